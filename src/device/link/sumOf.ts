/** The sum of a list of numbers (0 for an empty list); callers take the low byte or low 32 bits themselves. */
export function sumOf(values: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i] ?? 0;
  return sum;
}

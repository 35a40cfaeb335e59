/** The sum of the numbers (0 for none); callers take the low byte or the low 32 bits themselves. */
export function sumOf(numbers: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < numbers.length; i++) sum += numbers[i]!;
  return sum;
}

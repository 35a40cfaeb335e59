/**
 * How many decimals a value of a given step is shown with: the digits after the point in the step's shortest
 * decimal text, and 1 when it has none (0.1 → 1, 0.01 → 2, 0.005 → 3, 1 → 1).
 */
export function stepDecimals(step: number): number {
  if (!Number.isFinite(step) || step <= 0) return 1;
  const text = String(step);
  const exp = /e-(\d+)$/.exec(text);
  if (exp) {
    const mantissa = text.slice(0, text.indexOf('e'));
    const point = mantissa.indexOf('.');
    return Number(exp[1]) + (point < 0 ? 0 : mantissa.length - point - 1);
  }
  const point = text.indexOf('.');
  return point < 0 ? 1 : text.length - point - 1;
}

/**
 * A stepped value as text: a whole number for a step of 1 or more, else as many decimals as the step's
 * text has after its point (two when it has none).
 */
export function formatStepValue(value: number, step: number): string {
  if (step >= 1) return String(Math.round(value));
  const text = String(step);
  const point = text.indexOf('.');
  const decimals = point < 0 || /e/i.test(text) ? 2 : text.length - point - 1;
  return value.toFixed(decimals);
}

/** The number a stepper shows and reports: the new number held inside min .. max. */
export function stepperValue(next: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, next));
}

// The rules of the number field's edit text: which keystrokes it accepts, what it reports, and the
// text it completes with on leaving the field or after its arrows.
import { add, compare, decimalsOf, format, negate, roundToStep, toDecimal, type Decimal } from './decimal';

export type NumberKind = 'uint' | 'int' | 'float';

const ACCEPTS: Record<NumberKind, RegExp> = {
  uint: /^\d*$/,
  int: /^-?\d*$/,
  float: /^-?\d*\.?\d*$/,
};

/** Whether an edit giving `text` may stand in a field of `kind`. */
export function acceptsEdit(kind: NumberKind, text: string): boolean {
  return ACCEPTS[kind].test(text);
}

/** The text reported after an edit: floats as typed; whole numbers as typed when "-", empty or a number. */
export function reportedEdit(kind: NumberKind, text: string): string {
  if (kind === 'float') return text;
  return text === '-' || text === '' || Number.isFinite(Number(text)) ? text : '';
}

export interface NumberBounds {
  min: number;
  max?: number;
}

function clampDecimal(d: Decimal, { min, max }: NumberBounds): Decimal {
  const lo = toDecimal(min);
  const hi = max === undefined ? undefined : toDecimal(max);
  if (lo && compare(d, lo) < 0) return lo;
  if (hi && compare(d, hi) > 0) return hi;
  return d;
}

/** Empty for text that is not a number, else the number kept within the bounds in plain decimal text. */
export function clampText(text: string, bounds: NumberBounds): string {
  const d = toDecimal(text);
  return d ? format(clampDecimal(d, bounds)) : '';
}

export interface CompletionRules extends NumberBounds {
  kind: NumberKind;
  step: number;
  defaultValue: number;
}

/** The text a field completes with when the user leaves it. */
export function completeText(text: string, rules: CompletionRules): string {
  let result = clampText(text, rules);
  if (result === '') result = format(toDecimal(rules.defaultValue) ?? { units: 0n, scale: 0 });
  if (rules.kind !== 'float') return result;
  const step = toDecimal(rules.step);
  const value = toDecimal(result);
  if (!step || !value || step.units <= 0n) return result;
  let rounded = roundToStep(clampDecimal(value, rules), step);
  // a multiple rounded past a bound steps back inside it where one lies inside
  const lo = toDecimal(rules.min);
  const hi = rules.max === undefined ? undefined : toDecimal(rules.max);
  if (hi && compare(rounded, hi) > 0) {
    const back = add(rounded, negate(step));
    if (!lo || compare(back, lo) >= 0) rounded = back;
  } else if (lo && compare(rounded, lo) < 0) {
    const up = add(rounded, step);
    if (!hi || compare(up, hi) <= 0) rounded = up;
  }
  return format(rounded, decimalsOf(step));
}

/** The text after one arrow click: the number (empty or unreadable counts as 0) one step up or down. */
export function arrowText(text: string, direction: 1 | -1, rules: NumberBounds & { step: number }): string {
  const current = toDecimal(text) ?? { units: 0n, scale: 0 };
  const step = toDecimal(rules.step) ?? { units: 1n, scale: 0 };
  let next = add(current, direction > 0 ? step : negate(step));
  if (direction > 0 && rules.max !== undefined) {
    const hi = toDecimal(rules.max);
    if (hi && compare(next, hi) > 0) next = hi;
  }
  if (direction < 0) {
    const lo = toDecimal(rules.min);
    if (lo && compare(next, lo) < 0) next = lo;
  }
  return clampText(format(next), rules);
}

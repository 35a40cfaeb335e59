// The step rules of every travel value control (trigger and release travel, rapid-trigger
// sensitivities, dead zones), shared by the travel, DKS and travel-test pages. Values are millimetres;
// every sum and comparison is done in whole thousandths, which every travel precision is made of.
import { format, roundToStep, toDecimal } from '../../shell/kit/decimal.js';
import { stepDecimals } from './stepDecimals.js';

/** The coarsest step a travel control offers, mm. */
export const TRAVEL_STEP_CAP = 0.1;
/** The deepest dead zone the trigger and release controls make room for, mm. */
export const DEAD_ZONE_CAP = 2.5;

/** A millimetre value as whole thousandths. */
export function toThousandths(mm: number): number {
  return Number.isFinite(mm) ? Math.round(mm * 1000) : 0;
}

/** Whole thousandths back to millimetres. */
export function fromThousandths(units: number): number {
  return units / 1000;
}

/** The step a control moves by: the given step, at most 0.1 mm (a missing or unusable one is 0.1). */
export function controlStep(step: number | undefined): number {
  if (step === undefined || !Number.isFinite(step) || step <= 0) return TRAVEL_STEP_CAP;
  // below one thousandth the arithmetic cannot hold the step
  return Math.max(0.001, Math.min(step, TRAVEL_STEP_CAP));
}

/** Decimals a control shows its values with: those of its control step. */
export function controlDecimals(step: number | undefined): number {
  return stepDecimals(controlStep(step));
}

/** a - b, exact to the thousandth. */
export function minusMm(a: number, b: number): number {
  return fromThousandths(toThousandths(a) - toThousandths(b));
}

/** The value kept within lo..hi, compared in thousandths. */
export function clampMm(value: number, lo: number, hi: number): number {
  const v = toThousandths(value);
  const low = toThousandths(lo);
  const high = toThousandths(hi);
  if (v > high) return fromThousandths(high);
  if (v < low) return fromThousandths(low);
  return fromThousandths(v);
}

/**
 * One step up (+1) or down (-1) from a value: an upward step stops at `hi`, a downward one at `lo`
 * (a value already past the bound is brought to it).
 */
export function stepMm(value: number, step: number, direction: 1 | -1, lo: number, hi: number): number {
  const next = toThousandths(value) + direction * toThousandths(controlStep(step));
  if (direction > 0) return fromThousandths(Math.min(next, toThousandths(hi)));
  return fromThousandths(Math.max(next, toThousandths(lo)));
}

/** The dead zone as the trigger and release controls take it: at most 2.5 mm. */
export function cappedDeadZone(deadZone: number): number {
  return fromThousandths(Math.min(toThousandths(deadZone), toThousandths(DEAD_ZONE_CAP)));
}

/** The deepest trigger or release travel a bottom dead zone leaves: the full travel less the (capped) dead zone. */
export function travelUpperBound(maxTravel: number, deadZone: number): number {
  return minusMm(maxTravel, cappedDeadZone(deadZone));
}

/**
 * A release travel in the mirrored form of its upright slider and back (the same formula both
 * ways): max - value + min, so that a deeper release point also sits lower on the slider.
 */
export function mirrorTravel(value: number, min: number, max: number): number {
  return fromThousandths(toThousandths(max) - toThousandths(value) + toThousandths(min));
}

/** A value shown with exactly `decimals` decimals, rounded on its decimal digits (trailing zeros kept). */
export function formatMm(value: number, decimals: number): string {
  const d = toDecimal(Number.isFinite(value) ? value : 0);
  if (!d) return '';
  const places = Math.max(0, Math.min(6, Math.trunc(decimals)));
  const unit = toDecimal(`0.${'0'.repeat(Math.max(0, places - 1))}1`);
  const rounded = places === 0 ? roundToStep(d, { units: 1n, scale: 0 }) : roundToStep(d, unit!);
  return format(rounded, places);
}

/** One tick of the travel ruler: one per 0.1 mm from 0, every whole millimetre long. */
export interface GaugeTick {
  /** tenths of a millimetre from the top */
  tenth: number;
  long: boolean;
  /** a half millimetre that is not a whole one */
  half: boolean;
}

/** The ticks of a ruler over a full travel of `maxTravel` mm: maxTravel x 10 + 1 of them. */
export function gaugeTicks(maxTravel: number): GaugeTick[] {
  const tenths = Number.isFinite(maxTravel) && maxTravel > 0 ? Math.round(maxTravel * 10) : 0;
  return Array.from({ length: tenths + 1 }, (_, tenth) => ({
    tenth,
    long: tenth % 10 === 0,
    half: tenth % 10 === 5,
  }));
}

// The step of each travel value: its catalog range's step when the catalog gives one, else the keyboard's
// travel precision.
import type { TravelSetting } from '../../../device/discovery/catalog/CatalogEntry.js';
import type { TravelStep } from '../../../device/keyboard/TravelStep.js';
import { stepDecimals } from './stepDecimals.js';

/**
 * The four ranges of the catalog: `travel` serves the trigger and release travel (and the gauge),
 * `firePress` and `fireLift` the rapid-trigger sensitivities, `deadzone` both dead zones.
 */
export type TravelRangeName = 'travel' | 'firePress' | 'fireLift' | 'deadzone';

/** The travel precision of keyboards that have not said otherwise. */
export const DEFAULT_TRAVEL_PRECISION = 0.1;

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** The step in mm of a range's values. A step or precision that is no positive number is not taken. */
export function travelRangeStep(
  travelSetting: TravelSetting | undefined,
  range: TravelRangeName,
  travelStep: Pick<TravelStep, '精度'> | undefined,
): number {
  const own = travelSetting?.[range]?.step;
  if (positive(own)) return own;
  const precision = travelStep?.精度;
  return positive(precision) ? precision : DEFAULT_TRAVEL_PRECISION;
}

/** How many decimals a range's values are shown with. */
export function travelRangeDecimals(
  travelSetting: TravelSetting | undefined,
  range: TravelRangeName,
  travelStep: Pick<TravelStep, '精度'> | undefined,
): number {
  return stepDecimals(travelRangeStep(travelSetting, range, travelStep));
}

/**
 * A travel value with exactly that many decimals, rounded half up on its decimal text (so 1.005 with two
 * decimals is "1.01", not the "1.00" of the binary fraction); nothing for a value that is no number.
 */
export function formatTravelValue(value: unknown, decimals: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const scale = 10 ** decimals;
  const scaled = Math.round(Number((Math.abs(value) * scale).toPrecision(12)));
  const text = (scaled / scale).toFixed(decimals);
  return value < 0 && scaled !== 0 ? `-${text}` : text;
}

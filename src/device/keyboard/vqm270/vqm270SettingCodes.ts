import type { TravelStep } from '../TravelStep.js';

/** Report rate in Hz -> the keyboard's code. */
const REPORT_RATE_CODES: ReadonlyMap<number, number> = new Map([
  [8000, 0],
  [4000, 1],
  [2000, 2],
  [1000, 3],
  [500, 4],
  [250, 5],
  [125, 6],
  [16000, 255],
]);

/** The code of a report rate, or nothing for a rate the keyboards do not know. */
export function reportRateToCode(hz: number): number | undefined {
  return REPORT_RATE_CODES.get(hz);
}

/** The report rate of a code; an unknown code reads as 125 Hz. */
export function reportRateOfCode(code: number): number {
  for (const [hz, c] of REPORT_RATE_CODES) if (c === code) return hz;
  return 125;
}

/** Steps of the rapid-trigger stabilisation: code × 25; a code above 5 reads as 0. */
export function rtStabOfCode(code: number): number {
  return code >= 0 && code <= 5 ? code * 25 : 0;
}

/** The settings the stabilisation switch offers. */
export const RT_STAB_VALUES: readonly number[] = Object.freeze([0, 25, 50, 75, 100]);

/** Travel precision codes 0 to 4, in mm. */
const TRAVEL_PRECISIONS: readonly number[] = Object.freeze([0.001, 0.005, 0.01, 0.05, 0.1]);

/** The travel step of a precision code (values always counted in 0.001 mm), or nothing for another code. */
export function travelStepOfCode(code: number): TravelStep | undefined {
  const precision = TRAVEL_PRECISIONS[code];
  return precision === undefined ? undefined : { type: '0.001', 精度: precision, 倍数: 1000 };
}

// The units the sleep times are shown in, and the conversions between them and the stored seconds.

export type SleepTimeUnit = 'hour' | 'minute' | 'second';

export interface SleepTimeUnitRow {
  unit: SleepTimeUnit;
  /** the word shown */
  word: string;
  seconds: number;
}

/** In the order the unit popup lists them. */
export const SLEEP_TIME_UNITS: readonly SleepTimeUnitRow[] = [
  { unit: 'hour', word: '小时', seconds: 3600 },
  { unit: 'minute', word: '分钟', seconds: 60 },
  { unit: 'second', word: '秒', seconds: 1 },
];

/** A range's upper end when the catalog gives none: 18 hours. */
export const SLEEP_DEFAULT_MAX_SECONDS = 64800;

export function unitSeconds(unit: SleepTimeUnit): number {
  return SLEEP_TIME_UNITS.find((u) => u.unit === unit)!.seconds;
}

export function unitWord(unit: SleepTimeUnit): string {
  return SLEEP_TIME_UNITS.find((u) => u.unit === unit)!.word;
}

/** The number shown for stored seconds: rounded half up in the unit; 0 stays 0. */
export function shownSleepValue(seconds: number, unit: SleepTimeUnit): number {
  return Math.floor(seconds / unitSeconds(unit) + 0.5);
}

/** The seconds of a number entered in the unit. */
export function sleepSecondsOf(value: number, unit: SleepTimeUnit): number {
  return value * unitSeconds(unit);
}

/** The largest number the field takes: the range's end in the unit, rounded down. */
export function sleepFieldMax(maxSeconds: number | undefined, unit: SleepTimeUnit): number {
  return Math.floor((maxSeconds ?? SLEEP_DEFAULT_MAX_SECONDS) / unitSeconds(unit));
}

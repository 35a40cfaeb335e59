// The four sleep time rows of the other-settings page, and what a row's completion writes.
import type { SleepTimeSetting } from '../../../device/keyboard/SleepTimeSetting.js';
import type { OtherSettingsCatalog, SleepSecondsRange } from './otherSettingsCatalogOf.js';
import {
  shownSleepValue,
  SLEEP_DEFAULT_MAX_SECONDS,
  sleepSecondsOf,
  type SleepTimeUnit,
} from './sleepTimeUnits.js';

export interface SleepTimeRowSpec {
  title: string;
  link: 'sleep24' | 'sleepBT';
  range: 'sleep' | 'deep';
  field: keyof SleepTimeSetting;
  /** what an emptied field stands for */
  defaultSeconds: number;
}

export const SLEEP_TIME_ROWS: readonly SleepTimeRowSpec[] = [
  { title: '2.4G关闭背光时间', link: 'sleep24', range: 'sleep', field: 'time_24', defaultSeconds: 2 },
  { title: '蓝牙关闭背光时间', link: 'sleepBT', range: 'sleep', field: 'time_bt', defaultSeconds: 120 },
  { title: '2.4G深度睡眠时间', link: 'sleep24', range: 'deep', field: 'deepTime_24', defaultSeconds: 600 },
  { title: '蓝牙深度睡眠时间', link: 'sleepBT', range: 'deep', field: 'deepTime_bt', defaultSeconds: 600 },
];

/** The rows the catalog gives a range for, with their ranges. */
export function sleepRowsOf(
  catalog: Pick<OtherSettingsCatalog, 'sleep24' | 'sleepBT'>,
): { row: SleepTimeRowSpec; range: SleepSecondsRange }[] {
  return SLEEP_TIME_ROWS.flatMap((row) => {
    const range = catalog[row.link]?.[row.range];
    return range ? [{ row, range }] : [];
  });
}

/** The seconds an emptied field writes: the row's default, kept within the range. */
export function emptiedSleepSeconds(
  row: Pick<SleepTimeRowSpec, 'defaultSeconds'>,
  range: SleepSecondsRange,
): number {
  const max = range.max ?? SLEEP_DEFAULT_MAX_SECONDS;
  return Math.min(max, Math.max(range.min, row.defaultSeconds));
}

/** A row's completion: a number entered in the unit, or an emptied field. */
export type SleepCompletion = { value: number } | 'emptied';

/**
 * The seconds a completion writes, or nothing when it changes nothing: a number equal to the one shown
 * writes nothing (leaving a field in minutes must not round 90 s to 120 s); 0 is written as 0 (never);
 * any other number below the range's `min` is raised to it.
 */
export function sleepSecondsToWrite(args: {
  completion: SleepCompletion;
  row: Pick<SleepTimeRowSpec, 'defaultSeconds'>;
  range: SleepSecondsRange;
  unit: SleepTimeUnit;
  storedSeconds: number;
}): number | undefined {
  const { completion, row, range, unit, storedSeconds } = args;
  let seconds: number;
  if (completion === 'emptied') seconds = emptiedSleepSeconds(row, range);
  else {
    if (completion.value === shownSleepValue(storedSeconds, unit)) return undefined;
    seconds = sleepSecondsOf(completion.value, unit);
    if (seconds !== 0 && seconds < range.min) seconds = range.min;
  }
  return seconds === storedSeconds ? undefined : seconds;
}

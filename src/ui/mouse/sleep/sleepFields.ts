// The four sleep times of a wireless mouse: which are offered, their ranges, and the write of one.
import type { SleepTimeSetting } from '../../../device/keyboard/SleepTimeSetting.js';
import type { SleepRanges, TuningCatalog } from '../tuning/tuningCatalog.js';

/** Most seconds a field takes when its range states no maximum (18 hours). */
export const SLEEP_MAX_SECONDS = 64800;

interface SleepFieldRow {
  key: keyof SleepTimeSetting;
  label: string;
  source: 'sleep24' | 'sleepBT';
  range: keyof SleepRanges;
  defaultValue: number;
}

const ROWS: readonly SleepFieldRow[] = [
  { key: 'time_24', label: '2.4G待机时间', source: 'sleep24', range: 'sleep', defaultValue: 2 },
  { key: 'time_bt', label: '蓝牙待机时间', source: 'sleepBT', range: 'sleep', defaultValue: 120 },
  { key: 'deepTime_24', label: '2.4G深度睡眠时间', source: 'sleep24', range: 'deep', defaultValue: 600 },
  { key: 'deepTime_bt', label: '蓝牙深度睡眠时间', source: 'sleepBT', range: 'deep', defaultValue: 600 },
];

export interface SleepField extends SleepFieldRow {
  /** the lowest time other than 0 */
  min: number;
  max: number;
}

/** The fields whose range the catalog gives, in page order. */
export function sleepFieldsOf(catalog: Pick<TuningCatalog, 'sleep24' | 'sleepBT'>): SleepField[] {
  return ROWS.flatMap((row) => {
    const range = catalog[row.source]?.[row.range];
    if (!range) return [];
    return [{ ...row, min: range.min ?? 0, max: range.max ?? SLEEP_MAX_SECONDS }];
  });
}

/** The setting written when a field completes with `seconds`: 0 stays 0, a time below the minimum is raised. */
export function sleepTimeAfter(
  current: SleepTimeSetting,
  field: SleepField,
  seconds: number,
): SleepTimeSetting {
  const value = seconds === 0 ? 0 : Math.max(seconds, field.min);
  return { ...current, [field.key]: value };
}

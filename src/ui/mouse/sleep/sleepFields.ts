// The four sleep times of a wireless mouse: which are offered, their ranges, and the write of one. The
// rows are the keyboard's sleep rows; a mouse has no backlight, so its first time is called standby.
import type { SleepTimeSetting } from '../../../device/keyboard/SleepTimeSetting.js';
import { SLEEP_TIME_ROWS } from '../../keyboard/settings/sleepTimeRows.js';
import { SLEEP_DEFAULT_MAX_SECONDS } from '../../keyboard/settings/sleepTimeUnits.js';
import type { TuningCatalog } from '../tuning/tuningCatalog.js';

/** The mouse's own words for the rows whose keyboard title speaks of the backlight. */
const MOUSE_TITLES: Partial<Record<keyof SleepTimeSetting, string>> = {
  time_24: '2.4G待机时间',
  time_bt: '蓝牙待机时间',
};

export interface SleepField {
  key: keyof SleepTimeSetting;
  label: string;
  defaultValue: number;
  /** the lowest time other than 0 */
  min: number;
  max: number;
}

/** The fields whose range the catalog gives, in page order. */
export function sleepFieldsOf(catalog: Pick<TuningCatalog, 'sleep24' | 'sleepBT'>): SleepField[] {
  return SLEEP_TIME_ROWS.flatMap((row) => {
    const range = catalog[row.link]?.[row.range];
    if (!range) return [];
    return [
      {
        key: row.field,
        label: MOUSE_TITLES[row.field] ?? row.title,
        defaultValue: row.defaultSeconds,
        min: range.min ?? 0,
        max: range.max ?? SLEEP_DEFAULT_MAX_SECONDS,
      },
    ];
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

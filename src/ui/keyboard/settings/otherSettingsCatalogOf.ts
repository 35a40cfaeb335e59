// The catalog fields the other-settings page reads, each checked before use: a field of the wrong form
// counts as absent.
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';

/** A sleep time range in seconds; no `max` means the default end. */
export interface SleepSecondsRange {
  min: number;
  max: number | undefined;
}

export interface SleepLinkRanges {
  /** the backlight-off time */
  sleep: SleepSecondsRange | undefined;
  /** the deep-sleep time */
  deep: SleepSecondsRange | undefined;
}

export interface OtherSettingsCatalog {
  /** the catalog's report rates, when it lists any */
  reportRates: number[] | undefined;
  sleep24: SleepLinkRanges | undefined;
  sleepBT: SleepLinkRanges | undefined;
  isSupportLowPowerMode: boolean;
}

const isSeconds = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0;

function rangeOf(raw: unknown): SleepSecondsRange | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { min, max } = raw as { min?: unknown; max?: unknown };
  return { min: isSeconds(min) ? min : 0, max: isSeconds(max) ? max : undefined };
}

function linkOf(raw: unknown): SleepLinkRanges | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { sleep, deep } = raw as { sleep?: unknown; deep?: unknown };
  return { sleep: rangeOf(sleep), deep: rangeOf(deep) };
}

export function otherSettingsCatalogOf(kb: Partial<Pick<KeyboardModel, 'deviceType'>>): OtherSettingsCatalog {
  const other = ((kb.deviceType as { other?: unknown } | undefined)?.other ?? {}) as Record<string, unknown>;
  const rates = Array.isArray(other['reportRates'])
    ? other['reportRates'].filter((r): r is number => typeof r === 'number' && Number.isInteger(r) && r > 0)
    : [];
  return {
    reportRates: rates.length > 0 ? rates : undefined,
    sleep24: linkOf(other['sleep24']),
    sleepBT: linkOf(other['sleepBT']),
    isSupportLowPowerMode: other['isSupportLowPowerMode'] === true,
  };
}

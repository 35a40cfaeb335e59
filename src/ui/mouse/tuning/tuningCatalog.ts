// The catalog fields the mouse tuning pages read of a mouse's record, each with its stated default; a
// field of the wrong form counts as absent.
import type { DeviceType } from '../../../device/link/records/DeviceType.js';
import type { SensorCapability } from '../../../device/discovery/catalog/SensorCapability.js';
import { defaultSensorCapability } from '../../../device/discovery/catalog/sensorCapabilities.js';
import { otherSettingsCatalogOf } from '../../keyboard/settings/otherSettingsCatalogOf.js';

/**
 * Turns a loosely typed device record into the fixed set of fields the mouse tuning pages use.
 * `tuningCatalogOf` narrows each part with small guards, so a missing or wrongly typed value
 * becomes a default, an empty list or `undefined` instead of throwing. The sleep ranges come from
 * the keyboard's catalog reader, so both kinds of device share one reading of them.
 */
export interface SecondsRange {
  min?: number;
  max?: number;
}

export interface SleepRanges {
  sleep?: SecondsRange;
  deep?: SecondsRange;
}

/** The factory travel of the magnetic main buttons. */
export interface FactoryMagAxis {
  按下行程档位?: number;
  释放行程档位?: number;
  顶部死区?: number;
  快速触发行程间隔?: number;
  快速触发使能?: boolean;
  马达震动强度?: number;
  是否自定上传挡位变化?: boolean;
}

export interface TuningCatalog {
  sensor: string | undefined;
  capability: SensorCapability;
  connect: string | undefined;
  dpiCount: number;
  dpiMax: number;
  dpiMin: number;
  reportRates: number[];
  defaultDPI: number[];
  defaultCurrentDPI: number;
  supportTrue8K: boolean;
  isCountDown: boolean;
  sleep24: SleepRanges | undefined;
  sleepBT: SleepRanges | undefined;
  magAxis: FactoryMagAxis | undefined;
}

type Loose = Record<string, unknown>;

/**
 * `typeof null` is also 'object', and an array would pass too, so both are excluded by hand.
 */
const isObject = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * NaN, the infinities and numeric strings count as absent: '800' gives `undefined`, not 800.
 */
const finite = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
/**
 * Unusable entries are dropped without leaving a gap, so [400, 'x', 1600] becomes [400, 1600].
 */
const numbers = (v: unknown): number[] =>
  Array.isArray(v) ? v.filter((n): n is number => finite(n) !== undefined) : [];

export function tuningCatalogOf(deviceType: object | undefined): TuningCatalog {
  const t = (deviceType ?? {}) as Loose;
  const other = isObject(t.other) ? t.other : {};
  const dpi = isObject(t.dpi) ? t.dpi : {};
  // the sleep ranges are read as the keyboard's other-settings page reads them
  const sleep = otherSettingsCatalogOf({ deviceType: deviceType as DeviceType | undefined });
  // Only the outer form is checked here; the fields inside a given capability are taken as they
  // are, and the default replaces it as a whole, not field by field.
  const capability = isObject(t.sensorCapability)
    ? (t.sensorCapability as unknown as SensorCapability)
    : defaultSensorCapability;
  // `??` replaces only `undefined`, so a stated 0 survives: a `dpi.min` of 0 stays 0 instead of
  // becoming 50, and `flagsOf` in the level code depends on that. The flags need a real `true`; a
  // 1 reads as false.
  return {
    sensor: typeof t.sensor === 'string' ? t.sensor : undefined,
    capability,
    connect: typeof t.connect === 'string' ? t.connect : undefined,
    dpiCount: finite(dpi.count) ?? 8,
    dpiMax: finite(dpi.max) ?? 12000,
    dpiMin: finite(dpi.min) ?? 50,
    reportRates: numbers(other.reportRates),
    defaultDPI: numbers(other.defaultDPI),
    defaultCurrentDPI: finite(other.defaultCurrentDPI) ?? 0,
    supportTrue8K: other.supportTrue8K === true,
    isCountDown: other.isCountDown === true,
    sleep24: sleep.sleep24,
    sleepBT: sleep.sleepBT,
    magAxis: isObject(other.defaultMouseMagAxis) ? (other.defaultMouseMagAxis as FactoryMagAxis) : undefined,
  };
}

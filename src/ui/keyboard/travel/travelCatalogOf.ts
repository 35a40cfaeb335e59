// The catalog fields of a keyboard that the travel and switch-type pages read, checked, with their defaults.
import type { TravelRange, TravelSetting } from '../../../device/discovery/catalog/CatalogEntry.js';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';

export interface TravelCatalogView {
  /** the four ranges of the travel values, each part of which may be absent */
  travelSetting: TravelSetting;
  /** the switch type names the keyboard accepts, in display order; empty when it takes none */
  supportedSwitchTypes: readonly string[];
  /** switch type name -> the name shown for it */
  specialSwitchDisplayName: Readonly<Record<string, string>>;
}

const RANGE_FIELDS = ['min', 'max', 'step', 'default', 'downDefault'] as const;
const RANGE_NAMES = ['travel', 'firePress', 'fireLift', 'deadzone'] as const;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A range with only its finite number fields. */
function rangeOf(raw: unknown): TravelRange | undefined {
  if (!isRecord(raw)) return undefined;
  const range: Record<string, number> = {};
  for (const field of RANGE_FIELDS) {
    const v = raw[field];
    if (typeof v === 'number' && Number.isFinite(v)) range[field] = v;
  }
  return range;
}

function travelSettingOf(raw: unknown): TravelSetting {
  if (!isRecord(raw)) return {};
  const setting: Record<string, TravelRange> = {};
  for (const name of RANGE_NAMES) {
    const range = rangeOf(raw[name]);
    if (range) setting[name] = range;
  }
  return setting;
}

function displayNamesOf(raw: unknown): Record<string, string> {
  const names: Record<string, string> = {};
  if (!isRecord(raw)) return names;
  for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') names[k] = v;
  return names;
}

export function travelCatalogOf(kb: Partial<Pick<KeyboardModel, 'deviceType'>>): TravelCatalogView {
  const dt = (kb.deviceType ?? {}) as { other?: unknown };
  const other = isRecord(dt.other) ? dt.other : {};
  const types = other['supportedSwitchTypes'];
  return {
    travelSetting: travelSettingOf(other['travelSetting']),
    supportedSwitchTypes: Array.isArray(types) ? types.filter((t): t is string => typeof t === 'string') : [],
    specialSwitchDisplayName: displayNamesOf(other['specialSwitchDisplayName']),
  };
}

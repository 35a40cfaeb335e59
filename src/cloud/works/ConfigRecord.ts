// The configuration record: the payload of a "DBConfig" work and of a shared configuration. Its JSON
// keeps the members in the order below, so a record written here reads the same everywhere.
import type { KeyboardKeyConfig } from '../../device/keyboard/KeyboardKeyConfig.js';
import type { MagnetAxisSetting } from '../../device/keyboard/MagnetAxisSetting.js';
import { restoreKeyConfig } from '../../device/keyboard/restoreKeyConfig.js';
import { restoreMagnetAxisSetting } from '../../device/keyboard/restoreMagnetAxisSetting.js';
import { logLine } from '../../device/link/logLine.js';
import { restoreUserRecord, type UserRecord } from '../UserRecord.js';

export interface ConfigDeviceType {
  company: string;
  /** the device's 32-bit model id */
  id: number;
  displayName: string;
  name: string;
}

export interface ConfigRecord {
  version: number;
  localId: string;
  serverId?: unknown;
  name: string;
  dpi?: unknown;
  reportRate?: unknown;
  value: KeyboardKeyConfig[];
  configValuesForAllSonProfiles?: KeyboardKeyConfig[][];
  magnetismModes?: MagnetAxisSetting[];
  deviceType: ConfigDeviceType;
  fn: boolean;
  isShared: boolean;
  hasUpload: boolean;
  needDelete: boolean;
  user?: UserRecord;
  category?: unknown;
  describe?: string;
}

/** The members in their stored order. */
const ORDER = [
  'version',
  'localId',
  'serverId',
  'name',
  'dpi',
  'reportRate',
  'value',
  'configValuesForAllSonProfiles',
  'magnetismModes',
  'deviceType',
  'fn',
  'isShared',
  'hasUpload',
  'needDelete',
  'user',
  'category',
  'describe',
] as const satisfies readonly (keyof ConfigRecord)[];

/** The record with its members in the stored order, those without a value left out. */
export function orderedConfigRecord(record: ConfigRecord): ConfigRecord {
  const out: Record<string, unknown> = {};
  for (const key of ORDER) if (record[key] !== undefined) out[key] = record[key];
  return out as unknown as ConfigRecord;
}

type Fields = Record<string, unknown>;
const isObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The most key entries (or switch settings) of one list: a keyboard has a few hundred positions at most. */
export const MAX_CONFIG_ENTRIES = 1024;
/** The most layers of a profile kept in `configValuesForAllSonProfiles`. */
export const MAX_CONFIG_LAYERS = 16;
const MAX_TEXT_FIELD = 256;
const MAX_DPI_LEVELS = 16;

/** Why a record was refused; logged under the caller's tag. */
class Refused extends Error {}

function keyList(v: unknown, what: string): KeyboardKeyConfig[] {
  if (!Array.isArray(v)) throw new Refused(`${what} is not a list`);
  if (v.length > MAX_CONFIG_ENTRIES) throw new Refused(`${what} holds ${v.length} entries`);
  return v.map((item, i) => {
    const config = restoreKeyConfig(item);
    if (!config) throw new Refused(`${what} entry ${i} is not a key configuration`);
    return config;
  });
}

function restoreDeviceType(v: unknown): ConfigDeviceType {
  if (!isObject(v) || typeof v.id !== 'number' || !Number.isSafeInteger(v.id))
    throw new Refused('no device it was saved from');
  const text = (x: unknown) => (typeof x === 'string' ? x : '');
  return { company: text(v.company), id: v.id, displayName: text(v.displayName), name: text(v.name) };
}

const isLevel = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isShortText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_TEXT_FIELD;

/** The members this system never writes but keeps, each of the one type it may have. */
const KEPT: Record<'serverId' | 'dpi' | 'reportRate' | 'category', (v: unknown) => boolean> = {
  serverId: (v) => isShortText(v) || (typeof v === 'number' && Number.isSafeInteger(v)),
  dpi: (v) => isLevel(v) || (Array.isArray(v) && v.length <= MAX_DPI_LEVELS && v.every(isLevel)),
  reportRate: isLevel,
  category: isShortText,
};

function restore(value: unknown): ConfigRecord {
  if (!isObject(value)) throw new Refused('not an object');
  const list = keyList(value.value, 'value');
  const deviceType = restoreDeviceType(value.deviceType);
  const record: ConfigRecord = {
    version: typeof value.version === 'number' && Number.isSafeInteger(value.version) ? value.version : 1,
    localId: typeof value.localId === 'string' ? value.localId : '',
    name: typeof value.name === 'string' ? value.name : '',
    value: list,
    deviceType,
    fn: value.fn === true,
    isShared: value.isShared === true,
    hasUpload: value.hasUpload === true,
    needDelete: value.needDelete === true,
  };
  for (const key of ['serverId', 'dpi', 'reportRate', 'category'] as const) {
    const kept = value[key];
    if (kept === undefined) continue;
    if (!KEPT[key](kept)) throw new Refused(`${key} is of the wrong type`);
    record[key] = Array.isArray(kept) ? [...(kept as number[])] : kept;
  }
  const layers = value.configValuesForAllSonProfiles;
  if (layers !== undefined) {
    if (!Array.isArray(layers) || layers.length > MAX_CONFIG_LAYERS)
      throw new Refused('configValuesForAllSonProfiles is not a short list');
    record.configValuesForAllSonProfiles = layers.map((layer, i) => keyList(layer, `layer ${i}`));
  }
  const modes = value.magnetismModes;
  if (modes !== undefined) {
    if (!Array.isArray(modes) || modes.length > MAX_CONFIG_ENTRIES)
      throw new Refused('magnetismModes is not a short list');
    record.magnetismModes = modes.map((m, i) => {
      const setting = restoreMagnetAxisSetting(m);
      if (!setting) throw new Refused(`magnetismModes entry ${i} is not a switch setting`);
      return setting;
    });
  }
  const user = restoreUserRecord(value.user);
  if (user) record.user = user;
  if (typeof value.describe === 'string' && value.describe !== '') record.describe = value.describe;
  return orderedConfigRecord(record);
}

/**
 * A decoded configuration restored field by field: known members of their types, every key entry a
 * whole key configuration with its own members only, at most `MAX_CONFIG_ENTRIES` entries a list.
 * Nothing (and a log line saying why) when any of it is broken: a configuration written to a device
 * must be whole, so a record is never taken in part.
 */
export function restoreConfigRecord(value: unknown, tag = 'ConfigRecord'): ConfigRecord | undefined {
  try {
    return restore(value);
  } catch (err) {
    if (!(err instanceof Refused)) throw err;
    logLine(tag, `a configuration was refused: ${err.message}`);
    return undefined;
  }
}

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

function keyList(tag: string, v: unknown): KeyboardKeyConfig[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: KeyboardKeyConfig[] = [];
  for (const item of v) {
    const config = restoreKeyConfig(item);
    if (config) out.push(config);
    else logLine(tag, 'dropped a broken key configuration of a stored configuration');
  }
  return out;
}

function restoreDeviceType(v: unknown): ConfigDeviceType | undefined {
  if (!isObject(v) || typeof v.id !== 'number' || !Number.isSafeInteger(v.id)) return undefined;
  const text = (x: unknown) => (typeof x === 'string' ? x : '');
  return { company: text(v.company), id: v.id, displayName: text(v.displayName), name: text(v.name) };
}

/**
 * A decoded configuration restored field by field; broken key entries are dropped one by one. Nothing
 * when the record itself is broken (no key list or no device it was saved from).
 */
export function restoreConfigRecord(value: unknown, tag = 'ConfigRecord'): ConfigRecord | undefined {
  if (!isObject(value)) return undefined;
  const list = keyList(tag, value.value);
  const deviceType = restoreDeviceType(value.deviceType);
  if (!list || !deviceType) return undefined;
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
  for (const key of ['serverId', 'dpi', 'reportRate', 'category'] as const)
    if (value[key] !== undefined) record[key] = value[key];
  if (Array.isArray(value.configValuesForAllSonProfiles)) {
    const layers = value.configValuesForAllSonProfiles.map((layer) => keyList(tag, layer));
    if (layers.every((l) => l !== undefined)) record.configValuesForAllSonProfiles = layers;
  }
  if (Array.isArray(value.magnetismModes))
    record.magnetismModes = value.magnetismModes
      .map((m) => restoreMagnetAxisSetting(m))
      .filter((m): m is MagnetAxisSetting => m !== undefined);
  const user = restoreUserRecord(value.user);
  if (user) record.user = user;
  if (typeof value.describe === 'string' && value.describe !== '') record.describe = value.describe;
  return orderedConfigRecord(record);
}

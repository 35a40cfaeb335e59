import { logLine } from '../link/logLine.js';
import { DatabaseClass } from './DatabaseClass.js';
import { DatabaseMirror } from './DatabaseMirror.js';
import { DeviceDbStoreName } from './DeviceDbStoreName.js';
import { isFnOsName } from './FnOsName.js';
import type { KeyboardKeyConfig } from './KeyboardKeyConfig.js';
import type { LightSetting } from './LightSetting.js';
import { localDatabaseOptions } from './localDatabases.js';
import type { MagnetAxisSetting } from './MagnetAxisSetting.js';
import type { ProfileFnKeyConfigs } from './ProfileFnKeyConfigs.js';
import type { ProfileKeyConfigs } from './ProfileKeyConfigs.js';
import type { ProfileMagnetisms } from './ProfileMagnetisms.js';
import { restoreKeyConfig } from './restoreKeyConfig.js';
import { restoreLightSetting } from './restoreLightSetting.js';
import { restoreMagnetAxisSetting } from './restoreMagnetAxisSetting.js';

type Fields = Record<string, unknown>;

const isIndex = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** Every item restored, or nothing when one of them is broken (the whole record is then dropped). */
function restoreAll<T>(items: unknown, restore: (v: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(items)) return undefined;
  const out: T[] = [];
  for (const item of items) {
    const restored = restore(item);
    if (restored === undefined) return undefined;
    out.push(restored);
  }
  return out;
}

/**
 * The records of a stored list that restore; a broken record is dropped with a log line, so that its
 * layer counts as not cached and is read from the device again.
 */
function restoreList<T>(what: string, id: number, value: unknown, restore: (v: Fields) => T | undefined) {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) {
    logLine('DeviceDb', `${what} ${id}: not a list, ignored`);
    return undefined;
  }
  const out: T[] = [];
  for (const item of value) {
    const restored = typeof item === 'object' && item !== null ? restore(item as Fields) : undefined;
    if (restored === undefined) logLine('DeviceDb', `${what} ${id}: dropped a broken record`);
    else out.push(restored);
  }
  return out;
}

function restoreProfileKeyConfigs(r: Fields): ProfileKeyConfigs | undefined {
  if (!isIndex(r.profile) || !(r.sonProfile === undefined || isIndex(r.sonProfile))) return undefined;
  const configs = restoreAll<KeyboardKeyConfig>(r.configs, restoreKeyConfig);
  if (!configs) return undefined;
  return r.sonProfile === undefined
    ? { profile: r.profile, configs }
    : { profile: r.profile, sonProfile: r.sonProfile, configs };
}

function restoreProfileFnKeyConfigs(r: Fields): ProfileFnKeyConfigs | undefined {
  if (!isIndex(r.profile) || !(r.OS === undefined || isFnOsName(r.OS))) return undefined;
  const configs = restoreAll<KeyboardKeyConfig>(r.configs, restoreKeyConfig);
  if (!configs) return undefined;
  return r.OS === undefined ? { profile: r.profile, configs } : { profile: r.profile, OS: r.OS, configs };
}

function restoreProfileMagnetisms(r: Fields): ProfileMagnetisms | undefined {
  if (!isIndex(r.profile)) return undefined;
  const magnetisms = restoreAll<MagnetAxisSetting>(r.magnetisms, restoreMagnetAxisSetting);
  return magnetisms ? { profile: r.profile, magnetisms } : undefined;
}

/**
 * "DBDevice": per device model (the catalog id as decimal text) the last known key layers, Fn layers,
 * magnetic-switch settings, mouse recoil schemes and light settings. Two devices of one model share them.
 */
export class DeviceDb extends DatabaseClass {
  private static ___instance: DeviceDb | undefined;

  static getInstance(): DeviceDb {
    DeviceDb.___instance ??= new DeviceDb();
    return DeviceDb.___instance;
  }

  constructor() {
    // a keyboard's records are small and read again at every plug: a re-plug finds them in memory
    super(localDatabaseOptions('DBDevice'), new DatabaseMirror());
  }

  private static ___key(id: number): string {
    return String(id);
  }

  async getConfigs(id: number): Promise<ProfileKeyConfigs[] | undefined> {
    const value = await this.___getItem(DeviceDbStoreName.CONFIG, DeviceDb.___key(id));
    return restoreList('config', id, value, restoreProfileKeyConfigs);
  }

  setConfigs(id: number, value: ProfileKeyConfigs[]): Promise<boolean> {
    return this.___setItem(DeviceDbStoreName.CONFIG, DeviceDb.___key(id), value);
  }

  clearConfigs(id: number): Promise<boolean> {
    return this.___deleteItem(DeviceDbStoreName.CONFIG, DeviceDb.___key(id));
  }

  async getFnKeyConfigs(id: number): Promise<ProfileFnKeyConfigs[] | undefined> {
    const value = await this.___getItem(DeviceDbStoreName.FN_CONFIG, DeviceDb.___key(id));
    return restoreList('fn_config', id, value, restoreProfileFnKeyConfigs);
  }

  setFnKeyConfigs(id: number, value: ProfileFnKeyConfigs[]): Promise<boolean> {
    return this.___setItem(DeviceDbStoreName.FN_CONFIG, DeviceDb.___key(id), value);
  }

  clearFnKeyConfigs(id: number): Promise<boolean> {
    return this.___deleteItem(DeviceDbStoreName.FN_CONFIG, DeviceDb.___key(id));
  }

  async getMagnetisms(id: number): Promise<ProfileMagnetisms[] | undefined> {
    const value = await this.___getItem(DeviceDbStoreName.MAGNETISM, DeviceDb.___key(id));
    return restoreList('magnetism', id, value, restoreProfileMagnetisms);
  }

  setMagnetisms(id: number, value: ProfileMagnetisms[]): Promise<boolean> {
    return this.___setItem(DeviceDbStoreName.MAGNETISM, DeviceDb.___key(id), value);
  }

  clearMagnetisms(id: number): Promise<boolean> {
    return this.___deleteItem(DeviceDbStoreName.MAGNETISM, DeviceDb.___key(id));
  }

  /** The recoil schemes of a mouse as stored; the mouse classes check their own form. */
  getGuns(id: number): Promise<unknown> {
    return this.___getItem(DeviceDbStoreName.GUN, DeviceDb.___key(id));
  }

  setGuns(id: number, value: unknown): Promise<boolean> {
    return this.___setItem(DeviceDbStoreName.GUN, DeviceDb.___key(id), value);
  }

  clearGuns(id: number): Promise<boolean> {
    return this.___deleteItem(DeviceDbStoreName.GUN, DeviceDb.___key(id));
  }

  /** The last main-light setting per effect name; broken entries are left out. */
  async getLightSettings(id: number): Promise<Record<string, LightSetting> | undefined> {
    const value = await this.___getItem(DeviceDbStoreName.LIGHT_SETTINGS, DeviceDb.___key(id));
    if (value === undefined) return undefined;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      logLine('DeviceDb', `light_settings ${id}: not a record, ignored`);
      return undefined;
    }
    const entries: [string, LightSetting][] = [];
    for (const [name, entry] of Object.entries(value)) {
      const restored = restoreLightSetting(entry);
      if (restored) entries.push([name, restored]);
      else logLine('DeviceDb', `light_settings ${id}: dropped the broken entry ${name}`);
    }
    // fromEntries defines own fields, whatever the names (no prototype setter)
    return Object.fromEntries(entries);
  }

  setLightSettings(id: number, value: Record<string, LightSetting>): Promise<boolean> {
    return this.___setItem(DeviceDbStoreName.LIGHT_SETTINGS, DeviceDb.___key(id), value);
  }

  clearLightSettings(id: number): Promise<boolean> {
    return this.___deleteItem(DeviceDbStoreName.LIGHT_SETTINGS, DeviceDb.___key(id));
  }
}

/** The one device database, shared by every keyboard, mouse and receiver object. */
export const deviceDb = DeviceDb.getInstance();

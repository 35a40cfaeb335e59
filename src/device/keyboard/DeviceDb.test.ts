/*
 * Runs `DeviceDb` against an IndexedDB that is set up anew for each test, covering plain-copy
 * storage, the filtering of broken records on reading, and the in-memory mirror in front of the
 * database. Broken records are planted through the underlying `LocalDatabase`, which bypasses the
 * checks and the mirror. Spies on that class's prototype count the real reads or make a write
 * fail, so the tests can tell an answer from memory from one that was read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshIndexedDb } from '../../../test/freshIndexedDb.js';
import { DeviceDb } from './DeviceDb.js';
import { LocalDatabase } from './LocalDatabase.js';
import type { ProfileKeyConfigs } from './ProfileKeyConfigs.js';

let warn: { mock: { calls: unknown[][] } };
beforeEach(() => {
  // The tests reuse ids such as 200 and 8, so records left by an earlier test would change what a
  // later one finds.
  freshIndexedDb();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Builds new objects on each call, so a test may change its value and still compare with an
 * untouched `layer()`.
 */
const layer = (): ProfileKeyConfigs[] => [
  {
    profile: 0,
    sonProfile: 0,
    configs: [{ type: 'combo', original: 4, index: 0, skey: 1, key: 5, key2: 0 }],
  },
];

describe('DeviceDb', () => {
  it('finds nothing and stores nothing before open, and for an id never stored', async () => {
    const db = new DeviceDb();
    expect(await db.getConfigs(200)).toBeUndefined();
    expect(await db.setConfigs(200, layer())).toBe(false);
    expect(await db.clearLightSettings(200)).toBe(false);
    expect(await db.open()).toBe(true);
    expect(await db.getConfigs(200)).toBeUndefined();
    expect(await db.getGuns(200)).toBeUndefined();
  });

  it('stores a plain copy: later changes of the caller do not reach it, and empty fields are left out', async () => {
    const db = new DeviceDb();
    await db.open();
    const value = layer();
    const withHole = { profile: 1, sonProfile: undefined, configs: [] };
    await db.setConfigs(200, [...value, withHole]);
    // Empties the caller's list after the write; the stored record must still have its one entry.
    value[0]!.configs.length = 0;
    const read = await db.getConfigs(200);
    expect(read?.[0]?.configs).toHaveLength(1);
    expect(read?.[1]).toEqual({ profile: 1, configs: [] });
    // `toEqual` treats an undefined field like a missing one, so only this check proves that the
    // field was left out.
    expect(Object.hasOwn(read![1]!, 'sonProfile')).toBe(false);
  });

  it('shares one record per model between two devices, and clears only the store asked', async () => {
    const db = new DeviceDb();
    await db.open();
    await db.setConfigs(200, layer());
    // A second write under the same id replaces the whole record: the layer of profile 0 is gone,
    // not merged with profile 3.
    await db.setConfigs(200, [{ profile: 3, configs: [] }]);
    await db.setMagnetisms(200, []);
    expect(await db.getConfigs(200)).toEqual([{ profile: 3, configs: [] }]);
    expect(await db.clearConfigs(200)).toBe(true);
    expect(await db.getConfigs(200)).toBeUndefined();
    // The empty list stored under the same id in another store survives, and stays distinct from
    // undefined, which means no record.
    expect(await db.getMagnetisms(200)).toEqual([]);
  });

  it('drops broken stored records with a log line and keeps the sound ones', async () => {
    const db = new DeviceDb();
    await db.open();
    const raw = db.database as LocalDatabase;
    // Only the first record is sound. The second lacks its key fields, the third has a text as its
    // profile, and the fourth holds a macro step of an unknown type.
    await raw.insert('config', '7', [
      layer()[0],
      { profile: 1, configs: [{ type: 'combo', original: 4, index: 0 }] },
      { profile: 'x', configs: [] },
      { profile: 2, configs: [{ type: 'ConfigMacro', original: 4, index: 0, macro: [{ type: 'jump' }] }] },
    ]);
    // The unknown OS name costs only its own record; the 'mac' one is kept.
    await raw.insert('fn_config', '7', [
      { profile: 0, OS: 'mac', configs: [] },
      { profile: 0, OS: 'beos', configs: [] },
    ]);
    // A value that is not a list has no records to keep, so the read answers undefined instead of
    // an empty list.
    await raw.insert('magnetism', '7', { not: 'a list' });
    // Light settings are checked entry by entry: `LightBreath` lacks its brightness, option,
    // colour and dazzle fields and is dropped, while `LightWave` stays.
    await raw.insert('light_settings', '7', {
      LightWave: {
        type: 'LightWave',
        speed: 2,
        bright: 3,
        option: 0,
        rgb: { r: 1, g: 2, b: 3 },
        dazzle: false,
      },
      LightBreath: { type: 'LightBreath', speed: 2 },
    });
    expect(await db.getConfigs(7)).toEqual(layer());
    expect(await db.getFnKeyConfigs(7)).toEqual([{ profile: 0, OS: 'mac', configs: [] }]);
    expect(await db.getMagnetisms(7)).toBeUndefined();
    expect(Object.keys((await db.getLightSettings(7)) ?? {})).toEqual(['LightWave']);
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain('[DeviceDb]');
  });

  it('keeps the recoil schemes in the form the mouse gave them', async () => {
    const db = new DeviceDb();
    await db.open();
    await db.setGuns(9, [{ name: 'AK', points: [1, 2] }]);
    expect(await db.getGuns(9)).toEqual([{ name: 'AK', points: [1, 2] }]);
  });

  it('answers a record written or read before from memory, each time as a copy of its own', async () => {
    const db = new DeviceDb();
    await db.open();
    const raw = db.database as LocalDatabase;
    // The spy still calls the real method. Sitting on the prototype, it also counts reads of the
    // new `LocalDatabase` that the second `open` creates.
    const reads = vi.spyOn(LocalDatabase.prototype, 'getItem');
    // stored before this session: read from the database once
    await raw.insert('magnetism', '8', [{ profile: 0, magnetisms: [] }]);
    expect(await db.getMagnetisms(8)).toEqual([{ profile: 0, magnetisms: [] }]);
    expect(await db.getMagnetisms(8)).toEqual([{ profile: 0, magnetisms: [] }]);
    expect(reads).toHaveBeenCalledTimes(1);
    await db.setConfigs(8, layer());
    const read = await db.getConfigs(8);
    read![0]!.configs.length = 0;
    expect(await db.getConfigs(8)).toEqual(layer());
    // Still 1: the write itself filled the mirror, and the list emptied above was only a copy.
    expect(reads).toHaveBeenCalledTimes(1);
    await db.clearConfigs(8);
    expect(await db.getConfigs(8)).toBeUndefined();
    // A delete is remembered as "no entry", so even this undefined comes without a read.
    expect(reads).toHaveBeenCalledTimes(1);
    // opened again: read from the database
    db.close();
    await db.open();
    expect(await db.getMagnetisms(8)).toEqual([{ profile: 0, magnetisms: [] }]);
    // Closing and opening cleared the mirror, so the same record costs a second real read.
    expect(reads).toHaveBeenCalledTimes(2);
    reads.mockRestore();
  });

  it('answers a read made while a write is under way with what the write stores', async () => {
    const db = new DeviceDb();
    await db.open();
    // Leaves an empty list in the mirror, which would be the stale answer if the read below were
    // served from memory.
    await db.setConfigs(8, []);
    const writing = db.setConfigs(8, layer());
    // The write is not awaited yet. Its mark in the mirror sends this read to the database, which
    // runs it after the write.
    expect(await db.getConfigs(8)).toEqual(layer());
    expect(await writing).toBe(true);
  });

  it('reads a record again from the database once a write of it failed', async () => {
    const db = new DeviceDb();
    await db.open();
    await db.setConfigs(8, layer());
    // Rejects one insert before anything reaches the database, so the record stored above is still
    // there.
    const insert = vi.spyOn(LocalDatabase.prototype, 'insert').mockRejectedValueOnce(new Error('disk full'));
    expect(await db.setConfigs(8, [])).toBe(false);
    insert.mockRestore();
    const reads = vi.spyOn(LocalDatabase.prototype, 'getItem');
    // The failed write made the mirror forget the entry, so the old layer comes back through one
    // real read.
    expect(await db.getConfigs(8)).toEqual(layer());
    expect(reads).toHaveBeenCalledTimes(1);
    reads.mockRestore();
  });
});

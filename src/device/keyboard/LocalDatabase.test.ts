/*
 * Checks the database wrapper and the list of databases against a fresh IndexedDB for each test.
 * The cases follow a connection's life: operations before opening, reads and writes, upgrades, a
 * stored version above the one asked for, and giving way to another connection. Data is written
 * through one `LocalDatabase` and read through another where it has to survive a reopen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshIndexedDb } from '../../../test/freshIndexedDb.js';
import { DatabaseClass } from './DatabaseClass.js';
import { LocalDatabase } from './LocalDatabase.js';
import { localDatabases } from './localDatabases.js';

beforeEach(() => {
  freshIndexedDb();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('LocalDatabase', () => {
  it('fails every store operation with "db is not open" until it is open', async () => {
    const db = new LocalDatabase();
    // The operations are wrapped in functions so that each starts inside its own `expect`. As the
    // methods are async, the error thrown by `___open` arrives as a rejection, not as a
    // synchronous throw.
    for (const op of [
      () => db.getValues('s'),
      () => db.getKeys('s'),
      () => db.getItem('s', 'k'),
      () => db.insert('s', 'k', 1),
      () => db.delete('s', 'k'),
    ])
      await expect(op()).rejects.toThrow('db is not open');
  });

  it('replaces on insert, deletes absent keys, and lists keys and values in key order', async () => {
    const db = new LocalDatabase();
    expect(await db.open('T', 1, ['s'])).toBe(true);
    await db.insert('s', 'b', { n: 2 });
    await db.insert('s', 'a', { n: 1 });
    await db.insert('s', 'b', { n: 3 });
    expect(await db.getItem('s', 'b')).toEqual({ n: 3 });
    expect(await db.getItem('s', 'zz')).toBeUndefined();
    expect(await db.getKeys('s')).toEqual(['a', 'b']);
    // Values follow their keys, not the order of insertion: `b` was written first, yet `a`'s `{ n:
    // 1 }` is listed first.
    expect(await db.getValues('s')).toEqual([{ n: 1 }, { n: 3 }]);
    expect(await db.delete('s', 'nothing')).toBe(true);
    expect(await db.delete('s', 'a')).toBe(true);
    expect(await db.getKeys('s')).toEqual(['b']);
  });

  it('passes a missing store as the platform error and keeps the value in place', async () => {
    const db = new LocalDatabase();
    await db.open('T', 1, ['s']);
    await db.insert('s', 'k', 1);
    await expect(db.insert('nope', 'k', 2)).rejects.toThrow();
    // A function cannot be cloned into the store, so `put` throws before replacing anything and
    // the earlier 1 stays under `k`.
    await expect(db.insert('s', 'k', () => 0)).rejects.toThrow();
    expect(await db.getItem('s', 'k')).toBe(1);
  });

  it('adds the missing stores on an upgrade and keeps the data of the others', async () => {
    const v2 = new LocalDatabase();
    // Version 2 has two of the five stores asked for below. The upgrade to 3 creates only the
    // three that are absent, so the record under `200` survives.
    await v2.open('DBDevice', 2, ['config', 'gun']);
    await v2.insert('config', '200', [{ profile: 0, configs: [] }]);
    v2.close();

    const v3 = new LocalDatabase();
    await v3.open('DBDevice', 3, localDatabases[0]!.storeNames);
    expect(v3.version).toBe(3);
    expect(v3.storeNames.sort()).toEqual(['config', 'fn_config', 'gun', 'light_settings', 'magnetism']);
    expect(await v3.getItem('config', '200')).toEqual([{ profile: 0, configs: [] }]);
  });

  it('opens a newer stored version unchanged instead of failing', async () => {
    const v4 = new LocalDatabase();
    await v4.open('DBDevice', 4, ['config', 'extra']);
    await v4.insert('extra', 'k', 'kept');
    v4.close();

    const older = new LocalDatabase();
    // Asking for 3 when 4 is stored raises a `VersionError`, and the retry opens without a
    // version. No upgrade runs then, so the stores requested here are not created: only `config`
    // and `extra` exist.
    expect(await older.open('DBDevice', 3, localDatabases[0]!.storeNames)).toBe(true);
    expect(older.version).toBe(4);
    expect(older.storeNames.sort()).toEqual(['config', 'extra']);
    expect(await older.getItem('extra', 'k')).toBe('kept');
  });

  it('steps aside when another connection upgrades, so the upgrade does not hang', async () => {
    const first = new LocalDatabase();
    await first.open('DBScreen', 1, ['screen']);
    const second = new LocalDatabase();
    // `first` is deliberately left open. Its `blocking` callback closes it when version 2 is
    // requested; otherwise the upgrade would wait on it until the open timed out.
    expect(await second.open('DBScreen', 2, ['screen', 'screen_image_buffer'])).toBe(true);
    expect(first.isOpen).toBe(false);
    await expect(first.getItem('screen', 'k')).rejects.toThrow('db is not open');
  });
});

describe('database class', () => {
  it('works without its database when the open fails, and throws nothing', async () => {
    // IndexedDB refuses version 0, which makes the open fail at once. That is not a
    // `VersionError`, so `LocalDatabase` does not retry, and `DatabaseClass` turns the failure
    // into `false`.
    const broken = new DatabaseClass({ dbName: 'DBUser', version: 0, storeNames: ['user'] });
    expect(await broken.open()).toBe(false);
    expect(broken.database).toBeUndefined();
  });

  it('lists the eight databases with their versions and stores', () => {
    // Names, versions and stores are pinned together because stores are added only during an
    // upgrade: a store added to a list without raising its version would not appear in databases
    // that already exist.
    expect(localDatabases.map((d) => `${d.dbName} ${d.version} ${d.storeNames.join(',')}`)).toEqual([
      'DBDevice 3 config,fn_config,magnetism,gun,light_settings',
      'DBUser 1 user',
      'DBConfig 1 config_new,config_buffer_new',
      'DBMacro 1 macro,macro_buffer',
      'DBLight 1 light,light_image_buffer',
      'DBScreen 2 screen,screen_image_buffer',
      'DBAudio 1 audio,audio_buffer',
      'DBImgShare 1 db_img_share',
    ]);
  });
});

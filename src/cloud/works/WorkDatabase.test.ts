/*
 * Exercises the two-store work databases through ConfigDB and MacroDB. Works go in through the
 * public methods and are read back joined. Where a test needs an entry on one side alone, or must
 * look at one store by itself, it opens a second handle on the same database with raw and closes
 * it afterwards. Each test opens its own database after freshIndexedDb has run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshIndexedDb } from '../../../test/freshIndexedDb.js';
import { LocalDatabase } from '../../device/keyboard/LocalDatabase.js';
import { 编码数据 } from '../payloadCodec.js';
import { ConfigDB } from './ConfigDB.js';
import type { ConfigRecord } from './ConfigRecord.js';
import { MacroDB } from './MacroDB.js';
import type { TDBData } from './TDBData.js';

const config = (localId: string, extra: Partial<ConfigRecord> = {}): ConfigRecord => ({
  version: 1,
  localId,
  name: 'FPS',
  value: [{ type: 'ConfigMouse', original: 4, index: 0, key: 1 } as never],
  deviceType: { company: 'RURAVAV5', id: 0x00021451, displayName: 'R68', name: 'r68' },
  fn: false,
  isShared: false,
  hasUpload: false,
  needDelete: false,
  ...extra,
});

/**
 * The payload is an encoded macro without events, so it still has bytes; insertWork would refuse
 * an empty one.
 */
const macroWork = (id: string): TDBData => ({
  id,
  version: 1,
  title: id,
  create_at: 1,
  company: 'RURAVAV5',
  width: 1,
  height: 2,
  data: 编码数据({ id, name: id, delay: 0, loopTime: 1, type: '循环次数', event: [] }),
});

/** A raw handle on a database, to leave an entry on one side only, as a torn write of old would. */
async function raw(name: string): Promise<LocalDatabase> {
  const db = new LocalDatabase();
  await db.open(name);
  return db;
}

describe('the work databases', () => {
  beforeEach(() => freshIndexedDb());

  it('a configuration round trip: record and payload under the key, the payload stored as bytes', async () => {
    const db = new ConfigDB();
    await db.open();
    const stored = await db.insertConfig('K', config('L-1', { describe: 'quick' }), 'config');
    // Width and height carry the two halves of the device id: 0x00021451 has 0x1451 in its low 16
    // bits and 2 in its high 16 bits.
    expect(stored).toMatchObject({ id: 'K', title: 'FPS', describe: 'quick', width: 0x1451, height: 2 });
    const [work, ...rest] = (await db.getConfigs()) ?? [];
    expect(rest).toEqual([]);
    expect(work?.id).toBe('K');
    expect(work?.data).toBeInstanceOf(Uint8Array);
    expect(db.解码数据(work?.data as Uint8Array)).toEqual(config('L-1', { describe: 'quick' }));
    // Comparing objects ignores the order of their keys, so the names are compared as an array
    // too. `describe` comes last because the spread of `extra` adds it after the fixed fields.
    expect(Object.keys(db.解码数据(work?.data as Uint8Array) as object)).toEqual([
      'version',
      'localId',
      'name',
      'value',
      'deviceType',
      'fn',
      'isShared',
      'hasUpload',
      'needDelete',
      'describe',
    ]);
    expect(await db.getConfigByKey('K')).toEqual(work?.data);
  });

  it.each<[string, ConfigRecord]>([
    ['no localId', config('')],
    ['no device id', config('L', { deviceType: {} as never })],
  ])('a configuration with %s is not stored', async (_name, record) => {
    const db = new ConfigDB();
    await db.open();
    expect(await db.insertConfig('K', record, 'config')).toBeUndefined();
    expect(await db.getConfigs()).toEqual([]);
  });

  it('a macro without data is not stored; unknown keys delete fine', async () => {
    const db = new MacroDB();
    await db.open();
    // The rest pattern drops `data`, so insertWork stops at its payload check before either store
    // is touched.
    const { data: _d, ...bare } = macroWork('m');
    expect(await db.insertMacro('m', bare)).toBeUndefined();
    expect(await db.getMacros()).toEqual([]);
    expect(await db.deleteMacro('nothing')).toBe(true);
  });

  it('not open: reads answer nothing and writes false', async () => {
    const db = new MacroDB();
    expect(await db.getMacros()).toBeUndefined();
    expect(await db.deleteMacro('m')).toBe(false);
    // insertMacro answers with the stored work, so its refusal shows as undefined where the other
    // writes answer false.
    expect(await db.insertMacro('m', macroWork('m'))).toBeUndefined();
    expect(await db.insertBuffer('m', Uint8Array.of(1))).toBe(false);
    expect(await db.getBufferByKey('m')).toBeUndefined();
  });

  it.each<[string, (db: LocalDatabase) => Promise<unknown>]>([
    ['a payload without record', (db) => db.insert('macro_buffer', 'orphan', Uint8Array.of(1, 2))],
    [
      'a record without payload',
      (db) => db.insert('macro', 'orphan', { ...macroWork('orphan'), data: undefined }),
    ],
  ])('%s hides no other work', async (_name, leaveOrphan) => {
    const db = new MacroDB();
    await db.open();
    await db.insertMacro('a', macroWork('a'));
    await db.insertMacro('b', macroWork('b'));
    const handle = await raw('DBMacro');
    await leaveOrphan(handle);
    handle.close();
    const works = (await db.getMacros()) ?? [];
    // getWorks walks the records, so a payload without record is never reached, while a record
    // without payload is listed without `data`. Filtering on `data` gives the same result for both
    // cases.
    const withData = works.filter((w) => w.data).map((w) => w.id);
    expect(withData).toEqual(['a', 'b']);
    expect(works.every((w) => w.id !== 'orphan' || w.data === undefined)).toBe(true);
  });

  it('delete removes record and payload together', async () => {
    const db = new MacroDB();
    await db.open();
    await db.insertMacro('a', macroWork('a'));
    expect(await db.deleteMacro('a')).toBe(true);
    const handle = await raw('DBMacro');
    // Each store is read by itself, because the joined read would not show a payload left behind
    // without its record.
    expect(await handle.getKeys('macro')).toEqual([]);
    expect(await handle.getKeys('macro_buffer')).toEqual([]);
    handle.close();
  });

  it('a write refused by the store leaves neither side', async () => {
    const db = new MacroDB();
    await db.open();
    const handle = db.database as LocalDatabase;
    // IndexedDB cannot clone a function, so the payload entry is refused, and the record beside it
    // must not survive either. The handle is called directly because insertWork would catch the
    // error.
    await expect(
      handle.writeTogether([
        { store: 'macro', key: 'x', value: { id: 'x' } },
        { store: 'macro_buffer', key: 'x', value: () => 1 },
      ]),
    ).rejects.toThrow();
    expect(await handle.getKeys('macro')).toEqual([]);
  });

  it('a broken stored record is skipped, the rest are read', async () => {
    const db = new MacroDB();
    await db.open();
    await db.insertMacro('a', macroWork('a'));
    const handle = await raw('DBMacro');
    // restoreTDBData already gives up on the missing `create_at`, before it looks at the width.
    await handle.insert('macro', 'bad', { id: 'bad', width: 'wide' });
    handle.close();
    expect((await db.getMacros())?.map((w) => w.id)).toEqual(['a']);
  });
});

/*
 * Follows screen works and lone pictures through insert, replace, read and delete, with
 * freshIndexedDb run before each test so that none sees another's entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshIndexedDb } from '../../../test/freshIndexedDb.js';
import { ScreenDB } from './ScreenDB.js';
import type { TDBData } from './TDBData.js';

const work = (id: string, bytes: number[]): TDBData => ({
  id,
  version: 1,
  title: id,
  describe: '',
  create_at: 5,
  company: 'RURAVAV5',
  width: 135,
  height: 240,
  screenType: 'PNG',
  data: Uint8Array.from(bytes),
});

describe('ScreenDB', () => {
  beforeEach(() => freshIndexedDb());

  it('answers false and nothing before it is open', async () => {
    const db = new ScreenDB();
    expect(await db.insert(work('a', [1]))).toBe(false);
    expect(await db.delete('a')).toBe(false);
    expect(await db.getAll()).toBeUndefined();
  });

  it('inserts, replaces and deletes a work with its picture; a cached picture without record stays out', async () => {
    const db = new ScreenDB();
    await db.open();
    expect(await db.insert(work('a', [1, 2]))).toBe(true);
    expect(await db.insert(work('a', [3]))).toBe(true);
    // A lone picture gets no record. The joined read starts from the records, so getAll below
    // leaves this key out while getScreenBuffer still finds it.
    expect(await db.insertScreenBuffer('md5-of-shared', Uint8Array.from([9]))).toBe(true);
    const all = await db.getAll();
    expect(all?.map((w) => [w.id, Array.from(w.data ?? [])])).toEqual([['a', [3]]]);
    expect(await db.delete('a')).toBe(true);
    expect(await db.getAll()).toEqual([]);
    expect(Array.from((await db.getScreenBuffer('md5-of-shared')) ?? [])).toEqual([9]);
    // Without payload bytes insertWork returns before it writes, and insert turns that into false.
    expect(await db.insert({ ...work('b', []), data: undefined })).toBe(false);
  });
});

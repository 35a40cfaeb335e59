/*
 * Exercises LightDb against a fresh in-test IndexedDB for each case. Records go in through
 * insertLight and bare payloads through insertLightBuffer, and the checks show that both meet
 * under one key: a payload without a record is a cache entry and not a library light.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshIndexedDb } from '../../../../test/freshIndexedDb.js';
import type { TDBData } from '../../../cloud/works/TDBData.js';
import { LightDb } from './LightDb.js';

const light = (id: string, data: number[]): TDBData => ({
  id,
  version: 1,
  title: id,
  describe: '',
  create_at: 1,
  company: 'RURAVAV5',
  width: 0x1451,
  height: 0,
  data: Uint8Array.from(data),
  screenType: 'keyboard_light_png',
});
/**
 * Plain arrays make the bytes easy to compare; a missing payload becomes null and a failed read
 * stays undefined.
 */
const bytesOf = (works: TDBData[] | undefined) => works?.map((w) => [w.id, w.data ? [...w.data] : null]);

describe('the light database', () => {
  let db: LightDb;
  beforeEach(async () => {
    freshIndexedDb();
    db = new LightDb();
    expect(await db.open()).toBe(true);
  });

  it('joins payloads by key and skips cached shared payloads', async () => {
    await db.insertLightBuffer('md5-cached', Uint8Array.from([9]));
    await db.insertLight('b', light('b', [2]));
    await db.insertLight('a', light('a', [1]));
    // Inserted as b then a, yet returned in key order, and without the entry that has only a
    // payload.
    expect(bytesOf(await db.getLights())).toEqual([
      ['a', [1]],
      ['b', [2]],
    ]);
    expect([...(await db.getLightBuffer('md5-cached'))!]).toEqual([9]);
  });

  it('replaces a cached payload by the downloaded light and deletes both together', async () => {
    await db.insertLightBuffer('md5', Uint8Array.from([9]));
    await db.insertLight('md5', light('md5', [3, 4]));
    // The record's bytes took the place of the cached 9 under the same key.
    expect([...(await db.getLightBuffer('md5'))!]).toEqual([3, 4]);
    expect(await db.deleteLight('md5')).toBe(true);
    expect(await db.getLightBuffer('md5')).toBeUndefined();
    expect(await db.getLights()).toEqual([]);
  });

  it('answers nothing and false before it is open', async () => {
    const closed = new LightDb();
    expect(await closed.getLights()).toBeUndefined();
    expect(await closed.insertLight('a', light('a', [1]))).toBeUndefined();
    expect([
      await closed.deleteLight('a'),
      await closed.insertLightBuffer('a', Uint8Array.from([1])),
    ]).toEqual([false, false]);
  });
});

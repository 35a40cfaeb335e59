/*
 * Runs the audio preset database, the preset list built on it and the record of applied built-in
 * presets through their normal and failing paths. The database tests open an instance of their
 * own, write presets through it and read them back, and go to the underlying stores directly where
 * they need a state that the preset methods would refuse or hide. Failures are expected as
 * undefined, false or an empty list, not as exceptions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshIndexedDb } from '../../../../test/freshIndexedDb.js';
import { DbStoreName } from '../../../device/keyboard/DbStoreName.js';
import { AppliedAudioPresetStore } from './AppliedAudioPresetStore.js';
import { AudioDB } from './AudioDB.js';
import type { CAudio } from './CAudio.js';
import { LocalAudioPresetStore } from './LocalAudioPresetStore.js';

/**
 * The title defaults to the id, so tests that look at order or identity need to give an id and a
 * time and nothing more.
 */
const preset = (id: string, create_at: number, title = id): CAudio => ({
  id,
  title,
  describe: '',
  create_at,
  company: '',
  devName: 'H7',
  data: Uint8Array.of(1, 2, 3),
});

async function opened(): Promise<AudioDB> {
  // The counter belongs to one call, so the first generated id in each test is "new-1" and can be
  // compared exactly.
  let n = 0;
  const db = new AudioDB(() => `new-${++n}`);
  expect(await db.open()).toBe(true);
  return db;
}

describe('AudioDB', () => {
  // Tests expect exact lists from a database opened with the same options each time, so records
  // left by an earlier test would break them. Returning the result lets the runner wait if it is a
  // promise.
  beforeEach(() => freshIndexedDb());

  it('works without an open database: nothing read, nothing stored', async () => {
    const db = new AudioDB();
    expect(await db.getAllAudioPresets()).toEqual([]);
    expect(await db.getAudioPresetById('a')).toBeUndefined();
    expect(await db.insertAudioPreset(preset('a', 1))).toBeUndefined();
    expect(await db.deleteAudio('a')).toBe(false);
    const store = new LocalAudioPresetStore(db);
    expect(await store.savePreset(preset('a', 1))).toBe(false);
    expect(await store.renamePreset('a', 'b')).toBe(false);
  });

  it('fills the defaults of a stored record and keeps a record without bytes', async () => {
    const db = await opened();
    // Written straight to the record store, because insertAudioPreset refuses a preset without
    // bytes. The empty title and the time 0 are the values toCAudio replaces.
    await db.database!.insert(DbStoreName.AUDIO, 'bare', { id: 'bare', title: '', create_at: 0 });
    // Rounded down to whole seconds like the default time itself; an unrounded value could exceed
    // it and fail the comparison below.
    const before = Math.floor(Date.now() / 1000);
    const [bare] = await db.getAllAudioPresets();
    expect(bare).toMatchObject({ id: 'bare', title: '未命名音效', describe: '', company: '', devName: '' });
    expect(bare!.data).toBeUndefined();
    expect(bare!.create_at).toBeGreaterThanOrEqual(before);
    // either half missing: no preset by id
    expect(await db.getAudioPresetById('bare')).toBeUndefined();
  });

  it('keeps every preset when a lone buffer is stored, and joins halves by key', async () => {
    const db = await opened();
    await db.insertAudioPreset(preset('b', 2));
    await db.insertAudioPreset(preset('a', 1));
    // The list is built by walking the records and looking up bytes by id, so a buffer without a
    // record adds no entry and does not disturb the others.
    await db.database!.insert(DbStoreName.AUDIO_BUFFER, 'orphan', Uint8Array.of(9));
    const all = await db.getAllAudioPresets();
    expect(all.map((p) => [p.id, Array.from(p.data ?? [])])).toEqual([
      ['a', [1, 2, 3]],
      ['b', [1, 2, 3]],
    ]);
  });

  it('gives a fresh id, refuses a preset without bytes, replaces on a second save under one id', async () => {
    const db = await opened();
    expect((await db.insertAudioPreset({ ...preset('', 5), id: '' }))?.id).toBe('new-1');
    // Empty bytes are turned down before anything is written, so no half of "x" is left behind.
    expect(await db.insertAudioPreset({ ...preset('x', 5), data: new Uint8Array() })).toBeUndefined();
    // A plain list of byte values is accepted and converted; the cast only gets it past the
    // declared type.
    expect(await db.insertAudioPreset({ ...preset('x', 5), data: [7, 8] as never })).toBeDefined();
    await db.insertAudioPreset({ ...preset('x', 6), data: Uint8Array.of(4) });
    const x = await db.getAudioPresetById('x');
    // Both halves must come from the second save: time 6 with [4], not 5 with [7, 8].
    expect([x?.create_at, Array.from(x?.data ?? [])]).toEqual([6, [4]]);
    expect((await db.getAllAudioPresets()).length).toBe(2);
    expect(await db.deleteAudio('x')).toBe(true);
    // Looks into the buffer store itself, since a leftover buffer would not show up in the preset
    // list.
    expect(await db.database!.getItem(DbStoreName.AUDIO_BUFFER, 'x')).toBeUndefined();
    expect((await db.getAllAudioPresets()).map((p) => p.id)).toEqual(['new-1']);
  });

  it('lists newest first, renames in place keeping the time, deletes from the list', async () => {
    const db = await opened();
    const store = new LocalAudioPresetStore(db);
    // The saving order matches neither the times nor the ids, so the expected order new, mid, old
    // (30, 20, 10) can come only from sorting by time.
    for (const p of [preset('old', 10), preset('new', 30), preset('mid', 20)])
      expect(await store.savePreset(p)).toBe(true);
    expect(store.localPresets.map((p) => p.id)).toEqual(['new', 'mid', 'old']);
    expect(store.localPresets[0]).toMatchObject({
      name: 'new',
      deviceModel: 'H7',
      rawTimestamp: 30,
      isActive: false,
    });
    // The surrounding spaces must be trimmed, and the entry stays last because its time is still
    // 10.
    expect(await store.renamePreset('old', '  Road  ')).toBe(true);
    expect(store.localPresets.map((p) => [p.id, p.name])).toEqual([
      ['new', 'new'],
      ['mid', 'mid'],
      ['old', 'Road'],
    ]);
    expect((await store.getPresetById('old'))?.create_at).toBe(10);
    expect(await store.renamePreset('gone', 'x')).toBe(false);
    store.setActivePreset('mid');
    expect(store.localPresets.map((p) => p.isActive)).toEqual([false, true, false]);
    // Reading the list again builds it from stored records, which carry no active flag, so the
    // mark on "mid" has to be kept apart from them.
    await store.getLocalPresets();
    expect(store.localPresets.map((p) => p.isActive)).toEqual([false, true, false]);
    expect(await store.deletePreset('mid')).toBe(true);
    expect(store.localPresets.map((p) => p.id)).toEqual(['new', 'old']);
  });

  it('answers nothing once the database is closed', async () => {
    const db = await opened();
    await db.insertAudioPreset(preset('a', 1));
    db.close();
    expect(await db.getAllAudioPresets()).toEqual([]);
    expect(await db.insertAudioPreset(preset('b', 1))).toBeUndefined();
    // On an open database a delete is reported as true even for an unknown id, so false here tells
    // that the database was closed.
    expect(await db.deleteAudio('a')).toBe(false);
  });
});

describe('AppliedAudioPresetStore', () => {
  it('marks one built-in preset per model', () => {
    const store = new AppliedAudioPresetStore();
    expect(store.getPreset(1004)).toEqual({ presetId: '', keyWord: '' });
    // getPreset falls back to a record with an empty keyWord, but isApplied reads the map
    // directly: with no entry it compares undefined with "" and gives false.
    expect(store.isApplied(1004, '')).toBe(false);
    store.setPreset(1004, 'cs2', 'CS2');
    // Records are kept by model id, so applying CS2 to 1004 leaves 2281 without a preset.
    expect([store.isApplied(1004, 'CS2'), store.isApplied(2281, 'CS2')]).toEqual([true, false]);
    store.clearPreset(1004);
    expect(store.isApplied(1004, 'CS2')).toBe(false);
  });
});

/*
 * Runs the user database against a fresh IndexedDB for each database test, covering calls before
 * `open`, data that outlives a close, and broken stored records. Records are written as given and
 * checked only on reading, where `restoreUserRecord` decides what survives. The closing table
 * therefore feeds that function directly, without a database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshIndexedDb } from '../../test/freshIndexedDb.js';
import { UserDb } from './UserDb.js';
import { restoreUserRecord } from './UserRecord.js';

const alice = { id: 7, name: 'alice', gender: 'female', email: 'a@example.net', company: 'RURAVAV5' };

describe('UserDb', () => {
  beforeEach(() => freshIndexedDb());

  it('before open: getters find nothing, setters and deleters do nothing, nothing throws', async () => {
    const db = new UserDb();
    expect(await db.getSessionUser()).toBeUndefined();
    expect(await db.getUserSessionPath()).toBeUndefined();
    expect(await db.setSessionUser([alice])).toBe(false);
    expect(await db.setUserSessionPath(['s'])).toBe(false);
    expect(await db.deleteSessionUser()).toBe(false);
    expect(await db.deleteUserSessionPath()).toBe(false);
    await db.open();
    // Still nothing after `open`: the refused writes were dropped, not queued for later.
    expect(await db.getSessionUser()).toBeUndefined();
  });

  it('keeps the user and cookie between opens; deleting on an empty store is fine', async () => {
    const db = new UserDb();
    await db.open();
    expect(await db.deleteSessionUser()).toBe(true);
    await db.setSessionUser([alice]);
    await db.setUserSessionPath(['djsessionTest=1; Path=/']);
    db.close();
    // A second instance shares no fields with the first, so what it finds came from storage.
    const again = new UserDb();
    await again.open();
    expect(await again.getSessionUser()).toEqual([alice]);
    expect(await again.getUserSessionPath()).toEqual(['djsessionTest=1; Path=/']);
    await again.deleteSessionUser();
    expect(await again.getSessionUser()).toBeUndefined();
    expect(await again.getUserSessionPath()).toEqual(['djsessionTest=1; Path=/']);
  });

  it('drops a broken stored user and keeps the rest', async () => {
    const db = new UserDb();
    await db.open();
    // The cast gets a text id past the compiler; the record is stored as is and dropped on
    // reading.
    await db.setSessionUser([{ id: 'x' } as never, alice]);
    expect(await db.getSessionUser()).toEqual([alice]);
  });
});

describe('restoreUserRecord', () => {
  // An absent member gets its default, but one of the wrong type rejects the whole record.
  // `nested` is left out because only plain values are copied.
  it.each<[string, unknown, unknown]>([
    ['a full record', alice, alice],
    ['defaults for absent members', { id: 1 }, { id: 1, name: '', gender: 'male', email: '', company: '' }],
    ['other plain members kept', { ...alice, vip: true, nested: { a: 1 } }, { ...alice, vip: true }],
    ['no id', { name: 'x' }, undefined],
    ['a text id', { id: '1' }, undefined],
    ['a name that is not text', { id: 1, name: 3 }, undefined],
    ['not an object', [alice], undefined],
  ])('%s', (_name, input, expected) => {
    expect(restoreUserRecord(input)).toEqual(expected);
  });
});

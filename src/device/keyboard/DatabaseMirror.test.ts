/*
 * Drives `DatabaseMirror` by hand, without a database, by taking tickets from `reading` and
 * `writing` and handing them back to `read` and `wrote` in chosen orders. That makes overlaps that
 * are a matter of timing in real use repeatable. After each step `known` shows whether the entry
 * was kept, forgotten or left to the database.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseMirror } from './DatabaseMirror.js';

describe('DatabaseMirror', () => {
  it('keeps what was read or written, and answers a copy of its own each time', () => {
    const mirror = new DatabaseMirror();
    expect(mirror.known('s', 'k')).toBeUndefined();
    mirror.read('s', 'k', mirror.reading('s', 'k'), { list: [1] });
    const first = mirror.known('s', 'k')!.value as { list: number[] };
    // Changes only the copy handed out; if `known` gave the held object itself, the next answer
    // would be [1, 2].
    first.list.push(2);
    expect(mirror.known('s', 'k')).toEqual({ value: { list: [1] } });
    mirror.wrote('s', 'k', mirror.writing('s', 'k'), true, { list: [3] });
    expect(mirror.known('s', 'k')).toEqual({ value: { list: [3] } });
    // a delete: known to hold nothing
    mirror.wrote('s', 'k', mirror.writing('s', 'k'), true, undefined);
    expect(mirror.known('s', 'k')).toEqual({ value: undefined });
    expect(mirror.known('other', 'k')).toBeUndefined();
  });

  it('keeps no answer of a read that a write overlapped, nor of a write a later one overtook', () => {
    const mirror = new DatabaseMirror();
    const read = mirror.reading('s', 'k');
    const write = mirror.writing('s', 'k');
    mirror.wrote('s', 'k', write, true, 'new');
    // The read's ticket carries version 0, while the write has since raised the entry to version
    // 1, so 'old' is dropped although it arrives last.
    mirror.read('s', 'k', read, 'old');
    expect(mirror.known('s', 'k')).toEqual({ value: 'new' });

    // while a write is under way, a read goes to the database
    const pending = mirror.writing('s', 'k');
    expect(mirror.known('s', 'k')).toBeUndefined();
    mirror.wrote('s', 'k', pending, true, 'newer');
    expect(mirror.known('s', 'k')).toEqual({ value: 'newer' });

    const earlier = mirror.writing('s', 'k');
    const later = mirror.writing('s', 'k');
    mirror.wrote('s', 'k', later, true, 'later');
    // The tickets carry versions 3 and 4. The earlier write ends last, but its 3 no longer
    // matches, so it only brings the count of running writes back to 0, which lets `known` answer
    // again.
    mirror.wrote('s', 'k', earlier, true, 'earlier');
    expect(mirror.known('s', 'k')).toEqual({ value: 'later' });
  });

  it('forgets an entry whose write failed, and every entry when cleared', () => {
    const mirror = new DatabaseMirror();
    mirror.wrote('s', 'a', mirror.writing('s', 'a'), true, 1);
    mirror.wrote('s', 'b', mirror.writing('s', 'b'), true, 2);
    mirror.wrote('s', 'a', mirror.writing('s', 'a'), false, undefined);
    expect(mirror.known('s', 'a')).toBeUndefined();
    const read = mirror.reading('s', 'b');
    // Clearing raises the epoch but leaves the versions alone, so the epoch is what rejects the
    // ticket taken just before.
    mirror.clear();
    expect(mirror.known('s', 'b')).toBeUndefined();
    // a read begun before the clear is not kept after it
    mirror.read('s', 'b', read, 2);
    expect(mirror.known('s', 'b')).toBeUndefined();
  });

  it('does not keep a read value that a copy would change', () => {
    const mirror = new DatabaseMirror();
    // A date, an undefined field, NaN and a byte array: a copy that altered one of them would make
    // a later answer differ from what the database gives.
    for (const value of [{ when: new Date(0) }, { gap: undefined }, [NaN], { bytes: Uint8Array.of(1) }]) {
      mirror.read('s', 'k', mirror.reading('s', 'k'), value);
      expect(mirror.known('s', 'k')).toBeUndefined();
    }
  });
});

/*
 * Runs the cache write against a real Map, checking both the reported change and the record left
 * behind. The cases turn on JSON text: absent fields do not count as a change, but field order
 * does. The last test checks that the caller's list, the cached list and the copies handed out
 * stay independent.
 */
import { describe, expect, it } from 'vitest';
import { putPlainRecord } from './putPlainRecord.js';

describe('putPlainRecord', () => {
  it.each<[string, object | undefined, Record<string, unknown>, unknown[], boolean]>([
    ['a key the cache did not hold', undefined, { profile: 0 }, [], true],
    ['the same record', { profile: 0, configs: [{ key: 5 }] }, { profile: 0 }, [{ key: 5 }], false],
    // fields without a value count as JSON text counts them: not at all
    [
      'the same record, absent fields aside',
      { profile: 1, configs: [{ key: 5 }] },
      { profile: 1, OS: undefined },
      [{ key: 5, note: undefined }],
      false,
    ],
    ['another list', { profile: 0, configs: [{ key: 5 }] }, { profile: 0 }, [{ key: 6 }], true],
    [
      'the same fields in another order',
      { profile: 0, configs: [{ a: 1, b: 2 }] },
      { profile: 0 },
      [{ b: 2, a: 1 }],
      true,
    ],
  ])('answers whether it changed what the cache held: %s', (_, before, head, list, changed) => {
    // Without an earlier record the map starts empty, which must report a change without a
    // compare.
    const cache = new Map<string, object>(before ? [['k', before]] : []);
    expect(putPlainRecord(cache, 'k', head, 'configs', list).changed).toBe(changed);
    // The new record is stored even when nothing changed, so this holds for all rows.
    expect(JSON.stringify(cache.get('k'))).toBe(JSON.stringify({ ...head, configs: list }));
  });

  it('keeps a copy of its own and hands out further copies', () => {
    const cache = new Map<string, object>();
    const list = [{ key: 5 }];
    const { copy } = putPlainRecord(cache, 'k', { profile: 0 }, 'configs', list);
    // Changes the caller's list after the put; the cache must still hold 5.
    list[0]!.key = 9;
    const shown = copy();
    shown[0]!.key = 7;
    expect(cache.get('k')).toEqual({ profile: 0, configs: [{ key: 5 }] });
    expect(copy()).toEqual([{ key: 5 }]);
  });
});

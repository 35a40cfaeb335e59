/*
 * Checks when `StoredCopy` runs, skips, delays or shares database work, using counted fake stores
 * and loads in place of a database. The cases build on state kept inside one instance, so the
 * order of calls within each test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoredCopy } from './StoredCopy.js';

describe('StoredCopy', () => {
  it('skips a store that changes nothing only while the database holds the cache', async () => {
    const copy = new StoredCopy();
    const store = vi.fn(() => Promise.resolve(true));
    // nothing is known of the database yet
    await copy.store(false, store);
    expect(store).toHaveBeenCalledTimes(1);
    await copy.store(false, store);
    expect(store).toHaveBeenCalledTimes(1);
    await copy.store(true, store);
    expect(store).toHaveBeenCalledTimes(2);

    // a failed store, and a change made without one, leave the database behind
    await copy.store(true, () => Promise.resolve(false));
    // Nothing changed here, but the failed store left the two out of step, so this one runs and
    // brings the count to 3.
    await copy.store(false, store);
    expect(store).toHaveBeenCalledTimes(3);
    copy.forget();
    await copy.store(false, store);
    expect(store).toHaveBeenCalledTimes(4);
    copy.holds();
    await copy.store(false, store);
    expect(store).toHaveBeenCalledTimes(4);
  });

  it('a store overtaken by a later one that fails does not put the two in step', async () => {
    const copy = new StoredCopy();
    let finishFirst: (ok: boolean) => void = () => {};
    // The callback runs before `store` first waits, so `finishFirst` is already the real resolver
    // when the next line starts.
    const first = copy.store(true, () => new Promise<boolean>((resolve) => (finishFirst = resolve)));
    await copy.store(true, () => Promise.resolve(false));
    // The first store now succeeds, but the second has moved the generation on, so this late
    // success does not mark the copy as in step.
    finishFirst(true);
    await first;
    const store = vi.fn(() => Promise.resolve(true));
    await copy.store(false, store);
    expect(store).toHaveBeenCalledTimes(1);
  });

  it('while held, keeps only the last store asked for and makes it at the last release', async () => {
    const copy = new StoredCopy();
    const made: string[] = [];
    const store = (what: string) => () => (made.push(what), Promise.resolve(true));
    copy.hold();
    copy.hold();
    await copy.store(true, store('first'));
    // Replaces the held `first`. With two holds open, the first release only lowers the count to
    // 1, and the second runs `last`.
    await copy.store(false, store('last'));
    await copy.release();
    expect(made).toEqual([]);
    await copy.release();
    // the held change counts, though the last store asked for changed nothing
    expect(made).toEqual(['last']);
    // A release without a hold does nothing, so the count cannot go below zero and the next `hold`
    // still holds.
    await copy.release();
    copy.hold();
    await copy.release();
    expect(made).toEqual(['last']);
  });

  it('reads the database once until a store or a clear, and shares a read under way', async () => {
    const copy = new StoredCopy();
    let answer = 1;
    const load = vi.fn(() => Promise.resolve(answer));
    expect(await Promise.all([copy.read(load), copy.read(load)])).toEqual([1, 1]);
    expect(load).toHaveBeenCalledTimes(1);
    answer = 2;
    // a held store has not reached the database yet
    copy.hold();
    await copy.store(true, () => Promise.resolve(true));
    // Still 1 although `load` would now answer 2: a held store does not invalidate the kept answer
    // until the release runs it.
    expect(await copy.read(load)).toBe(1);
    await copy.release();
    expect(await copy.read(load)).toBe(2);
    answer = 3;
    copy.forget();
    expect(await copy.read(load)).toBe(3);
    expect(load).toHaveBeenCalledTimes(3);

    // a read that fails is not kept
    const failing = vi.fn(() => Promise.reject(new Error('closed')));
    copy.forget();
    await expect(copy.read(failing)).rejects.toThrow('closed');
    // The rejected read was dropped, so this loads again; a kept one would reject here too, as no
    // store or clear came between.
    expect(await copy.read(load)).toBe(3);
  });
});

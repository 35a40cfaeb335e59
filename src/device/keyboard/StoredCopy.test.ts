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
    const first = copy.store(true, () => new Promise<boolean>((resolve) => (finishFirst = resolve)));
    await copy.store(true, () => Promise.resolve(false));
    finishFirst(true);
    await first;
    const store = vi.fn(() => Promise.resolve(true));
    await copy.store(false, store);
    expect(store).toHaveBeenCalledTimes(1);
  });
});

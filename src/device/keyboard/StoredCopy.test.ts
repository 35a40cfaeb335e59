import { describe, expect, it, vi } from 'vitest';
import { StoredCopy } from './StoredCopy.js';

describe('StoredCopy', () => {
  it('skips a store of what the database holds, and stores again after a failed store or a forget', async () => {
    const copy = new StoredCopy();
    const store = vi.fn(() => Promise.resolve(true));
    copy.holds([{ profile: 0, configs: [] }]);
    await copy.store([{ profile: 0, configs: [] }], store);
    expect(store).toHaveBeenCalledTimes(0);
    await copy.store([{ profile: 0, configs: [1] }], store);
    await copy.store([{ profile: 0, configs: [1] }], store);
    expect(store).toHaveBeenCalledTimes(1);

    const failing = vi.fn(() => Promise.resolve(false));
    await copy.store([{ profile: 1, configs: [] }], failing);
    await copy.store([{ profile: 1, configs: [] }], store);
    expect(store).toHaveBeenCalledTimes(2);
    copy.forget();
    await copy.store([{ profile: 1, configs: [] }], store);
    expect(store).toHaveBeenCalledTimes(3);
  });

  it('a store overtaken by a later one does not claim the database holds its value', async () => {
    const copy = new StoredCopy();
    let finishFirst: (ok: boolean) => void = () => {};
    const first = copy.store('a', () => new Promise<boolean>((resolve) => (finishFirst = resolve)));
    await copy.store('b', () => Promise.resolve(true));
    finishFirst(true);
    await first;
    const store = vi.fn(() => Promise.resolve(true));
    await copy.store('a', store);
    expect(store).toHaveBeenCalledTimes(1);
  });
});

// Whether one cache and what the device database holds of it are the same: a store that changes
// nothing is then skipped, so a start-up read from the caches writes back only what changed. While a
// start-up read runs, stores are held back and made once when it ends, with the cache as it is then:
// a read of sixteen key layers writes the key layers once, not sixteen times, each longer than the last.
// What the database answered is kept until the next store or clear, so sixteen misses read it once.

export class StoredCopy {
  private ___inStep = false;
  private ___generation = 0;
  private ___holding = 0;
  private ___held: (() => Promise<boolean>) | undefined;
  private ___heldChanged = false;
  /** bumped whenever the database may have changed under the cache (a store run, a clear) */
  private ___dbGeneration = 0;
  private ___seen: { generation: number; value: Promise<unknown> } | undefined;

  /** The database holds the cache as it is now (it was just loaded from there). */
  holds(): void {
    this.___generation += 1;
    this.___inStep = true;
  }

  /** The cache may differ from the database (it was cleared, changed without a store, or a store failed). */
  forget(): void {
    this.___generation += 1;
    this.___dbGeneration += 1;
    this.___inStep = false;
  }

  /**
   * What the database holds of the cache: its answer when last read, unless a store or a clear came
   * since; otherwise `load`'s answer (one read at a time: a second call shares the read under way),
   * kept when nothing changed the database while it was read.
   */
  read<R>(load: () => Promise<R>): Promise<R> {
    const seen = this.___seen;
    if (seen && seen.generation === this.___dbGeneration) return seen.value as Promise<R>;
    const generation = this.___dbGeneration;
    const value = load();
    this.___seen = { generation, value };
    // a failed read is not kept
    value.catch(() => {
      if (this.___seen?.value === value) this.___seen = undefined;
    });
    return value;
  }

  /**
   * Runs `store` unless nothing `changed` and the database holds the cache already. The two are known
   * to be in step again only once the store succeeded and no later store or load came in between.
   * While stores are held, only the last `store` asked for is kept (it reads the cache when it runs).
   */
  async store(changed: boolean, store: () => Promise<boolean>): Promise<void> {
    if (this.___holding > 0) {
      this.___held = store;
      this.___heldChanged ||= changed;
      return;
    }
    if (!changed && this.___inStep) return;
    this.forget();
    const generation = this.___generation;
    const ok = await store();
    if (ok && generation === this.___generation) this.___inStep = true;
  }

  /** Holds stores back until as many `release` calls as `hold` calls. */
  hold(): void {
    this.___holding += 1;
  }

  /** Ends one `hold`; the last one makes the store held back, if any, and resolves once it is made. */
  async release(): Promise<void> {
    if (this.___holding === 0) return;
    this.___holding -= 1;
    if (this.___holding > 0 || !this.___held) return;
    const store = this.___held;
    const changed = this.___heldChanged;
    this.___held = undefined;
    this.___heldChanged = false;
    await this.store(changed, store);
  }
}

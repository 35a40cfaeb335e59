// Whether one cache and what the device database holds of it are the same: a store that changes
// nothing is then skipped, so a start-up read from the caches writes back only what changed.

export class StoredCopy {
  private ___inStep = false;
  private ___generation = 0;

  /** The database holds the cache as it is now (it was just loaded from there). */
  holds(): void {
    this.___generation += 1;
    this.___inStep = true;
  }

  /** The cache may differ from the database (it was cleared, changed without a store, or a store failed). */
  forget(): void {
    this.___generation += 1;
    this.___inStep = false;
  }

  /**
   * Runs `store` unless nothing `changed` and the database holds the cache already. The two are known
   * to be in step again only once the store succeeded and no later store or load came in between.
   */
  async store(changed: boolean, store: () => Promise<boolean>): Promise<void> {
    if (!changed && this.___inStep) return;
    this.forget();
    const generation = this.___generation;
    const ok = await store();
    if (ok && generation === this.___generation) this.___inStep = true;
  }
}

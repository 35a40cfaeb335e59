// What one cache last left in the device database: a store of the same content again is skipped, so a
// start-up read from the caches writes back only what changed.

export class StoredCopy {
  private ___text: string | undefined;
  private ___generation = 0;

  /** The database holds `value` now (it was just loaded from there). */
  holds(value: unknown): void {
    this.___generation += 1;
    this.___text = JSON.stringify(value);
  }

  /** Nothing is known of what the database holds (it was cleared, or a store failed). */
  forget(): void {
    this.___generation += 1;
    this.___text = undefined;
  }

  /**
   * Runs `store` unless the database already holds `value`. What it holds is known again only once
   * the store succeeded and no later store or load came in between.
   */
  async store(value: unknown, store: () => Promise<boolean>): Promise<void> {
    const text = JSON.stringify(value);
    if (text === this.___text) return;
    this.forget();
    const generation = this.___generation;
    const ok = await store();
    if (ok && generation === this.___generation) this.___text = text;
  }
}

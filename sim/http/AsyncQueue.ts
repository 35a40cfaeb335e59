/** A push queue read by one async iterator; ends when the signal aborts or `end`/`fail` is called. */
export class AsyncQueue<T> implements AsyncIterable<T> {
  private readonly items: T[] = [];
  /**
   * There is a single slot for a sleeping reader, which is why only one iterator may read the
   * queue.
   */
  private waiter: (() => void) | undefined;
  private done = false;
  private error: unknown;

  constructor(signal?: AbortSignal) {
    signal?.addEventListener('abort', () => this.end(), { once: true });
  }

  push(item: T): void {
    if (this.done) return;
    this.items.push(item);
    this.wake();
  }

  end(): void {
    this.done = true;
    this.wake();
  }

  fail(error: unknown): void {
    // The first outcome stands: a failure after `end` is dropped, so the reader finishes normally.
    if (this.done) return;
    this.error = error;
    this.done = true;
    this.wake();
  }

  get closed(): boolean {
    return this.done;
  }

  private wake(): void {
    const w = this.waiter;
    this.waiter = undefined;
    w?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<T> {
    for (;;) {
      const item = this.items.shift();
      if (item !== undefined) {
        yield item;
        continue;
      }
      // Checked only once the buffer is empty, so items pushed before `end` or `fail` still reach
      // the reader first.
      if (this.done) {
        if (this.error !== undefined) throw this.error;
        return;
      }
      // The executor stores `resolve` synchronously, so no push can slip in between the empty
      // check and the wait.
      await new Promise<void>((resolve) => (this.waiter = resolve));
    }
  }
}

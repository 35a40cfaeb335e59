// Every wait of the device layer goes through here, so tests can drive protocol timing with fake timers.
// The platform timers are looked up at call time (never captured), which is what lets fake timers replace them.

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** Resolves after `ms` milliseconds; rejects with the signal's reason when the signal aborts first. */
export function sleepMs(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      globalThis.clearTimeout(handle);
      reject(signal?.reason);
    };
    const handle = globalThis.setTimeout(
      () => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      },
      Math.max(0, ms),
    );
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

export function setTimer(fn: () => void, ms: number): TimerHandle {
  return globalThis.setTimeout(fn, Math.max(0, ms));
}

export function clearTimer(handle: TimerHandle | undefined): void {
  if (handle !== undefined) globalThis.clearTimeout(handle);
}

export type RepeatingHandle = ReturnType<typeof globalThis.setInterval>;

export function setRepeating(fn: () => void, ms: number): RepeatingHandle {
  return globalThis.setInterval(fn, ms);
}

export function clearRepeating(handle: RepeatingHandle | undefined): void {
  if (handle !== undefined) globalThis.clearInterval(handle);
}

/** Milliseconds since the epoch, through the clock that fake timers replace. */
export function nowMs(): number {
  return Date.now();
}

/**
 * Resolves once the bridge writes started so far have left: under Node an HTTP request is written on
 * the next tick, after the promise jobs that made it; in the window (fetch) it has left already.
 * Work that does not need the answer can then run while it is on the wire.
 */
export function untilWritesLeave(): Promise<void> {
  const nextTick = (globalThis as { process?: { nextTick?: (fn: () => void) => void } }).process?.nextTick;
  return nextTick ? new Promise<void>((resolve) => nextTick(resolve)) : Promise.resolve();
}

/**
 * Runs `fn` once this turn's work is done: under Node after the I/O it started (an HTTP request made
 * now has been written by then), in the window on a zero-delay timer.
 */
export function afterThisTurn(fn: () => void): void {
  const immediate = (globalThis as { setImmediate?: (fn: () => void) => unknown }).setImmediate;
  if (immediate) immediate(fn);
  else globalThis.setTimeout(fn, 0);
}

export class TimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Races a promise against a deadline. The promise is not cancelled (pass `onTimeout` to abort it);
 * a late result is dropped.
 */
export function withTimeout<T>(
  promise: Promise<T>,
  ms: number,
  what: string,
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = setTimer(() => {
      onTimeout?.();
      reject(new TimeoutError(what, ms));
    }, ms);
    promise.then(
      (value) => {
        clearTimer(handle);
        resolve(value);
      },
      (err: unknown) => {
        clearTimer(handle);
        reject(err);
      },
    );
  });
}

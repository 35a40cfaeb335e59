import { advanceWithIo } from './advanceWithIo.js';

/**
 * Under `useFakeClock()`: advances the fake clock in steps, letting real loopback I/O run between them,
 * until the promise settles. Gives its value (or rethrows) and the fake time that passed.
 */
export async function settleWithClock<T>(
  promise: Promise<T>,
  stepMs = 50,
  maxMs = 120_000,
): Promise<{ value: T; elapsedMs: number }> {
  type Outcome = { done: false } | { done: true; ok: boolean; value?: T; error?: unknown };
  let state = { done: false } as Outcome;
  promise.then(
    (value) => (state = { done: true, ok: true, value }),
    (error: unknown) => (state = { done: true, ok: false, error }),
  );
  const start = Date.now();
  if (!(await advanceWithIo(maxMs, () => state.done, stepMs))) {
    throw new Error(`still pending after ${maxMs} ms of fake time`);
  }
  const settled = state as Outcome & { done: true };
  if (!settled.ok) throw settled.error;
  return { value: settled.value as T, elapsedMs: Date.now() - start };
}

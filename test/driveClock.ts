import { vi } from 'vitest';
import { realPause } from './waitFor.js';

/**
 * Under `useFakeClock()`: advances the fake clock in steps, letting real loopback I/O run between them,
 * until the promise settles. Gives its value (or rethrows) and the fake time that passed.
 */
export async function settleWithClock<T>(
  promise: Promise<T>,
  stepMs = 50,
  maxMs = 120_000,
): Promise<{ value: T; elapsedMs: number }> {
  let state: { done: false } | { done: true; ok: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => (state = { done: true, ok: true, value }),
    (error: unknown) => (state = { done: true, ok: false, error }),
  );
  const start = Date.now();
  for (;;) {
    await realPause(3);
    if (state.done) break;
    if (Date.now() - start > maxMs) throw new Error(`still pending after ${maxMs} ms of fake time`);
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  const settled = state as { done: true; ok: boolean; value?: T; error?: unknown };
  if (!settled.ok) throw settled.error;
  return { value: settled.value as T, elapsedMs: Date.now() - start };
}

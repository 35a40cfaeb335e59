import { expect, vi } from 'vitest';
import { realPause } from './waitFor.js';

/**
 * Moves the fake clock on in small steps and lets loopback I/O run between them, so protocol
 * timers and real bridge calls interleave as they would on a live machine. Stops early once
 * `until` holds; answers whether it held.
 */
export async function advanceWithIo(ms: number, until?: () => boolean, step = 10): Promise<boolean> {
  let passed = 0;
  for (;;) {
    await realPause(2);
    if (until?.()) return true;
    if (passed >= ms) return until ? until() : true;
    const next = Math.min(step, ms - passed);
    await vi.advanceTimersByTimeAsync(next);
    passed += next;
  }
}

/** Runs the fake clock (with real loopback I/O) until the promise settles, for at most `ms`; answers its value. */
export async function runWithIo<T>(p: Promise<T>, ms: number): Promise<T> {
  let done = false;
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  await advanceWithIo(ms, () => done);
  expect(done).toBe(true);
  return await p;
}

import { vi } from 'vitest';

// Captured at load, before any test installs fake timers: polling must run on real time
// while the code under test runs on the fake clock.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

/** Polls until `cond` holds (or returns a value), failing after `ms` of real time. */
export async function waitFor<T>(
  cond: () => T | undefined | false | null,
  ms = 3000,
  what = 'condition',
): Promise<T> {
  const start = realNow();
  for (;;) {
    const v = cond();
    if (v !== undefined && v !== false && v !== null) return v;
    if (realNow() - start > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => realSetTimeout(r, 2));
  }
}

/** Lets real I/O (loopback calls) progress for a moment. */
export function realPause(ms = 20): Promise<void> {
  return new Promise((r) => realSetTimeout(r, ms));
}

/**
 * Fakes the clock for tests that mix protocol timing with real loopback I/O: timers and Date only,
 * so sockets and setImmediate keep running.
 */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

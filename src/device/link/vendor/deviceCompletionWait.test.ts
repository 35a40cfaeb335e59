/*
 * Runs the device wait on fake timers: each test starts one or two waits, then moves the clock or
 * sends a signal and looks at the recorded result. A device is just an object used as a key.
 * Signals and cancellations are kept per object at module level, so each test makes its own
 * devices to stay independent of the others.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { cancelDeviceWait, completeDeviceWait, waitDeviceCompletion } from './deviceCompletionWait.js';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Records a result without awaiting it, since awaiting a pending wait would block the test before
 * it could move the clock. An undefined result means the wait is still open.
 */
function track(p: Promise<boolean>) {
  const state: { result?: boolean } = {};
  void p.then((r) => (state.result = r));
  return state;
}

it('times out with true, reporting 0, rising progress below 1, then 1', async () => {
  const progress: number[] = [];
  const state = track(
    waitDeviceCompletion({}, { timeoutMs: 2000, callback: (p) => progress.push(p), isAlive: () => true }),
  );
  // Checks run at 0, 500, 1000, 1500 and 2000 ms, so nothing can end at 1999. The reported
  // progress is 0, 0.25, 0.5, 0.75, 0.99 and then 1.
  await vi.advanceTimersByTimeAsync(1999);
  expect(state.result).toBeUndefined();
  await vi.advanceTimersByTimeAsync(501);
  expect(state.result).toBe(true);
  expect(progress[0]).toBe(0);
  expect(progress.at(-1)).toBe(1);
  const middle = progress.slice(1, -1);
  expect(middle.length).toBeGreaterThan(0);
  expect(middle.every((p, i) => p <= 0.99 && (i === 0 || p >= middle[i - 1]!))).toBe(true);
});

it('ends at once on a completion signal; a signal before any wait has no effect', async () => {
  const device = {};
  completeDeviceWait(device, true);
  const state = track(waitDeviceCompletion(device, { isAlive: () => true }));
  await vi.advanceTimersByTimeAsync(600);
  expect(state.result).toBeUndefined();
  completeDeviceWait(device, true);
  // The signal resolves the promise synchronously, so letting microtasks run is enough for track
  // to store the result; the clock stays still.
  await Promise.resolve();
  await Promise.resolve();
  expect(state.result).toBe(true);
});

it('ends with false when cancelled, and a cancelled device stays cancelled', async () => {
  const device = {};
  const first = track(waitDeviceCompletion(device, { isAlive: () => true }));
  cancelDeviceWait(device);
  await vi.advanceTimersByTimeAsync(0);
  expect(first.result).toBe(false);
  const second = track(waitDeviceCompletion(device, { isAlive: () => true }));
  await vi.advanceTimersByTimeAsync(0);
  expect(second.result).toBe(false);
});

it('ends with false within one check once the device is lost', async () => {
  let alive = true;
  const state = track(waitDeviceCompletion({}, { isAlive: () => alive }));
  await vi.advanceTimersByTimeAsync(1000);
  // The check at 1000 ms has already passed, so the loss is noticed by the one at 1500.
  alive = false;
  await vi.advanceTimersByTimeAsync(500);
  expect(state.result).toBe(false);
});

it('still ends an earlier wait that a newer wait on the same device displaced', async () => {
  const device = {};
  const first = track(waitDeviceCompletion(device, { timeoutMs: 1000, isAlive: () => true }));
  const second = track(waitDeviceCompletion(device, { timeoutMs: 5000, isAlive: () => true }));
  // The second wait replaced the first as the signal's receiver. The first still ends with true,
  // by its own 1000 ms timeout.
  completeDeviceWait(device, true);
  await vi.advanceTimersByTimeAsync(0);
  expect(second.result).toBe(true);
  await vi.advanceTimersByTimeAsync(1500);
  expect(first.result).toBe(true);
});

it('still ends when the progress callback or the liveness check throws', async () => {
  const failing = track(
    waitDeviceCompletion(
      {},
      {
        timeoutMs: 1000,
        callback: () => {
          throw new Error('page gone');
        },
        isAlive: () => true,
      },
    ),
  );
  const dead = track(
    waitDeviceCompletion(
      {},
      {
        isAlive: () => {
          throw new Error('record gone');
        },
      },
    ),
  );
  // A throwing isAlive counts as a lost device, and the first check runs inside the call, so no
  // time has to pass.
  await vi.advanceTimersByTimeAsync(0);
  expect(dead.result).toBe(false);
  await vi.advanceTimersByTimeAsync(1000);
  expect(failing.result).toBe(true);
});

/*
 * Checks both ways the start-up wait can end, using fake timers and a stubbed
 * requestAnimationFrame so that the test decides when a frame is drawn. Real globals and timers
 * come back after each test, so neither case leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, FIRST_PAINT_BOUND_MS } from './afterFirstPaint.js';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('after the first paint', () => {
  it('settles in the task after the next animation frame', async () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    let settled = false;
    void afterFirstPaint().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toBe(false);
    // Running the queued frame by hand only schedules a zero-delay task, so the promise settles
    // after the advance by 0 below, not here.
    frames.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('settles after its bound in a window that draws no frames', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let settled = false;
    void afterFirstPaint().then(() => (settled = true));
    // One millisecond short, 199 with the bound at 200, shows that the wait does not give up
    // early.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_BOUND_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

/*
 * Drives the detector with fake timers and a system clock moved by hand, so that a sleep of
 * minutes is played without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESUME_CHECK_MS, ResumeDetector } from './ResumeDetector.js';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the resume detector', () => {
  it('reports a gap in the wall clock once, and nothing while time runs evenly', () => {
    const resumed = vi.fn();
    const detector = new ResumeDetector(resumed);
    detector.start();
    vi.advanceTimersByTime(10 * RESUME_CHECK_MS);
    expect(resumed).not.toHaveBeenCalled();
    // the machine slept for ten minutes: timers did not run meanwhile
    vi.setSystemTime(Date.now() + 10 * 60_000);
    // The first tick after the jump sees 600 000 + 5000 ms gone, above the limit of 35 000, and
    // stores the new time; later ticks see 5000 again and stay quiet.
    vi.advanceTimersByTime(RESUME_CHECK_MS);
    expect(resumed).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5 * RESUME_CHECK_MS);
    expect(resumed).toHaveBeenCalledOnce();
    detector.stop();
    vi.setSystemTime(Date.now() + 10 * 60_000);
    vi.advanceTimersByTime(5 * RESUME_CHECK_MS);
    expect(resumed).toHaveBeenCalledOnce();
  });
});

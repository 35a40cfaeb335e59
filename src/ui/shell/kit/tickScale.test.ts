/*
 * Checks the stepped slider's arithmetic as pure functions, with no rendering: which ticks a scale
 * yields, how the allowed window is cut to the scale, and how values and colours follow from that
 * window.
 */
import { describe, expect, it } from 'vitest';
import { clampToWindow, scaleFraction, tickColour, tickValues, tickWindow } from './tickScale';

describe('the stepped slider scale', () => {
  // With 0 to 10 by 3 the end is not a multiple, so the ticks stop at 9. With step 0.1 the
  // rounding to nine decimals matters: 3 × 0.1 would otherwise give 0.30000000000000004.
  it.each([
    [{ min: 1, max: 10, step: 1 }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [{ min: 0, max: 10, step: 3 }, [0, 3, 6, 9]],
    [{ min: 0, max: 1, step: 0.1 }, [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]],
    [{ min: 5, max: 5, step: 1 }, [5]],
  ])('ticks of %o', (scale, ticks) => {
    expect(tickValues(scale)).toEqual(ticks);
  });

  // Reversed bounds are swapped, so 8 and 3 give [3, 8].
  it.each([
    [{ allowedMin: 4 }, [4, 10]],
    [{ allowedMin: 8, allowedMax: 3 }, [3, 8]],
    [{ allowedMin: -5, allowedMax: 50 }, [1, 10]],
    [{}, [1, 10]],
  ])('window of %o inside 1..10', (bounds, window) => {
    expect(tickWindow({ min: 1, max: 10, step: 1, ...bounds })).toEqual(window);
  });

  it('clamps into the window, measures a one-point scale as 0 and colours ticks by their part', () => {
    const scale = { min: 1, max: 10, step: 1, allowedMin: 4, allowedMax: 8 };
    expect([2, 6, 9].map((v) => clampToWindow(v, scale))).toEqual([4, 6, 8]);
    expect(scaleFraction(7, { min: 3, max: 3, step: 1 })).toBe(0);
    const colours = { selected: 'sel', track: 'track', top: 'top', disable: 'off' };
    expect([1, 3, 4, 6, 7, 8, 9].map((t) => tickColour(t, 6, scale, colours))).toEqual([
      'top',
      'top',
      'sel',
      'sel',
      'track',
      'track',
      'off',
    ]);
    // Without `top`, ticks before the window fall back to `disable`; without both, to `track`.
    expect(tickColour(1, 6, scale, { selected: 'sel', track: 'track', disable: 'off' })).toBe('off');
    expect(tickColour(9, 6, scale, { selected: 'sel', track: 'track' })).toBe('track');
  });
});

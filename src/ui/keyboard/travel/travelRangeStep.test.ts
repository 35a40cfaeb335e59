/*
 * Checks which step a travel range ends up with and how a value is then written out. One fixed
 * catalog setting is looked up with different precisions, so the rows show which source wins: the
 * range's own step, the precision or 0.1. The decimals are checked from the same inputs.
 */
import { describe, expect, it } from 'vitest';
import { formatTravelValue, travelRangeDecimals, travelRangeStep } from './travelRangeStep.js';

/**
 * `travel` has bounds but no step and `fireLift` is absent, so the two reach the precision by
 * different routes.
 */
const setting = { travel: { min: 0.1, max: 3.3 }, firePress: { step: 0.005 }, deadzone: { step: 0.05 } };

describe('the step of a travel range', () => {
  it.each([
    ['its range’s own step', 'firePress', { 精度: 0.1 }, 0.005, 3],
    ['the precision when the range gives none', 'travel', { 精度: 0.01 }, 0.01, 2],
    ['the precision when the range is absent', 'fireLift', { 精度: 0.001 }, 0.001, 3],
    ['the dead-zone step for the dead zones', 'deadzone', { 精度: 0.001 }, 0.05, 2],
    ['0.1 when the precision is no positive number', 'travel', { 精度: 0 }, 0.1, 1],
    ['0.1 with no precision at all', 'travel', undefined, 0.1, 1],
  ] as const)('is %s', (_what, range, step, expected, decimals) => {
    expect(travelRangeStep(setting, range, step)).toBe(expected);
    expect(travelRangeDecimals(setting, range, step)).toBe(decimals);
  });

  it('skips a catalog step that is zero, negative or no number', () => {
    for (const bad of [0, -0.1, Number.NaN])
      expect(travelRangeStep({ travel: { step: bad } }, 'travel', { 精度: 0.05 })).toBe(0.05);
  });
});

// The sign is put back after the magnitude is rounded: -0.25 scales to 2.5, rounds to 3 and gives
// "-0.3", while -0.001 rounds to 0 and loses its minus.
describe('a travel value shown with its decimals', () => {
  it.each([
    [1.5, 3, '1.500'],
    [2, 1, '2.0'],
    [1.005, 2, '1.01'],
    [0.3 - 0.1, 1, '0.2'],
    [2.0049999, 3, '2.005'],
    [0.05, 1, '0.1'],
    [-0.25, 1, '-0.3'],
    [-0.001, 1, '0.0'],
    [Number.NaN, 2, ''],
    [undefined, 2, ''],
  ])('%s with %s decimals is "%s"', (value, decimals, text) =>
    expect(formatTravelValue(value, decimals)).toBe(text),
  );
});

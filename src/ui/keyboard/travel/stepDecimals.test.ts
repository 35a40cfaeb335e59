import { describe, expect, it } from 'vitest';
import { stepDecimals } from './stepDecimals.js';

describe('stepDecimals', () => {
  it.each([
    [0.1, 1],
    [0.01, 2],
    [0.005, 3],
    [0.001, 3],
    [0.05, 2],
    [1, 1],
    [0.5, 1],
    [2, 1],
    [1e-7, 7],
    [0, 1],
    [Number.NaN, 1],
  ])('%s → %s', (step, decimals) => expect(stepDecimals(step)).toBe(decimals));
});

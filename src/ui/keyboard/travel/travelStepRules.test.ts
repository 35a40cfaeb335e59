/*
 * Checks the millimetre arithmetic behind the travel controls: stepping, clamping, the bound a
 * dead zone leaves, mirroring, text and ruler ticks. Numbers are compared with `toBe`, so a binary
 * residue such as 0.19999999999999998 in place of 0.2 fails. The first table chains steps and then
 * formats the result, which covers stepping and decimals together.
 */
import { describe, expect, it } from 'vitest';
import {
  cappedDeadZone,
  clampMm,
  controlDecimals,
  controlStep,
  formatMm,
  gaugeTicks,
  mirrorTravel,
  stepMm,
  travelUpperBound,
} from './travelStepRules.js';

/** `presses` steps from a value within 0..3.3, shown with the control's decimals. */
const pressed = (from: number, step: number, direction: 1 | -1, presses = 1, lo = 0, hi = 3.3) => {
  let v = from;
  // Each result feeds the next press, so an error in one step would add up over ten. Once a bound
  // is reached, further presses stay on it.
  for (let i = 0; i < presses; i++) v = stepMm(v, step, direction, lo, hi);
  // The decimals come from the capped step, so a step of 0.5 is shown with one decimal: 2000 + 100
  // thousandths gives "2.1".
  return formatMm(v, controlDecimals(step));
};

describe('travel step rules', () => {
  it.each([
    ['a 0.005 step from 2.000', pressed(2, 0.005, 1), '2.005'],
    ['ten 0.005 steps from 2.000', pressed(2, 0.005, 1, 10), '2.050'],
    ['ten 0.001 steps down from 0.010', pressed(0.01, 0.001, -1, 10), '0.000'],
    ['a 0.5 step is capped at 0.1', pressed(2, 0.5, 1), '2.1'],
    ['0.3 - 0.1', pressed(0.3, 0.1, -1), '0.2'],
    ['a step past the upper bound stops at it', pressed(2.95, 0.1, 1, 1, 0.1, 3), '3.0'],
    ['a step below the lower bound stops at it', pressed(0.15, 0.1, -1, 1, 0.1, 3), '0.1'],
    ['the minus of the bottom dead zone reaches 0', pressed(0.1, 0.1, -1, 3, 0, 1), '0.0'],
  ])('%s gives %s', (_, shown, expected) => expect(shown).toBe(expected));

  it('keeps the thousandths exact', () => {
    expect(stepMm(0.3, 0.1, -1, 0, 1)).toBe(0.2);
    expect(stepMm(0.1, 0.1, 1, 0, 1)).toBe(0.2);
  });

  it.each([
    [0.5, 0.1, 1],
    [0.1, 0.1, 1],
    [0.05, 0.05, 2],
    [0.005, 0.005, 3],
    [0.001, 0.001, 3],
    [undefined, 0.1, 1],
    [0, 0.1, 1],
    [Number.NaN, 0.1, 1],
  ])('step %s: control step %s, %s decimals', (step, expectedStep, decimals) => {
    expect(controlStep(step)).toBe(expectedStep);
    expect(controlDecimals(step)).toBe(decimals);
  });

  it('leaves the trigger and release travel above the dead zone, a dead zone counted at most 2.5 mm', () => {
    expect(travelUpperBound(3.3, 0.3)).toBe(3);
    expect(travelUpperBound(3.3, 0.5)).toBe(2.8);
    // a trigger travel of 3.1 is held at the new bound when the dead zone grows to 0.5
    expect(clampMm(3.1, 0.1, travelUpperBound(3.3, 0.5))).toBe(2.8);
    // A dead zone of 3 is cut to 2500 thousandths, so the bound below is 3300 - 2500 = 800, not
    // 300.
    expect(cappedDeadZone(3)).toBe(2.5);
    expect(travelUpperBound(3.3, 3)).toBe(0.8);
  });

  it('mirrors a release travel over the slider range, the same rule both ways', () => {
    expect(mirrorTravel(2.8, 0.1, 3.3)).toBe(0.6);
    expect(mirrorTravel(0.6, 0.1, 3.3)).toBe(2.8);
    expect(mirrorTravel(0.1, 0.1, 3.3)).toBe(3.3);
    // In thousandths 3300 - 1234 + 10 = 2076, and the same formula leads back: 3300 - 2076 + 10 =
    // 1234.
    expect(mirrorTravel(1.234, 0.01, 3.3)).toBe(2.076);
    expect(mirrorTravel(mirrorTravel(1.234, 0.01, 3.3), 0.01, 3.3)).toBe(1.234);
  });

  it.each([
    [1.5, 3, '1.500'],
    [1.0005, 3, '1.001'],
    [1.005, 2, '1.01'],
    [0.2, 1, '0.2'],
    [2, 1, '2.0'],
  ])('shows %s with %s decimals as %s', (value, decimals, text) =>
    expect(formatMm(value, decimals)).toBe(text),
  );

  it('draws a ruler tick per 0.1 mm, every whole millimetre long', () => {
    const ticks = gaugeTicks(3.3);
    // Both ends have a tick: 3.3 mm is 33 tenths plus the one at 0, which is also why a travel of
    // 0 still gives one.
    expect(ticks).toHaveLength(34);
    // Positions are counted from 1 here, so 1, 11, 21 and 31 stand for 0, 1, 2 and 3 mm.
    expect(ticks.flatMap((t, i) => (t.long ? [i + 1] : []))).toEqual([1, 11, 21, 31]);
    expect(gaugeTicks(3)).toHaveLength(31);
    expect(gaugeTicks(0)).toHaveLength(1);
  });
});

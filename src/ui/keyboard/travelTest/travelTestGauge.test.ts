/*
 * Checks the ruler's arithmetic on plain numbers, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { gaugeTicks } from '../travel/travelStepRules.js';
import { barFraction, rulerLabels, tickWidth } from './travelTestGauge.js';

describe('the travel test ruler', () => {
  // 3.3 mm is 33 tenths plus the tick at 0, so 34 ticks. At 3 mm the label 3.00 is left out,
  // because 6 × 500 is not below 3000.
  it.each([
    [3.3, 34, ['0.00', '0.50', '1.00', '1.50', '2.00', '2.50', '3.00']],
    [3, 31, ['0.00', '0.50', '1.00', '1.50', '2.00', '2.50']],
  ])('over %s mm: %s ticks and the labels %j', (maxTravel, ticks, labels) => {
    expect(gaugeTicks(maxTravel)).toHaveLength(ticks);
    expect(rulerLabels(maxTravel).map((l) => l.text)).toEqual(labels);
  });

  it('draws whole millimetres at 80 %, half millimetres at 65 %, the other tenths at 50 %', () => {
    const ticks = gaugeTicks(3.3);
    // The index equals the tenth, as the ticks start at 0; 33 is the last one.
    expect([0, 5, 1, 10, 15, 33].map((tenth) => tickWidth(ticks[tenth]!))).toEqual([
      '80%',
      '65%',
      '50%',
      '80%',
      '65%',
      '50%',
    ]);
  });

  it.each([
    [0.5, 0.5],
    [1.7, 1],
    [0, 0],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('a progress of %s fills %s of the track', (progress, fraction) =>
    expect(barFraction(progress)).toBe(fraction),
  );
});

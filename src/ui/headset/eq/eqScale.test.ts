/*
 * Checks the equaliser's pure helpers against tables of inputs and expected results: gain
 * clamping, thumb and pointer arithmetic, value texts, mode names and the chart's share of the
 * height. Many rows sit on an edge, such as a missing value, a number outside the scale or a
 * height of zero. Nothing is rendered and the cases share no state, so each row can be changed
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { formatBandFrequency } from './eqBandLabels.js';
import { eqLayoutFlex } from './eqLayoutFlex.js';
import { formatDb, gainFromPointer, gainOffset, hasFractionalGains, clampEqGains } from './eqGainScale.js';
import { formatStepValue } from './formatStepValue.js';
import { soundEffectModeDisplayName, translateSoundModeName } from './soundModeNames.js';

/**
 * Index 12 is 0 dB, the value that fills up missing bands to ten.
 */
const twelves = (n: number) => Array(n).fill(12);

describe('the gain scale', () => {
  // 5.4 is rounded only without fractions, while 30 and -2 are clamped to 24 and 0 either way.
  // Infinity counts as no number, so it gives 12 and not the top, and a list of twelve is cut to
  // ten.
  it.each([
    [[5.4, 30, -2], false, [5, 24, 0, ...twelves(7)]],
    [[5.4, 30, -2], true, [5.4, 24, 0, ...twelves(7)]],
    [undefined, false, twelves(10)],
    // a value that is no number is 0 dB, not the bottom of the scale
    [[null, '3', Number.NaN, Infinity, 7], false, [12, 12, 12, 12, 7, ...twelves(5)]],
    [Array(12).fill(1), false, Array(10).fill(1)],
  ])('clampEqGains(%j, %s)', (list, fractional, expected) => {
    expect(clampEqGains(list, fractional)).toEqual(expected);
  });

  it.each([
    [-3.5, true, '-3.50'],
    [4, false, '4'],
    [-0.4, false, '0'],
    [0.1, true, '0.10'],
  ])('formatDb(%d, %s) is %s', (v, fractional, text) => expect(formatDb(v, fractional)).toBe(text));

  it('knows the two fractional headsets by their catalog id', () => {
    // The text '3434' fails because the id must be a number.
    expect([3434, 3614, 1004, '3434', undefined].map(hasFractionalGains)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  // Index 12 stands at 12 / 24 * 100 = 50 px. A pointer at 150 is 50 px above the bottom at 200,
  // half the usable height, which reads back as 12.
  it('places the thumb and reads the pointer on a track of 108 px (100 usable)', () => {
    expect(gainOffset(24, 108)).toBe(100);
    expect(gainOffset(12, 108)).toBe(50);
    expect(gainOffset(30, 108)).toBe(100);
    expect(gainFromPointer(150, 200, 108)).toBe(12);
    expect(gainFromPointer(-500, 200, 108)).toBe(24);
    expect(gainFromPointer(900, 200, 108)).toBe(0);
    // a collapsed track still divides by one pixel
    expect(gainFromPointer(199, 200, 2)).toBe(24);
  });
});

describe('labels', () => {
  // Thousands are cut, not rounded, so 1999 shows 1K. A frequency of 0 counts as missing and takes
  // the default label, whose k is lower case.
  it.each([
    [1000, 5, '1K'],
    [1999, 5, '1K'],
    [1500, 5, '1K'],
    [14000, 9, '14K'],
    [999, 4, '999'],
    [31, 0, '31'],
    [0, 9, '14k'],
    [undefined, 5, '1k'],
  ])('formatBandFrequency(%s, band %i) is %s', (hz, band, text) =>
    expect(formatBandFrequency(hz, band)).toBe(text),
  );

  it.each([
    [30.999, 1, '31'],
    [3, 0.5, '3.0'],
    [0.7, 0.01, '0.70'],
    [24.4, 1, '24'],
    [1.2, 0.1, '1.2'],
    [2, 5, '2'],
  ])('formatStepValue(%d, %d) is %s', (v, step, text) => expect(formatStepValue(v, step)).toBe(text));

  it('names modes by the catalog first; virtual 7.1 stays as written', () => {
    expect(soundEffectModeDisplayName('MUSIC')).toBe('音乐');
    expect(soundEffectModeDisplayName('MUSIC', { MUSIC: '影院' })).toBe('影院');
    expect(soundEffectModeDisplayName('NONE')).toBe('');
    // The angle brackets show whether a name went through translation.
    const toString = (t: string) => `<${t}>`;
    expect(translateSoundModeName(soundEffectModeDisplayName('SEVEN_ONE'), toString)).toBe('虚拟7.1声道');
    expect(translateSoundModeName('自定义', toString)).toBe('<自定义>');
  });
});

describe('eqLayoutFlex', () => {
  // 1700 x 1000 has the ratio 1.7, so the chart gets 260 + (0.1 / 0.25) * 93 = 297.2, rounded to
  // 297. A height of 0 takes the default before any division.
  it.each([
    [1440, 900, true, 260],
    [2000, 1000, true, 353],
    [1700, 1000, true, 297],
    [1700, 1000, false, 353],
    [1700, 0, true, 353],
  ])('%i x %i (desktop %s) gives %i : 330', (w, h, desktop, chart) =>
    expect(eqLayoutFlex(w, h, desktop)).toEqual({ chartFlex: chart, sliderFlex: 330 }),
  );
});

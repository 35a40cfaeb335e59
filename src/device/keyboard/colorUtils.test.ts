/*
 * Exercises the colour conversions with fixed tables and one round trip. HSV values are compared
 * as unrounded fractions, while the way back to components is compared exactly, because rounding
 * happens only there.
 */
import { describe, expect, it } from 'vitest';
import { colorUtils } from './colorUtils.js';

const { numToRgb, rgbToNum, rgbToHex, hexToRgb, rgbToHsv, hsvToRgb, numToRgb565Num } = colorUtils;

describe('colorUtils', () => {
  it('splits and joins colour numbers, ignoring bits above 24', () => {
    expect(numToRgb(0x0a00ff)).toEqual({ r: 10, g: 0, b: 255 });
    // The masks drop the top byte 0x7f, which leaves 0x123456.
    expect(numToRgb(0x7f123456)).toEqual({ r: 0x12, g: 0x34, b: 0x56 });
    expect(rgbToNum({ r: 255, g: 128, b: 1 })).toBe(0xff8001);
  });

  it('writes and reads hexadecimal colour texts', () => {
    expect(rgbToHex({ r: 0, g: 10, b: 255 })).toBe('#000aff');
    expect(rgbToHex({ r: 10, g: 0, b: 255 })).toBe('#0a00ff');
    expect(hexToRgb('#000AFF')).toEqual({ r: 0, g: 10, b: 255 });
    expect(hexToRgb('x0a00ff')).toEqual({ r: 10, g: 0, b: 255 });
    expect(hexToRgb('#12zz')).toEqual({ r: 0x12, g: 0, b: 0 }); // broken components read as 0
  });

  it.each<[[number, number, number], { h: number; s: number; v: number }]>([
    [[255, 0, 0], { h: 0, s: 1, v: 1 }],
    [[0, 0, 0], { h: 0, s: 0, v: 0 }],
    [[128, 128, 128], { h: 0, s: 0, v: 128 / 255 }],
    [[0, 255, 0], { h: 120, s: 1, v: 1 }],
    [[0, 0, 255], { h: 240, s: 1, v: 1 }],
    [[255, 0, 128], { h: 360 - (128 / 255) * 60, s: 1, v: 1 }], // red max, g < b: wraps below 360
    [[255, 255, 0], { h: 60, s: 1, v: 1 }], // red and green tie: red is tested first
  ])('rgbToHsv(%j) is unrounded %j', ([r, g, b], hsv) => {
    const got = rgbToHsv(r, g, b);
    // Ten decimals instead of equality, since quotients such as 128 / 255 are not exact in binary.
    expect(got.h).toBeCloseTo(hsv.h, 10);
    expect(got.s).toBeCloseTo(hsv.s, 10);
    expect(got.v).toBeCloseTo(hsv.v, 10);
  });

  it.each<[[number, number, number], [number, number, number]]>([
    [
      [120, 1, 1],
      [0, 255, 0],
    ],
    [
      [0, 0, 0.5],
      [128, 128, 128],
    ], // 127.5 rounds upwards
    [
      [0, 1, 1],
      [255, 0, 0],
    ],
    [
      [60, 1, 1],
      [255, 255, 0],
    ],
    [
      [180, 1, 1],
      [0, 255, 255],
    ],
    [
      [240, 1, 1],
      [0, 0, 255],
    ],
    [
      [300, 1, 1],
      [255, 0, 255],
    ],
    [
      [30, 0.5, 0.5],
      [128, 96, 64],
    ], // 127.5, 95.625, 63.75
    [
      [359, 1, 1],
      [255, 0, 4],
    ],
  ])('hsvToRgb(%j) is %j', ([h, s, v], [r, g, b]) => {
    // Hue 359 lies in sector 5 at fraction 59/60, so q is 1/60 and blue comes to 4.25, which
    // rounds to 4.
    expect(hsvToRgb(h, s, v)).toEqual({ r, g, b });
  });

  it('turns HSV of a colour back into the colour', () => {
    for (const num of [0xff8000, 0x123456, 0x00ffee, 0x808080, 0xfedcba]) {
      const { r, g, b } = numToRgb(num);
      const { h, s, v } = rgbToHsv(r, g, b);
      // Exact equality holds because rounding to whole components absorbs the floating-point error
      // of the HSV step. The grey 0x808080 takes the zero-saturation branch, the other colours a
      // hue sector.
      expect(rgbToNum(hsvToRgb(h, s, v))).toBe(num);
    }
  });

  it.each<[number, number]>([
    [0xffffff, 0xffff],
    [0x080400, (1 << 11) | (1 << 5)],
    [0x030303, 0], // low bits dropped, not rounded
    [0x070707, 32], // only green keeps a bit
    [0xff0000, 0xf800],
    [0x00ff00, 0x07e0],
    [0x0000ff, 0x001f],
  ])('numToRgb565Num(%s) is %s', (num, rgb565) => {
    // For 0x080400, red 8 >> 3 is 1 and green 4 >> 2 is 1, so the result is 2048 + 32 = 2080.
    expect(numToRgb565Num(num)).toBe(rgb565);
  });
});

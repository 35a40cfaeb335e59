/*
 * Checks the samplers and the sRGB transfer on frames of one or two pixels, small enough to work
 * out the expected colours by hand, then runs mapCanvasFramesToKeys with each sampler over two
 * keys. The two-pixel frame pairs opaque red with transparent white, which tells samplers that
 * weight colour by alpha from those that do not.
 */
import { describe, expect, it } from 'vitest';
import { buildKeyGeometry } from '../keyboard/buildKeyGeometry.js';
import { mapCanvasFramesToKeys } from './mapCanvasFramesToKeys.js';
import { lanczosKernel, resizeLanczos3 } from './resizeLanczos3.js';
import { sampleAreaGamma } from './sampleAreaGamma.js';
import { sampleBoxAverage } from './sampleBoxAverage.js';
import { linearToSrgb, srgbToLinear } from './srgbTransfer.js';

// two pixels side by side: opaque red, then white at alpha 0
const pair = new Uint8ClampedArray([255, 0, 0, 255, 255, 255, 255, 0]);

describe('samplers', () => {
  it('round-trips the sRGB transfer on every channel value', () => {
    for (let c = 0; c <= 255; c++) expect(linearToSrgb(srgbToLinear(c))).toBe(c);
    // Values outside 0 to 1 are clamped before they are encoded.
    expect(linearToSrgb(-1)).toBe(0);
    expect(linearToSrgb(2)).toBe(255);
  });

  it.each([
    ['both pixels', 0, 2, { r: 255, g: 128, b: 128, a: 128 }],
    ['outside the frame', 5, 9, { r: 0, g: 0, b: 0, a: 255 }],
  ])('averages a box over %s', (_, x0, x1, colour) => {
    expect(sampleBoxAverage(pair, 2, 1, x0, 0, x1, 1)).toEqual(colour);
  });

  // Transparent white has weight 0, so it halves the alpha (127.5 rounds to 128) and leaves red
  // pure. A covered but transparent area gives alpha 0, while no covered area at all gives opaque
  // black.
  it.each([
    ['the opaque pixel alone', 0, 1, { r: 255, g: 0, b: 0, a: 255 }],
    ['both, weighting by alpha', 0, 2, { r: 255, g: 0, b: 0, a: 128 }],
    ['the transparent pixel alone', 1, 2, { r: 0, g: 0, b: 0, a: 0 }],
    ['a rectangle wholly outside', 4, 6, { r: 0, g: 0, b: 0, a: 255 }],
  ])('samples %s in linear light', (_, x0, x1, colour) => {
    expect(sampleAreaGamma(pair, 2, 1, x0, 0, x1, 1)).toEqual(colour);
  });

  it('mixes half-covered pixels in linear light, not in sRGB numbers', () => {
    const blackWhite = new Uint8ClampedArray([0, 0, 0, 255, 255, 255, 255, 255]);
    // The linear mean 0.5 encodes to about 0.7354, and times 255 that is 188; a mean of the sRGB
    // numbers would give 128.
    expect(sampleAreaGamma(blackWhite, 2, 1, 0, 0, 2, 1).r).toBe(188);
  });

  it('has the Lanczos kernel of width 3', () => {
    expect(lanczosKernel(0)).toBe(1);
    expect(lanczosKernel(3)).toBe(0);
    expect(lanczosKernel(-3.5)).toBe(0);
    // Floating-point sine of pi is not exactly 0, hence the tolerance.
    expect(lanczosKernel(1)).toBeCloseTo(0, 10);
    // sinc(0.5) * sinc(0.5 / 3) is 0.6366 * 0.9549.
    expect(lanczosKernel(0.5)).toBeCloseTo(0.6079, 4);
  });

  it('resizes 2 x 1 to 1 x 1 and back without leaving the byte range', () => {
    const down = resizeLanczos3(pair, 2, 1, 1, 1);
    expect(Array.from(down)).toEqual([255, 128, 128, 128]);
    const up = resizeLanczos3(pair, 2, 1, 4, 1);
    // The kernel has negative lobes, so sums near a sharp edge can pass 0 or 255 before they are
    // stored.
    expect(Array.from(up).every((v) => v >= 0 && v <= 255)).toBe(true);
    expect(up[0]).toBe(255);
  });
});

describe('mapCanvasFramesToKeys', () => {
  // two keys in one row, A left and S right, over a 2 x 1 canvas of red and blue
  const layout = buildKeyGeometry([
    { code: 'KeyA', value: 4, x: 0, y: 0, w: 10, h: 10 },
    { code: 'KeyS', value: 22, x: 10, y: 0, w: 10, h: 10 },
  ]);
  const frame = {
    width: 2,
    height: 1,
    pixels: new Uint8ClampedArray([255, 0, 0, 255, 0, 0, 255, 255]),
    delay: 7,
  };

  // The box for A spans 0 to 1 and so takes in the blue pixel too: 127.5 rounds to 128, hex 80, in
  // red and blue. S ends at the frame's edge and stays blue, printed as ff because toString(16)
  // drops leading zeros.
  it.each([
    ['area_gamma', ['ff0000', 'ff']],
    ['lanczos3', ['ff0000', 'ff']],
    // the box takes the whole pixels its edges touch, both ends included
    ['box_average', ['800080', 'ff']],
  ])('gives each key the cell under it with %s', (sampler, colours) => {
    const [keys] = mapCanvasFramesToKeys([frame], layout, 1, 2, sampler);
    expect(keys!.delay).toBe(7);
    expect(keys!.allKey.map((k) => [k.key, k.rgb.toString(16)])).toEqual([
      ['4-0', colours[0]],
      ['22-0', colours[1]],
    ]);
  });
});

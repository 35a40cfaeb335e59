/*
 * Checks the pure pixel functions of the screen: cutting pictures to firmware bytes, placing a
 * picture in an area, and turning a GIF into composed frames with one mean delay. Pictures are
 * built in memory and results compared as hex strings, so a wrong byte order or box shows up
 * directly. The GIF cases run bytes through decodeGif first and pass its result to composeGif or
 * meanGifDelay, since both need a decoded GIF. No state is shared between the cases beyond
 * constant fixtures.
 */
import { describe, expect, it } from 'vitest';
import { gifBytes, gifHeaderOnly } from '../../../../../test/gifFixture.js';
import { hex } from '../../../../../test/hex.js';
import { calculateDrawRegion } from './calculateDrawRegion.js';
import { composeGif, decodeGif } from '../../../shell/media/decodeGif.js';
import { meanGifDelay } from './gifFrames.js';
import { blackPicture, copyPicture, type RgbaPicture } from './RgbaPicture.js';
import { framesToFirmwareData, staticToFirmwareData } from './screenPixelData.js';

/**
 * Starts from opaque black and sets the listed pixels, given as x, y, r, g, b and an optional
 * alpha that defaults to 255. In a picture 3 wide, the pixel (1, 0) lands at byte 4 and (0, 1) at
 * byte 12.
 */
function picture(
  w: number,
  h: number,
  lit: [number, number, number, number, number, number?][],
): RgbaPicture {
  const p = blackPicture(w, h);
  for (const [x, y, r, g, b, a] of lit) p.data.set([r, g, b, a ?? 255], 4 * (y * w + x));
  return p;
}

/**
 * The third column stays black, so the box is 2 x 2 although the picture is 3 x 2. The pixel (1,
 * 1) is black too but lies inside the box, so it is still sent as zeros.
 */
const rgbGrid = picture(3, 2, [
  [0, 0, 255, 0, 0],
  [1, 0, 0, 255, 0],
  [0, 1, 0, 0, 255],
]);

describe('screen pixel data', () => {
  // Column order walks (0,0), (0,1), (1,0), (1,1), that is red, blue, green, black; row order
  // swaps the middle two.
  it.each([
    ['16', 'col', 'f800001f07e00000'],
    ['16', 'row', 'f80007e0001f0000'],
    ['24', 'col', 'ff00000000ff00ff00000000'],
    ['24', 'row', 'ff000000ff000000ff000000'],
  ] as const)('mode %s order %s', (mode, order, bytes) => {
    const out = staticToFirmwareData(mode, rgbGrid, order);
    expect(out.pos).toEqual({ left: 0, top: 0, right: 2, bottom: 2 });
    expect(hex(out.sendData)).toBe(bytes);
  });

  // For 0x0f in each channel, red and blue shift by 3 to 1 and green shifts by 2 to 3, so the
  // value is 0x0800 + 0x0060 + 0x0001 = 0x0861.
  it.each([
    // RGB565 drops the low bits of each channel (no rounding up)
    [[0x0f, 0x0f, 0x0f], '0861'],
    [[0xff, 0xff, 0xff], 'ffff'],
    [[0x07, 0x03, 0x07], '0000'],
    [[0x08, 0x04, 0x08], '0821'],
  ])('RGB565 of %j is %s', (rgb, bytes) => {
    const p = picture(1, 1, [[0, 0, rgb[0]!, rgb[1]!, rgb[2]!]]);
    expect(hex(staticToFirmwareData('16', p).sendData)).toBe(bytes);
  });

  it('ignores alpha: a transparent coloured pixel counts, a transparent black one does not', () => {
    const p = picture(4, 4, [[2, 3, 10, 20, 30, 0]]);
    const out = staticToFirmwareData('24', p);
    expect(out.pos).toEqual({ left: 2, top: 3, right: 3, bottom: 4 });
    expect(hex(out.sendData)).toBe('0a141e');
    const blank = { width: 2, height: 2, data: new Uint8ClampedArray(16) };
    expect(staticToFirmwareData('16', blank)).toEqual({
      sendData: new Uint8Array(0),
      pos: { left: 0, top: 0, right: 0, bottom: 0 },
    });
  });

  it('cuts every frame to the common box', () => {
    // The black frame counts with the box {0, 0, 0, 0} and pulls the common corner to the origin.
    // The box is then 6 x 6, and 36 pixels of two bytes make 72; the lit pixel (5, 5) comes last,
    // at bytes 70 and 71.
    const dot = picture(8, 8, [[5, 5, 255, 255, 255]]);
    const out = framesToFirmwareData('16', [blackPicture(8, 8), dot]);
    expect(out.map((d) => d.pos)).toEqual([
      { left: 0, top: 0, right: 6, bottom: 6 },
      { left: 0, top: 0, right: 6, bottom: 6 },
    ]);
    expect(out.map((d) => d.sendData.length)).toEqual([72, 72]);
    expect(hex(out[1]!.sendData.subarray(70))).toBe('ffff');
    // The single boxes start at (1, 6) and (4, 2), so the common one is 4 wide and starts at (1,
    // 2). In row order the pixel (4, 2) is the fourth, at bytes 9 to 11.
    const apart = framesToFirmwareData(
      '24',
      [picture(8, 8, [[1, 6, 1, 1, 1]]), picture(8, 8, [[4, 2, 2, 2, 2]])],
      'row',
    );
    expect(apart[0]!.pos).toEqual({ left: 1, top: 2, right: 5, bottom: 7 });
    expect(hex(apart[1]!.sendData.subarray(9, 12))).toBe('020202');
    expect(framesToFirmwareData('16', [])).toEqual([]);
  });
});

describe('calculateDrawRegion', () => {
  // The area's aspect ratio is 2. A 400 x 100 picture has 4, so it takes the width 160 and the
  // height 160 / 4 = 40, leaving 20 above and below.
  const area = { left: 0, top: 0, width: 160, height: 80 };
  it.each([
    ['wider picture fills the width', 400, 100, undefined, { drawX: 0, drawY: 20, drawW: 160, drawH: 40 }],
    ['taller picture fills the height', 100, 200, undefined, { drawX: 60, drawY: 0, drawW: 40, drawH: 80 }],
    [
      'scale and offset',
      160,
      80,
      { scale: 2, offsetX: 5, offsetY: -3 },
      { drawX: -75, drawY: -43, drawW: 320, drawH: 160 },
    ],
    [
      'scale has a floor',
      160,
      80,
      { scale: 0, offsetX: 0, offsetY: 0 },
      { drawX: 79.2, drawY: 39.6, drawW: 1.6, drawH: 0.8 },
    ],
  ])('%s', (_name, w, h, placement, region) => {
    const got = calculateDrawRegion(area, w, h, placement);
    // Compared with a tolerance, because the scale floor of 0.01 gives fractions such as 1.6 that
    // floating point need not hit exactly.
    for (const [k, v] of Object.entries(region)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 6);
  });
});

const palette: [number, number, number][] = [
  [0, 0, 0],
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
];

describe('GIF decoding and composition', () => {
  it('keeps or clears the previous rectangle by its disposal; transparent pixels show what lies below', async () => {
    const bytes = gifBytes({
      width: 2,
      height: 2,
      palette,
      frames: [
        { width: 2, height: 2, pixels: [1, 1, 1, 1], delayCs: 2, disposal: 1 },
        { width: 1, height: 1, pixels: [2], delayCs: 3, disposal: 2 },
        { left: 1, top: 1, width: 1, height: 1, pixels: [3], delayCs: 4, disposal: 3 },
        { width: 2, height: 1, pixels: [0, 2], delayCs: 4, transparentIndex: 0 },
      ],
    });
    const decoded = decodeGif(bytes);
    if (!decoded.ok) throw new Error(decoded.reason);
    // The delays are 20, 30, 40 and 40 ms; their mean of 32.5 rounds up to 33.
    expect(meanGifDelay(decoded.gif.frames)).toBe(33);
    const seen: string[] = [];
    // The pixels are turned into hex inside the callback, so later drawing cannot change what was
    // recorded.
    await composeGif(decoded.gif, (c) => {
      seen.push(hex(Array.from(copyPicture(c).data)));
    });
    // In the last frame the blue pixel of the third is gone, because disposal 3 brings back what
    // lay there before, and the transparent index 0 leaves the cleared corner transparent.
    expect(seen).toEqual([
      'ff0000ffff0000ffff0000ffff0000ff',
      '00ff00ffff0000ffff0000ffff0000ff',
      // frame 1 restored to background: its pixel is transparent again
      '00000000ff0000ffff0000ff0000ffff',
      '0000000000ff00ffff0000ff0000ffff',
    ]);
  });

  it.each([
    ['a side over 4096 px', gifHeaderOnly(65535, 65535), /exceeds 4096/],
    [
      'a frame over 4096 px',
      gifBytes({ width: 1, height: 1, palette, frames: [{ width: 5000, height: 1, pixels: [] }] }),
      /frame 5000/,
    ],
    [
      'over 1000 frames',
      gifBytes({
        width: 1,
        height: 1,
        palette,
        frames: Array.from({ length: 1001 }, () => ({ width: 1, height: 1, pixels: [1] })),
      }),
      /1001 frames/,
    ],
    ['no GIF', Uint8Array.from([0x89, 0x50, 0x4e, 0x47]), /not a GIF/],
  ])('refuses %s before decompressing', (_name, bytes, reason) => {
    const out = decodeGif(bytes);
    expect(out.ok).toBe(false);
    if (!out.ok) expect(out.reason).toMatch(reason);
  });

  it.each([
    [[2, 3, 4], 30],
    [[100, 100], 255],
    [[0, 0], 100],
  ])('frames of %j cs give the delay %i ms', (delays, delay) => {
    // Delays are in hundredths of a second: 2, 3 and 4 average 30 ms, 100 is 1000 ms and is held
    // at 255, and 0 states no delay and counts as 100 ms.
    const frames = delays.map((d) => ({ width: 1, height: 1, pixels: [1], delayCs: d }));
    const out = decodeGif(gifBytes({ width: 1, height: 1, palette, frames }));
    if (!out.ok) throw new Error(out.reason);
    expect(meanGifDelay(out.gif.frames)).toBe(delay);
  });
});

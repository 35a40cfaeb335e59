/*
 * Checks the plain arithmetic and the byte formats under the headset's screen media, with no
 * headset and no store involved. The first two groups feed small numbers to the delay, thinning,
 * placement, crop, time and address helpers and compare exact results. The last group builds solid
 * RGBA frames, encodes them, and decodes the output with a separate reader, so a mistake in the
 * encoder cannot hide behind its own decoder.
 */
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import { readGif } from '../../../../test/readGif.js';
import { clampScreenDelay } from './clampScreenDelay.js';
import { dataUrlToBytes, pngDataUrlToBytes } from './dataUrlBytes.js';
import { fitPlacement, fitSize } from './fitPlacement.js';
import { formatTime } from './MediaConverter.js';
import { md5Hex } from '../../../cloud/md5Hex.js';
import { frameCapLadder, resampleFrames } from './resampleFrames.js';
import { resolveAssetUrl } from './resolveAssetUrl.js';
import { encodeScreenGif, framesPerSecond, gifToApngBytes, markGreyFrame } from './screenGifCodec.js';
import { blankScreenFrame } from './screenPictures.js';
import { DEFAULT_VIDEO_CROP, SCREEN_GIF_LIMIT_BYTES } from './screenMediaLimits.js';
import { cropToFractions, cropToPixels } from './videoCrop.js';

describe('delays, caps and resampling', () => {
  it.each([
    [0.4, 1],
    [0.5, 1],
    [1.5, 2],
    [254.5, 255],
    [300, 255],
    [-3, 1],
    [Number.NaN, 1],
  ])('clamps %s ms to %s', (delay, clamped) => expect(clampScreenDelay(delay)).toBe(clamped));

  // Thinning raises the delay by the same factor as it cuts the frames: 600 frames of 50 ms last
  // 30 s, and so do 300 frames of 100 ms. Both ends survive, here frames 0 and 599.
  it('keeps the play time when it thins, and the first frame for a cap of 1 or less', () => {
    const frames = (n: number) => Array.from({ length: n }, (_, i) => i);
    expect(resampleFrames(frames(301), 50, 300).frameDelay).toBe(50);
    const thinned = resampleFrames(frames(600), 50, 300);
    expect([thinned.frames.length, thinned.frames[0], thinned.frames.at(-1), thinned.frameDelay]).toEqual([
      300, 0, 599, 100,
    ]);
    expect(resampleFrames(frames(5), 0.4, 300)).toEqual({ frames: [0, 1, 2, 3, 4], frameDelay: 1 });
    // Five frames fit under the cap of 9, so none is dropped, yet the delay of 300 is still held
    // to 255.
    expect(resampleFrames(frames(5), 300, 9).frameDelay).toBe(255);
    // The single remaining frame takes over the whole play time, 5 x 20 = 100 ms.
    expect(resampleFrames(frames(5), 20, 1)).toEqual({ frames: [0], frameDelay: 100 });
    expect(resampleFrames(frames(5), 20, 0)).toEqual({ frames: [0], frameDelay: 100 });
    expect(resampleFrames(frames(5), 20, 3).frames).toEqual([0, 2, 4]);
  });

  // The ladder starts at the frame count itself when that is below the largest cap, then goes on
  // with the smaller caps. For 250 frames the first try therefore keeps them all, and the next
  // keeps 240.
  it.each([
    [500, [300, 240, 180, 120, 90, 60, 40]],
    [300, [300, 240, 180, 120, 90, 60, 40]],
    [250, [250, 240, 180, 120, 90, 60, 40]],
    [100, [100, 90, 60, 40]],
    [30, [30]],
    [1, [1]],
  ])('the cap ladder of %s frames', (n, caps) => expect(frameCapLadder(n)).toEqual(caps));

  // The rate is rounded to a whole number: 1000 / 255 is 3.92 and becomes 4.
  it.each([
    [40, 25],
    [255, 4],
    [1, 1000],
    [1000, 1],
  ])('a delay of %s ms gives %s frames per second', (delay, fps) => expect(framesPerSecond(delay)).toBe(fps));
});

describe('placement, crops and sizes', () => {
  it('fits a picture, zooms and shifts it', () => {
    expect(fitPlacement(480, 240, 240, 240)).toEqual({ drawX: 0, drawY: 60, drawW: 240, drawH: 120 });
    // Contained in the square, 100 x 200 becomes 120 x 240; the zoom of 0.5 makes that 60 x 120,
    // centred at 90, 60, and the offsets are added last.
    expect(fitPlacement(100, 200, 240, 240, { scale: 0.5, offsetX: 10, offsetY: -5 })).toEqual({
      drawX: 90 + 10,
      drawY: 60 - 5,
      drawW: 60,
      drawH: 120,
    });
    // A zoom of 0 is raised to 0.01 so that the picture never vanishes: 240 x 0.01 = 2.4.
    expect(fitPlacement(240, 240, 240, 240, { scale: 0 }).drawW).toBeCloseTo(2.4);
    expect(fitSize(960, 480, 480, 480)).toEqual({ width: 480, height: 240 });
    expect(fitSize(0, 480, 480, 480)).toEqual({ width: 0, height: 0 });
  });

  it('turns crops between fractions and pixels', () => {
    expect(cropToPixels(DEFAULT_VIDEO_CROP, { width: 1920, height: 1080 })).toEqual({
      x: 192,
      y: 108,
      width: 1536,
      height: 864,
    });
    // The corner at 1.2 x 100 = 120 is held to the last column, 99, which leaves room for a width
    // of exactly 1. The height of 2 x 50 = 100 is cut to the 50 rows there are.
    expect(cropToPixels({ x: 1.2, y: 0, width: 0, height: 2 }, { width: 100, height: 50 })).toEqual({
      x: 99,
      y: 0,
      width: 1,
      height: 50,
    });
    // The width 5 / 1000 is raised to 0.1 first; x, at 0.995, must then move back to 0.9 or the
    // crop would reach past the right edge.
    const f = cropToFractions({ x: 995, y: 0, width: 5, height: 5 }, { width: 1000, height: 1000 });
    expect([f.width, f.height, f.x]).toEqual([0.1, 0.1, 0.9]);
  });

  it('formats times', () => {
    expect([0, 75.9, 3600, 3725].map(formatTime)).toEqual(['00:00', '01:15', '01:00:00', '01:02:05']);
  });

  it('reads data addresses, names files by MD5 and finds assets', () => {
    expect([...dataUrlToBytes('data:image/jpeg;base64,AAEC')]).toEqual([0, 1, 2]);
    // Base64 text without the data header is accepted as well.
    expect([...dataUrlToBytes('data:image/png;base64,AAEC'.replace('data:image/png;base64,', ''))]).toEqual([
      0, 1, 2,
    ]);
    expect([...pngDataUrlToBytes('data:image/png;base64,AAEC')]).toEqual([0, 1, 2]);
    expect(md5Hex(new TextEncoder().encode('abc'))).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(SCREEN_GIF_LIMIT_BYTES).toBe(4_718_592);
    // This origin ends in a slash, and the address must still come out with a single one before
    // the path.
    const http = { protocol: 'http:', origin: 'http://127.0.0.1:5/' };
    expect(resolveAssetUrl('wasm/a.js', true, http)).toBe('http://127.0.0.1:5/wasm/a.js');
    expect(resolveAssetUrl('/wasm/a.js', true, { protocol: 'file:', origin: 'null' })).toBe('./wasm/a.js');
    expect(resolveAssetUrl('//wasm/a.js', false, http)).toBe('./wasm/a.js');
  });
});

describe('the GIF and APNG codecs', () => {
  const frame = (w: number, h: number, rgb: [number, number, number]) => {
    const data = new Uint8Array(w * h * 4);
    for (let i = 0; i < data.length; i += 4) data.set([...rgb, 255], i);
    return { width: w, height: h, data };
  };

  it('marks grey frames in the bottom-right corner, also one pixel wide', () => {
    const white = frame(4, 3, [255, 255, 255]);
    expect(markGreyFrame(white)).toBe(true);
    const at = (f: typeof white, x: number, y: number) => [
      ...f.data.subarray(4 * (y * f.width + x), 4 * (y * f.width + x) + 4),
    ];
    // The marks run up and left from the corner, and the frame's own data is changed in place.
    expect([at(white, 3, 2), at(white, 2, 1), at(white, 1, 1)]).toEqual([
      [1, 0, 64, 255],
      [1, 0, 64, 255],
      [255, 255, 255, 255],
    ]);
    const thin = frame(1, 5, [9, 9, 9]);
    markGreyFrame(thin);
    expect([at(thin, 0, 4), at(thin, 0, 3)]).toEqual([
      [1, 0, 64, 255],
      [9, 9, 9, 255],
    ]);
    const red = frame(2, 2, [255, 0, 0]);
    expect(markGreyFrame(red)).toBe(false);
  });

  it('encodes one palette for all frames, at 1/fps s a frame, and an APNG of the same frames and delays', async () => {
    const frames = [frame(8, 8, [255, 0, 0]), frame(8, 8, [0, 255, 0]), frame(8, 8, [0, 0, 255])];
    // GIF delays count hundredths of a second, so 255 ms goes through 4 frames per second to 25
    // cs, which is 250 ms, while 40 ms comes back unchanged.
    for (const [delay, cs] of [
      [40, 4],
      [255, 25],
    ] as const) {
      const gif = encodeScreenGif(frames, framesPerSecond(delay));
      const read = readGif(gif);
      expect(read.frames.map((f) => f.delayCs)).toEqual([cs, cs, cs]);
      const apng = UPNG.decode(await gifToApngBytes(gif));
      expect(apng.frames.map((f) => f.delay)).toEqual([cs * 10, cs * 10, cs * 10]);
      const rgba = UPNG.toRGBA8(apng).map((b) => [...new Uint8Array(b).subarray(0, 4)]);
      expect(rgba).toEqual([
        [255, 0, 0, 255],
        [0, 255, 0, 255],
        [0, 0, 255, 255],
      ]);
    }
    // Frames of different sizes cannot share one animation.
    expect(() => encodeScreenGif([frame(8, 8, [0, 0, 0]), frame(4, 8, [0, 0, 0])], 10)).toThrow();
  });

  it('makes a black frame of the size', () => {
    // The alpha of 255 matters, because a fresh buffer of zeros would be transparent.
    const png = UPNG.decode(pngDataUrlToBytes(blankScreenFrame(3, 2)));
    expect([png.width, png.height, [...new Uint8Array(UPNG.toRGBA8(png)[0]!).subarray(0, 4)]]).toEqual([
      3,
      2,
      [0, 0, 0, 255],
    ]);
  });
});

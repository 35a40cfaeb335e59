/*
 * Tests the per-key light payload from both ends. Frames painted on a two-key layout are encoded,
 * then the result is inflated and its frame text and preview pixels are read back with independent
 * PNG and GIF readers. Hand-packed texts go the other way, into the decoder, to show which
 * malformed payloads it refuses and which fields it keeps.
 */
import { deflateSync, inflateSync } from 'fflate';
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import { readGif } from '../../../../test/readGif.js';
import { keySlotKey, type KeySlotKey } from '../../layouts/KeySlotKey.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import type { RgbColor } from '../../../device/keyboard/colorUtils.js';
import {
  bufferToFrame,
  dynamicLightPayload,
  isAiGeneratedBuffer,
  splitLightEffectInflatedUtf8,
  staticLightPayload,
  stripAiGeneratedMarkFromBuffer,
  withAiMark,
} from './lightPayload.js';

// Two 50 x 50 keys side by side, KeyB's row first: a 100 x 50 picture, so the preview keeps the columns
// and squeezes the rows by 50 / 33.25. A key's rectangle is 45 x 45, the rest of its square is gap.
const LAYOUT: LayoutKey[] = [
  { code: 'KeyB', value: 5, x: 50, y: 0, w: 50, h: 50 },
  { code: 'KeyA', value: 4, x: 0, y: 0, w: 50, h: 50 },
];
/**
 * Packed as one number this is 255 × 65536 = 16711680, while BLUE is just 255, so a swap of
 * channels would show in the JSON.
 */
const RED: RgbColor = { r: 255, g: 0, b: 0 };
const BLUE: RgbColor = { r: 0, g: 0, b: 255 };
const frame = (delay: number, keys: [KeySlotKey, RgbColor][]) => ({ delay, frame: new Map(keys) });
/**
 * The layout rows have no index, so a slot made from the value alone is the one drawLightFrame
 * looks up.
 */
const A = keySlotKey(4);
const B = keySlotKey(5);

const text = (payload: Uint8Array) => new TextDecoder().decode(inflateSync(payload));
/**
 * Builds a payload from any text, bypassing the frame writer, so malformed input can reach the
 * decoder.
 */
const packed = (t: string) => deflateSync(new TextEncoder().encode(t));
/**
 * Four bytes per pixel in rows of 100: pixel 10,32 starts at (32 × 100 + 10) × 4 = 12840.
 */
const pixel = (rgba: Uint8Array, x: number, y: number) => [
  ...rgba.subarray((y * 100 + x) * 4, (y * 100 + x) * 4 + 4),
];

describe('the light payload', () => {
  it('writes J in layout row order with its fields in stored order', () => {
    const payload = staticLightPayload(
      LAYOUT,
      frame(7, [
        [A, RED],
        [B, BLUE],
      ]),
    );
    const { jsonText, isAiGenerated } = splitLightEffectInflatedUtf8(text(payload));
    // KeyA was painted first in the map, yet KeyB leads, because the order comes from the layout
    // rows.
    expect(jsonText).toBe('[{"allKey":[{"key":"KeyB","rgb":255},{"key":"KeyA","rgb":16711680}],"delay":7}]');
    expect(isAiGenerated).toBe(false);
  });

  it('round-trips static, dynamic and marked payloads', () => {
    const still = staticLightPayload(LAYOUT, frame(50, [[A, RED]]));
    // Covers both ends of the delay range, 0 and 255, and a frame with no painted keys, which must
    // survive as an empty allKey.
    const frames = [frame(0, [[A, RED]]), frame(3, [[B, BLUE]]), frame(255, [])];
    const moving = dynamicLightPayload(LAYOUT, frames)!;
    const marked = withAiMark(moving)!;

    expect(bufferToFrame('static', still)?.totalFrames).toEqual([
      { allKey: [{ key: 'KeyA', rgb: 0xff0000 }], delay: 50 },
    ]);
    expect(bufferToFrame('static', still)?.image.startsWith('data:image/png;base64,iVBOR')).toBe(true);
    const decoded = bufferToFrame('dynamic', moving)!;
    expect(decoded.totalFrames.map((f) => f.delay)).toEqual([0, 3, 255]);
    expect(decoded.image.startsWith('data:image/gif;base64,R0lGODlh')).toBe(true);
    // The mark is cut off before the text is split, so it leaves no trace in the decoded frames or
    // picture.
    expect(bufferToFrame('dynamic', marked)).toEqual(decoded);
    expect([isAiGeneratedBuffer(marked), isAiGeneratedBuffer(moving)]).toEqual([true, false]);
    // Stripping compresses again, so the inflated texts are compared and not the bytes.
    expect(text(stripAiGeneratedMarkFromBuffer(marked))).toBe(text(moving));
    // an unmarked payload comes back as the very same bytes
    expect(stripAiGeneratedMarkFromBuffer(moving)).toBe(moving);
    expect(dynamicLightPayload(LAYOUT, [])).toBeUndefined();
  });

  it('draws a 100 x 33 PNG with the painted key, black unpainted keys and transparent gaps', () => {
    const payload = staticLightPayload(LAYOUT, frame(50, [[A, RED]]));
    const base64 = splitLightEffectInflatedUtf8(text(payload)).imageBase64;
    const png = UPNG.decode(Buffer.from(base64, 'base64'));
    // The layout is scaled to a height of 33.25, but only the 33 whole rows are kept.
    expect([png.width, png.height]).toEqual([100, 33]);
    const rgba = new Uint8Array(UPNG.toRGBA8(png)[0]!);
    // Columns map one to one, and preview row 10 samples source row floor(10.5 × 50 / 33.25) = 15,
    // inside KeyA's rectangle.
    expect(pixel(rgba, 10, 10)).toEqual([255, 0, 0, 255]);
    expect(pixel(rgba, 60, 10)).toEqual([0, 0, 0, 255]);
    // KeyA's rectangle ends before column 45 and KeyB starts at 50, so column 47 shows the ground.
    expect(pixel(rgba, 47, 10)[3]).toBe(0);
    // the last rows show the gap under the keys (source rows 45..49)
    expect(pixel(rgba, 10, 32)[3]).toBe(0);
  });

  it('draws a looping GIF on white whose delays are the frames in centiseconds', () => {
    const payload = dynamicLightPayload(LAYOUT, [frame(4, [[A, RED]]), frame(12, [[B, BLUE]])])!;
    const gif = readGif(Buffer.from(splitLightEffectInflatedUtf8(text(payload)).imageBase64, 'base64'));
    // A loop count of 0 in a GIF means it repeats without end.
    expect([gif.width, gif.height, gif.loopCount]).toEqual([100, 33, 0]);
    // The encoder is given milliseconds, so a delay of 4 goes in as 40 and is read back as 4
    // centiseconds.
    expect(gif.frames.map((f) => f.delayCs)).toEqual([4, 12]);
    const [first, second] = gif.frames;
    expect(pixel(first!.rgba, 10, 10).slice(0, 3)).toEqual([255, 0, 0]);
    expect(pixel(first!.rgba, 47, 10).slice(0, 3)).toEqual([255, 255, 255]);
    expect(pixel(second!.rgba, 60, 10).slice(0, 3)).toEqual([0, 0, 255]);
    // KeyA is unpainted in the second frame and turns black, so no red is carried over from the
    // first.
    expect(pixel(second!.rgba, 10, 10).slice(0, 3)).toEqual([0, 0, 0]);
  });

  // A valid frame list; the cases below combine it with a broken part, or break the list itself.
  const J = '[{"allKey":[{"key":"KeyA","rgb":1}],"delay":5}]';
  const SEP = '|||IMG_DATA_START|||';
  // Frames that are valid but empty, so only their number can decide the outcome.
  const frames = (n: number) => JSON.stringify(Array.from({ length: n }, () => ({ allKey: [], delay: 1 })));
  it.each([
    ['no separator', packed(J + 'QUJD')],
    ['an empty J', packed(SEP + 'QUJD')],
    ['an empty B', packed(J + SEP)],
    ['J not JSON', packed('[{' + SEP + 'QUJD')],
    ['bytes that do not inflate', Uint8Array.from([0xff, 0xff, 0xff, 0xff])],
    ['no bytes', new Uint8Array(0)],
    ['J not a list', packed('{"allKey":[],"delay":1}' + SEP + 'QUJD')],
    ['256 frames', packed(frames(256) + SEP + 'QUJD')],
    ['allKey not a list', packed('[{"allKey":{},"delay":1}]' + SEP + 'QUJD')],
    ['a key that is not text', packed('[{"allKey":[{"key":4,"rgb":1}],"delay":1}]' + SEP + 'QUJD')],
    ['rgb past 0xFFFFFF', packed('[{"allKey":[{"key":"KeyA","rgb":16777216}],"delay":1}]' + SEP + 'QUJD')],
    ['rgb not whole', packed('[{"allKey":[{"key":"KeyA","rgb":1.5}],"delay":1}]' + SEP + 'QUJD')],
    ['a delay of 256', packed('[{"allKey":[],"delay":256}]' + SEP + 'QUJD')],
    ['a delay missing', packed('[{"allKey":[]}]' + SEP + 'QUJD')],
    ['a frame that is null', packed('[null]' + SEP + 'QUJD')],
    ['B not base64', packed(J + SEP + '<svg onload=x>')],
  ])('decodes nothing from %s', (_case, bytes) => {
    // The kind only selects the image prefix, so testing one is enough; a thrown error would fail
    // the case as well.
    expect(bufferToFrame('static', bytes)).toBeUndefined();
  });

  it('takes 255 frames and keeps only the stored fields of each', () => {
    // One frame more is refused in the table above, which fixes the limit at 255.
    expect(bufferToFrame('dynamic', packed(frames(255) + SEP + 'QUJD'))?.totalFrames).toHaveLength(255);
    // The unknown fields x and y do not make the payload invalid; they are dropped from the
    // result.
    const extra = '[{"allKey":[{"key":"KeyA","rgb":1,"x":1}],"delay":0,"y":2}]';
    expect(bufferToFrame('static', packed(extra + SEP + 'QUJD'))).toEqual({
      totalFrames: [{ allKey: [{ key: 'KeyA', rgb: 1 }], delay: 0 }],
      image: 'data:image/png;base64,QUJD',
    });
  });
});

/*
 * Checks that oversized media is refused from the sizes its headers state, before any pixels are
 * decoded. The first group feeds the budget bare numbers, GIF bytes and files, with values that
 * just fit beside values that do not. The second feeds hand-built headers to the reader that finds
 * such sizes.
 */
import { describe, expect, it } from 'vitest';
import { gifBytes } from '../../../../test/gifFixture.js';
import { blackPng, emptyFramesGif, tinyFramesGif } from '../../../../test/hostileMedia.js';
import { composeGif, decodeGif } from './decodeGif.js';
import { animationRefusal, pictureRefusal, videoRefusal } from './mediaBudget.js';
import { mediaFileRefusal } from './mediaFileRefusal.js';
import { pictureHeader } from './pictureHeader.js';

/** Bytes of array buffers the process holds now (Node's own count). */
const heldBuffers = () => process.memoryUsage().arrayBuffers;

describe('the media budget', () => {
  // A 4096 x 4096 frame counts 64 MiB for its own pixels and 64 MiB for its screen, so three full
  // frames need 384 MiB.
  it.each([
    ['4096 x 4096 x 10 frames, 185 bytes', emptyFramesGif(4096, 10), /MiB, past 256 MiB/],
    ['4096 x 4096 x 3 frames', emptyFramesGif(4096, 3), /past 256 MiB/],
    ['5000 frames of 1 x 1', tinyFramesGif(5000), /5000 frames exceed 1000/],
    ['a 4097 px screen', emptyFramesGif(4097, 1), /exceeds 4096 px/],
    [
      '16 MiB and a byte',
      Uint8Array.from([...emptyFramesGif(1, 1), ...new Uint8Array(16 * 1024 * 1024)]),
      /exceed 16777216/,
    ],
  ])('refuses a GIF of %s from its headers, nothing decompressed', (_name, bytes, reason) => {
    const before = heldBuffers();
    const out = decodeGif(bytes);
    expect(out.ok).toBe(false);
    if (!out.ok) expect(out.reason).toMatch(reason);
    // One decoded 4096 x 4096 frame would hold 64 MiB, far above this bound.
    expect(heldBuffers() - before).toBeLessThan(8 * 1024 * 1024);
  });

  it('refuses a GIF file past 16 MiB by its size, never reading it whole', async () => {
    const head = new Blob([new Uint8Array(emptyFramesGif(1, 1))]);
    // Only the claimed size is huge: the slice still yields a real GIF signature, so the check
    // takes the GIF path, and a whole read would reject and fail the test.
    const huge = {
      size: 16 * 1024 * 1024 + 1,
      slice: (start?: number, end?: number) => head.slice(start, end),
      arrayBuffer: () => Promise.reject(new Error('read whole')),
    } as unknown as Blob;
    expect(await mediaFileRefusal(huge)).toMatch(/16777217 bytes exceed 16777216/);
    expect(await mediaFileRefusal(head)).toBe(undefined);
  });

  it('takes what fits exactly: two frames of 4096 x 4096, and 1000 frames; decodes nothing until asked', () => {
    // Two full frames need exactly 256 MiB, which passes because only a larger sum is refused.
    const two = decodeGif(emptyFramesGif(4096, 2));
    expect(two.ok && two.gif.frames.length).toBe(2);
    const many = decodeGif(tinyFramesGif(1000));
    expect(many.ok && [many.gif.frames.length, many.gif.frames[0]!.delay]).toEqual([1000, 10]);
  });

  it('charges a frame larger than its screen for its own pixels too', () => {
    // Five frames need about 320 MiB and three about 192 MiB; counting the one-pixel screen alone
    // would let both through.
    expect(animationRefusal({ width: 1, height: 1 }, Array(5).fill({ width: 4096, height: 4096 }))).toMatch(
      /past 256 MiB/,
    );
    expect(animationRefusal({ width: 1, height: 1 }, Array(3).fill({ width: 4096, height: 4096 }))).toBe(
      undefined,
    );
  });

  it('composes the frames one by one, giving the window a turn between them', async () => {
    const out = decodeGif(
      gifBytes({
        width: 1,
        height: 1,
        palette: [
          [0, 0, 0],
          [255, 0, 0],
          [0, 255, 0],
          [0, 0, 255],
        ],
        frames: [1, 2, 3].map((p) => ({ width: 1, height: 1, pixels: [p] })),
      }),
    );
    if (!out.ok) throw new Error(out.reason);
    const order: string[] = [];
    // Both callbacks write to one list, so it shows their interleaving; a turn follows the last
    // frame too.
    await composeGif(
      out.gif,
      (c, k) => void order.push(`frame ${k}: ${[...c.data.subarray(0, 3)].join(',')}`),
      async () => void order.push('turn'),
    );
    expect(order).toEqual([
      'frame 0: 255,0,0',
      'turn',
      'frame 1: 0,255,0',
      'turn',
      'frame 2: 0,0,255',
      'turn',
    ]);
  });

  // 16000 x 16000 x 4 bytes is about 976.6 MiB, which the message rounds up to 977.
  it.each([
    [16000, 16000, /16000 x 16000 needs 977 MiB, past 256 MiB/],
    [8192, 8193, /past 256 MiB/],
    [0, 10, /size 0 x 10/],
  ])('refuses a still picture of %i x %i', (w, h, reason) => {
    expect(pictureRefusal(w, h)).toMatch(reason);
  });

  it('takes a still picture up to the budget, whatever its shape', () => {
    // Both shapes have 67,108,864 pixels, exactly 256 MiB; the 4096 px side limit does not apply
    // to still pictures.
    expect([pictureRefusal(8192, 8192), pictureRefusal(65536, 1024)]).toEqual([undefined, undefined]);
  });

  it.each([
    [4097, 100, /exceeds 4096 px/],
    [100, 5000, /exceeds 4096 px/],
    [4096, 4096, undefined],
  ])('a video of %i x %i: %s', (w, h, reason) => {
    const got = videoRefusal(w, h);
    if (reason) expect(got).toMatch(reason);
    else expect(got).toBe(undefined);
  });
});

describe('a picture header', () => {
  // The reader skips the first segment by its length and finds the frame header at byte 8, where
  // height 0x0bb8 comes before width 0x0fa0.
  const jpeg = Uint8Array.from([
    ...[0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46],
    // a frame header (SOF2): length, precision, height 3000, width 4000
    ...[0xff, 0xc2, 0x00, 0x11, 0x08, 0x0b, 0xb8, 0x0f, 0xa0, 0x03],
  ]);
  // The body starts at byte 16, so the VP8X width lies at byte 24: 0x3e7f is 15999, stored as one
  // less than 16000.
  const riff = (kind: string, body: number[]) =>
    Uint8Array.from(
      [...'RIFF\0\0\0\0WEBP']
        .map((c) => c.charCodeAt(0))
        .concat(
          [...kind].map((c) => c.charCodeAt(0)),
          body,
        ),
    );
  // The BMP height is stored as -16000 and read as its absolute value. The cut JPEG ends before
  // its frame header, leaving only the type.
  it.each([
    ['a PNG', blackPng(16000, 16000), { mime: 'image/png', width: 16000, height: 16000 }],
    ['a GIF', emptyFramesGif(4096, 1), { mime: 'image/gif', width: 4096, height: 4096 }],
    ['a JPEG', jpeg, { mime: 'image/jpeg', width: 4000, height: 3000 }],
    [
      'an extended WebP',
      riff('VP8X', [10, 0, 0, 0, 0, 0, 0, 0, 0x7f, 0x3e, 0, 0x7f, 0x3e, 0]),
      { mime: 'image/webp', width: 16000, height: 16000 },
    ],
    [
      'a BMP',
      Uint8Array.from([0x42, 0x4d, ...Array(16).fill(0), 0x80, 0x3e, 0, 0, 0x80, 0xc1, 0xff, 0xff]),
      { mime: 'image/bmp', width: 16000, height: 16000 },
    ],
    ['a JPEG cut short', jpeg.subarray(0, 6), { mime: 'image/jpeg' }],
  ])('reads %s', (_name, bytes, header) => {
    expect(pictureHeader(bytes)).toEqual(header);
  });

  it('knows no other bytes', () => {
    expect(pictureHeader(new TextEncoder().encode('<html>not found</html>'))).toBe(undefined);
  });
});

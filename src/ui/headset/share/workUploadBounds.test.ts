/*
 * Feeds oversized, broken and missing media to the GIF import, the still renderer, the shared-work
 * decoder and the upload builder, and expects each to refuse. Most refusals are told apart by
 * their message, which shows the stage that stopped the work: inflating, GIF reading or picture
 * loading. For media that are small as files but huge once decoded, the growth of buffer memory is
 * measured as well, so a refusal that comes only after a large allocation fails the test.
 */
import { deflateSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { blackPng, emptyFramesGif, tinyFramesGif } from '../../../../test/hostileMedia';
import { MAX_DECODED_PAYLOAD_BYTES } from '../../../cloud/payloadCodec';
import { importGifFrames } from '../screenEditor/importGifFrames';
import { renderPictureToFrame } from '../screenMedia/screenPictures';
import { buildWorkUpload } from '../screenWorks/buildWorkUpload';
import { decodeSharedScreenWork } from './decodeSharedScreenWork';

/** A few kilobytes from the share server that inflate past the payload bound. */
const bomb = deflateSync(new Uint8Array(MAX_DECODED_PAYLOAD_BYTES + 1));

describe('the files made of stored and shared works', () => {
  it('refuse bytes that inflate past the bound, or do not inflate, before any picture is made', async () => {
    // Shows that the input itself is small, so the refusals below must come from its inflated
    // size.
    expect(bomb.byteLength).toBeLessThan(64 * 1024);
    await expect(decodeSharedScreenWork('PNG:RURAVAV5', bomb, 240, 240)).rejects.toThrow('写入失败');
    // The low three bits of 0xff announce a final block of type 3, which deflate reserves, so
    // inflating fails at the first byte.
    await expect(decodeSharedScreenWork('gif', Uint8Array.of(0xff, 0xff), 240, 240)).rejects.toThrow(
      '写入失败',
    );
    await expect(buildWorkUpload({ title: 't', screenType: 'GIF', data: bomb }, 240, 240)).rejects.toThrow(
      '写入失败',
    );
  });

  it('refuse a work without bytes', async () => {
    await expect(buildWorkUpload({ title: 't', screenType: 'PNG' }, 240, 240)).rejects.toThrow(
      '作品数据为空',
    );
  });
});

/**
 * Makers, not bytes, so each GIF is built inside its own test. At 4 bytes a pixel a 4096 x 4096
 * frame takes 64 MiB, so 3 frames take 192 MiB; the 1 x 1 frames are tiny, but 5000 of them drawn
 * at 240 x 240 would take about 1.1 GiB.
 */
const HOSTILE_GIFS: [string, () => Uint8Array][] = [
  ['a 185-byte GIF of 10 frames of 4096 x 4096', () => emptyFramesGif(4096, 10)],
  ['a GIF of 3 frames of 4096 x 4096', () => emptyFramesGif(4096, 3)],
  ['a GIF of 5000 frames of 1 x 1', () => tinyFramesGif(5000)],
];
/**
 * Counts ArrayBuffer and Buffer memory, which lies outside the JavaScript heap figures.
 */
const heldBuffers = () => process.memoryUsage().arrayBuffers;
/** far below what the large files would need decoded (192 MiB and more) */
const LITTLE = 64 * 1024 * 1024;

describe('the headset imports refuse media past the budget, nothing large allocated', () => {
  it.each(HOSTILE_GIFS)('the image tab and the works: %s', async (_name, make) => {
    const gif = make();
    // Read after the GIF is made, so its own bytes do not count as growth.
    const before = heldBuffers();
    // The import reports a refusal as undefined, while the two work paths below reject with a
    // text.
    expect(await importGifFrames(new Blob([gif.slice()]), 240, 240)).toBe(undefined);
    await expect(decodeSharedScreenWork('gif', deflateSync(gif), 240, 240)).rejects.toThrow('GIF 解析失败');
    await expect(
      buildWorkUpload({ title: 't', screenType: 'GIF', data: deflateSync(gif) }, 240, 240),
    ).rejects.toThrow('GIF 解析失败');
    expect(heldBuffers() - before).toBeLessThan(LITTLE);
  });

  it('a still picture of 16000 x 16000 whose header says so', async () => {
    // Decoded at 4 bytes a pixel this would be 1,024,000,000 bytes, far over the limit checked at
    // the end.
    const png = blackPng(16000, 16000);
    const before = heldBuffers();
    await expect(renderPictureToFrame(new Blob([png.slice()]), 240, 240)).rejects.toThrow('图片加载失败');
    await expect(decodeSharedScreenWork('PNG:RURAVAV5', deflateSync(png), 240, 240)).rejects.toThrow(
      '图片加载失败',
    );
    expect(heldBuffers() - before).toBeLessThan(LITTLE);
  });
});

/*
 * Checks the two maps that keep object addresses for pictures: work thumbnails by work id and
 * shared previews by MD5. Both inflate the bytes on the first request and answer later ones from
 * the map. They differ in how they choose the picture type, and both must revoke what they hold
 * when released.
 */
import { deflateSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_DECODED_PAYLOAD_BYTES } from '../../../cloud/payloadCodec';
import {
  releaseWorkThumbnail,
  releaseWorkThumbnails,
  workThumbnailUrl,
  workThumbnailUrls,
} from '../screenWorks/workThumbnailUrl';
import { releaseSharePreviews, sharePreviewUrl, sharePreviewUrls } from './sharePreviewUrl';

/**
 * Starts with the PNG signature, yet the blob type follows the screen type alone: the same bytes
 * come out as image/gif below.
 */
const picture = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);
const deflated = deflateSync(picture);
/** A few kilobytes that inflate past the payload bound. */
const bomb = deflateSync(new Uint8Array(MAX_DECODED_PAYLOAD_BYTES + 1));

async function typeAndBytes(url: string | undefined) {
  const blob = await (await fetch(url!)).blob();
  return [blob.type, new Uint8Array(await blob.arrayBuffer())] as const;
}

// The maps live at module level and outlast a test, so a leftover id would answer the next test
// with an old address.
afterEach(() => {
  releaseWorkThumbnails();
  releaseSharePreviews();
  vi.restoreAllMocks();
});

describe('work thumbnails', () => {
  it('inflates once per work id, typed PNG only for "PNG" works', async () => {
    const png = workThumbnailUrl({ id: 'a', data: deflated, screenType: 'PNG' });
    // This lone byte replaces the real data, so getting the same address proves the map is asked
    // before any inflating.
    expect(workThumbnailUrl({ id: 'a', data: Uint8Array.of(1), screenType: 'PNG' })).toBe(png);
    expect(await typeAndBytes(png)).toEqual(['image/png', picture]);
    // Lower-case "png" is not a still here, whereas shared previews upper-case the type first.
    const gif = workThumbnailUrl({ id: 'b', data: deflated, screenType: 'png' });
    expect((await typeAndBytes(gif))[0]).toBe('image/gif');
  });

  it('gives none without bytes, for bytes that do not inflate, and past the inflate bound', () => {
    expect(bomb.byteLength).toBeLessThan(64 * 1024);
    expect(workThumbnailUrl({ id: 'a', screenType: 'PNG' })).toBeUndefined();
    expect(workThumbnailUrl({ id: 'b', data: Uint8Array.of(0xff, 0xff, 0xff), screenType: 'PNG' })).toBe(
      undefined,
    );
    expect(workThumbnailUrl({ id: 'c', data: bomb, screenType: 'GIF' })).toBeUndefined();
    // Failures are not remembered, so a later call with good bytes can still succeed.
    expect(workThumbnailUrls.size).toBe(0);
  });

  it('releases one work or all of them', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const a = workThumbnailUrl({ id: 'a', data: deflated, screenType: 'PNG' });
    const b = workThumbnailUrl({ id: 'b', data: deflated, screenType: 'GIF' });
    releaseWorkThumbnail('a');
    expect(revoke).toHaveBeenCalledWith(a);
    expect([...workThumbnailUrls.keys()]).toEqual(['b']);
    releaseWorkThumbnails();
    expect(revoke).toHaveBeenLastCalledWith(b);
    expect(workThumbnailUrls.size).toBe(0);
  });
});

describe('shared work previews', () => {
  it('share one address per MD5; a type containing "PNG" is a still, any other a GIF', async () => {
    const first = sharePreviewUrl('m1', 'png:RURAVAV5', deflated);
    // The first type seen for an MD5 wins: "GIF" is ignored here and the blob stays image/png.
    expect(sharePreviewUrl('m1', 'GIF', deflated)).toBe(first);
    expect((await typeAndBytes(first))[0]).toBe('image/png');
    expect((await typeAndBytes(sharePreviewUrl('m2', 'gif', deflated)))[0]).toBe('image/gif');
    expect(sharePreviewUrl('m3', 'PNG', bomb)).toBeUndefined();
    releaseSharePreviews();
    expect(sharePreviewUrls.size).toBe(0);
  });
});

/*
 * Builds cards from hand-made list rows through toSharedScreenWork, always passing a byte fetch of
 * its own so that the default cached fetch is not used. The rows share the MD5 'aa' unless a test
 * overrides it, and previews are held per MD5 in sharePreviewUrls, so that map is state which
 * outlives a single call and has to be emptied between tests.
 */
import { deflateSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BitImageEntry } from '../../../cloud/BitImage';
import { releaseSharePreviews, sharePreviewUrls } from './sharePreviewUrl';
import { toSharedScreenWork } from './toSharedScreenWork';

/**
 * Raw deflate, the form in which SharedScreenWork.data holds a work; the tests need these bytes to
 * inflate, not to be a whole picture.
 */
const bytes = deflateSync(Uint8Array.of(0x47, 0x49, 0x46, 0x38));

/**
 * The overrides are spread last, so even an explicit undefined replaces a default; the user name
 * lies outside bit_image and needs its own parameter.
 */
const row = (over: Partial<BitImageEntry['bit_image']> = {}, user = 'ann'): BitImageEntry => ({
  bit_image: {
    id: 3,
    md5: 'aa',
    title: 'wave',
    description: '',
    width: 240,
    height: 240,
    company: 'RURAVAV5',
    screen_type: 'GIF:RURAVAV5',
    download_times: 0,
    create_at: { secs_since_epoch: 1_700_000_000 },
    ...over,
  },
  user_name: user,
  like_count: 2,
  dislike_count: 0,
  my_score: -1,
});

afterEach(() => {
  // Without this a preview made for 'aa' in one test would still be there in the next.
  releaseSharePreviews();
  vi.unstubAllEnvs();
});

describe('a shared screen work from a list row', () => {
  it('carries the row, its bytes, a preview and the local date and time', async () => {
    // The card shows local time, so the zone is pinned: 1,700,000,000 s is 2023-11-14 22:13:20 in
    // UTC and another hour elsewhere.
    vi.stubEnv('TZ', 'UTC');
    const work = await toSharedScreenWork(row(), '未知用户', async () => bytes);
    expect(work).toMatchObject({
      id: 3,
      title: 'wave',
      author: 'ann',
      likes: 2,
      dislikes: 0,
      myScore: -1,
      screenType: 'GIF:RURAVAV5',
      date: '2023-11-14',
      time: '22:13',
      data: bytes,
    });
    expect(work?.previewUrl).toBe(sharePreviewUrls.get('aa'));
  });

  it('names a missing author by the text given and leaves the date empty without a time', async () => {
    // The name is an empty string here, which falls back too because the code uses || and not ??.
    const work = await toSharedScreenWork(row({ create_at: undefined }, ''), '未知用户', async () => bytes);
    expect(work).toMatchObject({ author: '未知用户', date: '', time: '' });
  });

  it('shares one preview between rows of one MD5 and lists a work whose bytes do not inflate without one', async () => {
    const a = await toSharedScreenWork(row({ id: 1 }), '', async () => bytes);
    const b = await toSharedScreenWork(row({ id: 2 }), '', async () => bytes);
    expect(a?.previewUrl).toBeDefined();
    expect(b?.previewUrl).toBe(a?.previewUrl);
    // A new MD5 is needed, since 'aa' already has a preview from the rows above.
    const broken = await toSharedScreenWork(row({ md5: 'bb' }), '', async () => Uint8Array.of(0xff, 0xff));
    expect(broken).toBeDefined();
    expect(broken?.previewUrl).toBeUndefined();
  });

  it('gives nothing when the bytes cannot be had or the fetch throws', async () => {
    expect(await toSharedScreenWork(row(), '', async () => undefined)).toBeUndefined();
    expect(
      await toSharedScreenWork(row(), '', async () => {
        // Thrown inside an async function, this arrives as a rejected promise, which the awaiting
        // try block turns into undefined.
        throw new Error('database gone');
      }),
    ).toBeUndefined();
  });
});

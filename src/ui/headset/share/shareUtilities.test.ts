/*
 * Pins the small helpers around the screen works and share lists. The largest part follows a
 * headset file name to its preview: the MD5 is cut from the name, downloaded with retries and
 * returned as a data address typed by the bytes. Those retry tests run on fake timers, so they
 * start the fetch, advance the clock and only then await the result. The other tables fix page
 * numbers, screen types, date texts and the order of the list constants.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageNumberList } from '../screenWorks/pageNumberList';
import { previewMd5FromFileName } from '../screenWorks/previewMd5FromFileName';
import { fetchFilePreview } from '../screenWorks/fetchFilePreview';
import { isScreenShareType } from './isScreenShareType';
import { splitShareDateTime } from './splitShareDateTime';
import { REPORT_REASONS, SHARE_TABS, SHARE_TAB_LABELS } from './shareListConstants';

const HEX32 = '0123456789abcdef0123456789abcdef';

describe('page numbers', () => {
  // Up to four pages are listed in full. Beyond that the first and last stay and gaps become "…":
  // page 9 of 10 gives 1, …, 8, 9, 10.
  it.each([
    [4, 1, [1, 2, 3, 4]],
    [5, 3, [1, '…', 3, '…', 5]],
    [10, 9, [1, '…', 8, 9, 10]],
    [10, 2, [1, 2, 3, '…', 10]],
    [10, 10, [1, '…', 8, 9, 10]],
    [1, 1, [1]],
    [0, 1, []],
  ])('%i pages at page %i', (total, current, items) => {
    expect(pageNumberList(total, current)).toEqual(items);
  });
});

describe('preview MD5 of a headset file name', () => {
  it.each([
    [`user_${HEX32}.jpg`, HEX32],
    [`user_${HEX32}.png`, HEX32],
    [`user_${HEX32}`, HEX32],
    [`user_${HEX32}.x.png`, `${HEX32}.x`],
    [`user_${HEX32.slice(1)}.jpg`, undefined],
    [`${HEX32}.jpg`, undefined],
    ['USER_' + HEX32, undefined],
  ])('%s', (name, md5) => {
    // Only the last extension is cut, so "x" stays in the result when the name ends in ".x.png".
    // The "user_" prefix is case-sensitive, and 31 hex digits are too few.
    expect(previewMd5FromFileName(name)).toBe(md5);
  });
});

describe('preview fetch', () => {
  afterEach(() => vi.useRealTimers());

  it('asks nothing for a name without an MD5', async () => {
    const downloadImageBymd5 = vi.fn();
    expect(await fetchFilePreview('clip.gif', { downloadImageBymd5 })).toBeUndefined();
    expect(downloadImageBymd5).not.toHaveBeenCalled();
  });

  it('tries four times 200 ms apart, a thrown try counting as empty, then gives up', async () => {
    vi.useFakeTimers();
    const at: number[] = [];
    const downloadImageBymd5 = vi.fn(async () => {
      at.push(Date.now());
      // The length is already 2 here because the push comes first, so it is the second try that
      // throws.
      if (at.length === 2) throw new Error('socket closed');
      return undefined;
    });
    const start = Date.now();
    const result = fetchFilePreview(`user_${HEX32}.jpg`, { downloadImageBymd5 });
    // Awaiting the result before this would hang, since the waits between tries run on the faked
    // clock. 1000 ms covers all three waits of 200 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toBeUndefined();
    expect(at.map((t) => t - start)).toEqual([0, 200, 400, 600]);
    expect(downloadImageBymd5).toHaveBeenCalledWith(HEX32);
  });

  it('gives a JPEG data address of the first bytes delivered', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const downloadImageBymd5 = async (md5: string) =>
      ++calls < 3 ? undefined : { md5, data: Uint8Array.of(0xff, 0xd8, 0xff) };
    const result = fetchFilePreview(`user_${HEX32}.png`, { downloadImageBymd5 });
    // The first two tries come back empty, so the bytes arrive with the third, 400 ms after the
    // start.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toBe('data:image/jpeg;base64,/9j/');
    expect(calls).toBe(3);
  });
});

describe('preview type', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'data:image/png;base64,iVBORw0KGgo='],
    ['a GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'data:image/gif;base64,R0lGODlh'],
    ['a JPEG', [0xff, 0xd8, 0xff], 'data:image/jpeg;base64,/9j/'],
  ])('labels %s by its signature, whatever the file name says', async (_name, bytes, url) => {
    const downloadImageBymd5 = async (md5: string) => ({ md5, data: Uint8Array.from(bytes) });
    // The name ends in ".jpg" in each case, so the PNG and GIF labels can only come from the
    // leading bytes.
    expect(await fetchFilePreview(`user_${HEX32}.jpg`, { downloadImageBymd5 })).toBe(url);
  });

  it('takes bytes of no picture type for an empty attempt', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const downloadImageBymd5 = async (md5: string) => (
      calls++,
      { md5, data: new TextEncoder().encode('<html>502 Bad Gateway</html>') }
    );
    const result = fetchFilePreview(`user_${HEX32}.png`, { downloadImageBymd5 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toBeUndefined();
    // An error page delivered as data uses up all four tries, just as an empty reply would.
    expect(calls).toBe(4);
  });
});

describe('screen share types', () => {
  it.each([
    ['PNG', true],
    ['GIF', true],
    ['png', true],
    ['gif:RURAVAV5', true],
    ['PNG:tovra-web', true],
    ['keyboard_png', false],
    ['config', false],
    ['app_audio_md5', false],
    ['PNGX', false],
    ['', false],
  ])('%s', (type, kept) => {
    // The whole part before ":" must be PNG or GIF in any case, so "PNGX" and "keyboard_png" fail.
    expect(isScreenShareType(type)).toBe(kept);
  });
});

describe('share date and time', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('gives two empty texts for 0 or none, and the local minute with an ASCII colon', () => {
    // The texts are in local time, so the zone is fixed to make the expected values hold on any
    // machine.
    vi.stubEnv('TZ', 'UTC');
    expect(splitShareDateTime(0)).toEqual({ date: '', time: '' });
    expect(splitShareDateTime(undefined)).toEqual({ date: '', time: '' });
    // This moment is 22:13:20 UTC. The next check adds 39 seconds, reaching 22:13:59, and must
    // still read 22:13.
    expect(splitShareDateTime(1_700_000_000)).toEqual({ date: '2023-11-14', time: '22:13' });
    // seconds are dropped, not rounded
    expect(splitShareDateTime(1_700_000_000 + 59 - 20)).toEqual({ date: '2023-11-14', time: '22:13' });
    // 31 days after 1 January 1970 is 1 February, and 5 h 7 min on top checks that each part is
    // padded to two digits.
    expect(splitShareDateTime(86_400 * 31 + 3600 * 5 + 60 * 7)).toEqual({
      date: '1970-02-01',
      time: '05:07',
    });
  });
});

describe('list constants', () => {
  it('keeps the tabs, their labels and the report reasons in display order', () => {
    expect(SHARE_TABS).toEqual(['hot', 'new', 'like', 'arts']);
    // Labels are looked up through the tab list, which is what sets the display order.
    expect(SHARE_TABS.map((t) => SHARE_TAB_LABELS[t])).toEqual(['最热', '最新', '我的喜欢', '我的分享']);
    expect(REPORT_REASONS).toEqual(['色情低俗', '政治敏感', '涉及违法', '其他']);
  });
});

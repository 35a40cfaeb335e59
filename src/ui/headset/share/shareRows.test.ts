/*
 * Covers the rules behind a shared preset's card, mostly as tables of inputs and results. A server
 * row becomes a card item with local date, time and counts, and a vote runs through nextScore and
 * then ratedRow, as a press does. The rest pins which screen types are audio presets, how counts
 * are shortened, where a menu is placed and which page loads after a removal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BitImageEntry } from '../../../cloud/BitImage';
import { clampMenuPosition } from '../presets/clampMenuPosition';
import { isAudioShareType } from './audioShareTypes';
import { formatShareDate } from './formatShareDate';
import { shareCountText } from './shareCountText';
import { toSharedAudioPreset, type SharedAudioPreset } from './SharedAudioPreset';
import { nextScore, pageAfterRemoval, ratedRow } from './sharePageRules';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * Without secs the row has no create_at at all, and the counts and score left out are undefined,
 * which exercises the defaults.
 */
const entry = (over: Partial<BitImageEntry> & { secs?: number; downloads?: unknown } = {}): BitImageEntry =>
  ({
    bit_image: {
      id: 4,
      md5: 'abc',
      title: 'Road',
      description: 'd',
      width: 1,
      height: 2,
      company: 'RURAVAV5',
      screen_type: 'app_audio_md5',
      download_times: over.downloads,
      ...(over.secs === undefined ? {} : { create_at: { secs_since_epoch: over.secs } }),
    },
    user_name: over.user_name,
    like_count: over.like_count,
    dislike_count: over.dislike_count,
    my_score: over.my_score,
  }) as BitImageEntry;

describe('a listed shared preset', () => {
  it('takes date and time in local time with a full-width colon, and 0 for missing counts', async () => {
    // Set before the conversion, because the date is read with the local getters of Date.
    process.env.TZ = 'Asia/Shanghai';
    const bytes = new Uint8Array([1, 2]);
    // 2024-03-05 23:07 UTC is 07:07 on the 6th in Shanghai
    const item = await toSharedAudioPreset(
      entry({ secs: Date.UTC(2024, 2, 5, 23, 7) / 1000 }),
      async () => bytes,
    );
    expect(item).toMatchObject({
      id: 4,
      title: 'Road',
      author: '',
      likes: 0,
      dislikes: 0,
      downloads: 0,
      date: '2024-03-06',
      time: '07：07',
      md5: 'abc',
      myScore: 0,
      company: 'RURAVAV5',
      data: bytes,
    });
  });

  it('keeps a preset whose download failed, without data, and leaves out a row that throws', async () => {
    const kept = await toSharedAudioPreset(entry({ my_score: -1, like_count: 3 }), async () => undefined);
    expect(kept).toMatchObject({ myScore: -1, likes: 3, date: '', time: '' });
    // The key itself must be absent, not merely undefined, when the download gave nothing.
    expect(kept && 'data' in kept).toBe(false);
    // A rejection has to become undefined: madeShareRows drops undefined items, but a rejected one
    // would fail its Promise.all and lose the whole page.
    const thrown = await toSharedAudioPreset(entry(), () => Promise.reject(new Error('db')));
    expect(thrown).toBeUndefined();
  });

  it.each([
    [0, '', ''],
    [undefined, '', ''],
  ])('a time of %s has no date', (secs, date, time) => {
    expect(formatShareDate(secs)).toEqual({ date, time });
  });
});

describe('audio share types', () => {
  it.each([
    ['app_audio_md5', true],
    ['audio_app_expert', true],
    ['audio_app_hot', true],
    ['audio_app_hot:RURAVAV5', true],
    ['app_audio_md5:tovra', true],
    ['audio_app_hotter', false],
    ['AUDIO_APP_HOT', false],
    ['keyboard_light_png', false],
    ['PNG', false],
    ['', false],
  ])('%s counts as an audio preset: %s', (type, kept) => {
    // After a listed name only ":" may follow, so "audio_app_hotter" fails although it begins with
    // "audio_app_hot". Case matters too.
    expect(isAudioShareType(type)).toBe(kept);
  });
});

describe('card counts and menu places', () => {
  it.each([
    [150, '99+'],
    [99, '99+'],
    [98, '98'],
    [undefined, '0'],
    [0, '0'],
  ])('%s shows as %s', (n, shown) => {
    expect(shareCountText(n)).toBe(shown);
  });

  it.each([
    // two rows opened 10 px from the bottom right corner of a 1440 x 900 window
    [1430, 890, 2, 8, { x: 1310, y: 808 }],
    [2, 3, 2, 8, { x: 8, y: 8 }],
    [2, 3, 2, undefined, { x: 2, y: 3 }],
    [1430, 890, 5, undefined, { x: 1310, y: 700 }],
  ])('a menu at (%i, %i) of %i rows, margin %s, stands at %o', (x, y, rows, floor, at) => {
    // The margin shows at the top left, where (2, 3) moves to (8, 8) with 8 and stays put without
    // it. At the right edge x is 1310 either way.
    expect(clampMenuPosition(x, y, rows, { width: 1440, height: 900 }, floor)).toEqual(at);
  });
});

describe('votes', () => {
  const base = { ...({} as SharedAudioPreset), likes: 5, dislikes: 5 };
  it.each([
    // old, requested, sent, likes, dislikes
    [-1, 0, 0, 5, 4],
    [-1, 1, 1, 6, 4],
    [-1, -1, 0, 5, 4],
    [0, 1, 1, 6, 5],
    [0, -1, -1, 5, 6],
    [1, 0, 0, 4, 5],
    [1, -1, -1, 4, 6],
    [1, 1, 0, 4, 5],
  ] as const)(
    'from %i, pressing %i sends %i: likes %i, dislikes %i',
    (old, requested, sent, likes, dislikes) => {
      // Pressing the score already held sends 0: from 1, pressing 1 gives 0 and likes drop from 5
      // to 4. From -1, pressing 1 moves both counts, to 6 likes and 4 dislikes.
      const score = nextScore(old, requested);
      expect(score).toBe(sent);
      expect(ratedRow({ ...base, myScore: old }, score)).toMatchObject({ likes, dislikes, myScore: sent });
    },
  );

  it.each([
    [1, 2, 1],
    [1, 1, 1],
    [2, 2, 2],
    [0, 3, 2],
  ])('%i presets on page %i: after a removal page %i loads', (rows, page, next) => {
    // The row count is taken before the removal. One row on page 2 leads to page 1, while one row
    // on page 1 stays there, as there is no page 0.
    expect(pageAfterRemoval(rows, page)).toBe(next);
  });
});

/*
 * Checks how a lookup reply yields one work and how a list reply yields a page. Both groups feed
 * in the same minimal work and expect the same filled-in record, so a changed default fails in
 * both.
 */
import { describe, expect, it } from 'vitest';
import { extractBitImageFromMd5Result, restoreBitImagePage } from './BitImage.js';

const work = {
  id: 4,
  md5: 'ab',
  title: 't',
  company: 'c',
  screen_type: 'PNG',
  create_at: { secs_since_epoch: 9 },
};
/**
 * The absent description becomes an empty string and the absent numbers become 0; create_at stays
 * because its seconds are a finite number.
 */
const restored = {
  id: 4,
  md5: 'ab',
  title: 't',
  description: '',
  width: 0,
  height: 0,
  company: 'c',
  screen_type: 'PNG',
  download_times: 0,
  create_at: { secs_since_epoch: 9 },
};

describe('extractBitImageFromMd5Result', () => {
  it.each<[string, unknown, unknown]>([
    ['a row', { bit_image: work, like_count: 1 }, restored],
    ['the work itself', work, restored],
    ['a list of rows, first usable one', [{ bit_image: null }, 'x', { bit_image: work }], restored],
    ['a data member', { data: { data: [work] } }, restored],
    ['a row with a broken work', { bit_image: { id: 'no' }, data: [work] }, undefined],
    ['nothing usable', { data: [] }, undefined],
    ['null', null, undefined],
  ])('%s', (_name, input, expected) => {
    expect(extractBitImageFromMd5Result(input)).toEqual(expected);
  });
});

describe('restoreBitImagePage', () => {
  it('drops broken rows and keeps the page count', () => {
    const row = { bit_image: work, user_name: 'u', like_count: 2, dislike_count: 0, my_score: 1 };
    // Only the first row survives: the others have an empty md5, a score above 1 and a like count
    // sent as text. The page count stays 3.
    const page = restoreBitImagePage('test', {
      data: [row, { bit_image: { ...work, md5: '' } }, { ...row, my_score: 5 }, { ...row, like_count: '2' }],
      totle_count: 3,
    });
    expect(page).toEqual({ data: [{ ...row, bit_image: restored }], totle_count: 3 });
  });

  it.each([[null], [{ data: {} }], [{ data: [], totle_count: 1.5 }]])(
    'a broken page %j gives nothing',
    (v) => {
      expect(restoreBitImagePage('test', v)).toBeUndefined();
    },
  );
});

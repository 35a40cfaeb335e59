/*
 * Runs the gallery's page rules as plain input and output tables: a score change moves the like
 * and dislike counts, an unlike takes a row off the tab "like", and a leaving row is either
 * removed in place or makes a page load.
 */
import { describe, expect, it } from 'vitest';
import type { BitImageEntry } from '../BitImage.js';
import { leavePage, leavesLikeTab, scoredEntry, type Score } from './sharedPageRules.js';

/**
 * Both counts start at 5, so a step either way shows and the floor of 0 is never reached.
 */
const row = (my_score: number): BitImageEntry => ({
  bit_image: {
    id: 1,
    md5: 'm',
    title: '',
    description: '',
    width: 0,
    height: 0,
    company: '',
    screen_type: 'macro',
    download_times: 0,
  },
  user_name: 'u',
  like_count: 5,
  dislike_count: 5,
  my_score,
});

describe('the shared page rules', () => {
  it.each<[number, Score, number, number]>([
    [0, 1, 6, 5],
    [0, -1, 5, 6],
    [1, 0, 4, 5],
    [1, -1, 4, 6],
    [-1, 0, 5, 4],
    [-1, 1, 6, 4],
    [1, 1, 5, 5],
    [0, 0, 5, 5],
    [-1, -1, 5, 5],
  ])('score %i to %i: likes %i, dislikes %i', (old, score, likes, dislikes) => {
    expect(scoredEntry(row(old), score)).toMatchObject({
      my_score: score,
      like_count: likes,
      dislike_count: dislikes,
    });
  });

  it.each<[string, number, Score, boolean]>([
    ['like', 1, 0, true],
    ['like', 1, -1, true],
    ['like', 0, 1, false],
    ['new', 1, 0, false],
  ])('tab %s, %i to %i leaves the page: %s', (tab, old, score, leaves) => {
    expect(leavesLikeTab(tab, old, score)).toBe(leaves);
  });

  // The numbers are current page, page count and rows on the page: losing the only row of page 3
  // of 3 loads page 2.
  it.each<[string, number, number, number, ReturnType<typeof leavePage>]>([
    ['last page with more rows', 3, 3, 2, { kind: 'removeRow' }],
    ['the only page, one row', 1, 1, 1, { kind: 'removeRow' }],
    ['only row of the last page 3 of 3', 3, 3, 1, { kind: 'load', page: 2 }],
    ['a page before the last', 2, 3, 10, { kind: 'load', page: 2 }],
  ])('%s', (_name, current, totle, rows, action) => {
    expect(leavePage(current, totle, rows)).toEqual(action);
  });
});

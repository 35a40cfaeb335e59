/*
 * Checks how a factory matrix is cut into 4-byte positions with their repeat counts, and that the
 * finished lists are shared by content and frozen.
 */
import { describe, expect, it } from 'vitest';
import { buildDefaultMatrixList } from './buildDefaultMatrixList.js';

describe('buildDefaultMatrixList', () => {
  it('names each position by its bytes, number form and earlier repeats; an incomplete one is left out', () => {
    // Eighteen numbers make four whole positions; the trailing 9, 9 begin a fifth and are dropped.
    const list = buildDefaultMatrixList([0, 0, 4, 0, 0, 0, 0, 0, 0, 0, 4, 0, 1, 0, 240, 0, 9, 9]);
    expect(list.map((e) => [e.values, e.hid, e.index, e.pos])).toEqual([
      [[0, 0, 4, 0], 4, 0, 0],
      [[0, 0, 0, 0], 0, 0, 1],
      [[0, 0, 4, 0], 4, 1, 2],
      [[1, 0, 240, 0], expect.any(Number), 0, 3],
    ]);
  });

  it('hands out one frozen list for matrices of the same bytes, and another for other bytes', () => {
    const first = buildDefaultMatrixList([0, 0, 5, 0, 0, 0, 6, 0]);
    expect(buildDefaultMatrixList([0, 0, 5, 0, 0, 0, 6, 0])).toBe(first);
    expect(buildDefaultMatrixList([0, 0, 5, 0, 0, 0, 7, 0])).not.toBe(first);
    expect(Object.isFrozen(first) && Object.isFrozen(first[0]) && Object.isFrozen(first[0]!.values)).toBe(
      true,
    );
    // a list made again after many other matrices holds the same entries
    for (let k = 0; k < 40; k++) buildDefaultMatrixList([0, 0, k, 1]);
    // Compared by content, not identity: 40 further matrices exceed the 32 kept, so the cache was
    // emptied meanwhile.
    expect(buildDefaultMatrixList([0, 0, 5, 0, 0, 0, 6, 0])).toEqual(first);
  });
});

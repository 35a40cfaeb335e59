/*
 * Checks the generated key and Fn tables as flat byte arrays, reading them in groups of four bytes
 * per position. The first tests cover size, freezing and the complete set of empty and used
 * positions; the later ones spot-check known keys and tie the Fn table to the key table.
 */
import { describe, expect, it } from 'vitest';
import { KeyAction } from '../../link/keys/KeyAction.js';
import { TQ7340_DEFAULT_FN_MATRIX } from './TQ7340_DEFAULT_FN_MATRIX.js';
import { TQ7340_DEFAULT_MATRIX } from './TQ7340_DEFAULT_MATRIX.js';

const at = (matrix: readonly number[], pos: number) => matrix.slice(4 * pos, 4 * pos + 4);
/**
 * A position counts as empty when its four bytes are zero.
 */
const isEmpty = (matrix: readonly number[], pos: number) => at(matrix, pos).every((b) => b === 0);

describe('factory tables of the tq7340 keyboards', () => {
  it('are 512 bytes each and frozen', () => {
    expect([TQ7340_DEFAULT_MATRIX.length, TQ7340_DEFAULT_FN_MATRIX.length]).toEqual([512, 512]);
    expect(Object.isFrozen(TQ7340_DEFAULT_MATRIX) && Object.isFrozen(TQ7340_DEFAULT_FN_MATRIX)).toBe(true);
  });

  it('holds Fn at 71 and no key at the stated gaps; every other key is a plain usage, each once', () => {
    expect(at(TQ7340_DEFAULT_MATRIX, 71)).toEqual([10, 1, 0, 0]);
    const gaps = [6, 23, 29, 35, 47, 53, 59, 82, 87, 88, 93, 99, 100];
    // Positions past the last key column join the 13 gaps inside it, giving 39 empty positions.
    for (let p = 102; p < 128; p++) gaps.push(p);
    const empty: number[] = [];
    const usages = new Set<number>();
    for (let p = 0; p < 128; p++) {
      if (isEmpty(TQ7340_DEFAULT_MATRIX, p)) {
        empty.push(p);
        continue;
      }
      if (p === 71) continue;
      const [kind, b1, usage, b3] = at(TQ7340_DEFAULT_MATRIX, p);
      // With the other three bytes at 0, only the usage byte can tell two keys apart, so the set
      // below catches duplicates.
      expect([kind, b1, b3]).toEqual([0, 0, 0]);
      expect(usages.has(usage!)).toBe(false);
      usages.add(usage!);
    }
    expect(empty).toEqual(gaps);
    // 128 positions less 39 gaps and the Fn key leave 88.
    expect(usages.size).toBe(88);
  });

  it.each([
    ['Esc', 0, 41],
    ['Non-US backslash', 10, 100],
    ['Space', 41, 44],
    ['Right Alt', 65, 230],
    ['Application', 77, 101],
    ['Enter', 81, 40],
    ['Left Arrow', 89, 80],
    ['Up Arrow', 94, 82],
    ['Right Arrow', 101, 79],
  ])('holds %s at position %i', (_name, p, usage) => {
    expect(at(TQ7340_DEFAULT_MATRIX, p)).toEqual(KeyAction.hidToMatrix(usage));
  });

  it('puts its 20 Fn actions on keys of the key table', () => {
    const held = [...Array(128).keys()].filter((p) => !isEmpty(TQ7340_DEFAULT_FN_MATRIX, p));
    expect(held).toEqual([0, 7, 12, 13, 18, 19, 24, 25, 30, 36, 41, 42, 48, 54, 60, 66, 72, 78, 79, 81]);
    for (const p of held) expect(isEmpty(TQ7340_DEFAULT_MATRIX, p)).toBe(false);
    // Usage 0x223 is split low byte first: 0x23 is 35 and the high byte is 2.
    expect(at(TQ7340_DEFAULT_FN_MATRIX, 66)).toEqual([3, 0, 35, 2]);
    expect(at(TQ7340_DEFAULT_FN_MATRIX, 72)).toEqual([0, 0, 227, 8]);
  });
});

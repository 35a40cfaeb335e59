/*
 * Pins the two factory tables of the vqm270 keyboards byte by byte, since both are built from
 * column lists where a shifted entry would move a key unnoticed. Single positions are compared
 * with their expected action, then whole-table scans check key count, uniqueness and empty rows.
 * The last case ties the tables together: a Fn action needs a key at the same position.
 */
import { describe, expect, it } from 'vitest';
import { KeyAction } from '../../link/keys/KeyAction.js';
import { VQM270_DEFAULT_FN_MATRIX } from './VQM270_DEFAULT_FN_MATRIX.js';
import { VQM270_DEFAULT_MATRIX } from './VQM270_DEFAULT_MATRIX.js';

const at = (matrix: readonly number[], pos: number) => matrix.slice(4 * pos, 4 * pos + 4);
/**
 * Tables run column by column: comma in column 9, row 4 is position 76, bytes 304 to 307.
 */
const pos = (column: number, row: number) => 8 * column + row;

describe('factory key table of the vqm270 keyboards', () => {
  it('has 140 positions of 4 bytes, 8 rows to a column', () => {
    expect(VQM270_DEFAULT_MATRIX).toHaveLength(560);
    expect(VQM270_DEFAULT_FN_MATRIX).toHaveLength(560);
    expect(Object.isFrozen(VQM270_DEFAULT_MATRIX) && Object.isFrozen(VQM270_DEFAULT_FN_MATRIX)).toBe(true);
  });

  it.each([
    ['Escape', 1, [0, 0, 41, 0]],
    ['Fn', 85, [10, 1, 0, 0]],
    ['Right Arrow', 117, [0, 0, 79, 0]],
    ['comma', pos(9, 4), [0, 0, 54, 0]],
    ['period', pos(10, 4), [0, 0, 55, 0]],
    ['slash', pos(11, 4), [0, 0, 56, 0]],
    ['Space', pos(6, 5), [0, 0, 44, 0]],
  ])('holds %s at position %i', (_name, p, action) => {
    expect(at(VQM270_DEFAULT_MATRIX, p)).toEqual(action);
  });

  it('has 68 keys (the period key included), each action once, rows 0, 6, 7 and column 15 empty, and the ten setting groups at 130-139', () => {
    const actions = new Set<string>();
    let keys = 0;
    for (let p = 0; p < 130; p++) {
      const bytes = at(VQM270_DEFAULT_MATRIX, p);
      // Four zero bytes mean no key at this position.
      if (bytes.every((b) => b === 0)) continue;
      keys++;
      expect(actions.has(bytes.join())).toBe(false);
      actions.add(bytes.join());
      expect([1, 2, 3, 4, 5]).toContain(p % 8);
      // Column 15 would start at position 120, so this also holds 120 to 129 empty.
      expect(p).toBeLessThan(120);
    }
    expect(keys).toBe(68);
    // The four bytes read as one big-endian number: 10, 1, 0, 0 is 0x0a010000.
    expect(KeyAction.matrixToHid(at(VQM270_DEFAULT_MATRIX, 85))).toBe(167837696);
    expect(VQM270_DEFAULT_MATRIX.slice(4 * 130)).toEqual([
      1, 0, 1, 0, 0, 4, 3, 4, 7, 255, 255, 255, 0, 0, 120, 0, 144, 6, 120, 0, 144, 6, 0, 0, 0, 0, 0, 2, 2, 2,
      2, 2, 2, 2, 2, 2, 2, 2, 2, 2,
    ]);
  });
});

describe('factory Fn table of the vqm270 keyboards', () => {
  // Consumer usages are stored low byte first: Calculator, 0x192, becomes 146 and 1.
  it.each([
    ['grave accent at Escape', 1, [0, 0, 53, 0]],
    ['"WINLOCK"', pos(1, 5), [10, 3, 0, 0]],
    ['Calculator', pos(4, 4), [3, 0, 146, 1]],
    ['Mute', pos(8, 4), [3, 0, 226, 0]],
    ['Volume Down', pos(9, 4), [3, 0, 234, 0]],
    ['Volume Up at the period key', pos(10, 4), [3, 0, 233, 0]],
    ['"Reset" at Backspace', pos(13, 1), [10, 2, 0, 0]],
    ['"Direction Right"', pos(14, 5), [13, 5, 0, 1]],
    ['grave accent at 129', 129, [0, 0, 53, 0]],
    ['F1 at 137', 137, [0, 0, 58, 0]],
  ])('holds %s', (_name, p, action) => {
    expect(at(VQM270_DEFAULT_FN_MATRIX, p)).toEqual(action);
  });

  it('puts every Fn action on a key of the key table, except the two extra positions', () => {
    for (let p = 0; p < 140; p++) {
      // Position 129 is empty in the key table and 137 holds setting bytes there, so neither has a
      // key to compare with.
      if (at(VQM270_DEFAULT_FN_MATRIX, p).every((b) => b === 0) || p === 129 || p === 137) continue;
      expect(at(VQM270_DEFAULT_MATRIX, p).some((b) => b !== 0)).toBe(true);
    }
  });
});

/*
 * Follows hand-placed layouts from key rectangles to rows and on to the grid size. The layouts go
 * through buildKeyGeometry first, so the row and grid checks rest on its centres and not on the
 * raw corners.
 */
import { describe, expect, it } from 'vitest';
import type { LayoutKey } from '../../ui/layouts/LayoutKey.js';
import { buildKeyGeometry } from './buildKeyGeometry.js';
import { buildKeyGrid } from './buildKeyGrid.js';
import { clusterKeysIntoRows } from './clusterKeysIntoRows.js';

/**
 * At 40 by 40 the centre lies 20 right of x and 20 below y.
 */
const key = (value: number, x: number, y: number, extra: Partial<LayoutKey> = {}): LayoutKey => ({
  code: `K${value}`,
  value,
  x,
  y,
  w: 40,
  h: 40,
  ...extra,
});

describe('the key grid', () => {
  it('leaves knobs out and normalises the centres', () => {
    const geometry = buildKeyGeometry([
      key(1, 0, 0),
      key(2, 80, 40, { index: 1 }),
      key(3, 200, 0, { isKnob: true }),
    ]);
    // The centres are (20, 20) and (100, 60), so key 2 ends both spans. Were the knob at x 200
    // counted, the x span would be 200 and key 2 would get nx 0.4.
    expect(geometry.map((g) => [g.key, g.nx, g.ny])).toEqual([
      ['1-0', 0, 0],
      ['2-1', 1, 1],
    ]);
    expect(buildKeyGeometry([key(1, 5, 5)])[0]).toMatchObject({ centerX: 25, centerY: 25, nx: 0, ny: 0 });
  });

  it('clusters keys into rows by their centres and sorts each row left to right', () => {
    // Height 40 gives a threshold of 40 * 0.45 = 18. The centre heights 17, 20 and 22 stay within
    // it and form one row; 65 is over 45 from their mean and opens the second, which 68 joins.
    const keys = buildKeyGeometry([
      key(1, 90, 2),
      key(2, 0, 0),
      key(3, 45, 48),
      key(4, 0, 45),
      key(5, 45, -3),
    ]);
    expect(clusterKeysIntoRows(keys).map((row) => row.map((k) => k.key))).toEqual([
      ['2-0', '5-0', '1-0'],
      ['4-0', '3-0'],
    ]);
  });

  it('is 6 x 21 without keys, and counts the longest row up to 64', () => {
    expect(buildKeyGrid([])).toEqual({ rows: 6, columns: 21 });
    const wide = buildKeyGeometry(Array.from({ length: 70 }, (_, i) => key(i + 1, i * 40, 0)));
    expect(buildKeyGrid(wide)).toEqual({ rows: 1, columns: 64 });
  });
});

/*
 * Checks how a layout's keys are counted into rows and columns. Each table case builds a layout,
 * passes it through `buildKeyGeometry` and then `buildKeyGrid`, and compares the whole result. The
 * cases cover layouts without ordinary keys, the ceiling of 64 in both directions, and the
 * vertical distance at which two keys stop sharing a row.
 */
import { expect, it } from 'vitest';
import { buildKeyGeometry } from '../keyboard/buildKeyGeometry.js';
import { buildKeyGrid } from '../keyboard/buildKeyGrid.js';
import type { LayoutKey } from '../../ui/layouts/LayoutKey.js';

let serial = 0;
/**
 * `code` is evaluated before `value`, so its increment gives both the same number: the first key
 * is K1 with value 1. `extra` comes last and overrides the defaults.
 */
const key = (x: number, y: number, h = 40, extra: Partial<LayoutKey> = {}): LayoutKey => ({
  code: `K${++serial}`,
  value: serial,
  x,
  y,
  w: 40,
  h,
  ...extra,
});
/**
 * A step of 45 leaves 5 between keys 40 wide, so none overlap.
 */
const row = (count: number, y: number, h = 40) => Array.from({ length: count }, (_, i) => key(i * 45, y, h));

// the canvas a generation asks for is this grid of the keyboard's layout
it.each<[string, LayoutKey[], { rows: number; columns: number }]>([
  ['no keys', [], { rows: 6, columns: 21 }],
  [
    'knobs only',
    [key(0, 0, 40, { isKnob: true }), key(50, 0, 40, { isKnob: true })],
    { rows: 6, columns: 21 },
  ],
  ['rows of 15, 14 and 13 keys', [...row(15, 0), ...row(14, 45), ...row(13, 90)], { rows: 3, columns: 15 }],
  ['70 separate rows', Array.from({ length: 70 }, (_, i) => key(0, i * 45)), { rows: 64, columns: 1 }],
  ['a row of 80 keys', row(80, 0), { rows: 1, columns: 64 }],
  // keys 40 high: a threshold of 18 between the centres
  ['centres 17.9 apart share a row', [key(0, 0), key(45, 17.9)], { rows: 1, columns: 2 }],
  ['centres 18 apart do not', [key(0, 0), key(45, 18)], { rows: 2, columns: 1 }],
  // keys without a height count as 20 high: a threshold of 9
  ['heightless keys 8.9 apart share a row', [key(0, 0, 0), key(45, 8.9, 0)], { rows: 1, columns: 2 }],
  ['heightless keys 9 apart do not', [key(0, 0, 0), key(45, 9, 0)], { rows: 2, columns: 1 }],
  ['a small threshold is raised to 6', [key(0, 0, 4), key(45, 5.9, 4)], { rows: 1, columns: 2 }],
])('%s', (_what, layout, grid) => expect(buildKeyGrid(buildKeyGeometry(layout))).toEqual(grid));

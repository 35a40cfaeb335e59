// Canvas frames to key colours: each key takes the grid cell under it (its row among the keyboard's rows,
// its column from its normalised centre), sampled by the named sampler.
import { clusterKeysIntoRows } from '../keyboard/clusterKeysIntoRows.js';
import type { CanvasFrame, KeyColorFrame, KeyGeometry } from './canvasSandboxRecords.js';
import { resizeLanczos3 } from './resizeLanczos3.js';
import type { RgbaSample } from './RgbaSample.js';
import { sampleAreaGamma } from './sampleAreaGamma.js';
import { sampleBoxAverage } from './sampleBoxAverage.js';

/**
 * A key and its grid cell, both indices already held inside the grid, so the samplers need no
 * bounds check of their own.
 */
interface KeyCell {
  readonly key: KeyGeometry['key'];
  readonly row: number;
  readonly column: number;
}

/**
 * Rows are looked up by object identity: the map is keyed by the geometry records themselves, and
 * a key the clustering does not return falls to row 0. Keyboard rows beyond the grid fold onto its
 * last row. Columns spread over the cell indices: with 21 columns, nx 0.5 gives round(0.5 * 20) =
 * 10.
 */
function keyCells(layout: readonly KeyGeometry[], rows: number, columns: number): KeyCell[] {
  const rowOf = new Map<KeyGeometry, number>();
  clusterKeysIntoRows(layout).forEach((members, r) => members.forEach((k) => rowOf.set(k, r)));
  return layout.map((k) => ({
    key: k.key,
    row: Math.min(rows - 1, rowOf.get(k) ?? 0),
    column: Math.min(columns - 1, Math.max(0, Math.round(k.nx * (columns - 1)))),
  }));
}

const toRgb = (s: RgbaSample): number => (s.r << 16) | (s.g << 8) | s.b;

function sampleFrame(
  frame: CanvasFrame,
  cells: readonly KeyCell[],
  rows: number,
  columns: number,
  algorithm: string,
) {
  const { width, height, pixels } = frame;
  // This branch shrinks the whole frame once to one pixel per cell, and the keys then only look
  // their pixel up. The other samplers work key by key on the cell's rectangle in the source
  // frame.
  if (algorithm === 'lanczos3') {
    const small = resizeLanczos3(pixels, width, height, columns, rows);
    return cells.map(({ key, row, column }) => {
      const at = (row * columns + column) * 4;
      return { key, rgb: (small[at]! << 16) | (small[at + 1]! << 8) | small[at + 2]! };
    });
  }
  const sampler = algorithm === 'box_average' ? sampleBoxAverage : sampleAreaGamma;
  // Cell sides may be fractional: 100 pixels over 21 columns give about 4.76, so the samplers
  // receive fractional edges.
  const cellW = width / columns;
  const cellH = height / rows;
  return cells.map(({ key, row, column }) => ({
    key,
    rgb: toRgb(
      sampler(pixels, width, height, column * cellW, row * cellH, (column + 1) * cellW, (row + 1) * cellH),
    ),
  }));
}

/** One frame of key colours per canvas frame, in order, with the frame's delay; "area_gamma" by default. */
export function mapCanvasFramesToKeys(
  canvasFrames: readonly CanvasFrame[],
  layout: readonly KeyGeometry[],
  rows: number,
  columns: number,
  downsampleAlgorithm: string,
): KeyColorFrame[] {
  const gridRows = Math.max(1, Math.round(rows));
  const gridColumns = Math.max(1, Math.round(columns));
  const cells = keyCells(layout, gridRows, gridColumns);
  return canvasFrames.map((frame) => ({
    delay: frame.delay,
    allKey: sampleFrame(frame, cells, gridRows, gridColumns, downsampleAlgorithm),
  }));
}

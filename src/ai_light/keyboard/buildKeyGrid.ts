// The keyboard as a grid of rows and columns, the canvas measure of a light script.
import type { KeyGeometry } from '../sandbox/canvasSandboxRecords.js';
import { clusterKeysIntoRows } from './clusterKeysIntoRows.js';

export interface KeyGrid {
  readonly rows: number;
  readonly columns: number;
}

/** The grid of a keyboard without keys. */
export const DEFAULT_KEY_GRID: KeyGrid = Object.freeze({ rows: 6, columns: 21 });

export function buildKeyGrid(keys: readonly KeyGeometry[]): KeyGrid {
  if (keys.length === 0) return DEFAULT_KEY_GRID;
  const rows = clusterKeysIntoRows(keys).slice(0, 64);
  return {
    rows: Math.max(1, rows.length),
    columns: Math.min(64, Math.max(1, ...rows.map((r) => r.length))),
  };
}

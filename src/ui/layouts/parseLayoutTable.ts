import type { LayoutKey } from './LayoutKey.js';
import { standardKeyValues } from './standardKeyValues.js';

/**
 * Reader of the compact notation in which the layout tables are written.
 *
 * A table is a head line and one line per y value:
 *
 *   `id`: N keys, key W x H, gap G, picture PW x PH, knob (K knob keys).      (or "..., no knob.")
 *   y=Y: Code Code:X Code/W Code/WxH Code=V Code#I Code!knob ...
 *
 * Lines stand in ascending y; a line holds the rows of that y from left to right. Marks after a code name, in
 * this order and each only where it applies: ":X" the row's x (otherwise the first row of a line has x 0 and
 * every other row starts G after the right edge of the row before it), "/W" or "/WxH" its size where it
 * differs from W x H, "=V" a value other than the code name's standard value, "#I" an `index` field,
 * "!knob" the `isKnob` flag. Rows without "#I" or "!knob" have no such field.
 *
 * The head line's counts and picture size are kept as stated, not computed, so that the census test can hold
 * the rows to them.
 */

/** What a table's head line states. */
export interface LayoutTableHead {
  readonly id: string;
  readonly keys: number;
  readonly keyWidth: number;
  readonly keyHeight: number;
  readonly gap: number;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  /** Number of knob keys; 0 for "no knob". */
  readonly knobKeys: number;
}

export interface LayoutTable {
  readonly head: LayoutTableHead;
  /** The rows in stored order. */
  readonly rows: readonly LayoutKey[];
}

export interface LayoutTableOptions {
  /**
   * Stored order of a board with a separate right-hand block: rows with x below this value come first and the
   * rest after them, each group keeping the order of the notation lines.
   */
  readonly rightBlockFromX?: number;
}

const HEAD =
  /^`([^`]+)`: (\d+) keys, key (\d+) x (\d+), gap (\d+), picture (\d+) x (\d+), (?:knob \((\d+) knob keys\)|no knob)\.$/;
const LINE = /^y=(-?\d+): (\S.*)$/;
const ROW = /^([A-Za-z][A-Za-z0-9]*)(?::(\d+))?(?:\/(\d+)(?:x(\d+))?)?(?:=(\d+))?(?:#(\d+))?(!knob)?$/;

function parseHead(text: string): LayoutTableHead {
  const m = HEAD.exec(text);
  if (!m) throw new Error(`Layout head line not understood: ${text}`);
  const n = (i: number): number => Number(m[i] ?? 0);
  return Object.freeze({
    id: m[1] ?? '',
    keys: n(2),
    keyWidth: n(3),
    keyHeight: n(4),
    gap: n(5),
    pictureWidth: n(6),
    pictureHeight: n(7),
    knobKeys: n(8),
  });
}

function parseLine(head: LayoutTableHead, line: string, rows: LayoutKey[]): number {
  const m = LINE.exec(line);
  if (!m) throw new Error(`Layout ${head.id}: line not understood: ${line}`);
  const y = Number(m[1]);
  let nextX = 0;
  for (const token of (m[2] ?? '').split(' ')) {
    const t = ROW.exec(token);
    const code = t?.[1];
    if (!t || code === undefined)
      throw new Error(`Layout ${head.id}: key not understood: "${token}" in ${line}`);
    const standard = standardKeyValues[code];
    if (standard === undefined) throw new Error(`Layout ${head.id}: unknown key code name ${code}`);
    const x = t[2] !== undefined ? Number(t[2]) : nextX;
    const w = t[3] !== undefined ? Number(t[3]) : head.keyWidth;
    const h = t[4] !== undefined ? Number(t[4]) : head.keyHeight;
    const row: LayoutKey = {
      code,
      value: t[5] !== undefined ? Number(t[5]) : standard,
      x,
      y,
      w,
      h,
      ...(t[6] !== undefined ? { index: Number(t[6]) } : {}),
      ...(t[7] !== undefined ? { isKnob: true } : {}),
    };
    rows.push(Object.freeze(row));
    nextX = x + w + head.gap;
  }
  return y;
}

/** Builds one table's rows from its head line and its notation lines (top line first). */
export function parseLayoutTable(
  headLine: string,
  lines: readonly string[],
  options: LayoutTableOptions = {},
): LayoutTable {
  const head = parseHead(headLine);
  const rows: LayoutKey[] = [];
  let lastY = -Infinity;
  for (const line of lines) {
    const y = parseLine(head, line, rows);
    if (y <= lastY) throw new Error(`Layout ${head.id}: line y=${y} is not below the line before it`);
    lastY = y;
  }
  const split = options.rightBlockFromX;
  const stored =
    split === undefined ? rows : [...rows.filter((k) => k.x < split), ...rows.filter((k) => k.x >= split)];
  return Object.freeze({ head, rows: Object.freeze(stored) });
}

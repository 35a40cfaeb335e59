// How the models' factory tables are written: a key table as the rows of its switch matrix, an Fn table as
// the Fn action of each key. The result is the flat form the keyboard reads: 4 bytes per position, position =
// 8 × column + row (8 rows to a column in the vqm270 family).
import { factoryAction } from './factoryActions.js';

/** Rows to a matrix column. */
export const MATRIX_ROWS = 8;
/** Rows to a matrix column on the tq7340-generation boards. */
export const MATRIX_ROWS_SIX = 6;
/** The two forms of a table. */
export type TablePositions = 128 | 140;

const EMPTY = '_';
const same = (a: readonly number[], b: readonly number[]) => a.every((v, i) => v === b[i]);
const isEmpty = (bytes: readonly number[]) => bytes.every((b) => b === 0);

/**
 * A factory key table from the rows of its matrix: `rows[r]` lists the tokens of row r column after column
 * (`_` for no key). Rows not given are empty. Every position outside the matrix text is 0 0 0 0. A column
 * holds `rowsPerColumn` rows (8, or 6 on the tq7340 generation).
 */
export function keyTable(
  positions: TablePositions,
  rows: readonly string[],
  rowsPerColumn: number = MATRIX_ROWS,
): readonly number[] {
  if (rows.length > rowsPerColumn) throw new Error(`more than ${rowsPerColumn} rows`);
  const matrix = new Array<number>(4 * positions).fill(0);
  rows.forEach((text, row) => {
    const tokens = text.trim() === '' ? [] : text.trim().split(/\s+/);
    tokens.forEach((token, column) => {
      if (token === EMPTY) return;
      const pos = rowsPerColumn * column + row;
      if (pos >= positions)
        throw new Error(`row ${row}: column ${column} lies beyond ${positions} positions`);
      matrix.splice(4 * pos, 4, ...factoryAction(token));
    });
  });
  return Object.freeze(matrix);
}

/**
 * The position of the key whose factory action is `name` in a key table. An action the table holds twice is
 * named with its occurrence: `VolUp#1` is the second position holding `VolUp` (`VolUp` and `VolUp#0` the
 * first), as the keyboard tells the two apart by their index.
 */
function positionOf(keyMatrix: readonly number[], name: string): number {
  const hash = /^(.+)#(\d+)$/.exec(name);
  const token = hash ? hash[1]! : name;
  const occurrence = hash ? Number(hash[2]) : 0;
  const bytes = factoryAction(token);
  let seen = 0;
  for (let pos = 0; 4 * pos < keyMatrix.length; pos++)
    if (same(keyMatrix.slice(4 * pos, 4 * pos + 4), bytes) && seen++ === occurrence) return pos;
  throw new Error(
    occurrence === 0 ? `no key "${token}" in the key table` : `no key "${name}" in the key table`,
  );
}

/**
 * A factory Fn table over a key table: `pairs` names, for each key with an Fn action, the key and its action
 * as "key:action", separated by blanks (the second of a repeated key as "key#1:action"). Every other
 * position is 0 0 0 0; the table has the key table's length.
 */
export function fnTable(keyMatrix: readonly number[], pairs: string): readonly number[] {
  const matrix = new Array<number>(keyMatrix.length).fill(0);
  for (const pair of pairs.trim().split(/\s+/)) {
    if (pair === '') continue;
    const colon = pair.indexOf(':', 1);
    if (colon < 0) throw new Error(`Fn entry "${pair}" is not key:action`);
    const pos = positionOf(keyMatrix, pair.slice(0, colon));
    if (!isEmpty(matrix.slice(4 * pos, 4 * pos + 4))) throw new Error(`Fn entry "${pair}" names a key twice`);
    matrix.splice(4 * pos, 4, ...factoryAction(pair.slice(colon + 1)));
  }
  return Object.freeze(matrix);
}

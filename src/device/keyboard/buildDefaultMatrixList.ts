import { KeyAction } from '../link/keys/KeyAction.js';
import type { DefaultMatrixEntry } from './DefaultMatrixEntry.js';

/** The lists made lately, by a hash of their matrix: every object of a model shares its model's list. */
const made = new Map<number, { matrix: readonly number[]; list: readonly DefaultMatrixEntry[] }[]>();
let madeCount = 0;
/** More distinct matrices than a few models' are not kept: the lists are made again when asked for. */
const KEPT = 32;

/** FNV-1a over the numbers of a matrix (a key to look under, not a proof of equality). */
function hashOf(matrix: readonly number[]): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < matrix.length; i++) h = Math.imul(h ^ (matrix[i]! & 0xffff), 0x01000193);
  return h >>> 0;
}

const sameNumbers = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((n, i) => Object.is(n, b[i]));

/**
 * The positions of a factory matrix, 4 bytes each: their bytes, number form, the count of earlier
 * positions with the same bytes, and the position. A trailing incomplete position is left out. The
 * list, its entries and their bytes are frozen: a list is shared by every matrix of the same bytes.
 */
export function buildDefaultMatrixList(matrix: readonly number[]): readonly DefaultMatrixEntry[] {
  const hash = hashOf(matrix);
  const known = made.get(hash)?.find((m) => sameNumbers(m.matrix, matrix));
  if (known) return known.list;
  const list: DefaultMatrixEntry[] = [];
  const seen = new Map<string, number>();
  for (let pos = 0; 4 * pos + 4 <= matrix.length; pos++) {
    const values = matrix.slice(4 * pos, 4 * pos + 4);
    const bytes = values.join(',');
    const index = seen.get(bytes) ?? 0;
    seen.set(bytes, index + 1);
    list.push(
      Object.freeze({ values: Object.freeze(values), hid: KeyAction.matrixToHid(values), index, pos }),
    );
  }
  Object.freeze(list);
  if (madeCount >= KEPT) {
    made.clear();
    madeCount = 0;
  }
  const bucket = made.get(hash) ?? [];
  bucket.push({ matrix: [...matrix], list });
  made.set(hash, bucket);
  madeCount += 1;
  return list;
}

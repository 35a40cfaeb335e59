import { KeyAction } from '../link/keys/KeyAction.js';
import type { DefaultMatrixEntry } from './DefaultMatrixEntry.js';

/** The lists made lately, by the text of their matrix: every object of a model shares its model's list. */
const made = new Map<string, readonly DefaultMatrixEntry[]>();
/** More distinct matrices than a few models' are not kept: the oldest list is made again when asked for. */
const KEPT = 32;

/**
 * The positions of a factory matrix, 4 bytes each: their bytes, number form, the count of earlier
 * positions with the same bytes, and the position. A trailing incomplete position is left out. The
 * list, its entries and their bytes are frozen: a list is shared by every matrix of the same bytes.
 */
export function buildDefaultMatrixList(matrix: readonly number[]): readonly DefaultMatrixEntry[] {
  const text = matrix.join(',');
  const known = made.get(text);
  if (known) return known;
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
  if (made.size >= KEPT) made.delete(made.keys().next().value!);
  made.set(text, list);
  return list;
}

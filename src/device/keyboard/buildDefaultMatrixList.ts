import { KeyAction } from '../link/keys/KeyAction.js';
import type { DefaultMatrixEntry } from './DefaultMatrixEntry.js';

/**
 * The positions of a factory matrix, 4 bytes each: their bytes, number form, the count of earlier
 * positions with the same bytes, and the position. A trailing incomplete position is left out.
 */
export function buildDefaultMatrixList(matrix: readonly number[]): DefaultMatrixEntry[] {
  const list: DefaultMatrixEntry[] = [];
  const seen = new Map<string, number>();
  for (let pos = 0; 4 * pos + 4 <= matrix.length; pos++) {
    const values = matrix.slice(4 * pos, 4 * pos + 4);
    const text = values.join(',');
    const index = seen.get(text) ?? 0;
    seen.set(text, index + 1);
    list.push({ values, hid: KeyAction.matrixToHid(values), index, pos });
  }
  return list;
}

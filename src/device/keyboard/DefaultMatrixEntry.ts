import type { KeyActionBytes } from '../link/keys/KeyActionBytes.js';

/** One position of the factory key matrix. */
export interface DefaultMatrixEntry {
  /** its 4 bytes */
  values: KeyActionBytes;
  /** their number form: a plain key's usage, a mouse button's negative number, 0 for an empty position */
  hid: number;
  /** number of earlier positions with the same 4 bytes */
  index: number;
  /** the matrix position */
  pos: number;
}

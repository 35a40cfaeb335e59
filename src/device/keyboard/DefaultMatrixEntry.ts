import type { KeyActionBytes } from '../link/keys/KeyActionBytes.js';

/** One position of the factory key matrix. */
export interface DefaultMatrixEntry {
  /** its 4 bytes */
  readonly values: Readonly<KeyActionBytes>;
  /** their number form: a plain key's usage, a mouse button's negative number, 0 for an empty position */
  readonly hid: number;
  /** number of earlier positions with the same 4 bytes */
  readonly index: number;
  /** the matrix position */
  readonly pos: number;
}

/*
 * Extends Ch585Mouse with one override, which makes the shared MOUSE_DEFAULT_MATRIX its default
 * matrix.
 */
import { MOUSE_DEFAULT_MATRIX } from '../../peripherals/mouse/MOUSE_DEFAULT_MATRIX.js';
import { Ch585Mouse } from '../../peripherals/mouse/Ch585Mouse.js';

/** Quenby QM1. Catalog name "MsCh585Pro". */
export class MsCh585Pro extends Ch585Mouse {
  override defaultMatrix: readonly number[] = MOUSE_DEFAULT_MATRIX;
}

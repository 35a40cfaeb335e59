import { MOUSE_DEFAULT_MATRIX } from '../../peripherals/mouse/MOUSE_DEFAULT_MATRIX.js';
import { Ch585Mouse } from '../../peripherals/mouse/Ch585Mouse.js';

/** This company's CH585 mouse, registered as "rvMs8K"; no catalog entry lists it yet. */
export class RvMs8K extends Ch585Mouse {
  override defaultMatrix: readonly number[] = MOUSE_DEFAULT_MATRIX;
}

import { MOUSE_DEFAULT_MATRIX } from '../../peripherals/mouse/MOUSE_DEFAULT_MATRIX.js';
import { Ch585Mouse } from '../../peripherals/mouse/Ch585Mouse.js';

/** Orrvik wireless CH585 mouse, registered as "MsOrrvikAir"; no catalog entry lists it yet. */
export class MsOrrvikAir extends Ch585Mouse {
  override defaultMatrix: readonly number[] = MOUSE_DEFAULT_MATRIX;
}

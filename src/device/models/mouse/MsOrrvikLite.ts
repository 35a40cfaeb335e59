import { MOUSE_DEFAULT_MATRIX } from '../../peripherals/mouse/MOUSE_DEFAULT_MATRIX.js';
import { Ch585Mouse } from '../../peripherals/mouse/Ch585Mouse.js';

/** Orrvik lightweight CH585 mouse, registered as "msOrrvikLite"; no catalog entry lists it yet. */
export class MsOrrvikLite extends Ch585Mouse {
  override defaultMatrix: readonly number[] = MOUSE_DEFAULT_MATRIX;
}

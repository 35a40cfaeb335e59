import { MOUSE_DEFAULT_MATRIX } from '../../peripherals/mouse/MOUSE_DEFAULT_MATRIX.js';
import { MagnetButtonMouse } from '../../peripherals/mouse/MagnetButtonMouse.js';

/** Varn88 V2 Hall Click. Catalog name "MsMagBtn". */
export class MsMagBtn extends MagnetButtonMouse {
  override defaultMatrix: readonly number[] = MOUSE_DEFAULT_MATRIX;
}

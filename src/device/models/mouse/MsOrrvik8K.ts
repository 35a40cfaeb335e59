import { MOUSE_DEFAULT_MATRIX } from '../../peripherals/mouse/MOUSE_DEFAULT_MATRIX.js';
import { CommonMouse } from '../../peripherals/mouse/CommonMouse.js';

/** Orrvik M8 Ultra. Catalog name "MsOrrvik8K". */
export class MsOrrvik8K extends CommonMouse {
  override defaultMatrix: readonly number[] = MOUSE_DEFAULT_MATRIX;
}

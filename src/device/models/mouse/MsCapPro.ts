import { MOUSE_DEFAULT_MATRIX } from '../../peripherals/mouse/MOUSE_DEFAULT_MATRIX.js';
import { CapabilityMouse } from '../../peripherals/mouse/CapabilityMouse.js';

/** Varn88 V1 Pro 8K. Catalog name "MsCapPro". */
export class MsCapPro extends CapabilityMouse {
  override defaultMatrix: readonly number[] = MOUSE_DEFAULT_MATRIX;
}

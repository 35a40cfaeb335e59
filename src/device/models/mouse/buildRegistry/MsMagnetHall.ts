import { MOUSE_DEFAULT_MATRIX } from '../../../peripherals/mouse/MOUSE_DEFAULT_MATRIX.js';
import { MagneticMouse } from '../../../peripherals/mouse/MagneticMouse.js';

/** Magnetic-switch mouse with Hall main buttons. Catalog name "MsMagnetHall"; the same class stands in the maker's registry and in this company's, one module each. */
export class MsMagnetHall extends MagneticMouse {
  override defaultMatrix: readonly number[] = MOUSE_DEFAULT_MATRIX;
}

/*
 * Gives each instance its own copies of the key and Fn tables; reading follows the delayed base
 * class.
 */
import { RV81_HALL_TABLES as tables } from '../tables/Rv81HallTables.js';
import { DelayedInitMagnetKeyboard } from './DelayedInitMagnetKeyboard.js';

/** Ruravav R81 HE. Catalog name "Rv81Hall". */
export class Rv81Hall extends DelayedInitMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
}

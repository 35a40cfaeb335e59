/*
 * Fills the base's three default matrices with copies, so changing one keyboard's defaults leaves
 * the module's tables intact.
 */
import { RV83_HALL_TABLES as tables } from '../tables/Rv83HallTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Ruravav R83 HE. Catalog name "Rv83Hall". */
export class Rv83Hall extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

/*
 * Gives each instance its own copies of the key, Fn and macOS Fn tables, while reading follows the
 * delayed base class.
 */
import { RV84_HALL_TABLES as tables } from '../tables/Rv84HallTables.js';
import { DelayedInitMagnetKeyboard } from './DelayedInitMagnetKeyboard.js';

/** Ruravav R84 HE Tri-mode. Catalog name "Rv84Hall". */
export class Rv84Hall extends DelayedInitMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

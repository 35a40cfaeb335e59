/*
 * Supplies three factory tables to the switch-aware base, spread into fresh arrays so instances
 * never share one.
 */
import { RV68_HALL_TABLES as tables } from '../tables/Rv68HallTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Ruravav R68 HE. Catalog name "Rv68Hall". */
export class Rv68Hall extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

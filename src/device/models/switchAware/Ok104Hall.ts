/*
 * Supplies a switch-aware magnetic keyboard with its key, Fn and Mac Fn tables, each copied into a
 * new array for every instance.
 */
import { OK104_HALL_TABLES as tables } from '../tables/Ok104HallTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Orrvik full-size board. Catalog name "Ok104Hall". */
export class Ok104Hall extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

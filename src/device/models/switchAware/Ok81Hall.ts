/*
 * Copies the 81-key tables per instance, because D81_MAC_TABLES shares the same arrays and would
 * see in-place edits.
 */
import { OK81_HALL_TABLES as tables } from '../tables/Ok81HallTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Orrvik 81-key board. Catalog name "Ok81Hall". */
export class Ok81Hall extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
}

/*
 * Seeds the switch-aware keyboard with its own copies of the 67-key tables, leaving
 * defaultFnMacMatrix to the base.
 */
import { OK67_HALL_TABLES as tables } from '../tables/Ok67HallTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Orrvik 67-key board. Catalog name "Ok67Hall". */
export class Ok67Hall extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
}

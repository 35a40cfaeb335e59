/*
 * Supplies per-instance key and Fn arrays; as field initialisers they are set only after the base
 * constructor returns.
 */
import { OK82_HALL_TABLES as tables } from '../tables/Ok82HallTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Orrvik 82-key board. Catalog name "Ok82Hall". */
export class Ok82Hall extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
}

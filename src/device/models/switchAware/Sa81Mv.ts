/*
 * Copies three tables into each instance; D81_MV_TABLES reuses this key array, so it must not be
 * edited in place.
 */
import { SA81_MV_TABLES as tables } from '../tables/Sa81MvTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Mervale M81 HE Pro. Catalog name "Sa81Mv". */
export class Sa81Mv extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

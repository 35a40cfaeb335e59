/*
 * Provides key, Fn and macOS Fn defaults; these fields are assigned after super() returns, too
 * late for base construction.
 */
import { RV87_HALL_TABLES as tables } from '../tables/Rv87HallTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Ruravav R87 HE 8K. Catalog name "Rv87Hall". */
export class Rv87Hall extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

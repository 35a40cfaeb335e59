/*
 * Hands the switch-aware base its three default matrices, copied so that each keyboard object owns
 * its arrays.
 */
import { SA82_TABLES as tables } from '../tables/Sa82Tables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Quenby 82-key board. Catalog name "Sa82". */
export class Sa82 extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

/*
 * Fills the three default layers of a switch-aware magnetic keypad; spreading gives each object
 * arrays separate from the shared table.
 */
import { OK33_PAD_TABLES as tables } from '../tables/Ok33PadTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Orrvik 33-key keypad. Catalog name "Ok33Pad". */
export class Ok33Pad extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

import { PS21_PAD_TABLES as tables } from '../tables/Ps21PadTables.js';
import { PowerSaveKeyboard } from './PowerSaveKeyboard.js';

/** Orrvik 21-key numeric keypad with a low-power mode. Catalog name "Ps21Pad". */
export class Ps21Pad extends PowerSaveKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

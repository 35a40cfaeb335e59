import { PS111_SCREEN_TABLES as tables } from '../tables/Ps111ScreenTables.js';
import { PowerSaveKeyboard } from './PowerSaveKeyboard.js';

/**
 * Orrvik keyboard with a screen, a knob and a keypad block that repeats Esc, Tab, Backspace and Fn, with a
 * low-power mode. Catalog name "Ps111Screen".
 */
export class Ps111Screen extends PowerSaveKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

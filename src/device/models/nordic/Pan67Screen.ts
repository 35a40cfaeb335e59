import { NordicTq7340Keyboard } from '../../keyboard/tq7340/NordicTq7340Keyboard.js';
import { PAN67_SCREEN_TABLES as tables } from '../tables/Pan67ScreenTables.js';

/** Orrvik 67-key keyboard with a round screen and a knob on a Nordic radio. Catalog name "Pan67Screen". */
export class Pan67Screen extends NordicTq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

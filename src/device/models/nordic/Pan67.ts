import { NordicTq7340Keyboard } from '../../keyboard/tq7340/NordicTq7340Keyboard.js';
import { PAN67_TABLES as tables } from '../tables/Pan67Tables.js';

/** Orrvik 67-key keyboard with a side light on a Nordic radio. Catalog name "Pan67". */
export class Pan67 extends NordicTq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

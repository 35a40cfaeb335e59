import { NordicTq7340Keyboard } from '../../keyboard/tq7340/NordicTq7340Keyboard.js';
import { PAN102_TABLES as tables } from '../tables/Pan102Tables.js';

/** Orrvik 102-key keyboard on a Nordic radio. Catalog name "Pan102". */
export class Pan102 extends NordicTq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

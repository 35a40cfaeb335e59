import { TQ108_TABLES as tables } from '../tables/Tq108Tables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Orrvik T108: full-size ANSI with media keys. Catalog name "tq108". */
export class Tq108 extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

import { TQ108_ISO_TABLES as tables } from '../tables/Tq108IsoTables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Orrvik T108 in ISO form, with the ANSI board's Fn tables. Catalog name "tq108Iso". */
export class Tq108Iso extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

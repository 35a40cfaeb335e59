import { TQ73_DUAL_TABLES as tables } from '../tables/Tq73DualTables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Orrvik T73 with two volume knobs. Catalog name "tq73Dual". */
export class Tq73Dual extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

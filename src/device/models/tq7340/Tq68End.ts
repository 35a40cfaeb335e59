import { TQ68_END_TABLES as tables } from '../tables/Tq68EndTables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Orrvik T68 with Delete, End, Page Up and Page Down. Catalog name "tq68End". */
export class Tq68End extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

import { TQ68_HOME_TABLES as tables } from '../tables/Tq68HomeTables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Orrvik T68 with Home, Delete, Page Up and Page Down. Catalog name "tq68Home". */
export class Tq68Home extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
}

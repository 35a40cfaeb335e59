import { TQ68_TABLES as tables } from '../tables/Tq68Tables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Orrvik T68: a 65 % magnetic board with Insert, Delete, Page Up and Page Down. Catalog name "tq68". */
export class Tq68 extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
}

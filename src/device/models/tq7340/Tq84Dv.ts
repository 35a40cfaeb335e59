/*
 * Gives one keyboard model its own copies of the key, Fn and macOS Fn defaults; everything else is
 * inherited.
 */
import { TQ84_DV_TABLES as tables } from '../tables/Tq84DvTables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Dorvane D84 HE. Catalog name "tq84Dv". */
export class Tq84Dv extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

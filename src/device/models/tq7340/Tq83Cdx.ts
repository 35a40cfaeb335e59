import { TQ83_CDX_TABLES as tables } from '../tables/Tq83CdxTables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Cadrix C83 HE with a side light. Catalog name "tq83Cdx". */
export class Tq83Cdx extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

import { TQ87_BM_TABLES as tables } from '../tables/Tq87BmTables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Brenmar B87 HE: tenkeyless board. Catalog name "tq87Bm". */
export class Tq87Bm extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

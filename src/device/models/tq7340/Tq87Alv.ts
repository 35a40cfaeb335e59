import { TQ87_ALV_TABLES as tables } from '../tables/Tq87AlvTables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Alvenko AK87 HE: wireless tenkeyless board with a side light. Catalog name "tq87Alv". */
export class Tq87Alv extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

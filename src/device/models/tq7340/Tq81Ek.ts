import { TQ81_EK_TABLES as tables } from '../tables/Tq81EkTables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Elkwood E81 HE (two catalog entries). Catalog name "tq81Ek". */
export class Tq81Ek extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

import { TQ83_ALV_TABLES as tables } from '../tables/Tq83AlvTables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Alvenko AK83 HE with a knob. Catalog name "tq83Alv". */
export class Tq83Alv extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

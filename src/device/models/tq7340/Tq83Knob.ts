import { TQ83_KNOB_TABLES as tables } from '../tables/Tq83KnobTables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Orrvik T83 with a knob: the T68's keys, F1 to F12 and the knob. Catalog name "tq83Knob". */
export class Tq83Knob extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
}

import { RV81_KNOB_TABLES as tables } from '../tables/Rv81KnobTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Ruravav R81 HE Screen, the 81-key knob board. Catalog name "Rv81Knob". */
export class Rv81Knob extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
}

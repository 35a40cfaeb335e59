import { RV81_KNOB_TABLES as tables } from '../tables/Rv81KnobTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Quenby 81-key knob board: a copy of the Ruravav R81 HE Screen. Catalog name "Sa81Knob". */
export class Sa81Knob extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
}

import { SA67_KNOB_TABLES as tables } from '../tables/Sa67KnobTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Orlinde 67-key board with a knob. Catalog name "Sa67Knob". */
export class Sa67Knob extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

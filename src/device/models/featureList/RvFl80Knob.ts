import { RV_FL80_KNOB_TABLES as tables } from '../tables/RvFl80KnobTables.js';
import { FeatureListKeyboard } from './FeatureListKeyboard.js';

/** Ruravav F80 HE with a knob and three function keys: 75 % ANSI. Catalog name "rvFl80Knob". */
export class RvFl80Knob extends FeatureListKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

import { FL115_KNOB_TABLES as tables } from '../tables/Fl115KnobTables.js';
import { FeatureListKeyboard } from './FeatureListKeyboard.js';

/** Orrvik F115 HE with a knob: full-size ISO with a split space bar and media keys. Catalog name "Fl115Knob". */
export class Fl115Knob extends FeatureListKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

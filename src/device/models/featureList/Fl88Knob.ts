import { FL88_KNOB_TABLES as tables } from '../tables/Fl88KnobTables.js';
import { FeatureListKeyboard } from './FeatureListKeyboard.js';

/** Orrvik F88 HE with a knob and three function keys: 75 % ANSI. Catalog name "Fl88Knob". */
export class Fl88Knob extends FeatureListKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

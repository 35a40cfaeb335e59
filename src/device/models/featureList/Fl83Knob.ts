import { FL83_KNOB_TABLES as tables } from '../tables/Fl83KnobTables.js';
import { FeatureListKeyboard } from './FeatureListKeyboard.js';

/** Orrvik F83 HE with a knob: 75 % ANSI. Catalog name "Fl83Knob". */
export class Fl83Knob extends FeatureListKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

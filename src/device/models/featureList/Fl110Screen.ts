import { FL110_SCREEN_TABLES as tables } from '../tables/Fl110ScreenTables.js';
import { FeatureListKeyboard } from './FeatureListKeyboard.js';

/** Orrvik F110 HE with a screen: full-size ANSI with a screen knob and a volume knob. Catalog name "Fl110Screen". */
export class Fl110Screen extends FeatureListKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

import { FL84_TABLES as tables } from '../tables/Fl84Tables.js';
import { FeatureListKeyboard } from './FeatureListKeyboard.js';

/** Orrvik F84 HE: 75 % ANSI with Print Screen and the six-key block. Catalog name "Fl84". */
export class Fl84 extends FeatureListKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

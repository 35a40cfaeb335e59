import { FL80_TABLES as tables } from '../tables/Fl80Tables.js';
import { FeatureListKeyboard } from './FeatureListKeyboard.js';

/** Orrvik F80 HE: 75 % ANSI without a right Alt. Catalog name "Fl80". */
export class Fl80 extends FeatureListKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

import { TQ81_EK_TABLES as tables } from '../tables/Tq81EkTables.js';
import { FeatureListKeyboard } from './FeatureListKeyboard.js';

/**
 * Elkwood E81 HE Pro: the feature-list sibling of the Elkwood 81-key board, with the same three tables.
 * Catalog name "fl81Ek".
 */
export class Fl81Ek extends FeatureListKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

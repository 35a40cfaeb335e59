import { FL87_CDX_TABLES as tables } from '../tables/Fl87CdxTables.js';
import { FeatureListKeyboard } from './FeatureListKeyboard.js';

/** Cadrix C87 HE with a knob and three function keys: 75 % ANSI. Catalog name "fl87Cdx". */
export class Fl87Cdx extends FeatureListKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

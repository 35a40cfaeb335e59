/*
 * Gives each instance its own copies of the three factory tables and leaves everything else to the
 * base class.
 */
import { FN80_TABLES as tables } from '../tables/Fn80Tables.js';
import { FunctionListKeyboard } from './FunctionListKeyboard.js';

/** Galtero 80-key keyboard. Catalog name "fn80". */
export class Fn80 extends FunctionListKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

import { FN82_DUAL_TABLES as tables } from '../tables/Fn82DualTables.js';
import { FunctionListKeyboard } from './FunctionListKeyboard.js';

/** Galtero 82-key keyboard with a knob, under two device ids. Catalog name "fn82Dual". */
export class Fn82Dual extends FunctionListKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

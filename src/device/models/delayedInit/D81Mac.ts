/*
 * Supplies this model's factory key, Fn and macOS Fn tables, copied so each keyboard object has
 * its own arrays.
 */
import { D81_MAC_TABLES as tables } from '../tables/D81MacTables.js';
import { DelayedInitMagnetKeyboard } from './DelayedInitMagnetKeyboard.js';

/** 星河 X81. Catalog name "D81Mac". */
export class D81Mac extends DelayedInitMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

/*
 * Supplies this model's key, Fn and macOS Fn defaults as per-object copies, leaving the shared
 * tables unchanged.
 */
import { D81_MV_TABLES as tables } from '../tables/D81MvTables.js';
import { DelayedInitMagnetKeyboard } from './DelayedInitMagnetKeyboard.js';

/** Mervale M81 HE. Catalog name "D81Mv". */
export class D81Mv extends DelayedInitMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

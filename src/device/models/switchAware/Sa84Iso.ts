/*
 * Copies the 84-key ISO tables per instance, since Sa84IsoFr reads the same arrays and would share
 * in-place edits.
 */
import { SA84_ISO_TABLES as tables } from '../tables/Sa84IsoTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Norvell 84-key ISO board. Catalog name "Sa84Iso". */
export class Sa84Iso extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

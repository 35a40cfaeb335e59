import { SA84_ISO_TABLES as tables } from '../tables/Sa84IsoTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Norvell 84-key ISO board, AZERTY: a copy of the Nordic one. Catalog name "Sa84IsoFr". */
export class Sa84IsoFr extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

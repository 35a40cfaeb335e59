import { SA80_ISO_TABLES as tables } from '../tables/Sa80IsoTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Pellam 80-key ISO board with a knob and a screen. Catalog name "Sa80Iso". */
export class Sa80Iso extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

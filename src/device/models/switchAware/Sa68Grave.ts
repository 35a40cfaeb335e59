import { SA68_GRAVE_TABLES as tables } from '../tables/Sa68GraveTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Orlinde 68-key board with a Backquote key. Catalog name "Sa68Grave". */
export class Sa68Grave extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

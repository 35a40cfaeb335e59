import { OK83_MINI_TABLES as tables } from '../tables/Ok83MiniTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Orrvik 83-key board, the one switch-aware model with 128-position tables. Catalog name "Ok83Mini". */
export class Ok83Mini extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

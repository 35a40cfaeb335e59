import { runInAction } from 'mobx';
import { PS86_SIDE_TABLES as tables } from '../tables/Ps86SideTables.js';
import { PowerSaveKeyboard } from './PowerSaveKeyboard.js';

/** Fyrnox 86-key power-save keyboard with a side light; it always offers the Win-key lock. Catalog name "ps86Side". */
export class Ps86Side extends PowerSaveKeyboard {
  override async get支持winLock开关(): Promise<boolean> {
    runInAction(() => (this.支持winLock开关 = true));
    return true;
  }

  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

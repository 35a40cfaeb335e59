import { runInAction } from 'mobx';
import { FN87_SIDE_TABLES as tables } from '../tables/Fn87SideTables.js';
import { FunctionListKeyboard } from './FunctionListKeyboard.js';

/** Fyrnox 87-key keyboard with a side light; it always offers the Win-key lock. Catalog name "fn87Side". */
export class Fn87Side extends FunctionListKeyboard {
  override async get支持winLock开关(): Promise<boolean> {
    runInAction(() => (this.支持winLock开关 = true));
    return true;
  }

  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}

import { macroDbSeam } from '../../device/discovery/seams/startupStoreSeams.js';
import { DbStoreName } from '../../device/keyboard/DbStoreName.js';
import { localDatabaseOptions } from '../../device/keyboard/localDatabases.js';
import { 编码数据, 解码数据 } from '../payloadCodec.js';
import type { TDBData } from './TDBData.js';
import { restoreUiMacro, type UiMacro } from './UiMacro.js';
import { WorkDatabase } from './WorkDatabase.js';

/** "DBMacro": the local macro library. */
export class MacroDB extends WorkDatabase {
  private static ___instance: MacroDB | undefined;

  static getInstance(): MacroDB {
    if (!MacroDB.___instance) {
      MacroDB.___instance = new MacroDB();
      macroDbSeam.set(MacroDB.___instance);
    }
    return MacroDB.___instance;
  }

  constructor() {
    super(localDatabaseOptions('DBMacro'), DbStoreName.MACRO, DbStoreName.MACRO_BUFFER);
  }

  getMacros(): Promise<TDBData[] | undefined> {
    return this.getWorks();
  }

  getBufferByKey(key: string): Promise<Uint8Array | undefined> {
    return this.getBuffer(key);
  }

  deleteMacro(key: string): Promise<boolean> {
    return this.deleteWork(key);
  }

  解码数据(bytes: Uint8Array): unknown {
    return 解码数据(bytes);
  }

  /** The editor macro of a payload; nothing when it does not decode to one. */
  bufferToUiMacro(bytes: Uint8Array): UiMacro | undefined {
    return restoreUiMacro(解码数据(bytes));
  }

  uiMacroToBuffer(macro: UiMacro): Uint8Array | undefined {
    return 编码数据(macro);
  }

  /** Stores a work whose every field the caller set; nothing when closed or without payload. */
  insertMacro(key: string, work: TDBData): Promise<TDBData | undefined> {
    return this.insertWork(key, work);
  }
}

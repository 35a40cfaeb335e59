import { runInAction } from 'mobx';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';
import { FUNCTION_LIST_TABLES } from '../tables/FunctionListTables.js';

/**
 * Function-list flags (Alt+Tab, Alt+F4, Win lock) at bytes 1 to 3 of the 0xE6 reply, where the plain
 * tq7340 keyboard reads bytes 4 to 6. Only the value 1 means supported; without a reply the flags stay.
 */
export async function readFunctionListAtOne(kb: Tq7340Keyboard): Promise<boolean> {
  const reply = await kb.___readCmd('function list', kb.___cmdBytes([kb.FEA_CMD_GET_FUNCTIONLIST]));
  if (!reply) return false;
  runInAction(() => {
    kb.支持AltTab开关 = reply[1] === 1;
    kb.支持AltF4开关 = reply[2] === 1;
    kb.支持winLock开关 = reply[3] === 1;
  });
  return true;
}

/** A tq7340-generation keyboard whose firmware reports its system switches in the first three bytes. */
export class FunctionListKeyboard extends Tq7340Keyboard {
  /** Light sync runs over USB only. */
  supportsLightSync(): boolean {
    return this.deviceType.connect === 'usb';
  }

  override async getFunctionList(): Promise<boolean> {
    return await readFunctionListAtOne(this);
  }

  // the class's own 84-key pair; every model replaces both
  override defaultMatrix = [...FUNCTION_LIST_TABLES.key];
  override defaultFnMatrix = [...FUNCTION_LIST_TABLES.fn];
}

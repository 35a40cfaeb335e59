import { runInAction } from 'mobx';
import { readBootFlag } from './readBootFlag.js';
import { Tq7340Keyboard } from './Tq7340Keyboard.js';

/**
 * A tq7340 keyboard with a Nordic radio: the radio version at 0xC5, the Nordic boot-loader commands
 * in its table (no operation sends them), the firmware image from byte 65536, a boot flag in its id
 * reply and no Win-lock switch.
 */
export class NordicTq7340Keyboard extends Tq7340Keyboard {
  override FEA_CMD_GET_RF_VERSION = 0xc5;
  FEA_CMD_SET_NORDIC_BOOT = 0x43;
  FEA_CMD_GET_NORDIC_BOOT = 0xc3;
  FEA_CMD_SET_NORDIC_BOOTSTART = 0x44;
  FEA_CMD_GET_NORDIC_BOOTSTART = 0xc4;
  override usbsliceNum = 65536;

  override async get支持winLock开关(): Promise<boolean> {
    runInAction(() => (this.支持winLock开关 = false));
    return true;
  }

  override async getDeviceIsBoot(): Promise<boolean> {
    return await readBootFlag(this);
  }
}

import { Vi500RfKeyboard } from './Vi500RfKeyboard.js';

/**
 * The boot-mode class of the RF keyboards on the yc3121 8 kHz chip: in boot mode without asking,
 * its main, RF and light-controller versions left unread.
 */
export class kbYC31218kHelp extends Vi500RfKeyboard {
  override async getDeviceIsBoot(): Promise<boolean> {
    return true;
  }
  override async getUSBVersion(): Promise<boolean> {
    return false;
  }
  override async getRFVersion(): Promise<boolean> {
    return false;
  }
  override async getMledVersion(): Promise<boolean> {
    return false;
  }
}

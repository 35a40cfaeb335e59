import { Mouse8K } from '../Mouse8K.js';

/** An 8000 Hz mouse in its boot loader: neither version is read, and it is in boot mode. */
export class HelpMouse8K extends Mouse8K {
  override async getUSBVersion(): Promise<boolean> {
    return true;
  }

  override async getRFVersion(): Promise<boolean> {
    return true;
  }

  override async getDeviceIsBoot(): Promise<boolean> {
    return true;
  }
}

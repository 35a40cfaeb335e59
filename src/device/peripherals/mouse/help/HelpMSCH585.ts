import { Ch585Mouse } from '../Ch585Mouse.js';

/** A CH585 mouse in its boot loader: no version is read, and it is in boot mode. */
export class HelpMSCH585 extends Ch585Mouse {
  override async getUSBVersion(): Promise<boolean> {
    return true;
  }

  override async getDeviceIsBoot(): Promise<boolean> {
    return true;
  }
}

import { CommonMouse } from '../CommonMouse.js';

/** A mouse of the first family in its boot loader: no version is read, and it is in boot mode. */
export class HelpMouse extends CommonMouse {
  override async getUSBVersion(): Promise<boolean> {
    return true;
  }

  override async getDeviceIsBoot(): Promise<boolean> {
    return true;
  }
}

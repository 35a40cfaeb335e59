import { MagneticMouse } from '../MagneticMouse.js';

/** A magnetic-button mouse in its boot loader: neither version is read, and it is in boot mode. */
export class HelpMsNRF54L extends MagneticMouse {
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

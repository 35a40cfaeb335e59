import { Tq7340Yc3121Keyboard } from './Tq7340Yc3121Keyboard.js';

/**
 * The boot-mode class on `Tq7340Yc3121Keyboard`: the device factory builds it for a keyboard sitting in its boot
 * loader, so the rescue runs that class's upgrade. In boot mode without asking; the USB version and the RF version left unread.
 */
export class KbTq7340_Yc3121Help extends Tq7340Yc3121Keyboard {
  override async getDeviceIsBoot(): Promise<boolean> {
    return true;
  }
  override async getUSBVersion(): Promise<boolean> {
    return false;
  }
  override async getRFVersion(): Promise<boolean> {
    return false;
  }
}

import { Tq7340Keyboard } from './Tq7340Keyboard.js';

/**
 * The boot-mode class on `Tq7340Keyboard`: the device factory builds it for a keyboard sitting in its boot
 * loader, so the rescue runs that class's upgrade. In boot mode without asking; the USB version and the RF version left unread.
 */
export class KbTq7340Help extends Tq7340Keyboard {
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

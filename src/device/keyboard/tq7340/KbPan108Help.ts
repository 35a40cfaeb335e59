import { NordicTq7340Keyboard } from './NordicTq7340Keyboard.js';

/**
 * The boot-mode class on `NordicTq7340Keyboard`: the device factory builds it for a keyboard sitting in its boot
 * loader, so the rescue runs that class's upgrade. In boot mode without asking; the USB version and the RF version left unread.
 */
export class KbPan108Help extends NordicTq7340Keyboard {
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

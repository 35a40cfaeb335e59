import { BootCheckTq7340Keyboard } from './BootCheckTq7340Keyboard.js';

/**
 * The boot-mode class on `BootCheckTq7340Keyboard`: the device factory builds it for a keyboard sitting in its boot
 * loader, so the rescue runs that class's upgrade. In boot mode without asking; the USB version left unread.
 */
export class KbDu3123Help extends BootCheckTq7340Keyboard {
  override async getDeviceIsBoot(): Promise<boolean> {
    return true;
  }
  override async getUSBVersion(): Promise<boolean> {
    return false;
  }
}

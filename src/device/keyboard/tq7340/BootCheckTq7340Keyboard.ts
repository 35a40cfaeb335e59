import { runInAction } from 'mobx';
import type { UpgradeResult } from '../../link/UpgradeResult.js';
import { createVerifiedUsbUpgrader } from '../createVerifiedUsbUpgrader.js';
import type { ProgressCallback } from '../keyboardModelOf.js';
import { readBootFlag } from './readBootFlag.js';
import { Tq7340Keyboard } from './Tq7340Keyboard.js';

/** Where this keyboard's firmware image begins in its file. */
export const BOOT_CHECK_USB_OFFSET = 65536;
const PACKET_DELAY_MS = 10;

/**
 * A tq7340 keyboard whose upgrade is checked at its start and end by the upgrader (packet count and
 * byte sum), with a boot flag in its id reply and no Win-lock switch.
 */
export class BootCheckTq7340Keyboard extends Tq7340Keyboard {
  override async get支持winLock开关(): Promise<boolean> {
    runInAction(() => (this.支持winLock开关 = false));
    return true;
  }

  override async getDeviceIsBoot(): Promise<boolean> {
    return await readBootFlag(this);
  }

  override async upgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    return await this.___runUpgrade('verified main', progress, async () => {
      const upgrader = createVerifiedUsbUpgrader(this.deviceType);
      try {
        return await upgrader.upgrade_usb(file, BOOT_CHECK_USB_OFFSET, PACKET_DELAY_MS, progress);
      } finally {
        upgrader.destory();
      }
    });
  }
}

import { magicRfBootEntryFrame, magicUsbBootEntryFrame } from './bootFrames.js';
import { UsbRfUpgrader } from './UsbRfUpgrader.js';

/**
 * The USB/RF upgrader of devices whose boot entries are other bytes: F3 for the USB part, 7F (the byte the
 * others use for USB) for the RF part. Frames and steps are the base's; its USB run builds a
 * `MagicBootUpgrader` on the boot interface.
 */
export class MagicBootUpgrader extends UsbRfUpgrader {
  protected override ___usbBootEntry(): Uint8Array {
    return magicUsbBootEntryFrame();
  }

  protected override ___rfBootEntry(): Uint8Array {
    return magicRfBootEntryFrame();
  }
}

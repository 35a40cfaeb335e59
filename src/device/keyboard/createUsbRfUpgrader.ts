import type { DeviceType } from '../link/records/DeviceType.js';
import { logLine } from '../link/logLine.js';
import { UpgradeResult } from '../link/UpgradeResult.js';

/** What a keyboard class uses of the USB/RF upgrader built on its record. */
export interface UsbRfUpgraderLike {
  upgrade_usb(
    file: Uint8Array,
    offset: number,
    packetDelayMs: number,
    progress?: (progress: number) => void,
  ): Promise<UpgradeResult>;
  destory(): void;
}

export type UsbRfUpgraderFactory = (deviceType: DeviceType) => UsbRfUpgraderLike;

/** Until the firmware upgrade part is loaded there is no upgrader: every upgrade answers FAILED. */
const missingUpgrader: UsbRfUpgraderFactory = () => ({
  async upgrade_usb() {
    logLine('UsbRfUpgrader', 'no USB/RF upgrader in this build');
    return UpgradeResult.FAILED;
  },
  destory() {},
});

let factory: UsbRfUpgraderFactory = missingUpgrader;

/**
 * Installs the upgrader that the firmware upgrade part provides (it sits above the keyboard layer,
 * so it hands its constructor down here); without an argument the missing upgrader is back.
 */
export function provideUsbRfUpgrader(next?: UsbRfUpgraderFactory): void {
  factory = next ?? missingUpgrader;
}

/** A USB/RF upgrader on the keyboard's own record and HID interface; release it with `destory`. */
export function createUsbRfUpgrader(deviceType: DeviceType): UsbRfUpgraderLike {
  return factory(deviceType);
}

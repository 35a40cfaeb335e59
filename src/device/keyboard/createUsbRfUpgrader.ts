import { UsbRfUpgrader } from '../../firmware/upgraders/UsbRfUpgrader.js';
import type { DeviceType } from '../link/records/DeviceType.js';

/** What a device class uses of the USB/RF upgrader built on its record. */
export type UsbRfUpgraderLike = Pick<
  UsbRfUpgrader,
  'upgrade_usb' | 'upgrade_rf' | 'destory' | 'forceStopLoopCheckStatus' | 'forceStartLoopCheckStatus'
>;

/** A USB/RF upgrader on the device's record and HID interface, for one run; release it with `destory`. */
export function createUsbRfUpgrader(deviceType: DeviceType): UsbRfUpgrader {
  return new UsbRfUpgrader(deviceType);
}

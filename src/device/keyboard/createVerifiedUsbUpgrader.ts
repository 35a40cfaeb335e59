import { VerifiedUsbUpgrader } from '../../firmware/upgraders/VerifiedUsbUpgrader.js';
import type { DeviceType } from '../link/records/DeviceType.js';

/** A USB/RF upgrader of the verified frame layout on the device's record, for one run; release it with `destory`. */
export function createVerifiedUsbUpgrader(deviceType: DeviceType): VerifiedUsbUpgrader {
  return new VerifiedUsbUpgrader(deviceType);
}

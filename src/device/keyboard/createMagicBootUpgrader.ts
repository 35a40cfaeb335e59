import { MagicBootUpgrader } from '../../firmware/upgraders/MagicBootUpgrader.js';
import type { DeviceType } from '../link/records/DeviceType.js';

/** A USB/RF upgrader with the magic boot entries on the device's record, for one run; release it with `destory`. */
export function createMagicBootUpgrader(deviceType: DeviceType): MagicBootUpgrader {
  return new MagicBootUpgrader(deviceType);
}

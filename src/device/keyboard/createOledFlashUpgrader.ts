import { OledFlashUpgrader } from '../../firmware/upgraders/OledFlashUpgrader.js';
import type { DeviceType } from '../link/records/DeviceType.js';

/** A screen-controller and flash-data upgrader on the device's record, for one run; release it with `destory`. */
export function createOledFlashUpgrader(deviceType: DeviceType): OledFlashUpgrader {
  return new OledFlashUpgrader(deviceType);
}

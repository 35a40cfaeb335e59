import { MledUpgrader } from '../../firmware/upgraders/MledUpgrader.js';
import type { DeviceType } from '../link/records/DeviceType.js';

/** A light-controller upgrader on the device's record, for one run; release it with `destory`. */
export function createMledUpgrader(deviceType: DeviceType): MledUpgrader {
  return new MledUpgrader(deviceType);
}

import type { DeviceType } from '../../link/records/DeviceType.js';
import { LanxunV2HeadsetLink } from '../../link/frames/LanxunV2HeadsetLink.js';
import { headsetModelOf } from './headsetModelOf.js';

/** The base of the second headset family: the shared headset members on its link. */
export class LanxunV2HeadsetModel extends headsetModelOf(LanxunV2HeadsetLink) {
  constructor(deviceType: DeviceType) {
    super(deviceType);
  }
}

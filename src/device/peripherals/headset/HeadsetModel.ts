import type { DeviceType } from '../../link/records/DeviceType.js';
import { HeadsetLink, type HeadsetLinkKind } from '../../link/frames/HeadsetLink.js';
import { headsetModelOf } from './headsetModelOf.js';

/** The base of the first headset family: the shared headset members on its link. */
export class HeadsetModel extends headsetModelOf(HeadsetLink) {
  constructor(deviceType: DeviceType, kind: HeadsetLinkKind) {
    super(deviceType, kind);
  }
}

import type { HidHandle } from '../bridge/HidHandle.js';
import type { HidInterfaceInfo } from '../bridge/HidInterfaceInfo.js';
import { HeadsetInputRecorder } from './HeadsetInputRecorder.js';

/** The listener on a "shanjingAudioInput" interface: records the last identifier it sees. */
export class HeadsetInputListener extends HeadsetInputRecorder {
  constructor(info: HidInterfaceInfo, handle: HidHandle) {
    super(info, handle, 63, 16);
  }

  protected override get ___requireEnd(): boolean {
    return true;
  }
}

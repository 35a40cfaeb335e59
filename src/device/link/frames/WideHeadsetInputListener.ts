import type { HidHandle } from '../bridge/HidHandle.js';
import type { HidInterfaceInfo } from '../bridge/HidInterfaceInfo.js';
import { HeadsetInputRecorder } from './HeadsetInputRecorder.js';

/**
 * The listener on a "shanjingKavoAudioInput" interface: records only the first identifier it sees
 * on input report 2, then stops recording.
 */
export class WideHeadsetInputListener extends HeadsetInputRecorder {
  constructor(info: HidInterfaceInfo, handle: HidHandle) {
    super(info, handle, 127, 48);
  }

  protected override ___accepts(report: Uint8Array): boolean {
    return report[0] === this.INPUT_REPORT_ID;
  }

  protected override get ___requireEnd(): boolean {
    return false;
  }

  protected override ___afterRecord(): void {
    this.removeOnRecvCallback(this.ON_RECV_KEY);
  }
}

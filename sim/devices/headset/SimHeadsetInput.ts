import type { SimInterfaceInfo } from '../../bridge/SimHidInterface.js';
import { SimInputOnlyInterface } from '../../bridge/SimInputOnlyInterface.js';

/** The separate input interface of a headset: it only sends input reports (report 2). */
export class SimHeadsetInput extends SimInputOnlyInterface {
  constructor(info: Omit<SimInterfaceInfo, 'reports'>, reportLength: number) {
    super(info, 2, reportLength);
  }

  /** Sends a frame on input report 2 (or another id, as a faulty headset might), zero-filled. */
  send(frame: Uint8Array, reportId = 2): void {
    this.sendReport(frame, reportId);
  }
}

import type { EmitInput, SimHidInterface, SimInterfaceInfo } from '../../bridge/SimHidInterface.js';

/** The separate input interface of a headset: it only sends input reports (report 2). */
export class SimHeadsetInput implements SimHidInterface {
  readonly info: SimInterfaceInfo;
  readonly reportLength: number;
  private ___emit: EmitInput | undefined;
  /** reports sent, as the data after the report id */
  readonly sent: Uint8Array[] = [];

  constructor(info: Omit<SimInterfaceInfo, 'reports'>, reportLength: number) {
    this.reportLength = reportLength;
    this.info = {
      ...info,
      reports: [{ reportId: 2, inputLength: reportLength, outputLength: 0, featureLength: 0 }],
    };
  }

  onFeatureWrite(): void {}

  onFeatureRead(reportId: number, length: number): Uint8Array {
    const out = new Uint8Array(length + 1);
    out[0] = reportId;
    return out;
  }

  onOutput(): void {}

  attach(emit: EmitInput): void {
    this.___emit = emit;
  }

  detach(): void {
    this.___emit = undefined;
  }

  /** Sends a frame on input report 2 (or another id, as a faulty headset might), zero-filled. */
  send(frame: Uint8Array, reportId = 2): void {
    const data = new Uint8Array(this.reportLength);
    data.set(frame.subarray(0, this.reportLength));
    this.sent.push(data);
    this.___emit?.(reportId, data);
  }
}

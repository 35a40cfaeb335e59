import type { EmitInput, SimHidInterface, SimInterfaceInfo } from './SimHidInterface.js';

/**
 * An interface that only sends input reports of one id and length, zero-filled, and takes nothing:
 * feature reads answer zeros, writes and output reports are dropped.
 */
export class SimInputOnlyInterface implements SimHidInterface {
  readonly info: SimInterfaceInfo;
  readonly reportId: number;
  readonly reportLength: number;
  /** reports sent, as the data after the report id */
  readonly sent: Uint8Array[] = [];
  private ___emit: EmitInput | undefined;

  constructor(info: Omit<SimInterfaceInfo, 'reports'>, reportId: number, reportLength: number) {
    this.reportId = reportId;
    this.reportLength = reportLength;
    this.info = {
      ...info,
      reports: [{ reportId, inputLength: reportLength, outputLength: 0, featureLength: 0 }],
    };
  }

  /** Sends `bytes` as one report (under another id when given); lost while the interface is not plugged. */
  protected sendReport(bytes: Uint8Array, reportId = this.reportId): void {
    const data = new Uint8Array(this.reportLength);
    data.set(bytes.subarray(0, this.reportLength));
    this.sent.push(data);
    this.___emit?.(reportId, data);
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
}

import type { EmitInput, SimHidInterface, SimInterfaceInfo } from '../../bridge/SimHidInterface.js';

/** The notification interface of a receiver: input report 5 of 31 bytes, nothing else. */
export class SimReceiverNotices implements SimHidInterface {
  readonly info: SimInterfaceInfo;
  /** notifications sent, as the data after the report id */
  readonly sent: Uint8Array[] = [];
  private ___emit: EmitInput | undefined;

  constructor(info: Omit<SimInterfaceInfo, 'reports'>) {
    this.info = { ...info, reports: [{ reportId: 5, inputLength: 31, outputLength: 0, featureLength: 0 }] };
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

  /** Sends one notification: class byte first, then its parameters, zero-filled. */
  send(bytes: readonly number[]): void {
    const data = new Uint8Array(31);
    data.set(bytes.slice(0, 31));
    this.sent.push(data);
    this.___emit?.(5, data);
  }
}

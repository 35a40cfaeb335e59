import type { EmitInput, SimHidInterface, SimInterfaceInfo } from '../bridge/SimHidInterface.js';

/**
 * A plain vendor interface: a feature read answers the last feature report written (or zeros),
 * and every output report comes back as an input report.
 */
export class EchoDevice implements SimHidInterface {
  readonly info: SimInterfaceInfo;
  private last: Uint8Array | undefined;
  private emit: EmitInput | undefined;
  readonly featureWrites: Uint8Array[] = [];
  readonly outputs: Uint8Array[] = [];

  constructor(info: Partial<SimInterfaceInfo> & { path: string }) {
    this.info = {
      vendorId: 0x3151,
      productId: 0x5030,
      usagePage: 0xff60,
      usage: 0x61,
      interfaceNumber: 1,
      productString: 'Echo device',
      manufacturerString: 'Stand-in',
      reports: [{ reportId: 0, inputLength: 64, outputLength: 64, featureLength: 64 }],
      ...info,
    };
  }

  onFeatureWrite(bytes: Uint8Array): void {
    this.featureWrites.push(bytes);
    this.last = bytes;
  }

  onFeatureRead(reportId: number, length: number): Uint8Array | Promise<Uint8Array> {
    const out = new Uint8Array(length + 1);
    if (this.last && this.last[0] === reportId) out.set(this.last.subarray(0, length + 1));
    out[0] = reportId;
    return out;
  }

  onOutput(bytes: Uint8Array): void {
    this.outputs.push(bytes);
    this.emit?.(bytes[0] ?? 0, bytes.subarray(1));
  }

  /** Sends an input report as the device would on its own. */
  sendInput(reportId: number, data: Uint8Array): void {
    this.emit?.(reportId, data);
  }

  attach(emit: EmitInput): void {
    this.emit = emit;
  }

  detach(): void {
    this.emit = undefined;
  }
}

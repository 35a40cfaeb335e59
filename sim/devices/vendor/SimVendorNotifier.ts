import type { EmitInput, SimHidInterface, SimInterfaceInfo } from '../../bridge/SimHidInterface.js';

const REPORT_ID = 5;
const REPORT_LENGTH = 31;

/**
 * The notification interface of a wired keyboard or mouse: it sends input report 5 of 31 bytes
 * (class byte first) when something changes on the device, and takes nothing.
 */
export class SimVendorNotifier implements SimHidInterface {
  readonly info: SimInterfaceInfo;
  /** notifications sent, without the report id */
  readonly sent: Uint8Array[] = [];
  private emit: EmitInput | undefined;

  constructor(info: Partial<SimInterfaceInfo> & { path: string }) {
    this.info = {
      vendorId: 0x3151,
      productId: 0x4015,
      usagePage: 0xffff,
      usage: 0x01,
      interfaceNumber: 1,
      productString: 'Sim keyboard',
      manufacturerString: 'Stand-in',
      reports: [{ reportId: REPORT_ID, inputLength: REPORT_LENGTH, outputLength: 0, featureLength: 0 }],
      ...info,
    };
  }

  /** Sends one notification; lost while the interface is not plugged. */
  notify(bytes: Uint8Array): void {
    const data = new Uint8Array(REPORT_LENGTH);
    data.set(bytes.subarray(0, REPORT_LENGTH));
    this.sent.push(data);
    this.emit?.(REPORT_ID, data);
  }

  onFeatureWrite(): void {}

  onFeatureRead(reportId: number, length: number): Uint8Array {
    const out = new Uint8Array(length + 1);
    out[0] = reportId;
    return out;
  }

  onOutput(): void {}

  attach(emit: EmitInput): void {
    this.emit = emit;
  }

  detach(): void {
    this.emit = undefined;
  }
}

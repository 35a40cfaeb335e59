import type { EmitInput, SimHidInterface, SimInterfaceInfo } from '../../bridge/SimHidInterface.js';
import type { SimMousePeer } from './SimMousePeer.js';

const REPORT_ID = 5;
const REPORT_LENGTH = 31;

export interface SimMouseNotifierOptions extends Partial<SimInterfaceInfo> {
  path: string;
  /** the mouse whose notifications go out here */
  peer: SimMousePeer;
}

/**
 * The notification interface of a mouse: input report 5 of 31 bytes, class byte first. It takes no
 * commands.
 */
export class SimMouseNotifier implements SimHidInterface {
  readonly info: SimInterfaceInfo;
  readonly sent: Uint8Array[] = [];
  private emit: EmitInput | undefined;

  constructor(options: SimMouseNotifierOptions) {
    const { peer, ...info } = options;
    this.info = {
      vendorId: 0x3151,
      productId: 0x4035,
      usagePage: 0xffff,
      usage: 0x01,
      interfaceNumber: 1,
      productString: 'Sim mouse',
      manufacturerString: 'Stand-in',
      reports: [{ reportId: REPORT_ID, inputLength: REPORT_LENGTH, outputLength: 0, featureLength: 0 }],
      ...info,
    };
    peer.onNotify = (bytes) => this.send(bytes);
  }

  send(bytes: Uint8Array): void {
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

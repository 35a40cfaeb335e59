import type { EmitInput, SimHidInterface, SimInterfaceInfo } from '../../bridge/SimHidInterface.js';
import { realDelay, SimVendorPeer, unplugMidCommand, type SimVendorFaults } from './SimVendorPeer.js';

/** Markers of Bluetooth report 6, first byte after the report id. */
export const BT_COMMAND = 0x55;
export const BT_NOTIFY = 0x66;
export const BT_ONLINE = 0x77;
export const BT_OFFLINE = 0x88;
const REPORT_ID = 6;
const REPORT_LENGTH = 65;

export interface SimBluetoothFaults extends SimVendorFaults {
  /** a stale reply (wrong echo) goes out just before the right one */
  doubleReply: boolean;
}

export interface SimBluetoothDeviceOptions extends Partial<SimInterfaceInfo> {
  path: string;
  id: number;
  online?: boolean;
  battery?: number;
  faults?: Partial<SimBluetoothFaults>;
  /** the device behind the interface; a plain peer by default */
  peer?: SimVendorPeer;
}

/**
 * A Bluetooth keyboard or mouse: commands come in output report 6 as 0x55 followed by the command;
 * the reply goes out as input report 6 with 0x55 first. The status query 0x77 is answered with 0x77
 * and the battery level when online, 0x88 when offline; notifications go out with 0x66 first.
 */
export class SimBluetoothDevice implements SimHidInterface {
  readonly info: SimInterfaceInfo;
  readonly peer: SimVendorPeer;
  readonly faults: SimBluetoothFaults;
  online: boolean;
  battery: number;
  unplugHandler: ((path: string) => void) | undefined;
  /** status queries received */
  statusQueries = 0;
  private emit: EmitInput | undefined;

  constructor(options: SimBluetoothDeviceOptions) {
    const { id, faults, online, battery, peer, ...info } = options;
    this.info = {
      vendorId: 0x3151,
      productId: 0x4016,
      usagePage: 0xff55,
      usage: 0x0202,
      interfaceNumber: -1,
      productString: 'Sim BT keyboard',
      manufacturerString: 'Stand-in',
      reports: [
        { reportId: REPORT_ID, inputLength: REPORT_LENGTH, outputLength: REPORT_LENGTH, featureLength: 0 },
      ],
      ...info,
    };
    this.peer = peer ?? new SimVendorPeer(id);
    // one fault record shared with the peer, so switches set here reach it
    this.faults = Object.assign(this.peer.faults, { doubleReply: false }, faults);
    this.online = online ?? true;
    this.battery = battery ?? 90;
  }

  get commands(): Uint8Array[] {
    return this.peer.commands;
  }

  onFeatureWrite(): void {}

  onFeatureRead(reportId: number, length: number): Uint8Array {
    const out = new Uint8Array(length + 1);
    out[0] = reportId;
    return out;
  }

  async onOutput(bytes: Uint8Array): Promise<void> {
    if (bytes[0] !== REPORT_ID) return;
    const data = bytes.subarray(1);
    if (data[0] === BT_ONLINE) {
      this.statusQueries += 1;
      this.sendStatus();
      return;
    }
    if (data[0] !== BT_COMMAND || !this.online) return;
    // a Bluetooth command is one transfer: either step of the fault pulls the device out during it
    await unplugMidCommand(this, 'either');
    const reply = this.peer.handle(data.subarray(1));
    if (!reply) return;
    const send = () => {
      if (this.faults.doubleReply) this.sendInput(BT_COMMAND, Uint8Array.of((reply[0]! + 0x10) & 0xff));
      this.sendInput(BT_COMMAND, reply);
    };
    // the write completes at once; the reply follows on its own, late when the device is slow
    if (this.faults.slowMs > 0) void realDelay(this.faults.slowMs).then(send);
    else send();
  }

  /** Reports the online state as it would on its own. */
  sendStatus(): void {
    if (this.online) this.sendInput(BT_ONLINE, Uint8Array.of(this.battery));
    else this.sendInput(BT_OFFLINE, new Uint8Array(0));
  }

  setOnline(online: boolean): void {
    this.online = online;
    this.sendStatus();
  }

  /** A device notification (class byte first). */
  notify(bytes: Uint8Array): void {
    this.sendInput(BT_NOTIFY, bytes);
  }

  private sendInput(marker: number, body: Uint8Array): void {
    const data = new Uint8Array(REPORT_LENGTH);
    data[0] = marker;
    data.set(body.subarray(0, REPORT_LENGTH - 1), 1);
    this.emit?.(REPORT_ID, data);
  }

  attach(emit: EmitInput): void {
    this.emit = emit;
  }

  detach(): void {
    this.emit = undefined;
  }
}

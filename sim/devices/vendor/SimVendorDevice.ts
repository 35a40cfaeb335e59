import type { EmitInput, SimHidInterface, SimInterfaceInfo } from '../../bridge/SimHidInterface.js';
import { SimUsbBootPart, type SimUsbBootOptions } from '../boot/SimUsbBootPart.js';
import { realDelay, SimVendorPeer, unplugMidCommand, type SimVendorFaults } from './SimVendorPeer.js';

export interface SimVendorDeviceOptions extends Partial<SimInterfaceInfo> {
  path: string;
  /** the id it answers the who-am-I query with */
  id: number;
  faults?: Partial<SimVendorFaults>;
  /** the device behind the interface (a keyboard or mouse of its own family); a plain peer by default */
  peer?: SimVendorPeer;
  /** the device's USB part can enter its boot loader (which then shows up as an interface of its own) */
  usbBoot?: SimUsbBootOptions;
}

/**
 * A wired keyboard or mouse on its vendor-command interface: a command arrives as feature report 0
 * of 64 bytes, and the next feature read of report 0 answers it (zeros while it has no answer).
 */
export class SimVendorDevice implements SimHidInterface {
  readonly info: SimInterfaceInfo;
  readonly peer: SimVendorPeer;
  /** pulls this interface out of the bridge; set by whoever plugged it */
  unplugHandler: ((path: string) => void) | undefined;
  /** plugs an interface into the bridge (the boot loader, or this device coming back); set by whoever plugged it */
  plugHandler: ((iface: SimHidInterface) => void) | undefined;
  /** the USB part's boot entry and boot loader, when the device has one */
  readonly usbBoot: SimUsbBootPart | undefined;
  private reply: Uint8Array = new Uint8Array(64);

  constructor(options: SimVendorDeviceOptions) {
    const { id, faults, peer, usbBoot, ...info } = options;
    this.info = {
      vendorId: 0x3151,
      productId: 0x4015,
      usagePage: 0xffff,
      usage: 0x02,
      interfaceNumber: 2,
      productString: 'Sim keyboard',
      manufacturerString: 'Stand-in',
      reports: [{ reportId: 0, inputLength: 64, outputLength: 64, featureLength: 64 }],
      ...info,
    };
    this.peer = peer ?? new SimVendorPeer(id, faults);
    if (peer && faults) Object.assign(peer.faults, faults);
    if (usbBoot) {
      this.usbBoot = new SimUsbBootPart(this, usbBoot);
      this.peer.parts.unshift(this.usbBoot);
    }
  }

  get faults(): SimVendorFaults {
    return this.peer.faults;
  }

  /** commands received, without the report id */
  get commands(): Uint8Array[] {
    return this.peer.commands;
  }

  async onFeatureWrite(bytes: Uint8Array): Promise<void> {
    if (bytes[0] !== 0) return;
    await unplugMidCommand(this, 'write');
    if (this.faults.slowMs > 0) await realDelay(this.faults.slowMs);
    const answer = this.peer.handle(bytes.subarray(1));
    this.reply = answer ?? new Uint8Array(64);
  }

  async onFeatureRead(reportId: number, length: number): Promise<Uint8Array> {
    await unplugMidCommand(this, 'read');
    if (this.faults.slowMs > 0) await realDelay(this.faults.slowMs);
    const out = new Uint8Array(length + 1);
    out[0] = reportId;
    if (reportId === 0) out.set(this.reply.subarray(0, length), 1);
    return out;
  }

  onOutput(): void {}

  attach(_emit: EmitInput): void {}

  detach(): void {}
}

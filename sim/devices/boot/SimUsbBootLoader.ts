import type { EmitInput, SimHidInterface, SimInterfaceInfo } from '../../bridge/SimHidInterface.js';
import { realDelay } from '../vendor/SimVendorPeer.js';
import { SimBootFlash, type SimBootLayout, type SimFlashFaults } from './SimBootFlash.js';

export interface SimUsbBootLoaderFaults extends SimFlashFaults {
  /** the answer of this many start frames fails the read, as a boot loader not ready yet stalls it */
  refuseStarts: number;
  /** the loader is pulled out while packet k is written */
  unplugAtPacket: number | false;
}

export interface SimUsbBootLoaderOptions extends Partial<SimInterfaceInfo> {
  path: string;
  layout?: SimBootLayout;
  faults?: Partial<SimUsbBootLoaderFaults>;
}

/**
 * The boot interface of a device's USB part: an interface with the ids of a boot row that takes the start
 * frame, the packets and the verify frame as feature report 0 of 64 bytes and answers on the next feature
 * read. After a good verify it keeps the image and leaves (`afterImage` decides what follows; without it the
 * loader just unplugs itself).
 */
export class SimUsbBootLoader implements SimHidInterface {
  readonly info: SimInterfaceInfo;
  readonly flash: SimBootFlash;
  readonly faults: SimUsbBootLoaderFaults;
  /** every write taken, without the report id */
  readonly writes: Uint8Array[] = [];
  unplugHandler: ((path: string) => void) | undefined;
  /** what happens once an image has been taken and its verify answer read */
  afterImage: (() => void) | undefined;
  private ___reply: Uint8Array = new Uint8Array(64);
  private ___stallNextRead = false;
  private ___leaveAfterRead = false;

  constructor(options: SimUsbBootLoaderOptions) {
    const { layout, faults, ...info } = options;
    this.info = {
      vendorId: 0x3151,
      productId: 0x503b,
      usagePage: 0xff01,
      usage: 0x01,
      interfaceNumber: 0,
      productString: 'Boot loader',
      manufacturerString: 'Stand-in',
      reports: [{ reportId: 0, inputLength: 64, outputLength: 64, featureLength: 64 }],
      ...info,
    };
    this.faults = {
      refuseStarts: 0,
      unplugAtPacket: false,
      silent: false,
      dropPacket: false,
      verifyByte: false,
      ...faults,
    };
    this.flash = new SimBootFlash(layout ?? 'base', this.faults);
  }

  /** The image of the last good verify. */
  get image(): Uint8Array | undefined {
    return this.flash.image;
  }

  async onFeatureWrite(bytes: Uint8Array): Promise<void> {
    if (bytes[0] !== 0) return;
    const cmd = bytes.subarray(1);
    this.writes.push(Uint8Array.from(cmd));
    const step = this.flash.stepOf(cmd);
    if (step === 'packet' && this.faults.unplugAtPacket === this.flash.packetsTaken) {
      this.faults.unplugAtPacket = false;
      this.unplugHandler?.(this.info.path);
      await new Promise<never>(() => {});
    }
    if (step === 'start' && this.faults.refuseStarts > 0) {
      // not ready yet: the start is not taken and its answer stalls
      this.faults.refuseStarts -= 1;
      this.___stallNextRead = true;
      return;
    }
    this.___reply = this.flash.take(cmd) ?? new Uint8Array(64);
    if (step === 'verify' && this.flash.lastVerifyGood) this.___leaveAfterRead = true;
  }

  onFeatureRead(reportId: number, length: number): Uint8Array {
    if (this.___stallNextRead) {
      this.___stallNextRead = false;
      throw new Error('boot loader not ready: read stalled');
    }
    const out = new Uint8Array(length + 1);
    out[0] = reportId;
    if (reportId === 0) out.set(this.___reply.subarray(0, length), 1);
    if (this.___leaveAfterRead) {
      this.___leaveAfterRead = false;
      void realDelay(2).then(() => this.___leave());
    }
    return out;
  }

  private ___leave(): void {
    if (this.afterImage) this.afterImage();
    else this.unplugHandler?.(this.info.path);
  }

  onOutput(): void {}

  attach(_emit: EmitInput): void {}

  detach(): void {}
}

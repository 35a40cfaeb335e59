import { checksumValid } from '../vendor/SimVendorPeer.js';
import { answer, isKeyedEntry, type SimPartAnswer, type SimVendorPart } from './bootWire.js';
import { noFlashFaults, SimBootFlash, type SimBootLayout, type SimFlashFaults } from './SimBootFlash.js';

export interface SimRfBootFaults extends SimFlashFaults {
  /** ignores the entry command */
  neverEnters: boolean;
  /** never leaves its boot loader, even after a good image */
  staysInBoot: boolean;
}

export interface SimRfBootOptions {
  /** the entry command: F8, or 7F on devices with the magic entry */
  entry?: number;
  layout?: SimBootLayout;
  /** in its boot loader from the start (a part left there by an earlier run) */
  inBoot?: boolean;
  /** after a good image, the state queries answered "in boot" before it has left */
  exitAfterQueries?: number;
  /** byte 8 of the state answer while in boot */
  bootByte8?: number;
  faults?: Partial<SimRfBootFaults>;
}

const STATE_QUERY = 0xf7;

/**
 * The RF part of a device, upgraded in place on the device's own interface: the entry command switches it
 * into its boot loader, the state query F7 answers 1 at byte 7 while it is there (and 0 at bytes 7 and 8 once
 * it has left, a few queries after a good image), and in between it takes start, packets and verify.
 */
export class SimRfBootPart implements SimVendorPart {
  readonly entry: number;
  readonly flash: SimBootFlash;
  readonly faults: SimRfBootFaults;
  inBoot: boolean;
  /** entry commands taken */
  entries = 0;
  stateQueries = 0;
  private readonly ___exitAfter: number;
  private readonly ___bootByte8: number;
  private ___leaving: number | undefined;

  constructor(options: SimRfBootOptions = {}) {
    this.entry = options.entry ?? 0xf8;
    this.inBoot = options.inBoot ?? false;
    this.___exitAfter = options.exitAfterQueries ?? 2;
    this.___bootByte8 = options.bootByte8 ?? 1;
    this.faults = { ...noFlashFaults(), neverEnters: false, staysInBoot: false, ...options.faults };
    this.flash = new SimBootFlash(options.layout ?? 'base', this.faults);
  }

  get image(): Uint8Array | undefined {
    return this.flash.image;
  }

  take(cmd: Uint8Array): SimPartAnswer | undefined {
    if (this.inBoot && this.flash.stepOf(cmd)) {
      const reply = this.flash.take(cmd);
      if (this.flash.lastVerifyGood && !this.faults.staysInBoot) this.___leaving ??= this.___exitAfter;
      return { reply };
    }
    if (isKeyedEntry(cmd, this.entry)) {
      if (!this.faults.neverEnters) {
        this.entries += 1;
        this.inBoot = true;
      }
      return { reply: undefined };
    }
    if (cmd[0] === STATE_QUERY && checksumValid(cmd)) return { reply: this.___state() };
    return undefined;
  }

  private ___state(): Uint8Array {
    this.stateQueries += 1;
    if (this.___leaving !== undefined) {
      if (this.___leaving <= 0) {
        this.inBoot = false;
        this.___leaving = undefined;
      } else this.___leaving -= 1;
    }
    const reply = answer(STATE_QUERY);
    if (this.inBoot) {
      reply[7] = 1;
      reply[8] = this.___bootByte8;
    }
    return reply;
  }
}

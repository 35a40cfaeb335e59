import {
  answer,
  isKeyedEntry,
  SimPacketRun,
  sum32,
  u16At,
  u32At,
  type SimPartAnswer,
  type SimVendorPart,
} from './bootWire.js';
import { checksumValid } from '../vendor/SimVendorPeer.js';

export interface SimLightFaults {
  /** ignores the boot entry */
  neverEnters: boolean;
  /** loses the packet of this index */
  dropPacket: number | false;
  /** answers a good verify with 55 at this byte instead of byte 1 */
  verifyByte: number | false;
  /** answers this many verify frames "not yet" while it still checks the image */
  verifyLate: number;
}

const ENTRY = 0x40;
const QUERY = 0xc0;
const START = 0x41;
const VERIFY = 0xc1;

/**
 * The light controller of a keyboard on the device's vendor interface: 40 enters its boot loader, where C0
 * answers C0 0 (outside it the main firmware answers 00 01); 41 announces the packets that follow, C1 checks
 * their byte sum and answers C1 55.
 */
export class SimLightController implements SimVendorPart {
  readonly faults: SimLightFaults;
  inBoot = false;
  image: Uint8Array | undefined;
  verifies = 0;
  private readonly ___run = new SimPacketRun(() => this.faults.dropPacket);

  constructor(faults: Partial<SimLightFaults> = {}) {
    this.faults = { neverEnters: false, dropPacket: false, verifyByte: false, verifyLate: 0, ...faults };
  }

  take(cmd: Uint8Array): SimPartAnswer | undefined {
    if (this.___run.take(cmd)) return { reply: undefined };
    if (isKeyedEntry(cmd, ENTRY)) {
      if (!this.faults.neverEnters) this.inBoot = true;
      return { reply: undefined };
    }
    if (!checksumValid(cmd)) return undefined;
    switch (cmd[0]) {
      case QUERY:
        return { reply: this.inBoot ? answer(QUERY, 0) : answer(0, 1) };
      case START:
        if (this.inBoot) this.___run.start(u16At(cmd, 1));
        return { reply: undefined };
      case VERIFY:
        return { reply: this.___verify(u32At(cmd, 1)) };
    }
    return undefined;
  }

  private ___verify(sum: number): Uint8Array {
    this.verifies += 1;
    const reply = answer(VERIFY);
    if (this.faults.verifyLate > 0) {
      this.faults.verifyLate -= 1;
      return reply;
    }
    const image = this.___run.image();
    if (this.inBoot && image && sum === sum32(image)) {
      this.image = image;
      this.inBoot = false;
      reply[this.faults.verifyByte === false ? 1 : this.faults.verifyByte] = 0x55;
    }
    return reply;
  }
}

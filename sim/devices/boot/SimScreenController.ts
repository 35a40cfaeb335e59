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

export interface SimScreenFaults {
  /** ignores the boot entry */
  neverEnters: boolean;
  /** answers this many boot queries "not yet" after the entry */
  enterAfterQueries: number;
  /** loses the packet of this index */
  dropPacket: number | false;
  /** answers a good verify with 55 at this byte instead of byte 1 */
  verifyByte: number | false;
  /** refuses the announce of flash data */
  refuseAnnounce: boolean;
}

const ENTRY = 0x30;
const QUERY = 0xb0;
const START = 0x31;
const VERIFY = 0xb1;
const CHUNK = 0x32;
const ANNOUNCE = 0xb2;

/**
 * The screen controller of a keyboard or receiver on the device's vendor interface: 30 enters its boot loader,
 * B0 answers B0 1 there, 31 announces the packets that follow (64 bytes as they are), B1 checks their byte
 * sum; B2 announces flash data, whose 32 chunks it keeps by index.
 */
export class SimScreenController implements SimVendorPart {
  readonly faults: SimScreenFaults;
  inBoot = false;
  /** the firmware of the last good verify */
  image: Uint8Array | undefined;
  /** flash chunks by index, as the last announce asked for them */
  readonly chunks = new Map<number, Uint8Array>();
  announced: number | undefined;
  queries = 0;
  private readonly ___run = new SimPacketRun(() => this.faults.dropPacket);
  private ___notYet = 0;

  constructor(faults: Partial<SimScreenFaults> = {}) {
    this.faults = {
      neverEnters: false,
      enterAfterQueries: 0,
      dropPacket: false,
      verifyByte: false,
      refuseAnnounce: false,
      ...faults,
    };
  }

  /** The flash data as kept: the chunks in index order. */
  flashData(): Uint8Array {
    const parts = [...this.chunks.entries()].sort((a, b) => a[0] - b[0]).map(([, c]) => c);
    const out = new Uint8Array(parts.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of parts) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }

  take(cmd: Uint8Array): SimPartAnswer | undefined {
    if (this.___run.take(cmd)) return { reply: undefined };
    if (isKeyedEntry(cmd, ENTRY)) {
      if (!this.faults.neverEnters) {
        this.inBoot = true;
        this.___notYet = this.faults.enterAfterQueries;
      }
      return { reply: undefined };
    }
    if (!checksumValid(cmd)) return undefined;
    switch (cmd[0]) {
      case QUERY: {
        this.queries += 1;
        const ready = this.inBoot && this.___notYet-- <= 0;
        return { reply: answer(QUERY, ready ? 1 : 0) };
      }
      case START:
        if (this.inBoot) this.___run.start(u16At(cmd, 1));
        return { reply: undefined };
      case VERIFY:
        return { reply: this.___verify(u32At(cmd, 1)) };
      case ANNOUNCE:
        if (this.faults.refuseAnnounce) return { reply: answer(ANNOUNCE, 0) };
        this.announced = u32At(cmd, 1);
        this.chunks.clear();
        return { reply: answer(ANNOUNCE, 1) };
      case CHUNK: {
        const index = (u16At(cmd, 1) | (u16At(cmd, 4) << 16)) >>> 0;
        const length = cmd[3] ?? 0;
        if (this.announced !== undefined && index < this.announced)
          this.chunks.set(index, Uint8Array.from(cmd.subarray(8, 8 + length)));
        return { reply: undefined };
      }
    }
    return undefined;
  }

  private ___verify(sum: number): Uint8Array {
    const image = this.___run.image();
    const reply = answer(VERIFY);
    if (this.inBoot && image && sum === sum32(image)) {
      this.image = image;
      this.inBoot = false;
      reply[this.faults.verifyByte === false ? 1 : this.faults.verifyByte] = 0x55;
    }
    this.___run.start(0);
    return reply;
  }
}

import { answer, SimPacketRun, sum32, u16At, u32At } from './bootWire.js';

/**
 * Where a boot loader reads its start and verify frames: "base" has a 16-bit packet count at byte 2 and the
 * part length (and the byte sum) behind it, answering the verify at byte 4; "verified" has a 32-bit packet
 * count at byte 8 (and the byte sum at 12), answering at byte 2.
 */
export type SimBootLayout = 'base' | 'verified';

export interface SimFlashFaults {
  /** takes every frame and answers none */
  silent: boolean;
  /** loses the packet of this index (it arrives, its bytes are not kept) */
  dropPacket: number | false;
  /** answers a good verify with 55 at this byte instead of its own */
  verifyByte: number | false;
}

export function noFlashFaults(): SimFlashFaults {
  return { silent: false, dropPacket: false, verifyByte: false };
}

const PACKET = 64;
const START = 0xc0;
const VERIFY = 0xc2;
const FRAME = 0xba;

/** One write the flash took: the start, a packet or the verify. */
export type SimFlashStep = 'start' | 'packet' | 'verify';

/**
 * The flash side of a boot loader: the start frame announces the packets, every write after it is a packet
 * (64 bytes as they are) until the count is reached, the verify frame is checked against what arrived.
 */
export class SimBootFlash {
  readonly layout: SimBootLayout;
  readonly faults: SimFlashFaults;
  /** the image of the last good verify */
  image: Uint8Array | undefined;
  /** every start frame taken, and every packet and verify frame */
  starts = 0;
  packetsTaken = 0;
  verifies = 0;
  /** whether the last verify was good (and so the image new) */
  lastVerifyGood = false;
  private ___length: number | undefined;
  private readonly ___run = new SimPacketRun(() => this.faults.dropPacket);

  /** `faults` is kept as given, so switches set on it later reach the flash. */
  constructor(layout: SimBootLayout, faults: SimFlashFaults = noFlashFaults()) {
    this.layout = layout;
    this.faults = faults;
  }

  /** Whether the next write is a packet. */
  get expectingPackets(): boolean {
    return this.___run.expecting;
  }

  /** What the write is to the flash, or undefined when it is none of its frames. */
  stepOf(cmd: Uint8Array): SimFlashStep | undefined {
    if (this.___run.expecting) return 'packet';
    if (cmd[0] !== FRAME) return undefined;
    if (cmd[1] === START) return 'start';
    if (cmd[1] === VERIFY) return 'verify';
    return undefined;
  }

  /** Takes one write of the flash (see `stepOf`); answers the reply, undefined for none. */
  take(cmd: Uint8Array): Uint8Array | undefined {
    const step = this.stepOf(cmd);
    if (step === 'packet') {
      this.___run.take(cmd);
      this.packetsTaken += 1;
      return undefined;
    }
    if (step === 'start') return this.___start(cmd);
    if (step === 'verify') return this.___verify(cmd);
    return undefined;
  }

  private ___start(cmd: Uint8Array): Uint8Array | undefined {
    this.starts += 1;
    let count: number;
    if (this.layout === 'base') {
      count = u16At(cmd, 2);
      this.___length = u32At(cmd, 4);
      if (Math.ceil(this.___length / PACKET) !== count) count = 0;
    } else {
      const zeros = cmd.subarray(2, 8).every((b) => b === 0);
      count = zeros ? u32At(cmd, 8) : 0;
      this.___length = undefined;
    }
    this.___run.start(count);
    if (this.faults.silent) return undefined;
    return Uint8Array.from(cmd.subarray(0, PACKET));
  }

  private ___verify(cmd: Uint8Array): Uint8Array | undefined {
    this.verifies += 1;
    const base = this.layout === 'base';
    const count = base ? u16At(cmd, 2) : u32At(cmd, 8);
    const sum = base ? u32At(cmd, 4) : u32At(cmd, 12);
    const length = base ? u32At(cmd, 8) : undefined;
    const image = this.___assemble();
    const good =
      image !== undefined &&
      count === this.___run.count &&
      sum === sum32(image) &&
      (!base || length === this.___length);
    this.___run.start(0);
    this.lastVerifyGood = good;
    if (good) this.image = image;
    if (this.faults.silent) return undefined;
    const at = this.faults.verifyByte === false ? (base ? 4 : 2) : this.faults.verifyByte;
    const reply = answer(FRAME, VERIFY);
    if (good) reply[at] = 0x55;
    return reply;
  }

  /**
   * What arrived once every announced packet did, a lost packet as zeros; cut to the announced length
   * where the layout gives one.
   */
  private ___assemble(): Uint8Array | undefined {
    const out = this.___run.image();
    return out === undefined || this.___length === undefined ? out : out.subarray(0, this.___length);
  }
}

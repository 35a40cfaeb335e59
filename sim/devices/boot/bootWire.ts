// What every simulated boot loader reads off the wire, written from the protocol: the keyed entry commands
// (checksummed in byte 7), little-endian numbers and byte sums.

import { checksumValid } from '../vendor/SimVendorPeer.js';

const KEY = [0x55, 0xaa, 0x55, 0xaa];

/** An entry command: the command byte, 55 AA 55 AA, and a valid checksum. */
export function isKeyedEntry(cmd: Uint8Array, command: number): boolean {
  return cmd[0] === command && KEY.every((b, i) => cmd[1 + i] === b) && checksumValid(cmd);
}

export function u16At(bytes: Uint8Array, at: number): number {
  return (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
}

export function u32At(bytes: Uint8Array, at: number): number {
  return (u16At(bytes, at) | (u16At(bytes, at + 2) << 16)) >>> 0;
}

/** The byte sum of the bytes, modulo 2^32. */
export function sum32(bytes: Uint8Array): number {
  let sum = 0;
  for (const b of bytes) sum = (sum + b) >>> 0;
  return sum;
}

/** A 64-byte answer with the given bytes at its start. */
export function answer(...head: number[]): Uint8Array {
  const out = new Uint8Array(64);
  out.set(head);
  return out;
}

/** The answer of a part of the device to one command: `reply` undefined when it gives none. */
export interface SimPartAnswer {
  reply: Uint8Array | undefined;
}

/** A part of a simulated device that takes some commands of its vendor interface before the device does. */
export interface SimVendorPart {
  /** The answer when this part takes the command; undefined when the command is not its own. */
  take(cmd: Uint8Array): SimPartAnswer | undefined;
}

const PACKET = 64;

/**
 * The run of 64-byte packets a boot loader takes after its start command announced how many follow;
 * the packet at index `lost()` goes missing, as on a bad line.
 */
export class SimPacketRun {
  private ___count = 0;
  private ___packets: (Uint8Array | undefined)[] = [];
  private ___expecting = false;

  constructor(private readonly ___lost: () => number | false) {}

  /** the packets announced */
  get count(): number {
    return this.___count;
  }

  /** Whether the next write is a packet of the run. */
  get expecting(): boolean {
    return this.___expecting;
  }

  /** Starts a run of `count` packets (none: the run is empty). */
  start(count: number): void {
    this.___count = count;
    this.___packets = [];
    this.___expecting = count > 0;
  }

  /** Takes `cmd` as the next packet while the run still expects one; answers whether it did. */
  take(cmd: Uint8Array): boolean {
    if (!this.___expecting) return false;
    const k = this.___packets.length;
    this.___packets.push(this.___lost() === k ? undefined : Uint8Array.from(cmd.subarray(0, PACKET)));
    if (this.___packets.length >= this.___count) this.___expecting = false;
    return true;
  }

  /** The image the packets make once all announced ones came (a lost one left as zeros); else undefined. */
  image(): Uint8Array | undefined {
    if (this.___count === 0 || this.___packets.length !== this.___count) return undefined;
    const image = new Uint8Array(this.___count * PACKET);
    this.___packets.forEach((p, k) => p && image.set(p, k * PACKET));
    return image;
  }
}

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

import { sumOf } from '../sumOf.js';

/** Where the checksum byte of a vendor command goes. */
export enum ChecksumMode {
  /** byte 7 = 255 - (sum of bytes 0 to 6, modulo 256) */
  Bit7 = 0,
  /** byte 8 = 255 - (sum of bytes 0 to 7, modulo 256) */
  Bit8 = 1,
  /** no checksum byte */
  None = 2,
}

/** Vendor commands are at least this long; shorter ones are padded with zero bytes. */
export const MIN_COMMAND_LENGTH = 9;

/**
 * The command as it goes out before any transport prefix: padded with zeros to 9 bytes (a longer command
 * keeps its length), then the checksum byte written in place. The input is not changed.
 */
export function withChecksum(command: ArrayLike<number>, mode: ChecksumMode): Uint8Array {
  const out = new Uint8Array(Math.max(MIN_COMMAND_LENGTH, command.length));
  for (let i = 0; i < command.length; i++) out[i] = (command[i] ?? 0) & 0xff;
  if (mode === ChecksumMode.None) return out;
  const at = mode === ChecksumMode.Bit7 ? 7 : 8;
  out[at] = 255 - (sumOf(out.subarray(0, at)) % 256);
  return out;
}

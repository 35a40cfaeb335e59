const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false });

function n2s(value: number, width = 2): string {
  return value.toString(16).toUpperCase().padStart(width, '0');
}

/** Byte, number and text conversions of the device layer. */
export const ByteUtils = {
  /** upper-case hexadecimal, left-filled with "0" to the width (a longer text is not cut) */
  n2s,

  /** `n2s` of every byte, joined by the separator */
  b2s(bytes: ArrayLike<number>, separator = ' '): string {
    return Array.from(bytes, (b) => n2s(b)).join(separator);
  },

  /** exactly 4 bytes, big-endian, as a signed 32-bit value; 0 for any other length */
  bytesTou32(bytes: ArrayLike<number>): number {
    if (bytes.length !== 4) return 0;
    return (bytes[0]! << 24) | (bytes[1]! << 16) | (bytes[2]! << 8) | bytes[3]! | 0;
  },

  /** the low 16 bits as 2 bytes */
  u16ToBytes(value: number, littleEndian = true): Uint8Array {
    const v = Math.trunc(value) & 0xffff;
    const lo = v & 0xff;
    const hi = v >>> 8;
    return littleEndian ? Uint8Array.of(lo, hi) : Uint8Array.of(hi, lo);
  },

  /** the low 32 bits as 4 bytes */
  u32ToBytes(value: number, littleEndian = true): Uint8Array {
    const v = Math.trunc(value) >>> 0;
    const bytes = Uint8Array.of(v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24);
    return littleEndian ? bytes : bytes.reverse();
  },

  /** UTF-8 bytes of the text */
  strToBytes(text: string): Uint8Array {
    return encoder.encode(text);
  },

  /** UTF-8 decoding; invalid sequences become replacement characters */
  bytesToStr(bytes: Uint8Array): string {
    return decoder.decode(bytes);
  },

  /** false when either is missing or the lengths differ, else true when every byte is equal */
  sameBytes(a: ArrayLike<number> | undefined, b: ArrayLike<number> | undefined): boolean {
    if (!a || !b || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  },
} as const;

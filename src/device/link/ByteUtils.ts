// Byte, text and hex helpers shared by every link, device class and upgrader.

const utf8Encoder = new TextEncoder();
// Not fatal: a sequence that is not valid UTF-8 becomes the replacement character.
const utf8Decoder = new TextDecoder('utf-8');

/** The number in upper-case hexadecimal, padded on the left with "0" to `width` (a longer text is not cut). */
function n2s(value: number, width = 2): string {
  return Math.trunc(value).toString(16).toUpperCase().padStart(width, '0');
}

/** `n2s` of every byte, joined by the separator. */
function b2s(bytes: ArrayLike<number>, separator = ' '): string {
  return Array.from(bytes, (b) => n2s(b)).join(separator);
}

/** Exactly 4 bytes read big-endian as a signed 32-bit value; 0 for any other length. */
function bytesTou32(bytes: ArrayLike<number>): number {
  if (bytes.length !== 4) return 0;
  const b = (i: number) => (bytes[i] ?? 0) & 0xff;
  return (b(0) << 24) | (b(1) << 16) | (b(2) << 8) | b(3);
}

/** The low 16 bits as 2 bytes, little-endian unless `littleEndian` is false. */
function u16ToBytes(value: number, littleEndian = true): Uint8Array {
  const lo = value & 0xff;
  const hi = (value >>> 8) & 0xff;
  return Uint8Array.of(...(littleEndian ? [lo, hi] : [hi, lo]));
}

/** The low 32 bits as 4 bytes, little-endian unless `littleEndian` is false. */
function u32ToBytes(value: number, littleEndian = true): Uint8Array {
  const le = [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
  return Uint8Array.from(littleEndian ? le : le.reverse());
}

function strToBytes(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

function bytesToStr(bytes: ArrayLike<number>): string {
  return utf8Decoder.decode(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes));
}

/** True when both are present, of equal length and equal byte by byte. */
function sameBytes(a: ArrayLike<number> | undefined, b: ArrayLike<number> | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The bytes of `parts` one after another, in one new array (`size` when the caller counted them already). */
function joinBytes(
  parts: readonly Uint8Array[],
  size = parts.reduce((n, p) => n + p.byteLength, 0),
): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

export const ByteUtils = Object.freeze({
  n2s,
  b2s,
  bytesTou32,
  u16ToBytes,
  u32ToBytes,
  strToBytes,
  bytesToStr,
  sameBytes,
  joinBytes,
});

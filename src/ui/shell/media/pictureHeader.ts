// What a picture file's first bytes say: its type from the signature, and for the common types its size,
// read from the header without decoding a pixel.

export interface PictureHeader {
  /** the picture's media type, e.g. "image/png" */
  mime: string;
  /** the size the header states; absent where the type's header is not read */
  width?: number;
  height?: number;
}

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) =>
  b.length >= at + sig.length && sig.every((v, i) => b[at + i] === v);
const ascii = (b: Uint8Array, at: number, text: string) =>
  startsWith(
    b,
    [...text].map((c) => c.charCodeAt(0)),
    at,
  );
const u16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const u16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u24le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
const u32be = (b: Uint8Array, at: number) => ((b[at]! << 24) >>> 0) + u24be(b, at + 1);
const u24be = (b: Uint8Array, at: number) => (b[at]! << 16) | (b[at + 1]! << 8) | b[at + 2]!;
const i32le = (b: Uint8Array, at: number) =>
  b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24);

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function png(b: Uint8Array): PictureHeader {
  // the first chunk is IHDR: its length (4), its name (4), then width and height (4 each, big-endian)
  if (b.length < 24 || !ascii(b, 12, 'IHDR')) return { mime: 'image/png' };
  return { mime: 'image/png', width: u32be(b, 16), height: u32be(b, 20) };
}

function gif(b: Uint8Array): PictureHeader {
  if (b.length < 10) return { mime: 'image/gif' };
  return { mime: 'image/gif', width: u16le(b, 6), height: u16le(b, 8) };
}

/** markers of a JPEG frame header (SOF0..SOF15 but DHT, JPG and DAC) */
const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpeg(b: Uint8Array): PictureHeader {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return { mime: 'image/jpeg' };
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // markers without a length: TEM, RST0..7
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return { mime: 'image/jpeg' };
    const length = u16be(b, at + 2);
    if (isFrameMarker(marker)) {
      if (at + 9 > b.length) return { mime: 'image/jpeg' };
      return { mime: 'image/jpeg', height: u16be(b, at + 5), width: u16be(b, at + 7) };
    }
    if (length < 2) return { mime: 'image/jpeg' };
    at += 2 + length;
  }
  return { mime: 'image/jpeg' };
}

function webp(b: Uint8Array): PictureHeader {
  const mime = 'image/webp';
  if (ascii(b, 12, 'VP8X') && b.length >= 30)
    return { mime, width: 1 + u24le(b, 24), height: 1 + u24le(b, 27) };
  if (ascii(b, 12, 'VP8L') && b.length >= 25) {
    const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
    return { mime, width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
  }
  if (ascii(b, 12, 'VP8 ') && b.length >= 30)
    return { mime, width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  return { mime };
}

function bmp(b: Uint8Array): PictureHeader {
  if (b.length < 26) return { mime: 'image/bmp' };
  return { mime: 'image/bmp', width: Math.abs(i32le(b, 18)), height: Math.abs(i32le(b, 22)) };
}

/** The picture type and stated size of the bytes, or nothing when no known signature opens them. */
export function pictureHeader(bytes: Uint8Array): PictureHeader | undefined {
  if (startsWith(bytes, PNG)) return png(bytes);
  if (ascii(bytes, 0, 'GIF8')) return gif(bytes);
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpeg(bytes);
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return webp(bytes);
  if (ascii(bytes, 0, 'BM')) return bmp(bytes);
  if (ascii(bytes, 4, 'ftypavif') || ascii(bytes, 4, 'ftypavis')) return { mime: 'image/avif' };
  return undefined;
}

// GIF files written byte by byte for tests: a global palette of four colours, frames with their
// rectangle, delay, disposal and an optional transparent index, the pixels as an LZW stream that clears
// its table every two codes (so every code is three bits wide).

export interface GifFixtureFrame {
  left?: number;
  top?: number;
  width: number;
  height: number;
  /** palette indexes 0..3, row by row */
  pixels: number[];
  /** centiseconds; no graphic control block when absent */
  delayCs?: number;
  disposal?: number;
  transparentIndex?: number;
}

export interface GifFixture {
  width: number;
  height: number;
  /** four colours [r, g, b] */
  palette: [number, number, number][];
  frames: GifFixtureFrame[];
}

const u16 = (v: number) => [v & 0xff, v >> 8];

function lzw(pixels: number[]): number[] {
  const CLEAR = 4;
  const END = 5;
  const codes: number[] = [];
  pixels.forEach((p, i) => {
    if (i % 2 === 0) codes.push(CLEAR);
    codes.push(p);
  });
  codes.push(END);
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const c of codes) {
    acc |= c << bits;
    bits += 3;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) out.push(acc & 0xff);
  const blocks: number[] = [2];
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return blocks;
}

export function gifBytes(gif: GifFixture): Uint8Array {
  const b: number[] = [...'GIF89a'].map((c) => c.charCodeAt(0));
  b.push(...u16(gif.width), ...u16(gif.height), 0xf1, 0, 0);
  for (const [r, g, bl] of gif.palette) b.push(r, g, bl);
  b.push(0x21, 0xff, 11, ...[...'NETSCAPE2.0'].map((c) => c.charCodeAt(0)), 3, 1, 0, 0, 0);
  for (const f of gif.frames) {
    if (f.delayCs !== undefined || f.disposal !== undefined || f.transparentIndex !== undefined) {
      const packed = ((f.disposal ?? 0) << 2) | (f.transparentIndex !== undefined ? 1 : 0);
      b.push(0x21, 0xf9, 4, packed, ...u16(f.delayCs ?? 0), f.transparentIndex ?? 0, 0);
    }
    b.push(0x2c, ...u16(f.left ?? 0), ...u16(f.top ?? 0), ...u16(f.width), ...u16(f.height), 0);
    b.push(...lzw(f.pixels));
  }
  b.push(0x3b);
  return Uint8Array.from(b);
}

/** Only a header declaring the given logical screen, then the end: parses, decodes nothing. */
export function gifHeaderOnly(width: number, height: number): Uint8Array {
  return Uint8Array.from([
    ...[...'GIF89a'].map((c) => c.charCodeAt(0)),
    ...u16(width),
    ...u16(height),
    0,
    0,
    0,
    0x3b,
  ]);
}

// A small GIF reader for tests: the screen size, the loop count of the NETSCAPE extension, and every frame
// with its delay (centiseconds) and its pixels as RGBA (LZW decoded, transparency ignored).

export interface GifFrameRead {
  delayCs: number;
  rgba: Uint8Array;
}

export interface GifRead {
  width: number;
  height: number;
  /** undefined without a loop extension; 0 loops forever */
  loopCount: number | undefined;
  frames: GifFrameRead[];
}

/**
 * Rebuilds the dictionary while reading. With a minimum code size of 2, codes 0 to 3 are colours,
 * 4 clears, 5 ends, and reading starts at 3 bits. Pixels the stream does not supply stay index 0.
 */
function lzwDecode(minCodeSize: number, data: Uint8Array, pixelCount: number): Uint8Array {
  const out = new Uint8Array(pixelCount);
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let size = minCodeSize + 1;
  let dict: number[][] = [];
  const reset = () => {
    dict = [];
    for (let i = 0; i < clear; i++) dict.push([i]);
    // Placeholders for the clear and end codes, so that the first learned entry gets the number
    // after them.
    dict.push([], []);
    size = minCodeSize + 1;
  };
  reset();
  let bit = 0;
  let written = 0;
  let previous: number[] | undefined;
  while (bit + size <= data.length * 8) {
    let code = 0;
    // Codes are packed from the lowest bit up and may span bytes.
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3]! >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      previous = undefined;
      continue;
    }
    if (code === end) break;
    let entry: number[];
    if (code < dict.length) entry = dict[code]!;
    else if (previous) entry = [...previous, previous[0]!];
    else throw new Error('bad LZW stream');
    for (const v of entry) if (written < pixelCount) out[written++] = v;
    if (previous && dict.length < 4096) dict.push([...previous, entry[0]!]);
    previous = entry;
    // Eight entries fill the 3-bit codes, so the next code is read with 4 bits; growth stops at
    // 12.
    if (dict.length === 1 << size && size < 12) size++;
  }
  return out;
}

export function readGif(bytes: Uint8Array): GifRead {
  const head = String.fromCharCode(...bytes.subarray(0, 6));
  if (head !== 'GIF89a' && head !== 'GIF87a') throw new Error(`not a GIF: ${head}`);
  const u16 = (at: number) => bytes[at]! | (bytes[at + 1]! << 8);
  const width = u16(6);
  const height = u16(8);
  let at = 13;
  let globalTable: Uint8Array | undefined;
  const packed = bytes[10]!;
  if (packed & 0x80) {
    // Size bits of 1 mean 4 colours, thus 12 bytes.
    const n = 3 * (1 << ((packed & 7) + 1));
    globalTable = bytes.subarray(at, at + n);
    at += n;
  }
  // Joins length-prefixed chunks up to the zero byte and leaves the shared `at` just past it,
  // where the next block starts.
  const subBlocks = (): Uint8Array => {
    const parts: number[] = [];
    while (bytes[at] !== 0) {
      const n = bytes[at]!;
      parts.push(...bytes.subarray(at + 1, at + 1 + n));
      at += n + 1;
    }
    at++;
    return Uint8Array.from(parts);
  };
  let loopCount: number | undefined;
  // Carries the delay from a control extension to the image after it, and on to later images until
  // another extension sets it.
  let delayCs = 0;
  const frames: GifFrameRead[] = [];
  while (at < bytes.length) {
    const kind = bytes[at++];
    if (kind === 0x3b) break;
    if (kind === 0x21) {
      const label = bytes[at++];
      const body = subBlocks();
      if (label === 0xf9) delayCs = body[1]! | (body[2]! << 8);
      if (label === 0xff && String.fromCharCode(...body.subarray(0, 11)) === 'NETSCAPE2.0')
        loopCount = body[12]! | (body[13]! << 8);
      continue;
    }
    if (kind !== 0x2c) throw new Error(`unknown GIF block ${kind}`);
    // The frame keeps the size of its own image rectangle; its position on the screen is not
    // applied.
    const w = u16(at + 4);
    const h = u16(at + 6);
    const flags = bytes[at + 8]!;
    at += 9;
    let table = globalTable;
    if (flags & 0x80) {
      const n = 3 * (1 << ((flags & 7) + 1));
      table = bytes.subarray(at, at + n);
      at += n;
    }
    const minCodeSize = bytes[at++]!;
    // `subBlocks` also moves `at` past the image data, so it has to run after the code size byte
    // is read.
    const indexes = lzwDecode(minCodeSize, subBlocks(), w * h);
    const rgba = new Uint8Array(w * h * 4);
    indexes.forEach((i, p) => rgba.set([table![3 * i]!, table![3 * i + 1]!, table![3 * i + 2]!, 255], 4 * p));
    frames.push({ delayCs, rgba });
  }
  return { width, height, loopCount, frames };
}

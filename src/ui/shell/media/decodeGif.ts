// GIF animations through the GIF library, checked from their headers against the media budget before a
// pixel is decompressed, then decoded one frame at a time as they are composed on the logical screen, as a
// viewer shows them. Only one frame's patch and the composition are held at once, and the window gets a
// turn between frames.
import { decompressFrame, parseGIF, type ParsedGif } from 'gifuct-js';
import { MAX_DECODED_PAYLOAD_BYTES } from '../../../cloud/payloadCodec.js';
import { animationRefusal } from './mediaBudget.js';
import { sliceYielder } from './sliceYielder.js';

/** A picture as RGBA bytes, rows from the top (the shape of the board's pictures). */
export interface GifPicture {
  width: number;
  height: number;
  data: Uint8ClampedArray<ArrayBuffer>;
}

/** What a frame's header says: its rectangle, stated delay and disposal. */
export interface GifFrameInfo {
  left: number;
  top: number;
  width: number;
  height: number;
  /** the delay the frame states in ms; 0 when it states none */
  delay: number;
  disposalType: number;
}

/** A GIF parsed and checked, its frames not yet decompressed. */
export interface DecodedGif {
  width: number;
  height: number;
  frames: GifFrameInfo[];
  /** the RGBA patch of frame k (of its own rectangle), decompressed when asked */
  patch(k: number): Uint8ClampedArray;
}

export type GifDecodeResult = { ok: true; gif: DecodedGif } | { ok: false; reason: string };

type GifFrameBlock = Extract<ParsedGif['frames'][number], { image: unknown }>;

const isImage = (f: ParsedGif['frames'][number]): f is GifFrameBlock => 'image' in f && !!f.image;

/** Whether the bytes are a GIF file (its signature). */
export const isGifBytes = (bytes: Uint8Array): boolean =>
  bytes.length >= 4 && bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x38;

/** Why a GIF file of this many bytes is not even parsed (past what a shared work may inflate to), or nothing. */
export function gifSizeRefusal(length: number): string | undefined {
  return length > MAX_DECODED_PAYLOAD_BYTES
    ? `${length} bytes exceed ${MAX_DECODED_PAYLOAD_BYTES}`
    : undefined;
}

/**
 * The GIF parsed and checked against the side, frame and pixel bounds of the media budget; nothing is
 * decompressed yet, so a refusal costs no more than reading the headers. A file larger than a shared
 * work may inflate to (16 MiB) is not even parsed.
 */
export function decodeGif(bytes: Uint8Array): GifDecodeResult {
  if (!isGifBytes(bytes)) return { ok: false, reason: 'not a GIF' };
  const tooLarge = gifSizeRefusal(bytes.length);
  if (tooLarge) return { ok: false, reason: tooLarge };
  let parsed: ParsedGif;
  try {
    parsed = parseGIF(bytes.slice().buffer);
  } catch (err) {
    return { ok: false, reason: `does not parse: ${String(err)}` };
  }
  const width = parsed.lsd?.width ?? 0;
  const height = parsed.lsd?.height ?? 0;
  const blocks = parsed.frames.filter(isImage);
  const frames: GifFrameInfo[] = blocks.map((b) => ({
    left: b.image.descriptor.left,
    top: b.image.descriptor.top,
    width: b.image.descriptor.width,
    height: b.image.descriptor.height,
    delay: (b.gce?.delay ?? 0) * 10,
    disposalType: b.gce?.extras?.disposal ?? 0,
  }));
  const refusal = animationRefusal({ width, height }, frames);
  if (refusal) return { ok: false, reason: refusal };
  const patch = (k: number): Uint8ClampedArray => {
    const block = blocks[k];
    if (!block) throw new Error(`no frame ${k}`);
    return decompressFrame(block, parsed.gct, true).patch;
  };
  return { ok: true, gif: { width, height, frames, patch } };
}

function clearRect(pic: GifPicture, f: GifFrameInfo): void {
  for (let y = Math.max(0, f.top); y < Math.min(pic.height, f.top + f.height); y++) {
    const from = 4 * (y * pic.width + Math.max(0, f.left));
    const to = 4 * (y * pic.width + Math.min(pic.width, f.left + f.width));
    if (to > from) pic.data.fill(0, from, to);
  }
}

function drawPatch(pic: GifPicture, f: GifFrameInfo, patch: Uint8ClampedArray): void {
  for (let py = 0; py < f.height; py++) {
    const y = f.top + py;
    if (y < 0 || y >= pic.height) continue;
    for (let px = 0; px < f.width; px++) {
      const x = f.left + px;
      if (x < 0 || x >= pic.width) continue;
      const s = 4 * (py * f.width + px);
      if (patch[s + 3] === 0) continue;
      const d = 4 * (y * pic.width + x);
      pic.data[d] = patch[s]!;
      pic.data[d + 1] = patch[s + 1]!;
      pic.data[d + 2] = patch[s + 2]!;
      pic.data[d + 3] = patch[s + 3]!;
    }
  }
}

/**
 * The frames composed one by one on the logical screen, transparent at the start: before frame k the
 * rectangle of frame k - 1 is cleared when that frame's disposal is 2 (restore to background); other
 * disposals (3 among them) keep the composition. Each call of `next` decompresses only the next frame and
 * answers the composition after it (the same buffer each time), or nothing after the last.
 */
export function gifComposer(gif: DecodedGif): { next(): GifPicture | undefined } {
  const pic: GifPicture = {
    width: gif.width,
    height: gif.height,
    data: new Uint8ClampedArray(gif.width * gif.height * 4),
  };
  let k = 0;
  return {
    next() {
      const f = gif.frames[k];
      if (!f) return undefined;
      const prev = gif.frames[k - 1];
      if (prev && prev.disposalType === 2) clearRect(pic, prev);
      drawPatch(pic, f, gif.patch(k));
      k += 1;
      return pic;
    },
  };
}

/**
 * Composes every frame (see `gifComposer`); `each` sees the composition after every frame (the same
 * buffer each time, so a caller that keeps it copies it), and the window gets a turn between frames once
 * a slice of time is used.
 */
export async function composeGif(
  gif: DecodedGif,
  each: (composition: GifPicture, index: number) => void | Promise<void>,
  pause: () => Promise<void> = sliceYielder(),
): Promise<void> {
  const composer = gifComposer(gif);
  for (let k = 0; k < gif.frames.length; k++) {
    await each(composer.next()!, k);
    await pause();
  }
}

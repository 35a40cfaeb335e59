// GIF animations decoded through the GIF library and composed frame by frame on the logical screen, as a
// viewer shows them. Sizes and frame counts are checked after parsing, before anything is decompressed.
import { decompressFrame, parseGIF, type ParsedGif } from 'gifuct-js';
import { blankPicture, type RgbaPicture } from './RgbaPicture.js';

export const MAX_GIF_SIDE = 4096;
export const MAX_GIF_FRAMES = 1000;
/** the delay of a frame that states none */
export const DEFAULT_GIF_FRAME_DELAY_MS = 100;

/** One decoded frame: its patch (RGBA of its rectangle), where it lies, its delay and disposal. */
export interface GifPatchFrame {
  patch: Uint8ClampedArray;
  left: number;
  top: number;
  width: number;
  height: number;
  delay: number;
  disposalType: number;
}

export interface DecodedGif {
  width: number;
  height: number;
  frames: GifPatchFrame[];
}

export type GifDecodeResult = { ok: true; gif: DecodedGif } | { ok: false; reason: string };

type GifFrameBlock = Extract<ParsedGif['frames'][number], { image: unknown }>;

const isImage = (f: ParsedGif['frames'][number]): f is GifFrameBlock => 'image' in f && !!f.image;

/** Whether the bytes are a GIF file (its signature). */
export const isGifBytes = (bytes: Uint8Array): boolean =>
  bytes.length >= 4 && bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x38;

export function decodeGif(bytes: Uint8Array): GifDecodeResult {
  if (!isGifBytes(bytes)) return { ok: false, reason: 'not a GIF' };
  let parsed: ParsedGif;
  try {
    parsed = parseGIF(bytes.slice().buffer);
  } catch (err) {
    return { ok: false, reason: `does not parse: ${String(err)}` };
  }
  const { width, height } = parsed.lsd;
  if (!(width > 0 && height > 0)) return { ok: false, reason: `screen ${width} x ${height}` };
  if (width > MAX_GIF_SIDE || height > MAX_GIF_SIDE)
    return { ok: false, reason: `screen ${width} x ${height} exceeds ${MAX_GIF_SIDE} px` };
  const blocks = parsed.frames.filter(isImage);
  if (blocks.length > MAX_GIF_FRAMES)
    return { ok: false, reason: `${blocks.length} frames exceed ${MAX_GIF_FRAMES}` };
  for (const b of blocks) {
    const d = b.image.descriptor;
    if (d.width > MAX_GIF_SIDE || d.height > MAX_GIF_SIDE)
      return { ok: false, reason: `frame ${d.width} x ${d.height} exceeds ${MAX_GIF_SIDE} px` };
  }
  const frames: GifPatchFrame[] = [];
  try {
    for (const b of blocks) {
      const f = decompressFrame(b, parsed.gct, true);
      frames.push({
        patch: f.patch,
        left: f.dims.left,
        top: f.dims.top,
        width: f.dims.width,
        height: f.dims.height,
        delay: typeof f.delay === 'number' && f.delay > 0 ? f.delay : DEFAULT_GIF_FRAME_DELAY_MS,
        disposalType: f.disposalType ?? 0,
      });
    }
  } catch (err) {
    return { ok: false, reason: `does not decompress: ${String(err)}` };
  }
  return { ok: true, gif: { width, height, frames } };
}

/** The mean frame delay, rounded and held in 1..255 ms. */
export function meanGifDelay(frames: readonly GifPatchFrame[]): number {
  if (frames.length === 0) return 1;
  const mean = frames.reduce((n, f) => n + f.delay, 0) / frames.length;
  return Math.min(255, Math.max(1, Math.round(mean)));
}

function clearRect(pic: RgbaPicture, f: GifPatchFrame): void {
  for (let y = Math.max(0, f.top); y < Math.min(pic.height, f.top + f.height); y++) {
    const from = 4 * (y * pic.width + Math.max(0, f.left));
    const to = 4 * (y * pic.width + Math.min(pic.width, f.left + f.width));
    if (to > from) pic.data.fill(0, from, to);
  }
}

function drawPatch(pic: RgbaPicture, f: GifPatchFrame): void {
  for (let py = 0; py < f.height; py++) {
    const y = f.top + py;
    if (y < 0 || y >= pic.height) continue;
    for (let px = 0; px < f.width; px++) {
      const x = f.left + px;
      if (x < 0 || x >= pic.width) continue;
      const s = 4 * (py * f.width + px);
      if (f.patch[s + 3] === 0) continue;
      const d = 4 * (y * pic.width + x);
      pic.data[d] = f.patch[s]!;
      pic.data[d + 1] = f.patch[s + 1]!;
      pic.data[d + 2] = f.patch[s + 2]!;
      pic.data[d + 3] = f.patch[s + 3]!;
    }
  }
}

/**
 * Composes the frames on the logical screen, transparent at the start: before frame k the rectangle of
 * frame k - 1 is cleared when that frame's disposal is 2 (restore to background); other disposals
 * (3 among them) keep the composition. `each` sees the composition after every frame; it is the same
 * buffer each time, so a caller that keeps it copies it.
 */
export function composeGif(gif: DecodedGif, each: (composition: RgbaPicture, index: number) => void): void {
  const pic = blankPicture(gif.width, gif.height);
  gif.frames.forEach((f, k) => {
    const prev = gif.frames[k - 1];
    if (prev && prev.disposalType === 2) clearRect(pic, prev);
    drawPatch(pic, f);
    each(pic, k);
  });
}

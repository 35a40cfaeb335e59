// The heavy steps of the media converter, run in its worker: frames into one GIF on a single palette,
// and a GIF into a lossless APNG with the same frames and delays.
import { applyPalette, GIFEncoder, quantize } from 'gifenc';
import UPNG from 'upng-js';
import { DEFAULT_GIF_FRAME_DELAY_MS } from '../../lighting/screen/pixels/gifFrames.js';
import { composeGif, decodeGif } from '../../shell/media/decodeGif.js';

export interface RgbaFrame {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** The colour of the mark a grey frame gets, so that the encoder keeps it in colour. */
export const GREY_MARK = Object.freeze([1, 0, 64] as const);

/**
 * A frame of grey pixels only (red = green = blue; alpha not looked at) gets its bottom-right square of
 * side min(2, width, height) set to the mark's opaque colour. Answers whether it was marked.
 */
export function markGreyFrame(frame: RgbaFrame): boolean {
  const { data, width, height } = frame;
  for (let i = 0; i < data.length; i += 4)
    if (data[i] !== data[i + 1] || data[i] !== data[i + 2]) return false;
  const side = Math.min(2, width, height);
  for (let y = height - side; y < height; y++)
    for (let x = width - side; x < width; x++) data.set([...GREY_MARK, 255], 4 * (y * width + x));
  return true;
}

/** The frames per second of a delay: max(1, round(1000 / delay)). */
export const framesPerSecond = (delayMs: number): number => Math.max(1, Math.round(1000 / delayMs));

/**
 * One GIF of the frames (all of the first frame's size), looping, each frame shown 1/fps s: one palette
 * of at most 256 colours from the pixels of all frames together, mapped without dithering.
 */
export function encodeScreenGif(frames: readonly RgbaFrame[], fps: number): Uint8Array {
  const first = frames[0];
  if (!first) throw new Error('no frames');
  const { width, height } = first;
  const size = width * height * 4;
  for (const f of frames)
    if (f.width !== width || f.height !== height || f.data.length !== size)
      throw new Error(`frame of ${f.width} x ${f.height} among ${width} x ${height}`);
  const all = new Uint8Array(size * frames.length);
  frames.forEach((f, k) => all.set(f.data, k * size));
  const palette = quantize(all, 256);
  const gif = GIFEncoder();
  const delay = 1000 / fps;
  frames.forEach((f, k) => {
    const index = applyPalette(f.data, palette);
    gif.writeFrame(index, width, height, k === 0 ? { palette, delay, repeat: 0 } : { delay });
  });
  gif.finish();
  return gif.bytes();
}

/**
 * The GIF as an APNG of its composed frames, lossless, each frame with the GIF's delay (a frame stating
 * none 100 ms); refused past the media budget.
 */
export async function gifToApngBytes(gif: Uint8Array): Promise<Uint8Array> {
  const decoded = decodeGif(gif);
  if (!decoded.ok) throw new Error(decoded.reason);
  const frames: ArrayBuffer[] = [];
  const delays: number[] = [];
  await composeGif(decoded.gif, (picture, k) => {
    frames.push(picture.data.slice().buffer as ArrayBuffer);
    delays.push(decoded.gif.frames[k]!.delay || DEFAULT_GIF_FRAME_DELAY_MS);
  });
  if (frames.length === 0) throw new Error('a GIF without frames');
  return new Uint8Array(UPNG.encode(frames, decoded.gif.width, decoded.gif.height, 0, delays));
}

// The board's frames as files: a PNG of one picture, an animated GIF of all of them.
import { applyPalette, GIFEncoder, quantize } from 'gifenc';
import UPNG from 'upng-js';
import { onBlack, type BoardFrame, type RgbaPicture } from './RgbaPicture.js';

/** A lossless RGBA PNG, the pixels as they are. */
export function encodePng(picture: RgbaPicture): Uint8Array {
  const rgba = picture.data.slice().buffer as ArrayBuffer;
  return new Uint8Array(UPNG.encode([rgba], picture.width, picture.height, 0));
}

/** The size of the first non-empty frame. */
export function firstFrameSize(frames: readonly BoardFrame[]): { width: number; height: number } | undefined {
  const first = frames.find((f) => f !== undefined);
  return first ? { width: first.width, height: first.height } : undefined;
}

/**
 * One GIF frame per board frame at the given size, each on opaque black (an empty frame black, another
 * size drawn at the top left unscaled), each with its own palette of at most 256 colours, without
 * transparency; the delay in ms rounded and at least 1; looping for ever.
 */
export function encodeBoardGif(
  frames: readonly BoardFrame[],
  size: { width: number; height: number },
  delayMs: number,
): Uint8Array {
  const gif = GIFEncoder();
  const delay = Math.max(1, Math.round(delayMs));
  for (const frame of frames) {
    const picture = onBlack(frame, size.width, size.height);
    const palette = quantize(picture.data, 256);
    const index = applyPalette(picture.data, palette);
    gif.writeFrame(index, size.width, size.height, { palette, delay, repeat: 0 });
  }
  gif.finish();
  return gif.bytes();
}

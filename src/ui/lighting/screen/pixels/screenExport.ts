// The board's frames as files: a PNG of one picture, an animated GIF of all of them.
import { encodeGif } from '../../../shell/media/pictureEncoders.js';
import { onBlack, type BoardFrame } from './RgbaPicture.js';

export { encodePng } from '../../../shell/media/pictureEncoders.js';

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
  const delay = Math.max(1, Math.round(delayMs));
  return encodeGif(
    frames.map((frame) => ({ picture: onBlack(frame, size.width, size.height), delayMs: delay })),
  );
}

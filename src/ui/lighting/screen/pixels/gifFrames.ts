// The board's rule for a GIF's frame delay. The GIF itself is decoded by the window's one media decoder,
// which checks it against the media budget before decompressing anything.
import type { GifFrameInfo } from '../../../shell/media/decodeGif.js';

/** the delay of a frame that states none */
export const DEFAULT_GIF_FRAME_DELAY_MS = 100;

/** The mean frame delay (a frame stating none counting 100 ms), rounded and held in 1..255 ms. */
export function meanGifDelay(frames: readonly Pick<GifFrameInfo, 'delay'>[]): number {
  if (frames.length === 0) return 1;
  const mean =
    frames.reduce((n, f) => n + (f.delay > 0 ? f.delay : DEFAULT_GIF_FRAME_DELAY_MS), 0) / frames.length;
  return Math.min(255, Math.max(1, Math.round(mean)));
}

// Thinning a long animation to a frame cap while its play time stays, and the caps a text animation tries.
import { clampScreenDelay } from './clampScreenDelay.js';
import { TEXT_FRAME_CAPS } from './screenMediaLimits.js';

/**
 * At most `cap` frames evenly spaced from the first to the last; the delay stretched so that the whole
 * plays as long as before (as far as 1..255 ms allows). A cap of 1 or less keeps the first frame.
 */
export function resampleFrames<T>(
  frames: readonly T[],
  delay: number,
  cap: number,
): { frames: T[]; frameDelay: number } {
  const n = frames.length;
  const d = clampScreenDelay(delay);
  if (n <= cap) return { frames: frames.slice(), frameDelay: d };
  if (cap <= 1) return { frames: frames.slice(0, 1), frameDelay: clampScreenDelay(n * d) };
  const kept: T[] = [];
  for (let r = 0; r < cap; r++) kept.push(frames[Math.floor((r * (n - 1)) / (cap - 1) + 0.5)]!);
  return { frames: kept, frameDelay: clampScreenDelay((n * d) / kept.length) };
}

/** The caps tried in turn for n frames: min(n, 300), then the smaller entries of the table. */
export function frameCapLadder(count: number): number[] {
  const first = Math.min(count, TEXT_FRAME_CAPS[0]);
  const caps = [first];
  for (const cap of TEXT_FRAME_CAPS) if (cap < first && !caps.includes(cap)) caps.push(cap);
  return caps;
}

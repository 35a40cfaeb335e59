import { MAX_SCREEN_FRAME_DELAY } from './screenMediaLimits.js';

/** A frame delay made whole (halves up) and held in 1..255 ms; a delay that is no number gives 1. */
export function clampScreenDelay(delay: number): number {
  const whole = Math.floor(Number(delay) + 0.5);
  if (!Number.isFinite(whole)) return 1;
  return Math.min(MAX_SCREEN_FRAME_DELAY, Math.max(1, whole));
}

import type { CustomLightKey } from './CustomLightKey.js';

/** One frame of a per-key light animation. */
export interface CustomLightFrame {
  items: CustomLightKey[];
  /** this frame's number, from 0 */
  currentFrame: number;
  frameNum: number;
  /** frame time, at least 1 */
  frameDelay: number;
}

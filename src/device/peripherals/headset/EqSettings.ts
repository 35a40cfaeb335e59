import type { SoundEffectMode } from './SoundEffectMode.js';

/** What the equaliser pages hand a headset: the preset, ten gain indexes and optionally the bands' shape. */
export interface EqSettings {
  preset: SoundEffectMode;
  /** ten gain indexes 0..24 (12 = 0 dB) */
  custom: number[];
  frequencies?: number[];
  qValues?: number[];
}

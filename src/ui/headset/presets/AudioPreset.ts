// One fixed equaliser preset of the game and scene lists.
import type { ComponentType } from 'react';

/** A preset's equaliser record: the ten gain indexes only (12 = 0 dB). */
export interface PresetEqRecord {
  eq: number[];
}

export interface AudioPreset {
  id: string;
  /** source text of the title */
  name: string;
  /** source text under which an applied preset is remembered; equal to `name` */
  keyWord: string;
  /** source text id of the description: the title followed by "描述" */
  description: string;
  audioConfig: PresetEqRecord;
}

export interface GameAudioPreset extends AudioPreset {
  /** picture address of the game's icon */
  icon: string;
  /** picture address of the game's background */
  background: string;
}

export interface SceneAudioPreset extends AudioPreset {
  icon: ComponentType<{ width?: number; height?: number }>;
  backgroundIcon: ComponentType<{ width?: number; height?: number }>;
}

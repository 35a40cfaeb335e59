import type { CAudio } from './CAudio.js';

/** One stored preset as the list of the user's presets shows it. */
export interface LocalAudioPresetItem {
  id: string;
  name: string;
  description: string;
  deviceModel: string;
  /** whole seconds of Unix time, 0 when missing */
  rawTimestamp: number;
  data: Uint8Array | undefined;
  isActive: boolean;
}

export function toLocalAudioPresetItem(preset: CAudio, newId: () => string): LocalAudioPresetItem {
  return {
    id: preset.id || newId(),
    name: preset.title ?? '',
    description: preset.describe ?? '',
    deviceModel: preset.devName ?? '',
    rawTimestamp: Number.isFinite(preset.create_at) ? Math.floor(preset.create_at) : 0,
    data: preset.data,
    isActive: false,
  };
}

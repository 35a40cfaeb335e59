// What a headset's catalog entry offers on the sound pages, each flag with its value when absent.
import type { DeviceType } from '../../../device/link/records/DeviceType.js';

type Entry = Partial<DeviceType> & { other?: Record<string, unknown> } & Record<string, unknown>;

/** A catalog flag: true or false where the entry (or its `other`) says so, else the given default. */
function flag(dt: Entry | undefined, name: string, absent: boolean): boolean {
  const value = dt?.[name] ?? dt?.other?.[name];
  return typeof value === 'boolean' ? value : absent;
}

export interface HeadsetOffers {
  monitor: boolean;
  mic: boolean;
  noise: boolean;
  voicePrompt: boolean;
  sevenOne: boolean;
}

export function headsetOffers(dt: unknown): HeadsetOffers {
  const entry = dt as Entry | undefined;
  return {
    monitor: flag(entry, 'isSupportMonitor', false),
    mic: flag(entry, 'isSupportMicMute', true),
    noise: flag(entry, 'isSupportMicNoiseReduction', false),
    voicePrompt: flag(entry, 'isSupportVoicePromptLanguage', false),
    sevenOne: flag(entry, 'isSupportSevenOne', true),
  };
}

// What the preset pages use of the current headset object.
import type { SoundEffectMode } from '../../../device/peripherals/headset/SoundEffectMode';
import type { EqWritableHeadset } from '../data/applyAudioConfig';
import type { HeadsetEqRecord } from '../data/headsetEqTraits';
import type { ImportModeFields } from './importModes';

export interface PresetHeadset extends EqWritableHeadset {
  deviceType: HeadsetEqRecord & ImportModeFields & { id: number; company?: string; displayName?: string };
  /** false when the headset did not take the mode */
  setEQMode(mode: SoundEffectMode): Promise<boolean | void>;
}

/** The headset when the context holds one that can take presets. */
export function asPresetHeadset(device: Partial<PresetHeadset>): PresetHeadset | undefined {
  return device.deviceType && typeof device.setEQMode === 'function' ? (device as PresetHeadset) : undefined;
}

/** Raised when the headset did not take a write, so that the apply ends on its failure path. */
export class HeadsetRefused extends Error {
  constructor(what: string) {
    super(`the headset did not take ${what}`);
  }
}

/** Sets the mode, then writes the record; raises when either was not taken. */
export async function writePresetTo(
  headset: PresetHeadset,
  mode: SoundEffectMode,
  record: unknown,
  apply: (device: EqWritableHeadset, config: unknown, type: HeadsetEqRecord | undefined) => Promise<boolean>,
): Promise<void> {
  if ((await headset.setEQMode(mode)) === false) throw new HeadsetRefused('the sound mode');
  if (!(await apply(headset, record, headset.deviceType))) throw new HeadsetRefused('the gains');
}

// The confirm step of the save-as dialog: the page's gains and the headset's levels as a new local preset.
import { encodeAudioEqConfig, type AudioEqConfig } from '../data/AudioEqConfig.js';
import { nowInSeconds, type CAudio } from '../data/CAudio.js';

export interface SaveEqAsPresetInput {
  name: string;
  description: string;
  /** the ten gains the sliders show */
  gains: readonly number[];
  clarity?: number;
  environments?: number;
  bassBoost?: number;
  /** with curves: the headset's frequencies and Q values */
  curves?: { frequencies: readonly number[]; qValues: readonly number[] };
  displayName: string;
  savePreset: (preset: CAudio) => Promise<boolean>;
  newId?: () => string;
}

/** "blank" for a name of blanks (nothing stored), else whether the store kept the preset. */
export type SaveEqAsPresetOutcome = 'blank' | 'saved' | 'failed';

const level = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export async function saveEqAsPreset(input: SaveEqAsPresetInput): Promise<SaveEqAsPresetOutcome> {
  const title = input.name.trim();
  if (title === '') return 'blank';
  const config: AudioEqConfig = {
    eq: [...input.gains],
    clarity: level(input.clarity),
    environments: level(input.environments),
    bassBoost: level(input.bassBoost),
  };
  if (input.curves) {
    config.frequencyS = [...input.curves.frequencies];
    config.qValues = [...input.curves.qValues];
  }
  const preset: CAudio = {
    id: (input.newId ?? (() => globalThis.crypto.randomUUID()))(),
    title,
    describe: input.description.trim(),
    devName: input.displayName,
    company: '',
    create_at: nowInSeconds(),
    data: encodeAudioEqConfig(config),
  };
  return (await input.savePreset(preset)) ? 'saved' : 'failed';
}

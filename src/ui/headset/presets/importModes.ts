// The sound modes a headset takes presets in: its `supportImportMode`, in order, labelled like the
// equaliser's mode bar; the own and shared presets leave out the modes whose sound cannot be edited.
import type { SoundEffectModeValue } from '../../../device/discovery/catalog/CatalogEntry';
import {
  soundEffectModeDisplayName,
  translateSoundModeName,
  type SoundModeDisplayNames,
} from '../eq/soundModeNames';
import type { SoundModeChoice } from './SoundModeMenu';

/** The catalog fields read. */
export interface ImportModeFields {
  supportImportMode?: unknown;
  NoEditMode?: unknown;
  soundEffectModeDisplayName?: unknown;
}

const modeList = (value: unknown): SoundEffectModeValue[] =>
  Array.isArray(value) ? value.filter((v): v is SoundEffectModeValue => typeof v === 'string') : [];

export function importModes(
  deviceType: ImportModeFields | undefined,
  toString: (key: string) => string,
  { withoutNoEdit }: { withoutNoEdit: boolean },
): SoundModeChoice[] {
  const noEdit = new Set(withoutNoEdit ? modeList(deviceType?.NoEditMode) : []);
  const names = deviceType?.soundEffectModeDisplayName as SoundModeDisplayNames;
  return modeList(deviceType?.supportImportMode)
    .filter((mode) => !noEdit.has(mode))
    .map((id) => ({ id, name: translateSoundModeName(soundEffectModeDisplayName(id, names), toString) }));
}

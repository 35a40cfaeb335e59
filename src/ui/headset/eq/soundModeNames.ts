// The display names of the headset sound modes, and a catalog entry's own names for them.
import type { SoundEffectModeValue } from '../../../device/discovery/catalog/CatalogEntry.js';
import { SoundEffectMode } from '../../../device/peripherals/headset/SoundEffectMode.js';

/** Each mode's source text, keyed like `SoundEffectMode`. */
export const SOUND_MODE_NAMES = Object.freeze({
  原声: '原声',
  七点一: '虚拟7.1声道',
  音乐: '音乐',
  游戏: '游戏',
  空间音频: '空间音频',
  FPS: 'FPS',
  MOBA: 'MOBA',
  自定义: '自定义',
} as const satisfies Record<keyof typeof SoundEffectMode, string>);

const NAME_BY_MODE: ReadonlyMap<string, string> = new Map(
  (Object.keys(SoundEffectMode) as (keyof typeof SoundEffectMode)[]).map((k) => [
    SoundEffectMode[k],
    SOUND_MODE_NAMES[k],
  ]),
);

/** The name no language table holds: it shows as written in every language. */
const UNTRANSLATED_NAME = SOUND_MODE_NAMES.七点一;

/** The modes offered when a catalog entry names none. */
export const DEFAULT_SOUND_MODES: readonly SoundEffectMode[] = Object.freeze([
  SoundEffectMode.原声,
  SoundEffectMode.音乐,
  SoundEffectMode.空间音频,
  SoundEffectMode.FPS,
  SoundEffectMode.MOBA,
  SoundEffectMode.自定义,
]);

export type SoundModeDisplayNames = Readonly<Partial<Record<SoundEffectModeValue, string>>> | undefined;

/** A mode's source text: the catalog entry's own name for it when it has one, else the default; "" for no mode. */
export function soundEffectModeDisplayName(mode: string, displayNames?: SoundModeDisplayNames): string {
  const own = displayNames?.[mode as SoundEffectModeValue];
  if (typeof own === 'string' && own !== '') return own;
  return NAME_BY_MODE.get(mode) ?? '';
}

/** A mode name in the current language; the name of virtual 7.1 stays as written. */
export function translateSoundModeName(name: string, toString: (text: string) => string): string {
  return name === UNTRANSLATED_NAME || name === '' ? name : toString(name);
}

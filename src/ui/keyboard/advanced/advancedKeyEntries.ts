// The keys that carry one advanced function, as the cards of its list show them.
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import type { MagnetAxisOption, MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { KeyCodeMap } from '../../../device/link/keys/KeyCodeMap.js';
import type { AdvancedKeyKind } from './AdvancedKeyCards.js';
import { codesFromComboConfig } from './comboCodes.js';

export interface AdvancedKeyEntry {
  original: number;
  index: number;
  /** the code name of `original` */
  key: string;
  /** one code list per binding, empty where the binding sends nothing */
  keycodeSet: string[][];
}

/** The options of a kind and its number of bindings. */
export const ADVANCED_KINDS: Readonly<
  Record<AdvancedKeyKind, { options: readonly MagnetAxisOption[]; bindings: number }>
> = Object.freeze({
  DKS: { options: ['dks'], bindings: 4 },
  MT: { options: ['mt'], bindings: 2 },
  TGL: { options: ['tgl_hold', 'tgl_dots'], bindings: 1 },
});

/** The device's keys of a kind, in the order of its magnetic records; a key without a code name is left out. */
export function advancedKeyEntries(
  kb: Pick<KeyboardModel, 'magnetAxis' | 'uiGetAdvancedKeyInfo'>,
  kind: AdvancedKeyKind,
): AdvancedKeyEntry[] {
  const { options, bindings } = ADVANCED_KINDS[kind];
  const entries: AdvancedKeyEntry[] = [];
  for (const mode of kb.magnetAxis.values()) {
    if (!options.includes(mode.option)) continue;
    const key = KeyCodeMap.hidCodeMapHtmlCode(mode.original);
    if (key === undefined) continue;
    const { configs } = kb.uiGetAdvancedKeyInfo(mode.original, mode.index);
    const keycodeSet = Array.from({ length: bindings }, (_, b) => codesFromComboConfig(configs[b]));
    entries.push({ original: mode.original, index: mode.index, key, keycodeSet });
  }
  return entries;
}

/**
 * The fields every DKS, MT and TGL record starts from: the kind's option for the key, its travels and
 * rapid trigger kept from its present record, or the defaults.
 */
export function advancedKeyBaseRecord(
  option: 'dks' | 'mt' | 'tgl_hold' | 'tgl_dots',
  original: number,
  index: number,
  current: MagnetAxisSetting | undefined,
): Pick<
  MagnetAxisSetting,
  | 'mode'
  | 'option'
  | 'original'
  | 'index'
  | 'travel'
  | 'liftTravel'
  | 'fire'
  | 'firePressTravel'
  | 'fireLiftTravel'
> {
  return {
    mode: 'normal',
    option,
    original,
    index,
    travel: current?.travel ?? 2,
    liftTravel: current?.liftTravel ?? 2.8,
    fire: current?.fire ?? false,
    firePressTravel: current?.firePressTravel ?? 0,
    fireLiftTravel: current?.fireLiftTravel ?? 0,
  };
}

// The keys that carry one advanced function, as the cards of its list show them.
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import type { MagnetAxisOption, MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { KeyCodeMap } from '../../../device/link/keys/KeyCodeMap.js';
import type { AdvancedKeyKind } from './AdvancedKeyCards.js';
import { advancedKeyFlagsOf } from './advancedKeyFlags.js';
import { codeListFromHid, codesFromComboConfig } from './comboCodes.js';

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

/**
 * The device's keys of a kind, in the order of its magnetic records; a key without a code name is left
 * out. On keyboards that keep an MT key as one "ConfigMT" entry, the MT keys are those entries, hold key
 * first, then tap key.
 */
export function advancedKeyEntries(
  kb: Pick<KeyboardModel, 'magnetAxis' | 'keyConfigs' | 'deviceType' | 'uiGetAdvancedKeyInfo'>,
  kind: AdvancedKeyKind,
): AdvancedKeyEntry[] {
  if (kind === 'MT' && advancedKeyFlagsOf(kb).isTQ6183) return modTapEntries(kb.keyConfigs.values());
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

/** The "ConfigMT" entries of a key layer as cards: hold key, then tap key. */
export function modTapEntries(configs: Iterable<KeyboardKeyConfig>): AdvancedKeyEntry[] {
  const entries: AdvancedKeyEntry[] = [];
  for (const c of configs) {
    if (c.type !== 'ConfigMT') continue;
    const key = KeyCodeMap.hidCodeMapHtmlCode(c.original);
    if (key === undefined) continue;
    entries.push({
      original: c.original,
      index: c.index,
      key,
      keycodeSet: [codeListFromHid(c.keyCode2), codeListFromHid(c.keyCode)],
    });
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

/**
 * The whole record an editor hands to the keyboard: the common fields, over the key's dead zones as they
 * are (the defaults for a key without a record). Partner fields of an earlier Snap pair are not carried.
 */
export function advancedKeyRecord(
  kb: Pick<KeyboardModel, 'defaultMagnetAxis'>,
  option: 'dks' | 'mt' | 'tgl_hold' | 'tgl_dots',
  original: number,
  index: number,
  current: MagnetAxisSetting | undefined,
): MagnetAxisSetting {
  const defaults = kb.defaultMagnetAxis;
  return {
    ...defaults,
    deadZoneTravel: current?.deadZoneTravel ?? defaults.deadZoneTravel,
    topDeadZoneTravel: current?.topDeadZoneTravel ?? defaults.topDeadZoneTravel,
    ...advancedKeyBaseRecord(option, original, index, current),
  };
}

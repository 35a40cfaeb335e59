// How the keyboard on a Snap or MDS page keeps its pairs: numbered entries of a type, or magnetic
// records. The page reads its pairs, partners and bound keys through this one view.
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { advancedKeyFlagsOf } from '../advanced/advancedKeyFlags.js';
import { isSnapOption } from '../picture/getKeyMappingBadge.js';
import { findSnapPartner, magneticSnapPartner, rowOf } from './findSnapPartner.js';
import { magneticSnapPairs } from './magneticSnapPairs.js';
import {
  numberedConfigsOf,
  pairNumberedSnapConfigs,
  type NumberedPairType,
} from './pairNumberedSnapConfigs.js';
import { uniqueSnapPairs, type SnapPair } from './SnapPair.js';

export type SnapDevice = Pick<
  KeyboardModel,
  | 'deviceType'
  | 'keyConfigs'
  | 'magnetAxis'
  | 'currentProfile'
  | 'setKeyConfigSimple'
  | 'setSnapKeySimple'
  | 'resetSnapMapping'
  | 'resetKeyMapping'
>;

export interface SnapPairForm {
  /** the entry type of a numbered form; none for magnetic records */
  numbered: NumberedPairType | undefined;
  pairs: SnapPair[];
  partnerOf: (key: LayoutKey) => LayoutKey | undefined;
  isBound: (key: LayoutKey) => boolean;
  rowOf: (value: number, index: number) => LayoutKey | undefined;
}

export function snapPairFormOf(kb: SnapDevice, rows: readonly LayoutKey[], isMDS: boolean): SnapPairForm {
  const numbered: NumberedPairType | undefined = isMDS
    ? 'ConfigMDS'
    : advancedKeyFlagsOf(kb).isDU3123
      ? 'ConfigSnap'
      : undefined;
  const rowOfLayout = (value: number, index: number) => rowOf(rows, value, index);
  if (numbered)
    return {
      numbered,
      pairs: uniqueSnapPairs(pairNumberedSnapConfigs(numberedConfigsOf(kb.keyConfigs.values(), numbered))),
      partnerOf: (key) => findSnapPartner(rows, kb.keyConfigs, numbered, key)?.bindKey,
      isBound: (key) => kb.keyConfigs.get(keySlotKey(key.value, key.index))?.type === numbered,
      rowOf: rowOfLayout,
    };
  return {
    numbered,
    pairs: uniqueSnapPairs(magneticSnapPairs(kb.magnetAxis.values())),
    partnerOf: (key) => magneticSnapPartner(rows, kb.magnetAxis, key),
    isBound: (key) => isSnapOption(kb.magnetAxis.get(keySlotKey(key.value, key.index))?.option),
    rowOf: rowOfLayout,
  };
}

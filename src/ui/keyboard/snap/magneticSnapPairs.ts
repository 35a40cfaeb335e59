// Pairs of the magnetic form, where each key's magnetic record carries its Snap option and names its
// partner, and the options a priority mode writes.
import type { MagnetAxisOption, MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { isSnapOption } from '../picture/getKeyMappingBadge.js';
import { isKey1Order, type SnapKind, type SnapPair } from './SnapPair.js';

/** The priority modes of the pair editor. */
export type SnapMode = '后输入优先' | '中立' | '按键1绝对优先' | '按键2绝对优先';
export const SNAP_MODES: readonly SnapMode[] = Object.freeze([
  '后输入优先',
  '中立',
  '按键1绝对优先',
  '按键2绝对优先',
]);

/** Every record with a Snap option gives a pair; the always-winning key is key 1. */
export function magneticSnapPairs(settings: Iterable<MagnetAxisSetting>): SnapPair[] {
  const pairs: SnapPair[] = [];
  for (const s of settings) {
    if (!isSnapOption(s.option) || s.bindKeyOriginal === undefined) continue;
    const self = { original: s.original, index: s.index };
    const bound = { original: s.bindKeyOriginal, index: s.bindKeyIndex ?? 0 };
    let kind: SnapKind;
    let k1 = self;
    let k2 = bound;
    if (s.option === 'snap_最优先键') kind = 'snapHid1优先';
    else if (s.option === 'snap_被覆盖') [kind, k1, k2] = ['snapHid1优先', bound, self];
    else {
      kind = s.option === 'snap_中立' ? '中立' : '后输入优先';
      if (!isKey1Order(self, bound)) [k1, k2] = [bound, self];
    }
    pairs.push({
      snapKind: kind,
      snapHid1: k1.original,
      snapIndex1: k1.index,
      snapHid2: k2.original,
      snapIndex2: k2.index,
      isFullBottom: s.isFullBottom ?? false,
    });
  }
  return pairs;
}

/** The mode the editor opens a pair with. */
export const snapModeOfKind = (kind: SnapKind): SnapMode =>
  kind === 'snapHid1优先' ? '按键1绝对优先' : kind;

/** The options of key 1 and key 2 for a mode. */
export function snapOptionsOf(mode: SnapMode): [MagnetAxisOption, MagnetAxisOption] {
  switch (mode) {
    case '后输入优先':
      return ['snap', 'snap'];
    case '中立':
      return ['snap_中立', 'snap_中立'];
    case '按键1绝对优先':
      return ['snap_最优先键', 'snap_被覆盖'];
    case '按键2绝对优先':
      return ['snap_被覆盖', 'snap_最优先键'];
  }
}

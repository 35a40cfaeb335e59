// The writes of a Snap or MDS pair. Each answers whether the keyboard took it; a pair that cannot be
// written at all says why before anything is sent.
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { BYTE_KEY_MAX } from '../advanced/advancedKeyFlags.js';
import { snapOptionsOf, type SnapMode } from './magneticSnapPairs.js';
import { nextPairNumber, numberedConfigsOf } from './pairNumberedSnapConfigs.js';
import type { SnapPair } from './SnapPair.js';
import type { SnapDevice, SnapPairForm } from './snapPairForm.js';

/** Why a pair was not sent: a key whose code does not fit the pair's byte, or a key with no magnetic record. */
export type SnapRefusal = 'unsupported' | 'noRecord';

const idOf = (key: LayoutKey) => ({ original: key.value, index: key.index ?? 0 });

/** What writing the pair needs checked first; nothing when it may be sent. */
export function snapPairRefusal(
  kb: SnapDevice,
  form: SnapPairForm,
  key1: LayoutKey,
  key2: LayoutKey,
): SnapRefusal | undefined {
  if (form.numbered)
    return key1.value > BYTE_KEY_MAX || key2.value > BYTE_KEY_MAX ? 'unsupported' : undefined;
  const has = (k: LayoutKey) => kb.magnetAxis.has(keySlotKey(k.value, k.index));
  return has(key1) && has(key2) ? undefined : 'noRecord';
}

/**
 * Writes a pair (check `snapPairRefusal` first). Numbered: key 1, then key 2 under the smallest free
 * number; when key 2 is not taken, key 1 gets its factory action back, so no half pair is left. Magnetic:
 * both records with the mode's options, naming each other.
 */
export async function writeSnapPair(
  kb: SnapDevice,
  form: SnapPairForm,
  key1: LayoutKey,
  key2: LayoutKey,
  mode: SnapMode,
  isFullBottom: boolean,
): Promise<boolean> {
  const [k1, k2] = [idOf(key1), idOf(key2)];
  const type = form.numbered;
  if (type) {
    const number = nextPairNumber(numberedConfigsOf(kb.keyConfigs.values(), type));
    const entry = (k: { original: number; index: number }) => ({ type, ...k, number, keyCode: k.original });
    if (!(await kb.setKeyConfigSimple(entry(k1), kb.currentProfile, 0, false))) return false;
    if (await kb.setKeyConfigSimple(entry(k2), kb.currentProfile, 0, true)) return true;
    await kb.resetKeyMapping(k1.original, k1.index);
    return false;
  }
  const [o1, o2] = snapOptionsOf(mode);
  const record = (
    k: typeof k1,
    option: MagnetAxisSetting['option'],
    other: typeof k1,
  ): MagnetAxisSetting => ({
    ...kb.magnetAxis.get(keySlotKey(k.original, k.index))!,
    option,
    isFullBottom,
    bindKeyOriginal: other.original,
    bindKeyIndex: other.index,
  });
  return await kb.setSnapKeySimple(record(k1, o1, k2), record(k2, o2, k1));
}

/**
 * A card's delete: the pair dissolved from key 1, then from key 2, which may find nothing left to do; so
 * the first judges it, and a first the keyboard did not take leaves the pair as it is.
 */
export async function dissolveSnapPair(kb: SnapDevice, pair: SnapPair): Promise<boolean> {
  if (!(await kb.resetSnapMapping(pair.snapHid1, pair.snapIndex1))) return false;
  if (pair.snapHid1 !== pair.snapHid2 || pair.snapIndex1 !== pair.snapIndex2)
    await kb.resetSnapMapping(pair.snapHid2, pair.snapIndex2);
  return true;
}

/** The editor's delete: both keys back to their factory action. */
export async function resetSnapPairKeys(kb: SnapDevice, key1: LayoutKey, key2: LayoutKey): Promise<boolean> {
  const first = await kb.resetKeyMapping(key1.value, key1.index ?? 0);
  const second = await kb.resetKeyMapping(key2.value, key2.index ?? 0);
  return first && second;
}

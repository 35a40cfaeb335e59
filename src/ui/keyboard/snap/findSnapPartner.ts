// The partner of a key in a pair, as a row of the layout, in either form of pair.
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { isSnapOption } from '../picture/getKeyMappingBadge.js';
import type { NumberedPairType } from './pairNumberedSnapConfigs.js';

interface NumberedEntry {
  type: string;
  original: number;
  index: number;
  number?: number;
}

/** The layout's row of a key slot; none when the key is not on the layout. */
export const rowOf = (rows: readonly LayoutKey[], original: number, index: number) =>
  rows.find((r) => r.value === original && (r.index ?? 0) === index);

/**
 * A key with an entry of the type: its row and the row of the first other entry of that type with the same
 * number (none when no such entry, or its key is not on the layout). Nothing for a key without such an entry.
 */
export function findSnapPartner(
  rows: readonly LayoutKey[],
  keyConfigs: ReadonlyMap<string, NumberedEntry>,
  type: NumberedPairType,
  key: LayoutKey,
): { selectedKey: LayoutKey; bindKey: LayoutKey | undefined } | undefined {
  const own = keyConfigs.get(keySlotKey(key.value, key.index));
  if (own?.type !== type) return undefined;
  for (const c of keyConfigs.values()) {
    if (c.type !== type || c.number !== own.number) continue;
    if (c.original === key.value && c.index === (key.index ?? 0)) continue;
    return { selectedKey: key, bindKey: rowOf(rows, c.original, c.index) };
  }
  return { selectedKey: key, bindKey: undefined };
}

/** The row a Snap key's magnetic record names as its partner; none for a key without a Snap option. */
export function magneticSnapPartner(
  rows: readonly LayoutKey[],
  magnetAxis: ReadonlyMap<string, MagnetAxisSetting>,
  key: LayoutKey,
): LayoutKey | undefined {
  const s = magnetAxis.get(keySlotKey(key.value, key.index));
  if (!s || !isSnapOption(s.option) || s.bindKeyOriginal === undefined) return undefined;
  return rowOf(rows, s.bindKeyOriginal, s.bindKeyIndex ?? 0);
}

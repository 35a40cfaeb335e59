// Pairs of the numbered form: two keys whose "ConfigSnap" (or "ConfigMDS") entries share a number.
import type { MdsKeyConfig, SnapKeyConfig } from '../../../device/link/keys/KeyConfig.js';
import { isKey1Order, type SnapPair } from './SnapPair.js';

export type NumberedPairConfig = SnapKeyConfig | MdsKeyConfig;
export type NumberedPairType = NumberedPairConfig['type'];

/**
 * Grouped by number in the order each number first appears; of a group the first two entries make a
 * pair when they name two keys, and anything beyond them is ignored.
 */
export function pairNumberedSnapConfigs(configs: readonly NumberedPairConfig[]): SnapPair[] {
  const groups = new Map<number, NumberedPairConfig[]>();
  for (const c of configs) {
    const group = groups.get(c.number);
    if (group) group.push(c);
    else groups.set(c.number, [c]);
  }
  const pairs: SnapPair[] = [];
  for (const [first, second] of groups.values()) {
    if (!second || (first!.original === second.original && first!.index === second.index)) continue;
    const [k1, k2] = isKey1Order(first!, second) ? [first!, second] : [second, first!];
    pairs.push({
      snapKind: '后输入优先',
      snapHid1: k1.original,
      snapIndex1: k1.index,
      snapHid2: k2.original,
      snapIndex2: k2.index,
      isFullBottom: false,
    });
  }
  return pairs;
}

/** The entries of a type among a key layer's. */
export function numberedConfigsOf(
  configs: Iterable<{ type: string }>,
  type: NumberedPairType,
): NumberedPairConfig[] {
  return [...configs].filter((c): c is NumberedPairConfig => c.type === type);
}

/** The number of a new pair: the smallest whole number from 0 that no entry of the type uses. */
export function nextPairNumber(configs: readonly NumberedPairConfig[]): number {
  const used = new Set(configs.map((c) => c.number));
  let n = 0;
  while (used.has(n)) n++;
  return n;
}

// One Snap or MDS pair as the pages hold it, whichever form the keyboard stores it in.

export type SnapKind = '后输入优先' | '中立' | 'snapHid1优先';

export interface SnapPair {
  snapKind: SnapKind;
  snapHid1: number;
  snapIndex1: number;
  snapHid2: number;
  snapIndex2: number;
  isFullBottom: boolean;
}

/** The text that names a pair: key 1's value and index, then key 2's, joined by hyphens. */
export const snapPairId = (p: SnapPair): string =>
  [p.snapHid1, p.snapIndex1, p.snapHid2, p.snapIndex2].join('-');

/** The pairs, each once, in the place of its first occurrence. */
export function uniqueSnapPairs(pairs: readonly SnapPair[]): SnapPair[] {
  const seen = new Set<string>();
  return pairs.filter((p) => {
    const id = snapPairId(p);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** Whether a key (value, index) is one of the pair's two keys. */
export const pairHasKey = (p: SnapPair, value: number, index: number): boolean =>
  (p.snapHid1 === value && p.snapIndex1 === index) || (p.snapHid2 === value && p.snapIndex2 === index);

/** Key 1 comes first by default action, then by index. */
export const isKey1Order = (a: { original: number; index: number }, b: { original: number; index: number }) =>
  a.original < b.original || (a.original === b.original && a.index <= b.index);

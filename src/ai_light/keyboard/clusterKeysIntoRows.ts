// Keys grouped into the rows a person sees: a key joins the first row whose mean centre lies within a
// threshold of its own, the threshold following the keys' typical height.
import type { KeyGeometry } from '../sandbox/canvasSandboxRecords.js';

function median(values: readonly number[]): number {
  if (values.length === 0) return 20;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function clusterKeysIntoRows(keys: readonly KeyGeometry[]): KeyGeometry[][] {
  if (keys.length === 0) return [];
  const threshold = Math.max(6, median(keys.map((k) => (k.height > 0 ? k.height : 20))) * 0.45);
  const byY = keys.map((k, i) => ({ k, i })).sort((a, b) => a.k.centerY - b.k.centerY || a.i - b.i);
  const rows: { members: KeyGeometry[]; sumY: number }[] = [];
  for (const { k } of byY) {
    const row = rows.find((r) => Math.abs(r.sumY / r.members.length - k.centerY) < threshold);
    if (row) {
      row.members.push(k);
      row.sumY += k.centerY;
    } else rows.push({ members: [k], sumY: k.centerY });
  }
  return rows
    .sort((a, b) => a.members[0]!.centerY - b.members[0]!.centerY)
    .map((r) => [...r.members].sort((a, b) => a.centerX - b.centerX));
}

// The page numbers of a works pager: at most five items, the gaps shown as "…".
export const PAGE_GAP = '…';
export type PageNumberItem = number | typeof PAGE_GAP;

export function pageNumberList(total: number, current: number): PageNumberItem[] {
  const t = Math.max(0, Math.floor(total));
  if (t <= 4) return Array.from({ length: t }, (_, i) => i + 1);
  if (current <= 2) return [1, 2, 3, PAGE_GAP, t];
  if (current >= t - 1) return [1, PAGE_GAP, t - 2, t - 1, t];
  return [1, PAGE_GAP, current, PAGE_GAP, t];
}

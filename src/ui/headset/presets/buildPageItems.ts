// The buttons of the page selector: pages and ellipses, each ellipsis standing for a range of pages.
export type PageItem =
  { type: 'page'; page: number } | { type: 'ellipsis'; range: [number, number]; target: number };

/** How a gap between page numbers shows. */
export const PAGE_GAP = '…';

/** Presets a page of the own-presets list shows. */
export const PRESETS_PER_PAGE = 12;

const page = (n: number): PageItem => ({ type: 'page', page: n });
const gap = (first: number, last: number): PageItem => ({
  type: 'ellipsis',
  range: [first, last],
  target: Math.floor((first + last) / 2),
});

export function buildPageItems(total: number, current: number): PageItem[] {
  if (total <= 4) return Array.from({ length: Math.max(0, total) }, (_, i) => page(i + 1));
  if (current <= 2) return [page(1), page(2), page(3), gap(4, total - 1), page(total)];
  if (current >= total - 1)
    return [page(1), gap(2, total - 3), page(total - 2), page(total - 1), page(total)];
  return [page(1), gap(2, current - 1), page(current), gap(current + 1, total - 1), page(total)];
}

/** The page a typed jump goes to: a whole number from 1 to the total, else nothing. */
export function jumpTarget(text: string, total: number): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= total ? n : undefined;
}

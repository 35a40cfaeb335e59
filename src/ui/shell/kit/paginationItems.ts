// The items a page selector shows for N pages with page c current: more than 9 pages always give 9.
export type PageItem = number | '...';

export function paginationItems(total: number, current: number): PageItem[] {
  const n = Math.max(0, Math.floor(total));
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  if (n <= 9) return range(1, n);
  if (current <= 5) return [...range(1, 7), '...', n];
  if (current >= n - 4) return [1, '...', ...range(n - 6, n)];
  return [1, '...', ...range(current - 2, current + 2), '...', n];
}

/** The page a completed jump box asks for, or undefined when it asks for none. */
export function jumpTarget(text: string, total: number, current: number): number | undefined {
  if (text.trim() === '') return undefined;
  const page = Number(text);
  if (!Number.isFinite(page) || page < 1 || page > total || page === current) return undefined;
  return page;
}

// The page numbers of a works pager: the preset pager's items, the gaps shown as "…".
import { buildPageItems, PAGE_GAP } from '../presets/buildPageItems';

export { PAGE_GAP };
export type PageNumberItem = number | typeof PAGE_GAP;

export function pageNumberList(total: number, current: number): PageNumberItem[] {
  return buildPageItems(Math.max(0, Math.floor(total)), current).map((item) =>
    item.type === 'page' ? item.page : PAGE_GAP,
  );
}

// The stored screen works as the works page lists them: one tab of still pictures ("PNG") and one of
// animations ("GIF"), in stored order, 15 a page.
import type { TDBData } from '../../../../cloud/works/TDBData.js';

export const WORKS_PER_PAGE = 15;

export type ScreenWorkTab = 'static' | 'dynamic';

const typeOf = (tab: ScreenWorkTab) => (tab === 'static' ? 'PNG' : 'GIF');

export interface ScreenWorkPage {
  works: TDBData[];
  /** the works of the tab over 15, rounded up (0 without works) */
  pageCount: number;
}

/** The works of a tab shown on a page (from 1); a page past the end shows none. */
export function screenWorkPage(all: readonly TDBData[], tab: ScreenWorkTab, page: number): ScreenWorkPage {
  const ofTab = all.filter((w) => w.screenType === typeOf(tab));
  const start = (Math.max(1, Math.floor(page)) - 1) * WORKS_PER_PAGE;
  return {
    works: ofTab.slice(start, start + WORKS_PER_PAGE),
    pageCount: Math.ceil(ofTab.length / WORKS_PER_PAGE),
  };
}

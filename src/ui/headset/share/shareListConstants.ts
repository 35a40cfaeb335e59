// The page sizes, tabs, search pause and report reasons of the headset's works and community lists.
import { REPORT_TYPES } from '../../../cloud/BitImageClient';
import type { TabName } from '../../../cloud/BitImageClient';

/** Works per page of the works page. */
export const WORKS_PAGE_SIZE = 6;
/** `per_page` of every list request of both community pages. */
export const SHARE_PAGE_SIZE = 6;
/** Pause after the last change of a search text before the search runs. */
export const SHARE_SEARCH_DELAY_MS = 600;

export const SHARE_TABS: readonly TabName[] = Object.freeze(['hot', 'new', 'like', 'arts']);

/** Tab labels as source texts. */
export const SHARE_TAB_LABELS: Readonly<Record<TabName, string>> = Object.freeze({
  hot: '最热',
  new: '最新',
  like: '我的喜欢',
  arts: '我的分享',
});

/** The tabs that list the user's own likes or shares, which need a logged-in user. */
export const tabNeedsLogin = (tab: TabName): boolean => tab === 'like' || tab === 'arts';

/** The reasons of the report dialog, in display order; the chosen text is the report type sent. */
export const REPORT_REASONS = REPORT_TYPES;

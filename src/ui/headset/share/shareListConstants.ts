// The page sizes, tabs, search pause and report reasons of the headset's works and community lists.
import { REPORT_TYPES, type TabName } from '../../../cloud/BitImageClient';

/** Works per page of the works page. */
export const WORKS_PAGE_SIZE = 6;
/** Rows per list request of both community pages. */
export const SHARE_PAGE_SIZE = 6;
/** The pause after the last typed change before a search is sent. */
export const SHARE_SEARCH_DELAY_MS = 600;
export const SHARE_TABS: readonly TabName[] = Object.freeze(['hot', 'new', 'like', 'arts']);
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

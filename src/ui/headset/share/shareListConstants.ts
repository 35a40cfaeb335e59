// The page sizes, tabs, search pause and report reasons of the headset's works and community lists.
import { REPORT_TYPES, type TabName } from '../../../cloud/BitImageClient';

/** Works per page of the works page. */
export const WORKS_PAGE_SIZE = 6;
// the list requests of both community pages share the audio preset page's page size, search pause and tabs
export {
  SHARE_PAGE_SIZE,
  SHARE_SEARCH_DELAY_MS,
  SHARE_TABS,
  SHARE_TAB_LABELS,
} from './AudioPresetShareModel';

/** The tabs that list the user's own likes or shares, which need a logged-in user. */
export const tabNeedsLogin = (tab: TabName): boolean => tab === 'like' || tab === 'arts';

/** The reasons of the report dialog, in display order; the chosen text is the report type sent. */
export const REPORT_REASONS = REPORT_TYPES;

// The padding of every mouse page: its top clear of the window's top bar (the language select and the
// window buttons sit there), 20 px on the other sides.
import { TOP_BAR_HEIGHT } from '../../shell/pages/topbar/TOP_BAR_HEIGHT.js';

export const MOUSE_PAGE_PADDING = `${TOP_BAR_HEIGHT}px 20px 20px`;

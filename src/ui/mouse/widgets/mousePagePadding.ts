// The padding of every mouse page: its top clear of the window's 50 px top bar (the language select and
// the window buttons sit there), 20 px on the other sides.
const TOP_BAR_HEIGHT = 50;

export const MOUSE_PAGE_PADDING = `${TOP_BAR_HEIGHT}px 20px 20px`;

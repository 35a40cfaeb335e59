// The device page's two layouts: the sub navigation shrinks to its icons in a window up to 1400 px wide.
/** The media rule of the narrow layout. */
export const NARROW_MEDIA = '@media (max-width: 1400px)';
/** The media rule of the wide layout (the sub navigation's bubble is never shown there). */
export const WIDE_MEDIA = '@media (min-width: 1401px)';
/** The class of every navigation text the narrow layout hides. */
export const NAV_TEXT_CLASS = 'nav-text';
export const SUB_NAV_WIDTH = 250;
export const SUB_NAV_NARROW_WIDTH = 78;

/** The height of the window's top bar, which lies over the top of the page area (the language select and
 * the window buttons sit there): pages keep their controls below it. */
export const TOP_BAR_HEIGHT = 50;

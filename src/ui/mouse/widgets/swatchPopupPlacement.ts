// Where the colour popup of a resolution level opens: below the swatch unless the room below is short
// and the room above is enough.

export const SWATCH_SIZE = 32;
export const SWATCH_POPUP_HEIGHT = 360;
const GAP = 8;
const NEEDED = SWATCH_POPUP_HEIGHT + GAP;

export interface SwatchPopupPlacement {
  above: boolean;
  /** the popup's top in window px */
  top: number;
  /** the popup's horizontal centre in window px */
  centreX: number;
}

/** The placement for a swatch whose box in the window is `rect`, in a window `windowHeight` px high. */
export function swatchPopupPlacement(
  rect: { top: number; bottom: number; left: number; width: number },
  windowHeight: number,
): SwatchPopupPlacement {
  const below = windowHeight - rect.bottom;
  const above = below < NEEDED && rect.top > NEEDED;
  return {
    above,
    top: above ? rect.top - NEEDED : rect.top + SWATCH_SIZE + GAP,
    centreX: rect.left + rect.width / 2,
  };
}

// Where a small menu of rows stands so that it stays inside the window: its left edge at most 130 px from
// the right, its top at most 36 px a row and 20 px more from the bottom, and at least `floor` from both.
export const MENU_EDGE_WIDTH = 130;
export const MENU_ROW_HEIGHT = 36;
export const MENU_FOOT = 20;

export function clampMenuPosition(
  x: number,
  y: number,
  rows: number,
  view: { width: number; height: number },
  floor = Number.NEGATIVE_INFINITY,
): { x: number; y: number } {
  return {
    x: Math.max(floor, Math.min(x, view.width - MENU_EDGE_WIDTH)),
    y: Math.max(floor, Math.min(y, view.height - MENU_ROW_HEIGHT * rows - MENU_FOOT)),
  };
}

/** The window's inner size. */
export const windowView = (): { width: number; height: number } => ({
  width: window.innerWidth,
  height: window.innerHeight,
});

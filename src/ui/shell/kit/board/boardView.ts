// The zoom and pan of a drawing board's canvas, and where a window point lands on the board's pixels.
// The keyboard screen board and the headset screen board keep the same rules; each passes its own limits.

/** The view of a board's canvas: its zoom and pan offsets in window pixels (the offsets are not zoomed). */
export interface BoardView {
  scale: number;
  x: number;
  y: number;
}

export const RESET_VIEW: BoardView = Object.freeze({ scale: 1, x: 0, y: 0 });

/** A board's largest zoom and the zoom change of one wheel notch; zoom 1 shows the whole board. */
export interface BoardZoomLimits {
  max: number;
  step: number;
}

/** The zoom kept to one decimal place, then held in 1..the board's largest zoom. */
export function clampBoardZoom(value: number, limits: BoardZoomLimits): number {
  const rounded = Math.round(value * 10) / 10;
  if (!Number.isFinite(rounded)) return 1;
  return Math.min(limits.max, Math.max(1, rounded));
}

/**
 * One wheel notch: up (negative deltaY) zooms in by a step, down zooms out; `shown` is the zoomed canvas's
 * left and top edge in the window. The view is kept when the zoom does not change; zoom 1 recentres; any other zoom keeps the canvas point under the pointer in place.
 */
export function zoomBoardView(
  view: BoardView,
  deltaY: number,
  pointer: { x: number; y: number },
  shown: { left: number; top: number },
  limits: BoardZoomLimits,
): BoardView {
  const scale = clampBoardZoom(view.scale + (deltaY < 0 ? limits.step : -limits.step), limits);
  if (scale === view.scale) return view;
  if (scale === 1) return RESET_VIEW;
  // the canvas's unzoomed edge, and the pointer's distance from the shown edge at zoom 1
  const bx = shown.left - view.x;
  const by = shown.top - view.y;
  const ux = (pointer.x - shown.left) / view.scale;
  const uy = (pointer.y - shown.top) / view.scale;
  return { scale, x: pointer.x - bx - ux * scale, y: pointer.y - by - uy * scale };
}

/** A window point in board pixels, at any zoom: its distance from the shown edges, rescaled. */
export function boardPixelOf(
  client: { x: number; y: number },
  shown: { left: number; top: number; width: number; height: number },
  surface: { width: number; height: number },
): { x: number; y: number } {
  return {
    x: ((client.x - shown.left) * surface.width) / (shown.width || 1),
    y: ((client.y - shown.top) * surface.height) / (shown.height || 1),
  };
}

/** Whether a board pixel lies on the board (its edges included). */
export function isOnBoard(p: { x: number; y: number }, surface: { width: number; height: number }): boolean {
  return p.x >= 0 && p.y >= 0 && p.x <= surface.width && p.y <= surface.height;
}

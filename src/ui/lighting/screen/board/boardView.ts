// The zoom and pan of the drawing canvas and where a pointer lands on the screen's pixels.

export interface BoardView {
  scale: number;
  x: number;
  y: number;
}

export const RESET_VIEW: BoardView = Object.freeze({ scale: 1, x: 0, y: 0 });

const round1 = (v: number) => Math.round(v * 10) / 10;

/**
 * One wheel step (+0.2 away from the user, -0.2 towards, within 1..10) keeping the point under the
 * pointer in place; `shown` is the zoomed canvas's left and top edge in the window.
 */
export function zoomView(
  view: BoardView,
  deltaY: number,
  pointer: { x: number; y: number },
  shown: { left: number; top: number },
): BoardView {
  const scale = Math.min(10, Math.max(1, round1(view.scale + (deltaY < 0 ? 0.2 : -0.2))));
  if (scale === 1) return RESET_VIEW;
  const bx = shown.left - view.x;
  const by = shown.top - view.y;
  const ux = (pointer.x - shown.left) / view.scale;
  const uy = (pointer.y - shown.top) / view.scale;
  return { scale, x: pointer.x - bx - ux * scale, y: pointer.y - by - uy * scale };
}

/** Screen pixel coordinates of a window point over the shown canvas; nothing outside 0..W, 0..H. */
export function toScreenPoint(
  client: { x: number; y: number },
  rect: { left: number; top: number; width: number; height: number },
  w: number,
  h: number,
): { x: number; y: number } | undefined {
  const x = ((client.x - rect.left) * w) / rect.width;
  const y = ((client.y - rect.top) * h) / rect.height;
  if (x < 0 || y < 0 || x > w || y > h) return undefined;
  return { x, y };
}

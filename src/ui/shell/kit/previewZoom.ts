// The zoom of the picture preview: a tenth per wheel step, kept within 0.5 and 5.
export const ZOOM_MIN = 0.5;
export const ZOOM_MAX = 5;

/** The zoom after a wheel step of vertical movement `deltaY` (0: unchanged). */
export function nextZoom(zoom: number, deltaY: number): number {
  if (deltaY === 0) return zoom;
  const next = Math.round((zoom + (deltaY < 0 ? 0.1 : -0.1)) * 10) / 10;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, next));
}

// The pen and zoom rules of the headset screen canvas.

/** Stroke width in screen pixels for each pen size step. */
export const penLineWidths: Readonly<Record<number, number>> = Object.freeze({
  1: 2,
  2: 4,
  3: 7,
  4: 11,
  5: 16,
});

export const MIN_CANVAS_ZOOM = 1;
export const MAX_CANVAS_ZOOM = 10;
/** the zoom change of one wheel notch */
export const CANVAS_ZOOM_STEP = 0.2;

/** The stroke width of a pen size step (an unknown step draws as the starting size 2). */
export function penLineWidth(penSize: number): number {
  return penLineWidths[penSize] ?? penLineWidths[2]!;
}

/** The radius of the dot a click without movement paints. */
export const penDotRadius = (width: number): number => Math.max(1, width / 2);

/** The zoom kept to one decimal place, then held in 1..10. */
export function clampCanvasZoom(value: number): number {
  const rounded = Math.round(value * 10) / 10;
  if (!Number.isFinite(rounded)) return MIN_CANVAS_ZOOM;
  return Math.min(MAX_CANVAS_ZOOM, Math.max(MIN_CANVAS_ZOOM, rounded));
}

/** The canvas view: zoom and pan offsets in display pixels (the offsets are not zoomed). */
export interface CanvasView {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED_VIEW: CanvasView = Object.freeze({ scale: 1, x: 0, y: 0 });

/**
 * One wheel notch: up (negative deltaY) zooms in by 0.2, down zooms out; `left` and `top` are the
 * displayed surface's edges in the window. The view is kept when the zoom does not change; zoom 1
 * recentres; any other zoom keeps the surface point under the pointer in place.
 */
export function zoomCanvasView(
  view: CanvasView,
  deltaY: number,
  pointer: { x: number; y: number },
  shown: { left: number; top: number },
): CanvasView {
  const scale = clampCanvasZoom(view.scale + (deltaY < 0 ? CANVAS_ZOOM_STEP : -CANVAS_ZOOM_STEP));
  if (scale === view.scale) return view;
  if (scale === MIN_CANVAS_ZOOM) return UNZOOMED_VIEW;
  const px = pointer.x - shown.left;
  const py = pointer.y - shown.top;
  return {
    scale,
    x: pointer.x - (shown.left - view.x) - (px / view.scale) * scale,
    y: pointer.y - (shown.top - view.y) - (py / view.scale) * scale,
  };
}

/** A window point in surface pixels, at any zoom: its distance from the displayed edges, rescaled. */
export function pointerToPixel(
  client: { x: number; y: number },
  shown: { left: number; top: number; width: number; height: number },
  surface: { width: number; height: number },
): { x: number; y: number } {
  return {
    x: ((client.x - shown.left) * surface.width) / (shown.width || 1),
    y: ((client.y - shown.top) * surface.height) / (shown.height || 1),
  };
}

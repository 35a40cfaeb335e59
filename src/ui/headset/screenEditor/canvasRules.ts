// The pen and zoom rules of the headset screen canvas.
import { clampBoardZoom, type BoardZoomLimits } from '../../shell/kit/board/boardView';

/** Stroke width in screen pixels for each pen size step. */
export const penLineWidths: Readonly<Record<number, number>> = Object.freeze({
  1: 2,
  2: 4,
  3: 7,
  4: 11,
  5: 16,
});

/** zoom 1 to 10, 0.2 a wheel notch */
export const CANVAS_ZOOM: BoardZoomLimits = Object.freeze({ max: 10, step: 0.2 });

/** The stroke width of a pen size step (an unknown step draws as the starting size 2). */
export function penLineWidth(penSize: number): number {
  return penLineWidths[penSize] ?? penLineWidths[2]!;
}

/** The radius of the dot a click without movement paints. */
export const penDotRadius = (width: number): number => Math.max(1, width / 2);

/** The zoom kept to one decimal place, then held in 1..10. */
export function clampCanvasZoom(value: number): number {
  return clampBoardZoom(value, CANVAS_ZOOM);
}

// Drawing primitives of the equaliser charts on a 2D context.
import type { CurvePoint, PlotBox } from './eqCurveGeometry.js';

/** The dash of the frequency and Q curves. */
export const EQ_CURVE_DASH: readonly number[] = Object.freeze([7, 7]);
export const EQ_CURVE_WIDTH = 2;

type PathContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'bezierCurveTo' | 'closePath'
>;
type StrokeContext = PathContext &
  Pick<
    CanvasRenderingContext2D,
    'stroke' | 'setLineDash' | 'strokeStyle' | 'lineWidth' | 'lineJoin' | 'lineCap'
  >;

/** A new closed path of a rectangle whose corners are quadratic curves of radius r (at most half a side). */
export function traceRoundedRect(
  ctx: PathContext,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + width - r, y);
  ctx.quadraticCurveTo(x + width, y, x + width, y + r);
  ctx.lineTo(x + width, y + height - r);
  ctx.quadraticCurveTo(x + width, y + height, x + width - r, y + height);
  ctx.lineTo(x + r, y + height);
  ctx.quadraticCurveTo(x, y + height, x, y + height - r);
  ctx.lineTo(x, y + r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.closePath();
}

/** Adds the inner lines of a grid of `rows` by `columns` cells over the plot to the current path. */
export function traceGridLines(ctx: PathContext, plot: PlotBox, rows: number, columns: number): void {
  const right = plot.left + plot.width;
  const bottom = plot.top + plot.height;
  for (let r = 1; r < rows; r++) {
    const y = plot.top + (r / rows) * plot.height;
    ctx.moveTo(plot.left, y);
    ctx.lineTo(right, y);
  }
  for (let c = 1; c < columns; c++) {
    const x = plot.left + (c / columns) * plot.width;
    ctx.moveTo(x, plot.top);
    ctx.lineTo(x, bottom);
  }
}

/**
 * A new path through every point, each stretch a cubic Bézier whose control points stand at the stretch's
 * horizontal middle, at the heights of its two ends: the curve is level at every point.
 */
export function traceSmoothCurve(ctx: PathContext, points: readonly CurvePoint[]): void {
  const first = points[0];
  if (!first) return;
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const m = (a.x + b.x) / 2;
    ctx.bezierCurveTo(m, a.y, m, b.y, b.x, b.y);
  }
}

/** Strokes the smooth curve through the points, 2 px with round joins and ends, then sets the dash back to solid. */
export function strokeCurve(
  ctx: StrokeContext,
  points: readonly CurvePoint[],
  color: string,
  dash: readonly number[] = [],
): void {
  if (points.length === 0) return;
  traceSmoothCurve(ctx, points);
  ctx.strokeStyle = color;
  ctx.lineWidth = EQ_CURVE_WIDTH;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.setLineDash([...dash]);
  ctx.stroke();
  ctx.setLineDash([]);
}

// The equaliser page's chart: a rounded plot with a dashed grid, the gain curve and, with curves, the
// frequency and Q curves.
import { eqChartColor } from './eqChartColors.js';
import { curvePoints, frequencyY, gainY, qY, type PlotBox } from './eqCurveGeometry.js';
import { EQ_CURVE_DASH, strokeCurve, traceGridLines, traceRoundedRect } from './eqDrawing.js';
import { EQ_BAND_COUNT } from './eqGainScale.js';
import { fitCanvasToBox } from './fitCanvasToBox.js';

const GRID_COLUMNS = 9;
const GRID_ROWS = 8;
const GRID_DASH = [3, 4];
const CORNER_RADIUS = 8;

/** Draws the chart at the size of the box that holds the canvas; nothing without a box or a size. */
export function drawEqChart(
  canvas: HTMLCanvasElement,
  gains: readonly number[],
  frequencies: readonly number[],
  qValues: readonly number[],
  showFreqQCurves: boolean,
): void {
  const fitted = fitCanvasToBox(canvas, canvas.parentElement);
  if (!fitted) return;
  const { ctx, width, height } = fitted;

  const plot: PlotBox = { left: 0.5, top: 0.5, width: width - 1, height: height - 1 };

  ctx.save();
  traceRoundedRect(ctx, plot.left, plot.top, plot.width, plot.height, CORNER_RADIUS);
  ctx.clip();
  ctx.beginPath();
  traceGridLines(ctx, plot, GRID_ROWS, GRID_COLUMNS);
  ctx.strokeStyle = eqChartColor(canvas, 'grid');
  ctx.lineWidth = 1;
  ctx.setLineDash(GRID_DASH);
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.restore();

  traceRoundedRect(ctx, plot.left, plot.top, plot.width, plot.height, CORNER_RADIUS);
  ctx.strokeStyle = eqChartColor(canvas, 'frame');
  ctx.lineWidth = 1;
  ctx.stroke();

  strokeCurve(ctx, curvePoints(plot, gains, gainY), eqChartColor(canvas, 'gain'));
  if (showFreqQCurves && frequencies.length >= EQ_BAND_COUNT && qValues.length >= EQ_BAND_COUNT) {
    strokeCurve(
      ctx,
      curvePoints(plot, frequencies, frequencyY),
      eqChartColor(canvas, 'frequency'),
      EQ_CURVE_DASH,
    );
    strokeCurve(ctx, curvePoints(plot, qValues, qY), eqChartColor(canvas, 'q'), EQ_CURVE_DASH);
  }
}

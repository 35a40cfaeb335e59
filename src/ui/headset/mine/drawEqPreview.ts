// The preview chart of a stored preset: a grid of 6 rows and 9 columns, the dashed frequency and Q curves,
// the gain curve on top, the gain labels at the left and the band frequencies below.
import { formatBandFrequency, EQ_DEFAULT_FREQUENCIES } from '../eq/eqBandLabels';
import { eqChartColor } from '../eq/eqChartColors';
import { bandX, curvePoints, frequencyY, gainY, qY, type PlotBox } from '../eq/eqCurveGeometry';
import { EQ_CURVE_DASH, strokeCurve, traceGridLines } from '../eq/eqDrawing';
import { EQ_BAND_COUNT } from '../eq/eqGainScale';
import { fitCanvasToBox } from '../eq/fitCanvasToBox';

/** Margins of the plot inside the chart box; the left one grows to the widest gain label. */
export const PREVIEW_MARGIN = Object.freeze({ left: 42, top: 12, right: 20, bottom: 24 });
/** The room between a gain label's right end and the plot. */
const LABEL_GAP = 6;
const ROWS = 6;
const COLUMNS = 9;
const GAIN_LABELS = ['+12dB', '+8', '+4', '0dB', '-4', '-8', '-12dB'];
const FONT = '14px sans-serif';

const firstTen = (list: readonly number[] | undefined, fallback: readonly number[]): number[] =>
  list && list.length >= EQ_BAND_COUNT ? list.slice(0, EQ_BAND_COUNT) : [...fallback];

/** The plot area of a chart box of the given size, with the gain labels' room at its left. */
export function previewPlot(width: number, height: number, left: number = PREVIEW_MARGIN.left): PlotBox {
  return {
    left,
    top: PREVIEW_MARGIN.top,
    width: Math.max(0, width - left - PREVIEW_MARGIN.right),
    height: Math.max(0, height - PREVIEW_MARGIN.top - PREVIEW_MARGIN.bottom),
  };
}

/** Draws the chart at the size of the canvas's box; nothing when the box has no size. */
export function drawEqPreview(
  canvas: HTMLCanvasElement,
  eq: readonly number[],
  frequencyS: readonly number[] | undefined,
  qValues: readonly number[] | undefined,
  showFreqQCurves: boolean,
): void {
  const fitted = fitCanvasToBox(canvas, canvas.parentElement);
  if (!fitted) return;
  const { ctx, width, height } = fitted;

  // "+12dB" at 14 px is wider than the fixed margin left it: the labels' own width decides
  ctx.font = FONT;
  const widest = Math.max(...GAIN_LABELS.map((label) => ctx.measureText(label).width));
  const left = Math.max(PREVIEW_MARGIN.left, Math.ceil(widest) + LABEL_GAP + 2);
  const plot = previewPlot(width, height, left);
  const bottom = plot.top + plot.height;
  ctx.beginPath();
  ctx.rect(plot.left, plot.top, plot.width, plot.height);
  traceGridLines(ctx, plot, ROWS, COLUMNS);
  ctx.strokeStyle = eqChartColor(canvas, 'previewGrid');
  ctx.lineWidth = 1;
  ctx.setLineDash([]);
  ctx.stroke();

  const frequencies = firstTen(frequencyS, EQ_DEFAULT_FREQUENCIES);
  if (showFreqQCurves) {
    const qs = firstTen(qValues, Array(EQ_BAND_COUNT).fill(1));
    strokeCurve(
      ctx,
      curvePoints(plot, frequencies, frequencyY),
      eqChartColor(canvas, 'frequency'),
      EQ_CURVE_DASH,
    );
    strokeCurve(ctx, curvePoints(plot, qs, qY), eqChartColor(canvas, 'q'), EQ_CURVE_DASH);
  }
  strokeCurve(ctx, curvePoints(plot, eq, gainY), eqChartColor(canvas, 'gain'));

  ctx.fillStyle = eqChartColor(canvas, 'previewLabel');
  ctx.font = FONT;
  ctx.textAlign = 'right';
  ctx.textBaseline = 'alphabetic';
  GAIN_LABELS.forEach((label, k) => {
    ctx.fillText(label, plot.left - LABEL_GAP, plot.top + (k / ROWS) * plot.height + 4);
  });
  ctx.textBaseline = 'top';
  frequencies.forEach((hz, band) => {
    ctx.textAlign = band === 0 ? 'left' : band === EQ_BAND_COUNT - 1 ? 'right' : 'center';
    ctx.fillText(formatBandFrequency(hz, band), bandX(plot, band), bottom + 6);
  });
}

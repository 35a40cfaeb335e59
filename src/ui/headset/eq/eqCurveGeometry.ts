// Where the equaliser's values stand on a plot: bands spread across, gains, frequencies (log) and Q up.
import { EQ_BAND_COUNT, EQ_GAIN_MAX } from './eqGainScale.js';

export interface PlotBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CurvePoint {
  x: number;
  y: number;
}

export const EQ_FREQUENCY_MIN = 24;
export const EQ_FREQUENCY_MAX = 20000;
export const EQ_Q_MIN = 0.01;
export const EQ_Q_MAX = 31.99;

const LOG_MIN = Math.log10(EQ_FREQUENCY_MIN);
const LOG_SPAN = Math.log10(EQ_FREQUENCY_MAX) - LOG_MIN;

export function bandX(plot: PlotBox, band: number): number {
  return plot.left + (band / (EQ_BAND_COUNT - 1)) * plot.width;
}

export function gainY(plot: PlotBox, gain: number): number {
  return plot.top + plot.height - (gain / EQ_GAIN_MAX) * plot.height;
}

/** Logarithmic from 24 Hz at the bottom to 20000 Hz at the top; lower frequencies stand at the bottom. */
export function frequencyY(plot: PlotBox, hz: number): number {
  const z = (Math.log10(Math.max(hz, EQ_FREQUENCY_MIN)) - LOG_MIN) / LOG_SPAN;
  return plot.top + (1 - z) * plot.height;
}

/** Linear from 0.01 at the bottom to 31.99 at the top. */
export function qY(plot: PlotBox, q: number): number {
  const z = (q - EQ_Q_MIN) / (EQ_Q_MAX - EQ_Q_MIN);
  return plot.top + (1 - z) * plot.height;
}

/** The points of one curve: the first ten values at the bands' places, each put at its height. */
export function curvePoints(
  plot: PlotBox,
  values: readonly number[],
  toY: (plot: PlotBox, value: number) => number,
): CurvePoint[] {
  return values.slice(0, EQ_BAND_COUNT).map((v, i) => ({ x: bandX(plot, i), y: toY(plot, v) }));
}

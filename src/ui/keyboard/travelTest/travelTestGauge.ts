// The measures of the travel test's ruler: its labels every half millimetre, the width of each tick and
// the share of the track the bar fills.
import { toThousandths, type GaugeTick } from '../travel/travelStepRules.js';

export interface RulerLabel {
  /** mm from the top */
  value: number;
  text: string;
}

/** Labels at 0, 0.5, 1 … mm, each below `maxTravel`, with two decimals. */
export function rulerLabels(maxTravel: number): RulerLabel[] {
  const full = toThousandths(maxTravel);
  const labels: RulerLabel[] = [];
  for (let half = 0; half * 500 < full; half++) labels.push({ value: half / 2, text: (half / 2).toFixed(2) });
  return labels;
}

/** A tick's width as a share of the ruler: whole millimetres 80 %, half millimetres 65 %, the rest 50 %. */
export function tickWidth(tick: GaugeTick): string {
  if (tick.long) return '80%';
  return tick.half ? '65%' : '50%';
}

/** The share of the track the bar fills: the progress, at most the whole track (nothing for a bad value). */
export function barFraction(progress: number): number {
  return Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
}

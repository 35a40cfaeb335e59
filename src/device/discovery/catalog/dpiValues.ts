// The DPI grid of a sensor: which resolution values the pages offer, step by and snap to.
import type { DpiRange } from './SensorCapability.js';
import { defaultSensorCapability, getSensorCapability } from './sensorCapabilities.js';

/** Most values the listing walk visits; enough for the finest grid (1 to 65000 in steps of 1). */
export const MAX_DPI_VALUES = 100_000;

function rangeOf(sensor: string | undefined): DpiRange {
  return (sensor ? getSensorCapability(sensor).dpiRange : undefined) ?? defaultSensorCapability.dpiRange;
}

function stepIn(range: DpiRange, value: number): number {
  if (value < range.minDpi) return range.tiers[0]?.step ?? range.defaultStep;
  return range.tiers.find((t) => t.upTo > value)?.step ?? range.defaultStep;
}

/** The step that applies at a value. */
export function dpiStepAt(sensor: string | undefined, value: number): number {
  return stepIn(rangeOf(sensor), value);
}

/** Ascending list of the selectable values in [lo, hi]. */
export function listDpiValues(sensor: string | undefined, lo: number, hi: number): number[] {
  if (!(lo <= hi)) return [];
  const range = rangeOf(sensor);
  const found = new Set<number>();
  // The walk follows the grid that starts at lo.
  let value = lo;
  for (let visited = 0; value <= hi && visited < MAX_DPI_VALUES; visited++) {
    found.add(value);
    const step = stepIn(range, value);
    if (!(step > 0)) break;
    value += step;
  }
  // Each tier's own grid, from its start; a lower bound off the grid thus gives both kinds near boundaries.
  range.tiers.forEach((tier, i) => {
    if (!(tier.step > 0)) return;
    const start = i === 0 ? lo : (range.tiers[i - 1]?.upTo ?? lo);
    const end = Math.min(tier.upTo, hi);
    for (let v = start, n = 0; v <= end && n < MAX_DPI_VALUES; v += tier.step, n++) found.add(v);
  });
  return [...found].filter((v) => v >= lo && v <= hi).sort((a, b) => a - b);
}

/** The largest selectable value, or hi when nothing is selectable. */
export function maxDpiValue(sensor: string | undefined, lo: number, hi: number): number {
  const values = listDpiValues(sensor, lo, hi);
  return values[values.length - 1] ?? hi;
}

/** Index of the first number nearest to the value; 0 for an empty list. */
export function nearestIndex(values: readonly number[], value: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  values.forEach((v, i) => {
    const distance = Math.abs(v - value);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

/** The selectable value nearest to the value (the smaller on a tie); lo when nothing is selectable. */
export function snapDpi(sensor: string | undefined, value: number, lo: number, hi: number): number {
  const values = listDpiValues(sensor, lo, hi);
  if (values.length === 0) return lo;
  const clamped = Math.min(Math.max(value, lo), hi);
  return values[nearestIndex(values, clamped)] ?? lo;
}

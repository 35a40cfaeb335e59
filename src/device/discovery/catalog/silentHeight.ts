// Lift-off (silent) heights: which gears a sensor offers and how many millimetres each gear means.
import type { SilentHeight, SilentHeightGears, SilentHeightLinear } from './SensorCapability.js';
import { getSensorCapability } from './sensorCapabilities.js';

/** Two decimals, halves upwards. */
function roundMm(mm: number): number {
  return Math.round((mm + Number.EPSILON) * 100) / 100;
}

/** The description that applies in a lift-off mode; none when the sensor has no setting for it. */
function resolve(height: SilentHeight, mode: number): SilentHeightLinear | SilentHeightGears | undefined {
  if (height.type === 'none') return undefined;
  if (height.type === 'perMode') return height.modes.get(mode);
  return height;
}

/** Millimetres of a gear, rounded to 0.01; none for a gear or mode the sensor lacks. */
export function silentHeightMm(sensor: string | undefined, gear: number, mode = 0): number | undefined {
  const height = resolve(getSensorCapability(sensor).silentHeight, mode);
  if (!height) return undefined;
  if (height.type === 'linear') {
    if (gear < height.minGear || gear > height.maxGear) return undefined;
    return roundMm(height.baseMm + gear * height.stepMm);
  }
  const entry = height.gears.find((g) => g.gear === gear);
  return entry ? roundMm(entry.mm) : undefined;
}

export interface GearRange {
  readonly min: number;
  readonly max: number;
  readonly step: 1;
}

/** The gears of the lift-off setting; none when the sensor has none in that mode. */
export function silentHeightRange(sensor: string | undefined, mode = 0): GearRange | undefined {
  const height = resolve(getSensorCapability(sensor).silentHeight, mode);
  if (!height) return undefined;
  if (height.type === 'linear') return { min: height.minGear, max: height.maxGear, step: 1 };
  if (height.gears.length === 0) return undefined;
  const numbers = height.gears.map((g) => g.gear);
  return { min: Math.min(...numbers), max: Math.max(...numbers), step: 1 };
}

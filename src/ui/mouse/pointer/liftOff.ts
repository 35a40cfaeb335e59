// The lift-off picker's model: the gear range of the sensor and lift-off mode, the texts of the gears,
// the shown gear and how high the drawing raises the mouse.
import {
  silentHeightMm,
  silentHeightRange,
  type GearRange,
} from '../../../device/discovery/catalog/silentHeight.js';
import { FINE_LIFT_SENSOR } from '../tuning/fineLiftSensor.js';

export interface LiftOffModel {
  range: GearRange;
  /** the mouse's gear held inside the range */
  shown: number;
  /** a slider rather than a row of buttons */
  slider: boolean;
  /** the buttons' gears when there is no slider */
  buttons: number[];
  text: (gear: number) => string;
  minText: string;
  maxText: string;
}

export const holdGear = (gear: number, range: GearRange): number =>
  Math.min(range.max, Math.max(range.min, gear));

/** Nothing when the sensor has no lift-off gears in this mode. */
export function liftOffModel(
  sensor: string | undefined,
  mode: number,
  gear: number,
): LiftOffModel | undefined {
  const range = silentHeightRange(sensor, mode);
  if (!range) return undefined;
  const mm = (g: number) => silentHeightMm(sensor, g, mode);
  const text = (g: number) => {
    const v = mm(g);
    return v === undefined ? String(g) : `${v}mm`;
  };
  const end = (g: number) => {
    const v = mm(g);
    return v === undefined ? '' : `${v}mm`;
  };
  const count = range.max - range.min + 1;
  const slider = count > 5 || sensor === FINE_LIFT_SENSOR;
  return {
    range,
    shown: holdGear(gear, range),
    slider,
    buttons: slider ? [] : Array.from({ length: count }, (_, i) => range.min + i),
    text,
    minText: end(range.min),
    maxText: end(range.max),
  };
}

/** How far up the drawing goes for a gear, 0 at the lowest gear's height and 1 at the highest's. */
export function liftFraction(
  sensor: string | undefined,
  mode: number,
  gear: number,
  range: GearRange,
): number {
  const low = silentHeightMm(sensor, range.min, mode);
  const high = silentHeightMm(sensor, range.max, mode);
  const at = silentHeightMm(sensor, gear, mode);
  if (low === undefined || high === undefined || at === undefined || !(high - low > 0)) return 0;
  return (at - low) / (high - low);
}

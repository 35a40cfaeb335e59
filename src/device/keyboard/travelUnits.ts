/**
 * A travel in mm as the keyboard's unsigned 16-bit count of 1/`multiplier` mm: rounded to the
 * nearest unit (so 1.005 mm is 1005 units, not 1004) and held to 0 .. 65535; a value that is not a
 * finite number counts as 0.
 */
export function travelToUnits(mm: number, multiplier: number): number {
  const units = Math.round(mm * multiplier);
  if (!Number.isFinite(units) || units <= 0) return 0;
  return Math.min(units, 0xffff);
}

/** The little-endian bytes of `travelToUnits`. */
export function travelToBytes(mm: number, multiplier: number): [number, number] {
  const units = travelToUnits(mm, multiplier);
  return [units & 0xff, units >> 8];
}

/** A travel count read from the keyboard, in mm. */
export function unitsToTravel(units: number, multiplier: number): number {
  return multiplier > 0 ? units / multiplier : 0;
}

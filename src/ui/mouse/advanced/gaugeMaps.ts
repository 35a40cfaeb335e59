// The angle gauge's geometry: display angles are degrees from straight up, clockwise positive; the scale
// runs over −136 .. 136.

export const GAUGE_SPAN = 136;
export const POINTER_LENGTH = 60;
export const POINTER_HIT_PX = 18;

/** The display angle of a value of the range min .. max. */
export const displayOfValue = (v: number, min: number, max: number): number =>
  -GAUGE_SPAN + ((v - min) / (max - min)) * (2 * GAUGE_SPAN);

/** The value at a display angle; angles in the gap at the bottom go to the end on their side. */
export function valueOfDisplay(angle: number, min: number, max: number): number {
  const held = Math.min(GAUGE_SPAN, Math.max(-GAUGE_SPAN, angle));
  return min + ((held + GAUGE_SPAN) / (2 * GAUGE_SPAN)) * (max - min);
}

/** The display angle of a point relative to the centre (y down), in −180 .. 180. */
export function displayOfPoint(dx: number, dy: number): number {
  const deg = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return deg > 180 ? deg - 360 : deg;
}

/** The whole value under a point, held inside the range. */
export function valueOfPoint(dx: number, dy: number, min: number, max: number): number {
  const v = Math.round(valueOfDisplay(displayOfPoint(dx, dy), min, max));
  return Math.min(max, Math.max(min, v));
}

/** Where a display angle points at a radius: (x, y) with y down. */
export function pointAt(angle: number, radius: number): { x: number; y: number } {
  const rad = (angle * Math.PI) / 180;
  return { x: Math.sin(rad) * radius, y: -Math.cos(rad) * radius };
}

/** Whether a point (drawing units, centre origin) lies within the hit distance of the pointer at `angle`. */
export function hitsPointer(dx: number, dy: number, angle: number, pxPerUnit: number): boolean {
  const tip = pointAt(angle, POINTER_LENGTH);
  const lengthSq = tip.x * tip.x + tip.y * tip.y;
  const along = Math.min(1, Math.max(0, (dx * tip.x + dy * tip.y) / lengthSq));
  const distance = Math.hypot(dx - tip.x * along, dy - tip.y * along);
  return distance * pxPerUnit <= POINTER_HIT_PX;
}

/** The eased fraction of the way after p of the 200 ms. */
export const easeOutCubic = (p: number): number => 1 - (1 - Math.min(1, Math.max(0, p))) ** 3;

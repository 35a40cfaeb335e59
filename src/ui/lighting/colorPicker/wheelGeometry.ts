// The colour wheel's geometry: hue turns clockwise from the right (y points down), saturation runs from
// the centre to the rim.
import { colorUtils, type HsvColor, type RgbColor } from '../../../device/keyboard/colorUtils.js';

export const WHEEL_SIZE = 200;
export const WHEEL_RADIUS = 100;
const CENTRE = WHEEL_SIZE / 2;

export interface Point {
  x: number;
  y: number;
}

export function isInsideWheel({ x, y }: Point): boolean {
  return Math.hypot(x - CENTRE, y - CENTRE) <= WHEEL_RADIUS;
}

/** A point outside the circle moved onto the rim along its angle; a point inside unchanged. */
export function clampToWheel(point: Point): Point {
  const dx = point.x - CENTRE;
  const dy = point.y - CENTRE;
  const distance = Math.hypot(dx, dy);
  if (distance <= WHEEL_RADIUS) return point;
  return { x: CENTRE + (dx / distance) * WHEEL_RADIUS, y: CENTRE + (dy / distance) * WHEEL_RADIUS };
}

/** The hue and saturation at a point of the wheel's box, with the given value. */
export function hsvAtPoint({ x, y }: Point, v: number): HsvColor {
  const dx = x - CENTRE;
  const dy = y - CENTRE;
  let h = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (h < 0) h += 360;
  return { h, s: Math.min(1, Math.max(0, Math.hypot(dx, dy) / WHEEL_RADIUS)), v };
}

/** Where the marker of a colour sits. */
export function pointOfColor(color: RgbColor): Point {
  const { h, s } = colorUtils.rgbToHsv(color.r, color.g, color.b);
  const angle = (h * Math.PI) / 180;
  return { x: CENTRE + WHEEL_RADIUS * s * Math.cos(angle), y: CENTRE + WHEEL_RADIUS * s * Math.sin(angle) };
}

/** Paints the wheel: a wedge per whole hue from white at the centre to the full hue at the rim. */
export function paintWheel(ctx: CanvasRenderingContext2D): void {
  ctx.clearRect(0, 0, WHEEL_SIZE, WHEEL_SIZE);
  for (let hue = 0; hue < 360; hue++) {
    const gradient = ctx.createRadialGradient(CENTRE, CENTRE, 0, CENTRE, CENTRE, WHEEL_RADIUS);
    gradient.addColorStop(0, '#ffffff');
    gradient.addColorStop(1, `hsl(${hue}, 100%, 50%)`);
    ctx.beginPath();
    ctx.moveTo(CENTRE, CENTRE);
    ctx.arc(CENTRE, CENTRE, WHEEL_RADIUS, ((hue - 2) * Math.PI) / 180, ((hue + 2) * Math.PI) / 180);
    ctx.closePath();
    ctx.fillStyle = gradient;
    ctx.fill();
  }
}

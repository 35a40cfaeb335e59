// The limits of the placement dialog: how far a scaled picture may move, and the wheel's scale steps.
import type { DrawPlacement } from '../pixels/calculateDrawRegion';

export interface Size2 {
  w: number;
  h: number;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** One wheel step: +0.1 away from the user, -0.1 towards, two decimals, within 0.1..20. */
export const wheelScale = (scale: number, deltaY: number): number =>
  Math.min(20, Math.max(0.1, round2(scale + (deltaY < 0 ? 0.1 : -0.1))));

/** The offsets held within plus or minus half the gap between the scaled picture and the viewport. */
export function limitPlacement(p: DrawPlacement, viewport: Size2, natural: Size2 | undefined): DrawPlacement {
  if (!natural) return p;
  const a = natural.w / natural.h;
  const wide = a > viewport.w / viewport.h;
  const w = (wide ? viewport.w : viewport.h * a) * p.scale;
  const h = (wide ? viewport.w / a : viewport.h) * p.scale;
  const mx = Math.abs(w - viewport.w) / 2;
  const my = Math.abs(h - viewport.h) / 2;
  const hold = (v: number, m: number) => Math.min(m, Math.max(-m, v)) + 0;
  return { scale: p.scale, offsetX: hold(p.offsetX, mx), offsetY: hold(p.offsetY, my) };
}

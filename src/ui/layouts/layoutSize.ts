import type { LayoutKey } from './LayoutKey.js';

type Rect = Pick<LayoutKey, 'x' | 'y' | 'w' | 'h'>;

/** The size of a layout's picture: the furthest right and lower key edges; {0, 0} for no rows. */
export function layoutSize(rows: readonly Rect[]): { w: number; h: number } {
  let w = 0;
  let h = 0;
  for (const r of rows) {
    w = Math.max(w, r.x + r.w);
    h = Math.max(h, r.y + r.h);
  }
  return { w, h };
}

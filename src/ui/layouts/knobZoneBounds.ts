import type { LayoutKey } from './LayoutKey.js';

/** The circle behind a knob's keys: its top-left corner and its diameter. */
export interface KnobZoneBounds {
  x: number;
  y: number;
  size: number;
}

/**
 * The circle around the knob keys: from their top-left corner, as wide as the larger of their width and
 * height; none when the layout has no knob.
 */
export function knobZoneBounds(rows: readonly LayoutKey[]): KnobZoneBounds | undefined {
  const knob = rows.filter((r) => r.isKnob === true);
  if (knob.length === 0) return undefined;
  const x = Math.min(...knob.map((r) => r.x));
  const y = Math.min(...knob.map((r) => r.y));
  const width = Math.max(...knob.map((r) => r.x + r.w)) - x;
  const height = Math.max(...knob.map((r) => r.y + r.h)) - y;
  return { x, y, size: Math.max(width, height) };
}

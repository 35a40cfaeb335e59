// The keys of a layout as rectangles with centres, normalised over the whole keyboard; knobs left out.
import { keySlotKey } from '../../ui/layouts/KeySlotKey.js';
import type { LayoutKey } from '../../ui/layouts/LayoutKey.js';
import type { KeyGeometry } from '../sandbox/canvasSandboxRecords.js';

export function buildKeyGeometry(layout: readonly LayoutKey[]): KeyGeometry[] {
  const keys = layout.filter((k) => k.isKnob !== true);
  // Without this return the spreads below would call Math.min and Math.max with no arguments and
  // give infinities.
  if (keys.length === 0) return [];
  const centres = keys.map((k) => ({ cx: k.x + k.w / 2, cy: k.y + k.h / 2 }));
  const minX = Math.min(...centres.map((c) => c.cx));
  const minY = Math.min(...centres.map((c) => c.cy));
  // The span runs between centres, not outer edges, and is at least 1, so a single key or column
  // divides by 1 and gets nx 0. Centres at 20 and 100 give a span of 80, hence nx 0 and 1.
  const spanX = Math.max(Math.max(...centres.map((c) => c.cx)) - minX, 1);
  const spanY = Math.max(Math.max(...centres.map((c) => c.cy)) - minY, 1);
  return keys.map((k, i) => {
    const { cx, cy } = centres[i]!;
    return {
      key: keySlotKey(k.value, k.index),
      x: k.x,
      y: k.y,
      width: k.w,
      height: k.h,
      centerX: cx,
      centerY: cy,
      nx: (cx - minX) / spanX,
      ny: (cy - minY) / spanY,
    };
  });
}

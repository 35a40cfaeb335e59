/** The share of the remaining gap the shown progress closes on each display frame. */
export const EASE_SHARE = 0.16;
/** Below this gap the shown progress takes the target's value. */
export const EASE_SNAP = 0.001;

/** One display frame's step of the shown progress towards its target. */
export function easeTowards(shown: number, target: number): number {
  const gap = target - shown;
  if (Math.abs(gap) < EASE_SNAP) return target;
  return shown + gap * EASE_SHARE;
}

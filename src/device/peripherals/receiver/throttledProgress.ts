import { nowMs } from '../../link/clock.js';
import { errorText, logLine } from '../../link/logLine.js';
import type { ProgressCallback } from '../../keyboard/keyboardModelOf.js';

/**
 * Progress limited to 0..1 and passed on at most once per `intervalMs`; a forced value (the first
 * and the last) always passes. A failing observer is logged, never passed on.
 */
export function throttledProgress(
  progress: ProgressCallback | undefined,
  intervalMs = 50,
): (value: number, force?: boolean) => void {
  let last = Number.NEGATIVE_INFINITY;
  return (value, force = false) => {
    if (!progress) return;
    const now = nowMs();
    if (!force && now - last < intervalMs) return;
    last = now;
    try {
      progress(Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0)));
    } catch (err) {
      logLine('progress', `observer failed: ${errorText(err)}`);
    }
  };
}

// The moment the window has painted the frame it is building: the next animation frame has run, and the
// task after it (which runs once that frame is on screen). A window that draws no frames (hidden, or
// without a display) gets there after a short bound instead, so nothing waiting on it stops.
import { clearTimer, setTimer } from '../../device/link/clock.js';

/** The longest the start-up waits for a painted frame. */
export const FIRST_PAINT_BOUND_MS = 200;

export function afterFirstPaint(): Promise<void> {
  return new Promise((done) => {
    const bound = setTimer(done, FIRST_PAINT_BOUND_MS);
    if (typeof globalThis.requestAnimationFrame === 'function')
      globalThis.requestAnimationFrame(() =>
        setTimer(() => {
          clearTimer(bound);
          done();
        }, 0),
      );
  });
}

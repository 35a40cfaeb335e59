// Long work on user media in slices: the work calls the yielder between its steps, and it gives the
// window's event loop a turn once a slice of time has been used, so no slice holds the thread for long.
import { nowMs, sleepMs } from '../../../device/link/clock.js';

/** The longest the work runs before it lets the window breathe. */
export const MEDIA_SLICE_MS = 16;

/** A function to await between steps: it yields only once the current slice has been used up. */
export function sliceYielder(sliceMs = MEDIA_SLICE_MS): () => Promise<void> {
  let sliceStart = nowMs();
  return async () => {
    if (nowMs() - sliceStart < sliceMs) return;
    await sleepMs(0);
    sliceStart = nowMs();
  };
}

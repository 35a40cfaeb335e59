// The system's power-resume notice, as a gap in the wall clock: a timer that fires every few seconds and
// finds far more time gone by than that means the machine slept in between.
import { clearRepeating, nowMs, setRepeating, type RepeatingHandle } from '../../device/link/clock.js';

export const RESUME_CHECK_MS = 5000;
/** Wall-clock time beyond the timer's period that counts as a sleep. */
export const RESUME_GAP_MS = 30_000;

export class ResumeDetector {
  private ___handle: RepeatingHandle | undefined;
  private ___last = 0;
  private readonly ___onResume: () => void;

  constructor(onResume: () => void) {
    this.___onResume = onResume;
  }

  start(): void {
    if (this.___handle !== undefined) return;
    this.___last = nowMs();
    this.___handle = setRepeating(() => {
      const now = nowMs();
      const gap = now - this.___last;
      this.___last = now;
      if (gap > RESUME_CHECK_MS + RESUME_GAP_MS) this.___onResume();
    }, RESUME_CHECK_MS);
  }

  stop(): void {
    clearRepeating(this.___handle);
    this.___handle = undefined;
  }
}

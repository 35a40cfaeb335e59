// Waits, for a bounded time, until an observed condition holds: the keyboard's own report of a setting
// confirms a write that its link only sent.
import { when } from 'mobx';
import { clearTimer, setTimer } from '../../../device/link/clock.js';

/** How long a keyboard has to report a written setting back. */
export const SETTING_CONFIRM_MS = 2000;

export function untilHolds(condition: () => boolean, ms = SETTING_CONFIRM_MS): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimer(() => {
      stop();
      resolve(false);
    }, ms);
    const stop = when(condition, () => {
      clearTimer(timer);
      resolve(true);
    });
  });
}

// The update check of the companion services, which the companion-service dialogs provide.
import { createSeam } from '../../../../device/discovery/seams/Seam.js';

export interface CompanionCheckOptions {
  /** false: ask even while the user put the reminder off */
  respectSnooze: boolean;
  /** a notice also when the installed version is the latest */
  toastIfLatest: boolean;
}

export const companionCheckSlot = createSeam<
  ((options: CompanionCheckOptions) => Promise<unknown>) | undefined
>(undefined);

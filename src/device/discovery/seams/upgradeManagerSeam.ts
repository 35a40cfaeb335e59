import type { DeviceObject } from '../DeviceObject.js';
import { createSeam } from './Seam.js';

/** What discovery needs of the firmware upgrade store. */
export interface UpgradeManagerSeam {
  /** true while an upgrade of one or more devices runs */
  readonly isUpgrading: boolean;
  /** shows the recovery page for a device in boot mode (unless an upgrade runs) */
  enterRescue(device: DeviceObject): void;
  /** closes the recovery and upgrade pages when no device in boot mode is left (unless an upgrade runs) */
  exitRescueIfNoBootDevice(): void;
}

const noUpgradeManager: UpgradeManagerSeam = Object.freeze({
  isUpgrading: false,
  enterRescue: () => {},
  exitRescueIfNoBootDevice: () => {},
});

/** The upgrade store registers itself here when it is created. */
export const upgradeManagerSeam = createSeam<UpgradeManagerSeam>(noUpgradeManager);

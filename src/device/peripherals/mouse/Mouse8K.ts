import { runInAction } from 'mobx';
import type { ProgressCallback } from '../../keyboard/keyboardModelOf.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { CommonMouse } from './CommonMouse.js';
import { upgradeRfPart } from './mouseUpgrades.js';

/** The 8000 Hz mice of the first family: a version command of their own, and a wireless part. */
export class Mouse8K extends CommonMouse {
  override FEA_CMD_GET_REV = 173;
  FEA_CMD_GET_RF_VERSION = 128;
  override usbsliceNum = 20480;

  /** [128]: the wireless part's version, byte 2 × 256 + byte 1; 0 is not stored. */
  override async getRFVersion(): Promise<boolean> {
    const reply = await this.___tryCommon(Uint8Array.of(this.FEA_CMD_GET_RF_VERSION));
    if (!reply || reply[0] !== this.FEA_CMD_GET_RF_VERSION) return false;
    const version = (reply[2] ?? 0) * 256 + (reply[1] ?? 0);
    if (version === 0) return false;
    runInAction(() => (this.rfVersion = version));
    return true;
  }

  override rfUpgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    return upgradeRfPart(this.deviceType, 'usbRf', file, progress);
  }
}

import { FeatureCmdKeyboard } from './FeatureCmdKeyboard.js';

/** The boot-mode class of the feature-command keyboards: in boot mode without asking, its version left unread. */
export class KbQivHelp extends FeatureCmdKeyboard {
  override async getDeviceIsBoot(): Promise<boolean> {
    return true;
  }
  override async getUSBVersion(): Promise<boolean> {
    return false;
  }
}

import { ScreenReceiverRow } from './ScreenReceiverRow.js';

/** A receiver of this family in boot mode: it reports no versions and is in boot mode. */
export class HelpDgNRF54L extends ScreenReceiverRow {
  override async getUSBVersion(): Promise<void> {}

  override async getRFVersion(): Promise<void> {}

  override async getDeviceIsBoot(): Promise<boolean> {
    return true;
  }
}

import { CommonDgCh585 } from './CommonDgCh585.js';

/** A receiver of this family in boot mode: it reports no versions and is in boot mode. */
export class HelpDgCH585 extends CommonDgCh585 {
  override async getUSBVersion(): Promise<void> {}

  override async getRFVersion(): Promise<void> {}

  override async getDeviceIsBoot(): Promise<boolean> {
    return true;
  }
}

import { runInAction } from 'mobx';
import { FEA_CMD_GET_USB_VERSION, ScreenReceiver } from './ScreenReceiver.js';

/** The WCH CH585 receivers: screen data in rows, one USB version value, no wireless version. */
export class CommonDgCh585 extends ScreenReceiver {
  override getScreenDirection(): 'col' | 'row' {
    return 'row';
  }

  /** [240], echoed: byte 1 × 256 + byte 0, so the low byte is the echo 0xF0. */
  override async getUSBVersion(): Promise<void> {
    const reply = await this.___ask('getUSBVersion', [FEA_CMD_GET_USB_VERSION]);
    if (!reply || reply[0] !== FEA_CMD_GET_USB_VERSION || reply.length < 2) return;
    runInAction(() => (this.___realDevice.usbVersion = reply[1]! * 256 + reply[0]!));
  }

  override async getRFVersion(): Promise<void> {}
}

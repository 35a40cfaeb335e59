import { runInAction } from 'mobx';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { createMagicBootUpgrader } from '../../keyboard/createMagicBootUpgrader.js';
import { RF_SLICE_OFFSET, ScreenReceiver, USB_SLICE_OFFSET } from './ScreenReceiver.js';
import type { ProgressCallback } from '../../keyboard/keyboardModelOf.js';

const FEA_CMD_GET_ROW_USB_VERSION = 242;
const FEA_CMD_GET_ROW_RF_VERSION = 240;
const PACKET_DELAY_MS = 10;

/** The decimal number written with the hexadecimal digits of `v`, up to the first letter digit. */
export function hexDigitsAsDecimal(v: number): number {
  const digits = /^[0-9]*/.exec(v.toString(16))![0];
  return digits === '' ? 0 : Number(digits);
}

/** The Nordic nRF54L receivers: other version commands, screen data in rows, the magic boot engine. */
export class ScreenReceiverRow extends ScreenReceiver {
  override getScreenDirection(): 'col' | 'row' {
    return 'row';
  }

  /** [242]: byte 1 × 256 + byte 0 of any reply. */
  override async getUSBVersion(): Promise<void> {
    const reply = await this.___ask('getUSBVersion', [FEA_CMD_GET_ROW_USB_VERSION]);
    if (!reply || reply.length < 2) return;
    runInAction(() => (this.___realDevice.usbVersion = reply[1]! * 256 + reply[0]!));
  }

  /** [240]: the wireless version shown in decimal with the hexadecimal digits of byte 1 × 256 + byte 0. */
  override async getRFVersion(): Promise<void> {
    const reply = await this.___ask('getRFVersion', [FEA_CMD_GET_ROW_RF_VERSION]);
    if (!reply || reply.length < 2) return;
    runInAction(() => (this.___realDevice.rfVersion = hexDigitsAsDecimal(reply[1]! * 256 + reply[0]!)));
  }

  /** Flashes the USB part through the magic boot engine; polling is left as it is. */
  override async upgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    progress?.(0);
    const result = await this.___runUpgrade('upgrade', this.deviceType, false, async (dt) => {
      const upgrader = createMagicBootUpgrader(dt);
      return [upgrader, () => upgrader.upgrade_usb(file, USB_SLICE_OFFSET, PACKET_DELAY_MS, progress)];
    });
    progress?.(1);
    return result;
  }

  override async rfUpgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    progress?.(0);
    this.forceStopLoopCheckStatus();
    const result = await this.___runUpgrade('rfUpgrade', undefined, true, async (dt) => {
      const upgrader = createMagicBootUpgrader(dt);
      upgrader.forceStopLoopCheckStatus();
      return [upgrader, () => upgrader.upgrade_rf(file, RF_SLICE_OFFSET, PACKET_DELAY_MS, progress)];
    });
    progress?.(1);
    return result;
  }
}

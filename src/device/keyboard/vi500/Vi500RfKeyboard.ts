import { runInAction } from 'mobx';
import { findSameDevice } from '../../link/records/bootDeviceFinder.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { createMledUpgrader } from '../createMledUpgrader.js';
import { createUsbRfUpgrader } from '../createUsbRfUpgrader.js';
import type { InitStep, ProgressCallback } from '../keyboardModelOf.js';
import { Vi500Keyboard } from './Vi500Keyboard.js';

/** Report rate (Hz) -> code; there is no code for 250 Hz. */
export const RF_REPORT_RATE_CODES: Readonly<Record<number, number>> = Object.freeze({
  8000: 0,
  4000: 1,
  2000: 2,
  1000: 3,
  500: 4,
  125: 5,
});

/** Where the main firmware image begins in its file, and the RF image in its own. */
export const RF_KEYBOARD_USB_OFFSET = 20480;
export const RF_KEYBOARD_RF_OFFSET = 65536;
const PACKET_DELAY_MS = 10;

const rateOfCode = (code: number) => Object.entries(RF_REPORT_RATE_CODES).find(([, c]) => c === code)?.[0];
const selectorOf = (s: unknown) =>
  Number.isInteger(s) && (s as number) >= 0 && (s as number) <= 255 ? (s as number) : 0;

/**
 * A vi500 keyboard with a 2.4 GHz radio part and a light controller: the main version at 0xF0, the
 * RF version at 0x80, the report rate, and the main, RF and light-controller upgrades.
 */
export class Vi500RfKeyboard extends Vi500Keyboard {
  override FEA_CMD_GET_REV = 0xf0;
  FEA_CMD_GET_RF_VERSION = 0x80;
  FEA_CMD_SET_REPORT = 0x04;
  FEA_CMD_GET_REPORT = 0x84;

  override ___versionSteps(): [string, InitStep][] {
    const steps: [string, InitStep][] = [];
    if (this.usbVersion === undefined) steps.push(['version', () => this.getUSBVersion()]);
    if (this.rfVersion === undefined) steps.push(['RF version', () => this.getRFVersion()]);
    if (this.mledVersion === undefined && this.deviceType.connect !== 'bt')
      steps.push(['MLED version', () => this.getMledVersion()]);
    if (this.oledVersion === undefined && this.hasScreen)
      steps.push(['screen versions', () => this.getOledVersion()]);
    return steps;
  }

  override ___settingSteps(): [string, InitStep][] {
    const steps = super.___settingSteps();
    const at = steps.findIndex(([name]) => name === 'debounce') + 1;
    steps.splice(at, 0, ['report rate', () => this.getReportRate()]);
    return steps;
  }

  /** The RF part's version; 0 leaves it unset. */
  async getRFVersion(): Promise<boolean> {
    const cmd = this.FEA_CMD_GET_RF_VERSION;
    const reply = await this.___readCmd('RF version', this.___cmdBytes([cmd]));
    if (!reply || reply[0] !== cmd) return false;
    const version = (reply[1] ?? 0) | ((reply[2] ?? 0) << 8);
    if (version !== 0) runInAction(() => (this.rfVersion = version));
    return true;
  }

  /** Sets the report rate; a rate without a code sends nothing. Any reply counts as taken. */
  override async setReportRate(rate: number, selector?: number): Promise<boolean> {
    if (!Object.hasOwn(RF_REPORT_RATE_CODES, rate)) return false;
    const code = RF_REPORT_RATE_CODES[rate]!;
    const reply = await this.___readCmd(
      'report rate',
      this.___cmdBytes([this.FEA_CMD_SET_REPORT, selectorOf(selector), code]),
    );
    if (!reply) return false;
    this.vendorSleep();
    runInAction(() => (this.reportRate = rate));
    return true;
  }

  /** Reads the report rate; a code outside the table leaves it as it was. */
  override async getReportRate(selector?: number): Promise<boolean> {
    const cmd = this.FEA_CMD_GET_REPORT;
    const reply = await this.___readCmd('report rate', this.___cmdBytes([cmd, selectorOf(selector)]));
    if (!reply || reply[0] !== cmd) return false;
    const rate = rateOfCode(reply[2] ?? 0xff);
    if (rate === undefined) return false;
    runInAction(() => (this.reportRate = Number(rate)));
    return true;
  }

  override async upgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    return await this.___runUpgrade('main', progress, async () => {
      const upgrader = createUsbRfUpgrader(this.deviceType);
      try {
        return await upgrader.upgrade_usb(file, RF_KEYBOARD_USB_OFFSET, PACKET_DELAY_MS, progress);
      } finally {
        upgrader.destory();
      }
    });
  }

  override async rfUpgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    return await this.___runUpgrade('RF', progress, async () => {
      const found = await findSameDevice(this.deviceType.devAddr, this.deviceType.id);
      if (!found) return UpgradeResult.NOT_DEVICE;
      const upgrader = createUsbRfUpgrader(found);
      try {
        return await upgrader.upgrade_rf(file, RF_KEYBOARD_RF_OFFSET, PACKET_DELAY_MS, progress);
      } finally {
        upgrader.destory();
      }
    });
  }

  override async mledUpgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    return await this.___runUpgrade('MLED', progress, async () => {
      const upgrader = createMledUpgrader(this.deviceType);
      try {
        return await upgrader.upgrade_mled(file, progress);
      } finally {
        upgrader.destory();
      }
    });
  }
}

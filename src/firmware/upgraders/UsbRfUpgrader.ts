import { isBootInterface } from '../../device/discovery/catalog/bootLookups.js';
import { nowMs, sleepMs } from '../../device/link/clock.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import { findBootDevice } from '../../device/link/records/bootDeviceFinder.js';
import { connectedDeviceTypes } from '../../device/link/records/connectedDeviceTypes.js';
import type { DeviceType } from '../../device/link/records/DeviceType.js';
import { UpgradeResult } from '../../device/link/UpgradeResult.js';
import { ChecksumMode } from '../../device/link/vendor/ChecksumMode.js';
import { VendorDevice } from '../../device/link/vendor/VendorDevice.js';
import {
  byteSumOf,
  MAX_U16_PACKETS,
  packetCountOf,
  rfBootEntryFrame,
  rfBootStateFrame,
  rfHasLeftBoot,
  rfIsInBoot,
  startFrame,
  usbBootEntryFrame,
  VERIFY_OK,
  verifyFrame,
} from './bootFrames.js';
import { sendPackets } from './sendPackets.js';

const TAG = 'UsbRfUpgrader';

/** A progress callback of a run: a fraction 0 to 1. */
export type ProgressFn = (fraction: number) => void;
/** The throttled form: `forced` passes the value on whatever the time since the last one. */
export type ThrottledProgress = (fraction: number, forced?: boolean) => void;

export const PROGRESS_INTERVAL_MS = 50;
const BOOT_SETTLE_MS = 1000;
const START_TRIES = 10;
const START_RETRY_MS = 1000;
const VERIFY_WAIT_MS = 100;
const RF_ENTRY_PAUSE_MS = 100;
const RF_ENTRY_SETTLE_MS = 2000;
const RF_QUERIES = 10;
const RF_QUERY_GAP_MS = 100;
const RF_EXIT_SETTLE_MS = 2000;

/** The class of an upgrader, so that a run builds its boot-interface upgrader of the same class. */
type UpgraderClass = new (deviceType: DeviceType) => UsbRfUpgrader;

/**
 * Writes the USB part (through the boot interface the device turns into) and the RF part (in place) of a
 * keyboard, mouse or receiver through its boot loader. One upgrader serves one run; the caller releases it
 * with `destory`. Every command takes the device's command lock for itself.
 */
export class UsbRfUpgrader extends VendorDevice {
  /** The command that switches the USB part into its boot loader. */
  protected ___usbBootEntry(): Uint8Array {
    return usbBootEntryFrame();
  }

  /** The command that switches the RF part into its boot loader. */
  protected ___rfBootEntry(): Uint8Array {
    return rfBootEntryFrame();
  }

  /** Start and verify frames of this upgrader's layout, and where the verify answer says success. */
  protected ___startFrame(packetCount: number, length: number): Uint8Array {
    return startFrame(packetCount, length);
  }

  /** The part is too large for the frames' packet count. */
  protected ___tooManyPackets(packetCount: number): boolean {
    return packetCount > MAX_U16_PACKETS;
  }

  /** The part cannot be written: not longer than the offset, or beyond what the frames can count. */
  protected ___fileError(file: Uint8Array, offset: number): boolean {
    if (file.length <= offset) {
      logLine(TAG, `file of ${file.length} bytes has nothing from byte ${offset} on`);
      return true;
    }
    const count = packetCountOf(file.length - offset);
    if (this.___tooManyPackets(count)) {
      logLine(TAG, `part of ${count} packets is more than its frames can count`);
      return true;
    }
    return false;
  }

  /**
   * The boot interface to flash: this device's own record when it is in boot mode already; otherwise the
   * first boot interface that shows up after the boot entry command (nothing when none does).
   */
  async boot_usb(): Promise<DeviceType | undefined> {
    if (isBootInterface(this.deviceType.options)) return this.deviceType;
    // taken before the command, so a boot loader that shows up at once counts and one waiting before never does
    const after = connectedDeviceTypes.now();
    await this.sendMsg(this.___usbBootEntry(), ChecksumMode.Bit7);
    await sleepMs(BOOT_SETTLE_MS);
    return findBootDevice({ after });
  }

  /** Writes file[offset ..] to the USB part. */
  async upgrade_usb(
    file: Uint8Array,
    offset: number,
    packetDelayMs: number,
    progress?: ProgressFn,
  ): Promise<UpgradeResult> {
    const report = this.___createProgressCallback(progress);
    report?.(0, true);
    if (this.___fileError(file, offset)) return UpgradeResult.FILE_ERROR;
    const bootType = await this.boot_usb();
    if (!bootType) {
      logLine(TAG, `no boot interface showed up for ${this.deviceType.devAddr}`);
      return UpgradeResult.NOT_BOOT;
    }
    await sleepMs(BOOT_SETTLE_MS);
    const Upgrader = this.constructor as UpgraderClass;
    const bootUpgrader = new Upgrader(bootType);
    let result: UpgradeResult;
    try {
      result = await bootUpgrader.___upgradeFirmware(file, offset, packetDelayMs, report);
    } finally {
      bootUpgrader.destory();
    }
    report?.(1, true);
    return result;
  }

  /** Whether the RF part is in its boot loader, sending the entry command when it is not yet. */
  async boot_rf(): Promise<boolean> {
    if (await this.___checkRFIsEnterBoot()) return true;
    await sleepMs(RF_ENTRY_PAUSE_MS);
    await this.sendMsg(this.___rfBootEntry(), ChecksumMode.Bit7);
    await sleepMs(RF_ENTRY_SETTLE_MS);
    for (let i = 0; i < RF_QUERIES; i++) {
      const inBoot = await this.___checkRFIsEnterBoot();
      await sleepMs(RF_QUERY_GAP_MS);
      if (inBoot) return true;
    }
    return false;
  }

  /** Writes file[offset ..] to the RF part in place, then waits for it to leave its boot loader. */
  async upgrade_rf(
    file: Uint8Array,
    offset: number,
    packetDelayMs: number,
    progress?: ProgressFn,
  ): Promise<UpgradeResult> {
    const report = this.___createProgressCallback(progress);
    report?.(0, true);
    if (this.___fileError(file, offset)) return UpgradeResult.FILE_ERROR;
    if (!(await this.boot_rf())) {
      logLine(TAG, `RF part of ${this.deviceType.devAddr} did not enter its boot loader`);
      return UpgradeResult.ENTER_BOOT_FAILED;
    }
    await sleepMs(BOOT_SETTLE_MS);
    let result = await this.___upgradeFirmware(file, offset, packetDelayMs, report);
    if (result === UpgradeResult.SUCCESS) {
      await sleepMs(RF_EXIT_SETTLE_MS);
      let left = false;
      for (let i = 0; i < RF_QUERIES && !left; i++) {
        left = await this.___checkRFIsExitBoot();
        await sleepMs(RF_QUERY_GAP_MS);
      }
      if (!left) logLine(TAG, `RF part of ${this.deviceType.devAddr} stays in its boot loader`);
      result = left ? UpgradeResult.SUCCESS : UpgradeResult.FAILED;
    }
    report?.(1, true);
    this.destory();
    return result;
  }

  /** The flash run on this upgrader's own interface: start, packets, verify. */
  async ___upgradeFirmware(
    file: Uint8Array,
    offset: number,
    packetDelayMs: number,
    progress?: ThrottledProgress,
  ): Promise<UpgradeResult> {
    progress?.(0);
    if (this.___fileError(file, offset)) return UpgradeResult.FILE_ERROR;
    const part = file.subarray(offset);
    const count = packetCountOf(part.length);
    let started = false;
    for (let i = 0; i < START_TRIES && !started && !this.isDestroyed; i++) {
      started = await this.___checkIsCanStartUpgrade(count, part.length);
      await sleepMs(START_RETRY_MS);
    }
    if (!started) {
      logLine(TAG, `start of ${this.deviceType.devAddr} unanswered in ${START_TRIES} tries`);
      return UpgradeResult.FAILED;
    }
    if (!(await sendPackets(this, part, packetDelayMs, TAG, progress))) return UpgradeResult.SEND_DATA_FAILED;
    const ok = await this.___checkUpgradeIsSuccess(count, byteSumOf(part), part.length);
    if (!ok) logLine(TAG, `verify of ${this.deviceType.devAddr} did not report success`);
    return ok ? UpgradeResult.SUCCESS : UpgradeResult.FAILED;
  }

  /**
   * One start try: taken when the frame is written and a reply is read, whatever it holds. A boot loader
   * that is not ready yet fails the transfer; that counts as an unanswered try, so the next try can find
   * it ready.
   */
  async ___checkIsCanStartUpgrade(packetCount: number, length: number): Promise<boolean> {
    try {
      return (await this.commonMsg(this.___startFrame(packetCount, length), ChecksumMode.None)) !== undefined;
    } catch (err) {
      logLine(TAG, `start on ${this.deviceType.devAddr} not taken: ${errorText(err)}`);
      return false;
    }
  }

  /** The verify frame, 100 ms before its write and its read; success when reply byte 4 is 55. */
  async ___checkUpgradeIsSuccess(packetCount: number, byteSum: number, length: number): Promise<boolean> {
    const reply = await this.commonMsg(
      verifyFrame(packetCount, byteSum, length),
      ChecksumMode.None,
      VERIFY_WAIT_MS,
      VERIFY_WAIT_MS,
    );
    return reply !== undefined && reply[4] === VERIFY_OK;
  }

  async ___checkRFIsEnterBoot(): Promise<boolean> {
    return rfIsInBoot(await this.commonMsg(rfBootStateFrame(), ChecksumMode.Bit7));
  }

  async ___checkRFIsExitBoot(): Promise<boolean> {
    return rfHasLeftBoot(await this.commonMsg(rfBootStateFrame(), ChecksumMode.Bit7));
  }

  /**
   * The callback throttled: values clamped to 0..1 and passed on at most every 50 ms, unless forced;
   * every value passed on restarts the 50 ms. Nothing without a callback.
   */
  ___createProgressCallback(callback?: ProgressFn): ThrottledProgress | undefined {
    if (!callback) return undefined;
    let last: number | undefined;
    return (fraction, forced = false) => {
      const now = nowMs();
      if (!forced && last !== undefined && now - last < PROGRESS_INTERVAL_MS) return;
      last = now;
      callback(Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0)));
    };
  }
}

import { sleepMs } from '../../device/link/clock.js';
import { logLine } from '../../device/link/logLine.js';
import { UpgradeResult } from '../../device/link/UpgradeResult.js';
import { ChecksumMode } from '../../device/link/vendor/ChecksumMode.js';
import { VendorDevice } from '../../device/link/vendor/VendorDevice.js';
import { byteSumOf, MAX_U16_PACKETS, packetCountOf, VERIFY_OK } from './bootFrames.js';
import {
  FEA_CMD_GET_MLEDBOOTCHECKSUM,
  FEA_CMD_GET_MLEDBOOTLOADER,
  FEA_CMD_SET_MLEDBOOTLOADER,
  FEA_CMD_SET_MLEDBOOTSTART,
  FILE_START_INDEX,
  mledBootEntryFrame,
  mledBootQueryFrame,
  mledIsInBoot,
  mledStartFrame,
  mledVerifyFrame,
} from './screenFrames.js';
import { sendPackets } from './sendPackets.js';
import type { ProgressFn } from './UsbRfUpgrader.js';

const TAG = 'MledUpgrader';
const BOOT_SETTLE_MS = 3000;
const BOOT_QUERIES = 5;
const BOOT_QUERY_GAP_MS = 100;
const START_WAIT_MS = 100;
const PACKET_WAIT_MS = 10;
const VERIFY_TRIES = 5;
const VERIFY_GAP_MS = 500;

/**
 * Writes the light controller's firmware (`upgrade_mled`) through the device's own vendor command path.
 * One upgrader serves one run; release it with `destory`.
 */
export class MledUpgrader extends VendorDevice {
  readonly FEA_CMD_SET_MLEDBOOTLOADER = FEA_CMD_SET_MLEDBOOTLOADER;
  readonly FEA_CMD_GET_MLEDBOOTLOADER = FEA_CMD_GET_MLEDBOOTLOADER;
  readonly FEA_CMD_SET_MLEDBOOTSTART = FEA_CMD_SET_MLEDBOOTSTART;
  readonly FEA_CMD_GET_MLEDBOOTCHECKSUM = FEA_CMD_GET_MLEDBOOTCHECKSUM;

  /** Writes file[65536 ..] to the light controller; progress 0 first and packet fractions (the device operation reports 1). */
  async upgrade_mled(file: Uint8Array, progress?: ProgressFn): Promise<UpgradeResult> {
    progress?.(0);
    const count = packetCountOf(file.length - FILE_START_INDEX);
    if (file.length <= FILE_START_INDEX || count > MAX_U16_PACKETS) {
      logLine(TAG, `light controller firmware of ${file.length} bytes cannot be written`);
      return UpgradeResult.FILE_ERROR;
    }
    if (!(await this.___checkIsEnterBoot())) {
      logLine(TAG, `light controller of ${this.deviceType.devAddr} did not enter its boot loader`);
      return UpgradeResult.ENTER_BOOT_FAILED;
    }
    const part = file.subarray(FILE_START_INDEX);
    await this.___sendStartUpgrade(count);
    if (!(await sendPackets(this, part, PACKET_WAIT_MS, TAG, progress)))
      return UpgradeResult.SEND_DATA_FAILED;
    const sum = byteSumOf(part);
    for (let i = 0; i < VERIFY_TRIES; i++) {
      await sleepMs(VERIFY_GAP_MS);
      if (await this.___checkUpgradeIsSuccess(sum)) return UpgradeResult.SUCCESS;
    }
    logLine(TAG, `verify of ${this.deviceType.devAddr} did not report success in ${VERIFY_TRIES} tries`);
    return UpgradeResult.FAILED;
  }

  /** The boot entry, 3000 ms, then up to 5 queries 100 ms apart until one passes the light controller's test. */
  async ___checkIsEnterBoot(): Promise<boolean> {
    if (!(await this.sendMsg(mledBootEntryFrame(), ChecksumMode.Bit7))) return false;
    await sleepMs(BOOT_SETTLE_MS);
    for (let i = 0; i < BOOT_QUERIES; i++) {
      const reply = await this.commonMsg(mledBootQueryFrame(), ChecksumMode.Bit7);
      await sleepMs(BOOT_QUERY_GAP_MS);
      if (mledIsInBoot(reply)) return true;
    }
    return false;
  }

  /** The start frame, 100 ms before and after its write; its result is not used. */
  async ___sendStartUpgrade(packetCount: number): Promise<boolean> {
    const sent = await this.sendMsg(mledStartFrame(packetCount), ChecksumMode.Bit7, START_WAIT_MS);
    await sleepMs(START_WAIT_MS);
    return sent;
  }

  /** One verify try; success when byte 1 is 55 (a missing reply fails). */
  async ___checkUpgradeIsSuccess(byteSum: number): Promise<boolean> {
    const reply = await this.commonMsg(mledVerifyFrame(byteSum), ChecksumMode.Bit7);
    return reply !== undefined && reply[1] === VERIFY_OK;
  }
}

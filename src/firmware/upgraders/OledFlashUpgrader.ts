import { sleepMs } from '../../device/link/clock.js';
import { logLine } from '../../device/link/logLine.js';
import { UpgradeResult } from '../../device/link/UpgradeResult.js';
import { ChecksumMode } from '../../device/link/vendor/ChecksumMode.js';
import { VendorDevice } from '../../device/link/vendor/VendorDevice.js';
import { byteSumOf, MAX_U16_PACKETS, packetCountOf, VERIFY_OK } from './bootFrames.js';
import {
  FEA_CMD_GET_OLEDBOOTCHECKSUM,
  FEA_CMD_GET_OLEDBOOTLOADER,
  FEA_CMD_GETTFTFLASHDATA,
  FEA_CMD_SET_OLEDBOOTLOADER,
  FEA_CMD_SET_OLEDBOOTSTART,
  FEA_CMD_SETTFTFLASHDATA,
  flashAnnounceFrame,
  flashAnnounceTaken,
  flashChunkCountOf,
  flashChunkFrame,
  OLED_FILE_START_INDEX,
  oledBootEntryFrame,
  oledBootQueryFrame,
  oledIsInBoot,
  oledStartFrame,
  oledVerifyFrame,
} from './screenFrames.js';
import { sendPackets } from './sendPackets.js';
import type { ProgressFn } from './UsbRfUpgrader.js';

const TAG = 'OledFlashUpgrader';
const BOOT_QUERIES = 5;
const BOOT_QUERY_GAP_MS = 3000;
const BOOT_QUERY_READ_MS = 100;
const PACKET_WAIT_MS = 10;
const VERIFY_READ_MS = 1000;
const CHUNK_WAIT_MS = 5;

/**
 * Writes the screen controller's firmware (`upgradeOled`) and the screen's flash data (`upgradeFlash`)
 * through the device's own vendor command path. One upgrader serves one run; release it with `destory`.
 */
export class OledFlashUpgrader extends VendorDevice {
  readonly FEA_CMD_SET_OLEDBOOTLOADER = FEA_CMD_SET_OLEDBOOTLOADER;
  readonly FEA_CMD_GET_OLEDBOOTLOADER = FEA_CMD_GET_OLEDBOOTLOADER;
  readonly FEA_CMD_SET_OLEDBOOTSTART = FEA_CMD_SET_OLEDBOOTSTART;
  readonly FEA_CMD_GET_OLEDBOOTCHECKSUM = FEA_CMD_GET_OLEDBOOTCHECKSUM;
  readonly FEA_CMD_SETTFTFLASHDATA = FEA_CMD_SETTFTFLASHDATA;
  readonly FEA_CMD_GETTFTFLASHDATA = FEA_CMD_GETTFTFLASHDATA;

  /** Writes file[65536 ..] to the screen controller; progress 0 first, packet fractions, 1 after the verify. */
  async upgradeOled(file: Uint8Array, progress?: ProgressFn): Promise<UpgradeResult> {
    progress?.(0);
    const count = packetCountOf(file.length - OLED_FILE_START_INDEX);
    if (file.length <= OLED_FILE_START_INDEX || count > MAX_U16_PACKETS) {
      logLine(TAG, `screen firmware of ${file.length} bytes cannot be written`);
      return UpgradeResult.FILE_ERROR;
    }
    const part = file.subarray(OLED_FILE_START_INDEX);
    if (!(await this.___checkIsEnterBoot())) {
      logLine(TAG, `screen controller of ${this.deviceType.devAddr} did not enter its boot loader`);
      return UpgradeResult.ENTER_BOOT_FAILED;
    }
    // what the start write answers does not stop the run
    await this.___checkIsCanStartUpgrade(count);
    if (!(await sendPackets(this, part, PACKET_WAIT_MS, TAG, progress)))
      return UpgradeResult.SEND_DATA_FAILED;
    const ok = await this.___checkUpgradeIsSuccess(byteSumOf(part));
    progress?.(1);
    if (!ok) logLine(TAG, `verify of ${this.deviceType.devAddr} did not report success`);
    return ok ? UpgradeResult.SUCCESS : UpgradeResult.FAILED;
  }

  /** Writes the flash data whole in 56-byte chunks after announcing their count; no verify step. */
  async upgradeFlash(data: Uint8Array, progress?: ProgressFn): Promise<UpgradeResult> {
    progress?.(0);
    if (data.length === 0) {
      logLine(TAG, 'no flash data to write');
      return UpgradeResult.FILE_ERROR;
    }
    const count = flashChunkCountOf(data.length);
    if (!(await this.___getTTFTFlashData(count))) {
      logLine(TAG, `flash announce of ${count} chunks not taken by ${this.deviceType.devAddr}`);
      return UpgradeResult.FAILED;
    }
    for (let u = 0; u < count; u++) {
      if (!(await this.sendMsg(flashChunkFrame(data, u), ChecksumMode.Bit7, CHUNK_WAIT_MS))) {
        logLine(TAG, `flash chunk ${u} of ${count} to ${this.deviceType.devAddr} not sent`);
        return UpgradeResult.SEND_DATA_FAILED;
      }
    }
    progress?.(1);
    return UpgradeResult.SUCCESS;
  }

  /** The boot entry, then up to 5 queries 3000 ms apart (the wait comes first) until B0 1 comes back. */
  async ___checkIsEnterBoot(): Promise<boolean> {
    if (!(await this.sendMsg(oledBootEntryFrame(), ChecksumMode.Bit7))) return false;
    for (let i = 0; i < BOOT_QUERIES; i++) {
      await sleepMs(BOOT_QUERY_GAP_MS);
      const reply = await this.commonMsg(
        oledBootQueryFrame(),
        ChecksumMode.Bit7,
        this.SEND_TIME,
        BOOT_QUERY_READ_MS,
      );
      if (oledIsInBoot(reply)) return true;
    }
    return false;
  }

  /** The start frame with the packet count; its write result is not used. */
  async ___checkIsCanStartUpgrade(packetCount: number): Promise<boolean> {
    return this.sendMsg(oledStartFrame(packetCount), ChecksumMode.Bit7, PACKET_WAIT_MS);
  }

  /** The verify frame, read 1000 ms after; success when byte 1 is 55 (a missing reply fails). */
  async ___checkUpgradeIsSuccess(byteSum: number): Promise<boolean> {
    const reply = await this.commonMsg(
      oledVerifyFrame(byteSum),
      ChecksumMode.Bit7,
      this.SEND_TIME,
      VERIFY_READ_MS,
    );
    return reply !== undefined && reply[1] === VERIFY_OK;
  }

  /** Announces the chunk count of the flash data; taken when the answer is B2 1. */
  async ___getTTFTFlashData(chunkCount: number): Promise<boolean> {
    return flashAnnounceTaken(await this.commonMsg(flashAnnounceFrame(chunkCount), ChecksumMode.Bit7));
  }
}

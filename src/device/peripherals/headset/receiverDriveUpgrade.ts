// The firmware upgrade of a second-generation headset through its receiver: the receiver restarts as a
// removable drive beside an extra HID interface; the firmware goes to the drive in 512-byte storage
// requests, and a frame on the extra interface ends the mode.
import type { HidDevice } from '../../../gen/hid/hid_pb.js';
import { sleepMs } from '../../link/clock.js';
import type { ZellportHandle } from '../../link/companions/ZellportLibrary.js';
import { errorText, logLine } from '../../link/logLine.js';
import type { DriveInfo } from './listDrives.js';

const TAG = 'ReceiverDriveUpgrade';

export const OTA_CDB16GENERIC_LENGTH = 16;
export const OTA_REQUEST_SIZE = 10;
export const OTA_SEND_BUFFER_SIZE = 512;
export const OTA_REQ_WRITE: readonly number[] = [0xf0, 0x21, 0x00, 0x00, 0x00, 0x00];
export const OTA_UPGRADE_INTERFACE = 4;
export const OTA_REPORT_ID = 2;
export const OTA_REPORT_COUNT = 63;
export const OTA_MASS_STORAGE_MARKER = 'Generic Masstorage      1.00';
const ZELLPORT_INFO_BYTES = 256;
const SEARCH_TRIES = 10;
const SEARCH_WAIT_MS = 500;
const BLOCK_PAUSE_MS = 4;

export type OtaState = 'ing' | 'success' | 'error';
export type OtaReport = (state: OtaState, progress: number, message?: string) => void;

/** What the run needs of the native library. */
export interface OtaLibrary {
  isLoaded(): boolean;
  zellport_OpenByDrv(drive: string): ZellportHandle | null;
  zellport_GetInfo(handle: ZellportHandle, buffer: Uint8Array): number;
  zellport_Request(
    handle: ZellportHandle,
    mode: number,
    commandBlock: Uint8Array,
    commandLength: number,
    data: Uint8Array,
    dataLength: number,
  ): boolean;
  zellport_Close(handle: ZellportHandle): void;
}

/** What the run needs of the headset and the host. */
export interface OtaSide {
  isDesktopBuild(): boolean;
  library: OtaLibrary;
  getDrives(): Promise<DriveInfo[]>;
  /** the enter command through the headset link; false on any failure */
  enterUpgradeMode(): Promise<boolean>;
  /** the receiver's upgrade-mode interface, when the bridge lists it */
  findUpgradeInterface(): HidDevice | undefined;
  /** the exit command, written to the upgrade-mode interface */
  sendExitCommand(): Promise<boolean>;
}

/** A step's failure as false, with its trace. */
const failedStep =
  (step: string) =>
  (err: unknown): false => {
    logLine(TAG, `${step} failed: ${errorText(err)}`);
    return false;
  };

/** The drive's identification text: the buffer as UTF-16LE, without its zero fill. */
function infoText(buffer: Uint8Array): string {
  return new TextDecoder('utf-16le').decode(buffer).replace(/\0+/g, ' ').trim();
}

/** Opens each removable disk in turn; answers the handle of the one that names itself the upgrade drive, still open. */
export function findUpgradeDrive(
  library: OtaLibrary,
  drives: readonly DriveInfo[],
): ZellportHandle | undefined {
  for (const drive of drives) {
    if (!drive.isRemovable || drive.type !== 'Removable Disk') continue;
    const at = drive.name.indexOf(':\\');
    const letter = at < 0 ? drive.name : drive.name.slice(0, at);
    const handle = library.zellport_OpenByDrv(letter);
    if (!handle) continue;
    const buffer = new Uint8Array(ZELLPORT_INFO_BYTES);
    library.zellport_GetInfo(handle, buffer);
    if (infoText(buffer).includes(OTA_MASS_STORAGE_MARKER)) return handle;
    library.zellport_Close(handle);
  }
  return undefined;
}

/** The command block of one write request: F0 21 00 00 00 00 and zeros to 16 bytes. */
export function writeCommandBlock(): Uint8Array {
  const block = new Uint8Array(OTA_CDB16GENERIC_LENGTH);
  block.set(OTA_REQ_WRITE);
  return block;
}

/**
 * Runs the upgrade and reports as it goes; every "error" ends the run. Never fails: an exception is
 * reported as "烧录错误: " with its text. The drive handle is closed when the run ends, however it ends.
 */
export async function runReceiverDriveUpgrade(
  side: OtaSide,
  file: Uint8Array,
  exit: boolean,
  report: OtaReport,
): Promise<void> {
  const { library } = side;
  let handle: ZellportHandle | undefined;
  try {
    report('ing', 0, '开始烧录');
    if (!side.isDesktopBuild() || !library.isLoaded()) {
      report('error', 0);
      return;
    }
    if (file.length === 0) {
      logLine(TAG, 'empty firmware file: nothing to write');
      report('error', 0);
      return;
    }
    report('ing', 0, '正在检测是否有需要升级的驱动器');
    handle = findUpgradeDrive(library, await side.getDrives());
    if (!handle) {
      report('ing', 0, '正在发送进入升级命令');
      if (!(await side.enterUpgradeMode().catch(failedStep('enter command'))))
        logLine(TAG, 'the enter command was not taken: searching for the drive all the same');
      report('ing', 0, '正在检测是否有需要升级的驱动器');
      for (let i = 0; i < SEARCH_TRIES && !handle; i++) {
        await sleepMs(SEARCH_WAIT_MS);
        handle = findUpgradeDrive(library, await side.getDrives());
      }
    }
    if (!handle) {
      report('error', 0, '升级失败, 找不到需要升级的驱动器');
      return;
    }
    let iface = side.findUpgradeInterface();
    for (let i = 0; i < SEARCH_TRIES && !iface; i++) {
      await sleepMs(SEARCH_WAIT_MS);
      iface = side.findUpgradeInterface();
    }
    if (!iface) {
      report('error', 0, '升级失败, 找不到升级模式设备');
      return;
    }
    report('ing', 0, '开始烧录');
    const total = file.length;
    let offset = 0;
    while (offset < total && side.findUpgradeInterface()) {
      const n = Math.min(OTA_SEND_BUFFER_SIZE, total - offset);
      const data = new Uint8Array(OTA_SEND_BUFFER_SIZE);
      data.set(file.subarray(offset, offset + n));
      if (!library.zellport_Request(handle, 0, writeCommandBlock(), OTA_REQUEST_SIZE, data, n)) {
        logLine(TAG, `request at ${offset} of ${total} failed`);
        report('error', 0, '烧录失败, 请检查设备是否连接');
        return;
      }
      offset += n;
      report('ing', offset / total, '烧录设备中, 请勿插拔设备');
      await sleepMs(BLOCK_PAUSE_MS);
    }
    if (!side.findUpgradeInterface()) {
      report('error', 0, '烧录失败, 设备被拔出');
      return;
    }
    if (!exit) await sleepMs(SEARCH_WAIT_MS);
    else if (!(await side.sendExitCommand().catch(failedStep('exit command'))))
      logLine(TAG, 'the exit command was not taken: the receiver stays in its upgrade mode');
    report('success', 1);
  } catch (err) {
    report('error', 0, `烧录错误: ${errorText(err)}`);
  } finally {
    if (handle) {
      try {
        library.zellport_Close(handle);
      } catch (err) {
        logLine(TAG, `closing the drive failed: ${errorText(err)}`);
      }
    }
  }
}

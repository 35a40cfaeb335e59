import { runInAction } from 'mobx';
import { ByteUtils } from '../../link/ByteUtils.js';
import { sleepMs } from '../../link/clock.js';
import { frameHex } from '../../link/frameHex.js';
import { errorText, logLine } from '../../link/logLine.js';
import { findSameDevice } from '../../link/records/bootDeviceFinder.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { ChecksumMode } from '../../link/vendor/ChecksumMode.js';
import { echoesCommand } from '../../link/vendor/echoesCommand.js';
import { completeDeviceWait, waitDeviceCompletion } from '../../link/vendor/deviceCompletionWait.js';
import { createOledFlashUpgrader } from '../../keyboard/createOledFlashUpgrader.js';
import { createUsbRfUpgrader } from '../../keyboard/createUsbRfUpgrader.js';
import type { ScreenClockTime } from '../../link/ScreenClockTime.js';
import type { ScreenFrame } from '../../keyboard/ScreenFrame.js';
import { ReceiverDevice } from './ReceiverDevice.js';
import type { ScreenSystemInfo } from './ScreenSystemInfo.js';
import type { ProgressCallback } from '../../keyboard/keyboardModelOf.js';
import { throttledProgress } from './throttledProgress.js';

const TAG = 'ScreenReceiver';

export const FEA_CMD_GET_USB_VERSION = 240;
export const FEA_CMD_GET_RF_VERSION = 251;
export const FEA_CMD_GET_BOOT_STATE = 247;
const ERASE_REPLY = [172, 0xaa, 0xaa, 0x55, 0x55];
const ANNOUNCE_TRIES = 10;
const ANNOUNCE_WAIT_MS = 100;
const CHUNK_DATA = 56;
const CHUNK_WAIT_MS = 1;
const GIB = 1024 * 1024 * 1024;
export const USB_SLICE_OFFSET = 20480;
export const RF_SLICE_OFFSET = 65536;
const PACKET_DELAY_MS = 10;

/** What an upgrade run needs of its upgrader. */
interface OneRunUpgrader {
  destory(): void;
}

const byte = (v: number) => Math.min(255, Math.max(0, Math.round(Number.isFinite(v) ? v : 0)));
const u16 = (v: number) => Math.min(0xffff, Math.max(0, Math.round(Number.isFinite(v) ? v : 0)));
const gib = (bytes: number) => u16(bytes / GIB);

/** Why a list of frames cannot go to the screen, or nothing when it can. */
function framesFault(frames: readonly ScreenFrame[], layer: number | undefined): string | undefined {
  if (!Array.isArray(frames) || frames.length === 0) return 'no frames';
  if (frames.length > 255) return `${frames.length} frames, at most 255`;
  if (layer !== undefined && !(Number.isInteger(layer) && layer >= 0 && layer <= 255))
    return `layer ${String(layer)} is not a byte`;
  for (const [i, f] of frames.entries()) {
    if (!(f?.rgbs instanceof Uint8Array) || f.rgbs.length === 0) return `frame ${i} has no pixels`;
    if (Math.ceil(f.rgbs.length / CHUNK_DATA) > 0x10000) return `frame ${i} is too large`;
  }
  const pos = frames[0]!.pos;
  if (
    ![pos?.left, pos?.top, pos?.right, pos?.bottom].every((v) => Number.isInteger(v) && v >= 0 && v <= 0xffff)
  )
    return 'the first frame has no screen box';
  return undefined;
}

/**
 * A receiver with a screen: versions, clock, system information, erase, menu, pictures and
 * animations, boot check and the upgrades of its parts. Every command takes the receiver's
 * command lock on its own, so a picture holds it chunk by chunk.
 */
export class ScreenReceiver extends ReceiverDevice {
  FEA_CMD_GETOLED_VERSION = 173;
  FEA_CMD_SET_OLEDCLOCK = 40;
  FEA_CMD_SET_OLEDOPTION = 34;
  FEA_CMD_SET_FLASHCHIPERASSE = 172;
  FEA_CMD_SET_MENU = 47;
  FEA_CMD_GET_MENU = 175;
  FEA_CMD_GETTFTLCDDATA = 165;
  FEA_CMD_GET_SCREEN_24BITDATA = 169;
  FEA_CMD_SETTFTLCDDATA = 37;
  FEA_CMD_SET_SCREEN_24BITDATA = 41;
  usbsliceNum = USB_SLICE_OFFSET;

  /** Whether the catalog entry describes a screen. */
  protected get ___hasScreen(): boolean {
    const screen = this.___other['screen'];
    return screen !== undefined && screen !== null;
  }

  override async initDeviceToApp(): Promise<void> {
    await this.doSyncUiLoad(() =>
      this.exclusiveCommunication(async (dev) => {
        if (dev.usbVersion === undefined) await dev.getUSBVersion();
        if (dev.rfVersion === undefined) await dev.getRFVersion();
        if (dev.oledVersion === undefined && dev.___hasScreen) await dev.getOLEDVersion();
      }),
    );
  }

  /** [240]: byte 2 = 0 gives byte 1's decimal digits read as hexadecimal, else byte 2 × 256. */
  async getUSBVersion(): Promise<void> {
    const reply = await this.___ask('getUSBVersion', [FEA_CMD_GET_USB_VERSION]);
    if (!reply || reply[0] !== FEA_CMD_GET_USB_VERSION || reply.length < 3) return;
    const version = reply[2] === 0 ? parseInt(String(reply[1]), 16) : reply[2]! * 256;
    runInAction(() => (this.___realDevice.usbVersion = version));
  }

  /** [251]: the wireless part's version is byte 3 of any reply. */
  async getRFVersion(): Promise<void> {
    const reply = await this.___ask('getRFVersion', [FEA_CMD_GET_RF_VERSION]);
    if (!reply || reply.length < 4) return;
    runInAction(() => (this.___realDevice.rfVersion = reply[3]));
  }

  /** [173]: screen controller version at bytes 1-2, flash data version at 3-4, both little-endian. */
  async getOLEDVersion(): Promise<void> {
    const reply = await this.___ask('getOLEDVersion', [this.FEA_CMD_GETOLED_VERSION]);
    if (!reply || reply[0] !== this.FEA_CMD_GETOLED_VERSION || reply.length < 5) return;
    runInAction(() => {
      const self = this.___realDevice;
      self.oledVersion = reply[1]! | (reply[2]! << 8);
      self.flashVersion = reply[3]! | (reply[4]! << 8);
    });
  }

  /** One command with its reply; a transfer failure answers nothing. */
  protected ___ask(
    name: string,
    bytes: ArrayLike<number>,
    sendWait?: number,
    readWait?: number,
  ): Promise<Uint8Array | undefined> {
    return this.___guard(name, undefined, () =>
      this.commonMsg(Uint8Array.from(bytes), ChecksumMode.Bit7, sendWait, readWait),
    );
  }

  /**
   * One write the receiver answers: taken only when its answer echoes the frame up to its checksum.
   * No answer, another one or a failed transfer answers false, logged with the bytes sent and received.
   */
  protected async ___tellConfirmed(name: string, bytes: ArrayLike<number>): Promise<boolean> {
    const reply = await this.___ask(name, bytes);
    if (echoesCommand(reply, bytes, ChecksumMode.Bit7)) return true;
    logLine(TAG, `${name} of ${this.UNIQUE_KEY}: not taken (answer ${frameHex(reply, 9)})`);
    return false;
  }

  /** One command without reply; a transfer failure answers false. */
  protected ___tell(name: string, bytes: ArrayLike<number>, wait?: number): Promise<boolean> {
    return this.___guard(name, false, () => this.sendMsg(Uint8Array.from(bytes), ChecksumMode.Bit7, wait));
  }

  /**
   * The clock frame: the year big-endian at bytes 8-9, then month, day, hour, minute, second;
   * answers whether the receiver took it (its answer echoes the frame).
   */
  override async syncScreenClock(time: ScreenClockTime): Promise<boolean> {
    const msg = new Uint8Array(64);
    const year = u16(time.year);
    msg[0] = this.FEA_CMD_SET_OLEDCLOCK;
    msg.set([year >> 8, year & 0xff, byte(time.month), byte(time.day)], 8);
    msg.set([byte(time.hour), byte(time.minute), byte(time.second)], 12);
    return await this.___tellConfirmed('syncScreenClock', msg);
  }

  /** The system information frame: sizes in GiB, rounded, little-endian; CPU usage and temperature as bytes. */
  override async syncScreenSystemInfo(info: ScreenSystemInfo): Promise<void> {
    const msg = new Uint8Array(64);
    const v = new DataView(msg.buffer);
    msg[0] = this.FEA_CMD_SET_OLEDOPTION;
    v.setUint16(8, gib(info.diskSpceAvailable), true);
    v.setUint16(10, gib(info.diskSpaceTotal), true);
    v.setUint16(12, gib(info.memUsed), true);
    v.setUint16(14, gib(info.memTotal), true);
    msg[16] = byte(info.cpuUsage);
    msg[17] = byte(info.cpuTemperater);
    v.setUint16(18, gib(info.netWorkTotalUp), true);
    v.setUint16(20, gib(info.netWorkTotalDown), true);
    await this.___tell('syncScreenSystemInfo', msg);
  }

  /**
   * Erases every picture: true when the receiver reports the end of the erase, or when 30 s pass
   * without that notice (the erase was acknowledged; the notice comes on another interface and
   * may be lost); false on a wrong reply, when the receiver goes away or is torn down.
   */
  override async clearScreenAllImage(progress?: ProgressCallback): Promise<boolean> {
    const self = this.___realDevice;
    // the wait exists before the command, so a quick notice is not missed
    const done = waitDeviceCompletion(self, {
      callback: progress,
      isAlive: () => self.isOnline && !self.isDestroyed,
    });
    const reply = await this.___ask('clearScreenAllImage', [this.FEA_CMD_SET_FLASHCHIPERASSE]);
    if (!reply || !ERASE_REPLY.every((b, i) => reply[i] === b)) {
      logLine(
        TAG,
        `erase of ${self.UNIQUE_KEY}: reply ${reply ? ByteUtils.b2s(reply.subarray(0, 5)) : 'none'}`,
      );
      completeDeviceWait(self, false);
      await done;
      return false;
    }
    return await done;
  }

  override async setScreenMenu(): Promise<void> {
    const item = this.screenMenuItem;
    const sent = await this.___tell('setScreenMenu', [
      this.FEA_CMD_SET_MENU,
      item?.kind === 'Loop' ? 1 : 0,
      byte(item?.time ?? 0),
    ]);
    if (sent) this.vendorSleep();
  }

  async getScreenMenu(): Promise<void> {
    const reply = await this.___ask('getScreenMenu', [this.FEA_CMD_GET_MENU]);
    if (!reply || reply[0] !== this.FEA_CMD_GET_MENU || reply.length < 3) return;
    const item = { kind: reply[1] === 0 ? 'Basic' : 'Loop', time: reply[2]! } as const;
    runInAction(() => (this.___realDevice.screenMenuItem = item));
  }

  override async getDeviceIsBoot(): Promise<boolean> {
    const reply = await this.___ask('getDeviceIsBoot', [FEA_CMD_GET_BOOT_STATE]);
    return reply?.[8] === 1;
  }

  /**
   * Writes one picture (to `layer`) or an animation (frames by their `frameIndex`): one announce,
   * then each frame in 56-byte chunks. False when the receiver refuses the announce ten times or a
   * chunk cannot be sent; an empty list or a frame without pixels is refused before anything is sent.
   */
  override async writeScreen(
    mode: '16' | '24',
    frames: ScreenFrame[],
    layer?: number,
    progress?: ProgressCallback,
  ): Promise<boolean> {
    const fault = framesFault(frames, layer);
    if (fault) {
      logLine(TAG, `writeScreen on ${this.UNIQUE_KEY} refused: ${fault}`);
      return false;
    }
    const report = throttledProgress(progress);
    report(0, true);
    const deep = String(mode) === '24';
    const u = frames.length;
    const first = frames[0]!;
    const target = layer ?? 0;
    const delay = u === 1 ? 0 : byte(first.frameDelay);
    const announce = new Uint8Array(64);
    const len = first.rgbs.length;
    const { left, top, right, bottom } = first.pos;
    announce.set([deep ? this.FEA_CMD_GET_SCREEN_24BITDATA : this.FEA_CMD_GETTFTLCDDATA]);
    announce.set([u === 1 ? target : 0, u, delay, len & 0xff, (len >> 8) & 0xff], 1);
    announce.set([left & 0xff, top & 0xff, right & 0xff, bottom & 0xff], 8);
    announce.set([left >> 8, top >> 8, right >> 8, bottom >> 8], 12);
    announce.set([(len >> 16) & 0xff, (len >>> 24) & 0xff, target], 16);
    let accepted = false;
    for (let i = 0; i < ANNOUNCE_TRIES && !accepted && !this.isDestroyed; i++) {
      const reply = await this.___ask('writeScreen announce', announce, ANNOUNCE_WAIT_MS, ANNOUNCE_WAIT_MS);
      accepted = reply?.[1] === 1;
    }
    if (!accepted) {
      logLine(TAG, `writeScreen on ${this.UNIQUE_KEY}: announce not taken`);
      return false;
    }
    await sleepMs(ANNOUNCE_WAIT_MS);
    const dataCmd = deep ? this.FEA_CMD_SET_SCREEN_24BITDATA : this.FEA_CMD_SETTFTLCDDATA;
    for (const [g, frame] of frames.entries()) {
      const index = u === 1 ? target : byte(frame.frameIndex);
      const n = Math.ceil(frame.rgbs.length / CHUNK_DATA);
      for (let k = 0; k < n; k++) {
        const data = frame.rgbs.subarray(k * CHUNK_DATA, (k + 1) * CHUNK_DATA);
        const chunk = new Uint8Array(8 + CHUNK_DATA);
        chunk.set([dataCmd, index, u, delay, k & 0xff, (k >> 8) & 0xff, data.length]);
        chunk.set(data, 8);
        if (!(await this.___tell('writeScreen chunk', chunk, CHUNK_WAIT_MS))) {
          logLine(TAG, `writeScreen on ${this.UNIQUE_KEY}: chunk ${k} of frame ${g} not sent`);
          return false;
        }
        report(g / u + k / n / u);
      }
    }
    report(1, true);
    return true;
  }

  /** Flashes the USB part from `usbsliceNum`; the receiver's status polling stays stopped on success. */
  override async upgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    progress?.(0);
    const result = await this.___runUpgrade('upgrade', this.deviceType, true, async (dt) => {
      const upgrader = createUsbRfUpgrader(dt);
      upgrader.forceStopLoopCheckStatus();
      return [upgrader, () => upgrader.upgrade_usb(file, this.usbsliceNum, PACKET_DELAY_MS, progress)];
    });
    progress?.(1);
    return result;
  }

  /** Flashes the wireless part from offset 65536, on the receiver found again after polling stopped. */
  override async rfUpgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    progress?.(0);
    this.forceStopLoopCheckStatus();
    const result = await this.___runUpgrade('rfUpgrade', undefined, true, async (dt) => {
      const upgrader = createUsbRfUpgrader(dt);
      upgrader.forceStopLoopCheckStatus();
      return [upgrader, () => upgrader.upgrade_rf(file, RF_SLICE_OFFSET, PACKET_DELAY_MS, progress)];
    });
    progress?.(1);
    return result;
  }

  /** Flashes the screen controller through the receiver found again. */
  override async oledUpgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    progress?.(0);
    const result = await this.___runUpgrade('oledUpgrade', undefined, false, async (dt) => {
      const upgrader = createOledFlashUpgrader(dt);
      return [upgrader, () => upgrader.upgradeOled(file, progress)];
    });
    progress?.(1);
    return result;
  }

  /**
   * One upgrade run on `deviceType` (found again by path, then by catalog id, when none is given):
   * NOT_DEVICE when none is found, else the upgrader's result, the upgrader torn down. When the run
   * stopped polling and did not succeed, polling starts again: the receiver is still in use.
   */
  protected async ___runUpgrade(
    name: string,
    deviceType: DeviceType | undefined,
    stopsPolling: boolean,
    build: (dt: DeviceType) => Promise<[OneRunUpgrader, () => Promise<UpgradeResult>]>,
  ): Promise<UpgradeResult> {
    let upgrader: OneRunUpgrader | undefined;
    let result = UpgradeResult.FAILED;
    try {
      const dt = deviceType ?? (await findSameDevice(this.deviceType.devAddr, this.deviceType.id, 'dongle'));
      if (!dt) {
        logLine(TAG, `${name}: ${this.deviceType.devAddr} not found again`);
        result = UpgradeResult.NOT_DEVICE;
      } else {
        const [built, run] = await build(dt);
        upgrader = built;
        result = await run();
      }
    } catch (err) {
      logLine(TAG, `${name} of ${this.deviceType.devAddr} failed: ${errorText(err)}`);
      result = UpgradeResult.FAILED;
    } finally {
      try {
        upgrader?.destory();
      } catch (err) {
        logLine(TAG, `${name}: upgrader release failed: ${errorText(err)}`);
      }
    }
    if (stopsPolling && result !== UpgradeResult.SUCCESS) this.forceStartLoopCheckStatus();
    return result;
  }
}

import { makeObservable, observable, runInAction } from 'mobx';
import { clearTimer, nowMs, setTimer, sleepMs, type TimerHandle } from '../clock.js';
import { connectedDeviceTypes } from '../records/connectedDeviceTypes.js';
import { createDeviceType } from '../records/createDeviceType.js';
import { deviceConnectionEvents } from '../records/deviceConnectionEvents.js';
import type { DeviceType } from '../records/DeviceType.js';
import { frameHex } from '../frameHex.js';
import type { InputCallback } from '../bridge/HidAccess.js';
import { HidConnection } from '../bridge/HidConnection.js';
import { errorText, logLine } from '../logLine.js';
import { encodeVqm270Frame, type Vqm270Command } from './Vqm270Command.js';

const TAG = 'Vqm270Link';

/** Company of a record made without a catalog entry. */
const NO_CATALOG_COMPANY = 'v4';
/** How long a frame to an identified wireless keyboard waits for the keyboard's first status frame. */
const FIRST_STATUS_WAIT_MS = 500;

interface FrameWait {
  control: number;
  paramater: number;
  timer: TimerHandle | undefined;
  finish: (ok: boolean) => void;
}

/**
 * The "TQ" frame link of vqm270 keyboards over USB, a 2.4 GHz receiver or Bluetooth: its own
 * first-in-first-out send queue with end-code and reply waits, the keyboard's busy pauses, the
 * wireless online state from status frames, and who-am-I by the device-information frame.
 */
export class Vqm270Link extends HidConnection {
  readonly FEA_CMD_DEVICE_INFORMATION = 0x01;
  readonly FEA_CMD_LIGHT_PREVIEW = 0x14;
  readonly FEA_CMD_WIRELESS_STATUS = 0xf0;

  deviceType: DeviceType;
  blockCommonData = false;
  SEND_TIME: number;
  isOnline: boolean;
  batteryLevel: number | undefined = undefined;
  chargingStatus: number | undefined = undefined;
  defaultFlashTime = 30;
  maxFlashClearTime = 0;
  flashNotifyTimer: TimerHandle | undefined = undefined;
  isRefreshingOnlineStatus = false;
  wirelessStatusUpdatedAt = 0;
  nextConnectAutoEnterHome = false;
  identifyingWireless = false;
  wirelessIdentifyFailures = 0;
  protected ___deviceId: number | undefined = undefined;

  readonly DEFAULT_FEATURE_REPORT_ID = 0;
  readonly DEFAULT_FEATURE_REPORT_COUNT = 64;
  readonly DEFAULT_WRITE_REPORT_ID = 6;
  readonly DEFAULT_WRITE_REPORT_COUNT = 64;
  DEFAULT_WAIT_END_CODE_TIMEOUT = 500;
  DEFAULT_WAIT_END_CODE_MAX_ATTEMPTS = 3;
  DEFAULT_WAIT_RESPONSE_TIMEOUT = 3000;
  /**
   * Longest a frame waits for the keyboard to stop signalling busy. A keyboard that keeps sending
   * busy frames would otherwise hold the queue for ever.
   */
  MAX_BUSY_WAIT_MS = 10_000;

  private ___sendQueue: Promise<unknown> = Promise.resolve();
  private ___sendQueueGeneration = 0;
  private ___waitEndCodeTask: FrameWait | undefined = undefined;
  private ___lastWaitEndCodeTimedOut = false;
  private ___waitResponseTask: FrameWait | undefined = undefined;
  private ___lastBusyTimedOut = false;
  /** status frames received: a refresh looks for a new one (two may share a millisecond) */
  private ___wirelessStatusCount = 0;
  private ___destroyed = false;
  /** aborted by `destory`: every wait of the link ends at once */
  private readonly ___life = new AbortController();

  constructor(deviceType: DeviceType) {
    super(deviceType.options, deviceType.thid, false);
    this.deviceType = deviceType;
    const wireless = deviceType.connect !== 'usb';
    this.SEND_TIME = wireless ? 100 : 10;
    // over a receiver or Bluetooth the keyboard is online only once its own status frame says so
    this.isOnline = !wireless;
    makeObservable(this, { isOnline: observable });
    if (wireless) this.addOnRecvCallback('onRecvWireLessStatus', this.___onRecvWireLessStatus);
    if (deviceType.connect === 'bt')
      this.listenToReports(this.DEFAULT_WRITE_REPORT_ID, this.DEFAULT_WRITE_REPORT_COUNT);
    else this.listenToReports(this.DEFAULT_FEATURE_REPORT_ID, this.DEFAULT_FEATURE_REPORT_COUNT);
    this.addOnRecvCallback('onRecvFlash', this.___onRecvFlash);
  }

  /** True once `destory` ran: the link writes, waits and announces nothing more. */
  get isDestoryed(): boolean {
    return this.___destroyed;
  }

  // ---- sending ----

  /** Queues one frame; true when it was written and, where asked, its end code or reply arrived. */
  send(cmd: Vqm270Command, waitMs: number = this.SEND_TIME): Promise<boolean> {
    const awaited = cmd.needWaitResponse !== undefined;
    const wait = awaited ? 0 : waitMs;
    const generation = this.___sendQueueGeneration;
    const job = this.___sendQueue.then(async () => {
      if (this.___destroyed) return false;
      if (generation !== this.___sendQueueGeneration) {
        logLine(TAG, `dropped ${this.___name(cmd)}: an earlier command failed`);
        return false;
      }
      const ok = await this.___sendWithRetry(cmd, wait);
      // A busy storm drops the queue too: every frame behind would wait out the same bound.
      if (!ok && (awaited || this.___lastBusyTimedOut)) this.___sendQueueGeneration += 1;
      return ok;
    });
    const settled = job.catch((err: unknown) => {
      logLine(TAG, `${this.___name(cmd)} failed: ${errorText(err)}`);
      return false;
    });
    this.___sendQueue = settled;
    return settled;
  }

  /** Writes bytes as they are, outside the queue, after any busy pause and `waitMs`. */
  async sendRaw(bytes: Uint8Array, waitMs: number = this.SEND_TIME): Promise<boolean> {
    if (this.___destroyed) return false;
    try {
      if (!(await this.___waitWhileBusy())) {
        if (this.___destroyed) return false;
        logLine(TAG, `raw write ${frameHex(bytes)} not sent: keyboard busy for ${this.MAX_BUSY_WAIT_MS} ms`);
        return false;
      }
      if (waitMs > 0 && !(await this.___pause(waitMs))) return false;
      return await this.___writeFrame(bytes);
    } catch (err) {
      logLine(TAG, `raw write ${frameHex(bytes)} failed: ${errorText(err)}`);
      return false;
    }
  }

  /** Pauses sending for at least `ms` (the longest pause asked for since the last release wins). */
  vendorSleep(ms: number = this.defaultFlashTime): void {
    if (this.___destroyed) return;
    this.blockCommonData = true;
    if (ms > this.maxFlashClearTime) this.maxFlashClearTime = ms;
    this.___startReleaseTimer(this.maxFlashClearTime);
  }

  private async ___sendWithRetry(cmd: Vqm270Command, waitMs: number): Promise<boolean> {
    const attempts = cmd.needWaitResponse === 'endCode' ? this.DEFAULT_WAIT_END_CODE_MAX_ATTEMPTS : 1;
    for (let attempt = 1; attempt <= attempts; attempt++) {
      if (await this.___send(cmd, waitMs)) return true;
      if (cmd.needWaitResponse !== 'endCode' || !this.___lastWaitEndCodeTimedOut) return false;
      logLine(TAG, `${this.___name(cmd)}: no end code (attempt ${attempt} of ${attempts})`);
    }
    return false;
  }

  /** One attempt: offline gate, busy pause, pre-write wait, wait slot, write. */
  private async ___send(cmd: Vqm270Command, waitMs: number): Promise<boolean> {
    this.___lastWaitEndCodeTimedOut = false;
    this.___lastBusyTimedOut = false;
    if (!this.isOnline && this.deviceType.id !== 0 && !(await this.___firstWirelessStatus())) {
      logLine(TAG, `${this.___name(cmd)} not sent: keyboard offline`);
      return false;
    }
    if (!(await this.___waitWhileBusy())) {
      if (this.___destroyed) return false;
      this.___lastBusyTimedOut = true;
      logLine(TAG, `${this.___name(cmd)} not sent: keyboard busy for ${this.MAX_BUSY_WAIT_MS} ms`);
      return false;
    }
    const frame = encodeVqm270Frame(cmd);
    if (waitMs > 0 && !(await this.___pause(waitMs))) return false;
    const { control, paramater } = cmd;
    let answer: Promise<boolean> | undefined;
    if (cmd.needWaitResponse === 'endCode') answer = this.___createEndCodeWait(control, paramater);
    else if (cmd.needWaitResponse !== undefined) answer = this.___createResponseWait(control, paramater);
    let written = false;
    try {
      written = await this.___writeFrame(frame);
    } catch (err) {
      logLine(TAG, `${this.___name(cmd)} write ${frameHex(frame)} failed: ${errorText(err)}`);
    }
    if (!written) {
      this.___cancelWaits(control, paramater);
      if (!this.___destroyed) logLine(TAG, `${this.___name(cmd)} write ${frameHex(frame)} refused`);
      return false;
    }
    if (!answer) return true;
    const ok = await answer;
    if (!ok && !this.___lastWaitEndCodeTimedOut && cmd.needWaitResponse === 'response' && !this.___destroyed)
      logLine(
        TAG,
        `${this.___name(cmd)} sent ${frameHex(frame)}: no reply within ${this.DEFAULT_WAIT_RESPONSE_TIMEOUT} ms`,
      );
    return ok;
  }

  private ___writeFrame(bytes: Uint8Array): Promise<boolean> {
    if (this.___destroyed) return Promise.resolve(false);
    if (this.deviceType.connect === 'bt')
      return this.write(this.DEFAULT_WRITE_REPORT_ID, this.DEFAULT_WRITE_REPORT_COUNT, bytes);
    return this.sendFeature(this.DEFAULT_FEATURE_REPORT_ID, this.DEFAULT_FEATURE_REPORT_COUNT, bytes);
  }

  /** Waits in 10 ms steps while sending is paused; false after `MAX_BUSY_WAIT_MS` or on `destory`. */
  private async ___waitWhileBusy(): Promise<boolean> {
    const start = nowMs();
    while (this.blockCommonData) {
      if (nowMs() - start >= this.MAX_BUSY_WAIT_MS) return false;
      if (!(await this.___pause(10))) return false;
    }
    return !this.___destroyed;
  }

  /** Waits `ms`; false when the link was torn down meanwhile. */
  protected async ___pause(ms: number): Promise<boolean> {
    try {
      await sleepMs(ms, this.___life.signal);
      return !this.___destroyed;
    } catch {
      return false;
    }
  }

  private ___name(cmd: Vqm270Command): string {
    return `command ${cmd.control}/${cmd.paramater}`;
  }

  // ---- waits ----

  private ___createEndCodeWait(control: number, paramater: number): Promise<boolean> {
    this.___lastWaitEndCodeTimedOut = false;
    this.___endWait('endCode', false);
    return new Promise<boolean>((finish) => {
      const task: FrameWait = { control, paramater, timer: undefined, finish };
      task.timer = setTimer(() => {
        if (this.___waitEndCodeTask !== task) return;
        this.___waitEndCodeTask = undefined;
        this.___lastWaitEndCodeTimedOut = true;
        finish(false);
      }, this.DEFAULT_WAIT_END_CODE_TIMEOUT);
      this.___waitEndCodeTask = task;
    });
  }

  private ___createResponseWait(control: number, paramater: number): Promise<boolean> {
    this.___endWait('response', false);
    return new Promise<boolean>((finish) => {
      const task: FrameWait = { control, paramater, timer: undefined, finish };
      task.timer = setTimer(() => {
        if (this.___waitResponseTask !== task) return;
        this.___waitResponseTask = undefined;
        finish(false);
      }, this.DEFAULT_WAIT_RESPONSE_TIMEOUT);
      this.___waitResponseTask = task;
    });
  }

  /** Ends the slot's wait with `ok` (when `match` is given, only a wait for that control and paramater). */
  private ___endWait(slot: 'endCode' | 'response', ok: boolean, match?: [number, number]): void {
    const task = slot === 'endCode' ? this.___waitEndCodeTask : this.___waitResponseTask;
    if (!task) return;
    if (match && (task.control !== match[0] || task.paramater !== match[1])) return;
    clearTimer(task.timer);
    if (slot === 'endCode') {
      this.___waitEndCodeTask = undefined;
      this.___lastWaitEndCodeTimedOut = false;
    } else {
      this.___waitResponseTask = undefined;
    }
    task.finish(ok);
  }

  private ___cancelWaits(control: number, paramater: number): void {
    this.___endWait('endCode', false, [control, paramater]);
    this.___endWait('response', false, [control, paramater]);
  }

  // ---- receiving ----

  /** Busy and done signals, end codes and replies. */
  private readonly ___onRecvFlash: InputCallback = (report) => {
    if (this.___destroyed) return;
    const f = report.subarray(1);
    if (f[0] === 0xaa && f[1] === 0xaa) {
      this.blockCommonData = true;
      this.___startReleaseTimer(Math.max(this.maxFlashClearTime, this.defaultFlashTime));
    } else if (f[0] === 0xaa && f[1] === 0x55) {
      this.___release();
    } else if (f[0] === 0x65 && f[1] === 0x6e && f[2] === 0x64 && f.length >= 5) {
      this.___endWait('endCode', true, [f[3]!, f[4]!]);
    } else if (f[0] === 0x54 && f[1] === 0x51 && f.length >= 4) {
      this.___endWait('response', true, [f[2]!, f[3]!]);
    }
  };

  private ___startReleaseTimer(ms: number): void {
    clearTimer(this.flashNotifyTimer);
    this.flashNotifyTimer = setTimer(() => {
      this.flashNotifyTimer = undefined;
      this.blockCommonData = false;
      this.maxFlashClearTime = 0;
    }, ms);
  }

  private ___release(): void {
    this.blockCommonData = false;
    this.maxFlashClearTime = 0;
    clearTimer(this.flashNotifyTimer);
    this.flashNotifyTimer = undefined;
  }

  private readonly ___onRecvWireLessStatus: InputCallback = (report) => {
    const connect = this.deviceType.connect;
    if (this.___destroyed || connect === 'usb') return;
    const f = report.subarray(1);
    if (f[0] !== 0x54 || f[1] !== 0x51 || f[2] !== this.FEA_CMD_WIRELESS_STATUS) return;
    const status = f[connect === '24g' ? 9 : 8];
    const online = status === 1;
    const cameOnline = online && !this.isOnline;
    this.wirelessStatusUpdatedAt = nowMs();
    this.___wirelessStatusCount += 1;
    if (!online) this.wirelessIdentifyFailures = 0;
    this.___setOnline(online);
    if (cameOnline) void this.___identifyWhenWirelessOnline();
  };

  private readonly ___onRecvID: InputCallback = (report) => {
    if (this.___destroyed || this.___deviceId !== undefined) return;
    const f = report.subarray(1);
    if (f.length < 14 || f[0] !== 0x54 || f[1] !== 0x51 || f[2] !== this.FEA_CMD_DEVICE_INFORMATION) return;
    const id = new DataView(f.buffer, f.byteOffset, f.byteLength).getUint32(10, true);
    const { connect, options, thid } = this.deviceType;
    const dt = createDeviceType(id, connect, options, thid);
    if (!dt || (id === 0 && dt.company === NO_CATALOG_COMPANY)) return;
    this.___deviceId = dt.id;
    const autoEnterHome = this.nextConnectAutoEnterHome;
    this.nextConnectAutoEnterHome = false;
    // The probe lets go of the interface before the device object for it can exist.
    this.destory();
    connectedDeviceTypes.set(dt);
    deviceConnectionEvents.next({ event: 'connect', dt, autoEnterHome });
  };

  protected ___setOnline(online: boolean): void {
    if (this.isOnline === online) return;
    runInAction(() => {
      this.isOnline = online;
    });
  }

  // ---- identification and online state ----

  /** Asks the keyboard for its device information until its id is known (3 tries, 500 ms apart). */
  async whoAmI(autoEnterHome = false): Promise<void> {
    if (this.___destroyed) return;
    this.nextConnectAutoEnterHome = autoEnterHome;
    this.addOnRecvCallback('onRecvID', this.___onRecvID);
    void this.send({ control: this.FEA_CMD_LIGHT_PREVIEW, paramater: 0, msg: Uint8Array.of(0, 0) });
    if (!(await this.___pause(10))) return;
    for (let i = 0; i < 3 && this.___deviceId === undefined; i++) {
      await this.send({ control: this.FEA_CMD_DEVICE_INFORMATION, paramater: 0 });
      if (!(await this.___pause(500))) return;
    }
    if (this.___deviceId !== undefined || this.___destroyed) return;
    if (this.deviceType.connect === 'usb') {
      logLine(TAG, `no device information from ${this.deviceType.devAddr} after 3 tries`);
      this.destory();
    }
  }

  /** First contact with a wireless keyboard: up to 3 online queries 1 s apart, then identification. */
  async getWireLessStatus(autoEnterHome = false): Promise<void> {
    if (this.___destroyed) return;
    this.nextConnectAutoEnterHome = autoEnterHome;
    for (let i = 0; i < 3 && !this.isOnline; i++) {
      await this.___refreshOnlineStatusForInit();
      if (this.___destroyed) return;
      if (!this.isOnline && !(await this.___pause(1000))) return;
    }
    if (this.isOnline) await this.___identifyWhenWirelessOnline();
  }

  /** One online query of an identified wireless keyboard. */
  async refreshWirelessOnline(): Promise<void> {
    if (this.deviceType.id === 0 || this.deviceType.connect === 'usb') return;
    await this.___refreshOnlineStatusForInit();
  }

  /** Queries the wireless status; offline when the query fails or no status frame comes within 500 ms. */
  protected async ___refreshOnlineStatusForInit(): Promise<boolean> {
    if (this.deviceType.connect === 'usb') {
      this.___setOnline(true);
      return true;
    }
    if (this.isRefreshingOnlineStatus || this.___destroyed) return this.isOnline;
    this.isRefreshingOnlineStatus = true;
    try {
      const seen = this.___wirelessStatusCount;
      const query = Uint8Array.of(0x54, 0x51, this.FEA_CMD_WIRELESS_STATUS, 0x00);
      const written = await this.sendRaw(query, 10);
      if (this.___destroyed) return this.isOnline;
      if (!written) {
        this.___setOnline(false);
        return false;
      }
      if (!(await this.___pause(500))) return this.isOnline;
      if (this.___wirelessStatusCount === seen) this.___setOnline(false);
      return this.isOnline;
    } finally {
      this.isRefreshingOnlineStatus = false;
    }
  }

  /**
   * The online state of an identified wireless keyboard for a frame about to go: while no status
   * frame has told it yet, the keyboard is asked once (or the query under way awaited) and its
   * answer waited for at most `FIRST_STATUS_WAIT_MS`; once told, the state as it is.
   */
  private async ___firstWirelessStatus(): Promise<boolean> {
    if (this.deviceType.connect === 'usb' || this.___wirelessStatusCount > 0) return this.isOnline;
    if (!this.isRefreshingOnlineStatus) {
      const query = Uint8Array.of(0x54, 0x51, this.FEA_CMD_WIRELESS_STATUS, 0x00);
      if (!(await this.sendRaw(query, 10))) return false;
    }
    const start = nowMs();
    while (this.___wirelessStatusCount === 0 && nowMs() - start < FIRST_STATUS_WAIT_MS)
      if (!(await this.___pause(10))) return false;
    return this.isOnline;
  }

  /** Identifies an unidentified wireless keyboard that is online: up to 3 who-am-I runs, 300 ms apart. */
  private async ___identifyWhenWirelessOnline(): Promise<void> {
    if (this.deviceType.connect === 'usb') return;
    for (;;) {
      if (this.___destroyed || this.identifyingWireless || !this.isOnline) return;
      if (this.deviceType.id !== 0 || this.___deviceId !== undefined) return;
      this.identifyingWireless = true;
      try {
        await this.whoAmI(this.nextConnectAutoEnterHome);
      } finally {
        this.identifyingWireless = false;
      }
      if (this.___deviceId !== undefined || this.___destroyed) return;
      if (!this.isOnline || this.wirelessIdentifyFailures >= 2) return;
      this.wirelessIdentifyFailures += 1;
      if (!(await this.___pause(300))) return;
    }
  }

  /** This link has no periodic poll: the keyboard reports its wireless state itself. */
  loopCheckStatus(): void {}

  stopLoopCheckStatus(): void {}

  /** Hook of the device object built on this link, run first by `destory`. */
  protected ___onDestory(): void {}

  /**
   * Ends the link: pending waits end as failed, queued frames are not written, timers stop, and
   * nothing is announced any more (also for a device-information reply still on its way).
   */
  destory(): void {
    if (this.___destroyed) return;
    this.___destroyed = true;
    try {
      this.___onDestory();
    } catch (err) {
      logLine(TAG, `tear-down hook failed: ${errorText(err)}`);
    }
    this.___life.abort();
    clearTimer(this.flashNotifyTimer);
    this.flashNotifyTimer = undefined;
    this.___endWait('endCode', false);
    this.___endWait('response', false);
    this.clearOnRecvCallbacks();
    this.stopListenToReports();
  }
}

import { ByteUtils } from '../ByteUtils.js';
import { ChecksumMode, withChecksum } from './ChecksumMode.js';
import { clearRepeating, setRepeating, sleepMs, type RepeatingHandle } from '../clock.js';
import { connectedDeviceTypes } from '../records/connectedDeviceTypes.js';
import { createDeviceType } from '../records/createDeviceType.js';
import { deviceConnectionEvents } from '../records/deviceConnectionEvents.js';
import type { ConnectKind } from '../records/DeviceType.js';
import { isDongleVidPid } from './dongleVidPids.js';
import type { DongleLink, DongleStatusCallback, DongleTarget, ReceiverStatusListener } from './DongleLink.js';
import { HidConnection } from '../bridge/HidConnection.js';
import type { HidHandle } from '../bridge/HidHandle.js';
import type { HidInterfaceInfo } from '../bridge/HidInterfaceInfo.js';
import { errorText, logLine } from '../logLine.js';
import { decodeReceiverStatus, NO_RECEIVER_STATUS, type ReceiverStatus } from './ReceiverStatus.js';

const TAG = 'Tq24GDongle';

const FEA_CMD_STATUS = 0xf7;
const FEA_CMD_SELECT_TARGET = 0xf6;
const FEA_CMD_NOTICE_READ = 0xfc;
const FEA_CMD_RECEIVER_ID = 0xf1;
/** The device id query 0x8F with its byte-7 checksum in place. */
const FEA_CMD_RELAYED_DEVICE_ID = withChecksum([0x8f], ChecksumMode.Bit7);
const TARGET_CODE: Record<DongleTarget, number> = { keyboard: 0x0a, mouse: 0x05 };

/** Status reads before a relayed send or read gives up, and the wait before each. */
const READY_TRIES = 5;
const READY_WAIT_MS = 100;
const RECEIVER_ID_TRIES = 3;
const RECEIVER_ID_WAIT_MS = 200;
const NOTICE_READ_WAIT_MS = 10;

/**
 * The link to one 2.4 GHz receiver: its own status and id, and the relay of the vendor commands of
 * the keyboard and the mouse paired with it. It polls the receiver's status every 2 s, tells the
 * paired devices' objects their online state and battery, and announces a paired device (and the
 * receiver itself) once it has read its id.
 *
 * The link has no command lock of its own: relayed commands come under the lock of the device
 * object that sends them, keyed by the receiver's path. A poll step still running when a relayed
 * exchange begins is awaited first, so the two never interleave on the receiver.
 */
export class Tq24GDongle extends HidConnection implements DongleLink {
  options: HidInterfaceInfo;
  thid: HidHandle;
  DEFAULT_REPORT_ID = 0;
  DEFAULT_REPORT_COUNT = 64;
  READ_TIME = 10;
  SEND_TIME = 10;
  statusListener = new Map<DongleTarget, ReceiverStatusListener>();
  currentDevice: DongleTarget | undefined = undefined;
  keyboardId: number | undefined = undefined;
  mouseId: number | undefined = undefined;
  keyboardIsOnline = false;
  keyboardBattery = 0;
  mouseIsOnline = false;
  mouseBattery = 0;
  isForceStop = false;
  loop24GCheckStatusTimer: RepeatingHandle | undefined = undefined;
  loop24GCheckStatusInterval = 2000;

  private ___pollStep: Promise<void> | undefined;
  private ___destroyed = false;

  constructor(options: HidInterfaceInfo, thid: HidHandle) {
    super(options, thid, false);
    this.options = options;
    this.thid = thid;
  }

  /** Waits `waitMs`, then writes the bytes as feature report 0 to the receiver. */
  async rawSend(bytes: Uint8Array, waitMs = this.SEND_TIME): Promise<boolean> {
    if (waitMs > 0) await sleepMs(waitMs);
    if (this.___destroyed) return false;
    return this.sendFeature(this.DEFAULT_REPORT_ID, this.DEFAULT_REPORT_COUNT, bytes);
  }

  /** Waits `waitMs`, then reads feature report 0 (64 bytes, without the report id). */
  async rawRead(waitMs = this.READ_TIME): Promise<Uint8Array | undefined> {
    if (waitMs > 0) await sleepMs(waitMs);
    if (this.___destroyed) return undefined;
    return this.getFeature(this.DEFAULT_REPORT_ID, this.DEFAULT_REPORT_COUNT);
  }

  async rawCommon(
    bytes: Uint8Array,
    sendWait = this.SEND_TIME,
    readWait = this.READ_TIME,
  ): Promise<Uint8Array | undefined> {
    if (!(await this.rawSend(bytes, sendWait))) return undefined;
    return this.rawRead(readWait);
  }

  /** Relays one command to the target. Transfer failures reach the caller, after polling was restarted. */
  async send(kind: DongleTarget, bytes: Uint8Array, waitMs = 10): Promise<boolean> {
    await this.___settlePollStep();
    return this.___send(kind, bytes, waitMs);
  }

  /** Fetches the target's reply to the last relayed command. */
  async read(kind: DongleTarget, waitMs = 10): Promise<Uint8Array | undefined> {
    await this.___settlePollStep();
    return this.___read(kind, waitMs);
  }

  async common(
    kind: DongleTarget,
    bytes: Uint8Array,
    sendWait = 10,
    readWait = 10,
  ): Promise<Uint8Array | undefined> {
    await this.___settlePollStep();
    return this.___common(kind, bytes, sendWait, readWait);
  }

  addStatusListener(listener: ReceiverStatusListener): void {
    this.statusListener.set(listener.dt, listener);
  }

  removeStatusListener(kind: DongleTarget, callback?: DongleStatusCallback): void {
    if (callback && this.statusListener.get(kind)?.callback !== callback) return;
    this.statusListener.delete(kind);
  }

  /**
   * One poll step: reads the status (telling the listeners), and reads and announces the id of an
   * online keyboard, then mouse, not identified yet. It never fails; a step already running is
   * awaited first.
   */
  async checkStatus(autoEnterHome = false): Promise<void> {
    while (this.___pollStep) await this.___pollStep;
    const step = this.___checkStatus(autoEnterHome);
    this.___pollStep = step;
    try {
      await step;
    } finally {
      if (this.___pollStep === step) this.___pollStep = undefined;
    }
  }

  /** Identifies the receiver itself, when it is one of those that answer the receiver id query. */
  async dongleWhoAmI(autoEnterHome = false): Promise<void> {
    if (!isDongleVidPid(this.options.vendorId, this.options.productId)) return;
    let id: number | undefined;
    for (let i = 0; i < RECEIVER_ID_TRIES && id === undefined; i++) {
      await sleepMs(RECEIVER_ID_WAIT_MS);
      if (this.___destroyed) return;
      let reply: Uint8Array | undefined;
      try {
        reply = await this.rawCommon(Uint8Array.of(FEA_CMD_RECEIVER_ID));
      } catch (err) {
        logLine(TAG, `dongleWhoAmI F1 failed on ${this.options.devicePath}: ${errorText(err)}`);
        return;
      }
      if (reply?.[0] === FEA_CMD_RECEIVER_ID && reply.length >= 3) id = reply[1]! | (reply[2]! << 8);
    }
    if (id === undefined) {
      logLine(TAG, `dongleWhoAmI F1: no receiver id from ${this.options.devicePath}`);
      return;
    }
    this.___announce(id, 'usb', autoEnterHome);
  }

  /** (Re)starts the 2 s poll, unless polling is suspended. */
  loopCheckStatus(): void {
    if (this.isForceStop || this.___destroyed) return;
    this.stopLoopCheckStatus();
    this.loop24GCheckStatusTimer = setRepeating(() => {
      // a step that outlasts the period is not overtaken by the next one
      if (!this.___pollStep) void this.checkStatus(false);
    }, this.loop24GCheckStatusInterval);
  }

  stopLoopCheckStatus(): void {
    clearRepeating(this.loop24GCheckStatusTimer);
    this.loop24GCheckStatusTimer = undefined;
  }

  /** Suspends polling (during an upgrade) until `forceStartLoopCheckStatus`. */
  forceStopLoopCheckStatus(): void {
    this.isForceStop = true;
    this.stopLoopCheckStatus();
  }

  /** Ends a suspension and polls again: the upgrade that suspended polling calls it when it is done. */
  forceStartLoopCheckStatus(): void {
    this.isForceStop = false;
    this.loopCheckStatus();
  }

  /** Resolves once no poll step is running. */
  whenIdle(): Promise<void> {
    return this.___settlePollStep();
  }

  destory(): void {
    this.___destroyed = true;
    this.stopLoopCheckStatus();
    this.stopListenToReports();
    this.clearOnRecvCallbacks();
  }

  private async ___settlePollStep(): Promise<void> {
    while (this.___pollStep) await this.___pollStep;
  }

  /** Reads the status and tells every listener; an HID failure tells them offline and is passed on. */
  private async ___rawGetStatus(): Promise<ReceiverStatus> {
    let reply: Uint8Array | undefined;
    try {
      reply = await this.rawCommon(Uint8Array.of(FEA_CMD_STATUS));
    } catch (err) {
      this.___tellListeners(NO_RECEIVER_STATUS);
      throw err;
    }
    const status = reply ? decodeReceiverStatus(reply) : { ...NO_RECEIVER_STATUS };
    this.___tellListeners(status);
    return status;
  }

  private ___tellListeners(status: ReceiverStatus): void {
    const calls: [DongleTarget, boolean, number][] = [
      ['keyboard', status.keyboardOnline, status.keyboardBattery],
      ['mouse', status.mouseOnline, status.mouseBattery],
    ];
    for (const [kind, online, battery] of calls) {
      const listener = this.statusListener.get(kind);
      if (!listener) continue;
      try {
        listener.callback(online, battery);
      } catch (err) {
        logLine(TAG, `status listener of ${kind} failed: ${errorText(err)}`);
      }
    }
  }

  private async ___changeDevice(kind: DongleTarget | undefined): Promise<void> {
    if (!kind || kind === this.currentDevice) return;
    await this.rawSend(Uint8Array.of(FEA_CMD_SELECT_TARGET, TARGET_CODE[kind]));
    this.currentDevice = kind;
  }

  /** Up to 5 status reads 100 ms apart until the flag is set. */
  private async ___waitReady(flag: 'isCanSend' | 'isCanRead'): Promise<boolean> {
    for (let i = 0; i < READY_TRIES; i++) {
      await sleepMs(READY_WAIT_MS);
      if ((await this.___rawGetStatus())[flag]) return true;
    }
    return false;
  }

  private async ___send(kind: DongleTarget, bytes: Uint8Array, waitMs: number): Promise<boolean> {
    this.stopLoopCheckStatus();
    try {
      await this.___changeDevice(kind);
      if (!(await this.___waitReady('isCanSend'))) {
        logLine(TAG, `send ${kind} ${ByteUtils.b2s(bytes.subarray(0, 9))}: receiver not ready to send`);
        return false;
      }
      return await this.rawSend(bytes, waitMs);
    } finally {
      this.loopCheckStatus();
    }
  }

  private async ___read(kind: DongleTarget, waitMs: number): Promise<Uint8Array | undefined> {
    this.stopLoopCheckStatus();
    try {
      await this.___changeDevice(kind);
      if (!(await this.___waitReady('isCanRead'))) {
        logLine(TAG, `read ${kind}: no reply held by the receiver`);
        return undefined;
      }
      await this.rawSend(Uint8Array.of(FEA_CMD_NOTICE_READ), NOTICE_READ_WAIT_MS);
      return await this.rawRead(waitMs);
    } finally {
      this.loopCheckStatus();
    }
  }

  private async ___common(
    kind: DongleTarget,
    bytes: Uint8Array,
    sendWait: number,
    readWait: number,
  ): Promise<Uint8Array | undefined> {
    if (!(await this.___send(kind, bytes, sendWait))) return undefined;
    return this.___read(kind, readWait);
  }

  private async ___checkStatus(autoEnterHome: boolean): Promise<void> {
    try {
      const status = await this.___rawGetStatus();
      this.keyboardIsOnline = status.keyboardOnline;
      this.mouseIsOnline = status.mouseOnline;
      this.keyboardBattery = status.keyboardBattery;
      this.mouseBattery = status.mouseBattery;
      for (const kind of ['keyboard', 'mouse'] as const) {
        const online = kind === 'keyboard' ? status.keyboardOnline : status.mouseOnline;
        const known = kind === 'keyboard' ? this.keyboardId : this.mouseId;
        if (!online || known !== undefined) continue;
        if (this.___destroyed) return;
        const id = await this.___readRelayedId(kind);
        // without the keyboard's id the mouse waits for the next step
        if (id === undefined) return;
        if (kind === 'keyboard') this.keyboardId = id;
        else this.mouseId = id;
        if (this.___destroyed) return;
        this.___announce(id, '24g', autoEnterHome);
      }
    } catch (err) {
      logLine(TAG, `checkStatus on ${this.options.devicePath} failed: ${errorText(err)}`);
    }
  }

  private async ___readRelayedId(kind: DongleTarget): Promise<number | undefined> {
    const reply = await this.___common(kind, FEA_CMD_RELAYED_DEVICE_ID, 10, 10);
    if (!reply || reply[0] !== 0x8f || reply.length < 5) {
      logLine(
        TAG,
        `relayed 8F to ${kind}: no id (${reply ? ByteUtils.b2s(reply.subarray(0, 5)) : 'no reply'})`,
      );
      return undefined;
    }
    return new DataView(reply.buffer, reply.byteOffset, reply.byteLength).getUint32(1, true);
  }

  private ___announce(id: number, connect: ConnectKind, autoEnterHome: boolean): void {
    const dt = createDeviceType(id, connect, this.options, this.thid);
    if (!dt) return;
    connectedDeviceTypes.set(dt);
    deviceConnectionEvents.next({ event: 'connect', dt, autoEnterHome });
  }
}

import { runInAction } from 'mobx';
import { identifierText, type UniqueIdentifierPayload } from './buildUniqueIdentifierPayload.js';
import {
  clearRepeating,
  clearTimer,
  nowMs,
  setRepeating,
  setTimer,
  sleepMs,
  type RepeatingHandle,
  type TimerHandle,
} from '../clock.js';
import { connectedDeviceTypes } from '../records/connectedDeviceTypes.js';
import { createDeviceType } from '../records/createDeviceType.js';
import { deviceConnectionEvents } from '../records/deviceConnectionEvents.js';
import type { ConnectKind, DeviceType } from '../records/DeviceType.js';
import { frameHex } from '../frameHex.js';
import {
  decodeHeadsetFrame,
  encodeHeadsetFrame,
  looksLikeHeadsetFrame,
  type HeadsetCommand,
  type HeadsetReply,
} from './HeadsetCommand.js';
import type { HeadsetInputRecorder } from './HeadsetInputRecorder.js';
import type { InputCallback } from '../bridge/HidAccess.js';
import { HidConnection } from '../bridge/HidConnection.js';
import { errorText, logLine } from '../logLine.js';

/** A report of the interface: id and length. */
export interface ReportSpec {
  id: number;
  count: number;
}

/** How long an `autoEnterHome` asked with `checkStatus` stays valid for the online answer. */
const AUTO_ENTER_HOME_WINDOW_MS = 1500;

interface ControlWait {
  control: number;
  timer: TimerHandle | undefined;
  finish: (ok: boolean) => void;
}

/** What a handshake needs of its family: the chain, the listeners, the identifier. */
export interface InputHandshake {
  getChain(): Promise<void>;
  setChain(tail: Promise<void>): void;
  listeners: ReadonlyMap<string, HeadsetInputRecorder>;
  /** once, in the second pass, make every listener listen again */
  rearmListeners: boolean;
  build(): UniqueIdentifierPayload;
}

/**
 * The frame machinery shared by the three headset links: frames A5 5A … 16 in feature reports, one
 * first-in-first-out send queue with one reply wait keyed by control, the online poll of the
 * wireless families, who-am-I, and the input-interface handshake of the families that answer on a
 * separate interface.
 */
export abstract class HeadsetFrameLink extends HidConnection {
  deviceType: DeviceType;
  CONNECT: ConnectKind;
  isOnline = true;
  DEFAULT_WAIT_RESPONSE_TIMEOUT = 500;
  DEFAULT_WAIT_RESPONSE_MAX_ATTEMPTS = 3;
  autoEnterHomeUntil = 0;
  isForceStop = false;
  loop24GCheckStatusTimer: RepeatingHandle | undefined = undefined;
  loop24GCheckStatusInterval = 2000;

  protected ___sendQueue: Promise<unknown> = Promise.resolve();
  protected ___waitResponseTask: ControlWait | undefined = undefined;
  protected ___lastWaitResponseTimedOut = false;
  private ___receiveSide: HeadsetInputRecorder | undefined = undefined;
  private ___identifying = false;
  private ___destroyed = false;
  private readonly ___life = new AbortController();

  protected constructor(deviceType: DeviceType) {
    super(deviceType.options, deviceType.thid, false);
    this.deviceType = deviceType;
    this.CONNECT = deviceType.connect;
  }

  /** Log tag of the class. */
  protected abstract get ___tag(): string;
  /** The feature report that carries commands and replies. */
  protected abstract ___commandReport(): ReportSpec;
  /** The input report listened to at creation. */
  protected abstract ___listenReport(): ReportSpec;
  /** The input report on the separate input interface after pairing (none without one). */
  protected ___inputReport(): ReportSpec | undefined {
    return undefined;
  }
  /** The id query and where the reply carries the id (a u16 LE at this data offset). */
  protected abstract ___idQuery(): { cmd: HeadsetCommand; readWait: number; idOffset: number };
  /** The online query control of a wireless family. */
  protected ___onlineQueryControl(): number | undefined {
    return undefined;
  }
  /** The online status an incoming frame carries (1 = online), or none. */
  protected ___onlineStatusOf(_frame: Uint8Array): number | undefined {
    return undefined;
  }

  /** Registers `onRecv` and listens on the creation report; throws when the interface lacks it. */
  protected ___open(): void {
    this.addOnRecvCallback('onRecv', this.onRecv);
    const { id, count } = this.___listenReport();
    this.listenToReports(id, count);
  }

  /** True once `destory` ran: nothing is written, waited for or announced any more. */
  get isDestoryed(): boolean {
    return this.___destroyed;
  }

  /** Whether the receive side moved to a separate input interface. */
  get isPairedWithInput(): boolean {
    return this.___receiveSide !== undefined;
  }

  // ---- frames ----

  ___encodeData(cmd: HeadsetCommand): Uint8Array {
    return encodeHeadsetFrame(cmd, this.___commandReport().count);
  }

  ___decodeData(bytes: Uint8Array | undefined): HeadsetReply | undefined {
    return decodeHeadsetFrame(bytes);
  }

  // ---- sending ----

  /** Queued write; true when written and, with `needResponse`, answered. */
  send(cmd: HeadsetCommand, waitMs = 10): Promise<boolean> {
    return this.___enqueue(cmd, waitMs, false);
  }

  /** Reads the command report and decodes it; none at once while offline. Read errors reach the caller. */
  read(waitMs = 10): Promise<HeadsetReply | undefined> {
    return this.___read(waitMs, false);
  }

  /** Waits, sends, and when the send succeeded waits and reads the reply. */
  common(cmd: HeadsetCommand, sendWait = 10, readWait = 10): Promise<HeadsetReply | undefined> {
    return this.___common(cmd, sendWait, readWait, false);
  }

  /**
   * `force` skips the offline gate: the online query and who-am-I must reach a headset the link
   * believes offline, or it could never be seen coming back.
   */
  private async ___common(
    cmd: HeadsetCommand,
    sendWait: number,
    readWait: number,
    force: boolean,
  ): Promise<HeadsetReply | undefined> {
    if (sendWait > 0 && !(await this.___pause(sendWait))) return undefined;
    if (!(await this.___enqueue(cmd, sendWait, force))) return undefined;
    if (readWait > 0 && !(await this.___pause(readWait))) return undefined;
    return this.___read(readWait, force);
  }

  private async ___read(waitMs: number, force: boolean): Promise<HeadsetReply | undefined> {
    if (this.___destroyed || (!force && !this.isOnline)) return undefined;
    if (waitMs > 0 && !(await this.___pause(waitMs))) return undefined;
    const { id, count } = this.___commandReport();
    return this.___decodeData(await this.getFeature(id, count));
  }

  private ___enqueue(cmd: HeadsetCommand, waitMs: number, force: boolean): Promise<boolean> {
    const wait = cmd.needResponse ? 0 : waitMs;
    const job = this.___sendQueue.then(() => this.___sendWithRetry(cmd, wait, force));
    const settled = job.catch((err: unknown) => {
      logLine(this.___tag, `control ${cmd.control} failed: ${errorText(err)}`);
      return false;
    });
    this.___sendQueue = settled;
    return settled;
  }

  private async ___sendWithRetry(cmd: HeadsetCommand, waitMs: number, force: boolean): Promise<boolean> {
    const attempts = cmd.needResponse ? this.DEFAULT_WAIT_RESPONSE_MAX_ATTEMPTS : 1;
    for (let attempt = 1; attempt <= attempts; attempt++) {
      if (await this.___send(cmd, waitMs, force)) return true;
      if (!cmd.needResponse || !this.___lastWaitResponseTimedOut) return false;
      logLine(this.___tag, `control ${cmd.control}: no answer (attempt ${attempt} of ${attempts})`);
    }
    return false;
  }

  private async ___send(cmd: HeadsetCommand, waitMs: number, force: boolean): Promise<boolean> {
    this.___lastWaitResponseTimedOut = false;
    if (this.___destroyed) return false;
    if (!force && !this.isOnline) {
      logLine(this.___tag, `control ${cmd.control} not sent: headset offline`);
      return false;
    }
    const frame = this.___encodeData(cmd);
    if (waitMs > 0 && !(await this.___pause(waitMs))) return false;
    const answer = cmd.needResponse ? this.___createWait(cmd.control) : undefined;
    const { id, count } = this.___commandReport();
    let written = false;
    try {
      written = !this.___destroyed && (await this.sendFeature(id, count, frame));
    } catch (err) {
      logLine(this.___tag, `control ${cmd.control} write ${frameHex(frame)} failed: ${errorText(err)}`);
    }
    if (!written) {
      this.___endWait(false, cmd.control);
      if (!this.___destroyed) logLine(this.___tag, `control ${cmd.control} write ${frameHex(frame)} refused`);
      return false;
    }
    return answer ? await answer : true;
  }

  private ___createWait(control: number): Promise<boolean> {
    this.___lastWaitResponseTimedOut = false;
    this.___endWait(false);
    return new Promise<boolean>((finish) => {
      const task: ControlWait = { control, timer: undefined, finish };
      task.timer = setTimer(() => {
        if (this.___waitResponseTask !== task) return;
        this.___waitResponseTask = undefined;
        this.___lastWaitResponseTimedOut = true;
        finish(false);
      }, this.DEFAULT_WAIT_RESPONSE_TIMEOUT);
      this.___waitResponseTask = task;
    });
  }

  private ___endWait(ok: boolean, control?: number): void {
    const task = this.___waitResponseTask;
    if (!task || (control !== undefined && task.control !== control)) return;
    clearTimer(task.timer);
    this.___waitResponseTask = undefined;
    task.finish(ok);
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

  // ---- receiving ----

  /** Every incoming frame: completes the wait of its control and follows the online answers. */
  readonly onRecv: InputCallback = (report) => {
    if (this.___destroyed) return;
    const frame = report.subarray(1);
    if (!looksLikeHeadsetFrame(frame)) return;
    if (this.___waitResponseTask?.control === frame[2]) this.___endWait(true);
    const status = this.___onlineStatusOf(frame);
    if (status === undefined) return;
    const online = status === 1;
    this.___setOnline(online);
    if (online && this.deviceType.id === 0) {
      const autoEnterHome = this.___takeAutoEnterHome();
      this.whoAmI(autoEnterHome).catch((err: unknown) =>
        logLine(this.___tag, `who-am-I of ${this.deviceType.devAddr} failed: ${errorText(err)}`),
      );
    }
  };

  protected ___setOnline(online: boolean): void {
    if (this.isOnline === online) return;
    runInAction(() => {
      this.isOnline = online;
    });
  }

  /** Whether the online answer came within the window opened by `checkStatus(true)`; closes it. */
  private ___takeAutoEnterHome(): boolean {
    const inWindow = nowMs() <= this.autoEnterHomeUntil;
    this.autoEnterHomeUntil = 0;
    return inWindow;
  }

  // ---- online poll (wireless families) ----

  /** Queues the online query without waiting for its answer; with true, opens the 1500 ms window. */
  checkStatus(autoEnterHome = false): void {
    const control = this.___onlineQueryControl();
    if (control === undefined || this.___destroyed) return;
    if (autoEnterHome) this.autoEnterHomeUntil = nowMs() + AUTO_ENTER_HOME_WINDOW_MS;
    void this.___enqueue({ control, paramCode: 0 }, 10, true);
  }

  loopCheckStatus(): void {
    if (this.isForceStop || this.___destroyed || this.___onlineQueryControl() === undefined) return;
    this.stopLoopCheckStatus();
    this.loop24GCheckStatusTimer = setRepeating(
      () => this.checkStatus(false),
      this.loop24GCheckStatusInterval,
    );
  }

  stopLoopCheckStatus(): void {
    clearRepeating(this.loop24GCheckStatusTimer);
    this.loop24GCheckStatusTimer = undefined;
  }

  forceStopLoopCheckStatus(): void {
    this.isForceStop = true;
    this.stopLoopCheckStatus();
  }

  forceStartLoopCheckStatus(): void {
    this.isForceStop = false;
    this.loopCheckStatus();
  }

  // ---- identification ----

  /**
   * Reads the headset's id (3 tries, 100 ms apart); with an id, lets go of the interface, records
   * the headset and announces it. Without one the link stays as it is. Read errors reach the caller.
   */
  async whoAmI(autoEnterHome = false): Promise<void> {
    if (this.___destroyed || this.___identifying) return;
    this.___identifying = true;
    try {
      const { cmd, readWait, idOffset } = this.___idQuery();
      let id: number | undefined;
      for (let i = 0; i < 3 && id === undefined; i++) {
        const reply = await this.___common(cmd, 10, readWait, true);
        if (reply && reply.control === cmd.control && reply.data.length >= idOffset + 2)
          id = reply.data[idOffset]! | (reply.data[idOffset + 1]! << 8);
        if (!(await this.___pause(100))) return;
      }
      if (id === undefined) {
        logLine(this.___tag, `no id from ${this.deviceType.devAddr} (control ${cmd.control})`);
        return;
      }
      const dt = createDeviceType(id, this.CONNECT, this.deviceType.options, this.deviceType.thid);
      // The probe lets go of the interface before the device object for it can exist.
      this.destory();
      if (!dt) return;
      connectedDeviceTypes.set(dt);
      deviceConnectionEvents.next({ event: 'connect', dt, autoEnterHome });
    } finally {
      this.___identifying = false;
    }
  }

  // ---- input-interface pairing ----

  /**
   * The identifier handshake: one at a time per family; writes a fresh identifier, looks for the
   * listener that recorded it, and moves this link's receive side onto that listener. Ends quietly
   * (unpaired) when none records it, and on any read error.
   */
  protected async ___pairWithInput(h: InputHandshake): Promise<void> {
    const previous = h.getChain();
    let release!: () => void;
    h.setChain(new Promise<void>((resolve) => (release = resolve)));
    await previous;
    try {
      await this.___runHandshake(h);
    } catch (err) {
      logLine(this.___tag, `input pairing of ${this.deviceType.devAddr} ended: ${errorText(err)}`);
    } finally {
      release();
    }
  }

  private async ___runHandshake(h: InputHandshake): Promise<void> {
    if (this.___destroyed) return;
    this.clearOnRecvCallbacks();
    this.stopListenToReports();
    if (!(await this.___pause(120 + Math.random() * 50))) return;
    const { expectedIdentifier, sendData } = h.build();
    for (let i = 0; i < 5; i++) {
      const reply = await this.common(sendData);
      if (reply && reply.control === sendData.control && identifierText(reply.data) === expectedIdentifier)
        break;
      if (!(await this.___pause(500))) return;
    }
    if (!(await this.___pause(500))) return;
    let matched: HeadsetInputRecorder | undefined;
    let rearmed = false;
    for (let pass = 0; pass < 20; pass++) {
      matched = [...h.listeners.values()].find((l) => l.uniqueIdentifier === expectedIdentifier);
      if (matched) break;
      if (h.rearmListeners && pass === 1 && !rearmed) {
        rearmed = true;
        for (const l of h.listeners.values()) l.listenAgain();
        if (!(await this.___pause(250))) return;
      }
      await this.send(sendData);
      if (!(await this.___pause(300))) return;
    }
    if (!matched) {
      logLine(this.___tag, `no input interface echoed ${expectedIdentifier} for ${this.deviceType.devAddr}`);
      return;
    }
    const input = this.___inputReport();
    if (!input) return;
    matched.addOnRecvCallback('onRecv', this.onRecv);
    matched.listenToReports(input.id, input.count);
    this.___receiveSide = matched;
  }

  // Once paired, receiving happens on the listener's connection; writes and feature reads stay here.

  override addOnRecvCallback(key: string, callback: InputCallback): void {
    if (this.___receiveSide) this.___receiveSide.addOnRecvCallback(key, callback);
    else super.addOnRecvCallback(key, callback);
  }

  override removeOnRecvCallback(key: string): void {
    if (this.___receiveSide) this.___receiveSide.removeOnRecvCallback(key);
    else super.removeOnRecvCallback(key);
  }

  override clearOnRecvCallbacks(): void {
    if (this.___receiveSide) this.___receiveSide.clearOnRecvCallbacks();
    else super.clearOnRecvCallbacks();
  }

  override listenToReports(reportId: number, length: number): void {
    if (this.___receiveSide) this.___receiveSide.listenToReports(reportId, length);
    else super.listenToReports(reportId, length);
  }

  override stopListenToReports(): void {
    if (this.___receiveSide) this.___receiveSide.stopListenToReports();
    else super.stopListenToReports();
  }

  // ---- tear-down ----

  /** Ends the link: the poll stops, the pending wait fails, nothing more is written or announced. */
  destory(): void {
    if (this.___destroyed) return;
    this.___destroyed = true;
    this.stopLoopCheckStatus();
    this.___life.abort();
    this.___endWait(false);
    this.clearOnRecvCallbacks();
    this.stopListenToReports();
  }
}

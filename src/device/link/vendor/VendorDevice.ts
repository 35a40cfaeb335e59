import { makeObservable, observable, runInAction } from 'mobx';
import { ByteUtils } from '../ByteUtils.js';
import { ChecksumMode, withChecksum } from './ChecksumMode.js';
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
import { deviceDataEvents, type DeviceDataEvent } from '../records/deviceDataEvents.js';
import type { ConnectKind, DeviceType } from '../records/DeviceType.js';
import type { DongleLink, DongleStatusCallback, DongleTarget } from './DongleLink.js';
import { HidConnection } from '../bridge/HidConnection.js';
import { dongleByPath } from '../records/linkRegistries.js';
import { errorText, logLine } from '../logLine.js';
import { publishVendorReport } from './publishVendorReport.js';

const TAG = 'VendorDevice';

/** Markers of Bluetooth input report 6. */
const BT_REPLY = 0x55;
const BT_NOTIFY = 0x66;
const BT_ONLINE = 0x77;
const BT_OFFLINE = 0x88;
/** Prefix of every command sent over Bluetooth. */
const BT_COMMAND_PREFIX = 0x55;
/** The raw Bluetooth status query (no prefix, no checksum). */
const BT_STATUS_QUERY = 0x77;

const BT_TRIES = 3;
const WHO_AM_I_TRIES = 3;
const WHO_AM_I_WAIT_MS = 500;
const PAUSE_STEP_MS = 100;
/**
 * A device that keeps announcing that it is busy holds its commands back at most this long; then
 * they go out anyway (the same stance as the completion wait's time-out).
 */
export const MAX_COMMAND_PAUSE_MS = 30_000;
const TRAVEL_EVENTS = new Set(['磁轴行程', '鼠标行程']);

interface LockEntry {
  /** completes when the last queued holder has released */
  tail: Promise<void>;
  /** holders queued or running */
  waitingCount: number;
}

interface ScopedView<D> {
  view: D;
  expire: () => void;
}

/** Read through a scoped view: the device object the view stands for. */
const REAL_DEVICE = Symbol('VendorDevice.realDevice');

function hexOf(bytes: Uint8Array | undefined): string {
  return bytes ? ByteUtils.b2s(bytes) : '-';
}

/**
 * The base of every keyboard, mouse and receiver object that speaks the vendor command protocol:
 * 9-byte commands (command byte first, optionally checksummed) written as feature report 0 over USB,
 * as output report 6 with a 0x55 prefix over Bluetooth, or relayed by the 2.4 GHz receiver link,
 * each usually followed by one reply. All commands to one physical device go through one
 * first-in-first-out lock shared by every object on that device path.
 */
export class VendorDevice extends HidConnection {
  deviceType: DeviceType;
  isOnline = true;
  batteryLevel: number | undefined = undefined;
  chargingStatus: number | undefined = undefined;
  CONNECT: ConnectKind;
  UNIQUE_KEY: string;
  EXCLUSIVE_COMMUNICATION_KEY: string;
  SEND_TIME = 10;
  READ_TIME = 10;
  blockCommonData = false;
  /**
   * Nesting depth of the lock held by the running locked operation. It reads above 0 only through
   * the view handed to that operation (see `exclusiveCommunication`); the object itself reads 0.
   */
  exclusiveCommunicationDepth = 0;
  tq24GDongle: DongleLink | undefined = undefined;
  defaultVendorSleepTime = 100;
  maxVendorClearTime = 0;
  vendorNotifyTimer: TimerHandle | undefined = undefined;
  autoEnterHomeUntil = 0;
  protected ___btReadDatas: Uint8Array[] = [];
  DEFAULT_REPORT_ID = 0;
  DEFAULT_REPORT_COUNT = 64;
  DEFAULT_BT_REPORT_ID = 6;
  DEFAULT_BT_REPORT_COUNT = 65;
  isForceStop = false;
  loopBTCheckStatusInterval = 5000;
  loopBTCheckStatusTimer: RepeatingHandle | undefined = undefined;
  FEA_CMD_GET_DEVICE_ID = 0x8f;

  private static readonly ___exclusiveCommunicationLocks = new Map<string, LockEntry>();

  private ___destroyed = false;
  private ___identifying = false;
  private ___markDestroyed!: () => void;
  private readonly ___destroyedSignal = new Promise<void>((resolve) => (this.___markDestroyed = resolve));

  private readonly ___statusCallback: DongleStatusCallback = (online, battery) =>
    this.___setStatus(online, battery);

  /**
   * Opens the record's interface (not exclusive). Over Bluetooth it listens to report 6 of 65
   * bytes at once and fails with the access layer's error when the interface has none.
   */
  constructor(deviceType: DeviceType) {
    super(deviceType.options, deviceType.thid, false);
    this.deviceType = deviceType;
    this.CONNECT = deviceType.connect;
    const info = this.deviceInfo;
    this.UNIQUE_KEY = `${info.vendorId}-${info.productId}-${info.productName ?? ''}`;
    if (this.CONNECT === 'usb') this.isOnline = true;
    if (this.CONNECT === 'bt') {
      this.SEND_TIME = 100;
      this.READ_TIME = 200;
      this.UNIQUE_KEY = deviceType.devAddr || this.___getDevicePath();
      this.addOnRecvCallback('OnRecvByBT', (report) => this.___onRecvByBT(report));
      this.listenToReports(this.DEFAULT_BT_REPORT_ID, this.DEFAULT_BT_REPORT_COUNT);
    }
    if (this.CONNECT === '24g') {
      const target = this.___dongleTarget();
      const link = this.___getTq24GDongle();
      if (target) {
        this.isOnline = (target === 'keyboard' ? link?.keyboardIsOnline : link?.mouseIsOnline) ?? false;
        this.batteryLevel = target === 'keyboard' ? link?.keyboardBattery : link?.mouseBattery;
      }
    }
    this.EXCLUSIVE_COMMUNICATION_KEY = this.___createExclusiveCommunicationKey();
    deviceDataEvents.subscribe(this.___vendorSubscribe);
    makeObservable(this, { isOnline: observable, batteryLevel: observable, chargingStatus: observable });
  }

  /** How many holders are queued or running on a lock key (0 when none). */
  static exclusiveCommunicationWaiting(key: string): number {
    return VendorDevice.___exclusiveCommunicationLocks.get(key)?.waitingCount ?? 0;
  }

  /** Whether `destory` has run: every later command fails at once and sends nothing. */
  get isDestroyed(): boolean {
    return this.___destroyed;
  }

  protected ___getDevicePath(): string {
    return this.deviceInfo.devicePath || this.deviceType.options.devicePath || this.deviceType.devAddr;
  }

  protected ___getTq24GDongle(): DongleLink | undefined {
    if (!this.tq24GDongle) {
      const link = dongleByPath.get(this.___getDevicePath());
      if (link) {
        this.tq24GDongle = link;
        const target = this.___dongleTarget();
        if (target && !this.___destroyed)
          link.addStatusListener({ dt: target, callback: this.___statusCallback });
      }
    }
    return this.tq24GDongle;
  }

  /** The receiver target this object stands for: only 2.4 GHz keyboards and mice have one. */
  private ___dongleTarget(): DongleTarget | undefined {
    if (this.CONNECT !== '24g') return undefined;
    const kind = this.deviceType.type;
    return kind === 'keyboard' || kind === 'mouse' ? kind : undefined;
  }

  protected ___createExclusiveCommunicationKey(): string {
    const path = this.___getDevicePath();
    if (path) return `path:${path}`;
    const info = this.deviceInfo;
    return [
      'device',
      info.vendorId,
      info.productId,
      info.usage,
      info.usagePage,
      info.interfaceNumber ?? '',
      info.productName ?? this.UNIQUE_KEY,
    ].join(':');
  }

  /** The device object itself, also when `this` is the scoped view of a locked operation. */
  protected get ___realDevice(): this {
    return ((this as Record<symbol, unknown>)[REAL_DEVICE] as this | undefined) ?? this;
  }

  /**
   * Joins the key's queue and waits for the holders before it. A torn-down object stops waiting at
   * once (its commands then fail without sending); its place still passes on only after the holder
   * before it has released, so the order of the others is kept.
   */
  protected async ___acquireExclusiveCommunicationLock(): Promise<() => void> {
    const key = this.EXCLUSIVE_COMMUNICATION_KEY;
    const locks = VendorDevice.___exclusiveCommunicationLocks;
    const entry = locks.get(key) ?? { tail: Promise.resolve(), waitingCount: 0 };
    const previous = entry.tail;
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    entry.tail = previous.then(
      () => gate,
      () => gate,
    );
    entry.waitingCount += 1;
    locks.set(key, entry);
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      entry.waitingCount -= 1;
      open();
      if (entry.waitingCount <= 0 && locks.get(key) === entry) locks.delete(key);
    };
    await Promise.race([previous, this.___realDevice.___destroyedSignal]);
    return release;
  }

  /**
   * A view of this object for one locked operation: its lock depth reads as held, so the locked
   * calls made through it run at once; every other property is the object's own, and writes go to
   * the object. Once the operation has ended the view reads the object's depth again, so a view kept
   * beyond its operation queues like everyone else.
   */
  private ___scopedView(): ScopedView<this> {
    const target = this.___realDevice;
    let depth = 1;
    let live = true;
    const view = new Proxy(target, {
      get(t, prop, receiver) {
        if (prop === REAL_DEVICE) return t;
        if (prop === 'exclusiveCommunicationDepth') return live ? depth : t.exclusiveCommunicationDepth;
        return Reflect.get(t, prop, receiver) as unknown;
      },
      set(t, prop, value) {
        if (prop === 'exclusiveCommunicationDepth') {
          if (live) depth = value as number;
          return true;
        }
        return Reflect.set(t, prop, value);
      },
    });
    return { view, expire: () => (live = false) };
  }

  protected async ___withExclusiveCommunication<T>(op: (dev: this) => Promise<T>): Promise<T> {
    if (this.exclusiveCommunicationDepth > 0) {
      this.exclusiveCommunicationDepth += 1;
      try {
        return await op(this);
      } finally {
        this.exclusiveCommunicationDepth -= 1;
      }
    }
    const release = await this.___acquireExclusiveCommunicationLock();
    const { view, expire } = this.___scopedView();
    try {
      return await op(view);
    } finally {
      expire();
      release();
    }
  }

  /**
   * Runs `op` as one locked unit on the device's first-in-first-out command lock (shared by every
   * object on the device path).
   *
   * The window has no per-call-chain context, so the operation is told which calls belong to it:
   * `op` receives a scoped view of this object (`dev`). Locked calls made through `dev`
   * (`dev.commonMsg(...)`, `dev.exclusiveCommunication(...)`, or any method of a subclass that makes
   * them) run at once inside the lock; the same calls on the object itself, from a page action or an
   * event observer, queue behind the operation like those of other objects. Inside `op`, always go
   * through `dev`: a locked call on the object itself would wait for the very lock `op` holds.
   * Property writes through `dev` land on the object. Where identity matters (a map keyed by the
   * device, a completion wait), use the object itself: subclasses reach it as `___realDevice`.
   */
  exclusiveCommunication<T>(op: (dev: this) => Promise<T>): Promise<T> {
    return this.___withExclusiveCommunication(op);
  }

  /** The frame of every locked command: poll stopped, pause waited out, poll restarted, lock released. */
  private ___lockedCommand<T>(failed: T, body: (dev: this) => Promise<T>): Promise<T> {
    return this.___withExclusiveCommunication(async (dev) => {
      if (dev.___destroyed) return failed;
      dev.stopLoopCheckStatus();
      try {
        await dev.___waitCommonData();
        if (dev.___destroyed) return failed;
        return await body(dev);
      } finally {
        dev.loopCheckStatus();
      }
    });
  }

  private readonly ___vendorSubscribe = (e: DeviceDataEvent): void => {
    if (e.uniqueKey !== this.UNIQUE_KEY || TRAVEL_EVENTS.has(e.type)) return;
    this.blockCommonData = true;
    clearTimer(this.vendorNotifyTimer);
    this.vendorNotifyTimer = undefined;
    if (e.type === '停止') {
      this.blockCommonData = false;
      this.maxVendorClearTime = 0;
      return;
    }
    const asked = e.needSleepTime ?? this.defaultVendorSleepTime;
    if (asked >= this.maxVendorClearTime) this.maxVendorClearTime = asked;
    this.vendorNotifyTimer = setTimer(() => {
      this.vendorNotifyTimer = undefined;
      this.blockCommonData = false;
      this.maxVendorClearTime = 0;
    }, this.maxVendorClearTime);
  };

  protected ___setStatus(online: boolean, battery: number | undefined): void {
    const self = this.___realDevice;
    runInAction(() => {
      if (self.isOnline !== online) self.isOnline = online;
      if (self.batteryLevel !== battery) self.batteryLevel = battery;
    });
  }

  protected ___onRecvByBT(report: Uint8Array): void {
    if (report[0] !== this.DEFAULT_BT_REPORT_ID) return;
    const body = report.slice(2);
    switch (report[1]) {
      case BT_REPLY:
        this.___btReadDatas.push(body);
        break;
      case BT_NOTIFY:
        publishVendorReport(body, this.UNIQUE_KEY, true);
        break;
      case BT_ONLINE:
        this.___setStatus(true, report[2]);
        if (this.deviceType.id === 0 && !this.___identifying && !this.___destroyed)
          void this.whoAmI(this.___takeAutoEnterHome());
        break;
      case BT_OFFLINE:
        this.___setStatus(false, this.batteryLevel ?? 0);
        this.autoEnterHomeUntil = 0;
        break;
    }
  }

  /** An identification started by a Bluetooth online report within `ms` asks to open the device page. */
  armAutoEnterHome(ms = 1500): void {
    this.autoEnterHomeUntil = nowMs() + ms;
  }

  protected ___takeAutoEnterHome(): boolean {
    const armed = nowMs() <= this.autoEnterHomeUntil;
    this.autoEnterHomeUntil = 0;
    return armed;
  }

  /** Pads to 9 bytes (a longer command keeps its length), sets the checksum, and adds the Bluetooth prefix. */
  protected ___encodeCmd(bytes: Uint8Array, mode: ChecksumMode): Uint8Array {
    const out = withChecksum(bytes, mode);
    if (this.CONNECT !== 'bt') return out;
    const framed = new Uint8Array(out.length + 1);
    framed[0] = BT_COMMAND_PREFIX;
    framed.set(out, 1);
    return framed;
  }

  /** Waits in 100 ms steps while the device's commands are paused. */
  protected async ___waitCommonData(): Promise<void> {
    const start = nowMs();
    while (this.blockCommonData && !this.___destroyed) {
      if (nowMs() - start >= MAX_COMMAND_PAUSE_MS) {
        logLine(TAG, `${this.UNIQUE_KEY} still busy after ${MAX_COMMAND_PAUSE_MS} ms: sending anyway`);
        return;
      }
      await sleepMs(PAUSE_STEP_MS);
    }
  }

  /** The raw Bluetooth write (no prefix, no checksum, not locked). */
  protected ___btWrite(bytes: Uint8Array): Promise<boolean> {
    if (this.CONNECT !== 'bt') return Promise.resolve(false);
    return this.write(this.DEFAULT_BT_REPORT_ID, this.DEFAULT_BT_REPORT_COUNT, bytes);
  }

  /**
   * Unlocked write of one command; false, with nothing sent, for a command larger than the report.
   * `onHanded` is called as the bytes are handed to the bridge (after the wait).
   */
  protected async ___send(
    bytes: Uint8Array,
    mode: ChecksumMode,
    wait = this.SEND_TIME,
    onHanded?: () => void,
  ): Promise<boolean> {
    const data = this.___encodeCmd(bytes, mode);
    const room = this.CONNECT === 'bt' ? this.DEFAULT_BT_REPORT_COUNT : this.DEFAULT_REPORT_COUNT;
    if (data.length > room) {
      logLine(TAG, `command ${hexOf(data.subarray(0, 9))}... of ${data.length} bytes does not fit ${room}`);
      return false;
    }
    if (wait > 0) await sleepMs(wait);
    if (this.___destroyed) return false;
    if (this.CONNECT === 'bt') {
      this.___btReadDatas = [];
      onHanded?.();
      return this.write(this.DEFAULT_BT_REPORT_ID, this.DEFAULT_BT_REPORT_COUNT, data);
    }
    if (this.CONNECT === '24g') {
      const link = this.___getTq24GDongle();
      const target = this.___dongleTarget();
      if (!link || !target) return false;
      onHanded?.();
      return link.send(target, data);
    }
    onHanded?.();
    return this.sendFeature(this.DEFAULT_REPORT_ID, this.DEFAULT_REPORT_COUNT, data);
  }

  /** Unlocked read of one reply; no check is made on what it holds. */
  protected async ___read(wait = this.READ_TIME): Promise<Uint8Array | undefined> {
    if (wait > 0) await sleepMs(wait);
    if (this.___destroyed) return undefined;
    if (this.CONNECT === 'bt') {
      const last = this.___btReadDatas.at(-1);
      this.___btReadDatas = [];
      return last;
    }
    if (this.CONNECT === '24g') {
      const link = this.___getTq24GDongle();
      const target = this.___dongleTarget();
      if (!link || !target) return undefined;
      return link.read(target);
    }
    return this.getFeature(this.DEFAULT_REPORT_ID, this.DEFAULT_REPORT_COUNT);
  }

  protected async ___commonMsg(
    bytes: Uint8Array,
    mode: ChecksumMode,
    sendWait: number,
    readWait: number,
  ): Promise<Uint8Array | undefined> {
    if (!(await this.___send(bytes, mode, sendWait))) return undefined;
    return this.___read(readWait);
  }

  /**
   * Locked write of one command. A transfer failure reaches the caller after the lock is released.
   * `onHanded` is called as the bytes are handed to the bridge, for a caller that paces writes from there.
   */
  async sendMsg(
    bytes: Uint8Array,
    mode: ChecksumMode,
    wait = this.SEND_TIME,
    onHanded?: () => void,
  ): Promise<boolean> {
    const ok = await this.___lockedCommand(false, (dev) => dev.___send(bytes, mode, wait, onHanded));
    if (!ok) logLine(TAG, `sendMsg ${hexOf(bytes)} to ${this.UNIQUE_KEY}: not sent`);
    return ok;
  }

  /** Locked read of one reply. */
  async readMsg(wait = this.READ_TIME): Promise<Uint8Array | undefined> {
    const reply = await this.___lockedCommand(undefined, (dev) => dev.___read(wait));
    if (!reply) logLine(TAG, `readMsg from ${this.UNIQUE_KEY}: no reply`);
    return reply;
  }

  /**
   * Locked command with reply: the reply bytes, or nothing when the write was refused or no reply
   * came (over Bluetooth after 3 tries). A transfer failure reaches the caller after the lock is released.
   */
  async commonMsg(
    bytes: Uint8Array,
    mode: ChecksumMode,
    sendWait = this.SEND_TIME,
    readWait = this.READ_TIME,
  ): Promise<Uint8Array | undefined> {
    const reply = await this.___lockedCommand(undefined, async (dev) => {
      const tries = dev.CONNECT === 'bt' ? BT_TRIES : 1;
      for (let i = 0; i < tries; i++) {
        const r = await dev.___commonMsg(bytes, mode, sendWait, readWait);
        if (r || dev.___destroyed) return r;
      }
      return undefined;
    });
    if (!reply) logLine(TAG, `commonMsg ${hexOf(bytes)} to ${this.UNIQUE_KEY}: no reply`);
    return reply;
  }

  /** Asks this device's commands to pause for `ms` (default `defaultVendorSleepTime`). */
  vendorSleep(ms?: number): void {
    deviceDataEvents.next({
      type: '开始',
      value: new Uint8Array(0),
      uniqueKey: this.UNIQUE_KEY,
      needSleepTime: ms ?? this.defaultVendorSleepTime,
    });
  }

  /** The id the device reports: -1 for 0xFFFFFFFF (boot mode), nothing without a proper reply. */
  protected async ___getDeviceId(): Promise<number | undefined> {
    const reply = await this.commonMsg(Uint8Array.of(this.FEA_CMD_GET_DEVICE_ID), ChecksumMode.Bit7);
    if (!reply || reply[0] !== this.FEA_CMD_GET_DEVICE_ID || reply.length < 5) return undefined;
    const id = new DataView(reply.buffer, reply.byteOffset, reply.byteLength).getUint32(1, true);
    return id === 0xffffffff ? -1 : id;
  }

  /**
   * Identifies the device (up to 3 tries, 500 ms after each), tears this probe down, and then enters
   * and announces the record. Tearing down first keeps the probe from clearing anything that the
   * device object built from the announcement already holds on the same path. It never fails.
   */
  async whoAmI(autoEnterHome = false): Promise<void> {
    if (this.___identifying) return;
    this.___identifying = true;
    let id: number | undefined;
    try {
      for (let i = 0; i < WHO_AM_I_TRIES && id === undefined && !this.___destroyed; i++) {
        id = await this.___getDeviceId();
        await sleepMs(WHO_AM_I_WAIT_MS);
      }
    } catch (err) {
      logLine(TAG, `whoAmI on ${this.___getDevicePath()}: ${errorText(err)}`);
    }
    // torn down by someone else meanwhile (the interface went away): announce nothing
    const gone = this.___destroyed;
    const dt =
      id !== undefined && !gone
        ? createDeviceType(id, this.CONNECT, this.deviceType.options, this.deviceType.thid)
        : undefined;
    this.destory();
    if (!dt) {
      if (!gone) logLine(TAG, `whoAmI on ${this.___getDevicePath()}: no device record (id ${id ?? 'none'})`);
      return;
    }
    connectedDeviceTypes.set(dt);
    deviceConnectionEvents.next({ event: 'connect', dt, autoEnterHome });
  }

  protected ___stopLoopBTCheckStatus(): void {
    clearRepeating(this.loopBTCheckStatusTimer);
    this.loopBTCheckStatusTimer = undefined;
  }

  protected ___loopBTCheckStatus(): void {
    this.___stopLoopBTCheckStatus();
    this.loopBTCheckStatusTimer = setRepeating(
      () => void this.instantlyBTCheckStatus(),
      this.loopBTCheckStatusInterval,
    );
  }

  /** One raw Bluetooth status query now; the answer comes as an input report. */
  async instantlyBTCheckStatus(): Promise<boolean> {
    try {
      return await this.___btWrite(Uint8Array.of(BT_STATUS_QUERY));
    } catch (err) {
      logLine(TAG, `status query 77 to ${this.UNIQUE_KEY} failed: ${errorText(err)}`);
      return false;
    }
  }

  /** (Re)starts status polling: the Bluetooth query every 5 s, or the receiver link's poll. */
  loopCheckStatus(): void {
    if (this.isForceStop) return;
    this.___stopLoopBTCheckStatus();
    const link = this.___getTq24GDongle();
    link?.stopLoopCheckStatus();
    if (this.CONNECT === 'bt') {
      if (!this.___destroyed) this.___loopBTCheckStatus();
    } else if (this.CONNECT === '24g' || this.deviceType.type === 'dongle') {
      link?.loopCheckStatus();
    }
  }

  stopLoopCheckStatus(): void {
    this.___stopLoopBTCheckStatus();
    this.___getTq24GDongle()?.stopLoopCheckStatus();
  }

  forceStopLoopCheckStatus(): void {
    this.isForceStop = true;
    this.stopLoopCheckStatus();
    this.___getTq24GDongle()?.forceStopLoopCheckStatus();
  }

  /** Ends a suspension of polling, here and on the receiver link. */
  forceStartLoopCheckStatus(): void {
    this.isForceStop = false;
    this.loopCheckStatus();
    this.___getTq24GDongle()?.forceStartLoopCheckStatus();
  }

  /** Hook run first by `destory`; subclasses extend it. */
  protected ___onDestory(): void {}

  /**
   * Tear-down: stops timers, listening and observers, and makes every later or still queued command
   * of this object fail at once without sending. The receiver link's own polling keeps running.
   */
  destory(): void {
    const self = this.___realDevice;
    if (self.___destroyed) return;
    self.___destroyed = true;
    self.___markDestroyed();
    self.___onDestory();
    clearTimer(self.vendorNotifyTimer);
    self.vendorNotifyTimer = undefined;
    self.___stopLoopBTCheckStatus();
    self.stopListenToReports();
    self.clearOnRecvCallbacks();
    deviceDataEvents.unsubscribe(self.___vendorSubscribe);
    const target = self.___dongleTarget();
    if (target) self.tq24GDongle?.removeStatusListener(target, self.___statusCallback);
  }
}

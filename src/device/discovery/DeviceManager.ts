import { registerHIDConnectMethodSetter } from '../link/hub/hidConnectMethodSeam.js';
import { setBridgeDeviceFinder } from '../peripherals/headset/bridgeDeviceFinder.js';
import { ZellhubManager } from '../link/hub/ZellhubManager.js';
import type { DeviceEvent, HidDevice } from '../../gen/hid/hid_pb.js';
import { DeviceEvent_EventType } from '../../gen/hid/hid_pb.js';
import {
  clearTimer,
  nowMs,
  setTimer,
  sleepMs,
  TimeoutError,
  withTimeout,
  type TimerHandle,
} from '../link/clock.js';
import { connectedDeviceTypes } from '../link/records/connectedDeviceTypes.js';
import {
  deviceConnectionEvents,
  type DeviceConnectionEvent,
} from '../link/records/deviceConnectionEvents.js';
import type { DeviceType } from '../link/records/DeviceType.js';
import { HidBridgeClient, type HidFilterRow } from '../link/bridge/HidBridgeClient.js';
import {
  dongleByPath,
  headsetInputListenersByPath,
  wideHeadsetInputListenersByPath,
} from '../link/records/linkRegistries.js';
import { errorText, logLine } from '../link/logLine.js';
import {
  platformHid,
  type PlatformHid,
  type PlatformHidConnectionEvent,
  type PlatformHidDevice,
} from '../link/bridge/PlatformHid.js';
import { Tq24GDongle } from '../link/vendor/Tq24GDongle.js';
import type { VendorEventListener } from '../link/vendor/VendorEventListener.js';
import { isDesktopBuild } from './catalog/buildSettings.js';
import { rowMatchesInterface, type HidInterfaceFilter } from './catalog/HidInterfaceFilter.js';
import { bootHidFilters, deviceHidFilters } from './catalog/filters/deviceHidFilters.js';
import {
  connectInterface,
  destroyQuietly,
  type ConnectContext,
  type Destroyable,
} from './connectInterface.js';
import { formDirectDevicePath } from './formDirectDevicePath.js';
import type { HidConnectMethod, OpenEntry } from './OpenEntry.js';
import { noDeviceHub, type DeviceHubControl } from './seams/DeviceHubControl.js';
import { upgradeManagerSeam } from './seams/upgradeManagerSeam.js';

const TAG = 'DeviceManager';

/** Pause between closing the bridge device stream and opening it again. */
const RESUBSCRIBE_WAIT_MS = 100;
/** A resume without force is refused this long after the last one started. */
const RESUME_LOCK_MS = 4000;
/** First wait before reopening a failed bridge device stream; doubled after each further failure. */
export const STREAM_RETRY_FIRST_MS = 500;
export const STREAM_RETRY_MAX_MS = 30_000;
/** A stream that stayed open this long before failing starts the back-off from the beginning again. */
const STREAM_STABLE_MS = 10_000;
/** Longest wait for the hub's reconnect (up to 3 start-up attempts of its own). */
export const HUB_RECONNECT_DEADLINE_MS = 60_000;
/** Longest wait for the platform to open or list a directly accessed device. */
const DIRECT_ACCESS_DEADLINE_MS = 5000;
/** Wait after a platform connect notice before the device is taken. */
const DIRECT_CONNECT_SETTLE_MS = 10;

/** Interface kinds whose devices identify themselves again after an upgrade. */
const RERECOGNIZED_KINDS = new Set([
  'keyboard',
  'mouse',
  'ble',
  'dongle',
  'vqm270',
  'vqm270_24G',
  'vqm270_BT',
  'bootKeyboard',
  'bootMouse',
  'bootDongle',
]);

/** What the device manager is built on; every field has the window's own default. */
export interface DeviceManagerDeps {
  bridge?: () => HidBridgeClient;
  hub?: DeviceHubControl;
  platformHid?: () => PlatformHid | undefined;
  isDesktopBuild?: boolean;
}

/**
 * Learns which HID interfaces of supported devices are present, through the HID bridge's device stream
 * ("proto") or the platform's direct HID access ("web"); opens each accepted interface's link (the connect
 * step) and, when an interface leaves, releases what that step kept and publishes a disconnect event.
 */
export class DeviceManager {
  private static ___instance: DeviceManager | undefined;

  hidConnectMethod: HidConnectMethod = 'web';
  filters: readonly HidInterfaceFilter[] = deviceHidFilters;
  /** every interface accepted and not yet departed, in order of acceptance */
  readonly allDevicesMap = new Map<string, OpenEntry>();
  /** bridge paths taken since the last stop of the stream */
  readonly hasBeenVisitedDevs = new Set<string>();
  readonly allVendorsMap = new Map<string, VendorEventListener>();
  /** the identifying link of each interface (also those that wait for their device to come online) */
  readonly identifyingLinks = new Map<string, Destroyable>();
  abortController: AbortController | undefined = undefined;
  grpcConnectionGeneration = 0;
  wakeResumeTask: Promise<boolean> | undefined = undefined;
  wakeResumeLockedUntil = 0;

  private readonly ___bridge: () => HidBridgeClient;
  private ___hub: DeviceHubControl;
  private readonly ___platformHid: () => PlatformHid | undefined;
  private readonly ___isDesktopBuild: boolean;
  /** paths of open interfaces for which a record was announced */
  private readonly ___announcedPaths = new Set<string>();
  private ___directListenerAdded = false;
  private ___directDevicesRead = false;
  private ___streamRetryTimer: TimerHandle | undefined = undefined;
  private ___streamFailures = 0;
  private ___streamOpenedAt = 0;
  private ___removeDirectDisconnectListener: (() => void) | undefined = undefined;
  private ___removeDirectConnectListener: (() => void) | undefined = undefined;

  private readonly ___connectContext: ConnectContext = {
    hub: () => this.___hub,
    isUpgrading: () => upgradeManagerSeam.get().isUpgrading,
    isCurrent: (path, entry) => this.allDevicesMap.get(path) === entry,
    vendors: this.allVendorsMap,
    holdLink: (path, link) => {
      const previous = this.identifyingLinks.get(path);
      this.identifyingLinks.set(path, link);
      if (previous && previous !== link) destroyQuietly(previous);
    },
  };

  constructor(deps: DeviceManagerDeps = {}) {
    this.___bridge = deps.bridge ?? (() => HidBridgeClient.getInstance());
    this.___hub = deps.hub ?? noDeviceHub;
    this.___platformHid = deps.platformHid ?? platformHid;
    this.___isDesktopBuild = deps.isDesktopBuild ?? isDesktopBuild;
    deviceConnectionEvents.subscribe(this.___noteAnnouncement);
    this.___listenForDirectRemovals();
  }

  /** The application's device manager: it talks to the application's hub and takes the access method its start-up chose. */
  static getInstance(): DeviceManager {
    if (!DeviceManager.___instance) {
      const manager = new DeviceManager({ hub: ZellhubManager.getInstance() });
      DeviceManager.___instance = manager;
      registerHIDConnectMethodSetter((method) => manager.setHIDConnectMethod(method));
      setBridgeDeviceFinder((predicate) => manager.findProtoHidDevice(predicate));
    }
    return DeviceManager.___instance;
  }

  /** The device hub the connect step and the resume talk to (until set: none, every call answers false). */
  setDeviceHub(hub: DeviceHubControl | undefined): void {
    this.___hub = hub ?? noDeviceHub;
  }

  setHIDConnectMethod(method: string): void {
    if (method === 'web') {
      this.hidConnectMethod = 'web';
      this.filters = deviceHidFilters;
    } else if (method === 'proto') {
      this.hidConnectMethod = 'proto';
      this.filters = [...deviceHidFilters, ...bootHidFilters];
    }
  }

  /** Begins discovery: the bridge's device stream, or the devices the user has permitted. */
  async autoConnect(): Promise<void> {
    if (this.hidConnectMethod === 'proto') {
      this.___streamFailures = 0;
      this.___subscribeDevices();
      return;
    }
    await this.___startDirectAccess();
  }

  /** Whether a record comes from an interface that is open now (not one that departed since). */
  isOpenInterface(dt: DeviceType): boolean {
    const entry = this.allDevicesMap.get(dt.devAddr);
    return entry !== undefined && entry.options === dt.options;
  }

  /** The first accepted bridge interface, in order of acceptance, that the predicate accepts. */
  findProtoHidDevice(predicate: (device: HidDevice) => boolean): HidDevice | undefined {
    for (const entry of this.allDevicesMap.values()) {
      if (entry.device.type !== 'proto') continue;
      try {
        if (predicate(entry.device.device)) return entry.device.device;
      } catch (err) {
        logLine(TAG, `findProtoHidDevice: predicate failed: ${errorText(err)}`);
      }
    }
    return undefined;
  }

  // ---- the bridge's device stream ----

  private get ___streamAlive(): boolean {
    return this.abortController !== undefined && !this.abortController.signal.aborted;
  }

  private ___subscribeDevices(): void {
    if (this.abortController) return;
    this.___cancelStreamRetry();
    const generation = ++this.grpcConnectionGeneration;
    const abort = new AbortController();
    this.abortController = abort;
    this.___streamOpenedAt = nowMs();
    const rows: HidFilterRow[] = this.filters.map((r) => ({
      vendorId: r.vendorId,
      productId: r.productId,
      usagePage: r.usagePage,
      usage: r.usage,
      interfaceNumber: r.interfaceNumber,
    }));
    const current = () => generation === this.grpcConnectionGeneration;
    this.___bridge()
      .subscribeDevices(
        rows,
        { signal: abort.signal },
        (events) => {
          if (current()) this.___onEvents(events);
        },
        (err) => {
          if (current()) this.___onError(err);
        },
      )
      .catch((err: unknown) => {
        if (current()) this.___onError(err);
      });
  }

  private ___onEvents(events: DeviceEvent[]): void {
    this.___streamFailures = 0;
    for (const event of events) {
      const device = event.device;
      if (!device) continue;
      try {
        this.___onEvent(event.eventType, device);
      } catch (err) {
        logLine(TAG, `event ${event.eventType} of ${device.path}: ${errorText(err)}`);
      }
    }
  }

  private ___onEvent(type: DeviceEvent_EventType, device: HidDevice): void {
    const path = device.path;
    switch (type) {
      case DeviceEvent_EventType.CONNECT:
        this.___acceptBridgeDevice(device);
        return;
      case DeviceEvent_EventType.DISCONNECT:
        this.hasBeenVisitedDevs.delete(path);
        this.___removeEntry(path);
        return;
      case DeviceEvent_EventType.LOCKED: {
        const mine = this.___bridge().clientId;
        if (mine === undefined || device.lockedByClientId !== mine) this.___removeEntry(path);
        return;
      }
      case DeviceEvent_EventType.UNLOCKED:
        // another client's lock ended: an interface that departed for it is taken back
        if (this.allDevicesMap.has(path)) return;
        this.hasBeenVisitedDevs.delete(path);
        this.___acceptBridgeDevice(device);
        return;
      default:
        return;
    }
  }

  private ___acceptBridgeDevice(device: HidDevice): void {
    const path = device.path;
    if (this.hasBeenVisitedDevs.has(path) || this.allDevicesMap.has(path)) return;
    // the interface number is not compared
    const row = this.filters.find((r) => rowMatchesInterface(r, device));
    if (!row) return;
    const entry: OpenEntry = {
      device: { type: 'proto', device },
      options: {
        ...row,
        interfaceNumber: row.interfaceNumber ?? device.interfaceNumber ?? -1,
        devicePath: path,
      },
    };
    this.allDevicesMap.set(path, entry);
    this.hasBeenVisitedDevs.add(path);
    void this.___onConnect(path, entry, false);
  }

  /** The stream failed: every open interface departs, and the stream is reopened after a back-off. */
  private ___onError(err: unknown): void {
    logLine(TAG, `device stream failed: ${errorText(err)}`);
    if (nowMs() - this.___streamOpenedAt >= STREAM_STABLE_MS) this.___streamFailures = 0;
    this.___stopSubscribeDevices();
    this.___scheduleStreamRetry();
  }

  private ___scheduleStreamRetry(): void {
    this.___cancelStreamRetry();
    const delay = Math.min(STREAM_RETRY_FIRST_MS * 2 ** this.___streamFailures, STREAM_RETRY_MAX_MS);
    this.___streamFailures += 1;
    logLine(TAG, `device stream: reopening in ${delay} ms`);
    this.___streamRetryTimer = setTimer(() => {
      this.___streamRetryTimer = undefined;
      if (this.hidConnectMethod !== 'proto' || this.abortController) return;
      void this.reconnectGrpc();
    }, delay);
  }

  private ___cancelStreamRetry(): void {
    clearTimer(this.___streamRetryTimer);
    this.___streamRetryTimer = undefined;
  }

  private ___stopSubscribeDevices(): void {
    this.grpcConnectionGeneration += 1;
    const abort = this.abortController;
    this.abortController = undefined;
    if (abort && !abort.signal.aborted) abort.abort();
    this.hasBeenVisitedDevs.clear();
    const entries = [...this.allDevicesMap];
    this.allDevicesMap.clear();
    for (const [path, entry] of entries) this.___onDisconnect(path, entry);
  }

  /** Closes and reopens the bridge device stream ("proto" only): every open interface departs and returns. */
  async reconnectGrpc(): Promise<void> {
    if (this.hidConnectMethod !== 'proto') return;
    this.___cancelStreamRetry();
    this.___stopSubscribeDevices();
    this.___bridge().resetGrpcClient();
    await sleepMs(RESUBSCRIBE_WAIT_MS);
    if (this.hidConnectMethod === 'proto') this.___subscribeDevices();
  }

  // ---- departures ----

  private ___removeEntry(path: string): void {
    const entry = this.allDevicesMap.get(path);
    if (!entry) return;
    this.allDevicesMap.delete(path);
    this.___onDisconnect(path, entry);
  }

  private readonly ___noteAnnouncement = (e: DeviceConnectionEvent): void => {
    if (e.event === 'connect' && this.isOpenInterface(e.dt)) this.___announcedPaths.add(e.dt.devAddr);
  };

  /**
   * Releases what the connect step kept for the interface, forgets the records of its path, and publishes
   * its disconnect when the step had opened something or anything was announced for the path.
   */
  private ___onDisconnect(path: string, entry: OpenEntry): void {
    let held = true;
    switch (entry.options.type) {
      case 'vendor':
        held = this.___release(this.allVendorsMap, path);
        break;
      case 'dongle':
        held = this.___release(dongleByPath, path);
        break;
      case 'shanjingAudioInput':
        held = this.___release(headsetInputListenersByPath, path);
        break;
      case 'shanjingKavoAudioInput':
        held = this.___release(wideHeadsetInputListenersByPath, path);
        break;
    }
    this.___release(this.identifyingLinks, path);
    connectedDeviceTypes.removePath(path);
    const announced = this.___announcedPaths.delete(path);
    if (!held && !announced) return;
    deviceConnectionEvents.next({ event: 'disconnect', devicePath: path });
  }

  private ___release(map: Map<string, Destroyable>, path: string): boolean {
    const item = map.get(path);
    if (!item) return false;
    map.delete(path);
    destroyQuietly(item);
    return true;
  }

  private ___onConnect(path: string, entry: OpenEntry, autoEnterHome = false): Promise<void> {
    return connectInterface(this.___connectContext, path, entry, autoEnterHome);
  }

  // ---- resume ----

  /**
   * Restores discovery after a wake: with the bridge, the hub reconnects and, only when it did, the device
   * stream is reopened; with direct access the permitted devices are read again. True when something was
   * restored. A resume running is joined; one without force is refused within 4000 ms of the last start and,
   * with the bridge, while the stream is alive.
   */
  resumeAfterSystemWake(force = false): Promise<boolean> {
    if (this.wakeResumeTask) return this.wakeResumeTask;
    if (!force && nowMs() < this.wakeResumeLockedUntil) return Promise.resolve(false);
    if (!force && this.hidConnectMethod === 'proto' && this.___streamAlive) return Promise.resolve(false);
    this.wakeResumeLockedUntil = nowMs() + RESUME_LOCK_MS;
    const task = this.___resume().finally(() => {
      if (this.wakeResumeTask === task) this.wakeResumeTask = undefined;
    });
    this.wakeResumeTask = task;
    return task;
  }

  private async ___resume(): Promise<boolean> {
    if (this.hidConnectMethod === 'proto') {
      let reconnected: boolean;
      try {
        reconnected = await withTimeout(this.___hub.reconnect(), HUB_RECONNECT_DEADLINE_MS, 'hub reconnect');
      } catch (err) {
        if (!(err instanceof TimeoutError)) throw err;
        logLine(TAG, `resume: ${errorText(err)}`);
        reconnected = false;
      }
      if (!reconnected) {
        logLine(TAG, 'resume: the device hub did not reconnect; the device stream is left as it is');
        return false;
      }
      this.___streamFailures = 0;
      await this.reconnectGrpc();
      return true;
    }
    const hid = this.___directHid();
    if (!hid) return false;
    const devices = await this.___permittedDevices(hid);
    if (!devices) return false;
    await this.___connectDirectDevices(devices, false);
    return true;
  }

  // ---- identifying again ----

  /** Makes keyboards, mice, receivers and boot interfaces identify again (after a firmware upgrade). */
  async rerecognizeConnectedDevices(): Promise<void> {
    const collected = [...this.allDevicesMap].filter(([, e]) => RERECOGNIZED_KINDS.has(e.options.type));
    if (collected.length === 0) return;
    for (const [path, entry] of collected) this.___onDisconnect(path, entry);
    for (const [path, entry] of collected) {
      if (this.allDevicesMap.get(path) !== entry) continue;
      await this.___onConnect(path, entry, false);
      if (entry.options.type !== 'dongle' || this.allDevicesMap.get(path) !== entry) continue;
      const link = dongleByPath.get(path);
      if (link instanceof Tq24GDongle) await link.checkStatus(false);
    }
  }

  // ---- direct access ----

  private ___directHid(): PlatformHid | undefined {
    if (this.___isDesktopBuild) return undefined;
    try {
      return this.___platformHid();
    } catch {
      return undefined;
    }
  }

  private async ___permittedDevices(hid: PlatformHid): Promise<PlatformHidDevice[] | undefined> {
    try {
      return await withTimeout(hid.getDevices(), DIRECT_ACCESS_DEADLINE_MS, 'getDevices');
    } catch (err) {
      logLine(TAG, `permitted devices not read: ${errorText(err)}`);
      return undefined;
    }
  }

  private ___holdsDirectDevice(device: PlatformHidDevice): boolean {
    for (const entry of this.allDevicesMap.values())
      if (entry.device.type === 'web' && entry.device.device === device) return true;
    return false;
  }

  /** Takes the devices one after another: each waits for the connect step of the one before. */
  private async ___connectDirectDevices(
    devices: readonly PlatformHidDevice[],
    autoEnterHome = false,
  ): Promise<void> {
    for (const device of devices) {
      try {
        await this.___connectDirectDevice(device, autoEnterHome);
      } catch (err) {
        logLine(TAG, `direct device ${device.vendorId}:${device.productId} skipped: ${errorText(err)}`);
      }
    }
  }

  private async ___connectDirectDevice(device: PlatformHidDevice, autoEnterHome: boolean): Promise<void> {
    if (this.___holdsDirectDevice(device)) return;
    const row = this.filters.find(
      (r) =>
        r.vendorId === device.vendorId &&
        r.productId === device.productId &&
        device.collections.some((c) => c.usage === r.usage && c.usagePage === r.usagePage),
    );
    if (!row) return;
    if (!device.opened) {
      try {
        await withTimeout(device.open(), DIRECT_ACCESS_DEADLINE_MS, 'open');
      } catch (err) {
        logLine(TAG, `direct device ${device.vendorId}:${device.productId} not opened: ${errorText(err)}`);
        return;
      }
      // taken by another connect while it opened
      if (this.___holdsDirectDevice(device)) return;
    }
    const path = formDirectDevicePath(row, nowMs(), (p) => this.allDevicesMap.has(p));
    const entry: OpenEntry = {
      device: { type: 'web', device },
      options: { ...row, interfaceNumber: row.interfaceNumber ?? -1, devicePath: path },
    };
    this.allDevicesMap.set(path, entry);
    await this.___onConnect(path, entry, autoEnterHome);
  }

  /** Once per window: the permitted devices, then a listener for devices permitted or plugged later. */
  private async ___startDirectAccess(): Promise<void> {
    const hid = this.___directHid();
    if (!hid) return;
    if (!this.___directDevicesRead) {
      this.___directDevicesRead = true;
      const devices = await this.___permittedDevices(hid);
      if (devices) await this.___connectDirectDevices(devices, false);
    }
    if (this.___directListenerAdded) return;
    this.___directListenerAdded = true;
    const onConnect = (event: PlatformHidConnectionEvent) => {
      const device = event.device;
      setTimer(() => {
        if (!this.___holdsDirectDevice(device)) void this.___connectDirectDevices([device], false);
      }, DIRECT_CONNECT_SETTLE_MS);
    };
    hid.addEventListener('connect', onConnect);
    this.___removeDirectConnectListener = () => hid.removeEventListener('connect', onConnect);
  }

  private ___listenForDirectRemovals(): void {
    const hid = this.___directHid();
    if (!hid) return;
    const onDisconnect = (event: PlatformHidConnectionEvent) => {
      for (const [path, entry] of [...this.allDevicesMap])
        if (entry.device.type === 'web' && entry.device.device === event.device) this.___removeEntry(path);
    };
    hid.addEventListener('disconnect', onDisconnect);
    this.___removeDirectDisconnectListener = () => hid.removeEventListener('disconnect', onDisconnect);
  }

  /** "web" only: the platform's device chooser; the chosen devices open their device page once identified. */
  async requestDevices(): Promise<void> {
    if (this.hidConnectMethod !== 'web') return;
    const hid = this.___directHid();
    if (!hid) return;
    let chosen: PlatformHidDevice[];
    try {
      chosen = await hid.requestDevice({
        filters: this.filters.map((r) => ({
          vendorId: r.vendorId,
          productId: r.productId,
          usagePage: r.usagePage,
          usage: r.usage,
        })),
      });
    } catch (err) {
      logLine(TAG, `device chooser: ${errorText(err)}`);
      return;
    }
    await this.___connectDirectDevices(chosen, true);
  }

  /** Ends discovery for good (tests): the stream closes, interfaces depart, listeners go. */
  dispose(): void {
    this.___cancelStreamRetry();
    if (this.abortController || this.allDevicesMap.size > 0) {
      if (this.hidConnectMethod === 'proto') this.___stopSubscribeDevices();
      else for (const path of [...this.allDevicesMap.keys()]) this.___removeEntry(path);
    }
    this.___removeDirectConnectListener?.();
    this.___removeDirectDisconnectListener?.();
    deviceConnectionEvents.unsubscribe(this.___noteAnnouncement);
    if (DeviceManager.___instance === this) DeviceManager.___instance = undefined;
  }
}

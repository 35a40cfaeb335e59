import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { nowMs } from '../link/clock.js';
import {
  deviceConnectionEvents,
  type DeviceConnectionEvent,
} from '../link/records/deviceConnectionEvents.js';
import type { DeviceType } from '../link/records/DeviceType.js';
import { errorText, logLine } from '../link/logLine.js';
import { v4DriverUrl } from './catalog/buildSettings.js';
import { OLDER_DRIVER_COMPANY } from './catalog/companyIds.js';
import { isInDeviceCatalog } from './catalog/deviceCatalog.js';
import { createDeviceFromType } from './createDeviceFromType.js';
import type { DeviceObject } from './DeviceObject.js';
import { DeviceManager } from './DeviceManager.js';
import { deviceTypeKey } from './deviceTypeKey.js';
import { DEMO_DEVICE_PATH, demoKeyboardSeam } from './seams/demoKeyboardSeam.js';
import { deviceUiSeam, type DeviceUiSeam } from './seams/deviceUiSeam.js';
import { menuSeam } from './seams/menuSeam.js';
import { upgradeManagerSeam, type UpgradeManagerSeam } from './seams/upgradeManagerSeam.js';

const TAG = 'DeviceStore';

/** One request to refresh a wireless device's online state per this time, for all devices together. */
const WIRELESS_REFRESH_MS = 1500;

const NOT_ONLINE = '当前设备未在线请唤醒后操作';
const STILL_STARTING = '设备初始化中请稍候';
const AI_LIGHT_BUSY = 'AI灯效处理中请稍候';

/** What the device store is built on; every field has the window's own default. */
export interface DeviceStoreDeps {
  /** the device factory */
  createDevice?: (deviceType: DeviceType) => Promise<DeviceObject | undefined>;
  /** whether an announced record comes from an interface that is open now */
  isLiveRecord?: (deviceType: DeviceType) => boolean;
  /** leaves this application's page for the older driver's */
  openV4Driver?: () => void;
}

function openOlderDriver(): void {
  const location = (globalThis as { location?: { assign(url: string): void } }).location;
  location?.assign(v4DriverUrl());
}

/**
 * The devices present: every identified interface's record, every device object the factory built, and the
 * current device whose pages are shown. Follows devices that go offline or change their connection, hands
 * boot-mode devices to the rescue, and keeps a device alive while its firmware is being upgraded.
 */
export class DeviceStore {
  private static ___instance: DeviceStore | undefined;

  readonly devices = observable.map<string, DeviceObject>(undefined, { deep: false });
  readonly detectedDeviceTypes = observable.map<string, DeviceType>(undefined, { deep: false });
  upgradingDevicePath: string | undefined = undefined;
  disconnectedUpgradingDevice: DeviceObject | undefined = undefined;
  modeSwitchDeviceId: number | undefined = undefined;
  wirelessRefreshAt = 0;
  currentDevice: DeviceObject | undefined = undefined;
  aiLightEffectsBusy = false;

  private readonly ___createDevice: (deviceType: DeviceType) => Promise<DeviceObject | undefined>;
  private readonly ___isLiveRecord: (deviceType: DeviceType) => boolean;
  private readonly ___openV4Driver: () => void;
  /** objects that left a pinned path besides the current one: torn down when the pin ends */
  private ___heldAtPinnedPath: DeviceObject[] = [];
  private readonly ___disposeOnlineReaction: IReactionDisposer;

  constructor(deps: DeviceStoreDeps = {}) {
    this.___createDevice = deps.createDevice ?? createDeviceFromType;
    this.___isLiveRecord = deps.isLiveRecord ?? ((dt) => DeviceManager.getInstance().isOpenInterface(dt));
    this.___openV4Driver = deps.openV4Driver ?? openOlderDriver;
    makeObservable<DeviceStore, '___enterCurrentDevice' | '___syncCurrentDeviceByOnlineStatus'>(this, {
      upgradingDevicePath: observable,
      disconnectedUpgradingDevice: observable.ref,
      modeSwitchDeviceId: observable,
      currentDevice: observable.ref,
      aiLightEffectsBusy: observable,
      welcomeDevicesList: computed,
      deviceInstanceList: computed,
      currentDeviceIsOnline: computed,
      setCurrentDevice: action,
      selectWelcomeDevice: action,
      exitToWelcome: action,
      beginDeviceUpgrade: action,
      endDeviceUpgrade: action,
      setAiLightEffectsBusy: action,
      onDisconnect: action,
      addDemoDevice: action,
      ___enterCurrentDevice: action,
      ___syncCurrentDeviceByOnlineStatus: action,
    });
    this.___subscribeDevices();
    this.___disposeOnlineReaction = reaction(
      () => this.___onlineText(),
      () => this.___syncCurrentDeviceByOnlineStatus(),
      { fireImmediately: true },
    );
  }

  static getInstance(): DeviceStore {
    DeviceStore.___instance ??= new DeviceStore();
    return DeviceStore.___instance;
  }

  // ---- derived values ----

  get welcomeDevicesList(): DeviceType[] {
    return [...this.detectedDeviceTypes.values()];
  }

  get deviceInstanceList(): DeviceObject[] {
    return [...this.devices.values()];
  }

  get currentDeviceIsOnline(): boolean {
    return this.isDeviceOnline(this.currentDevice);
  }

  isDeviceOnline(device: DeviceObject | undefined): boolean {
    if (!device) return false;
    if (device.deviceType.connect === 'usb') return true;
    return device.isOnline !== false;
  }

  // ---- seams ----

  private get ___upgrade(): UpgradeManagerSeam {
    return upgradeManagerSeam.get();
  }

  private get ___isUpgrading(): boolean {
    try {
      return this.___upgrade.isUpgrading === true;
    } catch {
      return false;
    }
  }

  private ___ui(call: (ui: DeviceUiSeam) => void): void {
    try {
      call(deviceUiSeam.get());
    } catch (err) {
      logLine(TAG, `ui: ${errorText(err)}`);
    }
  }

  private ___warn(message: string): void {
    this.___ui((ui) => ui.showToastBySubject('warning', message));
  }

  private ___closePreview(): void {
    this.___ui((ui) => ui.setPreviewImageObject(undefined, { width: 0, height: 0 }));
  }

  private ___upgradeCall(call: (upgrade: UpgradeManagerSeam) => void): void {
    try {
      call(this.___upgrade);
    } catch (err) {
      logLine(TAG, `upgrade store: ${errorText(err)}`);
    }
  }

  private ___buildMenus(device: DeviceObject): void {
    try {
      menuSeam.get().初始化菜单(device);
    } catch (err) {
      logLine(TAG, `menus of ${device.deviceType.devAddr}: ${errorText(err)}`);
    }
  }

  // ---- keys and tests ----

  private ___getDeviceKey(device: DeviceObject): string {
    return deviceTypeKey(device.deviceType);
  }

  private ___getDeviceTypeKey(deviceType: DeviceType): string {
    return deviceTypeKey(deviceType);
  }

  /** A record this build's catalog does not know: it gets no object, the older driver handles it. */
  private ___isV4Device(deviceType: DeviceType): boolean {
    return deviceType.company === OLDER_DRIVER_COMPANY || !isInDeviceCatalog(deviceType.id);
  }

  private ___isStored(device: DeviceObject): boolean {
    return this.devices.get(this.___getDeviceKey(device)) === device;
  }

  private ___destroy(device: DeviceObject): void {
    try {
      device.destory();
    } catch (err) {
      logLine(TAG, `tear-down of ${device.deviceType.devAddr}: ${errorText(err)}`);
    }
  }

  private ___find(id: number, devAddr: string): DeviceObject | undefined {
    for (const device of this.devices.values())
      if (device.deviceType.id === id && device.deviceType.devAddr === devAddr) return device;
    return undefined;
  }

  // ---- current device ----

  private ___enterCurrentDevice(device: DeviceObject | undefined): void {
    this.modeSwitchDeviceId = undefined;
    this.currentDevice = device;
    if (device) this.___buildMenus(device);
    this.___ui((ui) => ui.hideDeviceOfflineOverlay());
  }

  /** An online object with this id other than `skip`, the one on USB first; never for id 0. */
  private ___findOnlineDeviceById(id: number, skip?: DeviceObject): DeviceObject | undefined {
    if (id === 0) return undefined;
    const online = [...this.devices.values()].filter(
      (d) =>
        d !== skip && d.deviceType.id === id && d.deviceType.displayName !== 'help' && this.isDeviceOnline(d),
    );
    return online.find((d) => d.deviceType.connect === 'usb') ?? online[0];
  }

  private ___rejectIfAiLightEffectsBusy(): boolean {
    if (!this.aiLightEffectsBusy) return false;
    this.___warn(AI_LIGHT_BUSY);
    return true;
  }

  private ___onlineText(): string {
    return [...this.devices.values()]
      .map((d) => `${d.deviceType.devAddr}:${this.isDeviceOnline(d) ? 1 : 0}`)
      .join('|');
  }

  private ___syncCurrentDeviceByOnlineStatus(): void {
    if (this.___isUpgrading) return;
    const current = this.currentDevice;
    if (!current) {
      const id = this.modeSwitchDeviceId;
      if (id !== undefined) {
        const back = this.___findOnlineDeviceById(id);
        if (back) {
          this.___enterCurrentDevice(back);
          return;
        }
        const wireless = [...this.devices.values()].find(
          (d) => d.deviceType.id === id && (d.deviceType.connect === '24g' || d.deviceType.connect === 'bt'),
        );
        if (wireless) this.___refreshOfflineWireless(wireless);
      }
      this.___ui((ui) => ui.hideDeviceOfflineOverlay());
      return;
    }
    if (this.isDeviceOnline(current)) {
      this.___ui((ui) => ui.hideDeviceOfflineOverlay());
      return;
    }
    if (current.type === 'keyboard' && current.deviceType.connect !== 'usb' && current.isCalibratingTravel)
      this.___ui((ui) => ui.hideDialog());
    const elsewhere = this.___findOnlineDeviceById(current.deviceType.id, current);
    if (elsewhere) {
      this.___enterCurrentDevice(elsewhere);
      return;
    }
    this.___refreshOfflineWireless(current);
    this.___ui((ui) => ui.showDeviceOfflineOverlay());
  }

  private ___refreshOfflineWireless(device: DeviceObject): void {
    const connect = device.deviceType.connect;
    if (connect !== '24g' && connect !== 'bt') return;
    const now = nowMs();
    if (now - this.wirelessRefreshAt < WIRELESS_REFRESH_MS) return;
    this.wirelessRefreshAt = now;
    if (!device.refreshWirelessOnline) return;
    try {
      device
        .refreshWirelessOnline()
        .catch((err: unknown) => logLine(TAG, `wireless refresh: ${errorText(err)}`));
    } catch (err) {
      logLine(TAG, `wireless refresh: ${errorText(err)}`);
    }
  }

  // ---- connection events ----

  private ___subscribeDevices(): void {
    deviceConnectionEvents.subscribe(this.___onEvent);
  }

  private readonly ___onEvent = (e: DeviceConnectionEvent): void => {
    if (e.event === 'connect') void this.___onConnectEvent(e.dt, e.autoEnterHome === true);
    else this.onDisconnect(e.devicePath);
  };

  private async ___onConnectEvent(dt: DeviceType, autoEnterHome: boolean): Promise<void> {
    if (!this.___isLiveRecord(dt)) {
      logLine(TAG, `record ${dt.id} of ${dt.devAddr} announced after its interface left: dropped`);
      return;
    }
    const key = this.___getDeviceTypeKey(dt);
    runInAction(() => {
      this.___leaveDemoDevice();
      if (dt.id !== 0) {
        for (const [k, r] of [...this.detectedDeviceTypes])
          if (r.devAddr === dt.devAddr && r.id === 0) this.detectedDeviceTypes.delete(k);
      }
      this.detectedDeviceTypes.set(key, dt);
    });
    if (this.___isV4Device(dt) && dt.displayName !== 'help') {
      if (autoEnterHome) this.___openV4Driver();
      return;
    }
    let device: DeviceObject | undefined;
    try {
      device = await this.___createDevice(dt);
    } catch (err) {
      logLine(TAG, `object of record ${dt.id} on ${dt.devAddr} not built: ${errorText(err)}`);
      device = undefined;
    }
    if (!device) return;
    // its interface left, or a newer record took its place, while the object was built
    if (this.detectedDeviceTypes.get(key) !== dt) {
      this.___destroy(device);
      return;
    }
    void this.onConnect(device, autoEnterHome);
  }

  /** Adds an object built for a connect event, finds out whether it is in boot mode, and reads it. */
  async onConnect(device: DeviceObject, autoEnter = false): Promise<void> {
    const key = this.___getDeviceKey(device);
    const replaced = this.devices.get(key);
    const upgrading = this.___isUpgrading;
    runInAction(() => {
      this.devices.set(key, device);
      if (replaced && replaced !== device && replaced === this.currentDevice && !upgrading)
        this.___enterCurrentDevice(device);
    });
    // the object replaced under the key goes; the current one stays while an upgrade runs
    if (replaced && replaced !== device && !(upgrading && replaced === this.currentDevice))
      this.___destroy(replaced);

    if (autoEnter && !this.___isUpgrading) runInAction(() => this.___enterCurrentDevice(device));
    let isBoot = false;
    try {
      isBoot = (await device.getDeviceIsBoot()) === true;
    } catch (err) {
      logLine(TAG, `boot query of ${device.deviceType.devAddr}: ${errorText(err)}`);
    }
    if (!this.___isStored(device)) return;
    device.deviceType.isBoot = isBoot;
    if (isBoot) {
      if (!this.___isUpgrading) this.___upgradeCall((u) => u.enterRescue(device));
      return;
    }
    if (this.___isUpgrading) return;
    try {
      await device.initDeviceToApp();
    } catch (err) {
      logLine(TAG, `initDeviceToApp of ${device.deviceType.devAddr}: ${errorText(err)}`);
    }
    if (!this.___isStored(device)) return;
    if (this.currentDevice === device && device.type === 'mouse')
      runInAction(() => this.___buildMenus(device));
  }

  /** Every record and object of the interface's path goes; a pinned path keeps its current object. */
  onDisconnect(devicePath: string): void {
    const removeRecords = () => {
      for (const [k, r] of [...this.detectedDeviceTypes])
        if (r.devAddr === devicePath) this.detectedDeviceTypes.delete(k);
    };
    const removeObjects = (): DeviceObject[] => {
      const gone: DeviceObject[] = [];
      for (const [k, d] of [...this.devices]) {
        if (d.deviceType.devAddr !== devicePath) continue;
        this.devices.delete(k);
        gone.push(d);
      }
      return gone;
    };

    if (this.upgradingDevicePath === devicePath) {
      removeRecords();
      for (const d of removeObjects()) {
        if (d === this.currentDevice && !this.disconnectedUpgradingDevice)
          this.disconnectedUpgradingDevice = d;
        else if (d !== this.disconnectedUpgradingDevice) this.___heldAtPinnedPath.push(d);
      }
      if (!this.disconnectedUpgradingDevice && this.currentDevice?.deviceType.devAddr === devicePath)
        this.disconnectedUpgradingDevice = this.currentDevice;
      return;
    }

    const upgrading = this.___isUpgrading;
    const current = this.currentDevice;
    removeRecords();
    for (const d of removeObjects()) this.___destroy(d);
    this.___upgradeCall((u) => u.exitRescueIfNoBootDevice());
    if (current && current.deviceType.devAddr === devicePath && !upgrading) {
      const id = current.deviceType.id;
      const replacement =
        this.___findOnlineDeviceById(id) ??
        [...this.devices.values()].find((d) => d.deviceType.displayName !== 'help' && this.isDeviceOnline(d));
      this.___enterCurrentDevice(replacement);
      if (!replacement && id !== 0) this.modeSwitchDeviceId = id;
    }
    if (!upgrading) this.___ui((ui) => ui.setProgressShow(false));
    this.___closePreview();
  }

  // ---- operations of the pages ----

  /** The device list of the side navigation. */
  setCurrentDevice(id: number, devAddr: string): void {
    if (this.___rejectIfAiLightEffectsBusy() || this.___isUpgrading) return;
    const device = this.___find(id, devAddr);
    if (!device) return;
    if (!this.isDeviceOnline(device)) {
      this.___warn(NOT_ONLINE);
      if (!this.isDeviceOnline(this.currentDevice)) this.___ui((ui) => ui.showDeviceOfflineOverlay());
      return;
    }
    this.___enterCurrentDevice(device);
  }

  /**
   * Whether a card of the welcome page can be chosen. A wireless card is online only once its device
   * object holds the receiver's report of the device being online: a keyboard that sleeps still has
   * its record (with its id) while its object is being built.
   */
  isWelcomeDeviceOnline(record: DeviceType): boolean {
    if (record.type === 'dongle' && record.id === 0) return false;
    if (record.connect === 'usb') return true;
    return this.isDeviceOnline(this.___find(record.id, record.devAddr));
  }

  /** A card of the welcome page. */
  selectWelcomeDevice(id: number, devAddr: string): void {
    if (this.___rejectIfAiLightEffectsBusy() || this.___isUpgrading) return;
    const record = [...this.detectedDeviceTypes.values()].find((r) => r.id === id && r.devAddr === devAddr);
    if (!record) return;
    if (record.displayName === 'help') {
      const device = this.___find(id, devAddr);
      if (!device) this.___warn(STILL_STARTING);
      else this.___upgradeCall((u) => u.enterRescue(device));
      return;
    }
    if (this.___isV4Device(record)) {
      this.___openV4Driver();
      return;
    }
    const device = this.___find(id, devAddr);
    if (!device) this.___warn(STILL_STARTING);
    else if (!this.isDeviceOnline(device)) this.___warn(NOT_ONLINE);
    else this.___enterCurrentDevice(device);
  }

  exitToWelcome(): void {
    this.___enterCurrentDevice(undefined);
  }

  /** Pins a device path for a firmware upgrade: its current object outlives a departure of the path. */
  beginDeviceUpgrade(devicePath: string): void {
    this.upgradingDevicePath = devicePath;
    this.disconnectedUpgradingDevice = undefined;
    this.___ui((ui) => ui.hideDeviceOfflineOverlay());
  }

  /** Ends the pin: what left the path meanwhile is torn down; without keepCurrent the welcome page shows. */
  endDeviceUpgrade(devicePath: string, keepCurrent = false): void {
    if (this.upgradingDevicePath !== devicePath) return;
    this.upgradingDevicePath = undefined;
    const held = this.disconnectedUpgradingDevice;
    this.disconnectedUpgradingDevice = undefined;
    const others = this.___heldAtPinnedPath;
    this.___heldAtPinnedPath = [];
    for (const d of others) if (d !== held && !this.___isStored(d)) this.___destroy(d);
    if (!held) return;
    this.___destroy(held);
    if (!keepCurrent && this.currentDevice === held) this.___enterCurrentDevice(undefined);
    this.___closePreview();
  }

  setAiLightEffectsBusy(flag: boolean): void {
    this.aiLightEffectsBusy = flag;
  }

  // ---- demo keyboard ----

  /** Lists the demo keyboard and makes it current when no device is. */
  addDemoDevice(): void {
    const demo = demoKeyboardSeam.get().demoKeyboard();
    if (!demo) return;
    this.devices.set(this.___getDeviceKey(demo), demo);
    this.detectedDeviceTypes.set(this.___getDeviceTypeKey(demo.deviceType), demo.deviceType);
    if (!this.currentDevice) this.___enterCurrentDevice(demo);
  }

  /** A device connected while the demo keyboard is current: the demo leaves the lists and the current device. */
  private ___leaveDemoDevice(): void {
    const current = this.currentDevice;
    if (!current || current.deviceType.devAddr !== DEMO_DEVICE_PATH) return;
    const key = this.___getDeviceKey(current);
    if (this.devices.get(key) === current) this.devices.delete(key);
    if (this.detectedDeviceTypes.get(key) === current.deviceType) this.detectedDeviceTypes.delete(key);
    this.currentDevice = undefined;
  }

  /** Stops following connection events (tests). */
  dispose(): void {
    deviceConnectionEvents.unsubscribe(this.___onEvent);
    this.___disposeOnlineReaction();
    if (DeviceStore.___instance === this) DeviceStore.___instance = undefined;
  }
}

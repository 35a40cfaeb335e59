import { makeObservable, observable, runInAction, type IReactionDisposer } from 'mobx';
import { errorText, logLine } from '../../link/logLine.js';
import { deviceDataEvents, type DeviceDataEvent } from '../../link/records/deviceDataEvents.js';
import type { DongleDeviceType } from '../../link/records/DongleDeviceType.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { cancelDeviceWait, completeDeviceWait } from '../../link/vendor/deviceCompletionWait.js';
import { VendorDevice } from '../../link/vendor/VendorDevice.js';
import { BusyKeyCounter } from '../../keyboard/BusyKeyCounter.js';
import { deviceDb } from '../../keyboard/DeviceDb.js';
import type { LightSetting } from '../../keyboard/LightSetting.js';
import { LightMemory } from '../../keyboard/LightMemory.js';
import type { ScreenClockTime } from '../../link/ScreenClockTime.js';
import type { ScreenFrame } from '../../keyboard/ScreenFrame.js';
import type { ScreenMenuItem } from './ScreenMenuItem.js';
import type { ScreenSystemInfo } from './ScreenSystemInfo.js';
import type { ProgressCallback } from '../../keyboard/keyboardModelOf.js';

const TAG = 'ReceiverDevice';
/** Events that are the command pause's or another device's concern, never the receiver's. */
const NOT_RECEIVER_EVENTS = new Set(['开始', '停止', '磁轴行程']);

/**
 * A 2.4 GHz receiver as a device of its own: its versions, its screen and its light. Every
 * operation here is the answer of a receiver that has none of them; the screen receivers fill them
 * in. The relay of keyboard and mouse commands is the receiver link's, beside this object.
 */
export class ReceiverDevice extends VendorDevice {
  readonly type = 'dongle';
  declare deviceType: DongleDeviceType;
  uiLoads = new Set<string>();
  usbVersion: number | undefined = undefined;
  rfVersion: number | undefined = undefined;
  oledVersion: number | undefined = undefined;
  flashVersion: number | undefined = undefined;
  screenMenuItem: ScreenMenuItem | undefined = undefined;
  lightSwitch = false;
  light: LightSetting | undefined = undefined;
  /** the last setting of every light effect, kept in the device database */
  lightSettingsCache: Record<string, LightSetting> = {};

  protected readonly ___busyKeys = new BusyKeyCounter();
  protected readonly ___lightMemory: LightMemory;
  private readonly ___lightWatch: IReactionDisposer;
  private readonly ___onDeviceData = (e: DeviceDataEvent): void => {
    const self = this.___realDevice;
    if (self.isDestroyed || e.uniqueKey !== self.UNIQUE_KEY || NOT_RECEIVER_EVENTS.has(e.type)) return;
    try {
      self.___syncFromVendorEvent(e);
    } catch (err) {
      logLine(TAG, `event ${e.type} of ${e.uniqueKey}: ${errorText(err)}`);
    }
  };

  constructor(deviceType: DongleDeviceType) {
    super(deviceType);
    makeObservable(this, {
      uiLoads: observable,
      usbVersion: observable,
      rfVersion: observable,
      oledVersion: observable,
      flashVersion: observable,
      screenMenuItem: observable,
      lightSwitch: observable,
      light: observable,
    });
    this.___lightMemory = new LightMemory(this, () => this.deviceType.id);
    this.___lightWatch = this.___lightMemory.start();
    deviceDataEvents.subscribe(this.___onDeviceData);
  }

  /** The catalog entry's `other` fields of this receiver. */
  protected get ___other(): Record<string, unknown> {
    return (this.deviceType.other ?? {}) as Record<string, unknown>;
  }

  /**
   * Runs a task under a busy key of its own (`uiLoads` is not empty meanwhile): its result, or
   * nothing when it fails. The key comes from a counter, so two tasks never share one.
   */
  async doSyncUiLoad<T>(task: () => Promise<T>): Promise<T | undefined> {
    const self = this.___realDevice;
    const key = self.___busyKeys.next('doSyncUiLoad');
    runInAction(() => self.uiLoads.add(key));
    try {
      return await task();
    } catch (err) {
      logLine(TAG, `task of ${self.UNIQUE_KEY} failed: ${errorText(err)}`);
      return undefined;
    } finally {
      runInAction(() => self.uiLoads.delete(key));
    }
  }

  /**
   * Runs one operation and turns a transfer failure into `failed`, logged: nothing the transport
   * throws leaves the receiver object.
   */
  protected async ___guard<T>(name: string, failed: T, op: () => Promise<T>): Promise<T> {
    try {
      return await op();
    } catch (err) {
      logLine(TAG, `${name} on ${this.UNIQUE_KEY} failed: ${errorText(err)}`);
      return failed;
    }
  }

  /**
   * Before each own command: the pause, and a poll step of the receiver link still under way (its
   * status read would otherwise fall between this command and its reply).
   */
  protected override async ___waitCommonData(): Promise<void> {
    await super.___waitCommonData();
    await this.___getTq24GDongle()?.whenIdle?.();
  }

  /** The receiver's own notifications: the end of a screen erase. */
  protected ___syncFromVendorEvent(e: DeviceDataEvent): void {
    if (e.type === '清屏完成') completeDeviceWait(this.___realDevice, true);
  }

  async initDeviceToApp(): Promise<void> {}

  async getDeviceIsBoot(): Promise<boolean> {
    return false;
  }

  async upgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
    return UpgradeResult.FAILED;
  }

  async rfUpgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
    return UpgradeResult.FAILED;
  }

  async oledUpgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
    return UpgradeResult.FAILED;
  }

  async flashUpgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
    return UpgradeResult.FAILED;
  }

  /** How the screen pages lay out the pixels: by column or by row. */
  getScreenDirection(): 'col' | 'row' {
    return 'col';
  }

  async clearScreenAllImage(_progress?: ProgressCallback): Promise<boolean> {
    return false;
  }

  /** Whether the clock frame went out; a receiver without a screen sends none. */
  async syncScreenClock(_time: ScreenClockTime): Promise<boolean> {
    return false;
  }

  async syncScreenWeather(): Promise<void> {}

  async syncScreenSystemInfo(_info: ScreenSystemInfo): Promise<void> {}

  async writeScreen(
    _mode: '16' | '24',
    _frames: ScreenFrame[],
    _layer?: number,
    _progress?: ProgressCallback,
  ): Promise<boolean> {
    return false;
  }

  async setScreenMenu(): Promise<void> {}

  /** Writes the light; whether the receiver took it (a receiver without a light never does). */
  async setDongleLightParam(_lightSwitch: boolean, _light: LightSetting): Promise<boolean> {
    return false;
  }

  async getDongleLightParam(): Promise<void> {}

  /** Restores the factory light; whether the receiver took it (a receiver without a light never does). */
  async resetDongleLightParam(): Promise<boolean> {
    return false;
  }

  /** Forgets the stored light settings, here and in the device database. */
  async clearCache(): Promise<void> {
    const self = this.___realDevice;
    self.___lightMemory.forget();
    await deviceDb.clearLightSettings(self.deviceType.id);
    self.lightSettingsCache = {};
  }

  protected override ___onDestory(): void {
    this.___lightWatch();
    cancelDeviceWait(this);
    deviceDataEvents.unsubscribe(this.___onDeviceData);
  }
}

import {
  isObservableProp,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import type { AnnotationMapEntry } from 'mobx';
import { keySlotKey, type KeySlotKey } from '../../ui/layouts/KeySlotKey.js';
import { afterThisTurn, sleepMs } from '../link/clock.js';
import { cancelDeviceWait, completeDeviceWait } from '../link/vendor/deviceCompletionWait.js';
import { deviceDataEvents, type DeviceDataEvent } from '../link/records/deviceDataEvents.js';
import type { DeviceType } from '../link/records/DeviceType.js';
import type { MacroKeyConfig } from '../link/keys/KeyConfig.js';
import { errorText, logLine } from '../link/logLine.js';
import { UpgradeResult } from '../link/UpgradeResult.js';
import type { AdvancedKeyInfo } from './AdvancedKeyInfo.js';
import { buildDefaultMatrixList } from './buildDefaultMatrixList.js';
import { BusyKeyCounter } from './BusyKeyCounter.js';
import type { RgbColor } from './colorUtils.js';
import type { CustomLightFrame } from './CustomLightFrame.js';
import type { CustomLightKey } from './CustomLightKey.js';
import type { DefaultMatrixEntry } from './DefaultMatrixEntry.js';
import { deviceDb } from './DeviceDb.js';
import type { FnOsName } from './FnOsName.js';
import type { KeyboardKeyConfig } from './KeyboardKeyConfig.js';
import { keyboardFieldsOf, type KeyboardFields } from './keyboardFieldsOf.js';
import { vendorKeyboardTraits, type KeyboardModelTraits } from './KeyboardModelTraits.js';
import { LIGHT_LIST } from './LIGHT_LIST.js';
import { LIGHT_OPTION_COLOR } from './LIGHT_OPTION_COLOR.js';
import { LightMemory } from './LightMemory.js';
import type { LightSetting } from './LightSetting.js';
import type { MacroEvent } from './MacroEvent.js';
import type { MacroIdQuery } from './MacroIdQuery.js';
import type { MagnetAxisSetting } from './MagnetAxisSetting.js';
import { plainCopy, samePlainHead } from './plainCopy.js';
import { putPlainRecord } from './putPlainRecord.js';
import type { ProfileFnKeyConfigs } from './ProfileFnKeyConfigs.js';
import type { ProfileKeyConfigs } from './ProfileKeyConfigs.js';
import type { ProfileMagnetisms } from './ProfileMagnetisms.js';
import type { ScreenClockTime } from '../link/ScreenClockTime.js';
import type { ScreenFrame } from './ScreenFrame.js';
import type { SleepTimeSetting } from './SleepTimeSetting.js';
import type { SwitchTypeAssignment } from './SwitchTypeAssignment.js';
import { StoredCopy } from './StoredCopy.js';
import type { TravelStep } from './TravelStep.js';

const TAG = 'KeyboardModel';

/** How long a keyboard needs after a factory reset before it answers again. */
export const RESET_SETTLE_MS = 2000;

/** The events the model leaves to others: the command pause (the link) and travel readings (the travel display). */
const NOT_MODEL_EVENTS = new Set(['开始', '停止', '磁轴行程']);

/** The number of sub-layers of a profile on magnetic keyboards. */
const SUB_LAYERS = [0, 1, 2, 3] as const;

/** What the keyboard model needs of the link beneath it. */
export interface KeyboardLink {
  deviceType: DeviceType;
  isOnline: boolean;
  batteryLevel: number | undefined;
  chargingStatus: number | undefined;
  /** the key of this device's notifications on `deviceDataEvents`, on links that publish there */
  UNIQUE_KEY?: string;
  destory(): void;
}

// A mixin's base must be constructible with any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type KeyboardLinkConstructor = new (...args: any[]) => KeyboardLink;

/** Progress from 0 to 1. */
export type ProgressCallback = (progress: number) => void;

/** A step of a start-up read: true when it got a valid answer. */
export type InitStep = () => Promise<boolean>;

const slotOf = (e: { original: number; index: number }): KeySlotKey => keySlotKey(e.original, e.index);
const samePosition = (a: { original: number; index: number }, b: { original: number; index: number }) =>
  a.original === b.original && a.index === b.index;

/**
 * The keyboard model on a given link: the observable state the pages read, the tables of light
 * effects, the per-profile caches of key layers, Fn layers and magnetic settings (in memory and in
 * "DBDevice"), the light-setting memory, the device events it answers, and the whole operation list
 * with its defaults. The model is the same on every link; `traits` names the few state and cache
 * rules in which links differ.
 *
 * State changes only inside actions. Records in the observable state are replaced, never changed in
 * place; the memory caches hold their own copies of what they are given.
 */
export function keyboardModelOf<TBase extends KeyboardLinkConstructor>(
  Base: TBase,
  traits: Readonly<KeyboardModelTraits> = vendorKeyboardTraits,
) {
  class KeyboardModelOnLink extends Base {
    // ---- fixed members (not observable) ----
    type = 'keyboard';
    defaultMatrix: number[] = [];
    defaultFnMatrix: number[] = [];
    defaultFnMacMatrix: number[] = [];
    maxTravel = 3.3;
    maxCalibrationTravel = 3;
    LIGHT_MAXSPEED = 4;
    LIGHT_DAZZLE = 8;
    LIGHT_NORMAL = 7;
    LIGHT_OPTION_COLOR: Readonly<Record<number, number>> = LIGHT_OPTION_COLOR;
    LIGHT_LIST: readonly string[] = LIGHT_LIST;
    MAX_MACRO_ID = 49;
    MAX_FRAMES_NUM = 255;
    keyMagnetismMode = 'comfort';
    /** version of the Nordic radio part; no keyboard class of this layer reads it */
    nordicVersion: number | undefined = undefined;
    sideLightSettingsCache: Record<string, LightSetting> = {};
    lightSettingsCache: Record<string, LightSetting> = {};

    // ---- observable state ----
    uiLoads = new Set<string>();
    usbVersion: number | undefined = undefined;
    rfVersion: number | undefined = undefined;
    mledVersion: number | undefined = undefined;
    oledVersion: number | undefined = undefined;
    flashVersion: number | undefined = undefined;
    currentProfile = 0;
    currentFnProfile = 0;
    currentFnOS: FnOsName = 'win';
    debounce = 0;
    sleepTime: SleepTimeSetting = { time_bt: 0, time_24: 0, deepTime_bt: 0, deepTime_24: 0 };
    reportRate = 125;
    省电模式 = false;
    autoOsen = false;
    RTStab = 0;
    防误触开关 = false;
    支持winLock开关 = false;
    支持AltTab开关 = false;
    支持AltF4开关 = false;
    winLock开关 = false;
    AltTab开关 = false;
    AltF4开关 = false;
    屏幕语言开关 = false;
    lightSwitch = false;
    sideLightSwitch = false;
    light: LightSetting | undefined = undefined;
    sideLight: LightSetting | undefined = undefined;
    customLightLayout: CustomLightKey[] = [];
    lightPreviewRealTimeSwitch = false;
    lightPreviewRealTimeData = new Map<KeySlotKey, RgbColor>();
    ledUpDnSwitch = { up: true, dn: true };
    keyConfigs = new Map<KeySlotKey, KeyboardKeyConfig>();
    fnKeyConfigs = new Map<KeySlotKey, KeyboardKeyConfig>();
    magnetAxis = new Map<KeySlotKey, MagnetAxisSetting>();
    行程步进: TravelStep = { ...traits.travelStep };
    设备轴体列表: SwitchTypeAssignment[] = [];
    isOpenTravelSimulation = false;
    travelSimulationProgress = 0;
    isCalibratingTravel = false;
    allTravelCalibrationKeys = new Map<KeySlotKey, number>();
    calibratedKeys = new Set<KeySlotKey>();
    设备是否为USB30连接 = false;

    // ---- memory caches and bookkeeping ----
    ___keyLayerCache = new Map<string, ProfileKeyConfigs>();
    ___fnLayerCache = new Map<string, ProfileFnKeyConfigs>();
    ___magnetCache = new Map<number, ProfileMagnetisms>();
    /** what the database holds of each cache, so unchanged caches are not written again */
    readonly ___storedKeyLayers = new StoredCopy();
    readonly ___storedFnLayers = new StoredCopy();
    readonly ___storedMagnets = new StoredCopy();
    ___matrixList: readonly DefaultMatrixEntry[] | undefined = undefined;
    ___magnetDefault: Readonly<MagnetAxisSetting> | undefined = undefined;
    readonly ___busyKeys = new BusyKeyCounter();
    ___keyboardDestroyed = false;
    /** the object itself (calls may arrive through a scoped view of it) */
    readonly ___keyboardSelf: this;
    ___lightWatches: IReactionDisposer[] = [];
    readonly ___lightMemory = new LightMemory(this, () => this.___keyboard.id);
    readonly ___onDeviceData = (e: DeviceDataEvent): void => {
      void this.___vendorDeviceStateSubscribe(e);
    };

    // A mixin's constructor must take any arguments; the first one is the device record.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.___keyboardSelf = this;
      const shallow = observable.shallow;
      const ref = observable.ref;
      const annotations: Record<string, AnnotationMapEntry> = {
        uiLoads: shallow,
        usbVersion: observable,
        rfVersion: observable,
        mledVersion: observable,
        oledVersion: observable,
        flashVersion: observable,
        currentProfile: observable,
        currentFnProfile: observable,
        currentFnOS: observable,
        debounce: observable,
        sleepTime: ref,
        reportRate: observable,
        省电模式: observable,
        autoOsen: observable,
        RTStab: observable,
        防误触开关: observable,
        支持winLock开关: observable,
        支持AltTab开关: observable,
        支持AltF4开关: observable,
        winLock开关: observable,
        AltTab开关: observable,
        AltF4开关: observable,
        屏幕语言开关: observable,
        lightSwitch: observable,
        sideLightSwitch: observable,
        light: ref,
        sideLight: ref,
        customLightLayout: ref,
        lightPreviewRealTimeSwitch: observable,
        lightPreviewRealTimeData: shallow,
        ledUpDnSwitch: ref,
        keyConfigs: shallow,
        fnKeyConfigs: shallow,
        magnetAxis: shallow,
        行程步进: ref,
        设备轴体列表: ref,
        isOpenTravelSimulation: observable,
        travelSimulationProgress: observable,
        isCalibratingTravel: observable,
        allTravelCalibrationKeys: shallow,
        calibratedKeys: shallow,
        设备是否为USB30连接: observable,
      };
      // the link state is made observable here unless the link did so itself
      for (const field of ['isOnline', 'batteryLevel', 'chargingStatus'])
        if (!isObservableProp(this, field)) annotations[field] = observable;
      makeObservable(this, annotations as never);

      this.___startLightMemory();
      if (traits.takesDeviceEvents) deviceDataEvents.subscribe(this.___onDeviceData);
    }

    /** The keyboard fields of the record, read now. */
    get ___keyboard(): KeyboardFields {
      return keyboardFieldsOf(this.deviceType);
    }

    /** Whether the keyboard object was torn down. */
    get isKeyboardDestroyed(): boolean {
      return this.___keyboardSelf.___keyboardDestroyed;
    }

    /** Tear-down: ends the completion wait, the light watches and the device events, then the link's own. */
    override destory(): void {
      const self = this.___keyboardSelf;
      if (!self.___keyboardDestroyed) {
        self.___keyboardDestroyed = true;
        cancelDeviceWait(self);
        for (const dispose of self.___lightWatches) dispose();
        self.___lightWatches = [];
        deviceDataEvents.unsubscribe(self.___onDeviceData);
      }
      super.destory();
    }

    // ================= operations =================

    async restoreLightSettings(): Promise<boolean> {
      return false;
    }

    async getDeviceIsBoot(): Promise<boolean> {
      return false;
    }

    /** A busy key no other running task has: a counter, since two tasks may start in one millisecond. */
    ___newBusyKey(name: string): string {
      return this.___keyboardSelf.___busyKeys.next(name);
    }

    /**
     * Runs the task under a busy key of its own (the device page shows its loading layer meanwhile);
     * the task's result or failure passes on once the key is gone.
     */
    async doSyncUiLoad<T>(task: () => Promise<T>): Promise<T> {
      const self = this.___keyboardSelf;
      const key = this.___newBusyKey('doSyncUiLoad');
      runInAction(() => self.uiLoads.add(key));
      try {
        return await task();
      } finally {
        runInAction(() => self.uiLoads.delete(key));
      }
    }

    /**
     * Forgets this keyboard's key, Fn, magnetic and light records in "DBDevice" (not the mouse's
     * recoil schemes), then the memory caches and the maps they feed.
     */
    async clearCache(): Promise<boolean> {
      const self = this.___keyboardSelf;
      const id = self.___keyboard.id;
      self.___lightMemory.forget();
      await deviceDb.clearConfigs(id);
      await deviceDb.clearFnKeyConfigs(id);
      await deviceDb.clearMagnetisms(id);
      await deviceDb.clearLightSettings(id);
      runInAction(() => {
        self.___keyLayerCache.clear();
        self.___fnLayerCache.clear();
        self.___magnetCache.clear();
        self.___storedKeyLayers.forget();
        self.___storedFnLayers.forget();
        self.___storedMagnets.forget();
        self.keyConfigs = new Map();
        self.magnetAxis = new Map();
        self.fnKeyConfigs = new Map();
        if (traits.clearsSwitchTypes) self.设备轴体列表 = [];
        self.lightSettingsCache = {};
        self.sideLightSettingsCache = {};
      });
      return true;
    }

    /** Reads the whole keyboard again, from nothing. */
    async readDeviceConfig(): Promise<boolean> {
      await this.clearCache();
      return await this.initDeviceToApp();
    }

    /** Reads the whole keyboard after connection; a protocol class gives it its steps. */
    async initDeviceToApp(): Promise<boolean> {
      return false;
    }

    /**
     * The frame of a start-up read: one busy operation whose steps run one after another; a step
     * that fails (or throws) is logged and the read goes on. True when every step succeeded.
     */
    async ___runInitSteps(steps: ReadonlyArray<readonly [name: string, step: InitStep]>): Promise<boolean> {
      return await this.doSyncUiLoad(() =>
        this.___withStoresHeld(async () => {
          let allDone = true;
          for (const [name, step] of steps) {
            if (this.___keyboardSelf.___keyboardDestroyed) return false;
            let ok = false;
            try {
              ok = await step();
            } catch (err) {
              logLine(TAG, `start-up read ${name} of ${this.___keyboard.devAddr}: ${errorText(err)}`);
            }
            if (!ok) {
              allDone = false;
              logLine(TAG, `start-up read ${name} of ${this.___keyboard.devAddr}: no valid answer`);
            }
          }
          return allDone;
        }),
      );
    }

    /**
     * Runs a start-up read with the cache stores held back: each cache is stored once, as the read
     * leaves it, before the read resolves (also when it failed or threw).
     */
    async ___withStoresHeld<T>(read: () => Promise<T>): Promise<T> {
      const self = this.___keyboardSelf;
      const copies = [self.___storedKeyLayers, self.___storedFnLayers, self.___storedMagnets];
      for (const copy of copies) copy.hold();
      // the stored records are read while the first request is on the wire (a read that needs them
      // sooner shares this one, or makes it)
      afterThisTurn(() => {
        void Promise.all([
          self.___storedKeyLayerRecords(),
          self.___storedFnLayerRecords(),
          self.___storedMagnetRecords(),
        ]).catch((err: unknown) =>
          logLine(TAG, `stored records of ${self.___keyboard.devAddr}: ${errorText(err)}`),
        );
      });
      try {
        return await read();
      } finally {
        await Promise.all(copies.map((copy) => copy.release()));
      }
    }

    async getDeviceInformation(): Promise<boolean> {
      return false;
    }

    async reset(): Promise<boolean> {
      return false;
    }

    async upgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
      return UpgradeResult.FAILED;
    }

    async rfUpgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
      return UpgradeResult.FAILED;
    }

    async mledUpgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
      return UpgradeResult.FAILED;
    }

    async oledUpgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
      return UpgradeResult.FAILED;
    }

    async flashUpgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
      return UpgradeResult.FAILED;
    }

    async nordicUpgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
      return UpgradeResult.FAILED;
    }

    async setCurrentProfile(_profile: number): Promise<boolean> {
      return false;
    }

    async setDebounce(_value: number): Promise<boolean> {
      return false;
    }

    async setSleepTime(_setting: SleepTimeSetting): Promise<boolean> {
      return false;
    }

    async setReportRate(_rate: number, _selector?: number): Promise<boolean> {
      return false;
    }

    async switchKbPowerSaveMode(_on: boolean): Promise<boolean> {
      return false;
    }

    async getLightSetting(): Promise<boolean> {
      return false;
    }

    async getCurrentProfile(): Promise<boolean> {
      return false;
    }

    async getSleepTime(): Promise<boolean> {
      return false;
    }

    async ___getKbOption(): Promise<boolean> {
      return false;
    }

    async getAllMagnetAxisInfo(): Promise<boolean> {
      return false;
    }

    async getReportRate(_selector?: number): Promise<boolean> {
      return false;
    }

    async getFnKeyConfig(_profile: number, _os?: FnOsName, _force?: boolean): Promise<boolean> {
      return false;
    }

    /** Takes the events of this keyboard that are the model's, and passes them on; never throws. */
    async ___vendorDeviceStateSubscribe(e: DeviceDataEvent): Promise<void> {
      const self = this.___keyboardSelf;
      if (self.___keyboardDestroyed || e.uniqueKey !== self.UNIQUE_KEY || NOT_MODEL_EVENTS.has(e.type))
        return;
      try {
        await self.___syncFromVendorEvent(e);
      } catch (err) {
        logLine(TAG, `event ${e.type} of ${e.uniqueKey}: ${errorText(err)}`);
      }
    }

    /** The device-event hook; a protocol class replaces it and calls the core for the events it leaves. */
    async ___syncFromVendorEvent(e: DeviceDataEvent): Promise<void> {
      await this.___syncVendorEventCore(e);
    }

    /** Reads back what the keyboard reports as changed. */
    async ___syncVendorEventCore(e: DeviceDataEvent): Promise<void> {
      const self = this.___keyboardSelf;
      switch (e.type) {
        case '清屏完成':
          completeDeviceWait(self, true);
          return;
        case '切灯效':
          await self.getLightSetting();
          return;
        case '切侧灯效':
          await self.getSideLightSetting();
          return;
        case '切配置':
          await self.getCurrentProfile();
          return;
        case '切换回报率':
          await self.getReportRate();
          return;
        case '切睡眠':
          await self.getSleepTime();
          return;
        case '重置':
          await self.___afterFactoryReset();
          return;
        case '切换磁轴模式':
          if (self.___keyboard.magnetism) await self.getAllMagnetAxisInfo();
          return;
        default:
          return;
      }
    }

    /**
     * After the keyboard reset itself: once it has settled, the travel display stops and the caches
     * go (they describe the keyboard before the reset); a keyboard still connected is read again.
     */
    async ___afterFactoryReset(): Promise<void> {
      const self = this.___keyboardSelf;
      await sleepMs(RESET_SETTLE_MS);
      runInAction(() => {
        self.isOpenTravelSimulation = false;
        self.travelSimulationProgress = 0;
      });
      await self.clearCache();
      if (self.___keyboardDestroyed) {
        logLine(TAG, `${self.___keyboard.devAddr} was reset and is gone: not read again`);
        return;
      }
      await self.initDeviceToApp();
    }

    async setAutoOsen(_on: boolean): Promise<boolean> {
      return false;
    }

    async getLedUpDnSwitch(): Promise<boolean> {
      return false;
    }

    async setLedUpDnSwitch(_up: boolean, _dn: boolean): Promise<boolean> {
      return false;
    }

    async setLightSetting(_setting: LightSetting): Promise<boolean> {
      return false;
    }

    async setSideLightSetting(_setting: LightSetting): Promise<boolean> {
      return false;
    }

    async getSideLightSetting(): Promise<boolean> {
      return false;
    }

    async getCustomLightLayout(_layer: number): Promise<boolean> {
      return false;
    }

    async setCustomLightLayout(_layer: number, _keys: CustomLightKey[]): Promise<boolean> {
      return false;
    }

    async setCustomDynamicLight(_frames: CustomLightFrame[], _progress?: ProgressCallback): Promise<boolean> {
      return false;
    }

    async switchLightPreviewRealTime(_on: boolean): Promise<boolean> {
      return false;
    }

    async sendSyncColor(_data: unknown): Promise<boolean> {
      return false;
    }

    async setRTStab(_value: number): Promise<boolean> {
      return false;
    }

    async set防误触开关(_on: boolean): Promise<boolean> {
      return false;
    }

    async setWinLock开关(_on: boolean): Promise<boolean> {
      return false;
    }

    async setAltTab开关(_on: boolean): Promise<boolean> {
      return false;
    }

    async setAltF4开关(_on: boolean): Promise<boolean> {
      return false;
    }

    async get支持winLock开关(): Promise<boolean> {
      return false;
    }

    async switchScreenLanguage(_secondLanguage: boolean): Promise<boolean> {
      return false;
    }

    async clearScreenAllImage(_progress?: ProgressCallback): Promise<boolean> {
      return false;
    }

    async syncScreenClock(_time: ScreenClockTime): Promise<boolean> {
      return false;
    }

    async syncScreenWeather(): Promise<boolean> {
      return false;
    }

    async syncScreenSystemInfo(_info: unknown): Promise<boolean> {
      return false;
    }

    async writeScreen(
      _depth: number,
      _frames: ScreenFrame[],
      _slot: number,
      _progress?: ProgressCallback,
    ): Promise<boolean> {
      return false;
    }

    async setMacro(_config: MacroKeyConfig<MacroEvent>, _slot: number): Promise<boolean> {
      return false;
    }

    async getMacro(_slot: number): Promise<boolean> {
      return false;
    }

    /**
     * The key layers the pages show for a profile: on a magnetic keyboard the cached sub-layers 0 to
     * 3 (empty where none is cached); otherwise the current profile's layer, whatever profile is asked.
     */
    uiGetCacheKeyConfig(profile: number): KeyboardKeyConfig[][] {
      const self = this.___keyboardSelf;
      if (!self.___keyboard.magnetism) return [[...self.keyConfigs.values()]];
      return SUB_LAYERS.map((son) => {
        const record = self.___keyLayerCache.get(self.___keyLayerKey(profile, son));
        return record ? plainCopy(record.configs) : [];
      });
    }

    async setKeyConfig(
      _configs: KeyboardKeyConfig[],
      _profile: number,
      _sonProfile?: number,
    ): Promise<boolean> {
      return false;
    }

    async setKeyConfigSimple(
      _config: KeyboardKeyConfig,
      _profile: number,
      _sonProfile?: number,
      _extra?: unknown,
    ): Promise<boolean> {
      return false;
    }

    async resetKeyMapping(_original: number, _index: number): Promise<boolean> {
      return false;
    }

    async setCurrentFnProfile(profile: number): Promise<boolean> {
      if (!Number.isInteger(profile) || profile < 0) return false;
      const self = this.___keyboardSelf;
      runInAction(() => {
        self.currentFnProfile = profile;
      });
      return true;
    }

    async setFnKeyConfigSimple(
      _config: KeyboardKeyConfig,
      _profile: number,
      _os?: FnOsName,
    ): Promise<boolean> {
      return false;
    }

    async setFnKeyConfig(_configs: KeyboardKeyConfig[], _profile: number, _os?: FnOsName): Promise<boolean> {
      return false;
    }

    async resetFnKeyMapping(_original: number, _index: number): Promise<boolean> {
      return false;
    }

    async resetKeyAllInfoSimple(_original: number, _index: number): Promise<boolean> {
      return false;
    }

    async setKeyMagnetismMode(_mode: string): Promise<boolean> {
      return false;
    }

    async resetSnapMapping(_original: number, _index: number): Promise<boolean> {
      return false;
    }

    async setSnapKeySimple(_setting: MagnetAxisSetting, _data?: unknown): Promise<boolean> {
      return false;
    }

    async setDKSKeySimple(_setting: MagnetAxisSetting, _data?: unknown): Promise<boolean> {
      return false;
    }

    async setMTKeySimple(_setting: MagnetAxisSetting, _data?: unknown): Promise<boolean> {
      return false;
    }

    async setTGLKeySimple(_setting: MagnetAxisSetting, _data?: unknown): Promise<boolean> {
      return false;
    }

    async setMulitMagnetAxisTravel(_settings: MagnetAxisSetting[]): Promise<boolean> {
      return false;
    }

    async setMulitMagnetAxis(_settings: MagnetAxisSetting[]): Promise<boolean> {
      return false;
    }

    async setMulitMagnetAxisAxis(_assignments: SwitchTypeAssignment[]): Promise<boolean> {
      return false;
    }

    async switchTravelSimulation(_on: boolean): Promise<boolean> {
      return false;
    }

    async switchTravelCalibration(_on: boolean): Promise<boolean> {
      return false;
    }

    /** The magnetic setting of a position and its entries in sub-layers 0 to 3 of the current profile. */
    uiGetAdvancedKeyInfo(original: number, index: number): AdvancedKeyInfo {
      const self = this.___keyboardSelf;
      const position = { original, index };
      const mode = self.magnetAxis.get(keySlotKey(original, index));
      const configs = SUB_LAYERS.map((son): KeyboardKeyConfig => {
        const record = self.___keyLayerCache.get(self.___keyLayerKey(self.currentProfile, son));
        const entry = record?.configs.find((c) => samePosition(c, position));
        return entry ? plainCopy(entry) : { type: 'forbidden', original, index };
      });
      return { mode: mode ? plainCopy(mode) : undefined, configs };
    }

    /**
     * The macro slots that cached layers use, repeats included: every sub-layer of every cached key
     * layer and every cached Fn layer, except the layer the caller is about to write (named by the query).
     */
    getMacroIds(query: MacroIdQuery): number[] {
      const self = this.___keyboardSelf;
      const ids: number[] = [];
      const collect = (configs: KeyboardKeyConfig[]) => {
        for (const c of configs)
          if (c.type === 'ConfigMacro' && c.macroIndex !== undefined) ids.push(c.macroIndex);
      };
      for (const record of self.___keyLayerCache.values()) {
        const excluded =
          query.isFn !== true &&
          record.profile === query.excludedProfile &&
          (query.excludedSonProfile === undefined || (record.sonProfile ?? 0) === query.excludedSonProfile);
        if (!excluded) collect(record.configs);
      }
      for (const record of self.___fnLayerCache.values()) {
        const excluded =
          query.isFn === true &&
          record.profile === query.excludedFnProfile &&
          (record.OS ?? 'win') === (query.excludedFnOS ?? 'win');
        if (!excluded) collect(record.configs);
      }
      return ids;
    }

    /**
     * The macro slot for one key: the slot its macro already has in the layer being edited (the Fn
     * layer of the current Fn profile and OS, or sub-layer 0 of the current profile), else the lowest
     * slot that no cached layer uses (every sub-layer of every profile and every Fn layer counts).
     * Nothing when every slot is taken.
     */
    ___getNewMacroId(hid: number, index: number, isFn: boolean): number | undefined {
      const self = this.___keyboardSelf;
      const layer = isFn
        ? self.___fnLayerCache.get(self.___fnLayerKey(self.currentFnProfile, self.currentFnOS))
        : self.___keyLayerCache.get(self.___keyLayerKey(self.currentProfile, 0));
      const own = layer?.configs.find((c) => samePosition(c, { original: hid, index }));
      if (own?.type === 'ConfigMacro' && own.macroIndex !== undefined) return own.macroIndex;
      const used = new Set(self.getMacroIds({}));
      let slot = 0;
      while (used.has(slot)) slot++;
      return slot > self.MAX_MACRO_ID ? undefined : slot;
    }

    // ================= caches =================

    /** The sub-layer as the cache keys it: as given where the traits keep it, else 0 when absent. */
    ___subLayer(sonProfile: number | undefined): number | undefined {
      return traits.keepsAbsentSubLayer ? sonProfile : (sonProfile ?? 0);
    }

    ___keyLayerKey(profile: number, sonProfile: number | undefined): string {
      return `${profile}-${this.___subLayer(sonProfile) ?? ''}`;
    }

    ___fnLayerKey(profile: number, os: FnOsName | undefined): string {
      return `${profile}-${os ?? ''}`;
    }

    /** Whether a key-layer write of this profile and sub-layer shows in `keyConfigs`. */
    ___isShownKeyLayer(profile: number, sonProfile: number | undefined): boolean {
      return profile === this.___keyboardSelf.currentProfile && this.___subLayer(sonProfile) === 0;
    }

    /** Whether an Fn-layer write of this profile and OS shows in `fnKeyConfigs`. */
    ___isShownFnLayer(profile: number, os: FnOsName | undefined): boolean {
      const self = this.___keyboardSelf;
      return profile === self.currentFnProfile && (os ?? 'win') === self.currentFnOS;
    }

    /** What "DBDevice" holds of the key layers (read again only after a store or a clear). */
    ___storedKeyLayerRecords() {
      const self = this.___keyboardSelf;
      return self.___storedKeyLayers.read(() => deviceDb.getConfigs(self.___keyboard.id));
    }

    /** What "DBDevice" holds of the Fn layers (read again only after a store or a clear). */
    ___storedFnLayerRecords() {
      const self = this.___keyboardSelf;
      return self.___storedFnLayers.read(() => deviceDb.getFnKeyConfigs(self.___keyboard.id));
    }

    /** What "DBDevice" holds of the magnetic settings (read again only after a store or a clear). */
    ___storedMagnetRecords() {
      const self = this.___keyboardSelf;
      return self.___storedMagnets.read(() => deviceDb.getMagnetisms(self.___keyboard.id));
    }

    /** The cached key layer of a profile and sub-layer (from memory, else from "DBDevice"), or nothing. */
    async ___getKeyConfigsByCache(
      profile: number,
      sonProfile?: number,
    ): Promise<ProfileKeyConfigs | undefined> {
      const self = this.___keyboardSelf;
      const son = self.___subLayer(sonProfile);
      const cached = self.___keyLayerCache.get(self.___keyLayerKey(profile, son));
      if (cached) return plainCopy(cached);
      const found = await self.___loadKeyLayerCache(profile, son);
      if (!found) return undefined;
      return plainCopy(
        son === undefined
          ? { profile, configs: found.configs }
          : { profile, sonProfile: son, configs: found.configs },
      );
    }

    /** What "DBDevice" holds of the key layers, and its record of this layer, if any. */
    async ___storedKeyLayer(profile: number, son: number | undefined) {
      const self = this.___keyboardSelf;
      const records = (await self.___storedKeyLayerRecords()) ?? [];
      const found = records.find((r) => r.profile === profile && self.___subLayer(r.sonProfile) === son);
      return { records, found };
    }

    /** Fills the key-layer cache from "DBDevice"; answers its record of the layer, if any. */
    async ___loadKeyLayerCache(
      profile: number,
      son: number | undefined,
    ): Promise<ProfileKeyConfigs | undefined> {
      const self = this.___keyboardSelf;
      const { records, found } = await self.___storedKeyLayer(profile, son);
      if (!found) return undefined;
      self.___keyLayerCache.clear();
      for (const r of records) self.___keyLayerCache.set(self.___keyLayerKey(r.profile, r.sonProfile), r);
      self.___storedKeyLayers.holds();
      return found;
    }

    /**
     * Takes a key layer from the caches (memory, else "DBDevice") as a read of it from the keyboard
     * would be taken, without copying what is not shown: false when neither holds it.
     */
    async ___showCachedKeyLayer(profile: number, sonProfile?: number): Promise<boolean> {
      const self = this.___keyboardSelf;
      const son = self.___subLayer(sonProfile);
      const record =
        self.___keyLayerCache.get(self.___keyLayerKey(profile, son)) ??
        (await self.___loadKeyLayerCache(profile, son));
      if (!record) return false;
      const head = son === undefined ? { profile } : { profile, sonProfile: son };
      // a record of another form is cached again in the form a save gives it
      if (!samePlainHead(record, head, 'configs')) {
        await self.___saveCacheKeyConfigs(plainCopy(record.configs), profile, son);
        return true;
      }
      if (self.___isShownKeyLayer(profile, son)) self.___showKeyLayer(plainCopy(record.configs));
      await self.___storeKeyLayers(false);
      return true;
    }

    /** Whether a cache (memory, else "DBDevice") holds the key layer; nothing is loaded. */
    async ___hasCachedKeyLayer(profile: number, sonProfile?: number): Promise<boolean> {
      const self = this.___keyboardSelf;
      const son = self.___subLayer(sonProfile);
      if (self.___keyLayerCache.has(self.___keyLayerKey(profile, son))) return true;
      return (await self.___storedKeyLayer(profile, son)).found !== undefined;
    }

    /** Caches a whole key layer, shows it when it is the current profile's sub-layer 0, and stores the cache. */
    async ___saveCacheKeyConfigs(
      configs: KeyboardKeyConfig[],
      profile: number,
      sonProfile?: number,
    ): Promise<void> {
      const self = this.___keyboardSelf;
      const son = self.___subLayer(sonProfile);
      const head = son === undefined ? { profile } : { profile, sonProfile: son };
      const key = self.___keyLayerKey(profile, son);
      const { changed, copy } = putPlainRecord(self.___keyLayerCache, key, head, 'configs', configs);
      if (self.___isShownKeyLayer(profile, son)) self.___showKeyLayer(copy());
      await self.___storeKeyLayers(changed);
    }

    /** Shows a key layer's own copy of its list in `keyConfigs`. */
    ___showKeyLayer(configs: KeyboardKeyConfig[]): void {
      const self = this.___keyboardSelf;
      runInAction(() => {
        self.keyConfigs = new Map(configs.map((c) => [slotOf(c), c]));
      });
    }

    /**
     * Caches one key's entry: replaces the entry of the same position or appends it; an entry of type
     * "reset" removes the position instead and is never kept.
     */
    async ___saveCacheKeyConfigsSimple(
      config: KeyboardKeyConfig,
      profile: number,
      sonProfile?: number,
      write = true,
    ): Promise<void> {
      const self = this.___keyboardSelf;
      const son = self.___subLayer(sonProfile);
      const key = self.___keyLayerKey(profile, son);
      const record: ProfileKeyConfigs =
        self.___keyLayerCache.get(key) ??
        (son === undefined ? { profile, configs: [] } : { profile, sonProfile: son, configs: [] });
      const isReset = config.type === 'reset';
      const at = record.configs.findIndex((c) => samePosition(c, config));
      const configs = [...record.configs];
      if (at < 0) {
        if (!isReset) configs.push(plainCopy(config));
      } else if (isReset) configs.splice(at, 1);
      else configs[at] = plainCopy(config);
      self.___keyLayerCache.set(key, { ...record, configs });
      if (self.___isShownKeyLayer(profile, son)) {
        if (isReset) self.___deleteKeyConfigs(config.original, config.index);
        else self.___addKeyConfigs(config);
      }
      if (write) await self.___storeKeyLayers();
      else self.___storedKeyLayers.forget();
    }

    /** Stores every cached key layer, unless nothing `changed` since the database last held them. */
    async ___storeKeyLayers(changed = true): Promise<void> {
      const self = this.___keyboardSelf;
      await self.___storedKeyLayers.store(changed, () =>
        deviceDb.setConfigs(self.___keyboard.id, [...self.___keyLayerCache.values()]),
      );
    }

    /** The cached Fn layer of a profile and OS (as given), or nothing. */
    async ___getFnKeyConfigsByCache(
      profile: number,
      os?: FnOsName,
    ): Promise<ProfileFnKeyConfigs | undefined> {
      const self = this.___keyboardSelf;
      const cached = self.___fnLayerCache.get(self.___fnLayerKey(profile, os));
      if (cached) return plainCopy(cached);
      const found = await self.___loadFnLayerCache(profile, os);
      if (!found) return undefined;
      return plainCopy(
        os === undefined ? { profile, configs: found.configs } : { profile, OS: os, configs: found.configs },
      );
    }

    /** What "DBDevice" holds of the Fn layers, and its record of this layer, if any. */
    async ___storedFnLayer(profile: number, os: FnOsName | undefined) {
      const records = (await this.___keyboardSelf.___storedFnLayerRecords()) ?? [];
      return { records, found: records.find((r) => r.profile === profile && r.OS === os) };
    }

    /** Fills the Fn-layer cache from "DBDevice"; answers its record of the layer, if any. */
    async ___loadFnLayerCache(
      profile: number,
      os: FnOsName | undefined,
    ): Promise<ProfileFnKeyConfigs | undefined> {
      const self = this.___keyboardSelf;
      const { records, found } = await self.___storedFnLayer(profile, os);
      if (!found) return undefined;
      self.___fnLayerCache.clear();
      for (const r of records) self.___fnLayerCache.set(self.___fnLayerKey(r.profile, r.OS), r);
      self.___storedFnLayers.holds();
      return found;
    }

    /** As `___showCachedKeyLayer`, for an Fn layer of a profile and OS. */
    async ___showCachedFnLayer(profile: number, os?: FnOsName): Promise<boolean> {
      const self = this.___keyboardSelf;
      const record =
        self.___fnLayerCache.get(self.___fnLayerKey(profile, os)) ??
        (await self.___loadFnLayerCache(profile, os));
      if (!record) return false;
      const head = os === undefined ? { profile } : { profile, OS: os };
      if (!samePlainHead(record, head, 'configs')) {
        await self.___saveCacheFnKeyConfigs(plainCopy(record.configs), profile, os);
        return true;
      }
      if (self.___isShownFnLayer(profile, os)) self.___showFnLayer(plainCopy(record.configs));
      await self.___storeFnLayers(false);
      return true;
    }

    /** As `___hasCachedKeyLayer`, for an Fn layer of a profile and OS. */
    async ___hasCachedFnLayer(profile: number, os?: FnOsName): Promise<boolean> {
      const self = this.___keyboardSelf;
      if (self.___fnLayerCache.has(self.___fnLayerKey(profile, os))) return true;
      return (await self.___storedFnLayer(profile, os)).found !== undefined;
    }

    /** As `___saveCacheKeyConfigs`, for an Fn layer of a profile and OS. */
    async ___saveCacheFnKeyConfigs(
      configs: KeyboardKeyConfig[],
      profile: number,
      os?: FnOsName,
    ): Promise<void> {
      const self = this.___keyboardSelf;
      const head = os === undefined ? { profile } : { profile, OS: os };
      const key = self.___fnLayerKey(profile, os);
      const { changed, copy } = putPlainRecord(self.___fnLayerCache, key, head, 'configs', configs);
      if (self.___isShownFnLayer(profile, os)) self.___showFnLayer(copy());
      await self.___storeFnLayers(changed);
    }

    /** Shows an Fn layer's own copy of its list in `fnKeyConfigs`. */
    ___showFnLayer(configs: KeyboardKeyConfig[]): void {
      const self = this.___keyboardSelf;
      runInAction(() => {
        self.fnKeyConfigs = new Map(configs.map((c) => [slotOf(c), c]));
      });
    }

    /** Caches one Fn key's entry: replaces the entry of the same position or appends it. */
    async ___saveCacheFnKeyConfigsSimple(
      config: KeyboardKeyConfig,
      profile: number,
      os?: FnOsName,
      write = true,
    ): Promise<void> {
      const self = this.___keyboardSelf;
      const key = self.___fnLayerKey(profile, os);
      const record: ProfileFnKeyConfigs =
        self.___fnLayerCache.get(key) ??
        (os === undefined ? { profile, configs: [] } : { profile, OS: os, configs: [] });
      const configs = [...record.configs];
      const at = configs.findIndex((c) => samePosition(c, config));
      if (at < 0) configs.push(plainCopy(config));
      else configs[at] = plainCopy(config);
      self.___fnLayerCache.set(key, { ...record, configs });
      if (self.___isShownFnLayer(profile, os)) self.___addFnKeyConfigs(config);
      if (write) await self.___storeFnLayers();
      else self.___storedFnLayers.forget();
    }

    /** Stores every cached Fn layer, unless nothing `changed` since the database last held them. */
    async ___storeFnLayers(changed = true): Promise<void> {
      const self = this.___keyboardSelf;
      await self.___storedFnLayers.store(changed, () =>
        deviceDb.setFnKeyConfigs(self.___keyboard.id, [...self.___fnLayerCache.values()]),
      );
    }

    /** The cached magnetic settings of a profile, or nothing. */
    async ___getMagnetAxisByCache(profile: number): Promise<ProfileMagnetisms | undefined> {
      const self = this.___keyboardSelf;
      const cached = self.___magnetCache.get(profile);
      if (cached) return plainCopy(cached);
      const found = await self.___loadMagnetCache(profile);
      return found && plainCopy(found);
    }

    /** What "DBDevice" holds of the magnetic settings, and its record of this profile, if any. */
    async ___storedMagnetProfile(profile: number) {
      const records = (await this.___keyboardSelf.___storedMagnetRecords()) ?? [];
      return { records, found: records.find((r) => r.profile === profile) };
    }

    /** Fills the magnetic-settings cache from "DBDevice"; answers its record of the profile, if any. */
    async ___loadMagnetCache(profile: number): Promise<ProfileMagnetisms | undefined> {
      const self = this.___keyboardSelf;
      const { records, found } = await self.___storedMagnetProfile(profile);
      if (!found) return undefined;
      self.___magnetCache.clear();
      for (const r of records) self.___magnetCache.set(r.profile, r);
      self.___storedMagnets.holds();
      return found;
    }

    /** As `___showCachedKeyLayer`, for a profile's magnetic settings. */
    async ___showCachedMagnetAxis(profile: number): Promise<boolean> {
      const self = this.___keyboardSelf;
      const record = self.___magnetCache.get(profile) ?? (await self.___loadMagnetCache(profile));
      if (!record) return false;
      if (!samePlainHead(record, { profile }, 'magnetisms')) {
        await self.___saveCacheMagnetAxis(profile, plainCopy(record.magnetisms));
        return true;
      }
      if (profile === self.currentProfile) self.___showMagnetAxis(plainCopy(record.magnetisms));
      await self.___storeMagnets(false);
      return true;
    }

    /** As `___hasCachedKeyLayer`, for a profile's magnetic settings. */
    async ___hasCachedMagnetAxis(profile: number): Promise<boolean> {
      const self = this.___keyboardSelf;
      if (self.___magnetCache.has(profile)) return true;
      return (await self.___storedMagnetProfile(profile)).found !== undefined;
    }

    /** As `___saveCacheKeyConfigs`, for a profile's magnetic settings (shown for the current profile). */
    async ___saveCacheMagnetAxis(profile: number, magnetisms: MagnetAxisSetting[]): Promise<void> {
      const self = this.___keyboardSelf;
      const { changed, copy } = putPlainRecord(
        self.___magnetCache,
        profile,
        { profile },
        'magnetisms',
        magnetisms,
      );
      if (profile === self.currentProfile) self.___showMagnetAxis(copy());
      await self.___storeMagnets(changed);
    }

    /** Shows a profile's own copy of its magnetic settings in `magnetAxis`. */
    ___showMagnetAxis(magnetisms: MagnetAxisSetting[]): void {
      const self = this.___keyboardSelf;
      runInAction(() => {
        self.magnetAxis = new Map(magnetisms.map((m) => [slotOf(m), m]));
      });
    }

    /** Caches one key's magnetic setting: replaces the setting of the same position or appends it. */
    async ___saveCacheMagnetAxisSimple(
      setting: MagnetAxisSetting,
      profile: number,
      write = true,
    ): Promise<void> {
      const self = this.___keyboardSelf;
      const record = self.___magnetCache.get(profile) ?? { profile, magnetisms: [] };
      const magnetisms = [...record.magnetisms];
      const at = magnetisms.findIndex((m) => samePosition(m, setting));
      if (at < 0) magnetisms.push(plainCopy(setting));
      else magnetisms[at] = plainCopy(setting);
      self.___magnetCache.set(profile, { profile, magnetisms });
      if (profile === self.currentProfile) self.___addMagnetAxis(setting);
      if (write) await self.___storeMagnets();
      else self.___storedMagnets.forget();
    }

    /** Stores every profile's magnetic settings, unless nothing `changed` since the database last held them. */
    async ___storeMagnets(changed = true): Promise<void> {
      const self = this.___keyboardSelf;
      await self.___storedMagnets.store(changed, () =>
        deviceDb.setMagnetisms(self.___keyboard.id, [...self.___magnetCache.values()]),
      );
    }

    ___addKeyConfigs(config: KeyboardKeyConfig): void {
      const self = this.___keyboardSelf;
      const own = plainCopy(config);
      runInAction(() => self.keyConfigs.set(slotOf(own), own));
    }

    ___addFnKeyConfigs(config: KeyboardKeyConfig): void {
      const self = this.___keyboardSelf;
      const own = plainCopy(config);
      runInAction(() => self.fnKeyConfigs.set(slotOf(own), own));
    }

    ___addMagnetAxis(setting: MagnetAxisSetting): void {
      const self = this.___keyboardSelf;
      const own = plainCopy(setting);
      runInAction(() => self.magnetAxis.set(slotOf(own), own));
    }

    ___deleteKeyConfigs(original: number, index: number): void {
      const self = this.___keyboardSelf;
      runInAction(() => self.keyConfigs.delete(keySlotKey(original, index)));
    }

    /** The positions of the factory matrix, built on first use from `defaultMatrix` and kept. */
    get ___defaultMatrixList(): readonly DefaultMatrixEntry[] {
      const self = this.___keyboardSelf;
      self.___matrixList ??= buildDefaultMatrixList(self.defaultMatrix);
      return self.___matrixList;
    }

    /** The default magnetic setting of a key, from the catalog's travel settings; built on first use and kept. */
    get defaultMagnetAxis(): Readonly<MagnetAxisSetting> {
      const self = this.___keyboardSelf;
      if (!self.___magnetDefault) {
        const t = self.___keyboard.travelSetting;
        const actuation =
          traits.defaultActuationTravel === 'downDefault' ? t?.travel?.downDefault : t?.travel?.default;
        self.___magnetDefault = Object.freeze({
          original: 0,
          index: 0,
          mode: 'normal',
          option: 'normal',
          travel: actuation ?? 2,
          liftTravel: t?.travel?.default ?? 2,
          fire: false,
          firePressTravel: t?.firePress?.default ?? 0.2,
          fireLiftTravel: t?.fireLift?.default ?? 0.2,
          deadZoneTravel: t?.deadzone?.default ?? 0.3,
          topDeadZoneTravel: 0,
        });
      }
      return self.___magnetDefault;
    }

    // ================= light memory =================

    /**
     * Remembers the last main-light setting of every effect (in "DBDevice") and the last side-light
     * setting (in memory only). Changes recorded before the stored record arrives win over it, and
     * are written only once it has arrived, so the stored effects are not overwritten meanwhile.
     */
    ___startLightMemory(): void {
      const self = this.___keyboardSelf;
      self.___lightWatches.push(
        self.___lightMemory.start(),
        reaction(
          () => self.sideLight,
          (side) => {
            if (!side || self.___keyboard.sideLightLayout === undefined) return;
            self.sideLightSettingsCache = { ...self.sideLightSettingsCache, [side.type]: plainCopy(side) };
          },
        ),
      );
    }

    /** Whether the stored light record has been read. */
    get ___storedLightsLoaded(): boolean {
      return this.___keyboardSelf.___lightMemory.loaded;
    }

    /** Writes the whole light memory without waiting for the write. */
    ___storeLightSettings(): void {
      this.___keyboardSelf.___lightMemory.store();
    }
  }
  return KeyboardModelOnLink;
}

import { makeObservable, observable, runInAction, type IReactionDisposer } from 'mobx';
import type { AnnotationMapEntry } from 'mobx';
import { keySlotKey, type KeySlotKey } from '../../../ui/layouts/KeySlotKey.js';
import { buildDefaultMatrixList } from '../../keyboard/buildDefaultMatrixList.js';
import { BusyKeyCounter } from '../../keyboard/BusyKeyCounter.js';
import type { DefaultMatrixEntry } from '../../keyboard/DefaultMatrixEntry.js';
import { deviceDb } from '../../keyboard/DeviceDb.js';
import type { KeyboardKeyConfig } from '../../keyboard/KeyboardKeyConfig.js';
import type { ProgressCallback } from '../../keyboard/keyboardModelOf.js';
import { LightMemory } from '../../keyboard/LightMemory.js';
import type { LightSetting } from '../../keyboard/LightSetting.js';
import type { MacroEvent } from '../../keyboard/MacroEvent.js';
import { plainCopy } from '../../keyboard/plainCopy.js';
import type { ProfileKeyConfigs } from '../../keyboard/ProfileKeyConfigs.js';
import type { SleepTimeSetting } from '../../keyboard/SleepTimeSetting.js';
import type { MacroKeyConfig } from '../../link/keys/KeyConfig.js';
import { frameHex } from '../../link/frameHex.js';
import { errorText, logLine } from '../../link/logLine.js';
import { deviceDataEvents, type DeviceDataEvent } from '../../link/records/deviceDataEvents.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { ChecksumMode } from '../../link/vendor/ChecksumMode.js';
import { echoesCommand } from '../../link/vendor/echoesCommand.js';
import { VendorDevice } from '../../link/vendor/VendorDevice.js';
import type { DpiLevel } from './DpiLevel.js';
import { LIGHT_DAZZLE, LIGHT_MAXSPEED, LIGHT_NORMAL } from './mouseLightCodec.js';
import { MOUSE_LIGHT_LIST, MOUSE_LIGHT_OPTION_COLOR } from './mouseLightTables.js';
import { noMouseFeatures, type MouseFirmwareFeatures } from './MouseFirmwareFeatures.js';
import type { MouseSide } from './MouseSide.js';
import { restoreRecoilGuns, type RecoilBullet, type RecoilGun } from './RecoilGun.js';

const TAG = 'MouseDevice';

/** Events the mouse leaves to others: the command pause (the link) and the keyboards' travel readings. */
const NOT_MOUSE_EVENTS = new Set(['开始', '停止', '磁轴行程']);

/** The remap entry of a macro button, its steps in the device form. */
export type MouseMacroConfig = MacroKeyConfig<MacroEvent>;

/** Which cached profile is about to be written, and so is left out when counting macro ids in use. */
export interface MouseMacroIdQuery {
  excludedProfile?: number;
}

/** The catalog fields a mouse reads from its record (absent on boot-mode records). */
export interface MouseRecordFields {
  id: number;
  /** onboard profiles, 1 when the catalog gives none */
  layer: number;
  sensor: string | undefined;
  other: Record<string, unknown>;
}

const slotOf = (e: { original: number; index: number }): KeySlotKey => keySlotKey(e.original, e.index);
const samePosition = (a: { original: number; index: number }, b: { original: number; index: number }) =>
  a.original === b.original && a.index === b.index;

/**
 * The device object of every mouse: its link (command lock, online and battery state), the observable
 * state the mouse pages show, the per-profile caches of button remaps, the recoil guns and the light
 * memory in "DBDevice", and one operation per mouse setting. Here every setting answers false and every
 * upgrade FAILED; the protocol classes replace what their firmware supports.
 */
export class MouseDevice extends VendorDevice {
  type = 'mouse';

  // ---- plain fields and constants ----
  lightSettingsCache: Record<string, LightSetting> = {};
  MAXSPEED = LIGHT_MAXSPEED;
  NORMAL = LIGHT_NORMAL;
  DAZZLE = LIGHT_DAZZLE;
  LIGHT_OPTION_COLOR: Readonly<Record<number, number>> = MOUSE_LIGHT_OPTION_COLOR;
  LIGHT_LIST: readonly string[] = MOUSE_LIGHT_LIST;
  defaultMatrix: readonly number[] = [];
  maxGun = 16;
  MAX_MACRO_ID = 49;

  // ---- observable state ----
  uiLoads = new Set<string>();
  usbVersion: number | undefined = undefined;
  rfVersion: number | undefined = undefined;
  省电模式 = false;
  xSensitivity = 0;
  ySensitivity = 0;
  currentProfile = 0;
  debounce = 0;
  scrollUpTime = 0;
  sleepTime: SleepTimeSetting = { time_bt: 0, time_24: 0, deepTime_bt: 0, deepTime_24: 0 };
  reportRate = 125;
  silentHeight = 0;
  lineRepair = false;
  waveRepair = false;
  motionSync = false;
  listReportRate: number[] = [];
  FPS20000 = false;
  按键低延时 = 0;
  countDown = 0;
  真8K_24G = false;
  angle = 0;
  light: LightSetting | undefined = undefined;
  lightSwitch = false;
  currentDPIIndex = 0;
  dpis: DpiLevel[] = [];
  keyConfigs = new Map<KeySlotKey, KeyboardKeyConfig>();
  枪械信息: RecoilGun[] = [];
  fw支持功能: MouseFirmwareFeatures = noMouseFeatures();
  左键行程回复挡位 = 0;
  右键行程回复挡位 = 0;
  左键是否校准完成 = false;
  右键是否校准完成 = false;
  是否自定上传挡位变化 = false;
  左右键按键类型 = false;
  左键马达震动强度 = 0;
  右键马达震动强度 = 0;
  左键释放行程挡位 = 0;
  右键释放行程挡位 = 0;
  左键按下行程挡位 = 0;
  右键按下行程挡位 = 0;
  左键快速触发使能 = false;
  右键快速触发使能 = false;
  左键快速触发行程间隔 = 0;
  右键快速触发行程间隔 = 0;

  // ---- caches and bookkeeping ----
  /** profile number as text -> that profile's remaps */
  ___keyConfigCache = new Map<string, ProfileKeyConfigs>();
  ___cacheGun: RecoilGun[] = [];
  ___matrixList: readonly DefaultMatrixEntry[] | undefined = undefined;
  readonly ___busyKeys = new BusyKeyCounter();
  readonly ___lightMemory = new LightMemory(this, () => this.___mouse.id);
  ___lightWatch: IReactionDisposer | undefined;
  readonly ___onDeviceData = (e: DeviceDataEvent): void => {
    void this.___vendorDeviceStateSubscribe(e);
  };

  constructor(deviceType: DeviceType) {
    super(deviceType);
    const ref = observable.ref;
    const annotations: Record<string, AnnotationMapEntry> = {
      uiLoads: observable.shallow,
      sleepTime: ref,
      listReportRate: ref,
      light: ref,
      dpis: ref,
      keyConfigs: observable.shallow,
      枪械信息: ref,
      fw支持功能: ref,
    };
    for (const field of [
      'usbVersion',
      'rfVersion',
      '省电模式',
      'xSensitivity',
      'ySensitivity',
      'currentProfile',
      'debounce',
      'scrollUpTime',
      'reportRate',
      'silentHeight',
      'lineRepair',
      'waveRepair',
      'motionSync',
      'FPS20000',
      '按键低延时',
      'countDown',
      '真8K_24G',
      'angle',
      'lightSwitch',
      'currentDPIIndex',
      '左键行程回复挡位',
      '右键行程回复挡位',
      '左键是否校准完成',
      '右键是否校准完成',
      '是否自定上传挡位变化',
      '左右键按键类型',
      '左键马达震动强度',
      '右键马达震动强度',
      '左键释放行程挡位',
      '右键释放行程挡位',
      '左键按下行程挡位',
      '右键按下行程挡位',
      '左键快速触发使能',
      '右键快速触发使能',
      '左键快速触发行程间隔',
      '右键快速触发行程间隔',
    ])
      annotations[field] = observable;
    makeObservable(this, annotations as never);
    this.___lightWatch = this.___lightMemory.start();
    deviceDataEvents.subscribe(this.___onDeviceData);
  }

  /** The catalog fields of the record, read now. */
  get ___mouse(): MouseRecordFields {
    const dt = this.deviceType as DeviceType & Record<string, unknown>;
    const layer = typeof dt.layer === 'number' && dt.layer > 0 ? dt.layer : 1;
    const other =
      typeof dt.other === 'object' && dt.other !== null ? (dt.other as Record<string, unknown>) : {};
    return { id: dt.id, layer, sensor: typeof dt.sensor === 'string' ? dt.sensor : undefined, other };
  }

  /**
   * One write with the byte-7 checksum, taken only when the mouse answers it: the reply read after the
   * write (through the receiver over 2.4 GHz, the reply report over Bluetooth) echoes the command up to
   * its checksum. No answer, another answer or a failed transfer is a write the mouse did not take:
   * false, logged with the bytes sent and received. Bounded by the link's send and read waits.
   */
  async ___trySend(bytes: Uint8Array): Promise<boolean> {
    const reply = await this.___tryCommon(bytes);
    if (echoesCommand(reply, bytes, ChecksumMode.Bit7)) return true;
    logLine(
      TAG,
      `write ${frameHex(bytes, 9)} to ${this.UNIQUE_KEY}: not taken (answer ${frameHex(reply, 9)})`,
    );
    return false;
  }

  /** One command with the byte-7 checksum and its reply; nothing when either failed. */
  async ___tryCommon(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    try {
      return await this.commonMsg(bytes, ChecksumMode.Bit7);
    } catch (err) {
      logLine(TAG, `command ${bytes[0]} to ${this.UNIQUE_KEY} failed: ${errorText(err)}`);
      return undefined;
    }
  }

  /** A busy key no other task of this mouse has. */
  ___newBusyKey(name: string): string {
    return this.___realDevice.___busyKeys.next(name);
  }

  // ================= operations =================

  /** Runs the task under a busy key of its own; its result, or nothing when it fails. Never rejects. */
  async doSyncUiLoad<T>(task: () => Promise<T>): Promise<T | undefined> {
    const self = this.___realDevice;
    const key = this.___newBusyKey('doSyncUiLoad');
    runInAction(() => self.uiLoads.add(key));
    try {
      return await task();
    } catch (err) {
      logLine(TAG, `${this.UNIQUE_KEY}: ${errorText(err)}`);
      return undefined;
    } finally {
      runInAction(() => self.uiLoads.delete(key));
    }
  }

  /** Reads the mouse after connection; a protocol class gives it its steps. */
  async initDeviceToApp(): Promise<boolean> {
    return false;
  }

  async reset(): Promise<boolean> {
    return false;
  }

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

  async setXSensitivity(_value: number): Promise<boolean> {
    return false;
  }

  async setYSensitivity(_value: number): Promise<boolean> {
    return false;
  }

  async setCurrentProfile(_profile: number): Promise<boolean> {
    return false;
  }

  async setDebounce(_value: number): Promise<boolean> {
    return false;
  }

  async setScrollUpTime(_value: number): Promise<boolean> {
    return false;
  }

  async setSleepTime(_setting: SleepTimeSetting): Promise<boolean> {
    return false;
  }

  async setReportRate(_hz: number): Promise<boolean> {
    return false;
  }

  async setSilentHeight(_value: number): Promise<boolean> {
    return false;
  }

  async setLineRepair(_on: boolean): Promise<boolean> {
    return false;
  }

  async setWaveRepair(_on: boolean): Promise<boolean> {
    return false;
  }

  async setMotionSync(_on: boolean): Promise<boolean> {
    return false;
  }

  async setCountDown(_value: number): Promise<boolean> {
    return false;
  }

  async setFPS20000(_on: boolean): Promise<boolean> {
    return false;
  }

  async set按键低延时(_value: number): Promise<boolean> {
    return false;
  }

  async set24G真8K(_on: boolean): Promise<boolean> {
    return false;
  }

  async setMouseLightParam(_lightSwitch: boolean, _light: LightSetting): Promise<boolean> {
    return false;
  }

  async setDPI(_profile: number, _index: number, _levels: DpiLevel[]): Promise<boolean> {
    return false;
  }

  async getDPI(_profile: number): Promise<boolean> {
    return false;
  }

  /** Takes the notifications of this mouse that are its own and passes them on; never throws. */
  async ___vendorDeviceStateSubscribe(e: DeviceDataEvent): Promise<void> {
    const self = this.___realDevice;
    if (self.isDestroyed || e.uniqueKey !== self.UNIQUE_KEY || NOT_MOUSE_EVENTS.has(e.type)) return;
    try {
      await self.___syncFromVendorEvent(e);
    } catch (err) {
      logLine(TAG, `event ${e.type} of ${e.uniqueKey}: ${errorText(err)}`);
    }
  }

  /** Reads back what the mouse reports as changed: the resolution levels after a level switch. */
  async ___syncVendorEventCore(e: DeviceDataEvent): Promise<void> {
    if (e.type === '切换DPI') await this.getDPI(this.currentProfile);
  }

  /** The notification hook; a protocol class replaces it and calls the core for the events it leaves. */
  async ___syncFromVendorEvent(e: DeviceDataEvent): Promise<void> {
    await this.___syncVendorEventCore(e);
  }

  async set档位变化自动上传(_on: boolean): Promise<boolean> {
    return false;
  }

  async set释放行程挡位(_side: MouseSide, _value: number): Promise<boolean> {
    return false;
  }

  async set按下行程挡位(_side: MouseSide, _value: number): Promise<boolean> {
    return false;
  }

  async set快速触发行程间隔(_side: MouseSide, _value: number): Promise<boolean> {
    return false;
  }

  async set快速触发使能(_side: MouseSide, _on: boolean): Promise<boolean> {
    return false;
  }

  async set马达震动强度(_side: MouseSide, _value: number): Promise<boolean> {
    return false;
  }

  async switchTravelCalibration(_on: boolean): Promise<boolean> {
    return false;
  }

  /** Whether a calibration of the main buttons runs (started and not yet ended): none without magnetic buttons. */
  get isTravelCalibrationRunning(): boolean {
    return false;
  }

  async set左右按键类型(_mechanical: boolean): Promise<boolean> {
    return false;
  }

  async get左右按键类型(): Promise<boolean> {
    return false;
  }

  async setSensorAngle(_value: number): Promise<boolean> {
    return false;
  }

  /**
   * Whether this mouse's protocol carries a sensor-angle command. A sensor that can turn its angle
   * is not enough: a mouse whose firmware has no angle command (the first family) cannot take it, so
   * the angle is offered only where this holds.
   */
  get sensorAngleWritable(): boolean {
    return false;
  }

  // ================= caches =================

  ___addKeyConfigs(config: KeyboardKeyConfig): void {
    const self = this.___realDevice;
    const own = plainCopy(config);
    runInAction(() => self.keyConfigs.set(slotOf(own), own));
  }

  ___deleteKeyConfigs(original: number, index: number): void {
    const self = this.___realDevice;
    runInAction(() => self.keyConfigs.delete(keySlotKey(original, index)));
  }

  /** The cached remaps of a profile (from memory, else from "DBDevice"), or nothing. */
  async ___getKeyConfigsByCache(profile: number): Promise<ProfileKeyConfigs | undefined> {
    const self = this.___realDevice;
    const cached = self.___keyConfigCache.get(String(profile));
    if (cached) return plainCopy(cached);
    const records = await self.___dbGetKeyConfig();
    const found = records.find((r) => r.profile === profile);
    if (!found) return undefined;
    self.___keyConfigCache.clear();
    for (const r of records)
      self.___keyConfigCache.set(String(r.profile), { profile: r.profile, configs: r.configs });
    return plainCopy({ profile, configs: found.configs });
  }

  async ___dbSaveKeyConfigs(): Promise<void> {
    const self = this.___realDevice;
    await deviceDb.setConfigs(self.___mouse.id, plainCopy([...self.___keyConfigCache.values()]));
  }

  async ___dbGetKeyConfig(): Promise<ProfileKeyConfigs[]> {
    return (await deviceDb.getConfigs(this.___mouse.id)) ?? [];
  }

  async ___dbSaveGun(guns: RecoilGun[]): Promise<void> {
    await deviceDb.setGuns(this.___mouse.id, plainCopy(guns));
  }

  /** The stored guns, restored gun by gun; a broken list counts as none. */
  async ___dbGetGun(): Promise<RecoilGun[]> {
    const id = this.___mouse.id;
    const stored = await deviceDb.getGuns(id);
    if (stored === undefined) return [];
    const guns = restoreRecoilGuns(stored);
    if (!guns) logLine(TAG, `stored guns of ${id} are broken: ignored`);
    return guns ?? [];
  }

  /**
   * Forgets this mouse's remaps and light memory in "DBDevice" (the guns stay stored), then empties
   * the memory caches and what they feed.
   */
  async clearCache(): Promise<boolean> {
    const self = this.___realDevice;
    const id = self.___mouse.id;
    self.___lightMemory.forget();
    await deviceDb.clearConfigs(id);
    await deviceDb.clearLightSettings(id);
    runInAction(() => {
      self.___keyConfigCache.clear();
      self.___cacheGun = [];
      self.keyConfigs = new Map();
      self.枪械信息 = [];
      self.lightSettingsCache = {};
    });
    return true;
  }

  /** Caches a profile's remaps, shows them when it is the current profile, and stores the cache. */
  async ___saveCacheKeyConfigs(configs: KeyboardKeyConfig[], profile: number): Promise<void> {
    const self = this.___realDevice;
    self.___keyConfigCache.set(String(profile), { profile, configs: plainCopy(configs) });
    if (profile === self.currentProfile) {
      const shown = plainCopy(configs);
      runInAction(() => {
        self.keyConfigs = new Map(shown.map((c) => [slotOf(c), c]));
      });
    }
    await self.___dbSaveKeyConfigs();
  }

  /**
   * Caches one button's entry: replaces the entry of the same position or appends it; an entry of type
   * "reset" removes the position instead and is never kept.
   */
  async ___saveCacheKeyConfigsSimple(
    config: KeyboardKeyConfig,
    profile: number,
    store = true,
  ): Promise<void> {
    const self = this.___realDevice;
    const record = self.___keyConfigCache.get(String(profile)) ?? { profile, configs: [] };
    const isReset = config.type === 'reset';
    const at = record.configs.findIndex((c) => samePosition(c, config));
    const configs = [...record.configs];
    if (at < 0) {
      if (!isReset) configs.push(plainCopy(config));
    } else if (isReset) configs.splice(at, 1);
    else configs[at] = plainCopy(config);
    self.___keyConfigCache.set(String(profile), { profile, configs });
    if (profile === self.currentProfile) {
      if (isReset) self.___deleteKeyConfigs(config.original, config.index);
      else self.___addKeyConfigs(config);
    }
    if (store) await self.___dbSaveKeyConfigs();
  }

  /** The current profile's remaps as the pages show them, whatever profile is asked. */
  uiGetCacheKeyConfig(_profile: number): KeyboardKeyConfig[] {
    return plainCopy([...this.keyConfigs.values()]);
  }

  async setKeyConfig(_configs: KeyboardKeyConfig[], _profile: number): Promise<boolean> {
    return false;
  }

  async setKeyConfigSimple(_config: KeyboardKeyConfig, _profile: number): Promise<boolean> {
    return false;
  }

  async resetKeyMapping(_original: number, _index: number): Promise<boolean> {
    return false;
  }

  async setGun(_bullets: RecoilBullet[], _gun: number): Promise<boolean> {
    return false;
  }

  async getGun(_gun: number): Promise<RecoilBullet[] | undefined> {
    return undefined;
  }

  /** Replaces the gun cache and stores it. */
  async ___saveCacheGun(guns: RecoilGun[]): Promise<void> {
    const self = this.___realDevice;
    self.___cacheGun = plainCopy(guns);
    await self.___dbSaveGun(guns);
  }

  async getGuns(): Promise<boolean> {
    return false;
  }

  async setMacro(_config: MouseMacroConfig, _id: number): Promise<boolean> {
    return false;
  }

  /** The macro ids of every macro button that has one, over the cached profiles but the excluded one. */
  getMacroIds(query: MouseMacroIdQuery = {}): number[] {
    const ids: number[] = [];
    for (const record of this.___realDevice.___keyConfigCache.values()) {
      if (record.profile === query.excludedProfile) continue;
      for (const c of record.configs)
        if (c.type === 'ConfigMacro' && typeof c.macroIndex === 'number') ids.push(c.macroIndex);
    }
    return ids;
  }

  /** Reads the whole mouse again, from nothing. */
  async readDeviceConfig(): Promise<boolean> {
    await this.clearCache();
    return await this.initDeviceToApp();
  }

  /** Ends the light watch and the notifications; subclasses stop their own timers here too. */
  protected override ___onDestory(): void {
    const self = this.___realDevice;
    self.___lightWatch?.();
    self.___lightWatch = undefined;
    deviceDataEvents.unsubscribe(self.___onDeviceData);
  }

  /** The positions of the factory matrix, built on first use from `defaultMatrix` and kept. */
  get ___defaultMatrixList(): readonly DefaultMatrixEntry[] {
    const self = this.___realDevice;
    self.___matrixList ??= buildDefaultMatrixList(self.defaultMatrix);
    return self.___matrixList;
  }
}

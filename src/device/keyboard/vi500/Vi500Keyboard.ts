import { TOP_DEAD_ZONE_TENTHS, type TopDeadZoneForm } from './vi500MagnetUnits.js';
import { runInAction } from 'mobx';
import { keySlotKey } from '../../../ui/layouts/KeySlotKey.js';
import { completeDeviceWait } from '../../link/vendor/deviceCompletionWait.js';
import { deviceDataEvents, type DeviceDataEvent } from '../../link/records/deviceDataEvents.js';
import { KeyAction } from '../../link/keys/KeyAction.js';
import type { MacroKeyConfig } from '../../link/keys/KeyConfig.js';
import { errorText, logLine } from '../../link/logLine.js';
import type { UpgradeResult } from '../../link/UpgradeResult.js';
import { ChecksumMode } from '../../link/vendor/ChecksumMode.js';
import { colorUtils } from '../colorUtils.js';
import type { CustomLightFrame } from '../CustomLightFrame.js';
import type { DefaultMatrixEntry } from '../DefaultMatrixEntry.js';
import type { FnOsName } from '../FnOsName.js';
import { CHUNK_DATA, LAYER_PAGES, PROFILE_PAUSE_MS } from '../featureCmd/FeatureCmdKeyboard.js';
import type { KeyboardKeyConfig } from '../KeyboardKeyConfig.js';
import type { InitStep, ProgressCallback } from '../keyboardModelOf.js';
import { LIGHT_LIST } from '../LIGHT_LIST.js';
import type { MacroEvent } from '../MacroEvent.js';
import type { MagnetAxisSetting } from '../MagnetAxisSetting.js';
import type { ScreenClockTime } from '../../link/ScreenClockTime.js';
import type { ScreenFrame } from '../ScreenFrame.js';
import { Yc200Keyboard } from '../yc200/Yc200Keyboard.js';
import * as magnet from './vi500MagnetKeys.js';
import type { MagnetParameterName } from './vi500MagnetParameters.js';
import { PARAMETER_磁轴 } from './vi500MagnetParameters.js';
import * as screen from './vi500Screen.js';
import type { ScreenSystemInfo } from './vi500Screen.js';
import * as travel from './vi500TravelTools.js';

const TAG = 'Vi500Keyboard';

/** Key sub-layers of each profile of a magnetic keyboard. */
export const SUB_LAYER_COUNT = 4;
/** Pause after the animation start command. */
const ANIMATION_START_PAUSE_MS = 300;
/** Wait before each chunk of an animation frame. */
const ANIMATION_CHUNK_WAIT_MS = 5;
/** Waits of the light-controller version query. */
const MLED_SEND_WAIT_MS = 10;
const MLED_READ_WAIT_MS = 100;

/** The main-light effects: those of the feature-command set, and the user colour at 66. */
export const VI500_LIGHT_LIST: readonly string[] = (() => {
  const list: string[] = LIGHT_LIST.slice(0, 25);
  list[66] = 'LightUserColor';
  return Object.freeze(list);
})();

const isByte = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 255;

/**
 * A keyboard of the vi500 generation: the yc200 command set with magnetic (Hall-effect) switches
 * whose profiles hold four key sub-layers each, single-key writes of the key and Fn layers, 50
 * macro slots, the user-colour effect, per-key light animations, the `autoOsen` flag, the
 * light-controller version, the magnetic keys, the keyboard screen and the travel tools.
 */
export class Vi500Keyboard extends Yc200Keyboard {
  override LIGHT_LIST: readonly string[] = VI500_LIGHT_LIST;
  override MAX_MACRO_ID = 49;
  override FEA_CMD_SET_MACRO = 0x16;
  override FEA_CMD_SET_PROFILE = 0x05;
  override FEA_CMD_GET_PROFILE = 0x85;
  FEA_CMD_SET_KEYMATRIX_SIMPLE = 0x13;
  FEA_CMD_SET_FN_SIMPLE = 0x15;
  FEA_CMD_SET_USERGIFSTART = 0x18;
  FEA_CMD_SET_USERGIF = 0x19;
  FEA_CMD_SET_CMD_AUTOOSEN = 0x17;
  FEA_CMD_GET_CMD_AUTOOSEN = 0x97;
  FEA_CMD_GETMLED_VERSION = 0xae;

  // magnetic keys
  FEA_CMD_SET_MAGNETISM = 0x65;
  FEA_CMD_GET_MAGNETISM = 0xe5;
  PARAMETER_磁轴 = PARAMETER_磁轴;
  支持磁轴顶部死区读写 = false;

  // travel test, calibration, magnetism mode
  FEA_CMD_SET_MAGNETISM_REPOR = 0x1b;
  FEA_CMD_SET_MAGNETISM_CAL = 0x1c;
  FEA_CMD_SET_MAGNETISM_MAXIMUM_CALIBRATION = 0x1e;
  FEA_CMD_GET_MAGNETISM_CALMAX = 0x9e;
  FEA_CMD_GET_MAGNETISM_CAL = 0x9c;
  FEA_CMD_SET_KEY_MAGNETISM_MODE = 0x1d;
  FEA_CMD_GET_KEY_MAGNETISM_MODE = 0x9d;
  ___statusLoopGetKeyPressTravelValues: 'end' | 'ing' = 'end';
  ___markLoopGetKeyPressTravelValues = false;
  /** bumped by every calibration call */
  ___calibrationRun = 0;
  readonly ___travelHandler = (e: DeviceDataEvent): void => travel.onTravelEvent(this, e);

  // screen
  FEA_CMD_GETTFTLCDDATA = 0xa5;
  FEA_CMD_GET_SCREEN_24BITDATA = 0xa9;
  FEA_CMD_SETTFTLCDDATA = 0x25;
  FEA_CMD_SET_SCREEN_24BITDATA = 0x29;
  FEA_CMD_SET_FLASHCHIPERASSE = 0xac;
  FEA_CMD_SET_OLEDCLOCK = 0x28;
  FEA_CMD_SET_OLEDOPTION = 0x22;
  FEA_CMD_SET_OLEDLUANGAGE = 0x27;
  FEA_CMD_GETOLED_VERSION = 0xad;

  override destory(): void {
    deviceDataEvents.unsubscribe(this.___travelHandler);
    super.destory();
  }

  // ================= the wire =================

  /** Sends one command after `wait` ms; false when it was not sent or the transfer failed. */
  async ___sendCmdWait(name: string, bytes: Uint8Array, wait: number): Promise<boolean> {
    return await this.___sendCmd(name, bytes, ChecksumMode.Bit7, wait);
  }

  /** One query with its own waits; nothing without a reply or when the transfer failed. */
  async ___readCmdWait(
    name: string,
    bytes: Uint8Array,
    sendWait: number,
    readWait: number,
  ): Promise<Uint8Array | undefined> {
    return await this.___readCmd(name, bytes, ChecksumMode.Bit7, sendWait, readWait);
  }

  // ================= profiles and layer bytes =================

  /** Magnetic: a keyboard whose record is a keyboard with the catalog's magnetism flag. */
  checkIsMagnetismDevice(): boolean {
    return this.deviceType.type === 'keyboard' && this.___keyboard.magnetism;
  }

  /** The byte that addresses a key layer: profile × 4 + sub-layer on magnetic keyboards, else the profile. */
  ___layerByte(profile: number, sonProfile = 0): number | undefined {
    if (!isByte(profile)) return undefined;
    if (!this.checkIsMagnetismDevice()) return profile;
    if (!Number.isInteger(sonProfile) || sonProfile < 0 || sonProfile >= SUB_LAYER_COUNT) return undefined;
    const byte = profile * SUB_LAYER_COUNT + sonProfile;
    return byte <= 0xff ? byte : undefined;
  }

  /** The profile a profile byte read back stands for. */
  ___profileOfByte(byte: number): number {
    return this.checkIsMagnetismDevice() ? Math.trunc(byte / SUB_LAYER_COUNT) : byte;
  }

  /** The sub-layer an operation addresses: as given on magnetic keyboards, else 0. */
  ___sonOf(sonProfile: number | undefined): number {
    return this.checkIsMagnetismDevice() ? (sonProfile ?? 0) : 0;
  }

  override async getCurrentProfile(): Promise<boolean> {
    const reply = await this.___readCmd('profile', this.___cmdBytes([this.FEA_CMD_GET_PROFILE]));
    if (!reply) return false;
    await this.___showProfile(this.___profileOfByte(reply[1] ?? 0));
    return true;
  }

  override async setCurrentProfile(profile: number): Promise<boolean> {
    const byte = this.___layerByte(profile, 0);
    if (byte === undefined) return false;
    const sent = await this.___sendCmd('profile', this.___cmdBytes([this.FEA_CMD_SET_PROFILE, byte]));
    if (!sent) return false;
    await this.___showProfile(profile);
    this.vendorSleep(PROFILE_PAUSE_MS);
    return true;
  }

  /**
   * Makes `profile` current and shows its sub-layer 0 and, on a magnetic keyboard, its magnetic
   * settings (each from the cache when held, else read), so that no page goes on showing or writing
   * back the previous profile's settings.
   */
  async ___showProfile(profile: number): Promise<void> {
    runInAction(() => {
      this.currentProfile = profile;
    });
    const layer = await this.___getKeyConfigsByCache(profile, 0);
    if (layer) await this.___saveCacheKeyConfigs(layer.configs, profile, 0);
    else if (!(await this.getKeyConfig(profile, 0)))
      logLine(TAG, `profile ${profile} of ${this.deviceType.devAddr}: its key layer could not be read`);
    if (!this.checkIsMagnetismDevice()) return;
    if (await this.getAllMagnetAxisInfo()) return;
    logLine(TAG, `profile ${profile} of ${this.deviceType.devAddr}: its magnetic settings could not be read`);
    if (this.currentProfile === profile) runInAction(() => (this.magnetAxis = new Map()));
  }

  // ================= start-up =================

  /** Whether the catalog gives the keyboard a screen. */
  get hasScreen(): boolean {
    const other = (this.deviceType as unknown as { other?: unknown }).other;
    return (
      typeof other === 'object' && other !== null && (other as { screen?: unknown }).screen !== undefined
    );
  }

  ___versionSteps(): [string, InitStep][] {
    const steps: [string, InitStep][] = [];
    if (this.usbVersion === undefined) steps.push(['version', () => this.getUSBVersion()]);
    if (this.oledVersion === undefined && this.hasScreen)
      steps.push(['screen versions', () => this.getOledVersion()]);
    return steps;
  }

  /** The settings read after the versions (the report rate of RF keyboards goes among them). */
  ___settingSteps(): [string, InitStep][] {
    return [
      ['options', () => this.___getKbOption()],
      ['light', () => this.getLightSetting()],
      ['debounce', () => this.getDebounce()],
      ['sleep times', () => this.getSleepTime()],
      ['side light', () => this.getSideLightSetting()],
      ['autoOsen', () => this.getAutoOsen()],
      ['profile', () => this.getCurrentProfile()],
    ];
  }

  override ___initSteps(): [string, InitStep][] {
    return [...this.___versionSteps(), ...this.___settingSteps(), ...this.___vi500LayerSteps()];
  }

  /** Sub-layer 0 of every profile, the Fn layers of the current OS, then the magnetic settings. */
  ___vi500LayerSteps(): [string, InitStep][] {
    const steps: [string, InitStep][] = [];
    for (let p = 0; p < this.___keyboard.layer; p++)
      steps.push([`key layer ${p}`, () => this.getKeyConfig(p)]);
    steps.push(['Fn layers', () => this.___readFnLayersOfOs()]);
    if (this.___keyboard.magnetism) steps.push(['magnetic keys', () => this.getAllMagnetAxisInfo()]);
    return steps;
  }

  /** Every Fn layer of the OS the options named (read just before). */
  async ___readFnLayersOfOs(): Promise<boolean> {
    const os = this.currentFnOS;
    const count = Math.trunc(this.___keyboard.fnSysLayer[os] ?? 0);
    let all = true;
    for (let p = 0; p < count; p++) if (!(await this.getFnKeyConfig(p, os))) all = false;
    return all;
  }

  // ================= key layers =================

  ___entryOf(original: number, index: number): DefaultMatrixEntry | undefined {
    return this.___defaultMatrixList.find((e) => e.hid === original && e.index === index);
  }

  override async getKeyConfig(profile: number, sonProfile = 0): Promise<boolean> {
    const byte = this.___layerByte(profile, sonProfile);
    if (byte === undefined) return false;
    const son = this.___sonOf(sonProfile);
    return await this.doSyncUiLoad(async () => {
      if (await this.___showCachedKeyLayer(profile, son)) return true;
      const bytes = await this.___cmdGetKeyConfig(byte);
      if (!bytes) return false;
      await this.___saveCacheKeyConfigs(this.___utils_MatrixToConfigValues(bytes), profile, son);
      return true;
    });
  }

  override async ___cmdGetKeyConfig(layerByte: number): Promise<Uint8Array | undefined> {
    const cmd = this.FEA_CMD_GET_KEYMATRIX;
    return await this.___readPages(`key layer ${layerByte}`, LAYER_PAGES, (p) =>
      this.___cmdBytes([cmd, layerByte, p], 64),
    );
  }

  override async setKeyConfig(
    configs: KeyboardKeyConfig[],
    profile: number,
    sonProfile = 0,
  ): Promise<boolean> {
    const byte = this.___layerByte(profile, sonProfile);
    if (byte === undefined || !Array.isArray(configs)) return false;
    const matrix = this.___matrixOf(configs);
    if (!matrix) return false;
    const sent = await this.___cmdSetKeyConfig(matrix, byte);
    if (sent) await this.___saveCacheKeyConfigs(configs, profile, this.___sonOf(sonProfile));
    return sent;
  }

  /** The bare single-key command; pauses once sent. */
  async ___cmdSetKeyConfigSimple(
    profile: number,
    sonProfile: number,
    pos: number,
    action: ArrayLike<number>,
  ): Promise<boolean> {
    const byte = this.___layerByte(profile, sonProfile);
    if (byte === undefined) return false;
    const cmd = this.___cmdBytes([this.FEA_CMD_SET_KEYMATRIX_SIMPLE, byte, pos], 64);
    cmd.set(Array.from(action).slice(0, 4), 8);
    const sent = await this.___sendCmd(`key ${pos} of layer ${byte}`, cmd);
    if (sent) this.vendorSleep();
    return sent;
  }

  /** The four action bytes of an entry, or nothing (logged) when it cannot be encoded. */
  ___actionOf(config: KeyboardKeyConfig): number[] | undefined {
    try {
      return Array.from(KeyAction.configToMatrix(config));
    } catch (err) {
      logLine(TAG, `key of ${this.deviceType.devAddr}: ${errorText(err)}`);
      return undefined;
    }
  }

  /** Writes one key of a sub-layer and caches it once the keyboard took it. */
  async ___setKeyConfigSimple(
    config: KeyboardKeyConfig,
    profile: number,
    sonProfile: number,
  ): Promise<boolean> {
    const entry = this.___entryOf(config.original, config.index);
    const action = this.___actionOf(config);
    if (!entry || !action) return false;
    const sent = await this.___cmdSetKeyConfigSimple(profile, sonProfile, entry.pos, action);
    if (sent) await this.___saveCacheKeyConfigsSimple(config, profile, this.___sonOf(sonProfile));
    return sent;
  }

  /** A macro entry with its slot, once its macro is written; nothing when no slot is free or the write failed. */
  async ___withMacroWritten(
    config: KeyboardKeyConfig,
    isFn: boolean,
  ): Promise<KeyboardKeyConfig | undefined> {
    if (config.type !== 'ConfigMacro') return config;
    return await this.___writeMacroOf(config as MacroKeyConfig<MacroEvent>, isFn);
  }

  /**
   * Changes one key of a sub-layer. A macro key is bound only once its macro was written; a key that
   * was a DKS, MT or TGL key becomes a plain magnetic key first (a snap key keeps its pair).
   */
  override async setKeyConfigSimple(
    config: KeyboardKeyConfig,
    profile: number,
    sonProfile = 0,
    _extra?: unknown,
  ): Promise<boolean> {
    if (!config || this.___layerByte(profile, sonProfile) === undefined) return false;
    if (!this.___entryOf(config.original, config.index)) return false;
    const put = await this.___withMacroWritten(config, false);
    if (!put) return false;
    const current = this.magnetAxis.get(keySlotKey(put.original, put.index));
    if (!magnet.isSnap(current?.option)) await this.___reset单个按键磁轴Option(put.original, put.index);
    return await this.___setKeyConfigSimple(put, profile, this.___sonOf(sonProfile));
  }

  /** Restores one key of the current profile's sub-layer 0 to its factory action. */
  override async resetKeyMapping(original: number, index: number): Promise<boolean> {
    const entry = this.___entryOf(original, index);
    if (!entry) return false;
    await this.___reset单个按键磁轴Option(original, index);
    const profile = this.currentProfile;
    const sent = await this.___cmdSetKeyConfigSimple(profile, 0, entry.pos, entry.values);
    if (!sent) return false;
    await this.___saveCacheKeyConfigsSimple(
      { type: 'reset', original, index } as KeyboardKeyConfig,
      profile,
      0,
    );
    return sent;
  }

  /**
   * Restores a key's mapping and, on a magnetic keyboard, its default magnetic setting too (the
   * Fn-layer mapping stays).
   */
  override async resetKeyAllInfoSimple(original: number, index: number): Promise<boolean> {
    if (!(await this.resetKeyMapping(original, index))) return false;
    if (!this.checkIsMagnetismDevice()) return true;
    return await magnet.writeDefaultSetting(this, original, index);
  }

  // ================= Fn layers =================

  override async setFnKeyConfigSimple(
    config: KeyboardKeyConfig,
    profile: number,
    os?: FnOsName,
  ): Promise<boolean> {
    if (!config || !isByte(profile)) return false;
    const entry = this.___entryOf(config.original, config.index);
    if (!entry) return false;
    const put = await this.___withMacroWritten(config, true);
    if (!put) return false;
    const action = this.___actionOf(put);
    if (!action) return false;
    const sent = await this.___cmdSetFnKeyConfigSimple(profile, os, entry.pos, action);
    if (sent) await this.___saveCacheFnKeyConfigsSimple(put, profile, this.___fnOsOr(os));
    return sent;
  }

  /** The bare single-key Fn command (this keyboard's Fn layers are not per OS); pauses once sent. */
  async ___cmdSetFnKeyConfigSimple(
    profile: number,
    _os: string | undefined,
    pos: number,
    action: ArrayLike<number>,
  ): Promise<boolean> {
    const cmd = this.___cmdBytes([this.FEA_CMD_SET_FN_SIMPLE, profile, pos], 64);
    cmd.set(Array.from(action).slice(0, 4), 8);
    const sent = await this.___sendCmd(`Fn key ${pos} of Fn layer ${profile}`, cmd);
    if (sent) this.vendorSleep();
    return sent;
  }

  /** The OS a single-key Fn write without one is cached under. */
  ___fnOsOr(os: FnOsName | undefined): FnOsName {
    return os ?? this.currentFnOS;
  }

  /** Restores one key of the current Fn layer to its factory Fn action; nothing when it has none of its own. */
  override async resetFnKeyMapping(original: number, index: number): Promise<boolean> {
    const entry = this.___entryOf(original, index);
    if (!entry) return false;
    const fnBytes = this.defaultFnMatrix.slice(4 * entry.pos, 4 * entry.pos + 4);
    if (fnBytes.length < 4) return true;
    const [config] = KeyAction.matrixToConfigs<MacroEvent>(entry.values, fnBytes);
    if (!config) return true;
    const own = { ...config, original, index } as KeyboardKeyConfig;
    return await this.setFnKeyConfigSimple(own, this.currentFnProfile, this.currentFnOS);
  }

  // ================= light animation, autoOsen, MLED version =================

  override async setCustomDynamicLight(
    frames: CustomLightFrame[],
    progress?: ProgressCallback,
  ): Promise<boolean> {
    if (!Array.isArray(frames)) return false;
    return await this.doSyncUiLoad(async () => {
      const start = this.___cmdBytes([this.FEA_CMD_SET_USERGIFSTART]);
      if (!(await this.___sendCmd('animation start', start))) return false;
      this.vendorSleep(ANIMATION_START_PAUSE_MS);
      const n = frames.length;
      for (let i = 0; i < n; i++) {
        const sent = await this.___sendAnimationFrame(frames[i]!, (g) => progress?.(i / n + g / n));
        if (!sent) return false;
      }
      return true;
    });
  }

  async ___sendAnimationFrame(frame: CustomLightFrame, progress: ProgressCallback): Promise<boolean> {
    progress(0);
    const list = this.___defaultMatrixList;
    const table = new Uint8Array(3 * list.length);
    for (const item of Array.isArray(frame?.items) ? frame.items : []) {
      const entry = list.find((e) => e.hid === item.hid && e.index === item.index);
      if (!entry || !Number.isFinite(item.rgb)) continue;
      const { r, g, b } = colorUtils.numToRgb(item.rgb);
      table.set([r, g, b], 3 * entry.pos);
    }
    const chunks = Math.ceil(table.length / CHUNK_DATA);
    const cmd = this.FEA_CMD_SET_USERGIF;
    for (let c = 0; c < chunks; c++) {
      const bytes = this.___cmdBytes([cmd, c, frame.currentFrame, frame.frameNum, frame.frameDelay], 64);
      bytes.set(table.subarray(c * CHUNK_DATA, (c + 1) * CHUNK_DATA), 8);
      if (!(await this.___sendCmdWait(`animation chunk ${c}`, bytes, ANIMATION_CHUNK_WAIT_MS))) return false;
      progress(Math.min(table.length, (c + 1) * CHUNK_DATA) / table.length);
    }
    progress(1);
    return true;
  }

  async getAutoOsen(): Promise<boolean> {
    const cmd = this.FEA_CMD_GET_CMD_AUTOOSEN;
    const reply = await this.___readCmd('autoOsen', this.___cmdBytes([cmd]));
    if (!reply || reply[0] !== cmd) return false;
    runInAction(() => {
      this.autoOsen = reply[1] === 1;
    });
    return true;
  }

  override async setAutoOsen(on: boolean): Promise<boolean> {
    const sent = await this.___sendCmd(
      'autoOsen',
      this.___cmdBytes([this.FEA_CMD_SET_CMD_AUTOOSEN, on ? 1 : 0]),
    );
    if (!sent) return false;
    this.vendorSleep();
    runInAction(() => {
      this.autoOsen = on === true;
    });
    return true;
  }

  /** The light-controller version; never asked over Bluetooth. */
  async getMledVersion(): Promise<boolean> {
    if (this.deviceType.connect === 'bt') return false;
    const cmd = this.FEA_CMD_GETMLED_VERSION;
    const reply = await this.___readCmdWait(
      'MLED version',
      this.___cmdBytes([cmd]),
      MLED_SEND_WAIT_MS,
      MLED_READ_WAIT_MS,
    );
    if (!reply || reply[0] !== cmd) return false;
    const version = (reply[1] ?? 0) | ((reply[2] ?? 0) << 8);
    if (version !== 0) runInAction(() => (this.mledVersion = version));
    return true;
  }

  // ================= device events =================

  override async ___syncFromVendorEvent(e: DeviceDataEvent): Promise<void> {
    await this.___syncVi500VendorEvent(e);
  }

  async ___syncVi500VendorEvent(e: DeviceDataEvent): Promise<void> {
    if (e.type === '清屏完成') {
      completeDeviceWait(this.___keyboardSelf, true);
      return;
    }
    await this.___syncYc200VendorEvent(e);
  }

  // ================= magnetic keys =================

  override async getAllMagnetAxisInfo(): Promise<boolean> {
    return await magnet.getAllMagnetAxisInfo(this);
  }

  /** The layout of the top-dead-zone table in the multi-key read and write: one byte of tenths. */
  ___topDeadZoneForm(): Readonly<TopDeadZoneForm> {
    return TOP_DEAD_ZONE_TENTHS;
  }

  override async setMulitMagnetAxisTravel(settings: MagnetAxisSetting[]): Promise<boolean> {
    return await this.doSyncUiLoad(() => magnet.setMany(this, settings, magnet.TRAVEL_PARAMETERS));
  }

  override async setMulitMagnetAxis(settings: MagnetAxisSetting[]): Promise<boolean> {
    return await this.doSyncUiLoad(() => magnet.setMany(this, settings, magnet.ALL_PARAMETERS));
  }

  override async setDKSKeySimple(setting: MagnetAxisSetting, configs?: unknown): Promise<boolean> {
    return await magnet.setDKSKeySimple(this, setting, configs);
  }

  override async setMTKeySimple(setting: MagnetAxisSetting, configs?: unknown): Promise<boolean> {
    return await magnet.setMTKeySimple(this, setting, configs);
  }

  override async setTGLKeySimple(setting: MagnetAxisSetting, config?: unknown): Promise<boolean> {
    return await magnet.setTGLKeySimple(this, setting, config);
  }

  override async setSnapKeySimple(first: MagnetAxisSetting, second?: unknown): Promise<boolean> {
    return await magnet.setSnapKeySimple(this, first, second);
  }

  override async resetSnapMapping(original: number, index: number): Promise<boolean> {
    if (!this.___entryOf(original, index)) return false;
    return await this.___reset单个按键磁轴Option(original, index);
  }

  async ___reset单个按键磁轴Option(original: number, index: number): Promise<boolean> {
    return await magnet.resetToPlain(this, original, index);
  }

  async ___cmdGetAllMagnetAxis(
    name: MagnetParameterName,
    pages: number,
    sendWait = this.SEND_TIME,
    readWait = this.READ_TIME,
  ): Promise<Uint8Array | undefined> {
    return await magnet.cmdGetAllMagnetAxis(this, name, pages, sendWait, readWait);
  }

  async ___cmdSetAllMagnetAxis(
    name: MagnetParameterName,
    table: Uint8Array,
    last: boolean,
  ): Promise<boolean> {
    return await magnet.cmdSetAllMagnetAxis(this, name, table, last);
  }

  async ___cmdSetMagnetAxisSimple(
    name: MagnetParameterName,
    pos: number,
    value: readonly number[],
    last: boolean,
  ): Promise<boolean> {
    return await magnet.cmdSetMagnetAxisSimple(this, name, pos, value, last);
  }

  // ================= travel test, calibration, magnetism mode =================

  override async switchTravelSimulation(on: boolean): Promise<boolean> {
    return await travel.switchTravelSimulation(this, on);
  }

  override async switchTravelCalibration(on: boolean): Promise<boolean> {
    return await travel.switchTravelCalibration(this, on);
  }

  /** Per matrix position, the calibration progress of one pass; nothing when the keyboard did not answer. */
  async ___getKeyPressTravelValues(): Promise<number[] | undefined> {
    return await travel.calibrationProgress(this);
  }

  override async setKeyMagnetismMode(mode: string): Promise<boolean> {
    return await travel.setKeyMagnetismMode(this, mode);
  }

  // ================= screen =================

  override async writeScreen(
    mode: number | string,
    frames: ScreenFrame[],
    slot = 0,
    progress?: ProgressCallback,
  ): Promise<boolean> {
    return await screen.writeScreen(this, mode, frames, slot, progress);
  }

  override async clearScreenAllImage(progress?: ProgressCallback): Promise<boolean> {
    return await screen.clearScreenAllImage(this, progress);
  }

  override async syncScreenClock(time: ScreenClockTime): Promise<boolean> {
    return await screen.syncScreenClock(this, time);
  }

  override async syncScreenSystemInfo(info: unknown): Promise<boolean> {
    return await screen.syncScreenSystemInfo(this, info as ScreenSystemInfo);
  }

  override async switchScreenLanguage(on: boolean): Promise<boolean> {
    return await screen.switchScreenLanguage(this, on);
  }

  async getOledVersion(): Promise<boolean> {
    return await screen.getOledVersion(this);
  }

  override async oledUpgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    return await screen.screenUpgrade(this, 'oled', file, progress);
  }

  override async flashUpgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    return await screen.screenUpgrade(this, 'flash', file, progress);
  }
}

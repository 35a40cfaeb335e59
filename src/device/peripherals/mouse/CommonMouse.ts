import { runInAction } from 'mobx';
import type { KeyboardKeyConfig } from '../../keyboard/KeyboardKeyConfig.js';
import type { ProgressCallback } from '../../keyboard/keyboardModelOf.js';
import type { LightSetting } from '../../keyboard/LightSetting.js';
import type { SleepTimeSetting } from '../../keyboard/SleepTimeSetting.js';
import { KeyAction } from '../../link/keys/KeyAction.js';
import type { KeyActionBytes } from '../../link/keys/KeyActionBytes.js';
import { errorText, logLine } from '../../link/logLine.js';
import type { DeviceDataEvent } from '../../link/records/deviceDataEvents.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import type { DpiLevel } from './DpiLevel.js';
import { MOUSE_DEFAULT_MATRIX } from './MOUSE_DEFAULT_MATRIX.js';
import { MouseDevice, type MouseMacroConfig } from './MouseDevice.js';
import { upgradeUsbPart, type MouseUpgradeEngine } from './mouseUpgrades.js';
import { decodeMouseLight, encodeMouseLight } from './mouseLightCodec.js';
import { buildMouseMacroImage, chunkWindows, holdsNonZero, MOUSE_CHUNK_BYTES } from './mouseMacroImage.js';
import { reportRateCode, reportRateOfCode } from './mouseReportRates.js';
import { buildGunImage, GUN_IMAGE_LENGTH, gunChunks, readGunImage } from './recoilGunImage.js';
import type { RecoilBullet, RecoilGun } from './RecoilGun.js';

const TAG = 'CommonMouse';

/** Raised by a whole-profile write that needs more macro ids than are free; nothing is sent. */
export const MACRO_IDS_EXHAUSTED = '宏ID不足';

/** Profiles a start-up read goes through at most. */
export const MAX_MOUSE_PROFILES = 8;
/** Resolution levels a block holds. */
export const MAX_DPI_LEVELS = 8;
const MATRIX_BYTES = 64;
const BLOCK_BYTES = 64;
/** The pause after a factory reset. */
const RESET_PAUSE_MS = 300;

export type StartStep = readonly [name: string, step: () => Promise<boolean>];

/** The option-block settings a single write changes. */
export interface MouseOption0 {
  waveRepair: boolean;
  scrollUpTime: number;
  sleepTime: SleepTimeSetting;
  xSensitivity: number;
  ySensitivity: number;
  silentHeight: number;
  lineRepair: boolean;
  FPS20000: boolean;
  light: LightSetting | undefined;
}

/** Option-block fields no page shows: written back as they were read. */
interface CarriedOption0 {
  logoSwitch: boolean;
  lightSelection: boolean;
  buttonChange: number;
  buttonToWheel: number;
  /** bytes 32-38: logo light effect, speed, brightness, option, red, green, blue */
  logoLight: Uint8Array;
  /** bytes 55-60: battery-indicator colour bytes and the charging switch */
  tail: Uint8Array;
}

const u16 = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const putU16 = (b: Uint8Array, at: number, v: number) => {
  const n = Number.isFinite(v) ? Math.min(0xffff, Math.max(0, Math.trunc(v))) : 0;
  b[at] = n & 0xff;
  b[at + 1] = n >> 8;
};
const byte = (v: number) => (Number.isFinite(v) ? Math.min(255, Math.max(0, Math.trunc(v))) : 0);
const hexOf = (b: Uint8Array | undefined) =>
  b ? Array.from(b.subarray(0, 12), (x) => x.toString(16).padStart(2, '0')).join(' ') : '-';

/**
 * The first mouse firmware family: one option block with most settings, one resolution block per
 * profile, a 16-position button matrix per profile, macros and recoil guns in 56-byte chunks.
 */
export class CommonMouse extends MouseDevice {
  FEA_CMD_SET_RESERT = 2;
  FEA_CMD_GET_REV = 128;
  FEA_CMD_MOUSE_GET_OPTIONPARAM0 = 211;
  FEA_CMD_MOUSE_SET_OPTIONPARAM0 = 83;
  FEA_CMD_MOUSE_GET_OPTIONPARAM1 = 212;
  FEA_CMD_MOUSE_SET_OPTIONPARAM1 = 84;
  FEA_CMD_SET_REPORT = 4;
  FEA_CMD_SET_PROFILE = 5;
  FEA_CMD_SET_DOWNCOUNT = 85;
  FEA_CMD_SET_MACRO_SIMPLE = 22;
  FEA_CMD_SET_CONTROLRECOIL = 96;
  FEA_CMD_GET_CONTROLRECOIL = 224;
  FEA_CMD_MOUSE_GET_KEYMATRIX = 208;
  FEA_CMD_SET_KEYMATRIX = 9;
  FEA_CMD_MOUSE_SET_KEYMATRIX = 80;
  FEA_CMD_GET_BOOT_MODE = 247;
  usbsliceNum = 65536;
  /** the boot engine of this family's upgrades */
  ___upgradeEngine: MouseUpgradeEngine = 'usbRf';
  override defaultMatrix: readonly number[] = MOUSE_DEFAULT_MATRIX;

  ___carried: CarriedOption0 = {
    logoSwitch: false,
    lightSelection: false,
    buttonChange: 0,
    buttonToWheel: 0,
    logoLight: new Uint8Array(7),
    tail: new Uint8Array(6),
  };

  constructor(deviceType: DeviceType) {
    super(deviceType);
  }

  // ================= start-up =================

  /** The reads of a start-up, in order. */
  ___startSteps(): StartStep[] {
    const steps: StartStep[] = [];
    if (this.usbVersion === undefined) steps.push(['usb version', () => this.getUSBVersion()]);
    if (this.rfVersion === undefined) steps.push(['rf version', () => this.getRFVersion()]);
    steps.push(['option block', () => this.___getMouseOption0()]);
    steps.push(['resolution', () => this.getDPI(this.currentProfile)]);
    steps.push(...this.___keyConfigSteps());
    steps.push(['guns', () => this.getAllGun()]);
    return steps;
  }

  ___keyConfigSteps(): StartStep[] {
    const count = Math.min(this.___mouse.layer, MAX_MOUSE_PROFILES);
    return Array.from({ length: count }, (_, p): StartStep => [`buttons ${p}`, () => this.getKeyConfig(p)]);
  }

  /**
   * Reads the mouse under its command lock and a busy key: one step after another, a failed step is
   * logged and the read goes on. True when every step succeeded.
   */
  override async initDeviceToApp(): Promise<boolean> {
    const done = await this.doSyncUiLoad(() =>
      this.exclusiveCommunication(async (dev) => {
        let all = true;
        for (const [name, step] of dev.___startSteps()) {
          if (dev.isDestroyed) return false;
          let ok = false;
          try {
            ok = await step();
          } catch (err) {
            logLine(TAG, `start-up read ${name} of ${dev.UNIQUE_KEY}: ${errorText(err)}`);
          }
          if (!ok) {
            all = false;
            logLine(TAG, `start-up read ${name} of ${dev.UNIQUE_KEY}: no valid answer`);
          }
        }
        return all;
      }),
    );
    return done === true;
  }

  override async reset(): Promise<boolean> {
    if (!(await this.___trySend(Uint8Array.of(this.FEA_CMD_SET_RESERT)))) return false;
    return await this.___afterReset(RESET_PAUSE_MS);
  }

  async ___afterReset(pauseMs: number): Promise<boolean> {
    this.vendorSleep(pauseMs);
    await this.clearCache();
    return await this.initDeviceToApp();
  }

  async getUSBVersion(): Promise<boolean> {
    const reply = await this.___tryCommon(Uint8Array.of(this.FEA_CMD_GET_REV));
    if (!reply || reply[0] !== this.FEA_CMD_GET_REV) return false;
    const version = (reply[2] ?? 0) * 256 + (reply[1] ?? 0);
    if (version === 0) return false;
    runInAction(() => (this.usbVersion = version));
    return true;
  }

  async getRFVersion(): Promise<boolean> {
    return true;
  }

  // ================= option block =================

  async ___getMouseOption0(): Promise<boolean> {
    const b = await this.___tryCommon(Uint8Array.of(this.FEA_CMD_MOUSE_GET_OPTIONPARAM0));
    // the last byte read is the charging switch at 60
    if (!b || b[0] !== this.FEA_CMD_MOUSE_GET_OPTIONPARAM0 || b.length < 61) return false;
    const flags = u16(b, 12);
    this.___carried = {
      logoSwitch: (flags & 2) !== 0,
      lightSelection: (flags & 8) !== 0,
      buttonChange: b[14] ?? 0,
      buttonToWheel: b[16] ?? 0,
      logoLight: b.slice(32, 39),
      tail: b.slice(55, 61),
    };
    runInAction(() => {
      this.currentProfile = b[8] ?? 0;
      this.reportRate = reportRateOfCode(b[9] ?? 0);
      this.debounce = b[10] ?? 0;
      this.lightSwitch = (flags & 1) === 0;
      this.waveRepair = (flags & 4) !== 0;
      this.省电模式 = (flags & 16) !== 0;
      this.scrollUpTime = b[15] ?? 0;
      this.light = decodeMouseLight(b.subarray(24, 32));
      this.sleepTime = {
        time_bt: u16(b, 40),
        deepTime_bt: u16(b, 42),
        time_24: u16(b, 44),
        deepTime_24: u16(b, 46),
      };
      this.xSensitivity = b[50] ?? 0;
      this.ySensitivity = b[51] ?? 0;
      this.silentHeight = b[52] ?? 0;
      this.lineRepair = b[53] === 1;
      this.FPS20000 = b[54] === 1;
    });
    return true;
  }

  /** The current settings as an option-block write takes them. */
  ___currentOption0(): MouseOption0 {
    return {
      waveRepair: this.waveRepair,
      scrollUpTime: this.scrollUpTime,
      sleepTime: this.sleepTime,
      xSensitivity: this.xSensitivity,
      ySensitivity: this.ySensitivity,
      silentHeight: this.silentHeight,
      lineRepair: this.lineRepair,
      FPS20000: this.FPS20000,
      light: this.light,
    };
  }

  /**
   * The 64-byte block: the given settings, the current profile, rate, debounce and power-save mode,
   * the light switch given, and every carried field as it was read. Byte 54 holds the 20000-fps flag;
   * bytes 55-60 go back byte for byte.
   */
  ___buildOption0(o: MouseOption0, lightSwitch: boolean): Uint8Array {
    const b = new Uint8Array(BLOCK_BYTES);
    const c = this.___carried;
    b[0] = this.FEA_CMD_MOUSE_SET_OPTIONPARAM0;
    b[8] = byte(this.currentProfile);
    b[9] = reportRateCode(this.reportRate);
    b[10] = byte(this.debounce);
    const flags =
      (lightSwitch ? 0 : 1) |
      (c.logoSwitch ? 2 : 0) |
      (o.waveRepair ? 4 : 0) |
      (c.lightSelection ? 8 : 0) |
      (this.省电模式 ? 16 : 0);
    putU16(b, 12, flags);
    b[14] = c.buttonChange;
    b[15] = byte(o.scrollUpTime);
    b[16] = c.buttonToWheel;
    b[17] = 255;
    b[18] = 8;
    b.set(encodeMouseLight(o.light), 24);
    b.set(c.logoLight.subarray(0, 7), 32);
    putU16(b, 40, o.sleepTime.time_bt);
    putU16(b, 42, o.sleepTime.deepTime_bt);
    putU16(b, 44, o.sleepTime.time_24);
    putU16(b, 46, o.sleepTime.deepTime_24);
    b[50] = byte(o.xSensitivity);
    b[51] = byte(o.ySensitivity);
    b[52] = byte(o.silentHeight);
    b[53] = o.lineRepair ? 1 : 0;
    b[54] = o.FPS20000 ? 1 : 0;
    b.set(c.tail.subarray(0, 6), 55);
    return b;
  }

  /** Writes the block with these settings; on success a pause, then the state takes them. */
  async ___cmdSetMouseOption0(o: MouseOption0, lightSwitch = this.lightSwitch): Promise<boolean> {
    if (!(await this.___trySend(this.___buildOption0(o, lightSwitch)))) return false;
    this.vendorSleep(this.defaultVendorSleepTime);
    runInAction(() => {
      this.waveRepair = o.waveRepair;
      this.scrollUpTime = o.scrollUpTime;
      this.sleepTime = { ...o.sleepTime };
      this.xSensitivity = o.xSensitivity;
      this.ySensitivity = o.ySensitivity;
      this.silentHeight = o.silentHeight;
      this.lineRepair = o.lineRepair;
      this.FPS20000 = o.FPS20000;
      this.light = o.light;
      this.lightSwitch = lightSwitch;
    });
    return true;
  }

  ___withOption0(change: Partial<MouseOption0>): Promise<boolean> {
    return this.___cmdSetMouseOption0({ ...this.___currentOption0(), ...change });
  }

  override setXSensitivity(value: number): Promise<boolean> {
    return this.___withOption0({ xSensitivity: value });
  }

  override setYSensitivity(value: number): Promise<boolean> {
    return this.___withOption0({ ySensitivity: value });
  }

  override setScrollUpTime(value: number): Promise<boolean> {
    return this.___withOption0({ scrollUpTime: value });
  }

  override setSilentHeight(value: number): Promise<boolean> {
    return this.___withOption0({ silentHeight: value });
  }

  override setLineRepair(on: boolean): Promise<boolean> {
    return this.___withOption0({ lineRepair: on });
  }

  override setWaveRepair(on: boolean): Promise<boolean> {
    return this.___withOption0({ waveRepair: on });
  }

  override setFPS20000(on: boolean): Promise<boolean> {
    return this.___withOption0({ FPS20000: on });
  }

  override setSleepTime(setting: SleepTimeSetting): Promise<boolean> {
    return this.___withOption0({ sleepTime: { ...setting } });
  }

  /** The block carries the new switch; the state takes it only once the mouse has the block. */
  override setMouseLightParam(lightSwitch: boolean, light: LightSetting): Promise<boolean> {
    return this.___cmdSetMouseOption0({ ...this.___currentOption0(), light }, lightSwitch);
  }

  // ================= resolution, rate, profile =================

  ___dpiReadFrame(profile: number): Uint8Array {
    return Uint8Array.of(this.FEA_CMD_MOUSE_GET_OPTIONPARAM1, byte(profile));
  }

  /** Levels of a resolution block: `count` of them, or eight when the block is read whole. */
  ___decodeDpiLevels(b: Uint8Array, count: number): DpiLevel[] {
    return Array.from({ length: Math.min(count, MAX_DPI_LEVELS) }, (_, i) => ({
      x: u16(b, 8 + 2 * i),
      y: u16(b, 24 + 2 * i),
      rgb: ((b[40 + 3 * i] ?? 0) << 16) | ((b[41 + 3 * i] ?? 0) << 8) | (b[42 + 3 * i] ?? 0),
    }));
  }

  ___decodeDpi(b: Uint8Array): { index: number; levels: DpiLevel[] } {
    const index = (b[2] ?? 0) > 8 ? 0 : (b[2] ?? 0);
    return { index, levels: this.___decodeDpiLevels(b, b[3] ?? 0) };
  }

  override async getDPI(profile: number): Promise<boolean> {
    const frame = this.___dpiReadFrame(profile);
    const b = await this.___tryCommon(frame);
    // the block answers with the command it was read by; the last level's colour ends at byte 63
    if (!b || b[0] !== frame[0] || b.length < BLOCK_BYTES) {
      logLine(TAG, `resolution block ${profile} of ${this.UNIQUE_KEY}: no valid reply (${hexOf(b)})`);
      return false;
    }
    const { index, levels } = this.___decodeDpi(b);
    runInAction(() => {
      this.currentDPIIndex = index;
      this.dpis = levels;
    });
    return true;
  }

  ___dpiWriteFrame(profile: number, index: number, levels: readonly DpiLevel[]): Uint8Array {
    const b = new Uint8Array(BLOCK_BYTES);
    const shown = levels.slice(0, MAX_DPI_LEVELS);
    b[0] = this.FEA_CMD_MOUSE_SET_OPTIONPARAM1;
    b[1] = byte(profile);
    b[2] = index > 8 || index < 0 ? 0 : byte(index);
    b[3] = shown.length;
    shown.forEach((l, i) => {
      putU16(b, 8 + 2 * i, l.x);
      putU16(b, 24 + 2 * i, l.y);
      b[40 + 3 * i] = (l.rgb >> 16) & 0xff;
      b[41 + 3 * i] = (l.rgb >> 8) & 0xff;
      b[42 + 3 * i] = l.rgb & 0xff;
    });
    return b;
  }

  override async setDPI(profile: number, index: number, levels: DpiLevel[]): Promise<boolean> {
    if (!(await this.___trySend(this.___dpiWriteFrame(profile, index, levels)))) return false;
    this.vendorSleep(this.defaultVendorSleepTime);
    const own = levels.map((l) => ({ x: l.x, y: l.y, rgb: l.rgb }));
    runInAction(() => {
      this.currentDPIIndex = index;
      this.dpis = own;
    });
    return true;
  }

  ___reportRateFrame(hz: number): Uint8Array {
    return Uint8Array.of(this.FEA_CMD_SET_REPORT, byte(this.currentProfile), reportRateCode(hz));
  }

  override async setReportRate(hz: number): Promise<boolean> {
    if (!(await this.___trySend(this.___reportRateFrame(hz)))) return false;
    this.vendorSleep(this.defaultVendorSleepTime);
    runInAction(() => (this.reportRate = hz));
    return true;
  }

  ___profileFrame(profile: number): Uint8Array {
    return Uint8Array.of(this.FEA_CMD_SET_PROFILE, byte(profile));
  }

  override async setCurrentProfile(profile: number): Promise<boolean> {
    if (!(await this.___trySend(this.___profileFrame(profile)))) return false;
    runInAction(() => (this.currentProfile = profile));
    await this.getKeyConfig(profile);
    this.vendorSleep(this.defaultVendorSleepTime);
    return true;
  }

  ___countDownFrame(value: number): Uint8Array {
    const b = new Uint8Array(24);
    b[0] = this.FEA_CMD_SET_DOWNCOUNT;
    b[8] = byte(value);
    return b;
  }

  override async setCountDown(value: number): Promise<boolean> {
    if (!(await this.___trySend(this.___countDownFrame(value)))) return false;
    runInAction(() => (this.countDown = value));
    this.vendorSleep(this.defaultVendorSleepTime);
    return true;
  }

  // ================= buttons =================

  ___keyMatrixReadFrame(profile: number): Uint8Array {
    return Uint8Array.of(this.FEA_CMD_MOUSE_GET_KEYMATRIX, byte(profile));
  }

  ___keyMatrixChunkHeader(profile: number, chunk: number): number[] {
    return [this.FEA_CMD_SET_KEYMATRIX, byte(profile), MATRIX_BYTES, 0, chunk, 0, 0, 0];
  }

  ___keyButtonFrame(profile: number, position: number, action: Readonly<KeyActionBytes>): Uint8Array {
    const b = new Uint8Array(BLOCK_BYTES);
    b.set([this.FEA_CMD_MOUSE_SET_KEYMATRIX, byte(profile), byte(position)]);
    b.set(action.map(byte), 8);
    return b;
  }

  /**
   * The remaps of a profile: from the cache when it holds them, else read from the mouse. No reply, a
   * reply of zeros only (what a silent mouse answers over USB) or one of another length is a failed
   * read: nothing is cached.
   */
  async getKeyConfig(profile: number): Promise<boolean> {
    const cached = await this.___getKeyConfigsByCache(profile);
    if (cached) {
      await this.___saveCacheKeyConfigs(cached.configs, profile);
      return true;
    }
    const reply = await this.___tryCommon(this.___keyMatrixReadFrame(profile));
    const length = this.defaultMatrix.length;
    if (!reply || reply.length < length || !holdsNonZero(reply.subarray(0, length))) {
      logLine(TAG, `button matrix ${profile} of ${this.UNIQUE_KEY}: no valid reply (${hexOf(reply)})`);
      return false;
    }
    const configs = KeyAction.matrixToConfigs(this.defaultMatrix, reply.subarray(0, length));
    await this.___saveCacheKeyConfigs(configs as KeyboardKeyConfig[], profile);
    return true;
  }

  ___slotOf(original: number, index: number) {
    return this.___defaultMatrixList.find((e) => e.hid === original && e.index === index && e.hid !== 0);
  }

  /** The smallest id at least 0 not in the set. */
  ___smallestFree(used: ReadonlySet<number>): number {
    let id = 0;
    while (used.has(id)) id++;
    return id;
  }

  /**
   * Writes a whole profile: macro ids for its macro buttons (the smallest free ones), their macros,
   * then the matrix in two chunks. Throws "宏ID不足" before anything is sent when the ids run out;
   * any failed frame ends the write, and the cache changes only after every frame went out.
   */
  override async setKeyConfig(configs: KeyboardKeyConfig[], profile: number): Promise<boolean> {
    const used = new Set(this.getMacroIds({ excludedProfile: profile }));
    const macros = configs.filter((c): c is MouseMacroConfig => c.type === 'ConfigMacro');
    if (macros.length > this.MAX_MACRO_ID + 1 - used.size) throw new Error(MACRO_IDS_EXHAUSTED);
    const own = configs.map((c) => ({ ...c })) as KeyboardKeyConfig[];
    for (const c of own) {
      if (c.type !== 'ConfigMacro') continue;
      const id = this.___smallestFree(used);
      used.add(id);
      c.macroIndex = id;
    }
    const matrix = this.___buildMatrix(own);
    if (!matrix) return false;
    for (const c of own)
      if (c.type === 'ConfigMacro' && !(await this.setMacro(c as MouseMacroConfig, c.macroIndex!)))
        return false;
    for (let chunk = 0; chunk < 2; chunk++) {
      const frame = new Uint8Array(8 + MOUSE_CHUNK_BYTES);
      frame.set(this.___keyMatrixChunkHeader(profile, chunk));
      frame.set(matrix.subarray(chunk * MOUSE_CHUNK_BYTES, (chunk + 1) * MOUSE_CHUNK_BYTES), 8);
      if (!(await this.___trySend(frame))) return false;
    }
    this.vendorSleep(this.defaultVendorSleepTime);
    await this.___saveCacheKeyConfigs(own, profile);
    return true;
  }

  /** The factory matrix with each entry's position replaced by its action; nothing when one cannot be encoded. */
  ___buildMatrix(configs: readonly KeyboardKeyConfig[]): Uint8Array | undefined {
    const matrix = Uint8Array.from(this.defaultMatrix);
    try {
      for (const c of configs) {
        const slot = this.___slotOf(c.original, c.index);
        if (slot) matrix.set(KeyAction.configToMatrix(c), 4 * slot.pos);
      }
    } catch (err) {
      logLine(TAG, `button matrix of ${this.UNIQUE_KEY} not written: ${errorText(err)}`);
      return undefined;
    }
    return matrix;
  }

  /** Whether a one-button write may go to this profile. */
  ___acceptsButtonProfile(_profile: number): boolean {
    return true;
  }

  /**
   * Writes one button. A macro button keeps the id it has in that profile, else takes the smallest id
   * no cached profile uses (none above 49: nothing is written). The cache changes after the write.
   */
  override async setKeyConfigSimple(config: KeyboardKeyConfig, profile: number): Promise<boolean> {
    if (!this.___acceptsButtonProfile(profile)) return false;
    const own = { ...config } as KeyboardKeyConfig;
    if (own.type === 'ConfigMacro') {
      const record = await this.___getKeyConfigsByCache(profile);
      const before = record?.configs.find((c) => c.original === own.original && c.index === own.index);
      const id =
        before?.type === 'ConfigMacro' && typeof before.macroIndex === 'number'
          ? before.macroIndex
          : this.___smallestFree(new Set(this.getMacroIds()));
      if (id > this.MAX_MACRO_ID) return false;
      own.macroIndex = id;
    }
    const slot = this.___slotOf(own.original, own.index);
    if (!slot) return false;
    let action: KeyActionBytes;
    try {
      action = KeyAction.configToMatrix(own);
    } catch (err) {
      logLine(TAG, `button of ${this.UNIQUE_KEY} not written: ${errorText(err)}`);
      return false;
    }
    if (own.type === 'ConfigMacro' && !(await this.setMacro(own as MouseMacroConfig, own.macroIndex!)))
      return false;
    if (!(await this.___trySend(this.___keyButtonFrame(profile, slot.pos, action)))) return false;
    this.vendorSleep(this.defaultVendorSleepTime);
    await this.___saveCacheKeyConfigsSimple(own, profile);
    return true;
  }

  /** Puts the factory action back on one button of the current profile and forgets its remap. */
  override async resetKeyMapping(original: number, index: number): Promise<boolean> {
    const slot = this.___slotOf(original, index);
    if (!slot) return false;
    const profile = this.currentProfile;
    if (!(await this.___trySend(this.___keyButtonFrame(profile, slot.pos, slot.values)))) return false;
    this.vendorSleep(this.defaultVendorSleepTime);
    await this.___saveCacheKeyConfigsSimple({ type: 'reset', original, index }, profile);
    return true;
  }

  // ================= macros =================

  override async setMacro(config: MouseMacroConfig, id: number): Promise<boolean> {
    return await this.___setMacro(config, id);
  }

  /** The macro in chunks of its non-zero windows, from window 0; a failed chunk ends the write. */
  async ___setMacro(config: MouseMacroConfig, id: number): Promise<boolean> {
    if (!Number.isInteger(id) || id < 0 || id > this.MAX_MACRO_ID) return false;
    const image = buildMouseMacroImage(config.macro ?? [], config.repeatCount);
    if (typeof image === 'string') {
      logLine(TAG, `macro ${id} of ${this.UNIQUE_KEY} not written: steps ${image}`);
      return false;
    }
    const windows = chunkWindows(image).filter(holdsNonZero);
    for (let chunk = 0; chunk < windows.length; chunk++) {
      const last = chunk === windows.length - 1;
      const frame = new Uint8Array(8 + MOUSE_CHUNK_BYTES);
      frame.set([this.FEA_CMD_SET_MACRO_SIMPLE, id, chunk, MOUSE_CHUNK_BYTES, last ? 1 : 0]);
      frame.set(image.subarray(chunk * MOUSE_CHUNK_BYTES, (chunk + 1) * MOUSE_CHUNK_BYTES), 8);
      if (!(await this.___trySend(frame))) return false;
      if (last) this.vendorSleep(this.defaultVendorSleepTime);
    }
    return true;
  }

  // ================= recoil guns =================

  override async setGun(bullets: RecoilBullet[], gun: number): Promise<boolean> {
    return await this.___setGun(bullets, gun);
  }

  /** The gun in its chunks; `枪械信息` and the stored list change only once every chunk went out. */
  async ___setGun(bullets: RecoilBullet[], gun: number): Promise<boolean> {
    if (!Number.isInteger(gun) || gun < 0 || gun >= this.maxGun) return false;
    const image = buildGunImage(bullets);
    if (!image) return false;
    const chunks = gunChunks(image);
    for (let i = 0; i < chunks.length; i++) {
      const { window, length } = chunks[i]!;
      const last = i === chunks.length - 1;
      const frame = new Uint8Array(8 + MOUSE_CHUNK_BYTES);
      frame.set([this.FEA_CMD_SET_CONTROLRECOIL, gun, i, length, last ? 1 : 0]);
      frame.set(window, 8);
      if (!(await this.___trySend(frame))) return false;
      if (last) this.vendorSleep(this.defaultVendorSleepTime);
    }
    const entry: RecoilGun = { index: gun, bullets: readGunImage(image) };
    const guns = [...this.枪械信息.filter((g) => g.index !== gun), entry].sort((a, b) => a.index - b.index);
    runInAction(() => (this.枪械信息 = guns));
    await this.___saveCacheGun(guns);
    return true;
  }

  ___gunReadFrame(gun: number, part: number): Uint8Array {
    const b = new Uint8Array(BLOCK_BYTES);
    b.set([this.FEA_CMD_GET_CONTROLRECOIL, byte(gun), part]);
    return b;
  }

  /** The bullets of one gun, read in four parts; nothing when a part has no reply. */
  override async getGun(gun: number): Promise<RecoilBullet[] | undefined> {
    const image = new Uint8Array(GUN_IMAGE_LENGTH);
    for (let part = 0; part < 4; part++) {
      const reply = await this.___tryCommon(this.___gunReadFrame(gun, part));
      if (!reply) return undefined;
      image.set(reply.subarray(0, 64), 64 * part);
    }
    return readGunImage(image);
  }

  /** Reads every gun one after another (a failed read gives no bullets) and stores them. */
  override async getGuns(): Promise<boolean> {
    const guns: RecoilGun[] = [];
    let all = true;
    for (let index = 0; index < this.maxGun; index++) {
      if (this.isDestroyed) return false;
      const bullets = await this.getGun(index);
      if (!bullets) all = false;
      guns.push({ index, bullets: bullets ?? [] });
    }
    runInAction(() => (this.枪械信息 = guns));
    await this.___saveCacheGun(guns);
    return all;
  }

  /**
   * Mice with recoil control: a stored list of all 16 guns is shown as it is; otherwise the guns are read
   * from the mouse afterwards, each command queueing on the lock (not awaited).
   */
  async getAllGun(): Promise<boolean> {
    if (this.___mouse.other.hasRecoilControl !== true) return true;
    const self = this.___realDevice;
    const stored = await self.___dbGetGun();
    if (stored.length === self.maxGun) {
      self.___cacheGun = stored;
      runInAction(() => (self.枪械信息 = stored));
      return true;
    }
    void self.getGuns();
    return true;
  }

  // ================= boot mode and upgrade =================

  /** Only a wired mouse can be in its boot loader; it says so with 1 in bytes 7 and 8. */
  override async getDeviceIsBoot(): Promise<boolean> {
    if (this.CONNECT !== 'usb') return false;
    const reply = await this.___tryCommon(Uint8Array.of(this.FEA_CMD_GET_BOOT_MODE));
    return reply?.[7] === 1 && reply[8] === 1;
  }

  /** The main firmware through the boot loader, from `usbsliceNum`. */
  override upgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    return upgradeUsbPart(this.deviceType, this.___upgradeEngine, this.usbsliceNum, file, progress);
  }

  // ================= notifications =================

  /** The all-settings read that the switch notifications call for. */
  ___readSettings(): Promise<boolean> {
    return this.___getMouseOption0();
  }

  override async ___syncFromVendorEvent(e: DeviceDataEvent): Promise<void> {
    switch (e.type) {
      case '切换回报率':
      case '切灯效':
        await this.___readSettings();
        break;
      case '切配置':
        await this.___readSettings();
        await this.getKeyConfig(this.currentProfile);
        await this.getDPI(this.currentProfile);
        break;
    }
    await this.___syncVendorEventCore(e);
  }
}

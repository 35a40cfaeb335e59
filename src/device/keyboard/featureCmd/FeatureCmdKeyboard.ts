import { runInAction } from 'mobx';
import { frameHex } from '../../link/frameHex.js';
import { KeyAction } from '../../link/keys/KeyAction.js';
import type { MacroKeyConfig } from '../../link/keys/KeyConfig.js';
import { errorText, logLine } from '../../link/logLine.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { ChecksumMode } from '../../link/vendor/ChecksumMode.js';
import { echoesCommand } from '../../link/vendor/echoesCommand.js';
import { buildMacroImage, MACRO_IMAGE_BYTES } from '../buildMacroImage.js';
import { createUsbRfUpgrader } from '../createUsbRfUpgrader.js';
import type { CustomLightKey } from '../CustomLightKey.js';
import { createDynamicLightGate, type DynamicLightGate } from '../DynamicLightGate.js';
import type { FnOsName } from '../FnOsName.js';
import type { KeyboardKeyConfig } from '../KeyboardKeyConfig.js';
import { KeyboardModel } from '../KeyboardModel.js';
import type { InitStep, ProgressCallback } from '../keyboardModelOf.js';
import { LIGHT_LIST } from '../LIGHT_LIST.js';
import type { LightSetting } from '../LightSetting.js';
import type { MacroEvent } from '../MacroEvent.js';
import { decodeLight, encodeLight } from './featureCmdLightCodec.js';

const TAG = 'FeatureCmdKeyboard';

/** Data bytes of one chunk of a chunked write (a 64-byte report after its 8-byte header). */
export const CHUNK_DATA = 56;
/** A key or Fn layer: 128 positions of 4 bytes, read in 8 pages of 64 bytes. */
export const LAYER_BYTES = 512;
export const LAYER_PAGES = 8;
/** A layer write sends 9 chunks: positions 0 to 125 (504 bytes); 126 and 127 are never written. */
export const LAYER_CHUNKS = 9;
/** The light layer: 6 pages read, 7 chunks written. */
export const LIGHT_LAYER_PAGES = 6;
export const LIGHT_LAYER_CHUNKS = 7;
/** A macro goes out in at most 5 chunks. */
export const MACRO_CHUNKS = 5;
/** Where the image of a USB firmware file begins. */
export const USB_FIRMWARE_OFFSET = 65536;
/** Time between two firmware packets. */
export const USB_PACKET_DELAY_MS = 10;
/** Pauses after a factory reset, a profile change and a main-light write. */
export const RESET_PAUSE_MS = 4000;
export const PROFILE_PAUSE_MS = 1000;
export const LIGHT_PAUSE_MS = 1000;

const samePosition = (a: { original: number; index: number }, b: { original: number; index: number }) =>
  a.original === b.original && a.index === b.index;
const isByte = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 255;

/**
 * A keyboard of the feature-command set: every command starts with its command byte and goes out as
 * a checksummed vendor command. Command bytes, light constants and the macro slot count are members,
 * read when an operation runs, so a later line changes an inherited operation by declaring a member
 * again. Every write passes the dynamic-light gate; every operation answers its outcome and never throws
 * (except a macro too long for its slot, which ends the operation with `MACRO_TOO_LONG`).
 */
export class FeatureCmdKeyboard extends KeyboardModel {
  override defaultVendorSleepTime = 500;
  override LIGHT_MAXSPEED = 5;
  override LIGHT_DAZZLE = 6;
  override LIGHT_NORMAL = 7;
  override LIGHT_OPTION_COLOR: Readonly<Record<number, number>> = Object.freeze({
    0: 0xff0000,
    1: 0x00ff00,
    2: 0x0000ff,
    3: 0xff5000,
    4: 0xff00ff,
    5: 0xffff00,
    6: 0xffffff,
  });
  override LIGHT_LIST: readonly string[] = LIGHT_LIST.slice(0, 25);
  override MAX_MACRO_ID = 19;

  FEA_CMD_GET_REV = 0x80;
  FEA_CMD_SET_RESERT = 0x02;
  FEA_CMD_GET_PROFILE = 0x85;
  FEA_CMD_SET_PROFILE = 0x05;
  FEA_CMD_GET_DEBOUNCE = 0x81;
  FEA_CMD_SET_DEBOUNCE = 0x11;
  FEA_CMD_GET_USERPIC = 0x8c;
  FEA_CMD_SET_USERPIC = 0x0c;
  FEA_CMD_GET_KBOPTION = 0x86;
  FEA_CMD_GET_LEDPARAM = 0x87;
  FEA_CMD_SET_LEDPARAM = 0x07;
  FEA_CMD_GET_MACRO = 0x8b;
  FEA_CMD_SET_MACRO = 0x0b;
  FEA_CMD_GET_KEYMATRIX = 0x89;
  FEA_CMD_SET_KEYMATRIX = 0x09;
  FEA_CMD_GET_FN = 0x90;
  FEA_CMD_SET_FN = 0x10;

  ___dynamicLight: DynamicLightGate;

  constructor(deviceType: DeviceType) {
    super(deviceType);
    this.___dynamicLight = createDynamicLightGate(
      () => this.deviceType.devAddr,
      () => this.light?.type,
      () => this.sideLight?.type,
    );
    // Every write of this object passes the gate, then the device's command lock. The wrapped send
    // keeps the `this` of its caller, so a send through a locked view stays inside that lock.
    const linkSend = function (
      this: FeatureCmdKeyboard,
      bytes: Uint8Array,
      mode: ChecksumMode,
      wait?: number,
    ) {
      return this.___linkSendMsg(bytes, mode, wait);
    };
    this.sendMsg = this.___dynamicLight.wrapSendCommand(linkSend);
    // A write and the read of its answer pass the gate together and hold the command lock together,
    // so no other command's reply can stand in for this one's.
    const linkConfirmed = function (
      this: FeatureCmdKeyboard,
      bytes: Uint8Array,
      mode: ChecksumMode,
      sendWait?: number,
      readWait?: number,
    ) {
      return this.commonMsg(bytes, mode, sendWait, readWait);
    };
    this.___confirmedMsg = this.___dynamicLight.wrapSendCommand(linkConfirmed);
  }

  /** A write with the read of its answer, through the gate; set at construction. */
  ___confirmedMsg: (
    bytes: Uint8Array,
    mode: ChecksumMode,
    sendWait?: number,
    readWait?: number,
  ) => Promise<Uint8Array | undefined>;

  /** The device's own send, beneath the gate. */
  ___linkSendMsg(bytes: Uint8Array, mode: ChecksumMode, wait?: number): Promise<boolean> {
    return super.sendMsg(bytes, mode, wait);
  }

  /** Tear-down: the gate's pending restart of the hub light goes with the keyboard. */
  override destory(): void {
    this.___dynamicLight.destory();
    super.destory();
  }

  /** A busy operation with the hub-driven light stopped, and let back in when it ends. */
  override async doSyncUiLoad<T>(task: () => Promise<T>): Promise<T> {
    return await super.doSyncUiLoad(async () => {
      await this.___dynamicLight.stopDynamicLight();
      try {
        return await task();
      } finally {
        this.___dynamicLight.startDynamicLight();
      }
    });
  }

  // ================= the wire =================

  /** A command of `length` bytes (9 or 64) starting with `head`, the rest zero. */
  ___cmdBytes(head: readonly number[], length = 9): Uint8Array {
    const out = new Uint8Array(Math.max(length, head.length));
    out.set(head.map((b) => b & 0xff));
    return out;
  }

  /**
   * Sends one write (after `wait` ms, else the link's own pause) and reads the keyboard's answer: the
   * write counts as taken only when the answer echoes the command (its command byte and the bytes up
   * to its checksum). No answer, another one or a failed transfer is a write the keyboard did not
   * take: false, logged with the bytes sent and received. The answer is read after the same `wait`
   * when one is given (the paced chunks of a picture or animation), else after the link's read pause.
   */
  async ___sendCmd(
    name: string,
    bytes: Uint8Array,
    mode = ChecksumMode.Bit7,
    wait?: number,
  ): Promise<boolean> {
    try {
      const reply = await this.___confirmedMsg(bytes, mode, wait, wait);
      if (echoesCommand(reply, bytes, mode)) return true;
      logLine(
        TAG,
        `${name} ${frameHex(bytes, 9)} to ${this.deviceType.devAddr}: not taken (answer ${reply ? frameHex(reply, 9) : 'none'})`,
      );
      return false;
    } catch (err) {
      logLine(TAG, `${name} ${frameHex(bytes, 9)} to ${this.deviceType.devAddr}: ${errorText(err)}`);
      return false;
    }
  }

  /**
   * Sends one command and answers its reply (the waits the link's own unless given); nothing without
   * one or when the transfer failed.
   */
  async ___readCmd(
    name: string,
    bytes: Uint8Array,
    mode = ChecksumMode.Bit7,
    sendWait?: number,
    readWait?: number,
  ): Promise<Uint8Array | undefined> {
    try {
      const reply = await this.commonMsg(bytes, mode, sendWait, readWait);
      if (!reply) logLine(TAG, `${name} ${frameHex(bytes, 9)} to ${this.deviceType.devAddr}: no reply`);
      return reply;
    } catch (err) {
      logLine(TAG, `${name} ${frameHex(bytes, 9)} to ${this.deviceType.devAddr}: ${errorText(err)}`);
      return undefined;
    }
  }

  /**
   * Sends `data` in chunks of 56 bytes after the 8-byte header that `header` gives for each chunk
   * (zero-filled past the end of the data); stops at the first chunk not sent.
   */
  async ___sendChunks(
    name: string,
    data: Uint8Array,
    count: number,
    header: (chunk: number) => readonly number[],
  ): Promise<boolean> {
    for (let c = 0; c < count; c++) {
      const cmd = this.___cmdBytes(header(c), 64);
      cmd.set(data.subarray(c * CHUNK_DATA, c * CHUNK_DATA + CHUNK_DATA), 8);
      if (!(await this.___sendCmd(`${name} chunk ${c}`, cmd))) return false;
    }
    return true;
  }

  /** Reads `pages` pages of 64 bytes; nothing when a page got no reply. */
  async ___readPages(
    name: string,
    pages: number,
    request: (page: number) => Uint8Array,
  ): Promise<Uint8Array | undefined> {
    const out = new Uint8Array(pages * 64);
    for (let p = 0; p < pages; p++) {
      const reply = await this.___readCmd(`${name} page ${p}`, request(p));
      if (!reply) return undefined;
      out.set(reply.subarray(0, 64), p * 64);
    }
    return out;
  }

  // ================= start-up, version, reset, upgrade =================

  override async initDeviceToApp(): Promise<boolean> {
    return await this.___runInitSteps(this.___initSteps());
  }

  /** The start-up read, in order. */
  ___initSteps(): [string, InitStep][] {
    return [
      ['version', () => (this.usbVersion === undefined ? this.getUSBVersion() : Promise.resolve(true))],
      ['options', () => this.___getKbOption()],
      ['light', () => this.getLightSetting()],
      ['debounce', () => this.getDebounce()],
      ['profile', () => this.getCurrentProfile()],
      ...this.___layerSteps(),
    ];
  }

  /** The key layer of every profile, then the Fn layer of every Windows Fn profile. */
  ___layerSteps(): [string, InitStep][] {
    const { layer, fnSysLayer } = this.___keyboard;
    const steps: [string, InitStep][] = [];
    for (let p = 0; p < layer; p++) steps.push([`key layer ${p}`, () => this.getKeyConfig(p)]);
    const fnCount = Math.trunc(fnSysLayer.win ?? 0);
    for (let p = 0; p < fnCount; p++) steps.push([`Fn layer ${p}`, () => this.getFnKeyConfig(p)]);
    return steps;
  }

  async getUSBVersion(): Promise<boolean> {
    const cmd = this.FEA_CMD_GET_REV;
    const reply = await this.___readCmd('version', this.___cmdBytes([cmd]));
    if (!reply || reply[0] !== cmd) return false;
    const version = (reply[1] ?? 0) | ((reply[2] ?? 0) << 8);
    runInAction(() => {
      this.usbVersion = version;
    });
    return true;
  }

  /** Factory reset: when the keyboard takes it, the caches go and everything is read again. */
  override async reset(): Promise<boolean> {
    return await this.doSyncUiLoad(async () => {
      if (!(await this.___cmdSetReset())) return false;
      await this.clearCache();
      return await this.initDeviceToApp();
    });
  }

  /** The reset command; once sent, later commands wait 4000 ms for the keyboard to settle. */
  async ___cmdSetReset(): Promise<boolean> {
    if (!(await this.___sendCmd('reset', this.___cmdBytes([this.FEA_CMD_SET_RESERT])))) return false;
    this.vendorSleep(RESET_PAUSE_MS);
    return true;
  }

  /** Runs one upgrader and releases it; any failure of it is FAILED. */
  async ___runUpgrade(
    name: string,
    progress: ProgressCallback | undefined,
    run: () => Promise<UpgradeResult>,
  ): Promise<UpgradeResult> {
    progress?.(0);
    let result: UpgradeResult;
    try {
      result = await run();
    } catch (err) {
      logLine(TAG, `${name} upgrade of ${this.deviceType.devAddr}: ${errorText(err)}`);
      result = UpgradeResult.FAILED;
    }
    progress?.(1);
    return result;
  }

  override async upgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    return await this.___runUpgrade('main', progress, async () => {
      const upgrader = createUsbRfUpgrader(this.deviceType);
      try {
        return await upgrader.upgrade_usb(file, USB_FIRMWARE_OFFSET, USB_PACKET_DELAY_MS, progress);
      } finally {
        upgrader.destory();
      }
    });
  }

  // ================= profile, debounce, options =================

  override async getCurrentProfile(): Promise<boolean> {
    const cmd = this.FEA_CMD_GET_PROFILE;
    const reply = await this.___readCmd('profile', this.___cmdBytes([cmd]));
    if (!reply || reply[0] !== cmd) return false;
    const profile = reply[1] ?? 0;
    runInAction(() => {
      this.currentProfile = profile;
    });
    return true;
  }

  /** Switches the profile; once the keyboard took it, its key layer is shown (from the cache when held). */
  override async setCurrentProfile(profile: number): Promise<boolean> {
    if (!isByte(profile)) return false;
    const sent = await this.___sendCmd('profile', this.___cmdBytes([this.FEA_CMD_SET_PROFILE, profile]));
    if (!sent) return false;
    runInAction(() => {
      this.currentProfile = profile;
    });
    this.vendorSleep(PROFILE_PAUSE_MS);
    if (!(await this.getKeyConfig(profile)))
      logLine(TAG, `profile ${profile} of ${this.deviceType.devAddr}: its key layer could not be read`);
    return true;
  }

  async getDebounce(): Promise<boolean> {
    const cmd = this.FEA_CMD_GET_DEBOUNCE;
    const reply = await this.___readCmd('debounce', this.___cmdBytes([cmd]));
    if (!reply || reply[0] !== cmd) return false;
    const value = reply[2] ?? 0;
    runInAction(() => {
      this.debounce = value;
    });
    return true;
  }

  override async setDebounce(value: number): Promise<boolean> {
    if (!isByte(value)) return false;
    const sent = await this.___sendCmd('debounce', this.___cmdBytes([this.FEA_CMD_SET_DEBOUNCE, 0, value]));
    if (!sent) return false;
    runInAction(() => {
      this.debounce = value;
    });
    this.vendorSleep();
    return true;
  }

  override async ___getKbOption(): Promise<boolean> {
    const cmd = this.FEA_CMD_GET_KBOPTION;
    const reply = await this.___readCmd('options', this.___cmdBytes([cmd, 0]));
    if (!reply || reply[0] !== cmd) return false;
    runInAction(() => {
      this.省电模式 = reply[4] === 1;
      this.lightSwitch = !this.省电模式;
    });
    return true;
  }

  // ================= main light and light layer =================

  override async getLightSetting(): Promise<boolean> {
    const cmd = this.FEA_CMD_GET_LEDPARAM;
    const reply = await this.___readCmd('light', this.___cmdBytes([cmd]));
    if (!reply || reply[0] !== cmd) return false;
    const light = decodeLight(reply, 'main', this.LIGHT_LIST, this);
    runInAction(() => {
      this.light = light;
    });
    return true;
  }

  override async setLightSetting(setting: LightSetting): Promise<boolean> {
    if (!setting || typeof setting.type !== 'string') return false;
    const cmd = encodeLight(this.FEA_CMD_SET_LEDPARAM, setting, 'main', this.LIGHT_LIST, this);
    if (!(await this.___sendCmd('light', cmd, ChecksumMode.Bit8))) return false;
    const light = { ...setting, rgb: { ...setting.rgb } };
    runInAction(() => {
      this.light = light;
    });
    this.vendorSleep(LIGHT_PAUSE_MS);
    return true;
  }

  /** Reads the colour table of the static light layer into `customLightLayout`; false when a page is missing. */
  override async getCustomLightLayout(_layer: number): Promise<boolean> {
    return await this.doSyncUiLoad(async () => {
      const table = await this.___cmdGetCustomLightLayout();
      if (!table) return false;
      const layout = this.___lightLayoutOf(table);
      runInAction(() => {
        this.customLightLayout = layout;
      });
      return true;
    });
  }

  async ___cmdGetCustomLightLayout(): Promise<Uint8Array | undefined> {
    const cmd = this.FEA_CMD_GET_USERPIC;
    return await this.___readPages('light layer', LIGHT_LAYER_PAGES, (p) => this.___cmdBytes([cmd, 0, p]));
  }

  /** Every position with a key, in matrix order, with its colour from the table. */
  ___lightLayoutOf(table: Uint8Array): CustomLightKey[] {
    return this.___defaultMatrixList
      .filter((e) => e.hid > 0)
      .map((e) => {
        const at = 3 * e.pos;
        const rgb = ((table[at] ?? 0) << 16) | ((table[at + 1] ?? 0) << 8) | (table[at + 2] ?? 0);
        return { hid: e.hid, index: e.index, rgb };
      });
  }

  override async setCustomLightLayout(_layer: number, keys: CustomLightKey[]): Promise<boolean> {
    return await this.doSyncUiLoad(async () => {
      const list = this.___defaultMatrixList;
      const table = new Uint8Array(3 * list.length);
      for (const key of Array.isArray(keys) ? keys : []) {
        const entry = list.find((e) => e.hid === key.hid && e.index === key.index);
        if (!entry || !Number.isFinite(key.rgb)) continue;
        table.set([(key.rgb >> 16) & 0xff, (key.rgb >> 8) & 0xff, key.rgb & 0xff], 3 * entry.pos);
      }
      if (!(await this.___cmdSetCustomLightLayout(table))) return false;
      const layout = this.___lightLayoutOf(table);
      runInAction(() => {
        this.customLightLayout = layout;
      });
      return true;
    });
  }

  /** Writes the colour table in 7 chunks; bytes 2-3 carry its length rounded down to whole 64-byte pages. */
  async ___cmdSetCustomLightLayout(table: Uint8Array): Promise<boolean> {
    const cmd = this.FEA_CMD_SET_USERPIC;
    const length = Math.floor(table.length / 64) * 64;
    const sent = await this.___sendChunks('light layer', table, LIGHT_LAYER_CHUNKS, (c) => [
      cmd,
      0,
      length & 0xff,
      length >> 8,
      c,
    ]);
    if (sent) this.vendorSleep();
    return sent;
  }

  // ================= macros =================

  /**
   * Writes a macro into its slot. False, with nothing sent, for a slot out of range or steps that are
   * not (action, delay) pairs; a macro too long for its slot ends with `MACRO_TOO_LONG`.
   */
  override async setMacro(config: MacroKeyConfig<MacroEvent>, slot: number): Promise<boolean> {
    if (!Number.isInteger(slot) || slot < 0 || slot > this.MAX_MACRO_ID) return false;
    const image = buildMacroImage(config);
    if (!image) {
      logLine(TAG, `macro for slot ${slot} of ${this.deviceType.devAddr}: steps are not action/delay pairs`);
      return false;
    }
    return await this.___setMacro(image, slot);
  }

  /** Sends the chunks of a macro image up to its last non-zero one, the last marked; none for an empty image. */
  async ___setMacro(bytes: Uint8Array, slot: number): Promise<boolean> {
    const data = new Uint8Array(MACRO_CHUNKS * CHUNK_DATA);
    data.set(bytes.subarray(0, Math.min(bytes.length, MACRO_IMAGE_BYTES)));
    let count = 0;
    for (let c = 0; c < MACRO_CHUNKS; c++)
      if (data.subarray(c * CHUNK_DATA, (c + 1) * CHUNK_DATA).some((b) => b !== 0)) count = c + 1;
    const cmd = this.FEA_CMD_SET_MACRO;
    const sent = await this.___sendChunks('macro', data, count, (c) => [
      cmd,
      slot,
      c,
      CHUNK_DATA,
      c === count - 1 ? 1 : 0,
    ]);
    if (sent) this.vendorSleep();
    return sent;
  }

  /**
   * Gives a macro entry its slot and writes the macro: the entry with its slot once written, else
   * nothing (no free slot, or the macro not written).
   */
  async ___writeMacroOf(
    entry: MacroKeyConfig<MacroEvent>,
    isFn: boolean,
  ): Promise<MacroKeyConfig<MacroEvent> | undefined> {
    const slot = this.___getNewMacroId(entry.original, entry.index, isFn);
    if (slot === undefined) {
      logLine(TAG, `macro key of ${this.deviceType.devAddr}: every macro slot is taken`);
      return undefined;
    }
    const withSlot = { ...entry, macroIndex: slot };
    return (await this.setMacro(withSlot, slot)) ? withSlot : undefined;
  }

  // ================= key and Fn layers =================

  /** One remap entry for each position that differs from the factory matrix; none for a matrix of another length. */
  ___utils_MatrixToConfigValues(bytes: Uint8Array): KeyboardKeyConfig[] {
    if (bytes.length !== this.defaultMatrix.length) return [];
    return KeyAction.matrixToConfigs<MacroEvent>(this.defaultMatrix, bytes);
  }

  /** The factory matrix with every entry found in it put at its position; throws for a macro without its slot. */
  ___utils_configsToMatrix(configs: readonly KeyboardKeyConfig[]): Uint8Array {
    const matrix = Uint8Array.from(this.defaultMatrix);
    const list = this.___defaultMatrixList;
    for (const c of configs) {
      const entry = list.find((e) => e.hid === c.original && e.index === c.index);
      if (entry) matrix.set(KeyAction.configToMatrix(c), 4 * entry.pos);
    }
    return matrix;
  }

  /** The matrix of the entries, or nothing (logged) when one cannot be encoded. */
  ___matrixOf(configs: readonly KeyboardKeyConfig[]): Uint8Array | undefined {
    try {
      return this.___utils_configsToMatrix(configs);
    } catch (err) {
      logLine(TAG, `layer of ${this.deviceType.devAddr}: ${errorText(err)}`);
      return undefined;
    }
  }

  async getKeyConfig(profile: number): Promise<boolean> {
    if (!isByte(profile)) return false;
    return await this.doSyncUiLoad(async () => {
      if (await this.___showCachedKeyLayer(profile, 0)) return true;
      const bytes = await this.___cmdGetKeyConfig(profile);
      if (!bytes) return false;
      await this.___saveCacheKeyConfigs(this.___utils_MatrixToConfigValues(bytes), profile, 0);
      return true;
    });
  }

  async ___cmdGetKeyConfig(profile: number): Promise<Uint8Array | undefined> {
    const cmd = this.FEA_CMD_GET_KEYMATRIX;
    return await this.___readPages(`key layer ${profile}`, LAYER_PAGES, (p) =>
      this.___cmdBytes([cmd, profile, p], 64),
    );
  }

  /** Writes positions 0 to 125 of a layer in 9 chunks. */
  async ___cmdSetKeyConfig(matrix: Uint8Array, profile = 0): Promise<boolean> {
    return await this.___cmdSetLayer('key layer', this.FEA_CMD_SET_KEYMATRIX, matrix, profile);
  }

  async ___cmdSetLayer(name: string, cmd: number, matrix: Uint8Array, profile: number): Promise<boolean> {
    const length = LAYER_CHUNKS * CHUNK_DATA;
    const sent = await this.___sendChunks(`${name} ${profile}`, matrix, LAYER_CHUNKS, (c) => [
      cmd,
      profile,
      length & 0xff,
      length >> 8,
      c,
    ]);
    if (sent) this.vendorSleep();
    return sent;
  }

  /** Writes a whole key layer; the cache takes the request only once the keyboard took every chunk. */
  override async setKeyConfig(
    configs: KeyboardKeyConfig[],
    profile: number,
    _sonProfile?: number,
  ): Promise<boolean> {
    if (!isByte(profile) || !Array.isArray(configs)) return false;
    const matrix = this.___matrixOf(configs);
    if (!matrix) return false;
    const sent = await this.___cmdSetKeyConfig(matrix, profile);
    if (sent) await this.___saveCacheKeyConfigs(configs, profile, 0);
    return sent;
  }

  /** The layer a one-key change starts from: the shown one for the current profile, else its cached one. */
  async ___keyLayerFor(profile: number): Promise<KeyboardKeyConfig[]> {
    if (profile === this.currentProfile) return [...this.keyConfigs.values()];
    return (await this.___getKeyConfigsByCache(profile, 0))?.configs ?? [];
  }

  async ___fnLayerFor(profile: number, os: FnOsName): Promise<KeyboardKeyConfig[]> {
    if (this.___isShownFnLayer(profile, os)) return [...this.fnKeyConfigs.values()];
    return (await this.___getFnKeyConfigsByCache(profile, os))?.configs ?? [];
  }

  /**
   * The layer with one entry put in (an entry of type "reset" takes the position out); a macro
   * entry gets its slot and its macro written first, else nothing.
   */
  async ___withEntry(
    layer: KeyboardKeyConfig[],
    entry: KeyboardKeyConfig,
    isFn: boolean,
  ): Promise<KeyboardKeyConfig[] | undefined> {
    let put: KeyboardKeyConfig = entry;
    if (entry.type === 'ConfigMacro') {
      const written = await this.___writeMacroOf(entry, isFn);
      if (!written) return undefined;
      put = written;
    }
    const rest = layer.filter((c) => !samePosition(c, entry));
    return put.type === 'reset' ? rest : [...rest, put];
  }

  /**
   * Changes one key of a profile's layer and writes the whole layer. A macro key is bound only once
   * its macro was written; otherwise nothing more is sent and the caches stay.
   */
  override async setKeyConfigSimple(
    config: KeyboardKeyConfig,
    profile: number,
    _sonProfile?: number,
    _extra?: unknown,
  ): Promise<boolean> {
    if (!config || !isByte(profile)) return false;
    const layer = await this.___withEntry(await this.___keyLayerFor(profile), config, false);
    if (!layer) return false;
    return await this.setKeyConfig(layer, profile);
  }

  override async resetKeyMapping(original: number, index: number): Promise<boolean> {
    const profile = this.currentProfile;
    const layer = [...this.keyConfigs.values()].filter((c) => !samePosition(c, { original, index }));
    return await this.setKeyConfig(layer, profile);
  }

  override async getFnKeyConfig(profile: number, os?: FnOsName, force = false): Promise<boolean> {
    if (!isByte(profile)) return false;
    const osName = os ?? this.currentFnOS;
    return await this.doSyncUiLoad(async () => {
      if (!force) {
        if (await this.___showCachedFnLayer(profile, osName)) return true;
      }
      const bytes = await this.___cmdGetFnKeyConfig(profile);
      if (!bytes) return false;
      await this.___saveCacheFnKeyConfigs(this.___utils_MatrixToConfigValues(bytes), profile, osName);
      return true;
    });
  }

  async ___cmdGetFnKeyConfig(profile: number): Promise<Uint8Array | undefined> {
    const cmd = this.FEA_CMD_GET_FN;
    return await this.___readPages(`Fn layer ${profile}`, LAYER_PAGES, (p) =>
      this.___cmdBytes([cmd, profile, p], 64),
    );
  }

  async ___cmdSetFnKeyConfig(matrix: Uint8Array, profile = 0): Promise<boolean> {
    return await this.___cmdSetLayer('Fn layer', this.FEA_CMD_SET_FN, matrix, profile);
  }

  override async setFnKeyConfig(
    configs: KeyboardKeyConfig[],
    profile: number,
    os?: FnOsName,
  ): Promise<boolean> {
    if (!isByte(profile) || !Array.isArray(configs)) return false;
    const matrix = this.___matrixOf(configs);
    if (!matrix) return false;
    const sent = await this.___cmdSetFnKeyConfig(matrix, profile);
    if (sent) await this.___saveCacheFnKeyConfigs(configs, profile, os ?? this.currentFnOS);
    return sent;
  }

  override async setFnKeyConfigSimple(
    config: KeyboardKeyConfig,
    profile: number,
    os?: FnOsName,
  ): Promise<boolean> {
    if (!config || !isByte(profile)) return false;
    const osName = os ?? this.currentFnOS;
    const layer = await this.___withEntry(await this.___fnLayerFor(profile, osName), config, true);
    if (!layer) return false;
    return await this.setFnKeyConfig(layer, profile, osName);
  }

  override async resetFnKeyMapping(original: number, index: number): Promise<boolean> {
    const layer = [...this.fnKeyConfigs.values()].filter((c) => !samePosition(c, { original, index }));
    return await this.setFnKeyConfig(layer, this.currentFnProfile, this.currentFnOS);
  }
}

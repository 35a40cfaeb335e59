import { makeObservable, observable, runInAction } from 'mobx';
import { keySlotKey } from '../../../ui/layouts/KeySlotKey.js';
import { ByteUtils } from '../../link/ByteUtils.js';
import { afterThisTurn, untilWritesLeave } from '../../link/clock.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { frameHex } from '../../link/frameHex.js';
import { KeyAction } from '../../link/keys/KeyAction.js';
import type { KeyActionBytes } from '../../link/keys/KeyActionBytes.js';
import type { MacroKeyConfig } from '../../link/keys/KeyConfig.js';
import { errorText, logLine } from '../../link/logLine.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import type { Vqm270Command } from '../../link/frames/Vqm270Command.js';
import { createUsbRfUpgrader, type UsbRfUpgraderLike } from '../createUsbRfUpgrader.js';
import type { CustomLightFrame } from '../CustomLightFrame.js';
import type { CustomLightKey } from '../CustomLightKey.js';
import type { DefaultMatrixEntry } from '../DefaultMatrixEntry.js';
import { createDynamicLightGate, type DynamicLightGate } from '../DynamicLightGate.js';
import { FnLayerOs, fnOsNameOf } from '../FnLayerOs.js';
import type { FnOsName } from '../FnOsName.js';
import type { KeyboardKeyConfig } from '../KeyboardKeyConfig.js';
import type { ProgressCallback } from '../keyboardModelOf.js';
import type { LightSetting } from '../LightSetting.js';
import type { MacroEvent } from '../MacroEvent.js';
import type { MagnetAxisSetting } from '../MagnetAxisSetting.js';
import type { ScreenFrame } from '../ScreenFrame.js';
import type { SleepTimeSetting } from '../SleepTimeSetting.js';
import type { SwitchTypeAssignment } from '../SwitchTypeAssignment.js';
import { travelToBytes, travelToUnits } from '../travelUnits.js';
import { checkCachedLayers, type StartupLayer } from './checkCachedLayers.js';
import { VQM270_DEFAULT_FN_MATRIX } from './VQM270_DEFAULT_FN_MATRIX.js';
import { VQM270_DEFAULT_MATRIX } from './VQM270_DEFAULT_MATRIX.js';
import { decodeVqm270DeviceInformation } from './vqm270DeviceInformation.js';
import * as layers from './vqm270KeyLayers.js';
import * as lighting from './vqm270Lighting.js';
import { writeConfirmedByReport } from './vqm270WriteConfirmation.js';
import {
  decodeTwoBytes,
  isSnapOption,
  magnetOptionOfByte,
  magnetOptionToByte,
  type MagnetOptionFlags,
} from '../magnetOption.js';
import { Vqm270KeyboardModel } from './Vqm270KeyboardModel.js';
import { reportRateOfCode, reportRateToCode, RT_STAB_VALUES, rtStabOfCode } from './vqm270SettingCodes.js';
import { MAGNET_SLOT_WIDTH, PARAMETER_磁轴, type MagnetParameter } from './vqm270MagnetParameters.js';

const TAG = 'Vqm270MagnetKeyboard';

/** Paramaters of the basic-settings write (control 2) and of the keyboard's setting reports. */
export const PARAMETER_设备基本信息 = Object.freeze({
  主灯: 0,
  侧灯: 1,
  键盘信息: 2,
  配置层: 3,
  回报率: 4,
  消抖时间: 5,
  睡眠时间: 6,
  键盘磁轴信息: 7,
  所有参数: 255,
});
export type DeviceInfoParameter = keyof typeof PARAMETER_设备基本信息;

/** Paramater of the key and Fn layer commands (controls 4 to 7). */
export { MAGNET_SLOT_WIDTH, PARAMETER_磁轴, type MagnetParameter };

export const PARAMETER_按键映射 = Object.freeze({ 单个按键: 0, 所有按键: 255 });

/** Paramaters of the screen command (control 24). */
export const PARAMETER_屏幕设置 = Object.freeze({
  通知开始通信: 0,
  下发图片数据: 1,
  下发图片数据结束: 2,
  擦除屏幕数据: 3,
});

/** Side-light effect number -> effect name. */
export const VQM270_SIDE_LIGHT_LIST: Readonly<Record<number, string>> = Object.freeze({
  0: 'LightOff',
  1: 'LightAlwaysOn',
  2: 'LightBreath',
  3: 'LightNeon',
  4: 'LightWave',
  5: 'LightSnake',
  20: 'LightMusicFollow3',
  21: 'LightScreenColor',
  22: 'LightMusicFollow2',
});

/** The keyboard-information switches written together (paramater 键盘信息). */
export interface KeyboardInformationChanges {
  currentFnOS?: FnOsName;
  currentFnProfile?: number;
  WSAD开关?: boolean;
  锁键盘开关?: boolean;
  winLock开关?: boolean;
  锁Fn开关?: boolean;
  AltTab开关?: boolean;
  AltF4开关?: boolean;
}

/** A frame decoder: control, paramater and the 64-byte frame (magic first). */
type FrameDecoder = (control: number, paramater: number, frame: Uint8Array) => void | Promise<void>;

/** Length of a frame after the report id. */
const FRAME_LENGTH = 64;
/** Byte of the upgrade file at which the USB firmware starts, and the pause before each packet. */
const USB_IMAGE_OFFSET = 20480;
const USB_PACKET_DELAY_MS = 10;
/** Chunk size of the chunked images. */
const CHUNK = 56;
const SUB_LAYERS = [0, 1, 2, 3] as const;

const isByte = (n: unknown): n is number =>
  Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 0xff;
const isU16 = (n: unknown): n is number =>
  Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 0xffff;
const flag = (on: boolean) => (on ? 1 : 0);

/** The log line of a frame decoder that threw or whose work failed. */
function decoderFailed(name: string, frame: Uint8Array, err: unknown): void {
  logLine(TAG, `${name} of frame ${frameHex(frame.subarray(0, 16))}… failed: ${errorText(err)}`);
}

/**
 * The magnetic-switch keyboards of the vqm270 family on their "TQ" frame link: the command table,
 * the dispatch of the keyboard's frames, the start-up read, reset and upgrade, the device
 * information and basic settings, and the frame builders the other operations share. The key
 * layers, macros and magnetic keys live in `vqm270KeyLayers`, the lighting, screen, calibration
 * and travel test in `vqm270Lighting`; the operations here call them with this object.
 */
export class Vqm270MagnetKeyboard extends Vqm270KeyboardModel {
  // ---- command table (control bytes) ----
  readonly GET_设备基本信息读取 = 1;
  readonly SET_设备基本信息设置 = 2;
  readonly SET_设备恢复出厂设置 = 3;
  readonly SET_按键设置 = 4;
  readonly GET_按键读取 = 5;
  readonly SET_FN层设置 = 6;
  readonly GET_FN层读取 = 7;
  readonly SET_宏设置 = 8;
  readonly GET_宏读取 = 9;
  readonly SET_磁轴设置 = 10;
  readonly GET_磁轴读取 = 11;
  readonly SET_自定义灯效设置 = 12;
  readonly SET_磁轴校准最小值设置 = 16;
  readonly SET_磁轴校准最大值设置 = 17;
  readonly SET_行程模拟测试 = 18;
  readonly GET_自定义灯效设读取 = 19;
  readonly Get_灯光预览实时读取 = 20;
  readonly SET_动态灯效设置 = 22;
  readonly SET_屏幕设置 = 24;

  readonly PARAMETER_设备基本信息 = PARAMETER_设备基本信息;
  readonly PARAMETER_按键映射 = PARAMETER_按键映射;
  readonly PARAMETER_磁轴 = PARAMETER_磁轴;
  readonly PARAMETER_屏幕设置 = PARAMETER_屏幕设置;
  readonly KEY_ONRECV_NAME = Object.freeze({ 常规: 'onRecv' });

  // ---- fields (a model may replace the first group) ----
  支持磁轴轴体读写 = false;
  override defaultMatrix: number[] = [...VQM270_DEFAULT_MATRIX];
  override defaultFnMatrix: number[] = [...VQM270_DEFAULT_FN_MATRIX];
  override MAX_FRAMES_NUM = 200;
  SIDE_LIGHT_LIST: Readonly<Record<number, string>> = VQM270_SIDE_LIGHT_LIST;
  usbsliceNum = USB_IMAGE_OFFSET;

  ___dynamicLight: DynamicLightGate;
  ___initStatus: 'end' | 'ing' = 'end';
  protocolVersion: number | null = null;
  切换配置是否需要重读_GET_设备基本信息读取 = false;
  动态灯效是否等待回复后下发 = false;
  低电阈值 = 30;
  WSAD开关 = false;
  锁键盘开关 = false;
  锁Fn开关 = false;
  ___factoryResetHandling = false;
  /** layers the last start-up read showed from the caches, to be checked against the keyboard */
  ___layersShownFromCache: readonly StartupLayer[] | undefined = undefined;
  /** the running (or last) check of the cached layers: how many were taken from the keyboard */
  ___cacheCheck: Promise<number> = Promise.resolve(0);
  /** layers taken from the keyboard because the cache held another (observable; the pages say so) */
  layersTakenFromKeyboard = 0;
  /** the main light's 7 bytes as last reported (device-information order) */
  ___rawLight: number[] | undefined = undefined;
  /** the side light's 7 bytes as last reported, and whether in write order (setting report) */
  ___rawSideLight: { bytes: number[]; inWriteOrder: boolean } | undefined = undefined;
  /** device-information frames decoded so far */
  ___deviceInformationCount = 0;
  // lighting, screen and calibration buffers and flags (vqm270Lighting)
  /** read buffer of the colour layer (3 bytes per position) */
  ___customLightBytes: Uint8Array | undefined = undefined;
  /** buffer of the live light preview (3 bytes per position) */
  ___tempLightPreviewRealTimeData: Uint8Array | undefined = undefined;
  ___屏幕是否可以写入 = false;
  ___屏幕数据是否下发完成 = false;
  /** the calibration poll goes on while set */
  ___markLoopGetKeyPressTravelValues = false;
  ___statusLoopGetKeyPressTravelValues: 'ing' | 'end' = 'end';
  /** live travel of each position (device units) */
  ___tempKeyPressTravelValues: number[] = new Array<number>(140).fill(0);

  constructor(deviceType: DeviceType) {
    super(deviceType);
    this.___dynamicLight = createDynamicLightGate(
      () => this.deviceType.devAddr,
      () => this.light?.type,
      () => this.sideLight?.type,
    );
    // Every frame of this object passes the dynamic-light gate, then the link's own queue.
    const linkSend = (cmd: Vqm270Command, waitMs?: number): Promise<boolean> => super.send(cmd, waitMs);
    this.send = this.___dynamicLight.wrapSendCommand(linkSend);
    this.addOnRecvCallback(this.KEY_ONRECV_NAME.常规, this.___recvNormal);
    makeObservable(this, { layersTakenFromKeyboard: observable });
  }

  /** Tear-down: the gate's pending restart of the hub lighting goes with the keyboard. */
  override destory(): void {
    this.___dynamicLight.destory();
    super.destory();
  }

  // ================= start-up, reset, upgrade =================

  /** Reads the keyboard after connection (layers and magnets from the device database when cached). */
  override async initDeviceToApp(): Promise<boolean> {
    const done = (await this.doSyncUiLoad(() => this.___initDeviceToAppCore())) === true;
    this.___checkLayersShownFromCache();
    return done;
  }

  /**
   * After a start-up read that showed the layers from the caches: reads them from the keyboard in the
   * background, and takes the keyboard's where they differ (`layersTakenFromKeyboard` counts them).
   */
  ___checkLayersShownFromCache(): void {
    const layers = this.___layersShownFromCache;
    this.___layersShownFromCache = undefined;
    if (!layers || this.isKeyboardDestroyed) return;
    // after this turn, so that the pages draw the cached layers before the first read goes out
    this.___cacheCheck = new Promise<void>((resolve) => afterThisTurn(resolve))
      .then(() => checkCachedLayers(this, layers))
      .then((taken) => {
        if (taken > 0)
          runInAction(() => {
            this.layersTakenFromKeyboard += taken;
          });
        return taken;
      });
  }

  /** Forgets the caches and reads the whole keyboard again. */
  override async readDeviceConfig(): Promise<boolean> {
    const done = await this.doSyncUiLoad(async () => {
      await this.clearCache();
      return await this.___initDeviceToAppCore();
    });
    return done === true;
  }

  /**
   * The start-up read: device information, every key layer (four sub-layers per profile), every
   * Fn layer, then the magnetic settings and switch types of the current profile. True when every
   * step got its answer; a keyboard that gives no device information is read no further.
   */
  async ___initDeviceToAppCore(): Promise<boolean> {
    return await this.___withStoresHeld(() => this.___readWholeKeyboard());
  }

  private async ___readWholeKeyboard(): Promise<boolean> {
    this.___initStatus = 'ing';
    try {
      await this.___dynamicLight.stopDynamicLight();
      if (!(await this.getDeviceInformation())) {
        logLine(TAG, `start-up read of ${this.deviceType.devAddr}: no device information, not read further`);
        return false;
      }
      const { layer, fnSysLayer } = this.___keyboard;
      const layers: StartupLayer[] = [];
      for (let profile = 0; profile < layer; profile++)
        for (const son of SUB_LAYERS) layers.push({ profile, son });
      for (const [os, count] of Object.entries(fnSysLayer) as [FnOsName, number][])
        for (let fnProfile = 0; fnProfile < Math.trunc(count); fnProfile++)
          layers.push({ profile: fnProfile, os });
      const clearSwitchTypes = () =>
        runInAction(() => {
          this.设备轴体列表 = [];
        });
      // the key and Fn layers in order; false also when the keyboard went away meanwhile
      const takeLayers = async (): Promise<boolean> => {
        let read = true;
        for (const { profile, son, os } of layers) {
          if (this.isKeyboardDestroyed) return false;
          const got = os === undefined ? this.getKeyConfig(profile, son) : this.getFnKeyConfig(profile, os);
          read = (await got) && read;
        }
        return read;
      };
      const fromCache = await this.___layersCached(layers);
      const allCached =
        fromCache.length === layers.length && (await this.___hasCachedMagnetAxis(this.currentProfile));
      if (!allCached) {
        // the layers the caches hold are taken from them, and checked against the keyboard afterwards
        if (fromCache.length > 0) this.___layersShownFromCache = fromCache;
        const read = await takeLayers();
        if (this.isKeyboardDestroyed) return false;
        clearSwitchTypes();
        const magnets = await this.getAllMagnetAxisInfo();
        return (await this.___getAll轴体信息IfNeeded()) && magnets && read;
      }
      // Nothing of the layers and magnets goes on the wire: the switch types are asked for first and
      // the caches are taken while their answer is on its way. The frames and their order stay the same.
      // The layers are checked against the keyboard once the read has ended.
      this.___layersShownFromCache = layers;
      clearSwitchTypes();
      const switchTypes = this.___getAll轴体信息IfNeeded();
      let read = false;
      let typesRead: boolean;
      try {
        await untilWritesLeave();
        const layersRead = await takeLayers();
        read = !this.isKeyboardDestroyed && (await this.getAllMagnetAxisInfo()) && layersRead;
      } finally {
        typesRead = await switchTypes;
      }
      return read && typesRead;
    } catch (err) {
      logLine(TAG, `start-up read of ${this.deviceType.devAddr} ended: ${errorText(err)}`);
      return false;
    } finally {
      this.___initStatus = 'end';
      // also after a failed read: the hub-driven light must not stay off
      this.___dynamicLight.startDynamicLight();
    }
  }

  /** The layers given that a cache (memory, else "DBDevice") holds, each asked once, in their order. */
  private async ___layersCached(layers: readonly StartupLayer[]): Promise<StartupLayer[]> {
    const held: StartupLayer[] = [];
    for (const l of layers) {
      const cached =
        l.os === undefined
          ? this.___hasCachedKeyLayer(l.profile, l.son)
          : this.___hasCachedFnLayer(l.profile, l.os);
      if (await cached) held.push(l);
    }
    return held;
  }

  /** Factory reset: the command, a 3000 ms pause of the link, then 1000 ms; the keyboard's reset report re-reads it. */
  override async reset(): Promise<boolean> {
    const done = await this.doSyncUiLoad(async () => {
      const sent = await this.___cmdSetReset();
      await this.___pause(1000);
      return sent;
    });
    return done === true;
  }

  async ___cmdSetReset(): Promise<boolean> {
    const sent = await this.send({ control: this.SET_设备恢复出厂设置, paramater: 0 });
    this.vendorSleep(3000);
    return sent;
  }

  /** The reset report (control 3, paramater 0): one re-read at a time, from an empty cache. */
  decode设备恢复出厂设置(control: number, paramater: number, _frame: Uint8Array): void {
    if (control !== this.SET_设备恢复出厂设置 || paramater !== 0) return;
    void this.doSyncUiLoad(() => this.___handleDeviceFactoryReset());
  }

  async ___handleDeviceFactoryReset(): Promise<boolean> {
    if (this.___factoryResetHandling) return false;
    this.___factoryResetHandling = true;
    try {
      await this.clearCache();
      if (this.isKeyboardDestroyed) return false;
      return await this.___initDeviceToAppCore();
    } finally {
      this.___factoryResetHandling = false;
    }
  }

  /** Writes the USB firmware from byte 20480 of the file, 10 ms between packets; progress 0 first and 1 last. */
  override async upgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    progress?.(0);
    let result = UpgradeResult.FAILED;
    let upgrader: UsbRfUpgraderLike | undefined;
    try {
      upgrader = createUsbRfUpgrader(this.deviceType);
      result = await upgrader.upgrade_usb(file, this.usbsliceNum, USB_PACKET_DELAY_MS, progress);
    } catch (err) {
      logLine(TAG, `upgrade of ${this.deviceType.devAddr} failed: ${errorText(err)}`);
      result = UpgradeResult.FAILED;
    } finally {
      try {
        upgrader?.destory();
      } catch (err) {
        logLine(TAG, `upgrader release failed: ${errorText(err)}`);
      }
    }
    progress?.(1);
    return result;
  }

  // ================= receiving =================

  /** Every report of the interface: the frames this class decodes go to every decoder, unawaited. */
  readonly ___recvNormal = (report: Uint8Array): void => {
    if (report.length < FRAME_LENGTH + 1) return;
    const frame = report.slice(1, FRAME_LENGTH + 1);
    if (frame[0] === 0xaa && (frame[1] === 0xaa || frame[1] === 0x55)) return;
    if (frame[0] === 0x65 && frame[1] === 0x6e && frame[2] === 0x64) {
      const control = frame[3]!;
      const paramater = frame[4]!;
      this.___runDecoder('___decodeCustomLightLayoutBy656e64', control, paramater, frame);
      this.___runDecoder('decodeLightPreviewRealTimeBy656e64', control, paramater, frame);
      return;
    }
    if (frame[0] !== 0x54 || frame[1] !== 0x51) return;
    const control = frame[2]!;
    const paramater = frame[3]!;
    const decoders = this.___frameDecoders;
    for (let i = 0; i < decoders.length; i++) this.___runDecoder(decoders[i]!, control, paramater, frame);
  };

  /** The decoders of "TQ" frames, in the order they are given each frame. */
  readonly ___frameDecoders = [
    'decode设备恢复出厂设置',
    'decodeDeviceInformation',
    'decode_SET_设备基本信息设置',
    'decodeKeyConfig',
    'decodeFnKeyConfig',
    'decodeKeyPressTravelValues',
    'decodeAllMagnetAxisBy5451',
    '___decodeCustomLightLayoutBy5451',
    '___decodeAll轴体信息',
    'decodeTravelSimulation',
    'decodeLightPreviewRealTime',
    '___decodeScreenWriteResponse',
  ] as const;

  ___runDecoder(
    name:
      | (typeof this.___frameDecoders)[number]
      | '___decodeCustomLightLayoutBy656e64'
      | 'decodeLightPreviewRealTimeBy656e64',
    control: number,
    paramater: number,
    frame: Uint8Array,
  ): void {
    try {
      const decoder: FrameDecoder = this[name];
      const pending = decoder.call(this, control, paramater, frame);
      if (pending) pending.catch((err: unknown) => decoderFailed(name, frame, err));
    } catch (err) {
      decoderFailed(name, frame, err);
    }
  }

  // ================= device information =================

  /** Asks for the device information (waiting for its end code); true when a device-information frame came. */
  override async getDeviceInformation(): Promise<boolean> {
    let sent = false;
    // An end code with no frame before it answered an earlier request of the same command on this
    // path (the identification probe's, whose end code can trail its frame): ask once more.
    for (let attempt = 0; attempt < 2; attempt++) {
      const before = this.___deviceInformationCount;
      sent = await this.send({
        control: this.GET_设备基本信息读取,
        paramater: 0,
        needWaitResponse: 'endCode',
      });
      if (this.___deviceInformationCount !== before) return true;
      if (!sent) break;
    }
    logLine(TAG, `device information of ${this.deviceType.devAddr}: no answer (request sent: ${sent})`);
    return false;
  }

  /** The device-information frame (control 1, paramater 0, byte 4 = 0). */
  decodeDeviceInformation(control: number, paramater: number, frame: Uint8Array): void {
    if (control !== this.GET_设备基本信息读取 || paramater !== 0) return;
    const info = decodeVqm270DeviceInformation(frame);
    if (!info) return;
    this.___deviceInformationCount++;
    this.___protocolVersionCompatible(info.protocolVersion);
    const profileKnown = this.___isProfile(info.profile);
    if (!profileKnown)
      logLine(TAG, `device information reports profile ${info.profile}: kept ${this.currentProfile}`);
    if (this.___initStatus === 'end') {
      if (profileKnown && info.profile !== this.currentProfile) {
        runInAction(() => {
          this.currentProfile = info.profile;
        });
        this.___start('profile reload', () => this.___reloadProfileData(info.profile));
      }
      if (info.fnOs !== this.currentFnOS) {
        runInAction(() => {
          this.currentFnOS = info.fnOs;
        });
        this.___start('Fn layer read', () => this.getFnKeyConfig(info.fnProfile, info.fnOs));
      }
    }
    this.低电阈值 = info.lowBatteryThreshold;
    this.WSAD开关 = info.wsad;
    this.锁键盘开关 = info.keyboardLock;
    this.锁Fn开关 = info.fnLock;
    this.___rawLight = info.lightBytes;
    const light = this.___utils_numsToLightSetting(
      info.lightBytes,
      this.___getEffectMaxSpeed(this.LIGHT_LIST[info.lightBytes[0] ?? 0] ?? 'LightOff', false),
    );
    const hasSideLight = this.___keyboard.sideLightLayout !== undefined;
    if (hasSideLight) this.___rawSideLight = { bytes: info.sideLightBytes, inWriteOrder: false };
    const sideLight = hasSideLight
      ? this.___utils_numsToSideLightSetting(info.sideLightBytes, false)
      : undefined;
    runInAction(() => {
      this.usbVersion = info.usbVersion;
      if (profileKnown) this.currentProfile = info.profile;
      this.reportRate = info.reportRate;
      if (light) this.light = light;
      if (sideLight) this.sideLight = sideLight;
      this.lightSwitch = info.lightOn;
      this.sideLightSwitch = info.sideLightOn;
      this.currentFnOS = info.fnOs;
      this.currentFnProfile = info.fnProfile;
      this.winLock开关 = info.winLock;
      this.防误触开关 = info.antiMistouch;
      this.chargingStatus = info.chargingStatus;
      this.batteryLevel = info.batteryLevel;
      this.sleepTime = info.sleepTime;
      this.debounce = info.debounce;
      this.RTStab = info.rtStab;
      if (info.travelStep) this.行程步进 = info.travelStep;
      this.设备是否为USB30连接 = info.usb30;
      this.AltTab开关 = info.altTab;
      this.AltF4开关 = info.altF4;
    });
    this.___completeTravelSteps(this.行程步进.精度);
  }

  /** The flags that the protocol version sets; they hold until the next device-information frame. */
  ___protocolVersionCompatible(version: number): void {
    this.protocolVersion = version;
    this.切换配置是否需要重读_GET_设备基本信息读取 = version >= 3;
    this.动态灯效是否等待回复后下发 = version >= 3;
    runInAction(() => {
      this.支持winLock开关 = true;
      this.支持AltTab开关 = version >= 2;
      this.支持AltF4开关 = version >= 2;
    });
  }

  /**
   * Gives every travel range of the catalog's travel settings that has no step the device's travel
   * precision. The record gets ranges of its own for this; the catalog entry it was made from, which
   * other records share, is left as it is.
   */
  ___completeTravelSteps(precision: number): void {
    const record = this.deviceType as unknown as { other?: unknown };
    const other = asRecord(record.other);
    const travelSetting = asRecord(other?.travelSetting);
    if (!other || !travelSetting) return;
    const completed: Record<string, unknown> = { ...travelSetting };
    let changed = false;
    for (const key of ['travel', 'firePress', 'fireLift', 'deadzone']) {
      const range = asRecord(travelSetting[key]);
      if (range && range.step === undefined) {
        completed[key] = { ...range, step: precision };
        changed = true;
      }
    }
    if (changed) record.other = { ...other, travelSetting: completed };
  }

  /** A setting report (control 2): the keyboard applied a setting, or one was changed on the keyboard itself. */
  decode_SET_设备基本信息设置(control: number, paramater: number, frame: Uint8Array): void {
    if (control !== this.SET_设备基本信息设置) return;
    const p = PARAMETER_设备基本信息;
    const values = Array.from(frame.subarray(8, 16));
    const at = (i: number) => values[i] ?? 0;
    switch (paramater) {
      case p.主灯: {
        const bytes = values.slice(0, 7);
        this.___rawLight = bytes;
        const light = this.___utils_numsToLightSetting(
          bytes,
          this.___getEffectMaxSpeed(this.LIGHT_LIST[at(0)] ?? 'LightOff', false),
        );
        if (light) runInAction(() => (this.light = light));
        return;
      }
      case p.侧灯: {
        if (this.___keyboard.sideLightLayout === undefined) return;
        const bytes = values.slice(0, 7);
        this.___rawSideLight = { bytes, inWriteOrder: true };
        const side = this.___utils_numsToSideLightSetting(bytes, true);
        if (side) runInAction(() => (this.sideLight = side));
        return;
      }
      case p.键盘信息: {
        const os = fnOsNameOf(at(0));
        const fnProfile = at(1);
        this.WSAD开关 = at(2) === 1;
        this.锁键盘开关 = at(3) === 1;
        this.锁Fn开关 = at(5) === 1;
        runInAction(() => {
          this.currentFnOS = os;
          this.currentFnProfile = fnProfile;
          this.winLock开关 = at(4) === 1;
          this.AltTab开关 = at(6) === 1;
          this.AltF4开关 = at(7) === 1;
        });
        this.___start('Fn layer read', () => this.getFnKeyConfig(fnProfile, os));
        return;
      }
      case p.配置层: {
        const profile = at(0);
        if (!this.___isProfile(profile)) {
          logLine(TAG, `profile report ${frameHex(frame.subarray(0, 9))}: no such profile`);
          return;
        }
        runInAction(() => {
          this.currentProfile = profile;
        });
        this.___start('profile reload', async () => {
          if (this.切换配置是否需要重读_GET_设备基本信息读取) await this.getDeviceInformation();
          await this.___reloadProfileData(profile);
        });
        return;
      }
      case p.回报率:
        runInAction(() => (this.reportRate = reportRateOfCode(at(0))));
        return;
      case p.消抖时间:
        runInAction(() => (this.debounce = at(0)));
        return;
      case p.睡眠时间: {
        const [time_bt = 0, deepTime_bt = 0, time_24 = 0, deepTime_24 = 0] = decodeTwoBytes(values);
        runInAction(() => (this.sleepTime = { time_bt, deepTime_bt, time_24, deepTime_24 }));
        return;
      }
      case p.键盘磁轴信息:
        runInAction(() => {
          this.防误触开关 = at(0) === 1;
          this.RTStab = rtStabOfCode(at(1));
        });
        return;
      default:
        return;
    }
  }

  /** Reads a profile's layer 0 and the current profile's magnetic settings. */
  async ___reloadProfileData(profile: number): Promise<void> {
    await this.getKeyConfig(profile, 0);
    await this.getAllMagnetAxisInfo();
  }

  /** Starts a read that a frame asked for, beside whatever is running; its failure is logged. */
  ___start(what: string, task: () => Promise<unknown>): void {
    task().catch((err: unknown) =>
      logLine(TAG, `${what} of ${this.deviceType.devAddr} failed: ${errorText(err)}`),
    );
  }

  ___isProfile(profile: number): boolean {
    return Number.isInteger(profile) && profile >= 0 && profile < this.___keyboard.layer;
  }

  // ================= basic settings =================

  /**
   * One basic-settings write (control 2): [0, profile, 0, flash, values...], the profile byte being
   * the given (or current) profile from protocol version 3 on, else 0; with flash the link pauses after it.
   * True once the keyboard's setting report of the same paramater carries the values written
   * (waited for at most `REPORT_CONFIRM_MS`); the fields follow that report.
   */
  async ___cmdSetDeviceInfo(args: {
    paramaterKey: DeviceInfoParameter;
    values: ArrayLike<number>;
    flash?: boolean;
    currentProfile?: number;
  }): Promise<boolean> {
    const flash = args.flash ?? false;
    const profile = this.切换配置是否需要重读_GET_设备基本信息读取
      ? (args.currentProfile ?? this.currentProfile)
      : 0;
    const values = Array.from(args.values);
    const msg = Uint8Array.of(0, profile, 0, flag(flash), ...values);
    const paramater = PARAMETER_设备基本信息[args.paramaterKey];
    const what = `${args.paramaterKey} of ${this.deviceType.devAddr}`;
    return await writeConfirmedByReport(this, what, paramater, values, async () => {
      const sent = await this.send({ control: this.SET_设备基本信息设置, paramater, msg });
      if (flash) this.vendorSleep();
      return sent;
    });
  }

  /** Switches the onboard profile; `currentProfile` follows once the keyboard reports the switch. */
  override async setCurrentProfile(profile: number): Promise<boolean> {
    if (!this.___isProfile(profile)) return this.___refuse('setCurrentProfile', profile);
    const taken = await this.___cmdSetDeviceInfo({
      paramaterKey: '配置层',
      values: [profile],
      flash: true,
      currentProfile: profile,
    });
    if (taken) runInAction(() => (this.currentProfile = profile));
    return taken;
  }

  /** Report rate in Hz; `reportRate` follows the keyboard's setting report. */
  override async setReportRate(rate: number): Promise<boolean> {
    const code = reportRateToCode(rate);
    if (code === undefined) return this.___refuse('setReportRate', rate);
    return await this.___cmdSetDeviceInfo({ paramaterKey: '回报率', values: [code], flash: true });
  }

  override async setDebounce(value: number): Promise<boolean> {
    if (!isByte(value)) return this.___refuse('setDebounce', value);
    return await this.___cmdSetDeviceInfo({ paramaterKey: '消抖时间', values: [value], flash: true });
  }

  /** Sleep times in seconds; over a wireless connection the page shows the busy state meanwhile. */
  override async setSleepTime(setting: SleepTimeSetting): Promise<boolean> {
    const { time_bt, deepTime_bt, time_24, deepTime_24 } = setting;
    if (![time_bt, deepTime_bt, time_24, deepTime_24].every(isU16))
      return this.___refuse('setSleepTime', JSON.stringify(setting));
    if (this.deviceType.connect === 'usb') return await this.___setSleepTime(setting);
    return (await this.doSyncUiLoad(() => this.___setSleepTime(setting))) === true;
  }

  async ___setSleepTime(setting: SleepTimeSetting): Promise<boolean> {
    const values = [
      ...ByteUtils.u16ToBytes(setting.time_bt),
      ...ByteUtils.u16ToBytes(setting.deepTime_bt),
      ...ByteUtils.u16ToBytes(setting.time_24),
      ...ByteUtils.u16ToBytes(setting.deepTime_24),
      this.低电阈值 & 0xff,
    ];
    return await this.___cmdSetDeviceInfo({ paramaterKey: '睡眠时间', values, flash: true });
  }

  /** Rapid-trigger stabilisation 0, 25, 50, 75 or 100; `RTStab` follows the keyboard's setting report. */
  override async setRTStab(value: number): Promise<boolean> {
    if (!RT_STAB_VALUES.includes(value)) return this.___refuse('setRTStab', value);
    return await this.___cmdSetDeviceInfo({
      paramaterKey: '键盘磁轴信息',
      values: [flag(this.防误触开关), value / 25],
      flash: true,
    });
  }

  /** Anti-mistouch; `防误触开关` follows the keyboard's setting report. */
  override async set防误触开关(on: boolean): Promise<boolean> {
    return await this.___cmdSetDeviceInfo({
      paramaterKey: '键盘磁轴信息',
      values: [flag(on), Math.round(this.RTStab / 25) & 0xff],
      flash: true,
    });
  }

  override async setWinLock开关(on: boolean): Promise<boolean> {
    return await this.___cmdSet设备基本信息设置_键盘信息({ winLock开关: on });
  }

  override async setAltTab开关(on: boolean): Promise<boolean> {
    return await this.___cmdSet设备基本信息设置_键盘信息({ AltTab开关: on });
  }

  override async setAltF4开关(on: boolean): Promise<boolean> {
    return await this.___cmdSet设备基本信息设置_键盘信息({ AltF4开关: on });
  }

  /** Switches the Fn profile; the keyboard's report then reads the new Fn layer. */
  override async setCurrentFnProfile(profile: number): Promise<boolean> {
    if (!isByte(profile)) return this.___refuse('setCurrentFnProfile', profile);
    return await this.___cmdSet设备基本信息设置_键盘信息({ currentFnProfile: profile });
  }

  /** Writes the keyboard information with the given switches replaced; the fields follow the keyboard's report. */
  async ___cmdSet设备基本信息设置_键盘信息(changes: KeyboardInformationChanges): Promise<boolean> {
    const s = {
      currentFnOS: this.currentFnOS,
      currentFnProfile: this.currentFnProfile,
      WSAD开关: this.WSAD开关,
      锁键盘开关: this.锁键盘开关,
      winLock开关: this.winLock开关,
      锁Fn开关: this.锁Fn开关,
      AltTab开关: this.AltTab开关,
      AltF4开关: this.AltF4开关,
      ...changes,
    };
    const values = [
      this.___utils_FnOSToNum(s.currentFnOS) ?? 0,
      s.currentFnProfile & 0xff,
      flag(s.WSAD开关),
      flag(s.锁键盘开关),
      flag(s.winLock开关),
      flag(s.锁Fn开关),
      flag(s.AltTab开关),
      flag(s.AltF4开关),
    ];
    return await this.___cmdSetDeviceInfo({ paramaterKey: '键盘信息', values, flash: true });
  }

  ___refuse(operation: string, value: unknown): false {
    logLine(
      TAG,
      `${operation}(${String(value)}) on ${this.deviceType.devAddr}: not a value the keyboard takes, nothing sent`,
    );
    return false;
  }

  // ================= codes =================

  ___utils_FnOSToNum(os: string): number | undefined {
    return Object.hasOwn(FnLayerOs, os) ? FnLayerOs[os as FnOsName] : undefined;
  }

  ___utils_NumToFnOS(code: number): FnOsName {
    return fnOsNameOf(code);
  }

  ___utils_reportRateToNum(hz: number): number | undefined {
    return reportRateToCode(hz);
  }

  ___utils_numToReportRate(code: number): number {
    return reportRateOfCode(code);
  }

  // ================= shared frame builders =================

  /** The factory-matrix position of a key, or nothing. */
  ___matrixEntryOf(hid: number, index: number): DefaultMatrixEntry | undefined {
    return this.___defaultMatrixList.find((e) => e.hid === hid && e.index === index);
  }

  /** A travel in mm in device units (rounded, held to the wire's 16 bits). */
  ___utils_mmToUnits(mm: number): number {
    return travelToUnits(mm, this.行程步进.倍数);
  }

  /** A travel in mm as 2 little-endian bytes of device units. */
  ___utils_mmToTwoBytes(mm: number): [number, number] {
    return travelToBytes(mm, this.行程步进.倍数);
  }

  /** One key of a key layer: control 4, paramater 0, [position, profile, sub-layer, flash, 4 action bytes]. */
  async ___cmdSetKeySimple(
    profile: number,
    sonProfile: number,
    position: number,
    action: Readonly<KeyActionBytes>,
    flash: boolean,
  ): Promise<boolean> {
    const sent = await this.send({
      control: this.SET_按键设置,
      paramater: PARAMETER_按键映射.单个按键,
      msg: Uint8Array.of(position, profile, sonProfile, flag(flash), ...action.slice(0, 4)),
    });
    if (flash) this.vendorSleep();
    return sent;
  }

  /**
   * Writes one key's entry at its position, confirms it by reading the layer back, and caches it once
   * the keyboard holds it. Nothing happens for a key without a position; an entry that cannot be
   * encoded is not written.
   */
  async ___setKeyConfigSimple(
    config: KeyboardKeyConfig,
    profile: number,
    sonProfile = 0,
    flash = true,
  ): Promise<boolean> {
    const entry = this.___matrixEntryOf(config.original, config.index);
    if (!entry) return false;
    let action: KeyActionBytes;
    try {
      action = KeyAction.configToMatrix(config);
    } catch (err) {
      logLine(TAG, `key ${config.original}-${config.index} not written: ${errorText(err)}`);
      return false;
    }
    return await layers.writeKeysConfirmed(
      this,
      profile,
      sonProfile,
      [{ config, pos: entry.pos, action }],
      flash,
    );
  }

  /** Reads the image of one magnetic parameter of the current profile; its chunks reach the decoders. */
  async ___cmdGetAllMagnetAxis(name: MagnetParameter): Promise<boolean> {
    return await this.send({
      control: this.GET_磁轴读取,
      paramater: PARAMETER_磁轴[name],
      msg: Uint8Array.of(0, this.currentProfile, PARAMETER_按键映射.所有按键),
      needWaitResponse: 'endCode',
    });
  }

  /** One key's value of one magnetic parameter: control 10, [position, current profile, 0, flash, values...]. */
  async ___cmdSetMagnetAxisSimple(
    name: MagnetParameter,
    position: number,
    values: ArrayLike<number>,
    flash: boolean,
  ): Promise<boolean> {
    const sent = await this.send({
      control: this.SET_磁轴设置,
      paramater: PARAMETER_磁轴[name],
      msg: Uint8Array.of(
        position,
        this.currentProfile,
        PARAMETER_按键映射.单个按键,
        flag(flash),
        ...Array.from(values),
      ),
    });
    if (flash) this.vendorSleep();
    return sent;
  }

  /**
   * The whole image of one magnetic parameter in chunks of 56 bytes (the last one shorter), the last
   * flag on the last chunk only when `commit` is set; false at the first chunk not sent.
   */
  async ___cmdSetAllMagnetAxis(name: MagnetParameter, image: Uint8Array, commit: boolean): Promise<boolean> {
    const chunks = Math.ceil(image.length / CHUNK);
    for (let k = 0; k < chunks; k++) {
      const last = k === chunks - 1;
      const sent = await this.send({
        control: this.SET_磁轴设置,
        paramater: PARAMETER_磁轴[name],
        msg: Uint8Array.of(
          k,
          this.currentProfile,
          PARAMETER_按键映射.所有按键,
          flag(last && commit),
          ...image.subarray(k * CHUNK, (k + 1) * CHUNK),
        ),
      });
      if (!sent) return false;
    }
    if (commit) this.vendorSleep();
    return true;
  }

  ___utils_磁轴OptionToNum(flags: MagnetOptionFlags): number {
    return magnetOptionToByte(flags);
  }

  ___utils_磁轴NumToOption(value: number): MagnetOptionFlags | undefined {
    return magnetOptionOfByte(value);
  }

  ___utils_磁轴DecodeTwoBytes(bytes: ArrayLike<number> | undefined): number[] {
    return decodeTwoBytes(bytes);
  }

  ___isSnapOption(option: string | undefined): boolean {
    return isSnapOption(option);
  }

  /**
   * Returns a key (and, for a snap key, its partner) to mode "normal"; other fields of the entries
   * stay. The cache follows once the option table read back holds the bytes written.
   */
  async ___resetMagnetOptionSimple(hid: number, index: number): Promise<boolean> {
    const entry = this.___matrixEntryOf(hid, index);
    const setting = this.magnetAxis.get(keySlotKey(hid, index));
    if (!entry || !setting || setting.option === 'normal') return false;
    const normalByte = (s: MagnetAxisSetting) =>
      magnetOptionToByte({ isOpenRT: s.fire, isFullBottom: false, option: 'normal' });
    const written: { pos: number; setting: MagnetAxisSetting }[] = [];
    if (isSnapOption(setting.option)) {
      const partnerHid = setting.bindKeyOriginal;
      const partnerIndex = setting.bindKeyIndex ?? 0;
      const partnerEntry =
        partnerHid === undefined ? undefined : this.___matrixEntryOf(partnerHid, partnerIndex);
      const partner =
        partnerHid === undefined ? undefined : this.magnetAxis.get(keySlotKey(partnerHid, partnerIndex));
      if (!partnerEntry || !partner) return false;
      written.push({ pos: partnerEntry.pos, setting: partner });
    }
    written.push({ pos: entry.pos, setting });
    const slots = written.map((w) => ({
      name: '磁轴Option' as const,
      pos: w.pos,
      bytes: [normalByte(w.setting)],
    }));
    for (const [i, w] of slots.entries())
      if (!(await this.___cmdSetMagnetAxisSimple(w.name, w.pos, w.bytes, i === slots.length - 1)))
        return false;
    if (!(await layers.confirmMagnetSlots(this, slots))) return false;
    // the database is written with the last record
    const last = written.length - 1;
    for (const [i, w] of written.entries())
      await this.___saveCacheMagnetAxisSimple(
        { ...w.setting, option: 'normal' },
        this.currentProfile,
        i === last,
      );
    return true;
  }

  // ================= key layers, macros, magnetic keys (vqm270KeyLayers) =================

  getKeyConfig(profile: number, sonProfile = 0): Promise<boolean> {
    return layers.getKeyConfig(this, profile, sonProfile);
  }

  decodeKeyConfig(control: number, paramater: number, frame: Uint8Array): void {
    layers.decodeKeyConfig(this, control, paramater, frame);
  }

  override setKeyConfig(configs: KeyboardKeyConfig[], profile: number, sonProfile = 0): Promise<boolean> {
    return layers.setKeyConfig(this, configs, profile, sonProfile);
  }

  override setKeyConfigSimple(
    config: KeyboardKeyConfig,
    profile: number,
    sonProfile = 0,
    flash: unknown = true,
  ): Promise<boolean> {
    return layers.setKeyConfigSimple(this, config, profile, sonProfile, flash !== false);
  }

  override resetKeyMapping(hid: number, index: number): Promise<boolean> {
    return layers.resetKeyMapping(this, hid, index);
  }

  override getFnKeyConfig(fnProfile: number, os: FnOsName = 'win'): Promise<boolean> {
    return layers.getFnKeyConfig(this, fnProfile, os);
  }

  decodeFnKeyConfig(control: number, paramater: number, frame: Uint8Array): void {
    layers.decodeFnKeyConfig(this, control, paramater, frame);
  }

  override setFnKeyConfig(
    configs: KeyboardKeyConfig[],
    fnProfile: number,
    os: FnOsName = 'win',
  ): Promise<boolean> {
    return layers.setFnKeyConfig(this, configs, fnProfile, os);
  }

  override setFnKeyConfigSimple(
    config: KeyboardKeyConfig,
    fnProfile: number,
    os: FnOsName = 'win',
  ): Promise<boolean> {
    return layers.setFnKeyConfigSimple(this, config, fnProfile, os);
  }

  override resetFnKeyMapping(hid: number, index: number): Promise<boolean> {
    return layers.resetFnKeyMapping(this, hid, index);
  }

  override setMacro(config: MacroKeyConfig<MacroEvent>, slot: number): Promise<boolean> {
    return layers.setMacro(this, config, slot);
  }

  override getMacro(slot: number): Promise<boolean> {
    return layers.getMacro(this, slot);
  }

  override getAllMagnetAxisInfo(): Promise<boolean> {
    return layers.getAllMagnetAxisInfo(this);
  }

  decodeAllMagnetAxisBy5451(control: number, paramater: number, frame: Uint8Array): void {
    layers.decodeAllMagnetAxisBy5451(this, control, paramater, frame);
  }

  override setMulitMagnetAxisTravel(settings: MagnetAxisSetting[]): Promise<boolean> {
    return layers.setMulitMagnetAxisTravel(this, settings);
  }

  override setMulitMagnetAxis(settings: MagnetAxisSetting[]): Promise<boolean> {
    return layers.setMulitMagnetAxis(this, settings);
  }

  override setDKSKeySimple(setting: MagnetAxisSetting, actions?: unknown): Promise<boolean> {
    return layers.setDKSKeySimple(
      this,
      setting,
      Array.isArray(actions) ? (actions as KeyboardKeyConfig[]) : [],
    );
  }

  override setMTKeySimple(setting: MagnetAxisSetting, actions?: unknown): Promise<boolean> {
    return layers.setMTKeySimple(
      this,
      setting,
      Array.isArray(actions) ? (actions as KeyboardKeyConfig[]) : [],
    );
  }

  override async setTGLKeySimple(setting: MagnetAxisSetting, action?: unknown): Promise<boolean> {
    if (typeof action !== 'object' || action === null) return false;
    return await layers.setTGLKeySimple(this, setting, action as KeyboardKeyConfig);
  }

  override async setSnapKeySimple(first: MagnetAxisSetting, second?: unknown): Promise<boolean> {
    if (typeof second !== 'object' || second === null) return false;
    return await layers.setSnapKeySimple(this, first, second as MagnetAxisSetting);
  }

  override resetSnapMapping(hid: number, index: number): Promise<boolean> {
    return layers.resetSnapMapping(this, hid, index);
  }

  override resetKeyAllInfoSimple(hid: number, index: number): Promise<boolean> {
    return layers.resetKeyAllInfoSimple(this, hid, index);
  }

  getAll轴体信息(): Promise<boolean> {
    return layers.getAll轴体信息(this);
  }

  ___getAll轴体信息IfNeeded(): Promise<boolean> {
    return layers.getAll轴体信息IfNeeded(this);
  }

  ___decodeAll轴体信息(control: number, paramater: number, frame: Uint8Array): void {
    layers.decodeAll轴体信息(this, control, paramater, frame);
  }

  override setMulitMagnetAxisAxis(assignments: SwitchTypeAssignment[]): Promise<boolean> {
    return layers.setMulitMagnetAxisAxis(this, assignments);
  }

  // ================= lighting, screen, calibration, travel test (vqm270Lighting) =================

  ___utils_numsToLightSetting(bytes: readonly number[], maxSpeed: number): LightSetting | undefined {
    return lighting.numsToLightSetting(this, bytes, maxSpeed);
  }

  ___utils_numsToSideLightSetting(bytes: readonly number[], inWriteOrder = false): LightSetting | undefined {
    return lighting.numsToSideLightSetting(this, bytes, inWriteOrder);
  }

  /** Replaceable by a model: the side light from its bytes in stored order and the effect's maximum speed. */
  ___utils_numsTosideLightSetting(bytes: readonly number[], maxSpeed: number): LightSetting | undefined {
    return lighting.numsTosideLightSetting(this, bytes, maxSpeed);
  }

  /** Replaceable by a model: the effect name of a side-light effect number. */
  ___sideEffectFromNum(num: number): string {
    return lighting.sideEffectFromNum(this, num);
  }

  ___getEffectMaxSpeed(name: string, side = false): number {
    return lighting.getEffectMaxSpeed(this, name, side);
  }

  override setLightSetting(setting: LightSetting, flash = true): Promise<boolean> {
    return lighting.setLightSetting(this, setting, flash);
  }

  override setSideLightSetting(setting: LightSetting, flash = true): Promise<boolean> {
    return lighting.setSideLightSetting(this, setting, flash);
  }

  override restoreLightSettings(): Promise<boolean> {
    return lighting.restoreLightSettings(this);
  }

  override setCustomLightLayout(slot: number, keys: CustomLightKey[]): Promise<boolean> {
    return lighting.setCustomLightLayout(this, slot, keys);
  }

  override getCustomLightLayout(slot: number): Promise<boolean> {
    return lighting.getCustomLightLayout(this, slot);
  }

  ___decodeCustomLightLayoutBy5451(control: number, paramater: number, frame: Uint8Array): void {
    lighting.decodeCustomLightLayoutBy5451(this, control, paramater, frame);
  }

  ___decodeCustomLightLayoutBy656e64(control: number, paramater: number, frame: Uint8Array): void {
    lighting.decodeCustomLightLayoutBy656e64(this, control, paramater, frame);
  }

  override setCustomDynamicLight(frames: CustomLightFrame[], progress?: ProgressCallback): Promise<boolean> {
    return lighting.setCustomDynamicLight(this, frames, progress);
  }

  override switchLightPreviewRealTime(on: boolean): Promise<boolean> {
    return lighting.switchLightPreviewRealTime(this, on);
  }

  decodeLightPreviewRealTime(control: number, paramater: number, frame: Uint8Array): void {
    lighting.decodeLightPreviewRealTime(this, control, paramater, frame);
  }

  decodeLightPreviewRealTimeBy656e64(control: number, paramater: number, frame: Uint8Array): void {
    lighting.decodeLightPreviewRealTimeBy656e64(this, control, paramater, frame);
  }

  override writeScreen(
    depth: number | string,
    frames: ScreenFrame[],
    layer?: number,
    progress?: ProgressCallback,
  ): Promise<boolean> {
    return lighting.writeScreen(this, depth, frames, layer, progress);
  }

  override clearScreenAllImage(progress?: ProgressCallback): Promise<boolean> {
    return lighting.clearScreenAllImage(this, progress);
  }

  ___decodeScreenWriteResponse(control: number, paramater: number, frame: Uint8Array): void {
    lighting.decodeScreenWriteResponse(this, control, paramater, frame);
  }

  override switchTravelCalibration(on: boolean): Promise<boolean> {
    return lighting.switchTravelCalibration(this, on);
  }

  decodeKeyPressTravelValues(control: number, paramater: number, frame: Uint8Array): void {
    lighting.decodeKeyPressTravelValues(this, control, paramater, frame);
  }

  override switchTravelSimulation(on: boolean): Promise<boolean> {
    return lighting.switchTravelSimulation(this, on);
  }

  decodeTravelSimulation(control: number, paramater: number, frame: Uint8Array): void {
    lighting.decodeTravelSimulation(this, control, paramater, frame);
  }
}

function asRecord(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

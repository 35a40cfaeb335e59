/*
 * Keeps a headset's state in members and exchanges frames with it to read and change that state. A
 * setter brings its value into range, sends it through `___write`, and updates the member once the
 * write reports success. Reading works the other way round: `requestFullStateUpdate` sends
 * requests, and `___decodeNormalFrame` fills the members from the frames that arrive, asked for or
 * not. `initDeviceToApp` must have finished before a connection frame can start another reading.
 * The firmware upgrade stands apart, as a set of steps handed to `runReceiverDriveUpgrade`.
 */
import { runInAction } from 'mobx';
import type { HidDevice } from '../../../gen/hid/hid_pb.js';
import { HidBridgeClient } from '../../link/bridge/HidBridgeClient.js';
import { zellportLibrary } from '../../link/companions/ZellportLibrary.js';
import type { HeadsetCommand, HeadsetReply } from '../../link/frames/HeadsetCommand.js';
import { isDesktopBuild } from '../../link/isDesktopBuild.js';
import { isUpgradeInterfacePath } from '../../link/isUpgradeInterfacePath.js';
import { errorText, logLine } from '../../link/logLine.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { findBridgeDevice } from './bridgeDeviceFinder.js';
import type { EqSettings } from './EqSettings.js';
import { clampRound, clampTrunc, isNumber, read16, u16, withEntry } from './headsetBytes.js';
import type { HeadsetLightDetail, LightColor } from './HeadsetLightDetail.js';
import type { ProgressCallback } from '../../keyboard/keyboardModelOf.js';
import { LanxunV2HeadsetModel } from './LanxunV2HeadsetModel.js';
import { listDrives, type DriveInfo } from './listDrives.js';
import {
  OTA_REPORT_COUNT,
  OTA_REPORT_ID,
  OTA_UPGRADE_INTERFACE,
  runReceiverDriveUpgrade,
  type OtaReport,
  type OtaState,
} from './receiverDriveUpgrade.js';
import { SoundEffectMode } from './SoundEffectMode.js';

const TAG = 'DudevaZeduzAdeVevU2';

/** Control codes of the second headset family. */
export const CONTROL_MAP = Object.freeze({
  设备识别: 48,
  固件信息: 49,
  声音参数: 50,
  EQ参数: 51,
  耳机增强: 52,
  DSP固件升级: 53,
  灯光控制: 54,
  下载文件: 55,
  设备信息显示: 56,
  图片文件管理: 57,
  系统设置: 58,
  连接状态: 59,
  提示音语言: 60,
  电量值: 61,
  音效参数: 63,
  EQ模式和Filter参数: 64,
  重置耳机: 65,
  Dongle升级模式: 66,
  心率检测: 67,
});

export const FirmwareParams = Object.freeze({ 所有参数: 255 });
/**
 * Numbers 1 to 3 are also word positions in the block that a full read returns: word 2, at offset
 * 4, is the volume. The decoder writes those offsets out, so a change of numbers here does not
 * move them there.
 */
export const VolumeParams = Object.freeze({
  麦克风静音: 1,
  耳机音量: 2,
  麦克风音量: 3,
  写入flash: 10,
  重置音效参数: 11,
});
/**
 * The first four numbers match the word positions the decoder uses for this block: word 2, at
 * offset 4, is the microphone gain level.
 */
export const AudioEffectParams = Object.freeze({
  MIC通话降噪: 0,
  MIC侦听: 1,
  MIC增益等级: 2,
  耳机增益等级: 3,
  MIC1输入: 4,
  MIC2输入: 5,
  MIC3输入: 6,
});
/**
 * Codes 1 to 3 write a single filter, as band and value, but as a read they bring all ten values.
 * Codes 4 to 6 write ten values at once. The decoder therefore treats 1 and 4, 2 and 5, and 3 and
 * 6 alike.
 */
export const EQFilterParams = Object.freeze({
  EQ模式: 0,
  Filter频点: 1,
  FilterQ值: 2,
  FilterGain: 3,
  Filter全部频点: 4,
  Filter全部Q值: 5,
  Filter全部Gain: 6,
});
export const LightParams = Object.freeze({ 灯效开关: 0, 灯效参数: 1 });
/**
 * The combined answer (255) holds two words in this order, so the receiver's state starts at data
 * offset 2.
 */
export const ConnectionParams = Object.freeze({ 经典蓝牙: 0, Dongle耳机: 1, 所有参数: 255 });
/**
 * The combined answer (255) has one byte for each value in this order: [1, 72, 98] means switched
 * on, rate 72, oxygen 98.
 */
export const HeartRateParams = Object.freeze({ 检测开关: 0, 心率值: 1, 血氧值: 2, 所有参数: 255 });
export const ResetHeadsetParams = Object.freeze({ EQ模式: 0, Filter频点: 1, FilterQ值: 2, FilterGain: 3 });

/** This family's wire numbers of the sound modes. */
const MODE_VALUES: readonly SoundEffectMode[] = [
  SoundEffectMode.原声,
  SoundEffectMode.音乐,
  SoundEffectMode.游戏,
  SoundEffectMode.空间音频,
  SoundEffectMode.FPS,
  SoundEffectMode.MOBA,
  SoundEffectMode.自定义,
];
/**
 * This and `SPATIAL_VALUE` are positions in `MODE_VALUES` written out as numbers; reordering that
 * list means changing them too.
 */
const CUSTOM_VALUE = 6;
const SPATIAL_VALUE = 3;

/** 七点一 travels as 空间音频; a mode the table lacks as 自定义. */
export function v2ModeValueOf(mode: SoundEffectMode): number {
  // Has to come before the lookup, which would not find 七点一 and would send 6. The way back is not
  // the same: 3 decodes to 空间音频.
  if (mode === SoundEffectMode.七点一) return SPATIAL_VALUE;
  const at = MODE_VALUES.indexOf(mode);
  return at < 0 ? CUSTOM_VALUE : at;
}

export function v2ModeOfValue(value: number): SoundEffectMode {
  // A number past the end of the table finds undefined and falls back: 9 gives 自定义.
  return MODE_VALUES[value] ?? SoundEffectMode.自定义;
}

const FILTER_WAIT_MS = 30;
const RESET_REREAD_MS = 100;
const Q_SCALE = 1024;
const BANDS = 10;
const LIGHT_DETAIL_BYTES = 13;
const ALL = 0xff;

/**
 * A strict test: any value other than `true` itself, even a truthy one such as 1, gives 0. The
 * switch setters compare in the same way, so frame and member agree.
 */
const bit = (on: boolean) => (on === true ? 1 : 0);
const validBand = (band: number) => Number.isInteger(band) && band >= 0 && band < BANDS;

/**
 * The second headset family, reached through its 2.4 GHz receiver: volume and microphone, sound
 * modes and the 10-filter equaliser, gain levels, light and its detail, voice-prompt language,
 * connection status, heart rate and blood oxygen, and the firmware upgrade through the receiver's
 * drive.
 */
export class DudevaZeduzAdeVevU2 extends LanxunV2HeadsetModel {
  readonly FIRMWARE_VERSION_MAX_MAJOR = 200;
  /**
   * Counts the retries after the first attempt, so 3 allows four attempts.
   */
  readonly FIRMWARE_VERSION_MAX_RETRY_COUNT = 3;
  readonly FIRMWARE_VERSION_RETRY_INTERVAL_MS = 100;

  btConnected = false;
  dongleHeadsetConnected = false;
  micGainLevel = 0;
  headphoneGainLevel = 0;
  灯效亮度 = 0;
  灯效速度 = 0;
  颜色选项 = 0;
  lightColors: LightColor[] = [
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
  ];
  heartRateEnabled = false;
  heartRate = 0;
  bloodOxygen = 0;
  /** true once `initDeviceToApp` has read the state the first time */
  ___initialReadingDone = false;
  /** a connection query of ours is waiting for its answer */
  private ___askingConnection = false;
  /** a re-read started by a connection frame is running */
  private ___rereading = false;

  /**
   * The field initialisers above run after `super` returns and before the callback is registered,
   * so a frame cannot be decoded into fields that are then reset to their defaults.
   */
  constructor(deviceType: DeviceType) {
    super(deviceType);
    this.addOnRecvCallback('onRecv常规', this.___onRecvNormal);
  }

  override get ___modelTag(): string {
    return TAG;
  }

  // ================= start-up and reading =================

  override async initDeviceToApp(): Promise<void> {
    await this.doSyncUiLoad(async () => {
      await this.getUSBVersion();
      await this.requestFullStateUpdate();
      // Set last, because the decoder ignores connection frames while it is false; set earlier, a
      // report during start-up would begin a second reading alongside this one.
      // `requestFullStateUpdate` logs its failures and does not throw, so an incomplete reading
      // also gets here.
      this.___initialReadingDone = true;
    });
  }

  /** A command with its reply; a transfer failure gives nothing, logged. */
  private async ___ask(cmd: HeadsetCommand, sendWait = 10, readWait = 10): Promise<HeadsetReply | undefined> {
    try {
      const reply = await this.common(cmd, sendWait, readWait);
      // A frame of another control may turn up in this read. It counts as no answer, so a caller
      // never interprets bytes that belong to a different block.
      return reply?.control === cmd.control ? reply : undefined;
    } catch (err) {
      logLine(TAG, `control ${cmd.control} of ${this.deviceType.devAddr}: ${errorText(err)}`);
      return undefined;
    }
  }

  /** Reads the firmware block, up to four attempts 100 ms apart, until it carries a valid version. */
  async getUSBVersion(): Promise<void> {
    const cmd = { control: CONTROL_MAP.固件信息, paramCode: FirmwareParams.所有参数, len: 0 };
    for (let attempt = 0; attempt <= this.FIRMWARE_VERSION_MAX_RETRY_COUNT; attempt++) {
      // The pause stands before retries alone, so a valid first answer costs no extra time. When
      // `___pause` gives false the method ends at once, without the log line below.
      if (attempt > 0 && !(await this.___pause(this.FIRMWARE_VERSION_RETRY_INTERVAL_MS))) return;
      const reply = await this.___ask(cmd, 10, 100);
      if (reply && this.___takeFirmwareBlock(reply.data)) return;
    }
    logLine(TAG, `no valid firmware version from ${this.deviceType.devAddr}`);
  }

  /**
   * The firmware block: version at 1..3, the receiver's at 47..49 (over 2.4 GHz). The headset version
   * counts when it is not 0.0.0 and its major is at most 200; the receiver's is taken whatever.
   */
  ___takeFirmwareBlock(data: Uint8Array): boolean {
    if (data.length < 4) return false;
    const version = [data[1], data[2], data[3]].join('.');
    // Index 49 is the last byte needed, hence the 50. A block of 4 to 49 bytes can still supply
    // the headset's own version.
    const receiver =
      data.length >= 50 && this.CONNECT === '24g' ? [data[47], data[48], data[49]].join('.') : undefined;
    const valid = version !== '0.0.0' && data[1]! <= this.FIRMWARE_VERSION_MAX_MAJOR;
    runInAction(() => {
      if (valid) this.audioVersion = version;
      // Stored independently of `valid`: a block with 201.0.1 and receiver 3.0.9 sets the receiver
      // version and still returns false, which makes `getUSBVersion` try again.
      if (receiver !== undefined && receiver !== '0.0.0') this.audioReceiverVersion = receiver;
    });
    return valid;
  }

  /**
   * Asks for every setting, each request waiting for a frame of its control; the replies reach the
   * decoder. A request without an answer does not stop the rest.
   */
  async requestFullStateUpdate(): Promise<void> {
    const ask = (cmd: HeadsetCommand) => this.send({ ...cmd, needResponse: true });
    try {
      await ask({ control: CONTROL_MAP.声音参数, len: 0 });
      await ask({ control: CONTROL_MAP.音效参数, len: 0 });
      await ask({ control: CONTROL_MAP.提示音语言, paramCode: 0, len: 0 });
      await ask({ control: CONTROL_MAP.电量值, paramCode: 0, len: 0 });
      await this.___askFilters();
      await this.getUSBVersion();
    } catch (err) {
      logLine(TAG, `state of ${this.deviceType.devAddr} not read whole: ${errorText(err)}`);
    }
  }

  private async ___askFilters(): Promise<void> {
    // Each request is awaited before the next goes out, so that one filter answer at a time is
    // outstanding.
    for (const code of [
      EQFilterParams.EQ模式,
      EQFilterParams.Filter频点,
      EQFilterParams.FilterQ值,
      EQFilterParams.FilterGain,
    ])
      await this.send({
        control: CONTROL_MAP.EQ模式和Filter参数,
        paramCode: code,
        len: 0,
        needResponse: true,
      });
  }

  // ================= setters =================

  /** One plain write; true when written. */
  private ___write(
    control: number,
    paramCode: number,
    data: readonly number[],
    waitMs = 10,
  ): Promise<boolean> {
    // `Uint8Array.from` keeps the low 8 bits of each number, so a value above 255 must be split
    // with `u16` first: a bare 300 would travel as 44.
    return this.send({ control, paramCode, data: Uint8Array.from(data) }, waitMs);
  }

  override async setVolume(v: number): Promise<void> {
    const value = clampRound(v, 0, 100);
    // After an `await` the code no longer runs inside a surrounding MobX action, so the change of
    // the member gets its own `runInAction`. The other setters do the same for this reason.
    if (await this.___write(CONTROL_MAP.声音参数, VolumeParams.耳机音量, u16(value)))
      runInAction(() => (this.volume = value));
  }

  override async setMicVolume(v: number): Promise<void> {
    const value = clampRound(v, 0, 100);
    if (await this.___write(CONTROL_MAP.声音参数, VolumeParams.麦克风音量, u16(value)))
      runInAction(() => (this.micVolume = value));
  }

  override async setMicMute(on: boolean): Promise<void> {
    const value = on === true;
    if (await this.___write(CONTROL_MAP.声音参数, VolumeParams.麦克风静音, u16(bit(value))))
      runInAction(() => (this.micMute = value));
  }

  override saveToFlash(): Promise<boolean> {
    return this.___write(CONTROL_MAP.声音参数, VolumeParams.写入flash, u16(0));
  }

  /** Resets the effects of a sound mode (0..8; the current one without argument) and reads the filters again. */
  override async resetSoundEffect(mode?: number): Promise<boolean> {
    // An argument is used as a wire number directly, not translated as a `SoundEffectMode`, and
    // may go up to 8 although the mode table ends at 6.
    const value = isNumber(mode) ? clampRound(mode, 0, 8) : v2ModeValueOf(this.soundEffectMode);
    if (!(await this.___write(CONTROL_MAP.声音参数, VolumeParams.重置音效参数, u16(value)))) return false;
    // The result speaks for the reset write alone: when the pause gives false the filters are not
    // read again, and the answer is still true.
    if (await this.___pause(RESET_REREAD_MS)) await this.___askFilters();
    return true;
  }

  private async ___setEffectSwitch(code: number, on: boolean, field: 'monitor' | 'micNoiseReduction') {
    const value = on === true;
    if (await this.___write(CONTROL_MAP.音效参数, code, u16(bit(value))))
      runInAction(() => (this[field] = value));
  }

  override setMonitor(on: boolean): Promise<void> {
    return this.___setEffectSwitch(AudioEffectParams.MIC侦听, on, 'monitor');
  }

  override setMicNoiseReduction(on: boolean): Promise<void> {
    return this.___setEffectSwitch(AudioEffectParams.MIC通话降噪, on, 'micNoiseReduction');
  }

  async setMicGainLevel(n: number): Promise<void> {
    const value = clampRound(n, 0, 3);
    if (await this.___write(CONTROL_MAP.音效参数, AudioEffectParams.MIC增益等级, u16(value)))
      this.micGainLevel = value;
  }

  async setHeadphoneGainLevel(n: number): Promise<void> {
    const value = clampRound(n, 0, 3);
    if (await this.___write(CONTROL_MAP.音效参数, AudioEffectParams.耳机增益等级, u16(value)))
      this.headphoneGainLevel = value;
  }

  private ___writeFilter(code: number, data: readonly number[]): Promise<boolean> {
    // Filter writes pass a wait of 30 ms where other writes use the default of 10.
    return this.___write(CONTROL_MAP.EQ模式和Filter参数, code, data, FILTER_WAIT_MS);
  }

  override async setEQMode(mode: SoundEffectMode): Promise<boolean> {
    const sent = await this.___writeFilter(EQFilterParams.EQ模式, [v2ModeValueOf(mode)]);
    // Stores the mode asked for and not the one its wire number stands for, so 七点一 stays selected
    // after 3 was sent. The next mode frame from the headset replaces it.
    if (sent) runInAction(() => (this.soundEffectMode = mode));
    return sent;
  }

  /**
   * Writes all ten gains, then the frequencies and the Q values when the argument gives them. A list
   * that leaves entries out takes them from the headset's current values; when those are missing too,
   * that block is not sent and its member stays. True when the headset took every block sent.
   */
  override async setEQSettings(settings: EqSettings): Promise<boolean> {
    const custom = Array.isArray(settings?.custom) ? settings.custom : [];
    // A missing gain becomes 0; unlike the two lists below, gains are not filled from the current
    // state.
    const gains = Array.from({ length: BANDS }, (_, i) => clampRound(custom[i], 0, 24));
    // `flatMap` also hands `u16` the index and the array, so a second parameter added to `u16`
    // would change these bytes unnoticed.
    let taken = await this.___writeFilter(EQFilterParams.Filter全部Gain, gains.flatMap(u16));
    if (taken) runInAction(() => (this.bands = gains));

    const frequencies = completed(settings?.frequencies, this.frequencies);
    if (frequencies) {
      const sent = frequencies.map((hz) => clampRound(hz, 24, 20000));
      const ok = await this.___writeFilter(EQFilterParams.Filter全部频点, sent.flatMap(u16));
      if (ok) runInAction(() => (this.frequencies = sent));
      // The write was awaited before being combined, so a failed block does not keep the next one
      // from being sent; it just makes the final result false.
      taken &&= ok;
    } else if (settings?.frequencies?.length) {
      logLine(TAG, 'frequencies not sent: the list leaves out bands whose value is not known');
    }

    const qValues = completed(settings?.qValues, this.qValues);
    if (qValues) {
      // Scaled to 1/1024 steps before clamping: 0.5 gives 512, 40 gives 40960 and is cut to 32999,
      // and 0 is raised to 1.
      const sent = qValues.map((q) => clampRound(q * Q_SCALE, 1, 32999));
      const ok = await this.___writeFilter(EQFilterParams.Filter全部Q值, sent.flatMap(u16));
      if (ok) runInAction(() => (this.qValues = qValues));
      taken &&= ok;
    } else if (settings?.qValues?.length) {
      logLine(TAG, 'Q values not sent: the list leaves out bands whose value is not known');
    }
    return taken;
  }

  override async setEQFrequency(band: number, hz: number): Promise<void> {
    // Written as a negated range so that NaN, which fails every comparison, is refused as well.
    if (!validBand(band) || !(hz >= 24 && hz <= 20000)) return;
    const value = Math.round(hz);
    if (await this.___writeFilter(EQFilterParams.Filter频点, [band, ...u16(value)]))
      runInAction(() => (this.frequencies = withEntry(this.frequencies, band, value)));
  }

  override async setEQQValue(band: number, q: number): Promise<void> {
    // These limits keep the scaled number between 1 (0.001 × 1024 = 1.024) and 32767 (31.999 ×
    // 1024 = 32766.976), so no clamping is needed below.
    if (!validBand(band) || !(q >= 0.001 && q <= 31.999)) return;
    if (await this.___writeFilter(EQFilterParams.FilterQ值, [band, ...u16(Math.round(q * Q_SCALE))]))
      runInAction(() => (this.qValues = withEntry(this.qValues, band, q)));
  }

  async setEQGain(band: number, gain: number): Promise<void> {
    if (!validBand(band)) return;
    const value = clampRound(gain, 0, 24);
    if (await this.___writeFilter(EQFilterParams.FilterGain, [band, ...u16(value)]))
      runInAction(() => (this.bands = withEntry(this.bands, band, value)));
  }

  /** Restores the headset's equaliser part given by `mode` (0..6); the state follows the headset's frames. */
  async resetHeadsetEQ(mode: number): Promise<void> {
    await this.___write(CONTROL_MAP.重置耳机, ResetHeadsetParams.EQ模式, [clampRound(mode, 0, 6)]);
  }

  override async setLightSwitch(on: boolean): Promise<void> {
    const value = on === true;
    if (await this.___write(CONTROL_MAP.灯光控制, LightParams.灯效开关, [bit(value)]))
      runInAction(() => (this.灯效开关 = value));
  }

  /** Writes the 13 light-detail bytes; the members take the values written. */
  async setLightDetail(detail: HeadsetLightDetail): Promise<void> {
    const bytes = lightDetailBytes(detail);
    if (await this.___write(CONTROL_MAP.灯光控制, LightParams.灯效参数, bytes))
      this.___applyLightDetail(bytes);
  }

  override setLightMode(mode: number): Promise<void> {
    // The detail block always travels whole, so the stored values go along with the new mode.
    // Until a light frame or a written detail has filled them, those members hold zeros, and zeros
    // are sent.
    return this.setLightDetail({
      mode,
      brightness: this.灯效亮度,
      speed: this.灯效速度,
      colorOption: this.颜色选项,
      colors: this.lightColors,
    });
  }

  override async setVoicePromptLanguage(index: number): Promise<void> {
    const value = index === 1 ? 1 : 0;
    if (await this.___write(CONTROL_MAP.提示音语言, 0, [value]))
      runInAction(() => (this.语音播放语言 = value));
  }

  async queryConnectionStatus(): Promise<
    { btConnected: boolean; dongleHeadsetConnected: boolean } | undefined
  > {
    // the answer is a connection frame too; it must not start a re-read that takes the read meant for it
    this.___askingConnection = true;
    let reply: HeadsetReply | undefined;
    try {
      reply = await this.___ask({
        control: CONTROL_MAP.连接状态,
        paramCode: ConnectionParams.所有参数,
        len: 0,
      });
    } finally {
      // Cleared in `finally`, because a flag left set would make the decoder ignore later
      // connection reports.
      this.___askingConnection = false;
    }
    if (!reply) return undefined;
    const d = reply.data;
    // Each state is a word with its low byte first, and absent bytes count as 0: data 1, 0, 1, 0
    // gives true twice, while an empty reply gives false twice.
    this.btConnected = ((d[0] ?? 0) | ((d[1] ?? 0) << 8)) === 1;
    this.dongleHeadsetConnected = ((d[2] ?? 0) | ((d[3] ?? 0) << 8)) === 1;
    return { btConnected: this.btConnected, dongleHeadsetConnected: this.dongleHeadsetConnected };
  }

  /** The state read again after the receiver reported a connection; one at a time. */
  private async ___rereadAfterConnection(): Promise<void> {
    // Test and flag are both passed before the first `await`, so of two reports arriving close
    // together the second finds the flag set and stops here.
    if (this.___rereading || this.isDestoryed) return;
    this.___rereading = true;
    try {
      await this.requestFullStateUpdate();
    } finally {
      this.___rereading = false;
    }
  }

  /** The receiver's upgrade mode on or off; the write's result. */
  async setDongleUpgradeMode(on: boolean): Promise<boolean> {
    return this.___write(CONTROL_MAP.Dongle升级模式, 0, [bit(on)]);
  }

  async setHeartRateDetection(on: boolean): Promise<void> {
    const value = on === true;
    if (await this.___write(CONTROL_MAP.心率检测, HeartRateParams.检测开关, [bit(value)]))
      this.heartRateEnabled = value;
  }

  /** The heart rate, with the measurement switch and blood oxygen taken along; nothing without a reply. */
  async queryHeartRate(): Promise<number | undefined> {
    const reply = await this.___ask({
      control: CONTROL_MAP.心率检测,
      paramCode: HeartRateParams.所有参数,
      len: 0,
    });
    // Two bytes cover the switch and the rate. Blood oxygen needs a third; without it the member
    // keeps its earlier value.
    if (!reply || reply.data.length < 2) return undefined;
    const d = reply.data;
    this.heartRateEnabled = d[0] === 1;
    this.heartRate = d[1]!;
    if (d.length >= 3) this.bloodOxygen = d[2]!;
    return this.heartRate;
  }

  // ================= firmware upgrade =================

  /** The upgrade through the receiver's drive; FAILED at once outside the desktop build or without the library. */
  override async upgrade(file: Uint8Array, onProgress?: ProgressCallback): Promise<UpgradeResult> {
    if (!isDesktopBuild) return UpgradeResult.FAILED;
    await zellportLibrary.load();
    if (!zellportLibrary.isLoaded()) return UpgradeResult.FAILED;
    if (!(file instanceof Uint8Array) || file.length === 0) return UpgradeResult.FILE_ERROR;
    // Starts as a failure, so a run that ends without a final report is not taken for a success.
    // The cast stops TypeScript from narrowing the variable to 'error', since its flow analysis
    // does not see the assignment inside the callback.
    let outcome = 'error' as OtaState;
    try {
      await this.otaUpgrade(file, true, (state, progress) => {
        if (state !== 'error') onProgress?.(progress);
        // 'ing' marks a step under way and leaves the outcome alone; the last other state reported
        // decides the result.
        if (state !== 'ing') outcome = state;
      });
    } catch (err) {
      logLine(TAG, `upgrade of ${this.deviceType.devAddr} failed: ${errorText(err)}`);
      return UpgradeResult.FAILED;
    }
    return outcome === 'success' ? UpgradeResult.SUCCESS : UpgradeResult.FAILED;
  }

  override async rfUpgrade(): Promise<UpgradeResult> {
    return UpgradeResult.FAILED;
  }

  /** Writes the file through the receiver's upgrade drive, reporting each step; `exit` false leaves the mode on. */
  async otaUpgrade(file: Uint8Array, exit = true, report: OtaReport = () => {}): Promise<void> {
    await runReceiverDriveUpgrade(
      {
        isDesktopBuild: () => isDesktopBuild,
        library: zellportLibrary,
        getDrives: () => this.getDrives(),
        enterUpgradeMode: () => this.setDongleUpgradeMode(true),
        findUpgradeInterface: () => this.findUpgradeInterface(),
        sendExitCommand: () => this.sendUpgradeExitCommand(),
      },
      file,
      exit,
      (state, progress, message) => {
        // `progress` is a fraction of 1, so 0.42 is logged as 42%.
        logLine(TAG, `upgrade ${state} ${Math.round(progress * 100)}%${message ? ` ${message}` : ''}`);
        report(state, progress, message);
      },
    );
  }

  getDrives(): Promise<DriveInfo[]> {
    return listDrives();
  }

  /** The receiver's HID interface in upgrade mode: the headset's own ids on interface 4 (bridge only). */
  findUpgradeInterface(): HidDevice | undefined {
    if (this.hid.hidType !== 'proto') return undefined;
    const own = this.deviceInfo;
    // Ids and usage are the headset's own, so they would match its ordinary interface too; the
    // interface number tells the two apart. When the bridge gives no number, the path decides
    // instead.
    return findBridgeDevice(
      (d) =>
        d.vendorId === own.vendorId &&
        d.productId === own.productId &&
        d.usagePage === own.usagePage &&
        d.usage === own.usage &&
        (d.interfaceNumber === OTA_UPGRADE_INTERFACE ||
          (d.interfaceNumber === undefined && isUpgradeInterfacePath(d.path))),
    );
  }

  /** The exit frame (control 66, code 0, data 0, length 1) written straight to the upgrade-mode interface. */
  async sendUpgradeExitCommand(): Promise<boolean> {
    const frame = this.___encodeData({
      control: CONTROL_MAP.Dongle升级模式,
      paramCode: 0,
      data: Uint8Array.of(0),
      len: 1,
    });
    // The interface may take time to appear, so it is looked up ten times with 500 ms after each
    // miss, about 5 s in all. A send that fails is not repeated.
    for (let i = 0; i < 10; i++) {
      const iface = this.findUpgradeInterface();
      if (iface) {
        try {
          // The `await` is needed here: with a plain `return` a rejected send would leave the
          // method without passing through the `catch`.
          return await HidBridgeClient.getInstance().sendFeatureReport(
            iface.path,
            OTA_REPORT_ID,
            OTA_REPORT_COUNT,
            frame,
            false,
          );
        } catch (err) {
          logLine(TAG, `exit command to ${iface.path} failed: ${errorText(err)}`);
          return false;
        }
      }
      if (!(await this.___pause(500))) return false;
    }
    return false;
  }

  // ================= receiving =================

  private ___applyLightDetail(bytes: readonly number[] | Uint8Array): void {
    // A short block is dropped whole, so that the members never mix old and new light values.
    if (bytes.length < LIGHT_DETAIL_BYTES) return;
    const b = Array.from(bytes.slice(0, LIGHT_DETAIL_BYTES));
    runInAction(() => {
      this.灯效模式 = b[0]!;
      // The block has no switch of its own; mode 0 stands for off and any other mode for on.
      this.灯效开关 = b[0] !== 0;
    });
    this.灯效亮度 = b[1]!;
    this.灯效速度 = b[2]!;
    this.颜色选项 = b[3]!;
    // Colour k begins at byte 4 + 3k, so the third one takes bytes 10, 11 and 12.
    this.lightColors = [0, 1, 2].map((k) => [b[4 + 3 * k]!, b[5 + 3 * k]!, b[6 + 3 * k]!] as LightColor);
  }

  override ___decodeNormalFrame(f: Uint8Array): void {
    const control = f[2]!;
    const code = f[4]!;
    // `P` is where the block begins. After code 0xff it starts at byte 5; otherwise it is counted
    // from byte 4, so that the code itself is its first byte. A battery frame `a5 5a 3d 03 00 37
    // 00 16` thus has P = 4, a selector of 0 at byte 4 and the level 0x37 = 55 at byte 5.
    const P = code === ALL ? 5 : 4;
    const at16 = (at: number) => read16(f, at) ?? 0;
    switch (control) {
      case CONTROL_MAP.声音参数:
        // The last word read ends at P + 7. Shorter frames of this control, such as one with a
        // single parameter, are ignored and not read as a full block.
        if (f.length < P + 8) return;
        runInAction(() => {
          this.micMute = at16(P + 2) === 1;
          this.volume = at16(P + 4);
          this.micVolume = at16(P + 6);
        });
        return;
      case CONTROL_MAP.音效参数:
        // The block has to hold seven words, 14 bytes, though only the first four are kept.
        if (f.length < P + 14) return;
        runInAction(() => {
          this.micNoiseReduction = at16(P) === 1;
          this.monitor = at16(P + 2) === 1;
        });
        this.micGainLevel = at16(P + 4);
        this.headphoneGainLevel = at16(P + 6);
        return;
      case CONTROL_MAP.EQ模式和Filter参数:
        this.___decodeFilters(f, P);
        return;
      case CONTROL_MAP.灯光控制:
        // In the combined frame byte 5 is the switch and the 13 detail bytes run from 6 to 18; a
        // frame with the detail alone has them one byte earlier, from 5 to 17.
        if (code === ALL && f.length >= 19) {
          runInAction(() => (this.灯效开关 = f[5] === 1));
          this.___applyLightDetail(f.subarray(6, 19));
        } else if (code === LightParams.灯效开关) {
          runInAction(() => (this.灯效开关 = f[5] === 1));
        } else if (code === LightParams.灯效参数) {
          this.___applyLightDetail(f.subarray(5, 18));
        }
        return;
      case CONTROL_MAP.电量值:
        if (f.length < P + 3 || f[P] !== 0) return;
        runInAction(() => (this.batteryLevel = at16(P + 1)));
        return;
      case CONTROL_MAP.提示音语言:
        if (code === 0 || code === ALL) runInAction(() => (this.语音播放语言 = f[5] ?? 0));
        return;
      case CONTROL_MAP.固件信息:
        if (f.length >= P + 55) this.___takeFirmwareBlock(f.subarray(P, P + 55));
        return;
      case CONTROL_MAP.连接状态: {
        // Ignored during the first reading, which fetches everything anyway, and during
        // `queryConnectionStatus`, whose answer is itself a frame of this control.
        if (!this.___initialReadingDone || this.___askingConnection) return;
        // The combined report has the Bluetooth word at byte 5 and the receiver's word at 7; a
        // single report has its one word at 5.
        const value = code === ALL ? at16(7) : at16(5);
        // Not awaited, since decoding must not wait for a reading that itself depends on further
        // frames being decoded.
        if (value === 1) void this.___rereadAfterConnection();
        return;
      }
      case CONTROL_MAP.心率检测:
        if (code === HeartRateParams.检测开关) this.heartRateEnabled = f[5] === 1;
        else if (code === HeartRateParams.心率值) this.heartRate = f[5] ?? 0;
        else if (code === HeartRateParams.血氧值) this.bloodOxygen = f[5] ?? 0;
        else if (code === ALL && f.length >= 8) {
          this.heartRateEnabled = f[5] === 1;
          this.heartRate = f[6]!;
          this.bloodOxygen = f[7]!;
        }
        return;
    }
  }

  private ___decodeFilters(f: Uint8Array, P: number): void {
    if (f.length < P + 2) return;
    // The selector is the parameter code itself when P is 4, or the first byte of the block after
    // code 0xff.
    const which = f[P]!;
    if (which === EQFilterParams.EQ模式) {
      runInAction(() => (this.soundEffectMode = v2ModeOfValue(f[P + 1]!)));
      return;
    }
    // Ten words after the selector end at P + 20. A frame about a single band is shorter, so it
    // cannot be mistaken for a list of ten.
    if (f.length < P + 21) return;
    const values = Array.from({ length: BANDS }, (_, k) => read16(f, P + 1 + 2 * k) ?? 0);
    runInAction(() => {
      if (which === 1 || which === 4) this.frequencies = values;
      else if (which === 2 || which === 5) this.qValues = values.map((v) => v / Q_SCALE);
      else if (which === 3 || which === 6) this.bands = values;
    });
  }
}

/**
 * A list of ten values for a block: the given entries, each missing one from `current`. Nothing when
 * no list is given (or an empty one), or when an entry is missing from both.
 */
function completed(given: readonly number[] | undefined, current: readonly number[]): number[] | undefined {
  if (!Array.isArray(given) || given.length === 0) return undefined;
  const out: number[] = [];
  for (let i = 0; i < BANDS; i++) {
    // A gap in the middle is filled just like a short tail: [100, 200] against ten known values
    // keeps the last eight of them. Entries beyond the tenth are not looked at.
    const v = isNumber(given[i]) ? given[i] : current[i];
    if (!isNumber(v)) return undefined;
    out.push(v);
  }
  return out;
}

/** The 13 light-detail bytes: mode, brightness, speed and colour option (0..4), then three colours. */
export function lightDetailBytes(d: HeadsetLightDetail): number[] {
  const colors = Array.isArray(d?.colors) ? d.colors : [];
  const colourBytes = [0, 1, 2].flatMap((k) => {
    const c = Array.isArray(colors[k]) ? colors[k]! : [];
    // An absent part becomes 0, so the result has nine colour bytes whatever the argument holds.
    return [0, 1, 2].map((i) => clampTrunc(c[i], 0, 255));
  });
  // The order is the one `___applyLightDetail` reads back, so both have to change together. The
  // mode wraps to its low byte where the other values are clamped: 0x105 gives 5.
  return [
    (isNumber(d?.mode) ? Math.trunc(d.mode) : 0) & 0xff,
    clampTrunc(d?.brightness, 0, 4),
    clampTrunc(d?.speed, 0, 4),
    clampTrunc(d?.colorOption, 0, 4),
    ...colourBytes,
  ];
}

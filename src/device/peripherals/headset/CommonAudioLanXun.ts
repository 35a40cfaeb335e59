/*
 * Drives one family of headsets over a framed command link and mirrors their settings in
 * observable members. Setters clamp a value, send it as little-endian bytes under a control code,
 * and change the member once the write has gone out. Start-up requests the whole state, and
 * incoming frames pass through ___decodeNormalFrame into ___decodeFrame, which fills the same
 * members by control code. Virtual surround and the sound mode are tied together: a remembered
 * earlier mode lets switching surround off restore it. Headsets with screens add uploads, screen
 * settings and a file list gathered from several frames under a retry timer.
 */
import { runInAction } from 'mobx';
import { audioHidFilters } from '../../discovery/catalog/filters/audioHidFilters.js';
import { clearTimer, setTimer, type TimerHandle } from '../../link/clock.js';
import type { HeadsetCommand, HeadsetReply } from '../../link/frames/HeadsetCommand.js';
import type { HeadsetLinkKind } from '../../link/frames/HeadsetLink.js';
import { errorText, logLine } from '../../link/logLine.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { AudioChecksum } from './AudioChecksum.js';
import type { EqSettings } from './EqSettings.js';
import type { HeadsetFileEntry } from './HeadsetFileEntry.js';
import { HeadsetModel } from './HeadsetModel.js';
import type { ProgressCallback } from '../../keyboard/keyboardModelOf.js';
import type { ScreenPosition } from './headsetModelOf.js';
import { SoundEffectMode } from './SoundEffectMode.js';

const TAG = 'CommonAudioLanXun';

/** Control codes of the first headset family. */
export const CONTROL_MAP = Object.freeze({
  固件信息: 17,
  音量及部分音效参数: 18,
  EQ参数: 19,
  灯光参数: 22,
  文件操作: 25,
  系统设置: 26,
  语音播放语言: 28,
  电池电量: 29,
  EQ频率和Q值参数: 32,
});

/** Parameter codes of control 18; each value is an unsigned 16-bit number. */
export const VolumeParams = Object.freeze({
  耳机静音: 0,
  麦克风静音: 1,
  耳机音量: 2,
  麦克风音量: 3,
  EQ总开关: 4,
  声道71: 5,
  MIC降噪: 6,
  清晰度: 7,
  环境: 8,
  低音增强: 9,
  写入flash: 10,
  重置音效参数: 11,
  监听: 12,
});

/**
 * EQ模式 writes the mode alone, while 所有参数 writes the mode and ten gains together. A frame carrying
 * 255 as its parameter code has its values one byte later, which ___decodeNormalFrame allows for.
 */
export const EQParams = Object.freeze({ EQ模式: 0, 所有参数: 255 });
export const LightParams = Object.freeze({ 开关灯: 0, 灯效模式: 1 });
export const EQFrequencyParams = Object.freeze({ Filter频点: 1, FilterQ值: 2 });
export const FirmwareParams = Object.freeze({
  芯片类型: 0,
  固件版本号: 1,
  外部MCU固件版本号: 6,
  所有参数: 255,
});
export const SystemSettingParams = Object.freeze({ 屏幕开关状态: 3, 屏幕色彩设置: 4 });
export const FileOperationParams = Object.freeze({
  文件播放: 1,
  文件下载: 2,
  文件删除: 3,
  播放列表: 4,
  文件列表: 5,
});

/** This family's wire numbers of the sound modes; 游戏 has none and is written as 自定义. */
const MODE_VALUES: readonly SoundEffectMode[] = [
  SoundEffectMode.原声,
  SoundEffectMode.七点一,
  SoundEffectMode.音乐,
  SoundEffectMode.空间音频,
  SoundEffectMode.FPS,
  SoundEffectMode.MOBA,
  SoundEffectMode.自定义,
];
/**
 * Must stay equal to the position of 自定义 in MODE_VALUES, since that array's order is the wire
 * numbering.
 */
const CUSTOM_VALUE = 6;

/**
 * The wire number is the index in MODE_VALUES, so 音乐 gives 2. A mode that is not listed gives
 * indexOf -1 and falls back to 6, so it reads back from the headset as 自定义.
 */
export function modeValueOf(mode: SoundEffectMode): number {
  const at = MODE_VALUES.indexOf(mode);
  return at < 0 ? CUSTOM_VALUE : at;
}

/**
 * Inverse of modeValueOf for 0 to 6. A number past the table, such as 9, becomes 自定义, so the
 * decoder always gets a usable mode.
 */
export function modeOfValue(value: number): SoundEffectMode {
  return MODE_VALUES[value] ?? SoundEffectMode.自定义;
}

/** Read-back codes of control 18 and the member each fills (switches are on at 1). */
const VOLUME_READBACK = [
  [VolumeParams.麦克风静音, 'micMute', true],
  [VolumeParams.耳机音量, 'volume', false],
  [VolumeParams.麦克风音量, 'micVolume', false],
  [VolumeParams.声道71, 'virtualSurround', true],
  [VolumeParams.MIC降噪, 'micNoiseReduction', true],
  [VolumeParams.清晰度, 'clarity', false],
  [VolumeParams.环境, 'environments', false],
  [VolumeParams.低音增强, 'bassBoost', false],
  [VolumeParams.监听, 'monitor', true],
] as const;

/**
 * Counts file bytes alone; the leading 0xff and the checksum after the last part come on top of
 * it.
 */
export const FILE_PACKAGE_SIZE = 400;
const FILE_ANNOUNCE_WAIT_MS = 300;
const FILE_PACKET_WAIT_MS = 5;
/**
 * Time without a list frame before the list is asked for again; the header and each entry that
 * leaves the list incomplete start it anew.
 */
const FILE_LIST_RETRY_MS = 2000;
const FILE_LIST_WAIT_MS = 150;
const EQ_BAND_WAIT_MS = 30;

/**
 * Low byte first: 300 becomes [44, 1]. Bits above the sixteenth are dropped, so callers clamp
 * beforehand.
 */
const u16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];
/**
 * Levels are whole numbers from 0 to 100; NaN and infinities become 0, so 100.6 gives 100 and NaN
 * gives 0.
 */
const level = (v: number) => Math.min(100, Math.max(0, Math.round(Number.isFinite(v) ? v : 0)));
/**
 * Clamps to one byte and cuts fractions off instead of rounding, so 254.9 gives 254. A missing
 * component counts as 0. Screen numbers go through it too.
 */
const colour = (v: number | undefined) => Math.min(255, Math.max(0, Math.trunc(Number.isFinite(v) ? v! : 0)));
const utf8 = (text: string) => new TextEncoder().encode(text);

/** The 16-bit little-endian value at `at`, or nothing past the end. */
function read16(frame: Uint8Array, at: number): number | undefined {
  // Both bytes must be present; a lone last byte counts as no value, which lets callers leave a
  // member unchanged when the frame is short.
  if (at + 1 >= frame.length) return undefined;
  return frame[at]! | (frame[at + 1]! << 8);
}

/**
 * The first headset family: volume and microphone, sound effects and modes, the 10-band equaliser
 * with its frequencies and Q values, light, voice-prompt language, battery and firmware; on
 * headsets with screens, the screens' power and colour and the files they show.
 */
export class CommonAudioLanXun extends HeadsetModel {
  readonly ___supportsScreen: boolean;
  /**
   * Counts repeats, not requests: with the first one, a silent headset is asked four times before
   * the read is given up.
   */
  readonly ___FILE_LIST_MAX_RETRY = 3;
  /** the sound mode selected before virtual surround was switched on */
  ___eqModeBeforeVirtualSurround: SoundEffectMode | undefined = undefined;
  /**
   * Number of entries announced by the header frame. Undefined means no header has arrived for the
   * current read, so entries are collected but not published.
   */
  private ___fileListExpected: number | undefined = undefined;
  /**
   * Entries gathered so far; kept apart from `deviceFileList` so that observers never see a
   * half-read list.
   */
  private ___fileListEntries: HeadsetFileEntry[] = [];
  private ___fileListTimer: TimerHandle | undefined = undefined;
  private ___fileListRetries = 0;

  constructor(deviceType: DeviceType) {
    // linkKindOf is static because the link kind is needed as an argument to super, before `this`
    // may be used.
    super(deviceType, CommonAudioLanXun.linkKindOf(deviceType));
    const screen = (deviceType as { other?: Record<string, unknown> }).other?.['screen'];
    // Set after super because it reads KIND. Any `screen` value other than undefined or null
    // counts as present, and the lanxun kind never has screens here. The screen and file methods
    // below test this flag first.
    this.___supportsScreen = this.KIND === 'shanjing' && screen !== undefined && screen !== null;
    this.addOnRecvCallback('onRecv常规', this.___onRecvNormal);
  }

  /** "lanxun" when the headset filter row of the record's USB ids is a "lanxunAudio" row, else "shanjing". */
  static linkKindOf(deviceType: DeviceType): HeadsetLinkKind {
    // Both ids must match, and the first matching row decides. A device with no row at all is
    // treated as "shanjing".
    const row = audioHidFilters.find((f) => f.productId === deviceType.pid && f.vendorId === deviceType.vid);
    return row?.type === 'lanxunAudio' ? 'lanxun' : 'shanjing';
  }

  override get ___modelTag(): string {
    return TAG;
  }

  // ================= start-up =================

  override async initDeviceToApp(): Promise<void> {
    await this.doSyncUiLoad(async () => {
      if (this.KIND === 'shanjing') {
        // Reports are stopped and the callbacks dropped before the shanjing input is fetched, so
        // the decoder does not run during that step.
        this.stopListenToReports();
        this.clearOnRecvCallbacks();
        await this.getCommonTqAudioShanJingInput();
        // The clearing above also removed the callback registered in the constructor. Without
        // adding it again, the replies to the state requests below would not reach the decoder.
        this.addOnRecvCallback('onRecv常规', this.___onRecvNormal);
      }
      // These run one after another so that requests do not overlap. The file list comes last, and
      // its frames may still be arriving after this method is done.
      await this.getUSBVersion();
      await this.requestFullStateUpdate();
      if (this.___supportsScreen) await this.getFileList();
    });
  }

  /** A command with its reply; a transfer failure ends it with nothing, logged. */
  async ___ask(cmd: HeadsetCommand, sendWait = 10, readWait = 10): Promise<HeadsetReply | undefined> {
    try {
      return await this.common(cmd, sendWait, readWait);
    } catch (err) {
      logLine(TAG, `control ${cmd.control} of ${this.deviceType.devAddr}: ${errorText(err)}`);
      return undefined;
    }
  }

  /** Asks for every setting; the replies reach the decoder. A request without answer does not stop the rest. */
  async requestFullStateUpdate(): Promise<void> {
    // Requests are awaited in turn. A thrown error leaves the loop of requests and skips those
    // that remain; members already filled by earlier replies keep their values.
    const wait = (cmd: HeadsetCommand) => this.send({ ...cmd, needResponse: true });
    try {
      await wait({ control: CONTROL_MAP.音量及部分音效参数, len: 0 });
      await wait({ control: CONTROL_MAP.语音播放语言, paramCode: 0, len: 0 });
      await wait({ control: CONTROL_MAP.EQ参数, len: 0 });
      await wait({ control: CONTROL_MAP.电池电量, paramCode: 1 });
      // The lanxun kind is asked for frequencies and Q values separately, the other kind with one
      // request without a parameter code. The decoder tells the two answers apart by the code
      // inside the frame.
      if (this.KIND === 'lanxun') {
        await wait({ control: CONTROL_MAP.EQ频率和Q值参数, paramCode: EQFrequencyParams.Filter频点, len: 0 });
        await wait({ control: CONTROL_MAP.EQ频率和Q值参数, paramCode: EQFrequencyParams.FilterQ值, len: 0 });
      } else {
        await wait({ control: CONTROL_MAP.EQ频率和Q值参数, len: 0 });
      }
      if (this.___supportsScreen)
        await this.common(
          { control: CONTROL_MAP.系统设置, paramCode: SystemSettingParams.屏幕开关状态 },
          100,
          100,
        );
      await wait({ control: CONTROL_MAP.固件信息, paramCode: FirmwareParams.所有参数 });
    } catch (err) {
      logLine(TAG, `state of ${this.deviceType.devAddr} not read whole: ${errorText(err)}`);
    }
  }

  /** Reads the firmware versions back; without a whole reply, asks once more and lets the decoder take it. */
  async getUSBVersion(): Promise<void> {
    const cmd = { control: CONTROL_MAP.固件信息, paramCode: FirmwareParams.所有参数 };
    const reply = await this.___ask(cmd, 10, 100);
    // Four bytes are the least that hold a version, which sits at 1 to 3. A reply to another
    // control may come back here, so the control is compared as well.
    if (reply && reply.control === CONTROL_MAP.固件信息 && reply.data.length >= 4) {
      this.___takeFirmwareBlock(reply.data);
      return;
    }
    await this.send({ ...cmd, needResponse: true });
  }

  /** The all-parameters block: version at 1..3, the receiver's at 52..54 (over 2.4 GHz only). */
  ___takeFirmwareBlock(data: Uint8Array): void {
    if (data.length < 4) return;
    // Bytes [x, 1, 2, 3] give "1.2.3". The receiver's version needs 55 bytes because its last part
    // is at index 54.
    const version = [data[1], data[2], data[3]].join('.');
    const receiver =
      data.length >= 55 && this.CONNECT === '24g' ? [data[52], data[53], data[54]].join('.') : undefined;
    // "0.0.0" is taken as no version, so the version already shown stays, and the receiver's
    // version in the same block is passed over too.
    if (version === '0.0.0') return;
    runInAction(() => {
      this.audioVersion = version;
      if (receiver !== undefined && receiver !== '0.0.0') this.audioReceiverVersion = receiver;
    });
  }

  // ================= setters =================

  /** One plain write of control 18; true when written. */
  private async ___writeVolumeParam(code: number, value: number): Promise<boolean> {
    return this.send({
      control: CONTROL_MAP.音量及部分音效参数,
      paramCode: code,
      data: Uint8Array.from(u16(value)),
    });
  }

  /** Writes a clamped level, and shows it once the write went out. */
  private async ___setLevel(
    code: number,
    v: number,
    field: 'volume' | 'micVolume' | 'clarity' | 'environments' | 'bassBoost',
  ) {
    // The member receives the clamped value, the same one that was sent: setVolume(130) writes 100
    // and shows 100. A failed write leaves the member as it was.
    const value = level(v);
    if (await this.___writeVolumeParam(code, value)) runInAction(() => (this[field] = value));
  }

  /**
   * Just a strict `true` switches on; other truthy values are written as 0. The member follows
   * after a successful write, as with levels.
   */
  private async ___setSwitch(code: number, on: boolean, field: 'micMute' | 'monitor' | 'micNoiseReduction') {
    const value = on === true;
    if (await this.___writeVolumeParam(code, value ? 1 : 0)) runInAction(() => (this[field] = value));
  }

  override setVolume(v: number) {
    return this.___setLevel(VolumeParams.耳机音量, v, 'volume');
  }

  override setMicVolume(v: number) {
    return this.___setLevel(VolumeParams.麦克风音量, v, 'micVolume');
  }

  override setClarity(v: number) {
    return this.___setLevel(VolumeParams.清晰度, v, 'clarity');
  }

  override setEnvironments(v: number) {
    return this.___setLevel(VolumeParams.环境, v, 'environments');
  }

  override setBassBoost(v: number) {
    return this.___setLevel(VolumeParams.低音增强, v, 'bassBoost');
  }

  override setMicMute(on: boolean) {
    return this.___setSwitch(VolumeParams.麦克风静音, on, 'micMute');
  }

  override setMonitor(on: boolean) {
    return this.___setSwitch(VolumeParams.监听, on, 'monitor');
  }

  override setMicNoiseReduction(on: boolean) {
    return this.___setSwitch(VolumeParams.MIC降噪, on, 'micNoiseReduction');
  }

  /**
   * Sends the flash-write code with value 0 and reports whether the write went out. The setters in
   * this class do not call it, so saving is a separate step for the caller.
   */
  override saveToFlash(): Promise<boolean> {
    return this.___writeVolumeParam(VolumeParams.写入flash, 0);
  }

  /** Resets the effects of a sound mode (0..8; the current one without argument), then reads the state again. */
  override async resetSoundEffect(mode?: number): Promise<boolean> {
    // A given number is clamped to 0..8, which is wider than the seven modes in MODE_VALUES, and
    // goes out as it is instead of passing through modeValueOf.
    const value =
      mode === undefined || !Number.isFinite(mode)
        ? modeValueOf(this.soundEffectMode)
        : Math.min(8, Math.max(0, Math.round(mode)));
    if (!(await this.___writeVolumeParam(VolumeParams.重置音效参数, value))) return false;
    // The reset changes values on the headset that this side does not know, so they are read back.
    // The result is true once the reset was written, even if the reading fails.
    await this.requestFullStateUpdate();
    return true;
  }

  /**
   * An explicit choice of mode drops the remembered one, so switching surround off later does not
   * bring back an older mode. After the write the surround switch is aligned: on for 七点一, off for
   * the others.
   */
  override async setEQMode(mode: SoundEffectMode): Promise<boolean> {
    this.___eqModeBeforeVirtualSurround = undefined;
    const sent = await this.send({
      control: CONTROL_MAP.EQ参数,
      paramCode: EQParams.EQ模式,
      data: Uint8Array.from(u16(modeValueOf(mode))),
    });
    if (!sent) return false;
    runInAction(() => (this.soundEffectMode = mode));
    await this.___applyVirtualSurround(mode === SoundEffectMode.七点一);
    return true;
  }

  /**
   * Sends mode and ten gains in one 22-byte block, the layout the EQ branch of ___decodeFrame
   * reads. Preset 音乐 with a first gain of 12 begins 2, 0, 12, 0. Missing or non-numeric gains
   * become 0, extra ones are ignored, and gains are limited to 0..24. A missing preset means 自定义.
   */
  override async setEQSettings(settings: EqSettings): Promise<boolean> {
    this.___eqModeBeforeVirtualSurround = undefined;
    const custom = Array.isArray(settings?.custom) ? settings.custom : [];
    const gains = Array.from({ length: 10 }, (_, i) => {
      const g = Number(custom[i] ?? 0);
      return Math.min(24, Math.max(0, Math.round(Number.isFinite(g) ? g : 0)));
    });
    const preset = settings?.preset ?? SoundEffectMode.自定义;
    const data = Uint8Array.from([...u16(modeValueOf(preset)), ...gains.flatMap(u16)]);
    const sent = await this.send({ control: CONTROL_MAP.EQ参数, paramCode: EQParams.所有参数, data });
    if (!sent) return false;
    runInAction(() => {
      this.bands = gains;
      this.soundEffectMode = preset;
    });
    await this.___applyVirtualSurround(preset === SoundEffectMode.七点一);
    return true;
  }

  /**
   * Bands run from 0 to 9 and frequencies from 24 to 20000; anything else is ignored without a
   * write. The negated range test also rejects NaN. Band 3 at 1000 is sent as 3, 232, 3.
   */
  override async setEQFrequency(band: number, hz: number): Promise<void> {
    if (!Number.isInteger(band) || band < 0 || band > 9 || !(hz >= 24 && hz <= 20000)) return;
    const value = Math.round(hz);
    const sent = await this.send(
      {
        control: CONTROL_MAP.EQ频率和Q值参数,
        paramCode: EQFrequencyParams.Filter频点,
        data: Uint8Array.from([band, ...u16(value)]),
      },
      EQ_BAND_WAIT_MS,
    );
    if (sent) runInAction(() => (this.frequencies = withEntry(this.frequencies, band, value)));
  }

  /**
   * Q travels as a fixed-point number in 1024ths: 0.707 is sent as 724 and decoded as about
   * 0.70703. The limits keep the sent number between 1 and 32767. The member holds the unrounded q
   * until the headset's values are read back.
   */
  override async setEQQValue(band: number, q: number): Promise<void> {
    if (!Number.isInteger(band) || band < 0 || band > 9 || !(q >= 0.001 && q <= 31.999)) return;
    const sent = await this.send(
      {
        control: CONTROL_MAP.EQ频率和Q值参数,
        paramCode: EQFrequencyParams.FilterQ值,
        data: Uint8Array.from([band, ...u16(Math.round(q * 1024))]),
      },
      EQ_BAND_WAIT_MS,
    );
    if (sent) runInAction(() => (this.qValues = withEntry(this.qValues, band, q)));
  }

  override async setLightSwitch(on: boolean): Promise<void> {
    const value = on === true;
    const data = Uint8Array.from(u16(value ? 1 : 0));
    if (await this.send({ control: CONTROL_MAP.灯光参数, paramCode: LightParams.开关灯, data }))
      runInAction(() => (this.灯效开关 = value));
  }

  /**
   * Clamped to the 16 bits the wire value has, with non-finite input as 0. Switch and mode are
   * written by separate codes but come back together in one frame.
   */
  override async setLightMode(mode: number): Promise<void> {
    const value = Math.min(0xffff, Math.max(0, Math.round(Number.isFinite(mode) ? mode : 0)));
    const data = Uint8Array.from(u16(value));
    if (await this.send({ control: CONTROL_MAP.灯光参数, paramCode: LightParams.灯效模式, data }))
      runInAction(() => (this.灯效模式 = value));
  }

  /**
   * The index is limited to one byte and followed by a zero, which forms the 16-bit value the
   * decoder reads back.
   */
  override async setVoicePromptLanguage(index: number): Promise<void> {
    const value = Math.min(255, Math.max(0, Math.round(Number.isFinite(index) ? index : 0)));
    const data = Uint8Array.of(value, 0);
    if (await this.send({ control: CONTROL_MAP.语音播放语言, paramCode: 0, data }))
      runInAction(() => (this.语音播放语言 = value));
  }

  // ================= virtual surround =================

  /** Writes the surround switch when it differs from `on`; the member follows a written switch. */
  private async ___applyVirtualSurround(on: boolean): Promise<void> {
    // Skipping an unchanged switch saves a write whenever one ordinary mode is followed by
    // another.
    if (this.virtualSurround === on) return;
    if (await this.___writeVolumeParam(VolumeParams.声道71, on ? 1 : 0))
      runInAction(() => (this.virtualSurround = on));
  }

  /**
   * Switching on from 音乐 remembers 音乐; switching off clears the surround switch and then selects
   * 音乐 again. If surround is already on, a repeated call keeps the mode remembered first.
   */
  override async setVirtualSurround(on: boolean): Promise<void> {
    if (on) {
      if (!this.virtualSurround && this.soundEffectMode !== SoundEffectMode.七点一)
        this.___eqModeBeforeVirtualSurround = this.soundEffectMode;
      await this.___applyVirtualSurround(true);
      return;
    }
    // Copied and cleared before the first await, because an EQ frame decoded meanwhile, or
    // setEQMode itself, may reset the field.
    const before = this.___eqModeBeforeVirtualSurround;
    this.___eqModeBeforeVirtualSurround = undefined;
    await this.___applyVirtualSurround(false);
    // Surround goes off first. setEQMode then finds the switch already matching and sends just the
    // mode.
    if (before !== undefined && before !== SoundEffectMode.七点一) await this.setEQMode(before);
  }

  // ================= screens =================

  override async setScreenPower(code: number, on: boolean): Promise<boolean> {
    if (!this.___supportsScreen) return false;
    // The left screen has code 2 and the right one code 5. This differs from the 0 and 1 that
    // sendFilePlay takes.
    if (code !== 2 && code !== 5) {
      logLine(TAG, `setScreenPower: no screen has code ${String(code)}`);
      return false;
    }
    const value = on === true;
    const sent = await this.send({
      control: CONTROL_MAP.系统设置,
      paramCode: SystemSettingParams.屏幕开关状态,
      data: Uint8Array.of(code, value ? 1 : 0),
    });
    if (sent)
      runInAction(() => {
        if (code === 2) this.leftScreenPower = value;
        else this.rightScreenPower = value;
      });
    return sent;
  }

  override async queryScreenPower(): Promise<{ left: boolean; right: boolean } | undefined> {
    if (!this.___supportsScreen) return undefined;
    const reply = await this.___ask({
      control: CONTROL_MAP.系统设置,
      paramCode: SystemSettingParams.屏幕开关状态,
    });
    // The right screen's state is at index 4, hence the minimum of five bytes. Just the value 1
    // counts as on.
    if (!reply || reply.control !== CONTROL_MAP.系统设置 || reply.data.length < 5) return undefined;
    const state = { left: reply.data[1] === 1, right: reply.data[4] === 1 };
    runInAction(() => {
      this.leftScreenPower = state.left;
      this.rightScreenPower = state.right;
    });
    return state;
  }

  override async setScreenRegionColor(
    screen: number,
    primary: readonly number[],
    secondary: readonly number[],
  ): Promise<boolean> {
    if (!this.___supportsScreen) return false;
    const rgb = (c: readonly number[]) => [colour(c?.[0]), colour(c?.[1]), colour(c?.[2])];
    // Seven data bytes: the screen, then red, green and blue of the first colour and of the
    // second. Success needs an answer to this control whose first byte is 0.
    const reply = await this.___ask({
      control: CONTROL_MAP.系统设置,
      paramCode: SystemSettingParams.屏幕色彩设置,
      data: Uint8Array.from([colour(screen), ...rgb(primary), ...rgb(secondary)]),
    });
    return reply?.control === CONTROL_MAP.系统设置 && reply.data[0] === 0;
  }

  // ================= files =================

  /**
   * Uploads a file: the announce, 300 ms, then raw packets of 400 bytes (the checksum after the
   * last). True when every report was written; no reply is read.
   */
  override async sendFileContext(
    name: string,
    bytes: Uint8Array,
    onProgress?: ProgressCallback,
  ): Promise<boolean> {
    if (!this.___supportsScreen) return false;
    if (typeof name !== 'string' || !(bytes instanceof Uint8Array)) {
      logLine(TAG, 'sendFileContext: no file name or no bytes');
      return false;
    }
    // Errors thrown by the observer are logged and swallowed, so a faulty progress display cannot
    // break off an upload.
    const report = (p: number) => {
      try {
        onProgress?.(p);
      } catch (err) {
        logLine(TAG, `upload progress observer failed: ${errorText(err)}`);
      }
    };
    report(0);
    const crc = AudioChecksum.crc16ccitt(bytes);
    const length = bytes.length;
    // The length goes out as four bytes, lowest first: 100000 becomes 160, 134, 1, 0. The checksum
    // covers the whole file and is sent here as well as after the last packet.
    const data = Uint8Array.from([
      1,
      0,
      length & 0xff,
      (length >> 8) & 0xff,
      (length >> 16) & 0xff,
      length >>> 24,
      ...crc,
      ...utf8(name),
    ]);
    // a name too long for one report makes the link refuse the announce: nothing is sent
    if (
      !(await this.send({ control: CONTROL_MAP.文件操作, paramCode: FileOperationParams.文件下载, data }))
    ) {
      logLine(TAG, `upload of ${name}: announce not written`);
      return false;
    }
    if (!(await this.___pause(FILE_ANNOUNCE_WAIT_MS))) return false;
    // 1000 bytes make three packets of 400, 400 and 200. An empty file makes none: the announce
    // alone is sent, and progress goes from 0 straight to 1.
    const n = Math.ceil(length / FILE_PACKAGE_SIZE);
    for (let k = 0; k < n; k++) {
      if (!(await this.___pause(FILE_PACKET_WAIT_MS))) return false;
      const part = bytes.subarray(k * FILE_PACKAGE_SIZE, (k + 1) * FILE_PACKAGE_SIZE);
      // Each packet starts with 0xff. The checksum is appended to the last one without counting
      // towards the 400, so a file of exactly 400 bytes still needs one packet.
      const packet = Uint8Array.from([0xff, ...part, ...(k === n - 1 ? crc : [])]);
      if (!(await this.sendRawFeatureReport(packet))) {
        logLine(TAG, `upload of ${name}: packet ${k + 1} of ${n} not written`);
        return false;
      }
      report((k + 1) / n);
    }
    report(1);
    return true;
  }

  /** Plays a stored file on a screen (0 left, 1 right). */
  override async sendFilePlay(screen: number, position: ScreenPosition, name: string): Promise<boolean> {
    if (!this.___supportsScreen) return false;
    // Coordinates are rounded and held within 0..65535; a missing position means the corner 0, 0.
    const x = Math.min(0xffff, Math.max(0, Math.round(position?.x ?? 0)));
    const y = Math.min(0xffff, Math.max(0, Math.round(position?.y ?? 0)));
    const reply = await this.___ask({
      control: CONTROL_MAP.文件操作,
      paramCode: FileOperationParams.文件播放,
      data: Uint8Array.from([colour(screen), ...u16(x), ...u16(y), ...utf8(String(name))]),
    });
    if (!reply) return false;
    // An answer to a different control still counts as played. An answer to the file control must
    // carry 0 as its first byte.
    if (reply.control !== CONTROL_MAP.文件操作) return true;
    return reply.data[0] === 0;
  }

  /** Deletes a stored file: true when the headset answered at all. */
  override async deleteFile(name: string): Promise<boolean> {
    if (!this.___supportsScreen) return false;
    const reply = await this.___ask({
      control: CONTROL_MAP.文件操作,
      paramCode: FileOperationParams.文件删除,
      data: utf8(String(name)),
    });
    return reply !== undefined;
  }

  /** Asks for the list of stored files; it lands in `deviceFileList` through the decoder, retried twice seconds apart. */
  override async getFileList(isRetry = false): Promise<void> {
    if (!this.___supportsScreen || this.isDestoryed) return;
    // A fresh request starts the retry count over, while a call from the timer keeps it; otherwise
    // a silent headset would be asked without end.
    if (!isRetry) this.___fileListRetries = 0;
    runInAction(() => (this.isLoadingFileList = true));
    // Armed before sending, so a request that is lost or not written is still repeated by the
    // timer.
    this.___armFileListTimer();
    await this.send(
      { control: CONTROL_MAP.文件操作, paramCode: FileOperationParams.文件列表, data: Uint8Array.of(0) },
      FILE_LIST_WAIT_MS,
    );
  }

  private ___armFileListTimer(): void {
    // Cancelling the previous timer keeps a single one running, however often frames arrive.
    clearTimer(this.___fileListTimer);
    this.___fileListTimer = setTimer(() => this.___onFileListTimer(), FILE_LIST_RETRY_MS);
  }

  private ___cancelFileListTimer(): void {
    clearTimer(this.___fileListTimer);
    this.___fileListTimer = undefined;
  }

  private ___clearFileListRead(): void {
    this.___fileListExpected = undefined;
    this.___fileListEntries = [];
  }

  private ___onFileListTimer(): void {
    this.___fileListTimer = undefined;
    if (!this.isLoadingFileList || this.isDestoryed) return;
    // A partial read is thrown away before the repeat, since the headset is asked for the complete
    // list again. `deviceFileList` is left alone.
    this.___clearFileListRead();
    // The timer fires with counts 0, 1 and 2 leading to repeats; at 3 the read ends and the
    // loading flag is cleared.
    if (this.___fileListRetries >= this.___FILE_LIST_MAX_RETRY) {
      logLine(TAG, `file list of ${this.deviceType.devAddr} given up; the last list stays`);
      runInAction(() => (this.isLoadingFileList = false));
      return;
    }
    this.___fileListRetries += 1;
    void this.getFileList(true);
  }

  /** File-list frames and the play-list notice (control 25). */
  ___decodeFileOperation(frame: Uint8Array): void {
    if (frame[2] !== CONTROL_MAP.文件操作) return;
    const len = frame[3]!;
    const code = frame[4]!;
    // Length 2 means the code and one value byte. For the play-list code this is a notice,
    // answered by reading the file list afresh with a new retry count.
    if (len === 2 && code === FileOperationParams.播放列表) {
      void this.getFileList();
      return;
    }
    if (code !== FileOperationParams.文件列表) return;
    // A list frame of length 2 is the header, with the number of entries at byte 5. It drops
    // whatever was collected before, and a count of 0 publishes an empty list at once.
    if (len === 2) {
      const count = frame[5] ?? 0;
      this.___clearFileListRead();
      if (count === 0) {
        this.___cancelFileListTimer();
        runInAction(() => {
          this.deviceFileList = [];
          this.isLoadingFileList = false;
        });
        return;
      }
      this.___fileListExpected = count;
      runInAction(() => (this.isLoadingFileList = true));
      this.___armFileListTimer();
      return;
    }
    if (len <= 2 || frame.length < 8) return;
    // The name length has its high byte first, unlike the 16-bit values read by read16. Bytes 0
    // and 12 mean a name in bytes 9 to 20, so the frame must have at least 21 bytes; a shorter one
    // is dropped.
    const nameLength = ((frame[7] ?? 0) << 8) | (frame[8] ?? 0);
    if (frame.length < 9 + nameLength) return;
    const name = new TextDecoder().decode(frame.subarray(9, 9 + nameLength));
    this.___fileListEntries.push({ flag: frame[5]!, id: frame[6]!, name });
    const expected = this.___fileListExpected;
    if (expected === undefined) return;
    if (this.___fileListEntries.length >= expected) {
      // ___clearFileListRead assigns a new array instead of emptying this one, so the published
      // list keeps its entries and is not touched by the next read.
      const list = this.___fileListEntries;
      this.___clearFileListRead();
      this.___cancelFileListTimer();
      runInAction(() => {
        this.deviceFileList = list;
        this.isLoadingFileList = false;
      });
    } else {
      this.___armFileListTimer();
    }
  }

  // ================= receiving =================

  override ___decodeNormalFrame(frame: Uint8Array): void {
    // Byte 4 is normally where the values or their parameter code begin. In an all-parameters
    // frame it holds 0xff itself, and the values start at 5.
    this.___decodeFrame(frame, frame[4] === 0xff ? 5 : 4);
  }

  ___decodeFrame(frame: Uint8Array, p: number): void {
    const control = frame[2];
    switch (control) {
      case CONTROL_MAP.音量及部分音效参数: {
        // The first five values must be there. Later ones may be missing in a shorter frame, and
        // their members then stay as they are. With p at 4, 耳机音量 (code 2) is read from bytes 8 and
        // 9.
        if (frame.length < p + 10) return;
        const values: [string, number | boolean][] = [];
        for (const [code, field, isSwitch] of VOLUME_READBACK) {
          const v = read16(frame, p + 2 * code);
          if (v !== undefined) values.push([field, isSwitch ? v === 1 : v]);
        }
        runInAction(() => {
          // The members are set in one action, so observers react to the frame as a whole.
          for (const [field, v] of values) (this as Record<string, unknown>)[field] = v;
        });
        return;
      }
      case CONTROL_MAP.EQ参数: {
        if (frame.length < p + 22) return;
        const mode = modeOfValue(read16(frame, p)!);
        const gains = Array.from({ length: 10 }, (_, i) => read16(frame, p + 2 + 2 * i)!);
        const current = this.soundEffectMode;
        // The headset may enter 七点一 by itself; the mode shown until then is remembered for
        // switching surround off. Leaving 七点一 forgets it, as the headset has already chosen
        // another mode.
        if (mode === SoundEffectMode.七点一 && current !== SoundEffectMode.七点一)
          this.___eqModeBeforeVirtualSurround = current;
        else if (
          mode !== SoundEffectMode.七点一 &&
          (current === SoundEffectMode.七点一 || this.virtualSurround)
        )
          this.___eqModeBeforeVirtualSurround = undefined;
        runInAction(() => {
          this.soundEffectMode = mode;
          this.bands = gains;
          // Derived from the mode, which overrides the 声道71 value of control 18. A full read asks
          // for the EQ after control 18, so the mode has the last word there.
          this.virtualSurround = mode === SoundEffectMode.七点一;
        });
        return;
      }
      case CONTROL_MAP.灯光参数: {
        if (frame.length < p + 4) return;
        runInAction(() => {
          this.灯效开关 = read16(frame, p) === 1;
          this.灯效模式 = read16(frame, p + 2)!;
        });
        return;
      }
      case CONTROL_MAP.电池电量: {
        const v = read16(frame, p);
        if (v !== undefined) runInAction(() => (this.batteryLevel = v));
        return;
      }
      case CONTROL_MAP.语音播放语言: {
        const v = read16(frame, p);
        if (v !== undefined) runInAction(() => (this.语音播放语言 = v));
        return;
      }
      case CONTROL_MAP.EQ频率和Q值参数: {
        // One code byte and ten 16-bit values, 21 bytes in all. The code decides whether they are
        // frequencies or Q values in 1024ths; other codes are ignored.
        if (frame.length < p + 21) return;
        const values = Array.from({ length: 10 }, (_, i) => read16(frame, p + 1 + 2 * i)!);
        if (frame[p] === EQFrequencyParams.Filter频点) runInAction(() => (this.frequencies = values));
        else if (frame[p] === EQFrequencyParams.FilterQ值)
          runInAction(() => (this.qValues = values.map((v) => v / 1024)));
        return;
      }
      case CONTROL_MAP.固件信息:
        this.___decodeFirmware(frame);
        return;
      case CONTROL_MAP.文件操作:
        if (this.___supportsScreen) this.___decodeFileOperation(frame);
        return;
      case CONTROL_MAP.系统设置:
        // Length 7 is the parameter code plus six bytes. The states at p + 2 and p + 5 are the
        // ones queryScreenPower finds at 1 and 4 of its reply data.
        if (!this.___supportsScreen || frame[p] !== SystemSettingParams.屏幕开关状态 || frame[3] !== 7)
          return;
        if (frame.length < p + 6) return;
        runInAction(() => {
          this.leftScreenPower = frame[p + 2] === 1;
          this.rightScreenPower = frame[p + 5] === 1;
        });
        return;
    }
  }

  private ___decodeFirmware(frame: Uint8Array): void {
    if (frame.length < 6) return;
    const version = (at: number) =>
      frame.length >= at + 3 ? [frame[at], frame[at + 1], frame[at + 2]].join('.') : undefined;
    // Single versions have their three parts at bytes 5 to 7. The receiver's version is accepted
    // over 2.4 GHz alone, as in ___takeFirmwareBlock.
    switch (frame[4]) {
      case FirmwareParams.固件版本号: {
        const v = version(5);
        if (v !== undefined && v !== '0.0.0') runInAction(() => (this.audioVersion = v));
        return;
      }
      case FirmwareParams.外部MCU固件版本号: {
        const v = version(5);
        if (this.CONNECT === '24g' && v !== undefined && v !== '0.0.0')
          runInAction(() => (this.audioReceiverVersion = v));
        return;
      }
      case FirmwareParams.所有参数: {
        const len = frame[3]!;
        // The length byte counts the parameter code too, so the block is one shorter: 56 gives the
        // 55 bytes the receiver's version needs. The lower bound of 0 covers a length of 0.
        this.___takeFirmwareBlock(frame.subarray(5, 5 + Math.max(0, len - 1)));
        return;
      }
    }
  }

  override destory(): void {
    // Stops a pending list retry before the base class tears down, so no timer outlives the model.
    this.___cancelFileListTimer();
    super.destory();
  }
}

/** The list with entry `at` set, holes before it filled with 0. */
function withEntry(list: readonly number[], at: number, value: number): number[] {
  // Builds a new array and leaves the given one unchanged. An empty list with entry 2 set to 1000
  // becomes [0, 0, 1000].
  const out = Array.from({ length: Math.max(list.length, at + 1) }, (_, i) => list[i] ?? 0);
  out[at] = value;
  return out;
}

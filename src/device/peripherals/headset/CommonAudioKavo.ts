/*
 * Drives one headset family over a wide link: each setting goes out as a control code, a parameter
 * code and a payload, while observable members mirror what the headset holds. The setters bring
 * their argument into range, await the write and change the member once the send has reported
 * success. Incoming frames are told apart by their control byte and go either through a read-back
 * table or to the equaliser decoder. Start-up must have the receive callback in place before it
 * asks for the state, because the answers come in as separate frames. The filters live in three
 * parallel lists but travel as one block, so changing a single band rewrites all ten.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { HeadsetCommand } from '../../link/frames/HeadsetCommand.js';
import { WideHeadsetLink } from '../../link/frames/WideHeadsetLink.js';
import { errorText, logLine } from '../../link/logLine.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import type { EqSettings } from './EqSettings.js';
import { clampRound, isNumber, read16, u16 } from './headsetBytes.js';
import { headsetModelOf } from './headsetModelOf.js';
import {
  decodeFilterBlock,
  defaultFilterGains,
  encodeFilterBlock,
  FILTER_BLOCK_BYTES,
  resolveFilterConfig,
  type FilterConfig,
} from './kavoFilters.js';
import { SoundEffectMode } from './SoundEffectMode.js';

const TAG = 'CommonAudioKavo';

/** Control codes of the wide headset family. */
export const CONTROL_MAP = Object.freeze({
  USB版本: 49,
  音量及部分音效参数: 50,
  麦克风及增益参数: 63,
  EQ参数: 64,
});

/** Parameter codes of control 50; each value is a 16-bit number. */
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
});

/** Parameter codes of control 63; each value is a 16-bit number, switches on at 1. */
export const MicEffectParams = Object.freeze({
  MIC通话降噪开关: 0,
  MIC侦听开关: 1,
  MIC增益等级: 2,
  耳机增益等级: 3,
  MIC1输入开关: 4,
  MIC2输入开关: 5,
  MIC3输入开关: 6,
});

/**
 * Parameter codes of control 64. Unlike the codes of controls 50 and 63 they do not carry a 16-bit
 * number: code 0 takes one mode byte, code 1 the encoded block of all filters.
 */
export const EQParamsV2 = Object.freeze({ EQ模式: 0, Filter参数: 1 });

/** This family's wire numbers of the sound modes; 七点一 and 游戏 have none and are written as 自定义. */
const MODE_VALUES: readonly SoundEffectMode[] = [
  SoundEffectMode.原声,
  SoundEffectMode.音乐,
  SoundEffectMode.空间音频,
  SoundEffectMode.FPS,
  SoundEffectMode.MOBA,
  SoundEffectMode.自定义,
];
/**
 * Equals the position of 自定义 in MODE_VALUES, so the two have to change together.
 */
const CUSTOM_VALUE = 5;

/**
 * The wire number is the position in MODE_VALUES, so reordering that list changes what is sent.
 * FPS gives 3; 游戏 is not in the list, indexOf gives -1, and 5 goes out.
 */
export function kavoModeValueOf(mode: SoundEffectMode): number {
  const at = MODE_VALUES.indexOf(mode);
  return at < 0 ? CUSTOM_VALUE : at;
}

/**
 * A number past the list, such as 9, reads as 自定义. The round trip therefore loses 七点一 and 游戏: both
 * go out as 5 and come back as 自定义.
 */
export function kavoModeOfValue(value: number): SoundEffectMode {
  return MODE_VALUES[value] ?? SoundEffectMode.自定义;
}

/**
 * Number members written through control 50 and clamped to 0..100.
 */
type Level = 'volume' | 'micVolume' | 'clarity' | 'environments' | 'bassBoost';
type Switch = 'micMute' | 'virtualSurround';
/**
 * Mixes switches and levels, which is why ___setMic and the read-back rows carry a flag telling
 * how to store the number.
 */
type MicMember =
  | 'micNoiseReduction'
  | 'monitor'
  | 'micGainLevel'
  | 'headphoneGainLevel'
  | 'mic1Input'
  | 'mic2Input'
  | 'mic3Input';

/** Read-back codes of control 50 and the member each fills (switches are on at 1). */
const VOLUME_READBACK: readonly (readonly [number, Level | Switch, boolean])[] = [
  [VolumeParams.麦克风静音, 'micMute', true],
  [VolumeParams.耳机音量, 'volume', false],
  [VolumeParams.麦克风音量, 'micVolume', false],
  [VolumeParams.声道71, 'virtualSurround', true],
  [VolumeParams.清晰度, 'clarity', false],
  [VolumeParams.环境, 'environments', false],
  [VolumeParams.低音增强, 'bassBoost', false],
];

/** Read-back codes of control 63 and the member each fills. */
const MIC_READBACK: readonly (readonly [number, MicMember, boolean])[] = [
  [MicEffectParams.MIC通话降噪开关, 'micNoiseReduction', true],
  [MicEffectParams.MIC侦听开关, 'monitor', true],
  [MicEffectParams.MIC增益等级, 'micGainLevel', false],
  [MicEffectParams.耳机增益等级, 'headphoneGainLevel', false],
  [MicEffectParams.MIC1输入开关, 'mic1Input', true],
  [MicEffectParams.MIC2输入开关, 'mic2Input', true],
  [MicEffectParams.MIC3输入开关, 'mic3Input', true],
];

const BANDS = 10;
/**
 * In byte 4 of a received frame this marks an answer with the values of all parameters, not just
 * one.
 */
const ALL = 0xff;
/**
 * Only a literal true gives 1; a truthy value of another type gives 0.
 */
const bit = (on: boolean) => (on === true ? 1 : 0);
/**
 * Turns away fractions and NaN as well as numbers outside 0..9, so a band that passes can index
 * the filter lists directly.
 */
const validBand = (band: number) => Number.isInteger(band) && band >= 0 && band < BANDS;

/**
 * The third headset family on its wide link: volume and microphone, virtual surround, clarity,
 * environment and bass boost, sound modes, gain levels, three microphone inputs, and the equaliser
 * written as one block of all ten filters.
 */
export class CommonAudioKavo extends headsetModelOf(WideHeadsetLink) {
  /**
   * Both gain levels are held to 0..3 when set here; a read-back stores the headset's number as it
   * comes.
   */
  micGainLevel = 0;
  headphoneGainLevel = 0;
  mic1Input = false;
  mic2Input = false;
  mic3Input = false;

  constructor(deviceType: DeviceType) {
    super(deviceType);
    // Names just the fields this class declares itself; the inherited ones it also changes, such
    // as the volume, are not repeated here.
    makeObservable(this, {
      micGainLevel: observable,
      headphoneGainLevel: observable,
      mic1Input: observable,
      mic2Input: observable,
      mic3Input: observable,
    });
    // initDeviceToApp registers the same name and handler again after clearing the callbacks; keep
    // the two calls in step.
    this.addOnRecvCallback('onRecv常规', this.___onRecvNormal);
  }

  override get ___modelTag(): string {
    return TAG;
  }

  // ================= start-up and reading =================

  override async initDeviceToApp(): Promise<void> {
    await this.doSyncUiLoad(async () => {
      this.stopListenToReports();
      this.clearOnRecvCallbacks();
      await this.getCommonTqAudioKavoInput();
      // The clear above has also dropped the callback added in the constructor. It has to be back
      // before the requests below, or their answers would find no decoder.
      this.addOnRecvCallback('onRecv常规', this.___onRecvNormal);
      await this.getUSBVersion();
      await this.requestFullStateUpdate();
    });
  }

  /** Reads the firmware version back through the feature report; "0.0.1" means none. */
  async getUSBVersion(): Promise<void> {
    try {
      const reply = await this.common({ control: CONTROL_MAP.USB版本, len: 0 });
      // The version sits in data bytes 1 to 3, hence the minimum of four; byte 0 is skipped. Data
      // of 0, 1, 2, 3 gives "1.2.3".
      if (!reply || reply.control !== CONTROL_MAP.USB版本 || reply.data.length < 4) return;
      const version = [reply.data[1], reply.data[2], reply.data[3]].join('.');
      if (version !== '0.0.1') runInAction(() => (this.audioVersion = version));
    } catch (err) {
      // A failed version read ends here, so start-up still goes on to request the state.
      logLine(TAG, `firmware version of ${this.deviceType.devAddr}: ${errorText(err)}`);
    }
  }

  /** Three plain requests; the headset answers on its input interface and the decoder takes the answers. */
  async requestFullStateUpdate(): Promise<void> {
    try {
      // The requests go out one after the other. A throw skips those that remain, while a result
      // of false does not hold up the next one.
      await this.send({ control: CONTROL_MAP.音量及部分音效参数, len: 0 }, 150);
      await this.send({ control: CONTROL_MAP.EQ参数, len: 0 }, 150);
      await this.send({ control: CONTROL_MAP.麦克风及增益参数, len: 0 }, 200);
    } catch (err) {
      logLine(TAG, `state of ${this.deviceType.devAddr} not read whole: ${errorText(err)}`);
    }
  }

  // ================= setters =================

  private ___write(control: number, code: number, value: number): Promise<boolean> {
    // Sends the value as it is given, so clamping and rounding have to be done by the caller.
    return this.send({ control, paramCode: code, data: Uint8Array.from(u16(value)) });
  }

  /**
   * The number sent and the number stored are the same clamped one: 150 goes out as 100 and is
   * shown as 100. When the write reports false, the member keeps its old value.
   */
  private async ___setLevel(code: number, v: number, field: Level): Promise<void> {
    const value = clampRound(v, 0, 100);
    if (await this.___write(CONTROL_MAP.音量及部分音效参数, code, value))
      runInAction(() => (this[field] = value));
  }

  private async ___setSwitch(code: number, on: boolean, field: Switch): Promise<void> {
    const value = on === true;
    if (await this.___write(CONTROL_MAP.音量及部分音效参数, code, bit(value)))
      runInAction(() => (this[field] = value));
  }

  /**
   * Stores the number that was sent: with asSwitch set, 1 becomes true and anything else false.
   * The value must already be a 0 or 1 from bit, or a clamped level.
   */
  private async ___setMic(code: number, value: number, field: MicMember, asSwitch: boolean): Promise<void> {
    if (!(await this.___write(CONTROL_MAP.麦克风及增益参数, code, value))) return;
    runInAction(() => {
      if (asSwitch) (this as Record<MicMember, unknown>)[field] = value === 1;
      else (this as Record<MicMember, unknown>)[field] = value;
    });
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
  override setVirtualSurround(on: boolean) {
    return this.___setSwitch(VolumeParams.声道71, on, 'virtualSurround');
  }
  override setMonitor(on: boolean) {
    return this.___setMic(MicEffectParams.MIC侦听开关, bit(on), 'monitor', true);
  }
  override setMicNoiseReduction(on: boolean) {
    return this.___setMic(MicEffectParams.MIC通话降噪开关, bit(on), 'micNoiseReduction', true);
  }
  /**
   * A level of 7 goes out and is stored as 3.
   */
  setMicGainLevel(n: number) {
    return this.___setMic(MicEffectParams.MIC增益等级, clampRound(n, 0, 3), 'micGainLevel', false);
  }
  setHeadphoneGainLevel(n: number) {
    return this.___setMic(MicEffectParams.耳机增益等级, clampRound(n, 0, 3), 'headphoneGainLevel', false);
  }
  setMic1Input(on: boolean) {
    return this.___setMic(MicEffectParams.MIC1输入开关, bit(on), 'mic1Input', true);
  }
  setMic2Input(on: boolean) {
    return this.___setMic(MicEffectParams.MIC2输入开关, bit(on), 'mic2Input', true);
  }
  setMic3Input(on: boolean) {
    return this.___setMic(MicEffectParams.MIC3输入开关, bit(on), 'mic3Input', true);
  }

  /**
   * No setter of this class calls this, so a caller that wants the flash write has to ask for it.
   */
  override saveToFlash(): Promise<boolean> {
    return this.___write(CONTROL_MAP.音量及部分音效参数, VolumeParams.写入flash, 0);
  }

  /** Resets the sound effects of a mode (0..5; the current one without argument). */
  override resetSoundEffect(mode?: number): Promise<boolean> {
    // The argument is a wire number, not a SoundEffectMode, and 9 becomes 5. Without one the shown
    // mode is translated, so a shown 七点一 resets number 5. The members are not touched by the reset
    // itself.
    const value = isNumber(mode) ? clampRound(mode, 0, 5) : kavoModeValueOf(this.soundEffectMode);
    return this.___write(CONTROL_MAP.音量及部分音效参数, VolumeParams.重置音效参数, value);
  }

  /**
   * The payload is a single byte, so this does not go through ___write. The member takes the mode
   * asked for, not its wire number: 游戏 sends 5 and stays shown as 游戏 until a read-back turns it
   * into 自定义.
   */
  override async setEQMode(mode: SoundEffectMode): Promise<boolean> {
    const sent = await this.send({
      control: CONTROL_MAP.EQ参数,
      paramCode: EQParamsV2.EQ模式,
      data: Uint8Array.of(kavoModeValueOf(mode)),
    });
    if (sent) runInAction(() => (this.soundEffectMode = mode));
    return sent;
  }

  // ================= filters =================

  private ___resolve(config?: Partial<FilterConfig>): FilterConfig {
    // Hands over the current lists beside the partial config, so that a setter need pass only the
    // list it changes.
    return resolveFilterConfig(config, {
      frequencies: this.frequencies,
      qValues: this.qValues,
      bands: this.bands,
    });
  }

  private async ___writeBlock(config: FilterConfig): Promise<boolean> {
    const cmd: HeadsetCommand = {
      control: CONTROL_MAP.EQ参数,
      paramCode: EQParamsV2.Filter参数,
      data: encodeFilterBlock(config),
    };
    // A throw becomes false here, so ___applyConfig has one kind of failure to handle.
    try {
      return await this.send(cmd);
    } catch (err) {
      logLine(TAG, `filter block of ${this.deviceType.devAddr}: ${errorText(err)}`);
      return false;
    }
  }

  /** Writes all ten filters of the resolved config; the write's result. */
  async setAllFilterParameters(config?: Partial<FilterConfig>): Promise<boolean> {
    // Unlike ___applyConfig this leaves the shown filters as they are, even after a successful
    // write.
    return this.___writeBlock(this.___resolve(config));
  }

  /** Writes the block and, once it was written, shows the filters it carried. */
  private async ___applyConfig(config: Partial<FilterConfig>, after?: () => void): Promise<boolean> {
    // Resolved once, before the wait: the lists shown afterwards are those that were encoded, even
    // if the members change while the write is under way.
    const resolved = this.___resolve(config);
    if (!(await this.___writeBlock(resolved))) return false;
    // One action for the three lists and the callback, so observers do not see new gains beside
    // old frequencies.
    runInAction(() => {
      this.bands = resolved.gains;
      this.frequencies = resolved.frequencies;
      this.qValues = resolved.qValues;
      after?.();
    });
    return true;
  }

  /** The gains of `custom` (defaults where missing) with the given frequency and Q lists; the mode is shown, not written. */
  override setEQSettings(settings: EqSettings): Promise<boolean> {
    const custom = Array.isArray(settings?.custom) ? settings.custom : [];
    // The length follows the defaults, so surplus entries of custom are ignored. With custom [30,
    // -2] the first two gains become 24 and 0 and the others take their defaults. Fractions are
    // kept at this step.
    const gains = defaultFilterGains.map((d, i) => {
      const g = custom[i];
      return Math.min(24, Math.max(0, isNumber(g) ? g : d));
    });
    const config: Partial<FilterConfig> = { gains };
    if (Array.isArray(settings?.frequencies)) config.frequencies = settings.frequencies;
    if (Array.isArray(settings?.qValues)) config.qValues = settings.qValues;
    const preset = settings?.preset;
    return this.___applyConfig(config, () => {
      if (preset !== undefined) this.soundEffectMode = preset;
    });
  }

  override async setEQFrequency(band: number, hz: number): Promise<void> {
    // The negated range also refuses NaN, for which both comparisons are false. The check comes
    // before the rounding, so 23.9 is refused and not raised to 24. A refused call returns without
    // writing.
    if (!validBand(band) || !(hz >= 24 && hz <= 20000)) return;
    const frequencies = this.___resolve().frequencies;
    frequencies[band] = Math.round(hz);
    await this.___applyConfig({ frequencies });
  }

  override async setEQQValue(band: number, q: number): Promise<void> {
    if (!validBand(band) || !(q >= 0.01 && q <= 31.99)) return;
    const qValues = this.___resolve().qValues;
    // Kept to two decimals: 0.7071 becomes 0.71.
    qValues[band] = Math.round(q * 100) / 100;
    await this.___applyConfig({ qValues });
  }

  // ================= receiving =================

  override ___decodeNormalFrame(f: Uint8Array): void {
    const control = f[2]!;
    const code = f[4]!;
    // With the 0xff marker in byte 4 the payload starts at byte 5. An equaliser frame without the
    // marker has its mode in byte 4 itself, so there the code read above is already the mode.
    const P = code === ALL ? 5 : 4;
    if (control === CONTROL_MAP.音量及部分音效参数) this.___decodeTable(f, code, P, 10, VOLUME_READBACK);
    else if (control === CONTROL_MAP.麦克风及增益参数) this.___decodeTable(f, code, P, 14, MIC_READBACK);
    else if (control === CONTROL_MAP.EQ参数) this.___decodeEq(f, P);
  }

  private ___decodeTable(
    f: Uint8Array,
    code: number,
    P: number,
    allBytes: number,
    table: readonly (readonly [number, string, boolean])[],
  ): void {
    // The table's field names are plain strings here, so a wrong name would go unnoticed at this
    // point; the member types on the two read-back tables are what guards them.
    const target = this as unknown as Record<string, unknown>;
    if (code === ALL) {
      // Too short a frame is dropped whole. For control 63 the 14 bytes are its seven codes at two
      // bytes each.
      if (f.length < P + allBytes) return;
      runInAction(() => {
        for (const [c, field, asSwitch] of table) {
          // A value's place follows from its code: with P at 5, code 2 lies in bytes 9 and 10.
          // Where read16 gives no value the member is left alone.
          const v = read16(f, P + 2 * c);
          if (v !== undefined) target[field] = asSwitch ? v === 1 : v;
        }
      });
      return;
    }
    // A single answer has its code in byte 4 and its value in bytes 5 and 6, so seven bytes are
    // the least.
    if (f.length < 7) return;
    const row = table.find(([c]) => c === code);
    // Codes without a member, such as 0 and 4 of control 50, end here.
    if (!row) return;
    const v = read16(f, 5)!;
    runInAction(() => (target[row[1]] = row[2] ? v === 1 : v));
  }

  /**
   * The mode at byte P and, when the frame's length byte covers them, the ten filters after it. The
   * input report is zero-filled past the frame, so its length alone says nothing about the filters.
   */
  private ___decodeEq(f: Uint8Array, P: number): void {
    if (f.length < P + 1) return;
    // The length byte counts from byte 4. With P at 5 the mode is byte 5 and the filters start at
    // byte 6, so the length has to be at least FILTER_BLOCK_BYTES + 2.
    const declaredEnd = 4 + f[3]!;
    const withFilters = declaredEnd >= P + 1 + FILTER_BLOCK_BYTES && f.length >= P + 1 + FILTER_BLOCK_BYTES;
    const filters = withFilters ? decodeFilterBlock(f, P + 1) : undefined;
    runInAction(() => {
      // The mode is taken even when no filters came with it; the three lists then keep their
      // values.
      this.soundEffectMode = kavoModeOfValue(f[P]!);
      if (!filters) return;
      this.frequencies = filters.frequencies;
      this.qValues = filters.qValues;
      this.bands = filters.gains;
    });
  }
}

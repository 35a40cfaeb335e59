/*
 * Drives mice that report their settings in one reply and take each setting as a short command of
 * its own. The start-up steps read the version, then the settings, then the resolution and
 * buttons; the parent class runs these steps and sends the frames built by the overrides here.
 * Reads check that the reply echoes the command number before they touch the state, and writes
 * change the state after the send has succeeded. The current profile links the parts: it comes
 * from the settings reply or a profile switch, selects the resolution that is read, and decides
 * whether a one-button write is accepted.
 */
import { runInAction } from 'mobx';
import type { LightSetting } from '../../keyboard/LightSetting.js';
import type { SleepTimeSetting } from '../../keyboard/SleepTimeSetting.js';
import type { KeyActionBytes } from '../../link/keys/KeyActionBytes.js';
import { logLine } from '../../link/logLine.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { CommonMouse, MAX_DPI_LEVELS, type StartStep } from './CommonMouse.js';
import type { DpiLevel } from './DpiLevel.js';
import { decodeMouseLight, encodeMouseLight } from './mouseLightCodec.js';
import { reportRateCode, reportRateOfCode } from './mouseReportRates.js';

const TAG = 'Ch585Mouse';
const BLOCK_BYTES = 64;

/**
 * Low byte first, with a missing byte counted as 0: bytes 2c 01 give 0x2c + 0x01 * 256 = 300.
 */
const u16 = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
/**
 * Clamps instead of wrapping: 300 becomes 255 and -10 becomes 0. NaN and the infinities become 0.
 */
const byte = (v: number) => (Number.isFinite(v) ? Math.min(255, Math.max(0, Math.trunc(v))) : 0);
/**
 * The counterpart of u16 for frames: 600 gives [0x58, 0x02]. Values above 65535 are sent as 65535,
 * negative or non-finite ones as 0.
 */
const u16Bytes = (v: number): [number, number] => {
  const n = Number.isFinite(v) ? Math.min(0xffff, Math.max(0, Math.trunc(v))) : 0;
  return [n & 0xff, n >> 8];
};
/** Profiles the resolution commands address; any other is sent as 0. */
const dpiProfile = (profile: number) => (profile >= 0 && profile <= 7 ? byte(profile) : 0);

/**
 * The mice on the CH585 chip: the caches, macro, gun and button logic of the first family, but one read
 * of all parameters, one short command per setting, and command numbers of their own.
 */
export class Ch585Mouse extends CommonMouse {
  Get_获取所有按键 = 129;
  Get_获取指定宏 = 131;
  Get_获取去抖时间 = 132;
  Get_获取压枪宏 = 137;
  Get_获取鼠标版本和ID = 143;
  Get_获取SENSORDPI参数 = 144;
  Get_获取所有参数0 = 159;
  Get_24G真8K = 141;
  Get_CountDown = 139;
  Get_获取按键模组 = 153;
  Set_设置指定按键 = 0;
  Set_设置所有按键 = 1;
  Set_设置当前profile = 2;
  Set_设置指定宏 = 3;
  Set_设置去抖时间 = 4;
  Set_设置滚轮按键抬起时间 = 5;
  Set_设置24G睡眠时间 = 6;
  Set_设置蓝牙睡眠时间 = 7;
  Set_设置回报率 = 8;
  Set_设置压枪宏 = 9;
  Set_设置鼠标复位 = 14;
  Set_设置SENSORDPI参数 = 16;
  Set_设置SNEDOR静默高度 = 17;
  Set_设置SNEDOR直线修复 = 18;
  Set_设置SNEDOR纹波修复 = 19;
  Set_设置SNEDORMOTION同步 = 20;
  Set_设置SNEDORFPS20000 = 21;
  Set_按键低延时 = 12;
  Set_24G真8K = 13;
  Set_CountDown = 11;
  Set_鼠标灯效参数 = 23;
  Set_SNEDOR角度 = 24;
  /**
   * These four repeat the numbers 3, 9, 137 and 14 from the fields above under the names the
   * parent declares, so a changed number has to be changed in both places. Being field
   * initialisers, they take effect after the parent's constructor has run; that constructor still
   * sees the parent's own values.
   */
  override FEA_CMD_SET_MACRO_SIMPLE = 3;
  override FEA_CMD_SET_CONTROLRECOIL = 9;
  override FEA_CMD_GET_CONTROLRECOIL = 137;
  override FEA_CMD_SET_RESERT = 14;
  override usbsliceNum = 20480;

  constructor(deviceType: DeviceType) {
    super(deviceType);
  }

  override ___startSteps(): StartStep[] {
    const steps: StartStep[] = [];
    // A version of 0 counts as known, since the test is for undefined; a failed read leaves it
    // undefined and the step is added again next time.
    if (this.usbVersion === undefined) steps.push(['usb version', () => this.getUSBVersion()]);
    steps.push(['all parameters', () => this.___getAllParams()]);
    // The arrow function reads currentProfile when the step runs, not when the list is built. With
    // the settings step placed before it, the resolution is asked for the profile the mouse has
    // just reported.
    steps.push(['resolution', () => this.getDPI(this.currentProfile)]);
    steps.push(...this.___keyConfigSteps());
    steps.push(['countdown', () => this.getCountDown()]);
    steps.push(['true 8K', () => this.get24G真8K()]);
    steps.push(['guns', () => this.getAllGun()]);
    return steps;
  }

  /** [143]: the version at bytes 5-6, stored also when 0. */
  override async getUSBVersion(): Promise<boolean> {
    const reply = await this.___tryCommon(Uint8Array.of(this.Get_获取鼠标版本和ID));
    // A reply that echoes another command number is dropped, so stray bytes are not taken for a
    // version.
    if (!reply || reply[0] !== this.Get_获取鼠标版本和ID) return false;
    const version = (reply[5] ?? 0) + (reply[6] ?? 0) * 256;
    runInAction(() => (this.usbVersion = version));
    return true;
  }

  // ================= all parameters =================

  async ___getAllParams(): Promise<boolean> {
    const b = await this.___tryCommon(Uint8Array.of(this.Get_获取所有参数0));
    // Byte 40 is the last one decoded, hence the minimum of 41. A shorter reply is refused as a
    // whole; otherwise the ?? 0 fallbacks would overwrite good settings with zeros.
    if (!b || b[0] !== this.Get_获取所有参数0 || b.length < 41) {
      logLine(TAG, `all parameters of ${this.UNIQUE_KEY}: no valid reply`);
      return false;
    }
    runInAction(() => this.___applyAllParams(b));
    return true;
  }

  /**
   * The parent's settings hook; here one reply carries all of them, so it is the same read as the
   * start-up step.
   */
  override ___readSettings(): Promise<boolean> {
    return this.___getAllParams();
  }

  /** Sets the fields of an all-parameters reply (inside an action). */
  ___applyAllParams(b: Uint8Array): void {
    this.___applySharedParams(b);
    // Seven bytes, 32 to 38, in the layout that setMouseLightParam writes at bytes 9 to 15 of its
    // frame.
    this.light = decodeMouseLight(b.subarray(32, 39));
    this.angle = b[39] ?? 0;
    this.按键低延时 = b[40] ?? 0;
  }

  /** Bytes 8-28 and 31, the same in every mouse of the chip. */
  ___applySharedParams(b: Uint8Array): void {
    this.currentProfile = b[8] ?? 0;
    this.debounce = b[9] ?? 0;
    this.scrollUpTime = b[10] ?? 0;
    // The deep-sleep times are fixed at 0 here, and setSleepTime carries that 0 along unchanged.
    this.sleepTime = { time_24: u16(b, 11), time_bt: u16(b, 13), deepTime_24: 0, deepTime_bt: 0 };
    this.reportRate = reportRateOfCode(b[15] ?? 0);
    this.silentHeight = b[16] ?? 0;
    this.lineRepair = b[17] === 1;
    this.waveRepair = b[18] === 1;
    this.motionSync = b[19] === 1;
    this.listReportRate = Array.from(b.subarray(20, 28), (code) => reportRateOfCode(code));
    this.FPS20000 = b[28] === 1;
    // Inverted compared with the flags above: 0 means the light is on. setMouseLightParam writes
    // the switch the same way round.
    this.lightSwitch = b[31] === 0;
  }

  // ================= one value per command =================

  /** Sends one setting's frame; on success the state takes it, then the mouse's traffic pauses. */
  async ___setOne(frame: ArrayLike<number>, apply: () => void): Promise<boolean> {
    // The state is left alone when the send fails, so the fields keep showing the last accepted
    // value.
    if (!(await this.___trySend(Uint8Array.from(frame)))) return false;
    runInAction(apply);
    this.vendorSleep(this.defaultVendorSleepTime);
    return true;
  }

  /**
   * Does not go through ___setOne because the buttons are fetched between the state change and the
   * pause. The field is set before the fetch, so one-button writes are checked against the new
   * profile from then on. The fetch's result does not affect the return value.
   */
  override async setCurrentProfile(profile: number): Promise<boolean> {
    if (!(await this.___trySend(Uint8Array.of(this.Set_设置当前profile, byte(profile))))) return false;
    runInAction(() => (this.currentProfile = profile));
    await this.getKeyConfig(profile);
    this.vendorSleep(this.defaultVendorSleepTime);
    return true;
  }

  override setDebounce(value: number): Promise<boolean> {
    return this.___setOne([this.Set_设置去抖时间, byte(value)], () => (this.debounce = value));
  }

  override setScrollUpTime(value: number): Promise<boolean> {
    return this.___setOne([this.Set_设置滚轮按键抬起时间, byte(value)], () => (this.scrollUpTime = value));
  }

  override setReportRate(hz: number): Promise<boolean> {
    // The frame carries the code and the field keeps the rate in Hz: 4000 is sent as 0x82. A rate
    // without a code, such as 300, is sent as 0.
    return this.___setOne([this.Set_设置回报率, reportRateCode(hz)], () => (this.reportRate = hz));
  }

  override setSilentHeight(value: number): Promise<boolean> {
    return this.___setOne([this.Set_设置SNEDOR静默高度, byte(value)], () => (this.silentHeight = value));
  }

  override setLineRepair(on: boolean): Promise<boolean> {
    return this.___setOne([this.Set_设置SNEDOR直线修复, on ? 1 : 0], () => (this.lineRepair = on));
  }

  override setWaveRepair(on: boolean): Promise<boolean> {
    return this.___setOne([this.Set_设置SNEDOR纹波修复, on ? 1 : 0], () => (this.waveRepair = on));
  }

  override setMotionSync(on: boolean): Promise<boolean> {
    return this.___setOne([this.Set_设置SNEDORMOTION同步, on ? 1 : 0], () => (this.motionSync = on));
  }

  override setFPS20000(on: boolean): Promise<boolean> {
    return this.___setOne([this.Set_设置SNEDORFPS20000, on ? 1 : 0], () => (this.FPS20000 = on));
  }

  override set按键低延时(value: number): Promise<boolean> {
    return this.___setOne([this.Set_按键低延时, byte(value)], () => (this.按键低延时 = value));
  }

  override set24G真8K(on: boolean): Promise<boolean> {
    return this.___setOne([this.Set_24G真8K, on ? 1 : 0], () => (this.真8K_24G = on));
  }

  override setCountDown(value: number): Promise<boolean> {
    return this.___setOne([this.Set_CountDown, byte(value)], () => (this.countDown = value));
  }

  /** This family sets the angle with a command of its own (24). */
  override get sensorAngleWritable(): boolean {
    return true;
  }

  /** The raw angle byte: 0-90, or 256 plus a negative angle. */
  override setSensorAngle(value: number): Promise<boolean> {
    // The caller does the conversion: -10 has to arrive as 246 (0xf6), because byte() would turn a
    // plain -10 into 0.
    return this.___setOne([this.Set_SNEDOR角度, byte(value)], () => (this.angle = value));
  }

  override setMouseLightParam(lightSwitch: boolean, light: LightSetting): Promise<boolean> {
    // Bytes 1-7 stay 0. The switch in byte 8 and the light in bytes 9-15 follow the same order as
    // bytes 31-38 of the settings reply.
    const frame = new Uint8Array(BLOCK_BYTES);
    frame[0] = this.Set_鼠标灯效参数;
    frame[8] = lightSwitch ? 0 : 1;
    frame.set(encodeMouseLight(light).subarray(0, 7), 9);
    return this.___setOne(frame, () => {
      this.lightSwitch = lightSwitch;
      this.light = light;
    });
  }

  /**
   * Writes the times that differ from the current ones, the 2.4 GHz time first; each accepted write
   * changes its own member. The deep-sleep times are not written.
   */
  override async setSleepTime(setting: SleepTimeSetting): Promise<boolean> {
    // Each time is compared and stored separately. With 120 and 60 current, a request for 300 and
    // 90 sends 06 2c 01, then 07 5a 00. If the second send fails, the state already shows 300, and
    // repeating the call sends just the second frame.
    if (setting.time_24 !== this.sleepTime.time_24) {
      const ok = await this.___trySend(Uint8Array.of(this.Set_设置24G睡眠时间, ...u16Bytes(setting.time_24)));
      if (!ok) return false;
      runInAction(() => (this.sleepTime = { ...this.sleepTime, time_24: setting.time_24 }));
      this.vendorSleep(this.defaultVendorSleepTime);
    }
    if (setting.time_bt !== this.sleepTime.time_bt) {
      const ok = await this.___trySend(
        Uint8Array.of(this.Set_设置蓝牙睡眠时间, ...u16Bytes(setting.time_bt)),
      );
      if (!ok) return false;
      runInAction(() => (this.sleepTime = { ...this.sleepTime, time_bt: setting.time_bt }));
      this.vendorSleep(this.defaultVendorSleepTime);
    }
    return true;
  }

  // ================= resolution =================

  override ___dpiReadFrame(profile: number): Uint8Array {
    return Uint8Array.of(this.Get_获取SENSORDPI参数, dpiProfile(profile));
  }

  /** Always eight levels; the active index as the mouse gives it. */
  override ___decodeDpi(b: Uint8Array): { index: number; levels: DpiLevel[] } {
    return { index: b[2] ?? 0, levels: this.___decodeDpiLevels(b, MAX_DPI_LEVELS) };
  }

  override ___dpiWriteFrame(profile: number, index: number, levels: readonly DpiLevel[]): Uint8Array {
    // The parent lays out the levels; only the command byte is replaced. The profile is narrowed
    // to 0-7 in the same way as for reading, so a write and a read of profile 9 both address
    // profile 0.
    const frame = super.___dpiWriteFrame(dpiProfile(profile), index, levels);
    frame[0] = this.Set_设置SENSORDPI参数;
    return frame;
  }

  // ================= countdown and true 8K =================

  /** Mice with a countdown screen: [139], the value in byte 1. */
  async getCountDown(): Promise<boolean> {
    // Without the flag nothing is sent and the step counts as done, so its absence does not make
    // the start-up read fail. The comparison is with true itself; a flag of 1 would not enable the
    // read.
    if (this.___mouse.other.isCountDown !== true) return true;
    const reply = await this.___tryCommon(Uint8Array.of(this.Get_CountDown));
    if (!reply || reply[0] !== this.Get_CountDown) return false;
    runInAction(() => (this.countDown = reply[1] ?? 0));
    return true;
  }

  /** Mice with true 8000 Hz over 2.4 GHz: [141], on when byte 1 is 1. */
  async get24G真8K(): Promise<boolean> {
    if (this.___mouse.other.supportTrue8K !== true) return true;
    const reply = await this.___tryCommon(Uint8Array.of(this.Get_24G真8K));
    if (!reply || reply[0] !== this.Get_24G真8K) return false;
    // Any value other than 1 reads as off, including a missing byte.
    runInAction(() => (this.真8K_24G = reply[1] === 1));
    return true;
  }

  // ================= buttons =================

  override ___keyMatrixReadFrame(profile: number): Uint8Array {
    return Uint8Array.of(this.Get_获取所有按键, byte(profile), 1);
  }

  override ___keyMatrixChunkHeader(profile: number, chunk: number): number[] {
    // Eight bytes long, the same space the one-button frame leaves in front of its action bytes.
    return [this.Set_设置所有按键, byte(profile), chunk, 0, 0, 0, 0, 0];
  }

  /** The one-button frame names no profile: the mouse writes its current one. */
  override ___keyButtonFrame(_profile: number, position: number, action: KeyActionBytes): Uint8Array {
    // Position in byte 1, action from byte 8, the rest 0: position 4 with action 01 00 f0 00 fills
    // bytes 1 and 8-11. The profile argument is unused because the frame has no place for it;
    // ___acceptsButtonProfile keeps a wrong profile from getting this far.
    const frame = new Uint8Array(BLOCK_BYTES);
    frame[0] = this.Set_设置指定按键;
    frame[1] = byte(position);
    frame.set(action.map(byte), 8);
    return frame;
  }

  /** A one-button write reaches the current profile only, so it is refused for any other. */
  override ___acceptsButtonProfile(profile: number): boolean {
    // To write a button of another profile, call setCurrentProfile first; that is what moves the
    // value compared here.
    if (profile === this.currentProfile) return true;
    logLine(
      TAG,
      `one-button write for profile ${profile} refused: the mouse writes profile ${this.currentProfile}`,
    );
    return false;
  }
}

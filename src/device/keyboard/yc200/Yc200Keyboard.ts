/*
 * Reads and writes sleep times, the side light and the option bits as command frames, and mirrors
 * the results in the keyboard object's members. A read is accepted only when byte 0 of the reply
 * repeats the command; otherwise it answers false and leaves the members alone. A write updates
 * the members only after the send has succeeded. The option byte is shared by several settings, so
 * the power-save write rebuilds it from members that an option read has just filled. Change
 * notices from the keyboard lead back into the same reads.
 */
import { runInAction } from 'mobx';
import type { DeviceDataEvent } from '../../link/records/deviceDataEvents.js';
import { ChecksumMode } from '../../link/vendor/ChecksumMode.js';
import { FeatureCmdKeyboard } from '../featureCmd/FeatureCmdKeyboard.js';
import { decodeLight, encodeLight } from '../featureCmd/featureCmdLightCodec.js';
import type { InitStep } from '../keyboardModelOf.js';
import { LIGHT_OPTION_COLOR } from '../LIGHT_OPTION_COLOR.js';
import type { LightSetting } from '../LightSetting.js';
import type { SleepTimeSetting } from '../SleepTimeSetting.js';

/** Side-light effect number -> name; 6 to 19 are not side-light effects. */
export const YC200_SIDE_LIGHT_LIST: Readonly<Record<number, string>> = Object.freeze({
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

/** Bits of the first option byte. */
const OPT_WIN_LOCK = 0x01;
const OPT_MAC = 0x02;
/**
 * Bit 0x04 has no constant here, so it is neither read into a member nor written back.
 */
const OPT_WASD = 0x08;
const OPT_LED_OFF = 0x10;
const OPT_SIDE_LED_OFF = 0x20;
const OPT_KEYBOARD_MODE = 0x40;
const OPT_KEYBOARD_LOCK = 0x80;

/**
 * Fits a number into two bytes: 70000 becomes 65535, -5 becomes 0 and 12.9 becomes 12. Anything
 * not finite, NaN and Infinity included, becomes 0.
 */
const u16 = (n: number) => (Number.isFinite(n) ? Math.min(0xffff, Math.max(0, Math.trunc(n))) : 0);

/**
 * A keyboard of the yc200 generation: the feature-command set with sleep times, a side light, the
 * keyboard option bits and the power-save switch, and the re-reads after the keyboard's own Fn-layer,
 * OS and power-mode changes.
 */
export class Yc200Keyboard extends FeatureCmdKeyboard {
  override LIGHT_MAXSPEED = 4;
  /**
   * The low half of the light option byte: 8 marks multicolour and 7 a single colour, so option 2
   * in multicolour is 0x28.
   */
  override LIGHT_DAZZLE = 8;
  override LIGHT_NORMAL = 7;
  override LIGHT_OPTION_COLOR: Readonly<Record<number, number>> = LIGHT_OPTION_COLOR;
  /**
   * Serves both directions, number to name when decoding and name to number when encoding. A
   * number missing from it, such as 7, reads as "LightOff", and an unknown name is sent as 0.
   */
  SIDE_LIGUT_LIST: Readonly<Record<number, string>> = YC200_SIDE_LIGHT_LIST;

  // what the last option read returned (not observable)
  winKeyLockControl = false;
  system: 'win' | 'mac' = 'win';
  wasdKeyAndArrowKeyExchange = false;
  ledOff = false;
  sLedOff = false;
  keyboardMode = false;
  keyboardLockControl = false;
  /**
   * Travels in byte 3 of the option frames, apart from the other flags, which share byte 2.
   */
  keyboardFnKeyMatrix = false;

  /**
   * A read code is its write code with the top bit set: 0x12 and 0x92, 0x08 and 0x88.
   */
  FEA_CMD_SET_SLEEPTIME = 0x12;
  FEA_CMD_GET_SLEEPTIME = 0x92;
  FEA_CMD_SET_SLEDPARAM = 0x08;
  FEA_CMD_GET_SLEDPARAM = 0x88;
  FEA_CMD_SET_KBOPTION = 0x06;

  /**
   * The order matters: the options come before the layer steps, so `currentFnOS` already reflects
   * the keyboard by then. The version is asked for only while it is unknown.
   */
  override ___initSteps(): [string, InitStep][] {
    return [
      ['version', () => (this.usbVersion === undefined ? this.getUSBVersion() : Promise.resolve(true))],
      ['options', () => this.___getKbOption()],
      ['light', () => this.getLightSetting()],
      ['debounce', () => this.getDebounce()],
      ['sleep times', () => this.getSleepTime()],
      ['side light', () => this.getSideLightSetting()],
      ['profile', () => this.getCurrentProfile()],
      ...this.___layerSteps(),
    ];
  }

  // ================= sleep times =================

  override async getSleepTime(): Promise<boolean> {
    const cmd = this.FEA_CMD_GET_SLEEPTIME;
    const reply = await this.___readCmd('sleep times', this.___cmdBytes([cmd]));
    if (!reply || reply[0] !== cmd) return false;
    // Joins two bytes, low byte first: 0x90, 0x06 gives 0x0690, which is 1680. Bytes beyond a
    // short reply count as 0.
    const at = (i: number) => (reply[i] ?? 0) | ((reply[i + 1] ?? 0) << 8);
    const sleepTime = { time_bt: at(1), time_24: at(3), deepTime_bt: at(5), deepTime_24: at(7) };
    runInAction(() => {
      this.sleepTime = sleepTime;
    });
    return true;
  }

  override async setSleepTime(setting: SleepTimeSetting): Promise<boolean> {
    if (!setting) return false;
    // The order here fixes the byte positions below and must match the order in which
    // `getSleepTime` reads them.
    const values = [setting.time_bt, setting.time_24, setting.deepTime_bt, setting.deepTime_24].map(u16);
    const cmd = this.___cmdBytes([this.FEA_CMD_SET_SLEEPTIME], 64);
    // Values start at byte 8, two bytes each, so the fourth fills bytes 14 and 15. In the reply
    // the same values start at byte 1. `u16` has already limited them, so the high byte always
    // fits.
    values.forEach((v, i) => cmd.set([v & 0xff, v >> 8], 8 + 2 * i));
    if (!(await this.___sendCmd('sleep times', cmd))) return false;
    // Keeps the limited values rather than the caller's, so the members equal what was sent.
    const [time_bt, time_24, deepTime_bt, deepTime_24] = values as [number, number, number, number];
    runInAction(() => {
      this.sleepTime = { time_bt, time_24, deepTime_bt, deepTime_24 };
    });
    this.vendorSleep();
    return true;
  }

  // ================= side light =================

  override async getSideLightSetting(): Promise<boolean> {
    const cmd = this.FEA_CMD_GET_SLEDPARAM;
    const reply = await this.___readCmd('side light', this.___cmdBytes([cmd]));
    if (!reply || reply[0] !== cmd) return false;
    const side = decodeLight(reply, 'side', this.SIDE_LIGUT_LIST, this);
    runInAction(() => {
      this.sideLight = side;
    });
    return true;
  }

  override async setSideLightSetting(setting: LightSetting): Promise<boolean> {
    if (!setting || typeof setting.type !== 'string') return false;
    const cmd = encodeLight(this.FEA_CMD_SET_SLEDPARAM, setting, 'side', this.SIDE_LIGUT_LIST, this);
    // This write names its checksum mode; the sleep-time and power-save writes leave it to the
    // default.
    if (!(await this.___sendCmd('side light', cmd, ChecksumMode.Bit8))) return false;
    // Copies the setting and its colour, so later edits to the caller's object do not reach the
    // stored one. The colour stays as asked: white remains 255, 255, 255 although it is sent as
    // 250, 255, 250.
    const side = { ...setting, rgb: { ...setting.rgb } };
    runInAction(() => {
      this.sideLight = side;
    });
    this.vendorSleep();
    return true;
  }

  // ================= options and power save =================

  override async ___getKbOption(): Promise<boolean> {
    const cmd = this.FEA_CMD_GET_KBOPTION;
    const reply = await this.___readCmd('options', this.___cmdBytes([cmd, 0], 64));
    if (!reply || reply[0] !== cmd) return false;
    const bits = reply[2] ?? 0;
    this.winKeyLockControl = (bits & OPT_WIN_LOCK) !== 0;
    this.system = (bits & OPT_MAC) !== 0 ? 'mac' : 'win';
    this.wasdKeyAndArrowKeyExchange = (bits & OPT_WASD) !== 0;
    this.ledOff = (bits & OPT_LED_OFF) !== 0;
    this.sLedOff = (bits & OPT_SIDE_LED_OFF) !== 0;
    this.keyboardMode = (bits & OPT_KEYBOARD_MODE) !== 0;
    this.keyboardLockControl = (bits & OPT_KEYBOARD_LOCK) !== 0;
    // Only the lowest bit of byte 3 counts, whereas any non-zero byte 4 means power save.
    this.keyboardFnKeyMatrix = ((reply[3] ?? 0) & 1) !== 0;
    const powerSave = (reply[4] ?? 0) !== 0;
    // The Fn OS follows the OS bit, and both light switches are derived as the opposite of power
    // save, not read from the LED-off bits.
    runInAction(() => {
      this.currentFnOS = this.system;
      this.省电模式 = powerSave;
      this.lightSwitch = !powerSave;
      this.sideLightSwitch = !powerSave;
    });
    return true;
  }

  /** The first option byte from the option members. */
  ___optionBits(): number {
    // The reverse of the decoding in `___getKbOption`, so a new option bit has to be added in both
    // places. Win lock together with "mac" gives 0x03.
    return (
      (this.winKeyLockControl ? OPT_WIN_LOCK : 0) |
      (this.system === 'mac' ? OPT_MAC : 0) |
      (this.wasdKeyAndArrowKeyExchange ? OPT_WASD : 0) |
      (this.ledOff ? OPT_LED_OFF : 0) |
      (this.sLedOff ? OPT_SIDE_LED_OFF : 0) |
      (this.keyboardMode ? OPT_KEYBOARD_MODE : 0) |
      (this.keyboardLockControl ? OPT_KEYBOARD_LOCK : 0)
    );
  }

  /**
   * Switches power save. The options are read just before, so that a lock or OS mode changed on the
   * keyboard is written back as it now is; without that reply nothing is sent.
   */
  override async switchKbPowerSaveMode(on: boolean): Promise<boolean> {
    if (!(await this.___getKbOption())) return false;
    // Bytes 2, 3 and 4 hold the same fields as in the option reply; only byte 4 takes a new value.
    const cmd = this.___cmdBytes(
      [this.FEA_CMD_SET_KBOPTION, 0, this.___optionBits(), this.keyboardFnKeyMatrix ? 1 : 0, on ? 1 : 0],
      64,
    );
    if (!(await this.___sendCmd('power save', cmd))) return false;
    this.vendorSleep();
    runInAction(() => {
      this.省电模式 = on;
      this.lightSwitch = !on;
      this.sideLightSwitch = !on;
    });
    return true;
  }

  // ================= device events =================

  override async ___syncFromVendorEvent(e: DeviceDataEvent): Promise<void> {
    await this.___syncYc200VendorEvent(e);
  }

  /** Fn-layer and OS changes re-read the options and then the Fn layer; power-mode changes the options. */
  async ___syncYc200VendorEvent(e: DeviceDataEvent): Promise<void> {
    switch (e.type) {
      case '切fn配置':
      case '切WIN':
      case '切MAC':
        // Has to finish first, because it refreshes `currentFnOS`, which selects the Fn layer read
        // next.
        await this.___getKbOption();
        // The final `true` asks for a read from the keyboard even when this layer is cached, since
        // the cached copy may predate the change.
        await this.getFnKeyConfig(this.currentFnProfile, this.currentFnOS, true);
        return;
      case '省电模式':
      case '常规模式':
        await this.___getKbOption();
        return;
      default:
        await this.___syncVendorEventCore(e);
    }
  }
}

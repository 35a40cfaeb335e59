/*
 * Turns settings, key layers, lights and upgrades into command packets, and turns the keyboard's
 * replies back into observable state. A getter sends a read command, picks bytes out of the reply
 * and stores them; a setter checks its input, sends, and changes the shown state only after the
 * send succeeded. Larger tables travel through ___readPages and ___sendChunks, and key layers also
 * pass through a cache that is asked before the keyboard. ___initSteps fixes the start-up order,
 * with the versions ahead of everything that depends on them. The option block is written as one
 * unit, so its setters share ___setOption, while the magnetic-key work is handed to the functions
 * of tq7340MagnetKeys.
 */
import { runInAction } from 'mobx';
import { keySlotKey } from '../../../ui/layouts/KeySlotKey.js';
import { findSameDevice } from '../../link/records/bootDeviceFinder.js';
import type { DeviceDataEvent } from '../../link/records/deviceDataEvents.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { colorUtils } from '../colorUtils.js';
import { createOledFlashUpgrader } from '../createOledFlashUpgrader.js';
import { createUsbRfUpgrader } from '../createUsbRfUpgrader.js';
import type { CustomLightFrame } from '../CustomLightFrame.js';
import type { CustomLightKey } from '../CustomLightKey.js';
import { CHUNK_DATA, LAYER_PAGES } from '../featureCmd/FeatureCmdKeyboard.js';
import { fnOsCodeOf, fnOsNameOf } from '../FnLayerOs.js';
import type { FnOsName } from '../FnOsName.js';
import type { KeyboardKeyConfig } from '../KeyboardKeyConfig.js';
import type { InitStep, ProgressCallback } from '../keyboardModelOf.js';
import { LIGHT_LIST } from '../LIGHT_LIST.js';
import type { SleepTimeSetting } from '../SleepTimeSetting.js';
import type { SwitchTypeAssignment } from '../SwitchTypeAssignment.js';
import { isSnap } from '../vi500/vi500MagnetKeys.js';
import { SUB_LAYER_COUNT } from '../vi500/Vi500Keyboard.js';
import { Vi500RfKeyboard } from '../vi500/Vi500RfKeyboard.js';
import { TQ7340_DEFAULT_FN_MATRIX } from './TQ7340_DEFAULT_FN_MATRIX.js';
import { TQ7340_DEFAULT_MATRIX } from './TQ7340_DEFAULT_MATRIX.js';
import * as magnet from './tq7340MagnetKeys.js';

/** Report rate (Hz) -> code; any other code reads as 125 Hz. */
export const TQ7340_REPORT_RATE_CODES: Readonly<Record<number, number>> = Object.freeze({
  8000: 0,
  4000: 1,
  2000: 2,
  1000: 3,
  500: 4,
  250: 5,
  125: 6,
});
/** Sleep times used when the keyboard does not answer their read. */
export const TQ7340_DEFAULT_SLEEP_TIME: Readonly<SleepTimeSetting> = Object.freeze({
  time_bt: 120,
  time_24: 120,
  deepTime_bt: 1680,
  deepTime_24: 1680,
});
/** Where the main firmware image begins in its file. */
export const TQ7340_USB_OFFSET = 20480;
/**
 * Handed to vendorSleep between an accepted factory reset and the steps that clear the caches and
 * read the keyboard again.
 */
export const TQ7340_RESET_PAUSE_MS = 3000;
const PACKET_DELAY_MS = 10;
const ANIMATION_START_PAUSE_MS = 300;
const ANIMATION_CHUNK_WAIT_MS = 5;
/** RT stabilisation steps of 25; a step above 5 reads as 0. */
const RT_STAB_UNIT = 25;
/**
 * Highest step accepted from a reply, so the largest stabilisation value read back is 5 * 25 =
 * 125.
 */
const RT_STAB_MAX_STEP = 5;
/**
 * A 512-byte Fn layer takes nine chunks of 56 bytes (504) and a tenth for the 8 bytes left.
 */
const LAYER_CHUNKS = 10;
const LIGHT_PAGES = 6;
const LIGHT_CHUNKS = 7;
/**
 * Length declared for the seventh light chunk. The six before it declare 56 bytes each, so the
 * declared total is 336 + 42 = 378 bytes, the colours of 126 positions.
 */
const LIGHT_LAST_LENGTH = 42;
/**
 * Stands in the byte where a single-key command carries the key position, and so addresses a whole
 * layer.
 */
const WHOLE = 0xff;

/** The main-light effects 0 to 25, the user colour last. */
export const TQ7340_LIGHT_LIST: readonly string[] = Object.freeze(LIGHT_LIST.slice(0, 26));

/**
 * Guards values that must fit one byte of a command. Fractions, NaN, strings and anything outside
 * 0 to 255 are refused, and the callers then return false without sending.
 */
const isByte = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 255;
/**
 * Clamps to an unsigned 16-bit whole number: 70000 becomes 65535, 12.9 becomes 12, -3 becomes 0.
 * NaN and the infinities become 0.
 */
const u16 = (n: number) => (Number.isFinite(n) ? Math.min(0xffff, Math.max(0, Math.trunc(n))) : 0);
/**
 * A key is identified by `original` and `index` together. The partner searches use this to leave
 * out the key they started from.
 */
const samePosition = (a: { original: number; index: number }, b: { original: number; index: number }) =>
  a.original === b.original && a.index === b.index;
/**
 * The two config types that tie two keys together; both halves of a pair carry the same `number`.
 */
const isPairType = (type: string | undefined) => type === 'ConfigSnap' || type === 'ConfigMDS';
/**
 * Read through a cast because the config type does not offer `number` directly; a missing config
 * gives undefined.
 */
const numberOf = (c: KeyboardKeyConfig | undefined): unknown =>
  (c as { number?: unknown } | undefined)?.number;
/**
 * In a snap or MDS config this is the code of the other key of the pair, which is how
 * resetKeyMapping recognises a partner.
 */
const keyCodeOf = (c: KeyboardKeyConfig): unknown => (c as { keyCode?: unknown }).keyCode;

/** The option block as the keyboard keeps it. */
export interface Tq7340Options {
  fnProfile: number;
  /**
   * Held as a name here; fnOsCodeOf and fnOsNameOf convert to and from the byte in the packet.
   */
  fnOs: FnOsName;
  antiMistouch: boolean;
  /**
   * The value as shown, not the step in the packet: 75 here travels as step 3.
   */
  rtStab: number;
  /**
   * Has no setter of its own in this class, but must be carried along, since a write of any other
   * option sends this flag too.
   */
  swapWasd: boolean;
  winLock: boolean;
  altTab: boolean;
  altF4: boolean;
}

/**
 * A keyboard of the tq7340 generation: the RF keyboard's command set renumbered, with an option block,
 * a function list and a power-save read, four key sub-layers per profile on magnetic keyboards
 * (addressed apart from the profile), Fn layers per operating system, a commit byte on single-key
 * writes, a travel precision that follows the firmware version and a switch type per key.
 */
export class Tq7340Keyboard extends Vi500RfKeyboard {
  /**
   * Command numbers of this generation. Where a setting has both a read and a write command here,
   * the read is the write with 0x80 added: 0x04 writes the profile and 0x84 reads it, 0x65 and
   * 0xe5 do the same for the magnetic settings.
   */
  override FEA_CMD_SET_RESERT = 0x01;
  FEA_CMD_GET_USB_VERSION = 0x8f;
  override FEA_CMD_GET_PROFILE = 0x84;
  override FEA_CMD_SET_PROFILE = 0x04;
  override FEA_CMD_GET_REPORT = 0x83;
  override FEA_CMD_SET_REPORT = 0x03;
  override FEA_CMD_GET_DEBOUNCE = 0x86;
  override FEA_CMD_SET_DEBOUNCE = 0x06;
  override FEA_CMD_GET_SLEEPTIME = 0x91;
  override FEA_CMD_SET_SLEEPTIME = 0x11;
  FEA_CMD_GET_LEDONOFF = 0x85;
  FEA_CMD_GET_FUNCTIONLIST = 0xe6;
  override FEA_CMD_GET_KBOPTION = 0x89;
  override FEA_CMD_SET_KBOPTION = 0x09;
  override FEA_CMD_GET_USERPIC = 0x8c;
  override FEA_CMD_SET_USERPIC = 0x0c;
  /**
   * Shares its number with FEA_CMD_SET_USERGIF. The start is the bare command with no arguments,
   * while a frame chunk follows the number with the frame, the chunk and a 1 in byte 3.
   */
  override FEA_CMD_SET_USERGIFSTART = 0x12;
  override FEA_CMD_SET_USERGIF = 0x12;
  override FEA_CMD_GET_KEYMATRIX = 0x8a;
  override FEA_CMD_SET_KEYMATRIX = 0x0a;
  FEA_CMD_GET_FNKEYMATRIX = 0x90;
  FEA_CMD_SET_FNKEYMATRIX = 0x10;
  override FEA_CMD_SET_MACRO = 0x0b;
  override FEA_CMD_GET_MACRO = 0x8b;
  FEA_CMD_GET_MULTI_MAGNETISM = 0xe5;
  FEA_CMD_SET_MULTI_MAGNETISM = 0x65;

  override defaultVendorSleepTime = 100;
  override LIGHT_LIST: readonly string[] = TQ7340_LIGHT_LIST;
  override MAX_MACRO_ID = 49;
  /**
   * Refreshed by the option read and sent back unchanged with the next option write. It is set
   * outside runInAction, unlike the other options.
   */
  swapWASD = false;
  /**
   * Offset handed to upgrade_usb. As an instance field it can differ per keyboard, and it is read
   * only when an upgrade runs.
   */
  usbsliceNum = TQ7340_USB_OFFSET;
  /**
   * Whether switch types can be read and written per key. The constructor derives it from the
   * catalog, and start-up skips the switch-type read while it is false.
   */
  支持磁轴轴体读写 = false;

  /**
   * The matrices are copied so that a change made through one keyboard cannot reach the shared
   * default tables. They are assigned after super(), which replaces whatever the base constructor
   * put there.
   */
  constructor(deviceType: DeviceType) {
    super(deviceType);
    this.defaultMatrix = [...TQ7340_DEFAULT_MATRIX];
    this.defaultFnMatrix = [...TQ7340_DEFAULT_FN_MATRIX];
    // Only the presence of the list counts, so an empty array still turns the support on. A device
    // whose type is not 'keyboard' stays without it.
    this.支持磁轴轴体读写 = deviceType.type === 'keyboard' && this.___switchTypeList() !== undefined;
  }

  // ================= catalog =================

  /** The catalog's `other` of the record. */
  ___other(): Record<string, unknown> {
    const other = (this.deviceType as unknown as { other?: unknown }).other;
    // Falls back to an empty object, so callers can read any property without testing for a
    // missing catalog entry first.
    return typeof other === 'object' && other !== null ? (other as Record<string, unknown>) : {};
  }

  /** The catalog's switch-type list, or nothing when it has none. */
  ___switchTypeList(): readonly unknown[] | undefined {
    const list = this.___other().supportedSwitchTypes;
    return Array.isArray(list) ? list : undefined;
  }

  // ================= start-up =================

  override ___initSteps(): [string, InitStep][] {
    // Each step pairs a label with a function that runs later, so building the list sends nothing.
    // The order matters: the versions come first because the travel precision follows the firmware
    // version, and the precision is chosen before the magnetic keys are read. getMagnetPrecision
    // returns nothing, so its step supplies true itself.
    const steps: [string, InitStep][] = [
      ...this.___versionSteps(),
      ['precision', async () => (this.getMagnetPrecision(), true)],
      ['options', () => this.___getKBOption_tq7340()],
      ['report rate', () => this.getReportRate()],
      ['debounce', () => this.getDebounce()],
      ['sleep times', () => this.getSleepTime()],
      ['function list', () => this.getFunctionList()],
      ['power save', () => this.getKbPowerSaveMode()],
    ];
    // Asked only of keyboards whose catalog entry declares the switch; on the others the step is
    // absent and cannot count as failed.
    if (this.___other().supportsLedUpDnSwitch) steps.push(['light up/down', () => this.getLedUpDnSwitch()]);
    steps.push(
      ['light', () => this.getLightSetting()],
      ['side light', () => this.getSideLightSetting()],
      ['profile', () => this.getCurrentProfile()],
      ['Win lock support', async () => (await this.get支持winLock开关(), true)],
    );
    const magnetic = this.checkIsMagnetismDevice();
    // Sub-layers exist only on magnetic keyboards. With three profiles, such a keyboard gets 3 * 4
    // = 12 key-layer steps and any other gets 3.
    const subs = magnetic ? SUB_LAYER_COUNT : 1;
    for (let p = 0; p < this.___keyboard.layer; p++)
      for (let s = 0; s < subs; s++) steps.push([`key layer ${p}-${s}`, () => this.getKeyConfig(p, s)]);
    // fnSysLayer maps an OS name to its number of Fn profiles. An entry of 2 for 'win' adds the
    // steps 0-win and 1-win, and a missing count adds none. The OS is passed explicitly, so the
    // reads do not depend on the OS in use.
    for (const [os, count] of Object.entries(this.___keyboard.fnSysLayer) as [FnOsName, number][])
      for (let p = 0; p < Math.trunc(count ?? 0); p++)
        steps.push([`Fn layer ${p}-${os}`, () => this.getFnKeyConfig(p, os)]);
    if (magnetic) steps.push(['magnetic keys', () => this.getAllMagnetAxisInfo()]);
    // Without switch-type support the step reports success at once and sends nothing.
    steps.push(['switch types', async () => !this.支持磁轴轴体读写 || (await this.getAll轴体信息())]);
    return steps;
  }

  /** The USB version at bytes 7-8 of the id reply, whatever its byte 0 holds. */
  override async getUSBVersion(): Promise<boolean> {
    const reply = await this.___readCmd('version', this.___cmdBytes([this.FEA_CMD_GET_USB_VERSION]));
    if (!reply) return false;
    // Low byte first: 0x34 at byte 7 and 0x01 at byte 8 give 0x0134, or 308. A byte missing from
    // the reply counts as 0.
    const version = (reply[7] ?? 0) | ((reply[8] ?? 0) << 8);
    runInAction(() => (this.usbVersion = version));
    return true;
  }

  /** Factory reset; once taken, the travel test stops, the caches go and the keyboard is read again. */
  override async reset(): Promise<boolean> {
    return await this.doSyncUiLoad(async () => {
      // If the reset command is not taken, the method ends here with the caches and the shown
      // state untouched.
      if (!(await this.___sendCmd('reset', this.___cmdBytes([this.FEA_CMD_SET_RESERT])))) return false;
      this.vendorSleep(TQ7340_RESET_PAUSE_MS);
      runInAction(() => {
        this.isOpenTravelSimulation = false;
        this.travelSimulationProgress = 0;
      });
      // Must come before the start-up reads: getKeyConfig and getFnKeyConfig show a cached layer
      // in preference to reading, so a cache left in place would bring back the keys from before
      // the reset.
      await this.clearCache();
      return await this.initDeviceToApp();
    });
  }

  // ================= profiles =================

  /**
   * Reads the profile in use. When it is another than the one shown, its layer and magnetic settings
   * are shown as a profile switch shows them, so that no page writes the old profile's into it.
   */
  override async getCurrentProfile(): Promise<boolean> {
    const reply = await this.___readCmd('profile', this.___cmdBytes([this.FEA_CMD_GET_PROFILE]));
    if (!reply) return false;
    const profile = reply[1] ?? 0;
    // An unchanged number skips ___showProfile, so a repeated read does not rebuild what is
    // already on screen.
    if (profile !== this.currentProfile) await this.___showProfile(profile);
    return true;
  }

  /** Switches the profile; the number goes out unchanged. */
  override async setCurrentProfile(profile: number): Promise<boolean> {
    // Checked before sending, as the number fills one byte. The new profile is shown only after
    // the keyboard took the command, so a failed switch leaves the old one on screen.
    if (!isByte(profile)) return false;
    const sent = await this.___sendCmd('profile', this.___cmdBytes([this.FEA_CMD_SET_PROFILE, profile]));
    if (!sent) return false;
    await this.___showProfile(profile);
    this.vendorSleep();
    return true;
  }

  // ================= device settings =================

  override async getReportRate(): Promise<boolean> {
    const reply = await this.___readCmd('report rate', this.___cmdBytes([this.FEA_CMD_GET_REPORT]));
    if (!reply) return false;
    // The code sits in byte 2, the same place setReportRate writes it. A missing byte becomes
    // 0xff, which matches no code and therefore ends up as 125 Hz.
    const code = reply[2] ?? 0xff;
    // Searches the table backwards, from code to rate. Object keys are strings, hence the Number()
    // below: code 3 finds '1000' and stores 1000.
    const found = Object.entries(TQ7340_REPORT_RATE_CODES).find(([, c]) => c === code);
    runInAction(() => (this.reportRate = found ? Number(found[0]) : 125));
    return true;
  }

  /**
   * Takes only the rates in the table: 500 goes out as code 4, while 3000 is refused before
   * anything is sent. Testing own properties also keeps inherited object names from passing as
   * rates.
   */
  override async setReportRate(rate: number): Promise<boolean> {
    if (!Object.hasOwn(TQ7340_REPORT_RATE_CODES, rate)) return false;
    const code = TQ7340_REPORT_RATE_CODES[rate]!;
    const sent = await this.___sendCmd('report rate', this.___cmdBytes([this.FEA_CMD_SET_REPORT, 0, code]));
    if (!sent) return false;
    runInAction(() => (this.reportRate = rate));
    this.vendorSleep();
    return true;
  }

  /**
   * The value is byte 1 of the reply, in the same place setDebounce puts it, and is stored without
   * conversion.
   */
  override async getDebounce(): Promise<boolean> {
    const reply = await this.___readCmd('debounce', this.___cmdBytes([this.FEA_CMD_GET_DEBOUNCE]));
    if (!reply) return false;
    runInAction(() => (this.debounce = reply[1] ?? 0));
    return true;
  }

  /**
   * The observable follows only a successful send, so after a failure the screen still shows the
   * previous value.
   */
  override async setDebounce(value: number): Promise<boolean> {
    if (!isByte(value)) return false;
    const sent = await this.___sendCmd('debounce', this.___cmdBytes([this.FEA_CMD_SET_DEBOUNCE, value]));
    if (!sent) return false;
    runInAction(() => (this.debounce = value));
    this.vendorSleep();
    return true;
  }

  /** The four sleep times (u16 little-endian from byte 8); without a reply, the defaults. */
  override async getSleepTime(): Promise<boolean> {
    const reply = await this.___readCmd('sleep times', this.___cmdBytes([this.FEA_CMD_GET_SLEEPTIME]));
    if (!reply) {
      // Spread into a new object because the constant is frozen and shared. The result is still
      // false, so a caller can tell the defaults from a real answer.
      runInAction(() => (this.sleepTime = { ...TQ7340_DEFAULT_SLEEP_TIME }));
      return false;
    }
    // Joins two bytes, low one first: 0x90 followed by 0x06 gives 0x0690, or 1680.
    const at = (i: number) => (reply[i] ?? 0) | ((reply[i + 1] ?? 0) << 8);
    const sleepTime = { time_bt: at(8), time_24: at(10), deepTime_bt: at(12), deepTime_24: at(14) };
    runInAction(() => (this.sleepTime = sleepTime));
    return true;
  }

  /**
   * Byte 1 equal to 1 means power saving is on; any other value counts as off. Both light switches
   * are derived as its opposite, so this one read sets three observables together.
   */
  async getKbPowerSaveMode(): Promise<boolean> {
    const reply = await this.___readCmd('power save', this.___cmdBytes([this.FEA_CMD_GET_LEDONOFF]));
    if (!reply) return false;
    const on = reply[1] === 1;
    runInAction(() => {
      this.省电模式 = on;
      this.lightSwitch = !on;
      this.sideLightSwitch = !on;
    });
    return true;
  }

  /**
   * The inherited power-save write would go out as this keyboard's option-block write in another
   * layout and overwrite the Fn and key options; a plain tq7340 keyboard has no such switch.
   */
  override async switchKbPowerSaveMode(_on: boolean): Promise<boolean> {
    return false;
  }

  /**
   * Records which switches the keyboard offers, not whether they are on; the on/off values come
   * from the option block. A flag counts only when its byte is exactly 1.
   */
  async getFunctionList(): Promise<boolean> {
    const reply = await this.___readCmd('function list', this.___cmdBytes([this.FEA_CMD_GET_FUNCTIONLIST]));
    if (!reply) return false;
    runInAction(() => {
      this.支持AltTab开关 = reply[4] === 1;
      this.支持AltF4开关 = reply[5] === 1;
      this.支持winLock开关 = reply[6] === 1;
    });
    return true;
  }

  // ================= option block =================

  /** The options as held now. */
  ___options(): Tq7340Options {
    // Supplies the unchanged values for ___setOption, so an option missing here would be lost from
    // the block on the next write.
    return {
      fnProfile: this.currentFnProfile,
      fnOs: this.currentFnOS,
      antiMistouch: this.防误触开关,
      rtStab: this.RTStab,
      swapWasd: this.swapWASD,
      winLock: this.winLock开关,
      altTab: this.AltTab开关,
      altF4: this.AltF4开关,
    };
  }

  /**
   * Reads the block into the fields that ___options gathers again for a write. A failed read
   * leaves them all as they were. The OS is at byte 1 and the Fn profile at byte 2, the order the
   * write uses too.
   */
  async ___getKBOption_tq7340(): Promise<boolean> {
    const reply = await this.___readCmd('options', this.___cmdBytes([this.FEA_CMD_GET_KBOPTION]));
    if (!reply) return false;
    const step = reply[4] ?? 0;
    this.swapWASD = reply[5] === 1;
    runInAction(() => {
      this.currentFnOS = fnOsNameOf(reply[1] ?? 0);
      this.currentFnProfile = reply[2] ?? 0;
      this.防误触开关 = reply[3] === 1;
      // Step 3 gives 75 and step 5 gives 125; step 6 is out of range and gives 0.
      this.RTStab = step > RT_STAB_MAX_STEP ? 0 : step * RT_STAB_UNIT;
      this.winLock开关 = reply[6] === 1;
      // The Alt switches are at bytes 7 and 8 of the reply but at 8 and 9 of the write, where byte
      // 7 belongs to the checksum. The offsets of the two directions must not be aligned with each
      // other.
      this.AltTab开关 = reply[7] === 1;
      this.AltF4开关 = reply[8] === 1;
    });
    return true;
  }

  /** Writes the whole option block; the Alt switches sit after the checksum byte. */
  async ___cmdSetKBOption_tq7340(
    fnProfile: number,
    fnOs: string,
    antiMistouch: boolean,
    rtStab: number,
    swapWasd: boolean,
    winLock: boolean,
    altTab: boolean,
    altF4: boolean,
  ): Promise<boolean> {
    const flag = (b: boolean) => (b ? 1 : 0);
    // Rounds to the nearest step of 25: 75 becomes 3 and 60 becomes 2. A non-finite value counts
    // as 0, and the clamp keeps the result within one byte.
    const step = Math.min(
      0xff,
      Math.max(0, Math.round((Number.isFinite(rtStab) ? rtStab : 0) / RT_STAB_UNIT)),
    );
    // The 0 after the winLock flag holds byte 7 free for the checksum. Removing it would move both
    // Alt switches one byte forward. An unknown OS name goes out as code 0, and an Fn profile that
    // is not a byte goes out as 0.
    const cmd = this.___cmdBytes(
      [
        this.FEA_CMD_SET_KBOPTION,
        fnOsCodeOf(fnOs) ?? 0,
        isByte(fnProfile) ? fnProfile : 0,
        flag(antiMistouch),
        step,
        flag(swapWasd),
        flag(winLock),
        0,
        flag(altTab),
        flag(altF4),
      ],
      64,
    );
    if (!(await this.___sendCmd('options', cmd))) return false;
    this.vendorSleep();
    return true;
  }

  /** Writes the option block with one value changed; only that value's observable follows. */
  async ___setOption(change: Partial<Tq7340Options>, apply: () => void): Promise<boolean> {
    // The keyboard takes the block only as a whole, so the change is laid over all the held
    // values. For example, { winLock: true } sends the present Fn profile, OS and other flags
    // along with it.
    const o = { ...this.___options(), ...change };
    const sent = await this.___cmdSetKBOption_tq7340(
      o.fnProfile,
      o.fnOs,
      o.antiMistouch,
      o.rtStab,
      o.swapWasd,
      o.winLock,
      o.altTab,
      o.altF4,
    );
    // `apply` runs only after a successful send, so a refused write leaves the old value on
    // screen.
    if (sent) runInAction(apply);
    return sent;
  }

  override async setRTStab(value: number): Promise<boolean> {
    // Refused here because the packet builder would otherwise quietly turn a negative or
    // non-finite value into step 0.
    if (!Number.isFinite(value) || value < 0) return false;
    return await this.___setOption({ rtStab: value }, () => (this.RTStab = value));
  }

  override async set防误触开关(on: boolean): Promise<boolean> {
    // Comparing with true means that any other value, even a truthy one such as 1, switches the
    // option off, in the packet and in the observable alike.
    return await this.___setOption({ antiMistouch: on === true }, () => (this.防误触开关 = on === true));
  }

  override async setWinLock开关(on: boolean): Promise<boolean> {
    return await this.___setOption({ winLock: on === true }, () => (this.winLock开关 = on === true));
  }

  override async setAltTab开关(on: boolean): Promise<boolean> {
    return await this.___setOption({ altTab: on === true }, () => (this.AltTab开关 = on === true));
  }

  override async setAltF4开关(on: boolean): Promise<boolean> {
    return await this.___setOption({ altF4: on === true }, () => (this.AltF4开关 = on === true));
  }

  // ================= custom light layer and animation =================

  /** 3 colour bytes per matrix position. */
  ___colourTable(items: readonly { hid: number; index: number; rgb: number }[]): Uint8Array {
    const list = this.___defaultMatrixList;
    // Room for at least 128 positions, so 384 bytes even for a shorter matrix. Positions that no
    // item names keep 0, 0, 0.
    const table = new Uint8Array(3 * Math.max(128, list.length));
    for (const item of Array.isArray(items) ? items : []) {
      // An item must match the default matrix in both hid and index. Its colour then goes to the
      // matrix position: position 10 fills bytes 30 to 32. Unknown keys and non-finite colours are
      // skipped, and of two items for one key the later wins.
      const entry = list.find((e) => e.hid === item?.hid && e.index === item?.index);
      if (!entry || !Number.isFinite(item.rgb)) continue;
      const { r, g, b } = colorUtils.numToRgb(item.rgb);
      table.set([r, g, b], 3 * entry.pos);
    }
    return table;
  }

  /**
   * Reads the table of one slot in pages. A failed page read ends the method before the layout is
   * replaced, so no half-read layer is shown.
   */
  override async getCustomLightLayout(slot: number): Promise<boolean> {
    if (!isByte(slot)) return false;
    return await this.doSyncUiLoad(async () => {
      const cmd = this.FEA_CMD_GET_USERPIC;
      const table = await this.___readPages('light layer', LIGHT_PAGES, (p) =>
        this.___cmdBytes([cmd, slot, WHOLE, p]),
      );
      if (!table) return false;
      const layout = this.___lightLayoutOf(table);
      runInAction(() => (this.customLightLayout = layout));
      return true;
    });
  }

  override async setCustomLightLayout(slot: number, keys: CustomLightKey[]): Promise<boolean> {
    if (!isByte(slot)) return false;
    return await this.doSyncUiLoad(async () => {
      const table = this.___colourTable(keys);
      const cmd = this.FEA_CMD_SET_USERPIC;
      // The last chunk differs in two header bytes: it declares the shorter length and carries a 1
      // that sets it apart from the six before it.
      const last = LIGHT_CHUNKS - 1;
      const sent = await this.___sendChunks('light layer', table, LIGHT_CHUNKS, (c) => [
        cmd,
        slot,
        WHOLE,
        c,
        c === last ? LIGHT_LAST_LENGTH : CHUNK_DATA,
        c === last ? 1 : 0,
      ]);
      if (!sent) return false;
      this.vendorSleep();
      // The shown layout is rebuilt from the table that was sent, not from `keys`, so items left
      // out of the table do not appear as if the keyboard had them.
      const layout = this.___lightLayoutOf(table);
      runInAction(() => (this.customLightLayout = layout));
      return true;
    });
  }

  override async ___sendAnimationFrame(
    frame: CustomLightFrame,
    progress: ProgressCallback,
  ): Promise<boolean> {
    progress(0);
    const table = this.___colourTable(Array.isArray(frame?.items) ? frame.items : []);
    // Limited to 16 bits because it is split over two header bytes, low one first: 300 goes out as
    // 0x2c, 0x01.
    const delay = u16(frame?.frameDelay ?? 0);
    const cmd = this.FEA_CMD_SET_USERGIF;
    for (let c = 0; c < LIGHT_CHUNKS; c++) {
      const bytes = this.___cmdBytes(
        [cmd, frame.currentFrame, c, 1, frame.frameNum, delay & 0xff, delay >> 8],
        64,
      );
      // Bytes 0 to 7 are the header, so the colours start at byte 8. Chunk 2 carries table bytes
      // 112 to 167; at the end of the table subarray simply returns fewer bytes.
      bytes.set(table.subarray(c * CHUNK_DATA, (c + 1) * CHUNK_DATA), 8);
      if (!(await this.___sendCmdWait(`animation chunk ${c}`, bytes, ANIMATION_CHUNK_WAIT_MS))) return false;
      // Chunks report 0 to 6/7, and the 1 after the loop completes the frame. A failed chunk
      // returns earlier, so 1 is reported only for a frame sent in full.
      progress(c / LIGHT_CHUNKS);
    }
    progress(1);
    return true;
  }

  override async setCustomDynamicLight(
    frames: CustomLightFrame[],
    progress?: ProgressCallback,
  ): Promise<boolean> {
    if (!Array.isArray(frames)) return false;
    return await this.doSyncUiLoad(async () => {
      // The start command has to go out, followed by its pause, before the first frame. If it is
      // refused, no frame is sent.
      if (!(await this.___sendCmd('animation start', this.___cmdBytes([this.FEA_CMD_SET_USERGIFSTART]))))
        return false;
      this.vendorSleep(ANIMATION_START_PAUSE_MS);
      const n = frames.length;
      for (let i = 0; i < n; i++) {
        // Scales the progress of one frame into the whole animation: with four frames, halfway
        // through the third gives 2/4 + 0.5/4 = 0.625. The first failed frame ends the sequence,
        // and the remaining ones are not sent.
        const sent = await this.___sendAnimationFrame(frames[i]!, (g) => progress?.(i / n + g / n));
        if (!sent) return false;
      }
      return true;
    });
  }

  // ================= upgrades =================

  override async upgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    return await this.___runUpgrade('main', progress, async () => {
      const upgrader = createUsbRfUpgrader(this.deviceType);
      try {
        return await upgrader.upgrade_usb(file, this.usbsliceNum, PACKET_DELAY_MS, progress);
      } finally {
        // In a finally block, so the upgrader is released after a failure or an exception as well
        // as after success.
        upgrader.destory();
      }
    });
  }

  /**
   * This class offers no separate RF upgrade: the file is ignored and nothing is sent.
   */
  override async rfUpgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
    return UpgradeResult.NOT_IMPLEMENTED;
  }

  override async oledUpgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    return await this.___runUpgrade('screen', progress, async () => {
      // The device is looked up again by address and id, and the upgrader is built for the record
      // found instead of the one held here. With no match the result is NOT_DEVICE and no upgrader
      // is created.
      const found = await findSameDevice(this.deviceType.devAddr, this.deviceType.id);
      if (!found) return UpgradeResult.NOT_DEVICE;
      const upgrader = createOledFlashUpgrader(found);
      try {
        return await upgrader.upgradeOled(file, progress);
      } finally {
        upgrader.destory();
      }
    });
  }

  // ================= key layers =================

  /** Whether a profile and sub-layer can be addressed. */
  ___validLayer(profile: number, sonProfile: number): boolean {
    // Sub-layers 0 to 3 are valid on a magnetic keyboard, only 0 on any other. Readers and writers
    // check this before they build a packet.
    const subs = this.checkIsMagnetismDevice() ? SUB_LAYER_COUNT : 1;
    return isByte(profile) && Number.isInteger(sonProfile) && sonProfile >= 0 && sonProfile < subs;
  }

  override async getKeyConfig(profile: number, sonProfile = 0): Promise<boolean> {
    if (!this.___validLayer(profile, sonProfile)) return false;
    return await this.doSyncUiLoad(async () => {
      // A cached layer is shown without asking the keyboard, so this method refreshes from the
      // device only when the cache has no entry. After a read the layer is put in the cache for
      // the next call.
      if (await this.___showCachedKeyLayer(profile, sonProfile)) return true;
      const bytes = await this.___cmdGetKeyConfigTq(profile, sonProfile);
      if (!bytes) return false;
      await this.___saveCacheKeyConfigs(this.___utils_MatrixToConfigValues(bytes), profile, sonProfile);
      return true;
    });
  }

  /** The 512 bytes of a key layer; nothing when a page is missing (it would read as "forbidden" keys). */
  async ___cmdGetKeyConfigTq(profile: number, sonProfile: number): Promise<Uint8Array | undefined> {
    // The page number is byte 3 and the sub-layer byte 4 of a read. In the writes the sub-layer is
    // byte 6, because chunk number, length and end mark come before it.
    const cmd = this.FEA_CMD_GET_KEYMATRIX;
    return await this.___readPages(`key layer ${profile}-${sonProfile}`, LAYER_PAGES, (p) =>
      this.___cmdBytes([cmd, profile, WHOLE, p, sonProfile], 64),
    );
  }

  /** 10 chunks, the last with its real length 8. */
  async ___cmdSetKeyConfigTq(matrix: Uint8Array, profile: number, sonProfile: number): Promise<boolean> {
    const cmd = this.FEA_CMD_SET_KEYMATRIX;
    // Derived from the matrix length, so the declared lengths add up to exactly that length: for
    // 512 bytes, nine times 56 plus 8.
    const count = Math.ceil(matrix.length / CHUNK_DATA);
    const sent = await this.___sendChunks(`key layer ${profile}-${sonProfile}`, matrix, count, (c) => [
      cmd,
      profile,
      WHOLE,
      c,
      Math.min(CHUNK_DATA, matrix.length - c * CHUNK_DATA),
      c === count - 1 ? 1 : 0,
      sonProfile,
    ]);
    if (sent) this.vendorSleep();
    return sent;
  }

  override async setKeyConfig(
    configs: KeyboardKeyConfig[],
    profile: number,
    sonProfile = 0,
  ): Promise<boolean> {
    if (!this.___validLayer(profile, sonProfile) || !Array.isArray(configs)) return false;
    // The whole matrix is built before anything goes out; if that fails, the layer on the keyboard
    // stays as it is. The cache is updated only after the chunks were taken, so it does not run
    // ahead of the device.
    const matrix = this.___matrixOf(configs);
    if (!matrix) return false;
    const sent = await this.___cmdSetKeyConfigTq(matrix, profile, sonProfile);
    if (sent) await this.___saveCacheKeyConfigs(configs, profile, sonProfile);
    return sent;
  }

  /** One key of a sub-layer; the commit byte is 1 unless `commit` is false, the pause only when it was given true. */
  override async ___cmdSetKeyConfigSimple(
    profile: number,
    sonProfile: number,
    pos: number,
    action: ArrayLike<number>,
    commit?: boolean,
  ): Promise<boolean> {
    if (!this.___validLayer(profile, sonProfile) || !isByte(pos)) return false;
    // Same command as the whole-layer write, with the position in byte 2 instead of WHOLE. Chunk
    // number and length are 0 because one key needs neither.
    const cmd = this.___cmdBytes(
      [this.FEA_CMD_SET_KEYMATRIX, profile, pos, 0, 0, commit === false ? 0 : 1, sonProfile],
      64,
    );
    // A key action is four bytes, placed directly after the 8-byte header; anything longer is cut
    // off.
    cmd.set(Array.from(action).slice(0, 4), 8);
    const sent = await this.___sendCmd(`key ${pos} of layer ${profile}-${sonProfile}`, cmd);
    if (sent && commit === true) this.vendorSleep();
    return sent;
  }

  /** Writes one key of a sub-layer and caches it once the keyboard took it. */
  override async ___setKeyConfigSimple(
    config: KeyboardKeyConfig,
    profile: number,
    sonProfile: number,
    commit = true,
  ): Promise<boolean> {
    // A key that the matrix does not know has no position to write to, so the method stops before
    // sending. The same holds for a config that yields no action.
    const entry = this.___entryOf(config.original, config.index);
    if (!entry) return false;
    const action = this.___actionOf(config);
    if (!action) return false;
    const sent = await this.___cmdSetKeyConfigSimple(profile, sonProfile, entry.pos, action, commit);
    if (sent) await this.___saveCacheKeyConfigsSimple(config, profile, this.___sonOf(sonProfile));
    return sent;
  }

  /** Whether the catalog pairs snap and MDS keys. */
  ___pairsKeys(): boolean {
    return this.___other().isDU3123 === true;
  }

  /** Writes a key's factory action and forgets its entry in the cache. */
  async ___writeFactory(original: number, index: number, profile: number, son: number, commit: boolean) {
    // The default matrix entry supplies both the position and the factory action. The 'reset'
    // config saved afterwards removes the cached entry, so it must follow a successful write and
    // not precede it.
    const entry = this.___entryOf(original, index);
    if (!entry) return false;
    const sent = await this.___cmdSetKeyConfigSimple(profile, son, entry.pos, entry.values, commit);
    if (!sent) return false;
    await this.___saveCacheKeyConfigsSimple(
      { type: 'reset', original, index } as KeyboardKeyConfig,
      profile,
      son,
    );
    return sent;
  }

  override async setKeyConfigSimple(
    config: KeyboardKeyConfig,
    profile: number,
    sonProfile = 0,
    commit?: unknown,
  ): Promise<boolean> {
    if (!config || !this.___validLayer(profile, sonProfile)) return false;
    if (!this.___entryOf(config.original, config.index)) return false;
    // From here on the config handed back is used instead of the one passed in. If this step
    // fails, the key and its partner are left alone.
    const put = await this.___withMacroWritten(config, false);
    if (!put) return false;
    if (this.___pairsKeys()) {
      const current = this.keyConfigs.get(keySlotKey(put.original, put.index));
      // Giving half of a pair another type would leave the other half pointing at a key that no
      // longer answers it. If two ConfigSnap keys share number 2 and one becomes an ordinary key,
      // the other goes back to its factory action. A config of the same type leaves the partner
      // untouched.
      if (current && isPairType(current.type) && current.type !== put.type) {
        const partner = [...this.keyConfigs.values()].find(
          (c) => c.type === current.type && numberOf(c) === numberOf(current) && !samePosition(c, current),
        );
        if (partner) {
          // Sent with commit byte 0, because the write of the key itself follows at the end of
          // this method and normally carries the commit.
          await this.___writeFactory(partner.original, partner.index, profile, sonProfile, false);
          this.___deleteKeyConfigs(partner.original, partner.index);
        }
      }
    }
    const axis = this.magnetAxis.get(keySlotKey(put.original, put.index));
    // A key whose magnetic option is snap keeps it; for the others the option is reset before the
    // new action is written.
    if (!isSnap(axis?.option)) await this.___reset单个按键磁轴Option(put.original, put.index);
    // Anything but false counts as true, an omitted argument included. The write is then committed
    // and followed by the pause.
    return await this.___setKeyConfigSimple(put, profile, sonProfile, commit !== false);
  }

  /**
   * Restores one key of the current profile's sub-layer 0. A snap or MDS key goes back with its
   * partner (this key first, uncommitted); one whose partner is gone still gets its own factory action.
   */
  override async resetKeyMapping(original: number, index: number): Promise<boolean> {
    if (!this.___entryOf(original, index)) return false;
    await this.___reset单个按键磁轴Option(original, index);
    // Taken once, so both halves of a pair are written to the same profile even if the current one
    // changes between the two writes.
    const profile = this.currentProfile;
    const current = this.keyConfigs.get(keySlotKey(original, index));
    if (current && isPairType(current.type)) {
      // Looks for the other half by number and by its keyCode, which must name this key. If keys
      // with codes 4 and 7 form pair 1, resetting the first looks for a pair config with number 1
      // and keyCode 4.
      const partner = [...this.keyConfigs.values()].find(
        (c) =>
          isPairType(c.type) &&
          numberOf(c) === numberOf(current) &&
          keyCodeOf(c) === original &&
          !samePosition(c, current),
      );
      if (partner && this.___entryOf(partner.original, partner.index)) {
        // The first write leaves the commit byte 0 and the second sets it, so the pair is
        // committed once, at its end. The second is attempted even if the first failed, but the
        // result is true only when both succeeded.
        const first = await this.___writeFactory(original, index, profile, 0, false);
        const second = await this.___writeFactory(partner.original, partner.index, profile, 0, true);
        return first && second;
      }
    }
    return await this.___writeFactory(original, index, profile, 0, true);
  }

  /**
   * A key in a pair is restored completely, together with its partner. Any other key loses only
   * its magnetic option and keeps its assigned action.
   */
  override async resetSnapMapping(original: number, index: number): Promise<boolean> {
    const current = this.keyConfigs.get(keySlotKey(original, index));
    if (current && isPairType(current.type)) return await this.resetKeyMapping(original, index);
    if (!this.___entryOf(original, index)) return false;
    return await this.___reset单个按键磁轴Option(original, index);
  }

  // ================= Fn layers =================

  override async getFnKeyConfig(profile: number, os?: FnOsName, force = false): Promise<boolean> {
    if (!isByte(profile)) return false;
    // Without an OS the read uses the one in use, while the writes below fall back to 'win'.
    // Callers that read and then write the same layer should name the OS.
    const osName = os ?? this.currentFnOS;
    // `force` skips the cache and goes to the keyboard; the fresh layer then replaces the cached
    // one.
    if (!force) {
      if (await this.___showCachedFnLayer(profile, osName)) return true;
    }
    const bytes = await this.___cmdGetFnKeyConfigTq(profile, osName);
    if (!bytes) return false;
    await this.___saveCacheFnKeyConfigs(this.___utils_MatrixToConfigValues(bytes), profile, osName);
    return true;
  }

  async ___cmdGetFnKeyConfigTq(profile: number, os: string | undefined): Promise<Uint8Array | undefined> {
    const cmd = this.FEA_CMD_GET_FNKEYMATRIX;
    // The OS code comes before the profile in Fn packets, which moves WHOLE and the page number
    // one byte further than in the key-layer read. An unknown OS name falls back to code 0.
    const code = fnOsCodeOf(os ?? 'win') ?? 0;
    return await this.___readPages(`Fn layer ${profile}-${os ?? 'win'}`, LAYER_PAGES, (p) =>
      this.___cmdBytes([cmd, code, profile, WHOLE, p], 64),
    );
  }

  /** Always 10 chunks; the last declares length 0 and still carries bytes 504-511. */
  async ___cmdSetFnKeyConfigTq(
    matrix: Uint8Array,
    profile: number,
    os: string | undefined,
  ): Promise<boolean> {
    const cmd = this.FEA_CMD_SET_FNKEYMATRIX;
    const code = fnOsCodeOf(os ?? 'win') ?? 0;
    const last = LAYER_CHUNKS - 1;
    const sent = await this.___sendChunks(`Fn layer ${profile}-${os ?? 'win'}`, matrix, LAYER_CHUNKS, (c) => [
      cmd,
      code,
      profile,
      WHOLE,
      c,
      c === last ? 0 : CHUNK_DATA,
      c === last ? 1 : 0,
    ]);
    if (sent) this.vendorSleep();
    return sent;
  }

  override async setFnKeyConfig(
    configs: KeyboardKeyConfig[],
    profile: number,
    os?: FnOsName,
  ): Promise<boolean> {
    if (!isByte(profile) || !Array.isArray(configs)) return false;
    const matrix = this.___matrixOf(configs);
    if (!matrix) return false;
    const sent = await this.___cmdSetFnKeyConfigTq(matrix, profile, os);
    // Cached under 'win' when no OS is given, because the write above addressed that same layer. A
    // different fallback here would file the keys under the wrong OS.
    if (sent) await this.___saveCacheFnKeyConfigs(configs, profile, os ?? 'win');
    return sent;
  }

  override async ___cmdSetFnKeyConfigSimple(
    profile: number,
    os: string | undefined,
    pos: number,
    action: ArrayLike<number>,
  ): Promise<boolean> {
    const code = fnOsCodeOf(os ?? 'win') ?? 0;
    // The position is byte 3, after OS code and profile. This packet sets no commit byte, and the
    // pause follows each successful write.
    const cmd = this.___cmdBytes([this.FEA_CMD_SET_FNKEYMATRIX, code, profile, pos], 64);
    cmd.set(Array.from(action).slice(0, 4), 8);
    const sent = await this.___sendCmd(`Fn key ${pos} of Fn layer ${profile}-${os ?? 'win'}`, cmd);
    if (sent) this.vendorSleep();
    return sent;
  }

  /** A single-key Fn write without an OS addresses the Windows layer, and is cached under it. */
  override ___fnOsOr(os: FnOsName | undefined): FnOsName {
    return os ?? 'win';
  }

  // ================= magnetic keys and switch types =================

  getMagnetPrecision(): void {
    // The magnetic-key work lives in functions that take the keyboard as an argument; this method
    // and the ones after it pass the instance on. This one relies on the version already being
    // read, hence its place in ___initSteps.
    magnet.chooseMagnetPrecision(this);
  }

  /**
   * Start-up calls this only when the catalog lists switch types; the method itself does not test
   * for that.
   */
  async getAll轴体信息(): Promise<boolean> {
    return await magnet.readSwitchTypes(this);
  }

  override async setMulitMagnetAxisAxis(list: SwitchTypeAssignment[]): Promise<boolean> {
    return await magnet.writeSwitchTypes(this, list);
  }

  override async ___getKeyPressTravelValues(): Promise<number[] | undefined> {
    return await magnet.pressedTravel(this);
  }

  override async resetKeyAllInfoSimple(original: number, index: number): Promise<boolean> {
    return await magnet.resetKeyAll(this, original, index);
  }

  // ================= device events =================

  override async ___syncFromVendorEvent(e: DeviceDataEvent): Promise<void> {
    switch (e.type) {
      case '切fn配置':
      case '切WIN':
      case '切MAC':
        // The options must be read first, because they set the Fn profile and OS that the next
        // line uses to choose the layer. In the other order the layer in use before the switch
        // would be shown.
        await this.___getKBOption_tq7340();
        await this.getFnKeyConfig(this.currentFnProfile, this.currentFnOS);
        return;
      case '省电模式':
      case '常规模式':
        // The state is read back instead of taken from the event name, so the two light switches
        // are updated along with it.
        await this.getKbPowerSaveMode();
        return;
      default:
        // Events not handled above go to the inherited handler, so a new case here takes that
        // event away from it.
        await this.___syncVi500VendorEvent(e);
    }
  }
}

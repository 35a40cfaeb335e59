import { runInAction } from 'mobx';
import type { MouseMagAxisDefaults } from '../../discovery/catalog/CatalogEntry.js';
import type { ProgressCallback } from '../../keyboard/keyboardModelOf.js';
import { clearRepeating, setRepeating, sleepMs, type RepeatingHandle } from '../../link/clock.js';
import { errorText, logLine } from '../../link/logLine.js';
import type { DeviceDataEvent } from '../../link/records/deviceDataEvents.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { Ch585Mouse } from './Ch585Mouse.js';
import type { StartStep } from './CommonMouse.js';
import { decodeMouseLight } from './mouseLightCodec.js';
import { MOUSE_FEATURE_FLAGS, type MouseFirmwareFeatures } from './MouseFirmwareFeatures.js';
import { MOUSE_SENSOR_CODES } from './mouseSensorCodes.js';
import { mouseSettingsStore, topDeadZoneKey } from './mouseSettingsSeam.js';
import type { MouseSide } from './MouseSide.js';
import { upgradeRfPart, type MouseUpgradeEngine } from './mouseUpgrades.js';

const TAG = 'MagneticMouse';
const FRAME_BYTES = 64;
/** The top of the travel is taken this long after its calibration starts. */
const TOP_CALIBRATION_MS = 2000;
const BETWEEN_CALIBRATIONS_MS = 100;
/** How long the bottom calibration still runs after the user ends it. */
const CALIBRATION_END_MS = 1000;
/** How often the mouse is asked for its levels while it is calibrated. */
const LEVEL_POLL_MS = 500;
/** The level a fully pressed button reaches. */
const CALIBRATED_LEVEL = 9;

type SideFields = readonly [left: keyof MagneticMouse, right: keyof MagneticMouse];

const byte = (v: number) => (Number.isFinite(v) ? Math.min(255, Math.max(0, Math.trunc(v))) : 0);

/**
 * The mice with magnetic (Hall-effect) main buttons, on the Nordic nRF54L: travel settings per button,
 * the live travel levels and calibration, a version read that also names the sensor and the firmware's
 * capability flags, and upgrades through the magic boot entries.
 */
export class MagneticMouse extends Ch585Mouse {
  Set_设置磁轴顶部校准 = 64;
  Set_设置磁轴底部校准 = 65;
  Set_设置释放行程 = 66;
  Set_设置按下行程 = 67;
  Set_设置快速触发行程间隔 = 68;
  Set_设置快速触发使能 = 69;
  Set_设置获取按键行程 = 70;
  Set_设置档位变化自动上传 = 71;
  Set_设置马达震动强度 = 72;
  Set_设置左右按键类型 = 76;
  Get_获取左右按键类型 = 204;
  Get_获取RF版本 = 242;
  override ___upgradeEngine: MouseUpgradeEngine = 'magicBoot';
  行程校准定时器: RepeatingHandle | undefined = undefined;

  constructor(deviceType: DeviceType) {
    super(deviceType);
  }

  override ___startSteps(): StartStep[] {
    const steps: StartStep[] = [];
    if (this.usbVersion === undefined) steps.push(['main version', () => this.getRFVersion()]);
    if (this.rfVersion === undefined) steps.push(['version and capability', () => this.getUSBVersion()]);
    steps.push(['all parameters', () => this.___getAllParams()]);
    steps.push(['countdown', () => this.getCountDown()]);
    steps.push(['resolution', () => this.getDPI(this.currentProfile)]);
    steps.push(...this.___keyConfigSteps());
    steps.push(['true 8K', () => this.get24G真8K()]);
    steps.push(['guns', () => this.getAllGun()]);
    return steps;
  }

  /** [242]: byte 1 × 256 + byte 0, stored as `usbVersion` when not 0. */
  override async getRFVersion(): Promise<boolean> {
    const reply = await this.___tryCommon(Uint8Array.of(this.Get_获取RF版本));
    if (!reply) return false;
    const version = (reply[1] ?? 0) * 256 + (reply[0] ?? 0);
    if (version === 0) return false;
    runInAction(() => (this.usbVersion = version));
    return true;
  }

  /** The version and capability read; its version is stored as `rfVersion`. */
  override getUSBVersion(): Promise<boolean> {
    return this.___getVersionAndCapability('rfVersion');
  }

  /**
   * [143]: the version at 5-6, the sensor code at 8, the capability flags at 9-22 (replaced whole). A
   * known sensor replaces the record's sensor; the record's sensor capability stays as it was built.
   */
  async ___getVersionAndCapability(field: 'usbVersion' | 'rfVersion'): Promise<boolean> {
    const b = await this.___tryCommon(Uint8Array.of(this.Get_获取鼠标版本和ID));
    if (!b || b[0] !== this.Get_获取鼠标版本和ID || b.length < 23) return false;
    const version = (b[5] ?? 0) + (b[6] ?? 0) * 256;
    const flags = Object.fromEntries(MOUSE_FEATURE_FLAGS.map((f, i) => [f, b[9 + i] === 1]));
    const features = { ...flags, 静默高度模式: b[22] ?? 0 } as MouseFirmwareFeatures;
    const sensor = MOUSE_SENSOR_CODES.get(b[8] ?? 255);
    if (sensor) (this.deviceType as DeviceType & { sensor?: string }).sensor = sensor;
    else logLine(TAG, `${this.UNIQUE_KEY} names sensor code ${b[8]}: the catalog's sensor stays`);
    runInAction(() => {
      this[field] = version;
      this.fw支持功能 = features;
    });
    return true;
  }

  /** The shared bytes, the light as given (no preset colours), and the magnetic buttons' settings. */
  override ___applyAllParams(b: Uint8Array): void {
    this.___applySharedParams(b);
    this.light = decodeMouseLight(b.subarray(32, 39), false);
    this.按键低延时 = b[40] ?? 0;
    this.真8K_24G = this.___readsTrue8K() && b[41] === 1;
    this.左右键按键类型 = b[52] === 1;
    this.左键马达震动强度 = b[53] ?? 0;
    this.右键马达震动强度 = b[54] ?? 0;
    this.是否自定上传挡位变化 = b[55] === 1;
    this.左键释放行程挡位 = b[56] ?? 0;
    this.右键释放行程挡位 = b[57] ?? 0;
    this.左键按下行程挡位 = b[58] ?? 0;
    this.右键按下行程挡位 = b[59] ?? 0;
    this.左键快速触发使能 = b[60] === 1;
    this.右键快速触发使能 = b[61] === 1;
    this.左键快速触发行程间隔 = b[62] ?? 0;
    this.右键快速触发行程间隔 = b[63] ?? 0;
  }

  /** Whether byte 41 of the all-parameters reply is the true-8K switch. */
  ___readsTrue8K(): boolean {
    return true;
  }

  // ================= travel =================

  /** One per-side frame: byte 1-2 the left button's flag and value, 3-4 the right's. */
  async ___setSides(
    command: number,
    side: MouseSide,
    value: number,
    fields: SideFields,
    shown: number | boolean = value,
  ): Promise<boolean> {
    const frame = new Uint8Array(FRAME_BYTES);
    frame[0] = command;
    const left = side === 'left' || side === 'all';
    const right = side === 'right' || side === 'all';
    if (left) frame.set([1, byte(value)], 1);
    if (right) frame.set([1, byte(value)], 3);
    if (!(await this.___trySend(frame))) return false;
    this.vendorSleep(this.defaultVendorSleepTime);
    runInAction(() => {
      const self = this as unknown as Record<string, unknown>;
      if (left) self[fields[0]] = shown;
      if (right) self[fields[1]] = shown;
    });
    return true;
  }

  override set释放行程挡位(side: MouseSide, value: number): Promise<boolean> {
    return this.___setSides(this.Set_设置释放行程, side, value, ['左键释放行程挡位', '右键释放行程挡位']);
  }

  override set按下行程挡位(side: MouseSide, value: number): Promise<boolean> {
    return this.___setSides(this.Set_设置按下行程, side, value, ['左键按下行程挡位', '右键按下行程挡位']);
  }

  override set快速触发行程间隔(side: MouseSide, value: number): Promise<boolean> {
    return this.___setSides(this.Set_设置快速触发行程间隔, side, value, [
      '左键快速触发行程间隔',
      '右键快速触发行程间隔',
    ]);
  }

  override set快速触发使能(side: MouseSide, on: boolean): Promise<boolean> {
    return this.___setSides(
      this.Set_设置快速触发使能,
      side,
      on ? 1 : 0,
      ['左键快速触发使能', '右键快速触发使能'],
      on,
    );
  }

  override set马达震动强度(side: MouseSide, value: number): Promise<boolean> {
    return this.___setSides(this.Set_设置马达震动强度, side, value, ['左键马达震动强度', '右键马达震动强度']);
  }

  ___switchFrame(command: number, on: boolean): Uint8Array {
    const frame = new Uint8Array(FRAME_BYTES);
    frame[0] = command;
    frame[1] = on ? 1 : 0;
    return frame;
  }

  override set档位变化自动上传(on: boolean): Promise<boolean> {
    return this.___setOne(
      this.___switchFrame(this.Set_设置档位变化自动上传, on),
      () => (this.是否自定上传挡位变化 = on),
    );
  }

  override set左右按键类型(mechanical: boolean): Promise<boolean> {
    return this.___setOne(
      this.___switchFrame(this.Set_设置左右按键类型, mechanical),
      () => (this.左右键按键类型 = mechanical),
    );
  }

  override async get左右按键类型(): Promise<boolean> {
    const reply = await this.___tryCommon(Uint8Array.of(this.Get_获取左右按键类型));
    if (!reply) return false;
    runInAction(() => (this.左右键按键类型 = reply[1] === 1));
    return true;
  }

  // ================= calibration =================

  ___resetLiveTravel(): void {
    runInAction(() => {
      this.左键行程回复挡位 = 0;
      this.右键行程回复挡位 = 0;
      this.左键是否校准完成 = false;
      this.右键是否校准完成 = false;
    });
  }

  ___stopCalibrationTimer(): void {
    const self = this.___realDevice;
    clearRepeating(self.行程校准定时器);
    self.行程校准定时器 = undefined;
  }

  /** From the start of the bottom calibration (its level requests) until it is ended. */
  override get isTravelCalibrationRunning(): boolean {
    return this.___realDevice.行程校准定时器 !== undefined;
  }

  /**
   * Starting: the top is calibrated for 2 s, then the bottom calibration starts and the mouse is asked
   * for its levels every 500 ms; the busy key covers the start only. Ending: 1 s later the bottom
   * calibration ends and the asking stops. True when the last command went out.
   */
  override async switchTravelCalibration(on: boolean): Promise<boolean> {
    const self = this.___realDevice;
    const key = this.___newBusyKey('switchTravelCalibration');
    this.___resetLiveTravel();
    let ok = false;
    try {
      if (on) {
        runInAction(() => self.uiLoads.add(key));
        await this.___trySend(this.___switchFrame(this.Set_设置磁轴顶部校准, true));
        await sleepMs(TOP_CALIBRATION_MS);
        this.___resetLiveTravel();
        await this.___trySend(this.___switchFrame(this.Set_设置磁轴顶部校准, false));
        await sleepMs(BETWEEN_CALIBRATIONS_MS);
        ok = await this.___trySend(this.___switchFrame(this.Set_设置磁轴底部校准, true));
        if (ok && !self.isDestroyed) {
          this.___stopCalibrationTimer();
          self.行程校准定时器 = setRepeating(
            () => void self.___trySend(self.___switchFrame(self.Set_设置获取按键行程, false)),
            LEVEL_POLL_MS,
          );
        }
      } else {
        await sleepMs(CALIBRATION_END_MS);
        // the asking stops before the end goes out, so no level query follows the end while it is answered
        this.___stopCalibrationTimer();
        ok = await this.___trySend(this.___switchFrame(this.Set_设置磁轴底部校准, false));
      }
    } catch (err) {
      logLine(TAG, `travel calibration of ${this.UNIQUE_KEY}: ${errorText(err)}`);
    } finally {
      runInAction(() => self.uiLoads.delete(key));
    }
    return ok;
  }

  /** "鼠标行程": the levels of both buttons (bytes 2 and 3), calibrated from level 9 on. */
  ___takeTravelLevels(e: DeviceDataEvent): void {
    const left = e.value[2] ?? 0;
    const right = e.value[3] ?? 0;
    runInAction(() => {
      this.左键行程回复挡位 = left;
      this.右键行程回复挡位 = right;
      this.左键是否校准完成 = left >= CALIBRATED_LEVEL;
      this.右键是否校准完成 = right >= CALIBRATED_LEVEL;
    });
  }

  override async ___syncFromVendorEvent(e: DeviceDataEvent): Promise<void> {
    if (e.type === '鼠标行程') this.___takeTravelLevels(e);
    await super.___syncFromVendorEvent(e);
  }

  // ================= factory travel and reset =================

  /**
   * The catalog's factory travel: the top dead zone stored for both buttons, the press gear at least the
   * dead zone, the release gear below the press gear, and the mouse's own reporting of level changes.
   */
  async resetMouseMagAxisTravel(): Promise<boolean> {
    const defaults = this.___mouse.other.defaultMouseMagAxis as MouseMagAxisDefaults | undefined;
    if (!defaults) return true;
    const top = defaults.顶部死区;
    mouseSettingsStore().setItem(topDeadZoneKey(this.___mouse.id), JSON.stringify({ left: top, right: top }));
    const press = Math.max(defaults.按下行程档位, top);
    const release = Math.min(defaults.释放行程档位, press - 1);
    const a = await this.set释放行程挡位('all', release);
    const b = await this.set按下行程挡位('all', press);
    const c = await this.set档位变化自动上传(defaults.是否自定上传挡位变化);
    return a && b && c;
  }

  override async reset(): Promise<boolean> {
    if (!(await this.___trySend(Uint8Array.of(this.FEA_CMD_SET_RESERT)))) return false;
    const read = await this.___afterReset(this.defaultVendorSleepTime);
    const travel = await this.resetMouseMagAxisTravel();
    return read && travel;
  }

  // ================= upgrades and tear-down =================

  /**
   * The wireless part through the magic boot entries. Status polling stops for the run; a run that does
   * not succeed starts it again, so the online and battery state do not go stale.
   */
  override async rfUpgrade(file: Uint8Array, progress?: ProgressCallback): Promise<UpgradeResult> {
    this.forceStopLoopCheckStatus();
    const result = await upgradeRfPart(this.deviceType, 'magicBoot', file, progress);
    if (result !== UpgradeResult.SUCCESS && !this.isDestroyed) this.forceStartLoopCheckStatus();
    return result;
  }

  protected override ___onDestory(): void {
    this.___stopCalibrationTimer();
    super.___onDestory();
  }
}

// The upgrade manager: which firmware parts of a device are out of date, the run that writes them part by
// part, and the rescue of a device left in boot mode. Notices and progress reach the window through the UI
// slot; the device store keeps the device's path pinned while a run goes on.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { appVersion } from '../../device/discovery/catalog/buildSettings.js';
import { findBootEntry } from '../../device/discovery/catalog/bootLookups.js';
import { bootHidFilters } from '../../device/discovery/catalog/filters/bootHidFilters.js';
import { DeviceManager } from '../../device/discovery/DeviceManager.js';
import type { DeviceObject } from '../../device/discovery/DeviceObject.js';
import { DeviceStore } from '../../device/discovery/DeviceStore.js';
import { deviceUiSeam, type NoticeKind } from '../../device/discovery/seams/deviceUiSeam.js';
import { upgradeStoreSeam } from '../../device/discovery/seams/startupStoreSeams.js';
import { upgradeManagerSeam } from '../../device/discovery/seams/upgradeManagerSeam.js';
import { sleepMs } from '../../device/link/clock.js';
import { isDesktopBuild } from '../../device/link/isDesktopBuild.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import type { DeviceType } from '../../device/link/records/DeviceType.js';
import { UpgradeResult } from '../../device/link/UpgradeResult.js';
import type { FirmwareFileSet } from '../FirmwareFileSet.js';
import { FirmwareServerClient } from '../FirmwareServerClient.js';
import { versionParts, type FirmwareVersionInfo } from '../FirmwareVersionInfo.js';
import {
  buildAudioUpgradeFileList,
  buildBootUpgradeFileList,
  buildUpgradeFileList,
  getUpgradeFailureMessage,
  type UpgradeFileEntry,
} from './upgradeFileLists.js';
import {
  AFTER_SUCCESS_MS,
  BETWEEN_PARTS_MS,
  DUAL_BOOT_LOOK_MS,
  DUAL_BOOT_LOOKS,
  PROGRESS_SCALE,
  type UpgradeMethod,
} from './upgradeMethodTable.js';
import {
  appVersionV1BiggerThanV2,
  collectUpgradeMethods,
  compareAudioVersion,
  pickAudioVersionPart,
  type AudioKind,
} from './upgradeVersionChecks.js';

const TAG = 'FirmwareUpgrade';

/** A device with firmware newer than what it runs, and the parts to write. */
export interface UpgradeCandidate {
  /**
   * Together with its address, this type's id is the candidate's key: lookups go through
   * `sameDevice`, not object identity, so a fresh object for the same device still finds its
   * candidate.
   */
  dev: DeviceType;
  /**
   * The parts to write. A run refuses to start when this is empty, and which file list gets built
   * depends on whether an audio method is among them.
   */
  upgradeMethods: UpgradeMethod[];
  /**
   * Kept from the check until the run, which downloads the package from this record instead of
   * asking the server a second time.
   */
  fwVersion: FirmwareVersionInfo;
}

/**
 * The device operation reports how far the current part is, nominally 0 to 1; the callbacks passed
 * in here clamp it before it reaches the bar.
 */
type ProgressCallback = (fraction: number) => void;
type PartOperation = (file: Uint8Array, progress?: ProgressCallback) => Promise<UpgradeResult>;

/** The operation of the device object that writes each part. */
const PART_OPERATIONS: Readonly<Record<UpgradeMethod, string>> = Object.freeze({
  usb: 'upgrade',
  rf: 'rfUpgrade',
  nordic: 'nordicUpgrade',
  mled: 'mledUpgrade',
  oled: 'oledUpgrade',
  flash: 'flashUpgrade',
  'audio-headset': 'upgrade',
  'audio-dongle': 'upgrade',
});

/** What the manager needs of the device store. */
export type UpgradeDeviceStore = Pick<
  DeviceStore,
  'currentDevice' | 'deviceInstanceList' | 'beginDeviceUpgrade' | 'endDeviceUpgrade' | 'exitToWelcome'
>;

/**
 * Each field left out falls back to the window's own singleton or build value. Stores and client
 * are given as functions, so they are looked up when used and not when the manager is built.
 */
export interface FirmwareUpgradeManagerDeps {
  deviceStore?: () => UpgradeDeviceStore;
  /** identifies every connected keyboard, mouse and receiver again */
  rerecognizeConnectedDevices?: () => Promise<void>;
  firmwareClient?: () => Pick<FirmwareServerClient, 'getFwVersion' | 'downloadAllDevUpgradeFile'>;
  isDesktopBuild?: () => boolean;
  appVersion?: string;
}

/** A version request: a record, an answer without one, or no answer at all. */
type VersionAnswer =
  { kind: 'record'; info: FirmwareVersionInfo } | { kind: 'none' } | { kind: 'noReply'; errMsg: string };

/** A device in boot mode, or a boot entry picked on the welcome page. */
export function isBootOrHelpDevice(device: DeviceObject): boolean {
  // The two tests are independent: a picked "help" entry counts even though its `isBoot` may be
  // unset. `___run` looks at `isBoot` alone, so such an entry does not take the boot file list by
  // its name.
  return device.deviceType.isBoot === true || device.deviceType.displayName === 'help';
}

/**
 * Both fields must match: two devices of the same id at different addresses are separate
 * candidates.
 */
const sameDevice = (a: DeviceType, b: DeviceType) => a.id === b.id && a.devAddr === b.devAddr;
/**
 * 1.2 becomes 1 and -0.5 becomes 0. NaN and both infinities become 0, so a division by zero in a
 * device's progress cannot reach the bar.
 */
const clamp01 = (p: number) => (Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0);

/**
 * Holds the state that checks and runs share. A check pins a device in `dev` and records a
 * candidate in `needUpgradeDevs`; `upgradeDevTotal` later finds that candidate through the active
 * device, downloads the package and writes its parts in order. During a run the pin follows the
 * device as it resets and comes back as another object, and `isUpgrading` blocks the rescue
 * methods from changing it.
 */
export class FirmwareUpgradeManager {
  private static ___instance: FirmwareUpgradeManager | undefined;

  /** The one manager of the window; it registers itself with discovery and the root stores. */
  static getInstance(): FirmwareUpgradeManager {
    if (!FirmwareUpgradeManager.___instance) {
      // The instance is stored before `install` runs, so code that reaches `getInstance` while the
      // slots are being filled gets this same manager and not a second one.
      FirmwareUpgradeManager.___instance = new FirmwareUpgradeManager();
      FirmwareUpgradeManager.___instance.install();
    }
    return FirmwareUpgradeManager.___instance;
  }

  /**
   * The pinned device, or null when views should follow the store's current device. It is compared
   * by identity with the store's list.
   */
  dev: DeviceObject | null = null;
  /**
   * Holds at most one entry per id and address, as long as entries are added through
   * `addUpgradeDevs`.
   */
  needUpgradeDevs: UpgradeCandidate[] = [];
  /**
   * While true, the pinned device counts as known even when it has left the device list, and
   * entering or leaving rescue is ignored.
   */
  isUpgrading = false;
  devUpgradePageShow = false;
  devRecoveryPageShow = false;

  private readonly ___store: () => UpgradeDeviceStore;
  private readonly ___rerecognize: () => Promise<void>;
  private readonly ___client: () => Pick<FirmwareServerClient, 'getFwVersion' | 'downloadAllDevUpgradeFile'>;
  private readonly ___isDesktop: () => boolean;
  private readonly ___appVersion: string;

  constructor(deps: FirmwareUpgradeManagerDeps = {}) {
    this.___store = deps.deviceStore ?? (() => DeviceStore.getInstance());
    this.___rerecognize =
      deps.rerecognizeConnectedDevices ?? (() => DeviceManager.getInstance().rerecognizeConnectedDevices());
    this.___client = deps.firmwareClient ?? (() => FirmwareServerClient.getInstance());
    this.___isDesktop = deps.isDesktopBuild ?? (() => isDesktopBuild);
    this.___appVersion = deps.appVersion ?? appVersion;
    // The second type argument is needed because `___setUpgrading` is private. `observable.ref`
    // tracks only which device is pinned, not its fields; `observable.shallow` tracks entries
    // coming, going or being replaced, not changes inside an entry. So a candidate has to be
    // replaced as a whole for views to notice.
    makeObservable<FirmwareUpgradeManager, '___setUpgrading'>(this, {
      dev: observable.ref,
      needUpgradeDevs: observable.shallow,
      isUpgrading: observable,
      devUpgradePageShow: observable,
      devRecoveryPageShow: observable,
      setDevice: action,
      enterRescue: action,
      exitRescueIfNoBootDevice: action,
      setDevUpgradePageShow: action,
      setDevRecoveryPageShow: action,
      addUpgradeDevs: action,
      removeUpgradeDevs: action,
      ___setUpgrading: action,
    });
  }

  /** Fills the slots through which discovery and the root stores reach the manager. */
  install(): void {
    upgradeManagerSeam.set(this);
    upgradeStoreSeam.set(this);
  }

  uninstall(): void {
    // A slot is emptied only while it still holds this manager, so uninstalling an old one does
    // not remove a newer one that has taken its place.
    if (upgradeManagerSeam.get() === this) upgradeManagerSeam.set(undefined);
    if (upgradeStoreSeam.get() === this) upgradeStoreSeam.set(undefined);
  }

  // ---- the pinned device and the page flags ----

  /** The pinned device while a run goes on or while it is still known; otherwise the current device. */
  getActiveDevice(): DeviceObject | null {
    // This getter can write: a pin whose device is gone is cleared on the way. Code that runs
    // while a view renders should use `peekActiveDevice`.
    const dev = this.dev;
    if (dev && this.___isKnown(dev)) return dev;
    if (dev) this.setDevice(null);
    return this.___store().currentDevice ?? null;
  }

  /** `getActiveDevice` without unpinning, for views that only read. */
  peekActiveDevice(): DeviceObject | null {
    const dev = this.dev;
    if (dev && this.___isKnown(dev)) return dev;
    return this.___store().currentDevice ?? null;
  }

  private ___isKnown(dev: DeviceObject): boolean {
    const store = this.___store();
    // The running flag comes first because a part may reset the device, which then drops out of
    // the list for a while; without it the pin would be lost between two parts.
    return this.isUpgrading || dev === store.currentDevice || store.deviceInstanceList.includes(dev);
  }

  setDevice(device: DeviceObject | null): void {
    this.dev = device;
  }

  enterRescue(device: DeviceObject): void {
    // Changing the pin in the middle of a run would send the next part to another device.
    if (this.isUpgrading) return;
    this.dev = device;
    this.devUpgradePageShow = false;
    this.devRecoveryPageShow = true;
  }

  exitRescueIfNoBootDevice(): void {
    if (this.isUpgrading) return;
    // One remaining boot device or help entry, not necessarily the pinned one, is enough to keep
    // the rescue page open.
    if (this.___store().deviceInstanceList.some(isBootOrHelpDevice)) return;
    this.dev = null;
    this.devUpgradePageShow = false;
    this.devRecoveryPageShow = false;
  }

  setDevUpgradePageShow(show: boolean): void {
    this.devUpgradePageShow = show;
  }

  setDevRecoveryPageShow(show: boolean): void {
    this.devRecoveryPageShow = show;
  }

  private ___setUpgrading(flag: boolean): void {
    this.isUpgrading = flag;
  }

  // ---- candidates ----

  candidateOf(deviceType: DeviceType): UpgradeCandidate | undefined {
    return this.needUpgradeDevs.find((c) => sameDevice(c.dev, deviceType));
  }

  addUpgradeDevs(deviceType: DeviceType, methods: UpgradeMethod[], fwVersion: FirmwareVersionInfo): void {
    // The method list is copied, so later changes to the caller's array do not alter what a run
    // will write.
    const candidate: UpgradeCandidate = { dev: deviceType, upgradeMethods: [...methods], fwVersion };
    const at = this.needUpgradeDevs.findIndex((c) => sameDevice(c.dev, deviceType));
    // A repeated check replaces the entry at its place: with candidates A, B, C, checking B again
    // leaves three entries in the same order, B with its new record.
    if (at >= 0) this.needUpgradeDevs[at] = candidate;
    else this.needUpgradeDevs.push(candidate);
  }

  removeUpgradeDevs(deviceType: DeviceType): void {
    const at = this.needUpgradeDevs.findIndex((c) => sameDevice(c.dev, deviceType));
    // `findIndex` gives -1 for a device without a candidate, and `splice(-1, 1)` would then remove
    // the last entry, which belongs to another device.
    if (at >= 0) this.needUpgradeDevs.splice(at, 1);
  }

  // ---- notices ----

  private ___notice(kind: NoticeKind, text: string): void {
    // An error of the UI slot is logged and dropped here, because notices are also raised during a
    // run, where a failing toast must not break off the writing.
    try {
      deviceUiSeam.get().showToastBySubject(kind, text);
    } catch (err) {
      logLine(TAG, `notice ${text}: ${errorText(err)}`);
    }
  }

  private ___progress(value: number): void {
    // Called from inside a device's write operation, so an error raised here would otherwise
    // surface there and fail the part.
    try {
      deviceUiSeam.get().setProgressNumber(value);
    } catch (err) {
      logLine(TAG, `progress: ${errorText(err)}`);
    }
  }

  failCheckWithRemove(deviceType: DeviceType, showToast: boolean, kind: NoticeKind, text: string): void {
    if (showToast) this.___notice(kind, text);
    this.removeUpgradeDevs(deviceType);
  }

  private ___appTooOld(info: FirmwareVersionInfo): boolean {
    // The minimum application version applies to the desktop build only; elsewhere a record is
    // accepted whatever it asks for.
    return this.___isDesktop() && appVersionV1BiggerThanV2(info.lowest_app_version_str, this.___appVersion);
  }

  // ---- version checks ----

  private async ___askVersion(id: number): Promise<VersionAnswer> {
    let reply;
    try {
      // A raised error and a reply without a response both count as "no answer", so callers handle
      // one failure case and need no try of their own.
      reply = await this.___client().getFwVersion(id);
    } catch (err) {
      return { kind: 'noReply', errMsg: errorText(err) };
    }
    if (reply.errCode === 0 && reply.data) return { kind: 'record', info: reply.data };
    // Reached when there is no usable record. A present `response` means the server did answer,
    // which `checkFwVersion` takes as "nothing newer"; a missing one means the request itself
    // failed.
    if (!reply.response) return { kind: 'noReply', errMsg: reply.errMsg ?? '' };
    return { kind: 'none' };
  }

  /** The version record for the active device's id; nothing without an id or a record. */
  async getFwVersion(): Promise<FirmwareVersionInfo | undefined> {
    const id = this.getActiveDevice()?.deviceType.id;
    // An id of 0 is treated like a missing one, and the server is not asked.
    if (!id) return undefined;
    const answer = await this.___askVersion(id);
    return answer.kind === 'record' ? answer.info : undefined;
  }

  /** Asks the server about a keyboard, mouse or receiver; records or removes its candidate. */
  async checkFwVersion(showToast: boolean, device?: DeviceObject): Promise<void> {
    const dev = device ?? this.getActiveDevice();
    if (!dev) return;
    // The pin outlives the check, so the run started afterwards finds the same device and its
    // candidate even if the store's current device has changed.
    this.setDevice(dev);
    // Taken before the request, so the outcome is filed under the device that was asked about even
    // when the pin moves during the wait.
    const deviceType = dev.deviceType;
    if (!deviceType.id) {
      if (showToast) this.___notice('error', '获取不到版本');
      return;
    }
    const answer = await this.___askVersion(deviceType.id);
    if (answer.kind === 'noReply') {
      logLine(TAG, `version of ${deviceType.id}: no answer (${answer.errMsg})`);
      this.failCheckWithRemove(deviceType, showToast, 'error', '获取不到版本');
      return;
    }
    if (answer.kind === 'none') {
      // A help entry was picked by hand, so this is shown even for a silent check with `showToast`
      // false.
      if (deviceType.displayName === 'help') this.___notice('error', '未查找到该固件');
      else if (showToast) this.___notice('info', '固件已经是最新版本无需更新');
      this.removeUpgradeDevs(deviceType);
      return;
    }
    const info = answer.info;
    if (this.___appTooOld(info)) {
      // Shown whatever `showToast` says; the candidate goes too, so that no run can start with a
      // package this application may not install.
      this.___notice('error', '当前驱动版本过低已无法适配最新固件请更新驱动');
      this.removeUpgradeDevs(deviceType);
      return;
    }
    // A string of separators such as "__" yields no parts and ends as an unreadable version, not
    // as an up-to-date one.
    const parts = versionParts(info.version_str);
    if (parts.length === 0) {
      this.failCheckWithRemove(deviceType, showToast, 'error', '获取不到版本');
      return;
    }
    const methods = collectUpgradeMethods(parts, dev);
    // This has to be settled before the length test: the string "abnormal" has a length of 8 and
    // would pass as a non-empty list.
    if (methods === 'abnormal') {
      this.failCheckWithRemove(deviceType, showToast, 'error', '设备版本读取异常');
      return;
    }
    if (methods.length === 0) {
      this.failCheckWithRemove(deviceType, showToast, 'info', '固件已经是最新版本无需更新');
      return;
    }
    this.addUpgradeDevs(deviceType, methods, info);
  }

  /** Asks the server about a headset or its receiver; true when a candidate was recorded. */
  async checkAudioFwVersion(kind: AudioKind, showToast: boolean, device?: DeviceObject): Promise<boolean> {
    const dev = device ?? this.getActiveDevice();
    if (!dev || dev.type !== 'audio') {
      if (showToast) this.___notice('error', '设备未初始化');
      return false;
    }
    this.setDevice(dev);
    const deviceType = dev.deviceType;
    if (!deviceType.id) {
      this.failCheckWithRemove(deviceType, showToast, 'error', '获取不到版本');
      return false;
    }
    const answer = await this.___askVersion(deviceType.id);
    // Unlike `checkFwVersion`, no record and no answer get the same error here.
    if (answer.kind !== 'record') {
      this.failCheckWithRemove(deviceType, showToast, 'error', '获取不到版本');
      return false;
    }
    const info = answer.info;
    if (this.___appTooOld(info)) {
      this.___notice('error', '当前驱动版本过低已无法适配最新固件请更新驱动');
      this.removeUpgradeDevs(deviceType);
      return false;
    }
    const part = pickAudioVersionPart(versionParts(info.version_str), kind);
    const field = kind === 'headset' ? 'audioVersion' : 'audioReceiverVersion';
    // The version field is read by name, outside the declared type, which is why it is tested for
    // being a non-empty string before the comparison.
    const version = (dev as unknown as Record<string, unknown>)[field];
    if (part === undefined || typeof version !== 'string' || version === '') {
      if (showToast) this.___notice('error', '设备版本读取异常');
      return false;
    }
    const order = compareAudioVersion(part, version);
    // An undefined order means the two versions could not be compared. It needs its own test,
    // since `undefined <= 0` is false and the code would go on to record a candidate.
    if (order === undefined) {
      if (showToast) this.___notice('error', '获取不到版本');
      return false;
    }
    // The server's part is the first operand, so a positive order means it is newer; 0 and below
    // mean the device is up to date.
    if (order <= 0) {
      if (showToast) this.___notice('info', '固件已经是最新版本无需更新');
      return false;
    }
    this.addUpgradeDevs(deviceType, [kind === 'headset' ? 'audio-headset' : 'audio-dongle'], info);
    return true;
  }

  /** The rescue of a device in boot mode by the id its owner typed; true when a candidate was recorded. */
  async applyFwVersionByDeviceId(id: number): Promise<boolean> {
    const dev = this.getActiveDevice();
    if (!dev) {
      this.___notice('error', '找不到需要升级的设备请插拔重试');
      return false;
    }
    // Asks with the typed id, while the candidate below is recorded under the pinned device's own
    // id and address, where `upgradeDevTotal` will look for it.
    const answer = await this.___askVersion(id);
    if (answer.kind !== 'record') {
      this.___notice('error', '未找到当前可升级的固件请检查ID');
      return false;
    }
    const info = answer.info;
    const deviceType = dev.deviceType;
    // Dropping an earlier candidate first makes the lookup at the end meaningful: what it finds
    // can only have been added by this call.
    this.removeUpgradeDevs(deviceType);
    if (isBootOrHelpDevice(dev)) {
      if (versionParts(info.version_str).length === 0) {
        this.___notice('error', '未找到当前可升级的固件请检查ID');
        return false;
      }
      // Vendor and product id must match within one filter entry; a vendor from one and a product
      // from another do not count.
      const isBootInterface = bootHidFilters.some(
        (f) => f.vendorId === deviceType.vid && f.productId === deviceType.pid,
      );
      // A known boot interface takes the USB part. Otherwise "rf" in lower case anywhere in the
      // package path selects the RF part, and without it nothing is recorded.
      if (isBootInterface) this.addUpgradeDevs(deviceType, ['usb'], info);
      else if (info.file_path.includes('rf')) this.addUpgradeDevs(deviceType, ['rf'], info);
    }
    // Covers two cases at once: a device that is neither in boot mode nor a help entry, and one
    // for which neither method fitted.
    if (!this.candidateOf(deviceType)) {
      this.___notice('error', '未找到当前可升级的固件请检查ID');
      return false;
    }
    return true;
  }

  // ---- the run ----

  /** Writes every recorded part of the active device; true when all went in. Never rejects. */
  async upgradeDevTotal(): Promise<boolean> {
    const device = this.getActiveDevice();
    if (!device) return false;
    const candidate = this.candidateOf(device.deviceType);
    if (!candidate || !candidate.fwVersion || candidate.upgradeMethods.length === 0) return false;
    // Kept in a constant because the pinned object may be replaced during the run; the begin and
    // end calls to the store must name the same path.
    const path = device.deviceType.devAddr;
    const store = this.___store();
    // `getActiveDevice` may have returned the store's current device without pinning it. From here
    // on the parts find their target through the pin.
    this.setDevice(device);
    this.___setUpgrading(true);
    try {
      store.beginDeviceUpgrade(path);
      this.___progress(0);
      // The `await` matters: returning the bare promise would run the `finally` block at once,
      // with parts still being written, and a rejection would bypass the `catch`.
      return await this.___run(device, candidate, path);
    } catch (err) {
      logLine(TAG, `upgrade of ${path} ended by an error: ${errorText(err)}`);
      this.___notice('error', '固件升级失败!(升级失败请插拔重试)');
      return false;
    } finally {
      try {
        // Reached on every outcome. After a success `___run` has already ended the pin with
        // `true`; this second call comes without that argument.
        store.endDeviceUpgrade(path);
      } catch (err) {
        // Caught so that the flags below are reset even when the store raises.
        logLine(TAG, `end of the pin of ${path}: ${errorText(err)}`);
      }
      // One action for the four fields, so observers do not see a half-finished state such as a
      // cleared device with the upgrade page still open.
      runInAction(() => {
        this.devUpgradePageShow = false;
        this.devRecoveryPageShow = false;
        this.isUpgrading = false;
        this.dev = null;
      });
    }
  }

  private async ___download(info: FirmwareVersionInfo): Promise<FirmwareFileSet | undefined> {
    try {
      return await this.___client().downloadAllDevUpgradeFile(info);
    } catch (err) {
      logLine(TAG, `package ${info.file_path} does not unpack: ${errorText(err)}`);
      return undefined;
    }
  }

  private async ___run(device: DeviceObject, candidate: UpgradeCandidate, path: string): Promise<boolean> {
    const files = await this.___download(candidate.fwVersion);
    // The main file is required even if the candidate names other parts only, such as "rf" alone.
    if (!files || !files.fw) {
      this.___notice('error', '获取不到版本');
      return false;
    }
    const methods = candidate.upgradeMethods;
    // Audio methods are tested first, so they decide the list even for a device in boot mode;
    // `isBoot` matters only for the rest.
    const list = methods.some((m) => m === 'audio-headset' || m === 'audio-dongle')
      ? buildAudioUpgradeFileList(methods, files)
      : device.deviceType.isBoot
        ? buildBootUpgradeFileList(methods, files)
        : buildUpgradeFileList(methods, files);
    if (list.length === 0) {
      this.___notice('error', '获取不到版本');
      return false;
    }
    // `upDevice` has already told the user why it failed. With the candidate gone, another run
    // needs a new check first.
    if (!(await this.upDevice(list))) {
      this.removeUpgradeDevs(candidate.dev);
      this.setDevUpgradePageShow(false);
      return false;
    }
    // Only a boot device that was given exactly one part, the USB one, can have an RF boot part
    // still to come.
    if (list.length === 1 && list[0]!.method === 'usb' && device.deviceType.isBoot) {
      if (!(await this.try8kDualBootRfUpgrade(device, methods, files))) {
        this.removeUpgradeDevs(candidate.dev);
        return false;
      }
    }
    this.___notice('success', '固件升级成功');
    const store = this.___store();
    // The pin ends before the pause, and only then does the window return to the welcome page and
    // the devices get identified again.
    store.endDeviceUpgrade(path, true);
    await sleepMs(AFTER_SUCCESS_MS);
    this.removeUpgradeDevs(candidate.dev);
    this.setDevUpgradePageShow(false);
    store.exitToWelcome();
    // Lowered ahead of the `finally` block, because during the new identification `enterRescue`
    // would otherwise be ignored and the old device would still count as known.
    this.___setUpgrading(false);
    try {
      // The parts are already written at this point, so an error here is logged and the run still
      // counts as successful.
      await this.___rerecognize();
    } catch (err) {
      logLine(TAG, `devices not identified again after the upgrade: ${errorText(err)}`);
    }
    return true;
  }

  /** Writes the parts one after the other, 3000 ms apart; the bar shows the whole run, up to 0.99. */
  async upDevice(list: readonly UpgradeFileEntry[]): Promise<boolean> {
    const n = list.length;
    // An empty list counts as a failure, not as a run with nothing to do.
    if (n === 0) return false;
    for (let i = 0; i < n; i++) {
      const { file, method } = list[i]!;
      let result: UpgradeResult;
      try {
        // Each part gets an equal share of the bar whatever its size. With n = 4, the second part
        // (i = 1) at p = 0.5 gives 0.25 + 0.125 = 0.375, which is then scaled.
        result = await this.upDeviceByMethod(file, method, (p) =>
          this.___progress((i / n + clamp01(p) / n) * PROGRESS_SCALE),
        );
      } catch (err) {
        logLine(TAG, `part ${method} raised: ${errorText(err)}`);
        this.___notice('error', '固件升级失败!(升级失败请插拔重试)');
        return false;
      }
      // The first part that does not succeed ends the run; later ones are not attempted and
      // earlier ones stay written.
      if (result !== UpgradeResult.SUCCESS) {
        logLine(TAG, `part ${method} answered ${UpgradeResult[result] ?? String(result)}`);
        this.___notice('error', getUpgradeFailureMessage(result));
        return false;
      }
      // The pause lies between parts only: three parts mean two pauses.
      if (i < n - 1) await sleepMs(BETWEEN_PARTS_MS);
    }
    return true;
  }

  /**
   * Whether the pinned device object still stands for its device. After a part that reset the device it
   * comes back as a new object at the same path; the next part goes to that one.
   */
  isPinnedDeviceAlive(): boolean {
    const dev = this.dev;
    return dev !== null && this.___store().deviceInstanceList.includes(dev);
  }

  private ___partTarget(): DeviceObject | null {
    // During a run this returns the pinned object even after it has left the list, which is what
    // gives the search below an address and id to look for.
    const dev = this.getActiveDevice();
    if (!dev || this.isPinnedDeviceAlive()) return dev;
    // Address and id must both match, so another device that shows up at the same path is not
    // taken for the one being upgraded.
    const again = this.___store().deviceInstanceList.find(
      (d) => d.deviceType.devAddr === dev.deviceType.devAddr && d.deviceType.id === dev.deviceType.id,
    );
    if (again) {
      this.setDevice(again);
      return again;
    }
    // the object is gone from the device list: it may still answer while its interface is held by the pin
    return dev === this.___store().currentDevice ? dev : null;
  }

  /** One part through the operation of the device object that writes it. */
  async upDeviceByMethod(
    file: Uint8Array,
    method: UpgradeMethod,
    progress: ProgressCallback,
  ): Promise<UpgradeResult> {
    const device = this.___partTarget();
    // Returned as a result and not raised, so the caller shows the message belonging to that
    // result.
    if (!device) return UpgradeResult.NOT_DEVICE;
    const name = PART_OPERATIONS[method];
    const operation = (device as unknown as Record<string, unknown>)[name];
    // A raised error gets the general failure notice instead: from `upDevice` in a normal run,
    // from `upgradeDevTotal` when the RF boot part was the target.
    if (typeof operation !== 'function') throw new Error(`the device has no ${name}`);
    // Taken off the object, the method has lost its `this`; `call` gives the device back to it.
    return await (operation as PartOperation).call(device, file, progress);
  }

  /**
   * A device whose boot entry names a dual-boot family (8K, NRF54L) shows its RF boot part, as a device of
   * id -1, once the USB part is in; the package's RF file then goes there. No such device: the run failed.
   */
  async try8kDualBootRfUpgrade(
    device: DeviceObject,
    _methods: readonly UpgradeMethod[],
    files: FirmwareFileSet,
  ): Promise<boolean> {
    const { vid, pid } = device.deviceType;
    const row = findBootEntry(vid, pid);
    const rf = files.fwRF;
    // These cases return true because nothing is left to write, and the caller then reports the
    // run as successful.
    if (!row || !(row.name.includes('8K') || row.name.includes('NRF54L')) || !rf || rf.length === 0)
      return true;
    for (let look = 0; look < DUAL_BOOT_LOOKS; look++) {
      // The list is read afresh at each look, since the RF part appears only some time after the
      // USB part has gone in.
      const rfPart = this.___store().deviceInstanceList.find((d) => d.deviceType.id === -1);
      if (rfPart) {
        // Needed before the write: `upDeviceByMethod` picks its target from the pin, which still
        // names the USB boot device.
        this.setDevice(rfPart);
        // The bar starts over for this part and runs to 1, without the shares and scale that
        // `upDevice` applies.
        const result = await this.upDeviceByMethod(rf, 'rf', (p) => this.___progress(clamp01(p)));
        if (result !== UpgradeResult.SUCCESS) {
          this.___notice('error', getUpgradeFailureMessage(result));
          return false;
        }
        return true;
      }
      await sleepMs(DUAL_BOOT_LOOK_MS);
    }
    logLine(TAG, `no RF boot part of ${device.deviceType.devAddr} after ${DUAL_BOOT_LOOKS} looks`);
    this.___notice('error', '升级失败请插拔重试');
    return false;
  }
}

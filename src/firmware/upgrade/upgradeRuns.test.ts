// Runs of the upgrade manager against the firmware server's stand-in, under the fake clock, with device
// objects that record what each part operation was given. The run on a simulated keyboard through the
// bridge is in upgradeOnWire.test.ts.
import { deflateSync, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceWithIo } from '../../../test/advanceWithIo.js';
import { useServerRig } from '../../../test/serverRig.js';
import { useFakeClock } from '../../../test/waitFor.js';
import type { DeviceObject } from '../../device/discovery/DeviceObject.js';
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import { upgradeStoreSeam } from '../../device/discovery/seams/startupStoreSeams.js';
import { upgradeManagerSeam } from '../../device/discovery/seams/upgradeManagerSeam.js';
import { nowMs } from '../../device/link/clock.js';
import type { DeviceType } from '../../device/link/records/DeviceType.js';
import { UpgradeResult } from '../../device/link/UpgradeResult.js';
import { FW_DONGLE_FILE, FW_FILE, FW_MLED_FILE, FW_OLED_FILE, FW_RF_FILE } from '../FirmwareFileSet.js';
import { FirmwareUpgradeManager, type UpgradeDeviceStore } from './FirmwareUpgradeManager.js';

const rig = useServerRig();
const ID = 5201;
/**
 * Makes a repeatable file. bytes(300, 1) starts 1, 32, 63, and another seed shifts every value.
 * The four files differ in length as well, so a test can tell by length or by content which one
 * reached an operation.
 */
const bytes = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) & 0xff);
const FW = bytes(300, 1);
const RF = bytes(200, 2);
const OLED = bytes(100, 3);
const MLED = bytes(90, 4);

/**
 * The shape the part operations share: they take the file, report progress from 0 to 1 and answer
 * with a result.
 */
type Step = (file: Uint8Array, progress?: (p: number) => void) => Promise<UpgradeResult>;

/** A device object whose part operations record their file and report progress 0, 0.5, 1. */
class FixtureDevice implements DeviceObject {
  type: string;
  deviceType: DeviceType;
  /**
   * Versions are compared with the server's digits read as hex: 0x105 equals KBV0105 and 0x203
   * equals rfv0203. A part is newer only from 0106 or 0204 on.
   */
  usbVersion: number | undefined = 0x105;
  rfVersion: number | undefined = 0x203;
  oledVersion: number | undefined = 1;
  mledVersion: number | undefined = 1;
  /**
   * Operations in call order with the file each one got. A part that fails is listed too, since
   * the entry is made before the outcome is decided.
   */
  written: [string, Uint8Array][] = [];
  /**
   * Outcome by operation name. A name left out means SUCCESS, and 'throw' makes the operation
   * reject instead of answering.
   */
  results: Partial<Record<string, UpgradeResult | 'throw'>> = {};
  /**
   * The operations are fields and not methods, so a test can replace or remove one on a single
   * object.
   */
  upgrade: Step;
  rfUpgrade: Step;
  oledUpgrade: Step;
  mledUpgrade: Step;

  /**
   * The given fields override a wired keyboard in application mode. The default path depends on
   * the constant ID alone, so two objects built without fields share one path, as a device does
   * before and after a reset.
   */
  constructor(fields: Partial<DeviceType> = {}) {
    this.deviceType = {
      id: ID,
      devAddr: `path-${ID}`,
      connect: 'usb',
      type: 'keyboard',
      vid: 0x3151,
      pid: 0x5103,
      isBoot: false,
      displayName: 'R68 HE',
      ...fields,
    } as DeviceType;
    this.type = this.deviceType.type;
    // Builds one operation. It looks up its outcome when it is called, so a test may set results
    // after the device has been built and checked.
    const step =
      (name: string): Step =>
      async (file, progress) => {
        this.written.push([name, file]);
        progress?.(0);
        progress?.(0.5);
        progress?.(1);
        const r = this.results[name];
        if (r === 'throw') throw new Error('the link went away');
        return r ?? UpgradeResult.SUCCESS;
      };
    this.upgrade = step('upgrade');
    this.rfUpgrade = step('rfUpgrade');
    this.oledUpgrade = step('oledUpgrade');
    this.mledUpgrade = step('mledUpgrade');
  }

  async getDeviceIsBoot() {
    return this.deviceType.isBoot;
  }
  async initDeviceToApp() {
    return true;
  }
  destory() {}
}

/**
 * Stands in for the device store and logs calls as text in a single list, so that the order of
 * pinning, unpinning and leaving for the welcome page can be compared in one step.
 */
class FixtureStore implements UpgradeDeviceStore {
  currentDevice: DeviceObject | undefined = undefined;
  deviceInstanceList: DeviceObject[] = [];
  calls: string[] = [];
  beginDeviceUpgrade(path: string) {
    this.calls.push(`begin ${path}`);
  }
  /**
   * The suffix "keep" marks an end that leaves the current device selected; a plain end does not
   * carry it.
   */
  endDeviceUpgrade(path: string, keepCurrent = false) {
    this.calls.push(`end ${path}${keepCurrent ? ' keep' : ''}`);
  }
  /**
   * Clears the current device as well as logging, because the upgrade manager reads that field
   * afterwards.
   */
  exitToWelcome() {
    this.calls.push('welcome');
    this.currentDevice = undefined;
  }
}

let store: FixtureStore;
let upgrades: FirmwareUpgradeManager;
let notices: string[];
let progress: [number, number][];
let rerecognized: number;
/**
 * Read through a function on each call, so a test can switch the build kind after the manager
 * exists.
 */
let desktop: boolean;

// The fake clock comes first so that the manager and its timers run on it. The manager is then
// built over a new store and installed into the seams.
beforeEach(() => {
  useFakeClock();
  store = new FixtureStore();
  notices = [];
  progress = [];
  rerecognized = 0;
  desktop = false;
  deviceUiSeam.set({
    ...deviceUiSeam.get(),
    showToastBySubject: (kind, text) => notices.push(`${kind}: ${text}`),
    // Stores the fake time with each bar value, which lets a test measure the pause between two
    // parts.
    setProgressNumber: (value) => progress.push([nowMs(), value]),
  });
  upgrades = new FirmwareUpgradeManager({
    deviceStore: () => store,
    rerecognizeConnectedDevices: async () => void (rerecognized += 1),
    firmwareClient: () => rig.firmware,
    isDesktopBuild: () => desktop,
  });
  upgrades.install();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// uninstall frees the slots that install filled, so the next test's manager does not meet this
// one.
afterEach(() => {
  upgrades.uninstall();
  deviceUiSeam.set(undefined);
  vi.restoreAllMocks();
});

/**
 * Awaiting directly would hang, since the fake clock moves only when it is advanced. The clock
 * goes forward in steps of 50 ms until the promise settles, and the test fails if that takes more
 * than ms. The final await hands on the value.
 */
async function settle<T>(p: Promise<T>, ms = 60_000): Promise<T> {
  let done = false;
  void p.finally(() => (done = true));
  expect(await advanceWithIo(ms, () => done, 50)).toBe(true);
  return await p;
}

/**
 * Puts the device both in the list and in the current slot, as after the user has picked it. Tests
 * of a device that left have to clear both.
 */
function plugged(fields: Partial<DeviceType> = {}): FixtureDevice {
  const dev = new FixtureDevice(fields);
  store.deviceInstanceList.push(dev);
  store.currentDevice = dev;
  return dev;
}

/**
 * Publishes a record with its package. file_path is added only when given; the rescue cases need
 * it because the path can decide which part is offered.
 */
function publish(version_str: string, body: Uint8Array, lowest = '5.0.0', id = ID, file_path?: string) {
  rig.servers.firmware.publish(
    id,
    { version_str, lowest_app_version_str: lowest, ...(file_path ? { file_path } : {}) },
    body,
  );
}

/**
 * What the tests compare after a run: the busy flag, the upgrade and recovery pages in that order,
 * and the device held by the manager.
 */
const ended = () => ({
  isUpgrading: upgrades.isUpgrading,
  pages: [upgrades.devUpgradePageShow, upgrades.devRecoveryPageShow],
  dev: upgrades.dev,
});

it('fills the slots of discovery and the root stores', () => {
  expect(upgradeManagerSeam.get()).toBe(upgrades);
  expect(upgradeStoreSeam.get()).toBe(upgrades);
});

describe('checkFwVersion', () => {
  // Columns: name, what the server publishes, the expected notices and the methods of the
  // candidate, undefined when none may remain.
  it.each<[string, () => void, string[], unknown]>([
    ['usb and rf newer', () => publish('KBV0106_rfv0204', new Uint8Array(1)), [], ['usb', 'rf']],
    [
      'nothing newer',
      () => publish('KBV0105_rfv0203', new Uint8Array(1)),
      ['info: 固件已经是最新版本无需更新'],
      undefined,
    ],
    ['no record', () => {}, ['info: 固件已经是最新版本无需更新'], undefined],
    ['no parts', () => publish('__', new Uint8Array(1)), ['error: 获取不到版本'], undefined],
  ])('%s', async (_name, setUp, expectedNotices, methods) => {
    const dev = plugged();
    // Plants an outdated candidate first. The cases that expect undefined thereby prove that a
    // check removes an earlier offer and does not merely fail to add one.
    upgrades.addUpgradeDevs(dev.deviceType, ['usb'], {
      version_str: 'old',
      file_path: 'x',
      lowest_app_version_str: '',
    });
    setUp();
    await settle(upgrades.checkFwVersion(true, dev));
    expect(notices).toEqual(expectedNotices);
    expect(upgrades.candidateOf(dev.deviceType)?.upgradeMethods).toEqual(methods);
    // The checked device is remembered even when there is nothing to offer.
    expect(upgrades.dev).toBe(dev);
  });

  it('a version request that gets no reply is an error, not "up to date"', async () => {
    const dev = plugged();
    // The request never gets a reply, so the check ends only by its own time limit, which has to
    // fall within the 60 s of settle.
    rig.servers.firmware.fault = { kind: 'silent' };
    await settle(upgrades.checkFwVersion(true, dev));
    expect(notices).toEqual(['error: 获取不到版本']);
  });

  it('reads a help device with no record as firmware not found, also without notices asked', async () => {
    // The display name "help" is what changes the outcome: an ordinary device without a record
    // reads as up to date, and here the error appears although the first argument is false.
    const dev = plugged({ displayName: 'help', id: 7777 });
    await settle(upgrades.checkFwVersion(false, dev));
    expect(notices).toEqual(['error: 未查找到该固件']);
  });

  // The middle column is the USB version. undefined stands for the other case, where the id is 0
  // and the version stays 0x105.
  it.each([
    ['usb version 0', 0, ['error: 设备版本读取异常']],
    ['id 0', undefined, ['error: 获取不到版本']],
  ])('%s', async (_name, usb, expected) => {
    // For "usb version 0" the device keeps ID and gets usbVersion 0, which counts as not read and
    // spoils the whole check, even though rfv0204 is newer than 0x203.
    const dev = plugged(usb === undefined ? { id: 0 } : {});
    dev.usbVersion = usb ?? 0x105;
    publish('KBV0106_rfv0204', new Uint8Array(1));
    await settle(upgrades.checkFwVersion(true, dev));
    expect(notices).toEqual(expected);
    expect(upgrades.needUpgradeDevs).toEqual([]);
  });

  // The lowest application version binds the desktop build only: 5.0.22 is refused there and
  // accepted elsewhere, while 5.0.21 passes on the desktop too. The refusal is shown although the
  // check is called without notices, and it leaves no candidate.
  it.each<[boolean, string, string[]]>([
    [true, '5.0.22', ['error: 当前驱动版本过低已无法适配最新固件请更新驱动']],
    [false, '5.0.22', []],
    [true, '5.1', []],
    [true, '5.0.21', []],
  ])('desktop %s, lowest application version %s', async (isDesktop, lowest, expected) => {
    desktop = isDesktop;
    const dev = plugged();
    publish('KBV0106', new Uint8Array(1), lowest);
    await settle(upgrades.checkFwVersion(false, dev));
    expect(notices).toEqual(expected);
    expect(upgrades.candidateOf(dev.deviceType) !== undefined).toBe(expected.length === 0);
  });
});

describe('upgradeDevTotal', () => {
  // The package also holds an MLED file, but the version text lists no mledv part, so that file
  // must not be written. With three parts each one fills a third of the bar: 0.33, 0.66 and 0.99.
  it('writes three parts 3000 ms apart; the bar reaches a third of 0.99 after the first and never passes 0.99', async () => {
    const dev = plugged();
    publish(
      'KBV0106_rfv0204_oledv0002',
      zipSync({ [FW_FILE]: FW, [FW_RF_FILE]: RF, [FW_OLED_FILE]: OLED, [FW_MLED_FILE]: MLED }),
    );
    await settle(upgrades.checkFwVersion(true, dev));
    expect(upgrades.candidateOf(dev.deviceType)?.upgradeMethods).toEqual(['usb', 'rf', 'oled']);
    upgrades.setDevUpgradePageShow(true);
    expect(await settle(upgrades.upgradeDevTotal())).toBe(true);

    expect(dev.written.map(([op, file]) => [op, file.length])).toEqual([
      ['upgrade', FW.length],
      ['rfUpgrade', RF.length],
      ['oledUpgrade', OLED.length],
    ]);
    // The bar starts at 0 and ends at 0.99 even after full success. The small tolerances absorb
    // the rounding of the divided values.
    const values = progress.map(([, v]) => v);
    expect(values[0]).toBe(0);
    expect(Math.max(...values)).toBeCloseTo(0.99, 10);
    expect(values.every((v) => v <= 0.99 + 1e-12)).toBe(true);
    // An index above 0 shows that the bar moved before the first part was finished.
    const firstDone = progress.findIndex(([, v]) => Math.abs(v - 0.99 / 3) < 1e-9);
    expect(firstDone).toBeGreaterThan(0);
    // a part ends and the next begins at the same bar value, 3000 ms apart
    const at = (value: number) => progress.filter(([, v]) => Math.abs(v - value) < 1e-9).map(([t]) => t);
    // The first part reports 1 and the second reports 0, and both give 0.33. The first and the
    // last time of that value therefore enclose the pause, and the same holds for 0.66 between the
    // second and third parts.
    const [t1] = at(0.99 / 3);
    const [t2] = at((0.99 * 2) / 3);
    expect(at(0.99 / 3).at(-1)! - t1!).toBeGreaterThanOrEqual(3000);
    expect(at((0.99 * 2) / 3).at(-1)! - t2!).toBeGreaterThanOrEqual(3000);

    expect(notices).toEqual(['success: 固件升级成功']);
    // The pin is released in two steps: the first end keeps the device selected while the success
    // notice is up, and the plain end follows once the welcome page has been reached.
    expect(store.calls).toEqual([
      `begin ${dev.deviceType.devAddr}`,
      `end ${dev.deviceType.devAddr} keep`,
      'welcome',
      `end ${dev.deviceType.devAddr}`,
    ]);
    expect(rerecognized).toBe(1);
    expect(upgrades.needUpgradeDevs).toEqual([]);
    expect(ended()).toEqual({ isUpgrading: false, pages: [false, false], dev: null });
  });

  it('waits 1000 ms after the success notice before leaving for the welcome page', async () => {
    const dev = plugged();
    // A package may be one deflated file instead of a zip; it is then taken as the main firmware.
    publish('KBV0106', deflateSync(FW));
    await settle(upgrades.checkFwVersion(true, dev));
    // The promise is kept and not awaited, so the clock can be stopped between the notice and the
    // welcome page. Steps of 10 ms keep noticeAt close to the real moment of the notice.
    const run = upgrades.upgradeDevTotal();
    expect(await advanceWithIo(20_000, () => notices.length > 0, 10)).toBe(true);
    const noticeAt = nowMs();
    expect(store.calls).not.toContain('welcome');
    expect(await advanceWithIo(5000, () => store.calls.includes('welcome'), 10)).toBe(true);
    expect(nowMs() - noticeAt).toBeGreaterThanOrEqual(1000);
    expect(await settle(run)).toBe(true);
    expect(dev.written.map(([op, f]) => [op, Array.from(f)])).toEqual([['upgrade', Array.from(FW)]]);
  });

  it('with only rf newer, writes only the RF file', async () => {
    const dev = plugged();
    // USB 0105 equals the device's version, so rf alone is offered, although the zip holds both
    // files.
    publish('KBV0105_rfv0204', zipSync({ [FW_FILE]: FW, [FW_RF_FILE]: RF }));
    await settle(upgrades.checkFwVersion(true, dev));
    expect(await settle(upgrades.upgradeDevTotal())).toBe(true);
    expect(dev.written.map(([op, f]) => [op, Array.from(f)])).toEqual([['rfUpgrade', Array.from(RF)]]);
  });

  // Both packages are refused after the run has begun. The first does hold the RF file that is
  // wanted, but a package without the main file is not accepted.
  it.each<[string, Uint8Array]>([
    ['a package without fw', zipSync({ [FW_RF_FILE]: RF })],
    ['a package that does not unpack', new Uint8Array([1, 2, 3, 4, 5])],
  ])('%s: "获取不到版本", nothing written, the run ended', async (_name, body) => {
    const dev = plugged();
    publish('KBV0105_rfv0204', body);
    await settle(upgrades.checkFwVersion(true, dev));
    upgrades.setDevUpgradePageShow(true);
    expect(await settle(upgrades.upgradeDevTotal())).toBe(false);
    expect(dev.written).toEqual([]);
    expect(notices).toEqual(['error: 获取不到版本']);
    expect(ended()).toEqual({ isUpgrading: false, pages: [false, false], dev: null });
    // The path must be unpinned on this early way out as well, or the store would go on treating
    // the device as upgrading.
    expect(store.calls.at(-1)).toBe(`end ${dev.deviceType.devAddr}`);
  });

  // Each result has its own notice. An operation that throws gets the general failure text wrapped
  // in a longer one, which tells it apart from a plain FAILED.
  it.each<[string, UpgradeResult | 'throw', string]>([
    ['FAILED', UpgradeResult.FAILED, '升级失败请插拔重试'],
    ['NOT_DEVICE', UpgradeResult.NOT_DEVICE, '未找到当前可升级的固件'],
    ['LOCK_DEVICE_ERROR', UpgradeResult.LOCK_DEVICE_ERROR, '设备被占用请关闭其他驱动后重试'],
    ['an error raised', 'throw', '固件升级失败!(升级失败请插拔重试)'],
  ])('a second part answering %s stops the run', async (_name, result, text) => {
    const dev = plugged();
    // rf is the second of three parts, so the case shows both that the first was written and that
    // oled was never started.
    dev.results.rfUpgrade = result;
    publish('KBV0106_rfv0204_oledv0002', zipSync({ [FW_FILE]: FW, [FW_RF_FILE]: RF, [FW_OLED_FILE]: OLED }));
    await settle(upgrades.checkFwVersion(true, dev));
    upgrades.setDevUpgradePageShow(true);
    // Both pages are opened beforehand, otherwise finding them closed at the end would prove
    // nothing.
    upgrades.setDevRecoveryPageShow(true);
    expect(await settle(upgrades.upgradeDevTotal())).toBe(false);
    expect(dev.written.map(([op]) => op)).toEqual(['upgrade', 'rfUpgrade']);
    expect(notices).toEqual([`error: ${text}`]);
    expect(upgrades.candidateOf(dev.deviceType)).toBeUndefined();
    expect(ended()).toEqual({ isUpgrading: false, pages: [false, false], dev: null });
    // A failed run ends the pin once, without "keep", and neither calls exitToWelcome nor has the
    // connected devices identified again.
    expect(store.calls).toEqual([`begin ${dev.deviceType.devAddr}`, `end ${dev.deviceType.devAddr}`]);
    expect(rerecognized).toBe(0);
  });

  it('a part the device class lacks fails the run with a notice', async () => {
    const dev = plugged();
    // The cast is needed because the field is declared as present. Without the operation the part
    // is still offered, since the check looks at versions, and the run fails when it reaches the
    // part.
    (dev as { mledUpgrade?: unknown }).mledUpgrade = undefined;
    publish('KBV0105_mledv0002', zipSync({ [FW_FILE]: FW, [FW_MLED_FILE]: MLED }));
    await settle(upgrades.checkFwVersion(true, dev));
    expect(await settle(upgrades.upgradeDevTotal())).toBe(false);
    expect(notices).toEqual(['error: 固件升级失败!(升级失败请插拔重试)']);
  });

  it('refuses at once without a candidate, changing nothing', async () => {
    plugged();
    upgrades.setDevUpgradePageShow(true);
    // Awaited without settle: the refusal must come without any timer, or this line would hang
    // under the fake clock.
    expect(await upgrades.upgradeDevTotal()).toBe(false);
    expect(upgrades.devUpgradePageShow).toBe(true);
    expect(store.calls).toEqual([]);
  });

  it('the next part goes to the object that came back at the pinned path', async () => {
    const dev = plugged();
    // Built without fields, so it has the same path as dev, which is how the manager recognises
    // it.
    const back = new FixtureDevice();
    dev.upgrade = async (file, p) => {
      dev.written.push(['upgrade', file]);
      p?.(1);
      // the device reset: its object left the list and a new one came at the same path
      store.deviceInstanceList = [back];
      // currentDevice still points to dev, so the rf part reaching back shows that the list is
      // searched by path before the old object is used.
      return UpgradeResult.SUCCESS;
    };
    publish('KBV0106_rfv0204', zipSync({ [FW_FILE]: FW, [FW_RF_FILE]: RF }));
    await settle(upgrades.checkFwVersion(true, dev));
    expect(await settle(upgrades.upgradeDevTotal())).toBe(true);
    expect(back.written.map(([op]) => op)).toEqual(['rfUpgrade']);
  });

  it('a pinned device that left for good, not current any more, fails the next part as not found', async () => {
    const dev = plugged();
    dev.upgrade = async (file, p) => {
      dev.written.push(['upgrade', file]);
      p?.(1);
      // Both the list and the current slot are emptied. That leaves nothing for the second part to
      // be written to, and the run stops with the not-found notice instead of using the old
      // object.
      store.deviceInstanceList = [];
      store.currentDevice = undefined;
      return UpgradeResult.SUCCESS;
    };
    publish('KBV0106_rfv0204', zipSync({ [FW_FILE]: FW, [FW_RF_FILE]: RF }));
    await settle(upgrades.checkFwVersion(true, dev));
    expect(await settle(upgrades.upgradeDevTotal())).toBe(false);
    expect(notices).toEqual(['error: 未找到当前可升级的固件']);
    expect(dev.written.map(([op]) => op)).toEqual(['upgrade']);
  });
});

describe('rescue by typed id and the dual-boot step', () => {
  /** A mouse left in boot mode; its boot row is found by vid and pid. */
  function bootDevice(id: number, pid: number, vid = 0x3151): FixtureDevice {
    // plugged makes the device current, which is undone here: a device in boot mode is held by the
    // manager through enterRescue and not by the store.
    const dev = plugged({ id, pid, vid, isBoot: true, displayName: 'help', devAddr: `boot-${pid}` });
    store.currentDevice = undefined;
    upgrades.enterRescue(dev);
    return dev;
  }

  it('enterRescue shows the recovery page; exitRescueIfNoBootDevice closes it once no boot device is left', () => {
    const dev = bootDevice(-115, 0x4036);
    // The upgrade page is opened first to show that entering the rescue closes it, so the two
    // pages are not shown together.
    upgrades.setDevUpgradePageShow(true);
    upgrades.enterRescue(dev);
    expect([upgrades.devUpgradePageShow, upgrades.devRecoveryPageShow, upgrades.dev]).toEqual([
      false,
      true,
      dev,
    ]);
    // While the boot device is still listed the call changes nothing. Only after the list is
    // emptied does it close the page and let go of the device.
    upgrades.exitRescueIfNoBootDevice();
    expect(upgrades.devRecoveryPageShow).toBe(true);
    store.deviceInstanceList = [];
    upgrades.exitRescueIfNoBootDevice();
    expect([upgrades.devRecoveryPageShow, upgrades.dev]).toEqual([false, null]);
  });

  // Columns: name, product id, what is published, the answer and the notices. 0x4036 matches a
  // boot row and gives usb. 0x9999 matches none, so the package decides: rf is offered for the
  // path fw/rf/p.zip and nothing for fw/main/p.bin.
  it.each<[string, number, () => void, boolean, string[]]>([
    ['a boot-filter row gives usb', 0x4036, () => publish('V0110', deflateSync(FW), '5.0.0', 9001), true, []],
    ['no record for the id', 0x4036, () => {}, false, ['error: 未找到当前可升级的固件请检查ID']],
    [
      'no parts',
      0x4036,
      () => publish('', deflateSync(FW), '5.0.0', 9001),
      false,
      ['error: 未找到当前可升级的固件请检查ID'],
    ],
    [
      'not a boot interface, an rf package',
      0x9999,
      () => publish('V0110_rfv2', zipSync({ [FW_FILE]: FW }), '5.0.0', 9001, 'fw/rf/p.zip'),
      true,
      [],
    ],
    [
      'not a boot interface, no rf package',
      0x9999,
      () => publish('V0110', deflateSync(FW), '5.0.0', 9001, 'fw/main/p.bin'),
      false,
      ['error: 未找到当前可升级的固件请检查ID'],
    ],
  ])('%s', async (name, pid, setUp, answer, expected) => {
    const dev = bootDevice(-115, pid);
    setUp();
    // 9404 has nothing published under it, while 9001 is the id the other cases publish. Neither
    // is the id of the boot device itself, -115.
    const typed = name === 'no record for the id' ? 9404 : 9001;
    expect(await settle(upgrades.applyFwVersionByDeviceId(typed))).toBe(answer);
    expect(notices).toEqual(expected);
    const methods = upgrades.candidateOf(dev.deviceType)?.upgradeMethods;
    // The candidate is filed under the plugged boot device and not under the typed id.
    expect(methods).toEqual(answer ? [pid === 0x4036 ? 'usb' : 'rf'] : undefined);
  });

  it('without an active device the rescue says so', async () => {
    expect(await upgrades.applyFwVersionByDeviceId(9001)).toBe(false);
    expect(notices).toEqual(['error: 找不到需要升级的设备请插拔重试']);
  });

  // Columns: name, id, product id, whether an RF part turns up, the answer and the notices. For
  // the 8K row the USB part is followed by a second device in boot mode that takes the RF file;
  // without it the run counts as failed.
  it.each<[string, number, number, boolean, boolean, string[]]>([
    ['8K row, an id -1 object appears', -115, 0x4036, true, true, ['success: 固件升级成功']],
    ['8K row, none appears in 5 s', -115, 0x4036, false, false, ['error: 升级失败请插拔重试']],
    ['lower-case 8k row takes no second step', -105, 0x4033, false, true, ['success: 固件升级成功']],
  ])('%s', async (_name, id, pid, rfAppears, answer, expected) => {
    const dev = bootDevice(id, pid);
    // The id -1 is what marks this object as the RF half; its path differs from that of the USB
    // half, so the pinned path would not find it.
    const rfPart = new FixtureDevice({ id: -1, devAddr: 'rf-boot', isBoot: true, displayName: 'help' });
    dev.upgrade = async (file, p) => {
      dev.written.push(['upgrade', file]);
      p?.(1);
      // The RF half arrives 1200 ms after the USB write, well inside the 10 looks 500 ms apart, so
      // the manager has to keep looking and not give up after the first look.
      if (rfAppears) setTimeout(() => store.deviceInstanceList.push(rfPart), 1200);
      return UpgradeResult.SUCCESS;
    };
    publish('V0110_rfv2', zipSync({ [FW_FILE]: FW, [FW_RF_FILE]: RF }), '5.0.0', 9001);
    expect(await settle(upgrades.applyFwVersionByDeviceId(9001))).toBe(true);
    upgrades.setDevUpgradePageShow(true);
    const startedAt = nowMs();
    expect(await settle(upgrades.upgradeDevTotal())).toBe(answer);
    expect(notices).toEqual(expected);
    expect(dev.written.map(([op]) => op)).toEqual(['upgrade']);
    // The RF file goes to the new object alone. The row with id -105 finishes without it, although
    // its package holds one.
    expect(rfPart.written.map(([op, f]) => [op, f.length])).toEqual(
      rfAppears ? [['rfUpgrade', RF.length]] : [],
    );
    // Only the 8K row without an RF part uses up all looks: 10 times 500 ms gives the 5000 ms
    // expected here.
    if (!rfAppears && id === -115) expect(nowMs() - startedAt).toBeGreaterThanOrEqual(5000);
    expect(ended()).toEqual({ isUpgrading: false, pages: [false, false], dev: null });
  });
});

describe('headsets', () => {
  // The audio versions are not fields of the fixture class, so they are assigned afterwards. A
  // test can pass undefined to stand for a version that was not read.
  function headset(fields: Record<string, unknown> = {}): FixtureDevice {
    const dev = plugged({ type: 'audio', id: 8801, connect: '24g' });
    Object.assign(dev, { audioVersion: '1.0.9', audioReceiverVersion: '2.0.1', ...fields });
    return dev;
  }

  // Columns: name, which part is asked for, the server's version text, changed device fields, the
  // answer and the notices. Version numbers are compared piece by piece as numbers: 1.0.12 is
  // newer than 1.0.9, though as text it would sort before it.
  it.each<[string, 'headset' | 'dongle', string, Record<string, unknown>, boolean, string[]]>([
    ['a newer headset part', 'headset', 'V1.0.12_dongleV2.0.1', {}, true, []],
    ['a newer receiver part', 'dongle', 'V1.0.9_dongleV2.0.12', {}, true, []],
    [
      'a receiver already current',
      'dongle',
      'V1.0.12_dongleV2.0.1',
      {},
      false,
      ['info: 固件已经是最新版本无需更新'],
    ],
    ['no receiver part listed', 'dongle', 'V1.0.12', {}, false, ['error: 设备版本读取异常']],
    [
      'no headset version read',
      'headset',
      'V1.0.12',
      { audioVersion: undefined },
      false,
      ['error: 设备版本读取异常'],
    ],
    ['a server part too short to compare', 'headset', 'V12', {}, false, ['error: 获取不到版本']],
  ])('%s', async (_name, kind, version, fields, answer, expected) => {
    const dev = headset(fields);
    publish(version, deflateSync(FW), '5.0.0', 8801);
    // Only the requested part is judged: with V1.0.12_dongleV2.0.1 the headset part is newer, yet
    // asking for the receiver answers that it is up to date.
    expect(await settle(upgrades.checkAudioFwVersion(kind, true, dev))).toBe(answer);
    expect(notices).toEqual(expected);
    const methods = upgrades.candidateOf(dev.deviceType)?.upgradeMethods;
    expect(methods).toEqual(answer ? [kind === 'headset' ? 'audio-headset' : 'audio-dongle'] : undefined);
  });

  it('refuses a device that is not a headset', async () => {
    // An ordinary keyboard from plugged, so the refusal comes from the device type before the
    // server is asked.
    const dev = plugged();
    expect(await upgrades.checkAudioFwVersion('headset', true, dev)).toBe(false);
    expect(notices).toEqual(['error: 设备未初始化']);
  });

  it.each<[string, 'headset' | 'dongle', Uint8Array]>([
    ['the headset part writes the headset file', 'headset', FW],
    ['the receiver part writes the receiver file', 'dongle', RF],
  ])('%s through the headset object', async (_name, kind, expected) => {
    const dev = headset();
    // Both parts are newer than the device's versions and both files are in the zip, so the kind
    // asked for is the only thing that decides which file is written.
    publish('V1.0.12_dongleV2.0.12', zipSync({ [FW_FILE]: FW, [FW_DONGLE_FILE]: RF }), '5.0.0', 8801);
    expect(await settle(upgrades.checkAudioFwVersion(kind, true, dev))).toBe(true);
    expect(await settle(upgrades.upgradeDevTotal())).toBe(true);
    // The receiver has no operation of its own: both kinds go through upgrade, and only the
    // content shows whether the 300-byte headset file or the 200-byte receiver file was passed.
    expect(dev.written.map(([op, f]) => [op, Array.from(f)])).toEqual([['upgrade', Array.from(expected)]]);
  });
});

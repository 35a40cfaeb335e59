// The upgrade manager on a simulated vqm270 keyboard through the stand-in bridge, with the firmware server's
// stand-in: the check, the run through the keyboard's boot loader, the way back to the welcome page, and the
// rescue of a boot loader left plugged.
import { configure } from 'mobx';
import { deflateSync } from 'fflate';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';

// The desktop host announces itself before any code of the window loads; the build settings read it once.
vi.hoisted(() => {
  // vi.hoisted lifts this block above the imports, which would otherwise be evaluated first and
  // find no host object. The property is configurable so that it can be defined anew.
  Object.defineProperty(globalThis, '__ruravavDesktopHost', {
    value: { shellVersion: '1.0.0', appDir: '/opt/ruravav', platform: 'linux' },
    configurable: true,
  });
});

import type { SimHidInterface } from '../../../sim/bridge/SimHidInterface.js';
import type { SimUsbBootOptions } from '../../../sim/devices/boot/SimUsbBootPart.js';
import { SimVqm270Keyboard } from '../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { advanceWithIo, runWithIo } from '../../../test/advanceWithIo.js';
import { freshIndexedDb } from '../../../test/freshIndexedDb.js';
import { hex } from '../../../test/hex.js';
import { managerOnWire } from '../../../test/managerOnWire.js';
import { useServerRig } from '../../../test/serverRig.js';
import { DeviceManager } from '../../device/discovery/DeviceManager.js';
import { DeviceStore } from '../../device/discovery/DeviceStore.js';
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import { deviceDb } from '../../device/keyboard/DeviceDb.js';
import type { Vqm270MagnetKeyboard } from '../../device/keyboard/vqm270/Vqm270MagnetKeyboard.js';
import { RV68_HALL_TABLES } from '../../device/models/tables/Rv68HallTables.js';
import { FirmwareUpgradeManager } from './FirmwareUpgradeManager.js';

const ID = 5201; // Ruravav R68 HE, USB version 0x105 on the simulated keyboard
const WIRED_PRODUCT = 0x5103;
/**
 * Start of the device image inside a firmware file for the keyboard's loader: the loader's image
 * is compared with the file from this byte on, not with the whole file.
 */
const OFFSET = 20480;
const MOUSE_OFFSET = 65536;
/** the boot row of the first mouse family: its help class is built, so a loader left plugged is rescued */
const RESCUABLE_BOOT_PRODUCT = 0x403b;

/**
 * The rig and the variables below are shared by the tests. The hooks fill them afresh, so a test
 * must not carry one of these objects over to the next.
 */
const servers = useServerRig();
let manager: DeviceManager;
let store: DeviceStore;
let upgrades: FirmwareUpgradeManager;
let notices: string[];

// Makes MobX object to an observable changed outside an action, so the stores and the upgrade
// manager run under the strict setting.
beforeAll(() => {
  configure({ enforceActions: 'always' });
});
// deviceDb is one module-wide object, so it is closed and opened again after the database is
// renewed. Otherwise records saved by one test could change how the next one identifies its
// keyboard.
beforeEach(async () => {
  freshIndexedDb();
  deviceDb.close();
  await deviceDb.open();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  notices = [];
  deviceUiSeam.set({
    ...deviceUiSeam.get(),
    // Only the toast is replaced; the spread keeps the seam's other entries. Each notice is stored
    // as "kind: text", so the tests check severity and wording together.
    showToastBySubject: (kind, text) => notices.push(`${kind}: ${text}`),
  });
});
afterEach(() => {
  upgrades.uninstall();
  deviceUiSeam.set(undefined);
  vi.restoreAllMocks();
});
const wire = managerOnWire({
  manager: () => (manager = new DeviceManager()),
  // The store and the upgrade manager are built and installed before anything connects, because
  // discovery reaches the upgrade manager through the slot that install() fills. Both take
  // functions rather than objects, so they read manager and store at the time of the call.
  beforeConnect: () => {
    store = new DeviceStore({ isLiveRecord: (dt) => manager.isOpenInterface(dt) });
    upgrades = new FirmwareUpgradeManager({
      deviceStore: () => store,
      rerecognizeConnectedDevices: () => manager.rerecognizeConnectedDevices(),
      firmwareClient: () => servers.firmware,
      isDesktopBuild: () => true,
    });
    upgrades.install();
  },
  // The device objects are destroyed before the store that lists them is disposed.
  afterDispose: () => {
    for (const d of store.deviceInstanceList) d.destory();
    store.dispose();
  },
});

/**
 * Finds the live object at a path. An upgrade makes the keyboard leave and come back at the same
 * path, so a destroyed object still in the list must not be taken for the returned one.
 */
const objectOn = (path: string) =>
  store.deviceInstanceList.find(
    (d) => d.deviceType.devAddr === path && !(d as Vqm270MagnetKeyboard).isKeyboardDestroyed,
  ) as Vqm270MagnetKeyboard | undefined;

const run = <T>(p: Promise<T>): Promise<T> => runWithIo(p, 60_000);

/**
 * Plugs a keyboard with its boot loader. usbBoot is spread last, so a test can add faults and can
 * also replace the loader's product id 0x503b.
 */
function plugKeyboard(path: string, usbBoot: SimUsbBootOptions = {}): SimVqm270Keyboard {
  const sim = new SimVqm270Keyboard({
    path,
    productId: WIRED_PRODUCT,
    info: { deviceId: ID },
    factoryKeyLayer: Uint8Array.from(RV68_HALL_TABLES.key),
    factoryFnLayer: Uint8Array.from(RV68_HALL_TABLES.fn),
    usbBoot: { productId: 0x503b, ...usbBoot },
  });
  // The simulated keyboard leaves and re-enters the bridge by itself when it changes between
  // application and boot loader. The handlers are set before the first plug so that no such change
  // is missed.
  sim.unplugHandler = (p) => wire.unplug(p);
  sim.plugHandler = (iface: SimHidInterface) => wire.plug(iface);
  return wire.plug(sim);
}

/**
 * Waits in two stages: first for the keyboard to be identified, then for its uiLoads to empty.
 * Only then is it selected, so the upgrade does not compete with the first reads from the device.
 */
async function currentKeyboard(path: string): Promise<Vqm270MagnetKeyboard> {
  expect(await advanceWithIo(10_000, () => objectOn(path) !== undefined, 20)).toBe(true);
  const kb = objectOn(path)!;
  expect(await advanceWithIo(20_000, () => kb.uiLoads.size === 0, 20)).toBe(true);
  store.selectWelcomeDevice(ID, path);
  expect(store.currentDevice).toBe(kb);
  return kb;
}

/**
 * With n = 6 the file has 20480 + 384 + 17 = 20881 bytes. The 401 bytes after the offset are six
 * full blocks of 64 and a rest of 17, which also covers a last packet that is not full. The byte
 * pattern repeats only after 256 bytes, so a lost or swapped block changes the image.
 */
const firmware = (n = 6) => Uint8Array.from({ length: OFFSET + 64 * n + 17 }, (_, i) => (i * 31 + 7) & 0xff);

it('finds newer firmware, flashes the boot loader, and goes back to the welcome page with the keyboard identified again', async () => {
  const sim = plugKeyboard('upgrade-wire-1');
  const path = sim.info.path;
  const kb = await currentKeyboard(path);
  const file = firmware();
  servers.servers.firmware.publish(
    ID,
    { version_str: 'KBV0106', lowest_app_version_str: '5.0.0' },
    deflateSync(file),
  );

  // No device is passed, so the check has to take the current one, selected by currentKeyboard.
  // The published 0106 is above the keyboard's 0x105, which makes usb the one part to write.
  await run(upgrades.checkFwVersion(true));
  expect(upgrades.candidateOf(kb.deviceType)?.upgradeMethods).toEqual(['usb']);
  upgrades.setDevUpgradePageShow(true);
  expect(await run(upgrades.upgradeDevTotal())).toBe(true);

  // The image must equal the file's tail exactly, including the short last packet without padding.
  expect(hex(sim.usbBoot!.loader.image)).toBe(hex(file.subarray(OFFSET)));
  expect(notices).toEqual(['success: 固件升级成功']);
  expect(store.currentDevice).toBeUndefined();
  expect(store.upgradingDevicePath).toBeUndefined();
  expect([upgrades.isUpgrading, upgrades.devUpgradePageShow, upgrades.dev]).toEqual([false, false, null]);
  // identified again: a new keyboard object on its own path, listed on the welcome page
  expect(await advanceWithIo(20_000, () => objectOn(path) !== undefined && objectOn(path) !== kb, 20)).toBe(
    true,
  );
  expect(store.welcomeDevicesList.some((r) => r.id === ID && r.devAddr === path)).toBe(true);
});

it('a keyboard pulled out while its boot loader takes a packet: notice, candidate gone, pages closed, pin ended', async () => {
  // The loader disappears at packet 2, in the middle of the transfer, so the write can neither
  // finish nor be verified.
  const sim = plugKeyboard('upgrade-wire-2', { faults: { unplugAtPacket: 2 } });
  const path = sim.info.path;
  const kb = await currentKeyboard(path);
  servers.servers.firmware.publish(
    ID,
    { version_str: 'KBV0106', lowest_app_version_str: '5.0.0' },
    deflateSync(firmware()),
  );
  await run(upgrades.checkFwVersion(true, kb));
  upgrades.setDevUpgradePageShow(true);
  expect(await run(upgrades.upgradeDevTotal())).toBe(false);
  expect(notices).toEqual(['error: 升级失败请插拔重试']);
  // The candidate is dropped after a failure, so another attempt needs a new check first.
  expect(upgrades.needUpgradeDevs).toEqual([]);
  expect([upgrades.isUpgrading, upgrades.devUpgradePageShow, upgrades.devRecoveryPageShow]).toEqual([
    false,
    false,
    false,
  ]);
  expect(store.upgradingDevicePath).toBeUndefined();
  expect(sim.usbBoot!.loader.image).toBeUndefined();
});

it('a boot loader left plugged by a failed verify (a packet lost) opens the recovery page and is rescued with a typed id', async () => {
  // The loader takes the product id of a row with a help class in place of the default, and losing
  // one packet makes its verify fail while it stays plugged.
  const sim = plugKeyboard('upgrade-wire-3', {
    productId: RESCUABLE_BOOT_PRODUCT,
    faults: { dropPacket: 1 },
  });
  const path = sim.info.path;
  const kb = await currentKeyboard(path);
  const file = firmware();
  servers.servers.firmware.publish(
    ID,
    { version_str: 'KBV0106', lowest_app_version_str: '5.0.0' },
    deflateSync(file),
  );
  await run(upgrades.checkFwVersion(true, kb));
  expect(await run(upgrades.upgradeDevTotal())).toBe(false);
  expect(notices).toEqual(['error: 升级失败请插拔重试']);
  const loader = sim.usbBoot!.loader;
  // Unlike after a pull-out, the loader is still on the bridge. The rescue below depends on that.
  expect(wire.bridge.isPlugged(loader.info.path)).toBe(true);

  // the run left the welcome page, where the boot loader is listed as a help entry: picking it opens the rescue
  expect(store.currentDevice).toBeUndefined();
  // The loader is found by its own path, which is not the keyboard's, so objectOn(path) would not
  // see it.
  const entry = await advanceWithIo(
    10_000,
    () => store.deviceInstanceList.some((d) => d.deviceType.devAddr === loader.info.path),
    20,
  );
  expect(entry).toBe(true);
  const help = store.welcomeDevicesList.find((r) => r.devAddr === loader.info.path)!;
  expect(help.displayName).toBe('help');
  store.selectWelcomeDevice(help.id, help.devAddr);
  expect(upgrades.devRecoveryPageShow).toBe(true);
  const boot = upgrades.getActiveDevice()!;
  expect([boot.deviceType.devAddr, boot.deviceType.displayName, boot.deviceType.isBoot]).toEqual([
    loader.info.path,
    'help',
    true,
  ]);
  // The fault has to be cleared before the second attempt, or the rescue would lose a packet as
  // well. The earlier notice is dropped so that the last check sees the rescue's alone.
  loader.faults.dropPacket = false;
  notices.length = 0;
  // the help class of this boot row writes the image found from byte 65536 of the file
  const rescue = Uint8Array.from({ length: MOUSE_OFFSET + 64 * 5 + 3 }, (_, i) => (i * 13 + 5) & 0xff);
  // Replaces the record under the same id with a file of 65536 + 320 + 3 bytes, of which the
  // loader should receive the last 323.
  servers.servers.firmware.publish(
    ID,
    { version_str: 'KBV0106', lowest_app_version_str: '5.0.0' },
    deflateSync(rescue),
  );
  // The boot entry does not stand for the keyboard's model, so the id typed by the user selects
  // the firmware record.
  expect(await run(upgrades.applyFwVersionByDeviceId(ID))).toBe(true);
  expect(upgrades.candidateOf(boot.deviceType)?.upgradeMethods).toEqual(['usb']);
  upgrades.setDevUpgradePageShow(true);
  expect(await run(upgrades.upgradeDevTotal())).toBe(true);
  expect(notices).toEqual(['success: 固件升级成功']);
  expect(hex(loader.image)).toBe(hex(rescue.subarray(MOUSE_OFFSET)));
  expect([upgrades.devUpgradePageShow, upgrades.devRecoveryPageShow]).toEqual([false, false]);
  // After the rescue the keyboard must return to its own path as a new object; the old kb does not
  // count.
  expect(await advanceWithIo(20_000, () => objectOn(path) !== undefined && objectOn(path) !== kb, 20)).toBe(
    true,
  );
});

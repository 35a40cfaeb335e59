// The USB firmware of a vqm270 keyboard of this company, as the upgrade manager runs it: the keyboard's path
// pinned in the device store, `upgrade` on the keyboard object, the simulated keyboard's boot loader taking the
// image, and the keyboard back and identified again.
import { configure } from 'mobx';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';

// The desktop host announces itself before any code of the window loads; the build settings read it once.
vi.hoisted(() => {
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
import { DeviceManager } from '../../device/discovery/DeviceManager.js';
import { DeviceStore } from '../../device/discovery/DeviceStore.js';
import { deviceDb } from '../../device/keyboard/DeviceDb.js';
import type { Vqm270MagnetKeyboard } from '../../device/keyboard/vqm270/Vqm270MagnetKeyboard.js';
import { Rv68Hall } from '../../device/models/switchAware/Rv68Hall.js';
import { RV68_HALL_TABLES } from '../../device/models/tables/Rv68HallTables.js';
import { connectedDeviceTypes } from '../../device/link/records/connectedDeviceTypes.js';
import { UpgradeResult } from '../../device/link/UpgradeResult.js';

const ID = 5201; // Ruravav R68 HE
const WIRED_PRODUCT = 0x5103;
const OFFSET = 20480;

let manager: DeviceManager;
let store: DeviceStore;

beforeAll(() => {
  configure({ enforceActions: 'always' });
});
beforeEach(async () => {
  freshIndexedDb();
  deviceDb.close();
  await deviceDb.open();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});
const wire = managerOnWire({
  manager: () => (manager = new DeviceManager()),
  beforeConnect: () => {
    store = new DeviceStore({ isLiveRecord: (dt) => manager.isOpenInterface(dt) });
  },
  afterDispose: () => {
    for (const d of store.deviceInstanceList) d.destory();
    store.dispose();
  },
});

const objectOn = (path: string) =>
  store.deviceInstanceList.find(
    (d) => d.deviceType.devAddr === path && !(d as Vqm270MagnetKeyboard).isKeyboardDestroyed,
  ) as Vqm270MagnetKeyboard | undefined;

const run = <T>(p: Promise<T>): Promise<T> => runWithIo(p, 60_000);

function plugKeyboard(path: string, usbBoot: SimUsbBootOptions = {}): SimVqm270Keyboard {
  const sim = new SimVqm270Keyboard({
    path,
    productId: WIRED_PRODUCT,
    info: { deviceId: ID },
    factoryKeyLayer: Uint8Array.from(RV68_HALL_TABLES.key),
    factoryFnLayer: Uint8Array.from(RV68_HALL_TABLES.fn),
    usbBoot: { productId: 0x503b, ...usbBoot },
  });
  sim.unplugHandler = (p) => wire.unplug(p);
  sim.plugHandler = (iface: SimHidInterface) => wire.plug(iface);
  return wire.plug(sim);
}

/** The keyboard object of the plugged keyboard, read at start-up and made current. */
async function currentKeyboard(path: string): Promise<Vqm270MagnetKeyboard> {
  expect(await advanceWithIo(10_000, () => objectOn(path) !== undefined, 20)).toBe(true);
  const kb = objectOn(path)!;
  expect(kb).toBeInstanceOf(Rv68Hall);
  expect(await advanceWithIo(20_000, () => kb.uiLoads.size === 0, 20)).toBe(true);
  store.selectWelcomeDevice(ID, path);
  return kb;
}

it('writes the USB firmware of a vqm270 keyboard to its boot loader; the keyboard comes back and is identified again', async () => {
  const sim = plugKeyboard('vqm-upgrade-1');
  const path = sim.info.path;
  const kb = await currentKeyboard(path);

  const file = Uint8Array.from({ length: OFFSET + 64 * 6 + 17 }, (_, i) => (i * 31 + 7) & 0xff);
  const progress: number[] = [];
  store.beginDeviceUpgrade(path);
  const result = await run(kb.upgrade(file, (p) => progress.push(p)));
  expect(result).toBe(UpgradeResult.SUCCESS);
  expect(hex(sim.usbBoot!.loader.image)).toBe(hex(file.subarray(OFFSET)));
  expect([progress[0], progress.at(-1)]).toEqual([0, 1]);
  // the pinned keyboard object outlived its interface's departure
  expect(kb.isKeyboardDestroyed).toBe(false);
  store.endDeviceUpgrade(path, true);

  // back on its own path, identified again and built anew
  expect(await advanceWithIo(10_000, () => objectOn(path) !== undefined && objectOn(path) !== kb, 20)).toBe(
    true,
  );
  expect(connectedDeviceTypes.findByPath(path)?.id).toBe(ID);
  expect(objectOn(path)).toBeInstanceOf(Rv68Hall);
  expect(wire.bridge.isPlugged(sim.usbBoot!.loader.info.path)).toBe(false);
});

it('answers FAILED with a log line when the boot loader is pulled out mid-transfer', async () => {
  const sim = plugKeyboard('vqm-upgrade-2', { faults: { unplugAtPacket: 1 } });
  const path = sim.info.path;
  const kb = await currentKeyboard(path);
  const file = new Uint8Array(OFFSET + 64 * 4).fill(9);
  const progress: number[] = [];
  store.beginDeviceUpgrade(path);
  expect(await run(kb.upgrade(file, (p) => progress.push(p)))).toBe(UpgradeResult.FAILED);
  store.endDeviceUpgrade(path);
  expect(progress.at(-1)).toBe(1);
  const logged = vi.mocked(console.warn).mock.calls.map((c) => c.join(' '));
  expect(logged.some((l) => l.includes('upgrade of') && l.includes('failed'))).toBe(true);
  // start and packet 0 taken, packet 1 under way when it left; nothing after
  expect(sim.usbBoot!.loader.writes).toHaveLength(3);
  expect(sim.usbBoot!.loader.image).toBeUndefined();
});

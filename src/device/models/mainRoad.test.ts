// The desktop build's whole device path for a keyboard of this company: the bridge's device stream, the device
// manager, identification, the device store building the model through this company's finder, the current
// device, its start-up read, a key remap and a travel change read back from the keyboard, and the unplug.
import { configure } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The desktop host announces itself before any code of the window loads; the build settings read it once.
vi.hoisted(() => {
  Object.defineProperty(globalThis, '__ruravavDesktopHost', {
    value: { shellVersion: '1.0.0', appDir: '/opt/ruravav', platform: 'linux' },
    configurable: true,
  });
});

import { SimVqm270Keyboard, type SimVqm270Connect } from '../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { advanceWithIo } from '../../../test/advanceWithIo.js';
import { managerOnWire } from '../../../test/managerOnWire.js';
import { freshIndexedDb } from '../../../test/freshIndexedDb.js';
import { isDesktopBuild as desktopAtLoad } from '../discovery/catalog/buildSettings.js';
import { BUILD_COMPANY } from '../discovery/catalog/companyIds.js';
import { deviceCatalog } from '../discovery/catalog/deviceCatalog.js';
import { DeviceManager } from '../discovery/DeviceManager.js';
import { DeviceStore } from '../discovery/DeviceStore.js';
import { deviceDb } from '../keyboard/DeviceDb.js';
import type { Vqm270MagnetKeyboard } from '../keyboard/vqm270/Vqm270MagnetKeyboard.js';
import { isDesktopBuild } from '../link/isDesktopBuild.js';
import { Rv68Hall } from './switchAware/Rv68Hall.js';
import { RV68_HALL_TABLES } from './tables/Rv68HallTables.js';

const ID = 5201; // Ruravav R68 HE
const WIRED_PRODUCT = 0x5103;
const RECEIVER_PRODUCT = 0x5111;
const KEY_A = 4;
const KEY_B = 5;
/** Magnetic parameter of the actuation travel, 2 bytes a position in 0.001 mm. */
const TRAVEL = 1;

let manager: DeviceManager;
let store: DeviceStore;
let serial = 0;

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

function plugKeyboard(connect: SimVqm270Connect): SimVqm270Keyboard {
  const sim = new SimVqm270Keyboard({
    path: `main-road-${connect}-${++serial}`,
    connect,
    productId: connect === '24g' ? RECEIVER_PRODUCT : WIRED_PRODUCT,
    info: { deviceId: ID },
    factoryKeyLayer: Uint8Array.from(RV68_HALL_TABLES.key),
    factoryFnLayer: Uint8Array.from(RV68_HALL_TABLES.fn),
  });
  return wire.plug(sim);
}

const objectOn = (path: string) =>
  store.deviceInstanceList.find((d) => d.deviceType.devAddr === path) as Vqm270MagnetKeyboard | undefined;

/** Moves the fake clock (with real loopback I/O) until the promise settles. */
async function run<T>(p: Promise<T>, ms = 20_000): Promise<T> {
  let done = false;
  void p.finally(() => (done = true));
  expect(await advanceWithIo(ms, () => done, 20)).toBe(true);
  return await p;
}

const positionOf = (usage: number) => {
  for (let p = 0; 4 * p < RV68_HALL_TABLES.key.length; p++)
    if (RV68_HALL_TABLES.key.slice(4 * p, 4 * p + 4).join() === `0,0,${usage},0`) return p;
  throw new Error(`no key ${usage}`);
};

async function mainRoad(connect: SimVqm270Connect): Promise<void> {
  const sim = plugKeyboard(connect);
  const path = sim.info.path;

  // identified, built as its model through this company's registry, and read at start-up
  expect(await advanceWithIo(10_000, () => objectOn(path) !== undefined, 20)).toBe(true);
  const kb = objectOn(path)!;
  expect(kb).toBeInstanceOf(Rv68Hall);
  expect(kb.deviceType).toMatchObject({ id: ID, company: BUILD_COMPANY, name: 'Rv68Hall', connect });
  expect(await advanceWithIo(20_000, () => kb.uiLoads.size === 0 && kb.magnetAxis.size > 0, 20)).toBe(true);
  expect(kb.keyConfigs.size).toBe(0); // as shipped
  expect(kb.magnetAxis.get(`${KEY_A}-0`)?.travel).toBe(2);

  store.selectWelcomeDevice(ID, path);
  expect(store.currentDevice).toBe(kb);

  // a remap of A to B on the base layer of profile 0, and a travel of 1.5 mm for A
  expect(
    await run(
      kb.setKeyConfigSimple({ type: 'combo', original: KEY_A, index: 0, skey: 0, key: KEY_B, key2: 0 }, 0, 0),
    ),
  ).toBe(true);
  const settings = [...kb.magnetAxis.values()].map((s) =>
    s.original === KEY_A && s.index === 0 ? { ...s, travel: 1.5 } : s,
  );
  expect(await run(kb.setMulitMagnetAxisTravel(settings))).toBe(true);
  const a = positionOf(KEY_A);
  expect([...sim.state.profiles[0]!.keyLayers[0]!.subarray(4 * a, 4 * a + 4)]).toEqual([0, 0, KEY_B, 0]);
  const travel = sim.state.profiles[0]!.magnet[TRAVEL]!;
  expect(travel[2 * a]! | (travel[2 * a + 1]! << 8)).toBe(1500);

  // read back from the keyboard itself, the cache cleared
  const framesBefore = sim.received.length;
  await run(kb.readDeviceConfig());
  expect(sim.received.slice(framesBefore).some((f) => f.control === 5)).toBe(true);
  expect(kb.keyConfigs.get(`${KEY_A}-0`)).toMatchObject({
    original: KEY_A,
    index: 0,
    type: 'combo',
    key: KEY_B,
  });
  expect(kb.magnetAxis.get(`${KEY_A}-0`)?.travel).toBe(1.5);
  expect(kb.magnetAxis.get(`${KEY_B}-0`)?.travel).toBe(2);

  // unplugged: the object goes and no device is current
  wire.unplug(path);
  expect(await advanceWithIo(2000, () => objectOn(path) === undefined, 20)).toBe(true);
  expect(kb.isKeyboardDestroyed).toBe(true);
  expect(store.currentDevice).toBeUndefined();
}

describe('the main road of a keyboard of this company in the desktop build', () => {
  it("runs as the desktop build, whose catalog is this company's nine keyboards", () => {
    expect(desktopAtLoad).toBe(true);
    expect(isDesktopBuild).toBe(true);
    expect(deviceCatalog).toHaveLength(9);
    expect(deviceCatalog.every((e) => e.company === BUILD_COMPANY)).toBe(true);
  });

  it('wired: plugged, identified, built, current, read, remapped and changed, read back, unplugged', async () => {
    await mainRoad('usb');
  });

  it('through its 2.4 GHz receiver: the same road', async () => {
    await mainRoad('24g');
  });
});

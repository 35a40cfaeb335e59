// @vitest-environment jsdom
// The window's root on the stand-ins: the start-up runs to device discovery, the simulated keyboard
// arrives, and chosen from the welcome list it becomes current with the menus its catalog entry allows.
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimVqm270Keyboard } from '../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { StandInHub } from '../../../sim/hub/StandInHub.js';
import { advanceWithIo } from '../../../test/advanceWithIo.js';
import { startDiscoveryBridge, type DiscoveryBridge } from '../../../test/discoveryBridge.js';
import { freshIndexedDb } from '../../../test/freshIndexedDb.js';
import { useFakeClock } from '../../../test/waitFor.js';
import { DeviceManager } from '../../device/discovery/DeviceManager.js';
import { BUILD_COMPANY } from '../../device/discovery/catalog/companyIds.js';
import { deviceModuleRegistry } from '../../device/discovery/deviceModuleRegistry.js';
import { DeviceStore } from '../../device/discovery/DeviceStore.js';
import { userDbSeam } from '../../device/discovery/seams/startupStoreSeams.js';
import { deviceDb } from '../../device/keyboard/DeviceDb.js';
import { setPlatform } from '../../device/link/companions/platformUtils.js';
import { ZellhubManager } from '../../device/link/hub/ZellhubManager.js';
import { connectedDeviceTypes } from '../../device/link/records/connectedDeviceTypes.js';
import { App, resetStartUpForTests } from './App.js';
import { MenuStore } from './menus/MenuStore.js';
import { LocaleProvider } from './stores/LocaleProvider.js';
import { StoreProvider } from './stores/StoreProvider.js';
import { UiStore } from './stores/UiStore.js';

/**
 * Runs the real App against a simulated hub and discovery bridge. Both are started once for all
 * tests, while the databases, the start-up flag and the device stores are reset around each one. A
 * test starts the app on a fake clock, plugs in a simulated keyboard, then advances the clock
 * until the device store shows the expected state.
 */
let wire: DiscoveryBridge;
let hub: StandInHub;
/**
 * Counts on across the tests, giving each keyboard a path of its own: app-road-1, then app-road-2.
 */
let serial = 0;

beforeAll(async () => {
  // the keyboard's class loads with its module on first use: once here, in real time, not on the fake clock
  await deviceModuleRegistry.get(BUILD_COMPANY)!.get('Rv68Hall')!();
  wire = await startDiscoveryBridge();
  hub = new StandInHub();
  await hub.start(0);
  // Comes after the start has been awaited, because it passes on the running hub's url.
  ZellhubManager.configure({ addr: hub.url });
});
afterAll(async () => {
  // The client lets go of its connection before the hub and the bridge stop.
  ZellhubManager.getInstance().resetGrpcClient();
  await hub.stop();
  await wire.stop();
});

beforeEach(async () => {
  freshIndexedDb();
  deviceDb.close();
  connectedDeviceTypes.clear();
  setPlatform('win64');
  localStorage.setItem('IOTSwitch', 'true');
  // App keeps its started flag at module level, so without this the second test would render a
  // window that skips the start-up.
  resetStartUpForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts first, so App's subscriptions and listeners are gone before the device singletons are
  // torn down.
  cleanup();
  DeviceManager.getInstance().dispose();
  for (const d of DeviceStore.getInstance().deviceInstanceList) d.destory();
  // Undoes the failing database that the second test sets, even when that test fails halfway.
  userDbSeam.set(undefined);
  wire.client().resetGrpcClient();
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * Returns the simulator because the tests find their device by sim.info.path, which the list
 * carries as devAddr. The deviceId 5201 is the id expected on the listed record.
 */
function plugKeyboard(): SimVqm270Keyboard {
  const sim = new SimVqm270Keyboard({
    path: `app-road-${++serial}`,
    connect: 'usb',
    productId: 0x5103,
    info: { deviceId: 5201 },
  });
  wire.bridge.plug(sim);
  return sim;
}

/**
 * Renders the app and moves the clock until the bridge's client has a session, so a keyboard
 * plugged afterwards meets a running discovery. The returned array is live: notices raised later
 * are added to it as well.
 */
async function startApp(): Promise<{ notices: string[] }> {
  const notices: string[] = [];
  // Replaces the toast before the render, so notices from the start-up itself are caught. Only the
  // text is kept, not the kind.
  vi.spyOn(UiStore.getInstance(), 'showToast').mockImplementation((_kind, text) => void notices.push(text));
  // Must precede the render, or timers set during the start-up would run on real time.
  useFakeClock();
  render(
    <StoreProvider>
      <LocaleProvider defaultLocale="cn">
        <App />
      </LocaleProvider>
    </StoreProvider>,
  );
  await act(async () => {
    await advanceWithIo(5000, () => wire.client().sessionId !== undefined);
  });
  return { notices };
}

describe('the window on the stand-ins', () => {
  // Follows one keyboard through its whole stay: listed after plugging, current after selection,
  // gone after unplugging. Each wait ends on a store condition rather than after a fixed time.
  it('starts up to discovery: the keyboard is listed, opens with its menus and leaves on unplug', async () => {
    await startApp();
    const store = DeviceStore.getInstance();
    expect(UiStore.getInstance().isUseIOTSDK).toBe(true);
    const sim = plugKeyboard();
    await act(async () => {
      await advanceWithIo(15_000, () => store.welcomeDevicesList.some((t) => t.devAddr === sim.info.path));
    });
    const record = store.welcomeDevicesList.find((t) => t.devAddr === sim.info.path)!;
    expect(record.id).toBe(5201);
    await act(async () => {
      store.selectWelcomeDevice(record.id, record.devAddr);
      // Selecting does not make the device current at once, so the clock runs until it is; the
      // menus are read only after that.
      await advanceWithIo(15_000, () => store.currentDevice !== undefined);
    });
    const menus = MenuStore.getInstance();
    const titles = menus.uiMenus.map((g) => g.title);
    // Looks for two titles instead of comparing the whole list, so further menu groups do not
    // break the test.
    expect(titles).toContain('键盘设置');
    expect(titles).toContain('快速触发');
    expect(menus.subKey).toBe('组合键');
    await act(async () => {
      wire.bridge.unplug(sim.info.path);
      await advanceWithIo(5000, () => store.currentDevice === undefined);
    });
    expect(store.currentDevice).toBeUndefined();
  });

  it('still finds the keyboard when a database will not open, and says so once', async () => {
    // Set before the app starts, so the start-up meets it. The open resolves to false rather than
    // throwing.
    userDbSeam.set({ open: async () => false });
    const { notices } = await startApp();
    const store = DeviceStore.getInstance();
    const sim = plugKeyboard();
    await act(async () => {
      await advanceWithIo(15_000, () => store.welcomeDevicesList.some((t) => t.devAddr === sim.info.path));
    });
    // Compares the whole array: a second notice would fail the test just as a missing one would.
    expect(notices).toEqual(['操作失败']);
    wire.bridge.unplug(sim.info.path);
  });
});

/*
 * Checks the fixed record of the demo keyboard and its place in the device store. Each test gets a
 * new store whose device factory returns plain objects, while the demo keyboard itself is the real
 * class and one shared instance. The store reaches it through `demoKeyboardSeam`, which is filled
 * before and cleared after each test. Connections are simulated by sending events on
 * `deviceConnectionEvents`.
 */
import { configure } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyboardRecordFor } from '../../../test/keyboardRecordFor.js';
import { Tq7340Keyboard } from '../keyboard/tq7340/Tq7340Keyboard.js';
import { deviceConnectionEvents } from '../link/records/deviceConnectionEvents.js';
import type { DeviceType } from '../link/records/DeviceType.js';
import { demoKeyboard, installDemoKeyboard } from './demoKeyboard.js';
import type { DeviceObject } from './DeviceObject.js';
import { DeviceStore } from './DeviceStore.js';
import { DEMO_DEVICE_PATH, demoKeyboardSeam } from './seams/demoKeyboardSeam.js';

beforeAll(() => configure({ enforceActions: 'always' }));

let store: DeviceStore;
beforeEach(() => {
  vi.useFakeTimers();
  // Importing the module fills the slot only once, and `afterEach` clears it, so it has to be
  // filled again for each test.
  installDemoKeyboard();
  const made = (dt: DeviceType): DeviceObject =>
    ({
      deviceType: dt,
      type: 'keyboard',
      isOnline: true,
      getDeviceIsBoot: async () => false,
      initDeviceToApp: async () => true,
      destory: () => {},
    }) as unknown as DeviceObject;
  store = new DeviceStore({
    createDevice: async (dt) => made(dt),
    isLiveRecord: () => true,
    openV4Driver: () => {},
  });
});
afterEach(() => {
  store.dispose();
  demoKeyboardSeam.set(undefined);
  vi.useRealTimers();
});

describe('the demo keyboard', () => {
  it('is a magnetic tq7340 keyboard on its fixed record', () => {
    const kb = demoKeyboard();
    expect(kb).toBeInstanceOf(Tq7340Keyboard);
    // The second call must return the same instance, which the comparison with `currentDevice`
    // below relies on.
    expect(demoKeyboard()).toBe(kb);
    const dt = kb.deviceType as DeviceType & { layer: number; fnSysLayer: unknown; magnetism: boolean };
    expect([dt.id, dt.connect, dt.devAddr, dt.displayName, dt.company, dt.name]).toEqual([
      0,
      'usb',
      DEMO_DEVICE_PATH,
      'Demo Keyboard',
      'orrvik',
      '',
    ]);
    expect([dt.layer, dt.fnSysLayer, dt.magnetism, kb.支持磁轴轴体读写]).toEqual([4, { win: 2 }, true, true]);
  });

  it('is current when no other device is, and leaves as soon as a device connects', async () => {
    store.addDemoDevice();
    expect(store.currentDevice).toBe(demoKeyboard());
    deviceConnectionEvents.next({ event: 'connect', dt: keyboardRecordFor({ id: 5207, path: 'kb-1' }) });
    // Advancing by 0 ms lets the pending promise steps of the asynchronous device creation finish
    // before the store is examined.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.currentDevice).toBeUndefined();
    expect([...store.devices.keys()]).toEqual(['kb-1']);
  });
});

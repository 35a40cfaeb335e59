// The device store of the browser build on the stand-in bridge, for a whole test file: a fresh manager
// that searches every company's catalog and a store of the objects it builds, per test.
import { DeviceManager } from '../src/device/discovery/DeviceManager.js';
import { DeviceStore } from '../src/device/discovery/DeviceStore.js';
import { managerOnWire, type ManagerOnWire } from './managerOnWire.js';

export interface StoreOnWire extends ManagerOnWire {
  /** the test's device store */
  store(): DeviceStore;
}

/** Registers the hooks; every object the store built is torn down after its test. */
export function storeOnWire(): StoreOnWire {
  let manager: DeviceManager | undefined;
  let store: DeviceStore | undefined;
  const wire = managerOnWire({
    manager: () => (manager = new DeviceManager({ isDesktopBuild: false })),
    beforeConnect: () => {
      store = new DeviceStore({ isLiveRecord: (dt) => manager!.isOpenInterface(dt) });
    },
    afterDispose: () => {
      for (const d of store?.deviceInstanceList ?? []) d.destory();
      store?.dispose();
    },
  });
  return Object.assign(wire, {
    store: () => {
      if (!store) throw new Error('the store is made before each test');
      return store;
    },
  });
}

// A device manager in proto mode on a stand-in bridge, for a whole test file: the bridge started once, a fresh
// manager per test with its device stream open under the fake clock, and every interface the test plugged
// unplugged after it.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { SimHidInterface } from '../sim/bridge/SimHidInterface.js';
import type { StandInBridge } from '../sim/bridge/StandInBridge.js';
import type { DeviceManager } from '../src/device/discovery/DeviceManager.js';
import { connectedDeviceTypes } from '../src/device/link/records/connectedDeviceTypes.js';
import type { HidBridgeClient } from '../src/device/link/bridge/HidBridgeClient.js';
import { dongleByPath } from '../src/device/link/records/linkRegistries.js';
import { advanceWithIo } from './advanceWithIo.js';
import { startDiscoveryBridge, type DiscoveryBridge } from './discoveryBridge.js';
import { useFakeClock } from './waitFor.js';

export interface ManagerOnWire {
  readonly bridge: StandInBridge;
  client(): HidBridgeClient;
  /** Plugs the interface in; it is unplugged after the test unless the test unplugs it. */
  plug<T extends SimHidInterface>(sim: T): T;
  unplug(path: string): void;
}

export interface ManagerOnWireSetup {
  /** Makes the test's manager, after the connected records are cleared. */
  manager(): DeviceManager;
  /** Runs once the manager is made, before the clock is faked and the device stream opened. */
  beforeConnect?(manager: DeviceManager): void;
  /** Runs once the manager is disposed, before the stream is dropped and the interfaces unplugged. */
  afterDispose?(): void;
}

/** Registers the hooks of a test file whose tests each run one device manager on the stand-in bridge. */
export function managerOnWire(setup: ManagerOnWireSetup): ManagerOnWire {
  let wire: DiscoveryBridge | undefined;
  let manager: DeviceManager | undefined;
  const plugged: string[] = [];
  const started = () => {
    if (!wire) throw new Error('the bridge is not started');
    return wire;
  };

  beforeAll(async () => {
    wire = await startDiscoveryBridge();
  });
  afterAll(() => wire?.stop());

  beforeEach(async () => {
    connectedDeviceTypes.clear();
    manager = setup.manager();
    manager.setHIDConnectMethod('proto');
    setup.beforeConnect?.(manager);
    useFakeClock();
    await manager.autoConnect();
    await advanceWithIo(1000, () => started().client().sessionId !== undefined);
  });
  afterEach(() => {
    manager?.dispose();
    setup.afterDispose?.();
    started().client().resetGrpcClient();
    started().bridge.unplug(...plugged.splice(0));
    dongleByPath.clear();
    vi.useRealTimers();
  });

  return {
    get bridge() {
      return started().bridge;
    },
    client: () => started().client(),
    plug(sim) {
      started().bridge.plug(sim);
      plugged.push(sim.info.path);
      return sim;
    },
    unplug(path) {
      started().bridge.unplug(path);
      const at = plugged.indexOf(path);
      if (at >= 0) plugged.splice(at, 1);
    },
  };
}

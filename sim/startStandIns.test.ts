import { afterAll, beforeAll, expect, it } from 'vitest';
import { HidBridgeClient } from '../src/device/link/HidBridgeClient.js';
import { SystemInfoClient } from '../src/device/link/SystemInfoClient.js';
import { ZellhubManager } from '../src/device/link/ZellhubManager.js';
import { ZellhubInitResult } from '../src/device/link/ZellhubInitResult.js';
import { DeviceEvent_EventType, type DeviceEvent } from '../src/gen/hid/hid_pb.js';
import { hex } from '../test/hex.js';
import { waitFor } from '../test/waitFor.js';
import { FILTER_ROWS } from '../test/zellhubRig.js';
import { startStandIns, type StandIns } from './startStandIns.js';

let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns({ bridgePort: 0, hubPort: 0, systemInfoPort: 0 });
});
afterAll(() => standIns.stop());

it('serves the echo device: a client session sees its CONNECT and a feature report round trip', async () => {
  const client = new HidBridgeClient(standIns.bridge.url);
  const events: DeviceEvent[] = [];
  const abort = new AbortController();
  void client.subscribeDevices(
    [{}],
    { signal: abort.signal },
    (e) => events.push(...e),
    () => {},
  );
  await waitFor(() => events.length > 0);
  expect(events[0]?.eventType).toBe(DeviceEvent_EventType.CONNECT);
  const path = events[0]!.device!.path;
  expect(path).toBe('sim-echo-0');

  expect(await client.sendFeatureReport(path, 0, 64, Uint8Array.of(1, 2, 3))).toBe(true);
  expect(hex((await client.getFeatureReport(path, 0, 64))?.subarray(0, 4))).toBe('01020300');
  abort.abort();
});

it('serves a hub for the browser build that takes the filter list, and system information', async () => {
  const manager = new ZellhubManager({ addr: standIns.hub.url, openLink: () => {} });
  manager.setDeviceHidFilters(FILTER_ROWS);
  expect(await manager.initialization(false, Date.now() + 8000)).toBe(ZellhubInitResult.SUCCESS);
  expect(standIns.hub.filters).toHaveLength(7);
  manager.resetGrpcClient();

  const sensors = new SystemInfoClient(standIns.systemInfo.url);
  await sensors.getSystemInfo();
  expect(sensors.current_CPU信息.占用率).toBe(23);
  expect(standIns.describe()).toMatch(/HID bridge on .* device hub on .* system information on /);
});

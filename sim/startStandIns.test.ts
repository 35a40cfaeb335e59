import { afterAll, beforeAll, expect, it } from 'vitest';
import { HidBridgeClient } from '../src/device/link/bridge/HidBridgeClient.js';
import { SystemInfoClient } from '../src/device/link/hub/SystemInfoClient.js';
import { ZellhubInitResult } from '../src/device/link/hub/ZellhubInitResult.js';
import { ZellhubManager } from '../src/device/link/hub/ZellhubManager.js';
import { DeviceEvent_EventType, type DeviceEvent } from '../src/gen/hid/hid_pb.js';
import { fromHex, hex } from '../test/hex.js';
import { waitFor } from '../test/waitFor.js';
import { FILTER_ROWS } from '../test/zellhubRig.js';
import { parseSimDevices, startStandIns, type StandIns } from './startStandIns.js';

let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns({ bridgePort: 0 });
});
afterAll(() => standIns.stop());

/** A bridge client with its device stream open, and the plug events it has seen. */
function watchDevices(running: StandIns) {
  // The subscription runs in the background and fills `events` as messages arrive, so a caller has
  // to wait for the events it needs and call `abort` when done.
  const client = new HidBridgeClient(running.bridge.url);
  const events: DeviceEvent[] = [];
  const abort = new AbortController();
  void client.subscribeDevices(
    [{}],
    { signal: abort.signal },
    (e) => events.push(...e),
    () => {},
  );
  return { client, events, abort };
}

it('serves the echo device: a client session sees its CONNECT and a feature report round trip', async () => {
  const { client, events, abort } = watchDevices(standIns);
  // The CONNECT arrives over the stream some time after subscribing; reading `events` at once
  // could find it empty.
  await waitFor(() => events.length > 0);
  expect(events[0]?.eventType).toBe(DeviceEvent_EventType.CONNECT);
  const path = events[0]!.device!.path;
  expect(path).toBe('sim-echo-0');

  expect(await client.sendFeatureReport(path, 0, 64, Uint8Array.of(1, 2, 3))).toBe(true);
  // The three bytes sent come back, and the fourth shows the zero padding of the 64-byte report.
  expect(hex((await client.getFeatureReport(path, 0, 64))?.subarray(0, 4))).toBe('01020300');
  abort.abort();
});

it('plugs the headset (1004 unless given) and, as receiver:1002, the catalog receiver with its light', async () => {
  // Paths are "sim-", the name and the position in the whole list, so the receiver, third here, is
  // `sim-receiver-2` and the two headsets differ by their number.
  const chosen = await startStandIns({
    bridgePort: 0,
    devices: parseSimDevices('headset,headset:2281,receiver:1002'),
  });
  try {
    expect(chosen.describe()).toContain('3 simulated devices (headset, headset, receiver)');
    const { client, events, abort } = watchDevices(chosen);
    // All three must be in before the map is built; with fewer, a lookup would give undefined.
    await waitFor(() => events.length >= 3);
    // Keyed by path, so the check does not depend on the order in which the events arrive.
    const products = new Map(events.map((e) => [e.device!.path, e.device!.productId]));
    expect([products.get('sim-headset-0'), products.get('sim-receiver-2')]).toEqual([0x5081, 0x5040]);
    // the second generation's firmware block carries the id at byte 53
    const ids: number[] = [];
    // The first headset was given no id and must answer the default; the second must answer the
    // 2281 from the list.
    for (const path of ['sim-headset-0', 'sim-headset-1']) {
      expect(await client.sendFeatureReport(path, 2, 63, fromHex('a55a31000016'))).toBe(true);
      const reply = (await client.getFeatureReport(path, 2, 63))!;
      // The block starts after 4 + 1 bytes, so the id is at reply bytes 58 and 59, low byte first.
      // For 1004 these are 0xEC and 0x03: 236 + 3 * 256 = 1004.
      ids.push(reply[4 + 1 + 53]! | (reply[4 + 1 + 54]! << 8));
    }
    expect(ids).toEqual([1004, 2281]);
    // the receiver's own light read (command 153) answers its light
    expect(
      await client.sendFeatureReport('sim-receiver-2', 0, 64, fromHex('99000000000000660000000000000000')),
    ).toBe(true);
    expect(hex((await client.getFeatureReport('sim-receiver-2', 0, 64))?.subarray(0, 2))).toBe('9900');
    abort.abort();
  } finally {
    // This set is the test's own, so it is stopped even when an expectation fails.
    await chosen.stop();
  }
});

it('starts a chosen set of simulated devices, each answering who-am-I with its id', async () => {
  const chosen = await startStandIns({ bridgePort: 0, devices: parseSimDevices('usb:0x2001,bt,receiver') });
  try {
    expect(chosen.describe()).toContain('3 simulated devices (usb, bt, receiver)');
    for (const path of ['sim-usb-0', 'sim-bt-1', 'sim-receiver-2'])
      expect(chosen.bridge.isPlugged(path)).toBe(true);
    const client = new HidBridgeClient(chosen.bridge.url);
    const abort = new AbortController();
    void client.subscribeDevices(
      [{}],
      { signal: abort.signal },
      () => {},
      () => {},
    );
    // No events are collected here, so the session id is the sign that the stream is up and
    // reports can be sent.
    await waitFor(() => client.sessionId);
    expect(await client.sendFeatureReport('sim-usb-0', 0, 64, fromHex('8f00000000000070'))).toBe(true);
    // The answer repeats the command byte 8f, then gives the id low byte first: 01 20 00 00 is
    // 0x2001, the id from the list.
    expect(hex((await client.getFeatureReport('sim-usb-0', 0, 64))?.subarray(0, 5))).toBe('8f01200000');
    abort.abort();
  } finally {
    await chosen.stop();
  }
});

// A service that is switched off is also left out of the description, which is compared as a whole
// here, including the singular "device".
it("starts only the chosen services, here the bridge with this company's simulated keyboard", async () => {
  const some = await startStandIns({
    bridgePort: 0,
    services: { hub: false, systemInfo: false },
    devices: [{ name: 'vqm270' }],
  });
  try {
    expect(some.bridge.isPlugged('sim-vqm270-0')).toBe(true);
    // Reading the address of a hub that was not started throws; the arrow function lets `expect`
    // catch it.
    expect(() => some.hub.url).toThrow();
    expect(some.describe()).toBe(
      `stand-ins ready: HID bridge on ${some.bridge.url} with 1 simulated device (vqm270)`,
    );
  } finally {
    await some.stop();
  }
});

it('plugs a feature-command and a yc200 keyboard, each with its notification interface', async () => {
  const some = await startStandIns({
    bridgePort: 0,
    services: { hub: false, systemInfo: false },
    devices: parseSimDevices('featurecmd,yc200:0x0c21'),
  });
  try {
    // The "-events" path is a second interface of the same keyboard: four paths are plugged, yet
    // the description below counts two devices.
    for (const path of ['sim-featurecmd-0', 'sim-featurecmd-0-events', 'sim-yc200-1', 'sim-yc200-1-events'])
      expect(some.bridge.isPlugged(path)).toBe(true);
    expect(some.describe()).toContain('with 2 simulated devices (featurecmd, yc200)');
  } finally {
    await some.stop();
  }
});

// An empty text gives undefined and not an empty list. Spaces after a comma are ignored, an id
// follows the colon, and "!stores-nothing" may stand with or without an id.
it.each([
  ['', undefined],
  ['usb', [{ name: 'usb' }]],
  ['usb, receiver:20487', [{ name: 'usb' }, { name: 'receiver', id: 20487 }]],
  [
    'vqm270:5202!stores-nothing,mouse-recoil!stores-nothing',
    [
      { name: 'vqm270', id: 5202, storesNothing: true },
      { name: 'mouse-recoil', storesNothing: true },
    ],
  ],
])('reads the device list "%s"', (text, choices) => {
  expect(parseSimDevices(text)).toEqual(choices);
});

it('plugs the three mice, each with its notification interface and answering with its id', async () => {
  const mice = await startStandIns({
    bridgePort: 0,
    services: { hub: false, systemInfo: false },
    devices: parseSimDevices('mouse,mouse-recoil,mouse-hall:0x999'),
  });
  const client = new HidBridgeClient(mice.bridge.url);
  const abort = new AbortController();
  try {
    void client.subscribeDevices(
      [{}],
      { signal: abort.signal },
      () => {},
      () => {},
    );
    await waitFor(() => client.sessionId);
    // Bytes 1 to 4 hold the id, low byte first: e9 03 is 1001 and df 08 is 2271, both used when
    // the list gives no id, while 99 09 is the 0x999 asked for.
    for (const [path, id] of [
      ['sim-mouse-0', '8fe9030000'],
      ['sim-mouse-recoil-1', '8fdf080000'],
      ['sim-mouse-hall-2', '8f99090000'],
    ] as const) {
      // Each mouse has its second interface too, under its own path with "-events" added.
      expect(mice.bridge.isPlugged(`${path}-events`)).toBe(true);
      expect(await client.sendFeatureReport(path, 0, 64, fromHex('8f00000000000070'))).toBe(true);
      expect(hex((await client.getFeatureReport(path, 0, 64))?.subarray(0, 5))).toBe(id);
    }
  } finally {
    // The stream is closed before the bridge it is connected to.
    abort.abort();
    await mice.stop();
  }
});

// An unknown name, a negative id, an id that is no number, an option this device does not take, an
// unknown option, and a second option after a valid one.
it.each(['mice', 'usb:-1', 'bt:x', 'usb!stores-nothing', 'vqm270!silent', 'vqm270!stores-nothing!x'])(
  'refuses the device list "%s"',
  (text) => {
    expect(() => parseSimDevices(text)).toThrow();
  },
);

it('serves a hub for the browser build that takes the filter list, and system information', async () => {
  const manager = new ZellhubManager({ addr: standIns.hub.url, openLink: () => {} });
  // Set before the connection is made; the hub must hold all seven rows once initialization has
  // succeeded.
  manager.setDeviceHidFilters(FILTER_ROWS);
  expect(await manager.initialization(false, Date.now() + 8000)).toBe(ZellhubInitResult.SUCCESS);
  expect(standIns.hub.filters).toHaveLength(7);
  manager.resetGrpcClient();

  const sensors = new SystemInfoClient(standIns.systemInfo.url);
  await sensors.getSystemInfo();
  // The simulated load is a fixed value, so it can be compared exactly.
  expect(sensors.current_CPU信息.占用率).toBe(23);
  expect(standIns.describe()).toMatch(/HID bridge on .* device hub on .* system information on /);
});

// A preflight from a loopback origin gets 204 and any other tested origin 403; both services must
// agree, since a page calls each of them directly.
it.each([
  ['http://127.0.0.1:5173', 204],
  ['http://localhost:5173', 204],
  ['https://example.com', 403],
])(
  'answers a browser preflight to the hub and system information from %s with %i',
  async (origin, status) => {
    for (const url of [
      `${standIns.hub.url}/zellhub.Zellhub/GetVersion`,
      `${standIns.systemInfo.url}/systeminfo.SystemInfoService/GetSystemInfo`,
    ]) {
      // The test plays the browser's part and sends the Origin and preflight headers itself.
      const reply = await fetch(url, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(reply.status).toBe(status);
    }
  },
);

/*
 * Drives a DeviceManager against simulated devices behind a bridge, with a recording hub in place
 * of the real one. A test plugs a simulated device, moves the clock with advanceWithIo until a
 * condition holds, then reads what was published on deviceConnectionEvents and what the manager's
 * maps contain. The hub, the event list and the manager are shared module variables that the hooks
 * and the factory renew or empty. Promises that depend on timers are started first and awaited
 * after the clock has moved, since awaiting them at once would leave the clock standing.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { SimBluetoothDevice } from '../../../sim/devices/vendor/SimBluetoothDevice.js';
import { SimHeadset } from '../../../sim/devices/headset/SimHeadset.js';
import { SimReceiver } from '../../../sim/devices/vendor/SimReceiver.js';
import { SimVendorDevice } from '../../../sim/devices/vendor/SimVendorDevice.js';
import { SimVendorPeer } from '../../../sim/devices/vendor/SimVendorPeer.js';
import { advanceWithIo } from '../../../test/advanceWithIo.js';
import { managerOnWire } from '../../../test/managerOnWire.js';
import { connectedDeviceTypes } from '../link/records/connectedDeviceTypes.js';
import {
  deviceConnectionEvents,
  type DeviceConnectionEvent,
} from '../link/records/deviceConnectionEvents.js';
import { HidBridgeClient } from '../link/bridge/HidBridgeClient.js';
import { dongleByPath } from '../link/records/linkRegistries.js';
import type { ZellhubManager } from '../link/hub/ZellhubManager.js';
import { DeviceManager, HUB_RECONNECT_DEADLINE_MS, STREAM_RETRY_FIRST_MS } from './DeviceManager.js';
import type { DeviceHubControl } from './seams/DeviceHubControl.js';
import { upgradeManagerSeam } from './seams/upgradeManagerSeam.js';

/** A hub that records its calls; `reconnect` answers as set; a silent one never answers the two calls. */
interface RecordingHub extends DeviceHubControl {
  /**
   * One text per call in the order received, such as "reconnect" or "light", the path and the
   * light value.
   */
  calls: string[];
  /**
   * Tests replace this to make the hub refuse, fail or never answer a reconnect.
   */
  reconnectAnswer: () => Promise<boolean>;
  /**
   * Holds back the light and loop calls only; reconnect follows `reconnectAnswer` whatever this
   * says.
   */
  silent: boolean;
}

function recordingHub(): RecordingHub {
  const calls: string[] = [];
  // Reads `silent` at the time of the call, so a test can switch it after the manager has been
  // given the hub. The silent promise never settles, which leaves the caller to its own deadline.
  const answer = () => (hub.silent ? new Promise<boolean>(() => {}) : Promise.resolve(true));
  const hub: RecordingHub = {
    calls,
    reconnectAnswer: () => Promise.resolve(true),
    silent: false,
    controlDeviceLight(path, light) {
      calls.push(`light ${path} ${light}`);
      return answer();
    },
    controlDeviceLoopCheckStatus(path, start) {
      calls.push(`loop ${path} ${start}`);
      return answer();
    },
    reconnect() {
      calls.push('reconnect');
      // Looked up through `hub` on each call, so an answer replaced in the middle of a test takes
      // effect on the next reconnect.
      return hub.reconnectAnswer();
    },
  };
  return hub;
}

let manager: DeviceManager;
let hub: RecordingHub;
/**
 * Not reset between tests, so every path built from it is unique within the run.
 */
let serial = 0;
const events: DeviceConnectionEvent[] = [];
const onEvent = (e: DeviceConnectionEvent) => events.push(e);

beforeEach(() => {
  // Emptied in place, because onEvent and the helpers below hold on to this one array.
  events.length = 0;
  deviceConnectionEvents.subscribe(onEvent);
  hub = recordingHub();
});
afterEach(() => {
  deviceConnectionEvents.unsubscribe(onEvent);
  // One test reports a running upgrade through this seam; left set, it would change the order in
  // which later receivers are identified.
  upgradeManagerSeam.set(undefined);
});
/**
 * The factory reads `hub` when it is called, so the hub must have been assigned by then. It also
 * keeps the manager in the module variable for the tests.
 */
const wire = managerOnWire({ manager: () => (manager = new DeviceManager({ hub, isDesktopBuild: true })) });
const { plug, unplug } = wire;

/** A wired keyboard of this build's catalog (rvFl81Led, id 5207) on its command interface. */
function keyboard(id = 5207, extra: Partial<ConstructorParameters<typeof SimVendorDevice>[0]> = {}) {
  // `extra` is spread last, so a test can override the product id as well as add options.
  return plug(new SimVendorDevice({ path: `kb-${++serial}`, id, productId: 0x4070, ...extra }));
}

/** The vendor notification interface of that keyboard. */
function vendorInterface(extra: Partial<ConstructorParameters<typeof SimVendorDevice>[0]> = {}) {
  return plug(
    new SimVendorDevice({
      path: `vendor-${++serial}`,
      id: 0,
      productId: 0x4070,
      usage: 1,
      interfaceNumber: 1,
      ...extra,
    }),
  );
}

/**
 * Without a path this gives the connects of all devices. flatMap also narrows the event type,
 * which lets callers read `dt` without a cast.
 */
const connects = (path?: string) =>
  events.flatMap((e) => (e.event === 'connect' && (!path || e.dt.devAddr === path) ? [e] : []));
const disconnects = () => events.flatMap((e) => (e.event === 'disconnect' ? [e.devicePath] : []));
/**
 * Waits up to 5000 ms and tells whether the count was reached. The count covers the whole test, so
 * a device that comes back after one earlier connect needs 2.
 */
const announced = (path: string, count = 1) => advanceWithIo(5000, () => connects(path).length >= count);

it('the device-hub manager fits the hub interface the device manager asks for', () => {
  // A check on types alone: it fails in the type checker when the two drift apart and does nothing
  // at run time.
  expectTypeOf<ZellhubManager>().toExtend<DeviceHubControl>();
});

describe('hot-plug over the bridge', () => {
  it('identifies a plugged keyboard after the two hub calls; its vendor interface gets a listener and no hub call', async () => {
    const kb = keyboard();
    const vendor = vendorInterface({
      reports: [{ reportId: 5, inputLength: 31, outputLength: 0, featureLength: 0 }],
    });
    expect(await announced(kb.info.path)).toBe(true);
    const [event] = connects(kb.info.path);
    expect(event?.dt).toMatchObject({ id: 5207, name: 'rvFl81Led', company: 'RURAVAV5', connect: 'usb' });
    expect(event?.autoEnterHome).toBe(false);
    // The registry and the event must share one object, not two equal ones.
    expect(connectedDeviceTypes.get(kb.info.path, 'keyboard')).toBe(event?.dt);
    // The exact list proves two things: the light call comes before the loop call, and the vendor
    // interface caused no call at all.
    expect(hub.calls).toEqual([`light ${kb.info.path} 2`, `loop ${kb.info.path} false`]);
    expect(manager.allVendorsMap.has(vendor.info.path)).toBe(true);
    expect(manager.allDevicesMap.get(vendor.info.path)?.options.type).toBe('vendor');
  });

  it('a silent hub holds a device back no longer than the two call deadlines', async () => {
    hub.silent = true;
    const start = Date.now();
    const kb = keyboard();
    expect(await announced(kb.info.path)).toBe(true);
    const ms = Date.now() - start;
    // Both hub calls stay unanswered, and their deadlines together take at least 2000 ms. The
    // upper bound leaves less than 1000 ms for the identification itself.
    expect(ms).toBeGreaterThanOrEqual(2000);
    expect(ms).toBeLessThan(3000);
  });

  it('a product with both a keyboard row and a vqm270 row is taken as a keyboard', async () => {
    const kb = keyboard(5207, { productId: 0x510a });
    // The type is settled when the interface is accepted, so waiting for the map entry is enough
    // and no announcement is needed.
    await advanceWithIo(200, () => manager.allDevicesMap.has(kb.info.path));
    expect(manager.allDevicesMap.get(kb.info.path)?.options.type).toBe('keyboard');
  });

  it('takes an interface in boot mode, announced as a "help" record', async () => {
    const boot = plug(
      new SimVendorDevice({
        path: `boot-${++serial}`,
        id: 0,
        productId: 0x503b,
        usage: 1,
        usagePage: 0xff01,
        interfaceNumber: 0,
      }),
    );
    expect(await announced(boot.info.path)).toBe(true);
    const dt = connects(boot.info.path)[0]!.dt;
    expect(dt).toMatchObject({ displayName: 'help', company: '' });
    expect(dt.id).toBeLessThan(0);
    // The lookup uses the type from the record itself, so the test does not depend on which type a
    // boot-mode interface is given.
    expect(connectedDeviceTypes.get(boot.info.path, dt.type)).toBe(dt);
  });

  it('unplugged while it identifies: nothing is announced for it and its probe sends nothing more', async () => {
    const kb = keyboard();
    // the id reply has been read; the probe waits out its 500 ms before it would announce
    await advanceWithIo(2000, () => kb.commands.length > 0);
    // These 100 ms end well inside the 500 ms wait, so the unplug meets a probe that has its reply
    // but has announced nothing.
    await advanceWithIo(100);
    unplug(kb.info.path);
    await advanceWithIo(2000);
    expect(connects(kb.info.path)).toEqual([]);
    expect(disconnects()).toEqual([kb.info.path]);
    // The single command is the id query sent before the unplug; a second one would mean that the
    // probe went on after the departure.
    expect(kb.commands).toHaveLength(1);
    expect(manager.identifyingLinks.has(kb.info.path)).toBe(false);
  });

  it('a departure forgets the records of its own path only', async () => {
    const a = keyboard(5207);
    const b = keyboard(5208, { productId: 0x4071 });
    await announced(a.info.path);
    await announced(b.info.path);
    unplug(a.info.path);
    await advanceWithIo(500, () => disconnects().length > 0);
    expect(connectedDeviceTypes.findByPath(a.info.path)).toBeUndefined();
    expect(connectedDeviceTypes.findByPath(b.info.path)?.id).toBe(5208);
  });

  it('a keyboard plugged again is identified again', async () => {
    const kb = keyboard();
    await announced(kb.info.path);
    unplug(kb.info.path);
    await advanceWithIo(500, () => disconnects().length > 0);
    // The same simulated device returns under the same path, so a path still remembered as visited
    // would keep it from being identified.
    plug(kb);
    expect(await announced(kb.info.path, 2)).toBe(true);
    expect(events.map((e) => e.event)).toEqual(['connect', 'disconnect', 'connect']);
  });
});

describe('locks of other clients', () => {
  it('an interface another client locks departs; when the lock ends it is taken back', async () => {
    const kb = keyboard();
    await announced(kb.info.path);
    const other = new HidBridgeClient(wire.bridge.url);
    const otherStream = new AbortController();
    // Not awaited, because the subscription lasts until its signal is aborted. The session id
    // shows up while it runs, and the test waits for that before it locks.
    void other.subscribeDevices(
      [{}],
      { signal: otherStream.signal },
      () => {},
      () => {},
    );
    await advanceWithIo(1000, () => other.sessionId !== undefined);
    try {
      await other.lockDevice(kb.info.path);
      expect(await advanceWithIo(500, () => disconnects().length === 1)).toBe(true);
      expect(manager.allDevicesMap.has(kb.info.path)).toBe(false);
      // A locked path leaves the open devices but stays among the visited ones, unlike after a
      // closed stream, where both are emptied.
      expect(manager.hasBeenVisitedDevs.has(kb.info.path)).toBe(true);
      await other.unlockDevice(kb.info.path);
      expect(await announced(kb.info.path, 2)).toBe(true);
      // Still the one disconnect from the lock: taking the interface back adds a connect and no
      // further departure.
      expect(disconnects()).toHaveLength(1);
    } finally {
      // Ends the second client's stream even when an expectation fails.
      otherStream.abort();
    }
  });

  it('a lock held by this client changes nothing', async () => {
    const kb = keyboard();
    await announced(kb.info.path);
    await wire.client().lockDevice(kb.info.path);
    // Leaves time for a wrong departure to arrive; without the wait the empty list would prove
    // nothing.
    await advanceWithIo(300);
    expect(disconnects()).toEqual([]);
    expect(manager.allDevicesMap.has(kb.info.path)).toBe(true);
    await wire.client().unlockDevice(kb.info.path);
  });
});

describe('the device stream', () => {
  it('closing it departs every interface in order of acceptance, one disconnect each', async () => {
    const kbs = [
      keyboard(5207),
      keyboard(5208, { productId: 0x4071 }),
      keyboard(5209, { productId: 0x4072 }),
    ];
    for (const kb of kbs) await announced(kb.info.path);
    void manager.reconnectGrpc();
    // Read straight after the call that was not awaited, so the departures must be published
    // synchronously, before reconnectGrpc first yields.
    expect(disconnects()).toEqual(kbs.map((k) => k.info.path));
    expect(manager.allDevicesMap.size).toBe(0);
    expect(manager.hasBeenVisitedDevs.size).toBe(0);
    for (const kb of kbs) expect(await announced(kb.info.path, 2)).toBe(true);
  });

  it('broken by the bridge, it is reopened after a growing back-off and the devices come back', async () => {
    const kb = keyboard();
    await announced(kb.info.path);
    wire.bridge.breakMonitoringStreams();
    expect(await advanceWithIo(200, () => disconnects().length === 1)).toBe(true);
    // At most 200 ms were spent above, so 200 + (first wait - 250) ends 50 ms before the first
    // retry is due, and no session may exist yet.
    await advanceWithIo(STREAM_RETRY_FIRST_MS - 250);
    expect(wire.bridge.sessionCount).toBe(0);
    expect(await announced(kb.info.path, 2)).toBe(true);

    // with nothing plugged the stream brings no events: each further failure waits twice as long
    unplug(kb.info.path);
    await advanceWithIo(200, () => disconnects().length === 2);
    wire.bridge.breakMonitoringStreams();
    // The old session has to be seen gone first, or the next check for a count of 1 would be met
    // by the session that is ending.
    await advanceWithIo(500, () => wire.bridge.sessionCount === 0);
    expect(await advanceWithIo(700, () => wire.bridge.sessionCount === 1)).toBe(true);
    wire.bridge.breakMonitoringStreams();
    await advanceWithIo(500, () => wire.bridge.sessionCount === 0);
    // The previous reopening came within 700 ms. This time there is still no session after 800 ms,
    // which shows that the wait has grown.
    await advanceWithIo(800);
    expect(wire.bridge.sessionCount).toBe(0);
    expect(await advanceWithIo(1500, () => wire.bridge.sessionCount === 1)).toBe(true);
  });
});

describe('resume after a wake', () => {
  it('refuses a resume without force while the stream is alive, and within 4000 ms of the last start', async () => {
    expect(await manager.resumeAfterSystemWake()).toBe(false);
    expect(hub.calls).toEqual([]);
    const forced = manager.resumeAfterSystemWake(true);
    // A second call during a running resume gets the very same promise, so the hub is asked to
    // reconnect only once.
    expect(manager.resumeAfterSystemWake(true)).toBe(forced);
    await advanceWithIo(1000, () => manager.wakeResumeTask === undefined);
    expect(await forced).toBe(true);
    expect(hub.calls).toEqual(['reconnect']);
    wire.bridge.breakMonitoringStreams();
    // With the stream gone, a live stream can no longer be the reason for refusing. At most about
    // 1100 ms have passed since the forced start, so the 4000 ms limit is what answers false.
    await advanceWithIo(100, () => manager.abortController === undefined);
    expect(await manager.resumeAfterSystemWake()).toBe(false);
  });

  it('a hub that does not reconnect leaves the stream alone and answers false', async () => {
    const kb = keyboard();
    await announced(kb.info.path);
    hub.reconnectAnswer = () => Promise.resolve(false);
    expect(await manager.resumeAfterSystemWake(true)).toBe(false);
    // Gives a wrongly restarted stream time to show itself as a departure.
    await advanceWithIo(300);
    expect(disconnects()).toEqual([]);
  });

  it('a hub that reconnects makes every device depart and come back on a new stream', async () => {
    const kb = keyboard();
    await announced(kb.info.path);
    const resumed = manager.resumeAfterSystemWake(true);
    expect(await advanceWithIo(500, () => manager.wakeResumeTask === undefined)).toBe(true);
    expect(await resumed).toBe(true);
    expect(disconnects()).toEqual([kb.info.path]);
    expect(await announced(kb.info.path, 2)).toBe(true);
  });

  it('a silent hub ends the resume as false at its deadline; a failing one fails it and frees the task', async () => {
    hub.reconnectAnswer = () => new Promise<boolean>(() => {});
    const silent = manager.resumeAfterSystemWake(true);
    // Moves the clock to the deadline while the promise is pending; the hub's own promise never
    // settles, so nothing else could end the resume.
    await vi.advanceTimersByTimeAsync(HUB_RECONNECT_DEADLINE_MS);
    expect(await silent).toBe(false);
    hub.reconnectAnswer = () => Promise.reject(new Error('hub start-up broke'));
    await expect(manager.resumeAfterSystemWake(true)).rejects.toThrow('hub start-up broke');
    // The failed task must be cleared, or the next call would be handed the same rejected promise.
    expect(manager.wakeResumeTask).toBeUndefined();
  });
});

describe('receivers', () => {
  // One interface with two peers behind it, so all four announcements below share the receiver's
  // path and differ by type, id and connection.
  function receiver() {
    const rx = new SimReceiver({
      path: `rx-${++serial}`,
      receiverId: 0x5007,
      keyboard: new SimVendorPeer(5207),
      mouse: new SimVendorPeer(1001),
    });
    return plug(rx);
  }

  it('announces a placeholder at once, then the receiver and the two devices behind it', async () => {
    const rx = receiver();
    await advanceWithIo(200, () => connects(rx.info.path).length > 0);
    expect(connects(rx.info.path)[0]?.dt).toMatchObject({
      id: 0,
      type: 'dongle',
      company: 'v4',
      name: 'Sim receiver',
    });
    // The placeholder leaves this unset, whereas the wired keyboard above is announced with false.
    expect(connects(rx.info.path)[0]?.autoEnterHome).toBeUndefined();
    expect(await announced(rx.info.path, 4)).toBe(true);
    expect(connects(rx.info.path).map((e) => [e.dt.type, e.dt.id, e.dt.connect])).toEqual([
      ['dongle', 0, 'usb'],
      ['dongle', 0x5007, 'usb'],
      ['keyboard', 5207, '24g'],
      ['mouse', 1001, '24g'],
    ]);
    unplug(rx.info.path);
    await advanceWithIo(200, () => disconnects().length > 0);
    // Four connects on the path end in a single disconnect, since departures are published per
    // interface and not per device.
    expect(disconnects()).toEqual([rx.info.path]);
    expect(dongleByPath.has(rx.info.path)).toBe(false);
    expect(connectedDeviceTypes.findByPath(rx.info.path)).toBeUndefined();
  });

  it('a receiver whose link is gone still departs, so its placeholder is not listed for ever', async () => {
    const rx = receiver();
    await advanceWithIo(200, () => connects(rx.info.path).length > 0);
    // The link is destroyed and taken out of the registry by hand, so the departure below cannot
    // rely on finding it there.
    dongleByPath.get(rx.info.path)?.destory();
    dongleByPath.delete(rx.info.path);
    unplug(rx.info.path);
    await advanceWithIo(200, () => disconnects().length > 0);
    expect(disconnects()).toEqual([rx.info.path]);
  });

  it('while an upgrade runs, the receiver’s status is checked before its own id is asked', async () => {
    upgradeManagerSeam.set({ isUpgrading: true, enterRescue: () => {}, exitRescueIfNoBootDevice: () => {} });
    const rx = receiver();
    expect(await announced(rx.info.path, 4)).toBe(true);
    // Keeps only these two first bytes, so other traffic cannot disturb the comparison of their
    // order.
    const firstCommands = rx.writes.map((w) => w[0]).filter((c) => c === 0xf7 || c === 0xf1);
    expect(firstCommands[0]).toBe(0xf7);
    // There are four announcements as without an upgrade, but the receiver's own record now comes
    // after its two peers.
    expect(connects(rx.info.path).map((e) => e.dt.type)).toEqual(['dongle', 'keyboard', 'mouse', 'dongle']);
  });
});

describe('links that wait for their device', () => {
  it('a Bluetooth link waiting for its offline device is torn down when its interface departs', async () => {
    const bt = plug(
      new SimBluetoothDevice({ path: `bt-${++serial}`, id: 5207, productId: 0x7100, online: false }),
    );
    // A second status query proves that the link keeps asking while the device is offline, so
    // there is a repeating wait to tear down.
    await advanceWithIo(6000, () => bt.statusQueries >= 2);
    expect(manager.identifyingLinks.has(bt.info.path)).toBe(true);
    unplug(bt.info.path);
    await advanceWithIo(200, () => disconnects().length > 0);
    const queries = bt.statusQueries;
    await vi.advanceTimersByTimeAsync(20_000);
    // The count was taken after the departure, so any query in the following 20 seconds would come
    // from a timer that outlived its link.
    expect(bt.statusQueries).toBe(queries);
    expect(manager.identifyingLinks.has(bt.info.path)).toBe(false);
    expect(connects(bt.info.path)).toEqual([]);
  });

  it('a Bluetooth device already online when plugged is identified by the first status query', async () => {
    const bt = plug(
      new SimBluetoothDevice({ path: `bt-${++serial}`, id: 5207, productId: 0x7100, online: true }),
    );
    expect(await advanceWithIo(2000, () => connects(bt.info.path).length >= 1)).toBe(true);
    // Exactly one query: the first answer already finds the device online, and the link does not
    // ask again.
    expect(bt.statusQueries).toBe(1);
  });

  it('a Bluetooth device identifies itself when it comes online', async () => {
    const bt = plug(
      new SimBluetoothDevice({ path: `bt-${++serial}`, id: 5207, productId: 0x7100, online: false }),
    );
    // the bridge must hold the report stream before the device's report can reach this side
    await advanceWithIo(
      1000,
      () => bt.statusQueries >= 1 && wire.bridge.openReportStreams.some((p) => p.includes(bt.info.path)),
    );
    bt.setOnline(true);
    expect(await announced(bt.info.path)).toBe(true);
    expect(connects(bt.info.path)[0]?.dt).toMatchObject({ id: 5207, connect: 'bt' });
  });
});

describe('headsets', () => {
  /** A second-generation lanxun headset (catalog id 1004) on its receiver's control interface. */
  function headset(path: string) {
    const sim = new SimHeadset({
      family: 'lanxunV2',
      path,
      vendorId: 0x3151,
      productId: 0x5081,
      deviceId: 1004,
    });
    // The usage values have to be in place before plug, which presents the interface to the
    // bridge.
    Object.assign(sim.info, { usage: 1, usagePage: 0x008c });
    return plug(sim);
  }

  it('the upgrade interface ("mi_04") stays open without a hub call or a link; another path is identified', async () => {
    // The two headsets are alike except for their paths, so the MI_ part alone decides which one
    // is identified.
    const upgradeSide = headset(`\\\\?\\HID#VID_3151&PID_5081&MI_04&COL01#${++serial}`);
    const control = headset(`\\\\?\\HID#VID_3151&PID_5081&MI_03&COL01#${++serial}`);
    expect(await announced(control.info.path)).toBe(true);
    expect(connects(control.info.path)[0]?.dt).toMatchObject({ id: 1004, type: 'audio', connect: '24g' });
    // The other headset has been announced by now, so this one has had its time too: it is open,
    // yet has no identifying link.
    expect(manager.allDevicesMap.has(upgradeSide.info.path)).toBe(true);
    expect(manager.identifyingLinks.has(upgradeSide.info.path)).toBe(false);
    expect(hub.calls.some((c) => c.includes('MI_04'))).toBe(false);
    expect(connects(upgradeSide.info.path)).toEqual([]);
    expect(manager.findProtoHidDevice((d) => d.path.includes('MI_04'))?.path).toBe(upgradeSide.info.path);
  });
});

describe('identifying again', () => {
  it('makes keyboards and receivers depart and identify again, leaving vendor interfaces alone', async () => {
    const kb = keyboard();
    await announced(kb.info.path);
    const vendor = vendorInterface();
    await advanceWithIo(200, () => manager.allDevicesMap.has(vendor.info.path));
    // Not awaited, so that the next line can check that the disconnect is published within the
    // call itself.
    const again = manager.rerecognizeConnectedDevices();
    expect(disconnects()).toEqual([kb.info.path]);
    // Unlike after an unplug, the interface stays open and in the map; only its identification
    // starts over.
    expect(manager.allDevicesMap.has(kb.info.path)).toBe(true);
    let done = false;
    void again.then(() => (done = true));
    // The flag lets the clock run until the promise settles. Awaiting the promise directly would
    // stall on the identification's timers.
    expect(await advanceWithIo(5000, () => done)).toBe(true);
    expect(connects(kb.info.path)).toHaveLength(2);
    expect(manager.allVendorsMap.has(vendor.info.path)).toBe(true);
  });

  it('with only vendor interfaces open, publishes nothing', async () => {
    const vendor = vendorInterface();
    await advanceWithIo(200, () => manager.allDevicesMap.has(vendor.info.path));
    await manager.rerecognizeConnectedDevices();
    // Covers the acceptance as well: opening a vendor interface publishes no connect, and
    // identifying again publishes no disconnect for it.
    expect(events).toEqual([]);
  });
});

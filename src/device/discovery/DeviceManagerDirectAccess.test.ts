/*
 * Runs a real DeviceManager with connect method 'web' against a fake HID platform. Devices go into
 * the platform's granted list for autoConnect and resumeAfterSystemWake, or into its available
 * list for requestDevices; results are read from allDevicesMap and from the events collected in
 * one shared array. The clock is faked and set before each test because device paths end in a
 * time, and operations that wait go through run, which moves that clock until they settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHidDevice, FakePlatformHid } from '../../../test/FakeHidDevice.js';
import { connectedDeviceTypes } from '../link/records/connectedDeviceTypes.js';
import {
  deviceConnectionEvents,
  type DeviceConnectionEvent,
} from '../link/records/deviceConnectionEvents.js';
import { DeviceManager } from './DeviceManager.js';

const COMMAND = { usage: 2, usagePage: 0xffff };
const VENDOR = { usage: 1, usagePage: 0xffff };

/** A keyboard of this build's catalog reached directly; it answers every feature read with its id. */
function keyboard(id = 5207, productId = 0x4070) {
  const device = new FakeHidDevice(0x3151, productId, 'Sim keyboard', [COMMAND]);
  const reply = new Uint8Array(64);
  reply[0] = 0x8f;
  // Little-endian from byte 1: the default id 5207 is 0x1457, so bytes 1 to 4 hold 57 14 00 00.
  new DataView(reply.buffer).setUint32(1, id, true);
  device.featureReplies.set(0, reply);
  return device;
}

let hid: FakePlatformHid;
let manager: DeviceManager;
const events: DeviceConnectionEvent[] = [];
const onEvent = (e: DeviceConnectionEvent) => events.push(e);
/**
 * flatMap narrows the union to its connect member, so tests can read dt and autoEnterHome without
 * a cast.
 */
const connects = () => events.flatMap((e) => (e.event === 'connect' ? [e] : []));

beforeEach(() => {
  vi.useFakeTimers();
  // The first path accepted in a test ends in this number, which lets the tests compare it as
  // exact text.
  vi.setSystemTime(1_700_000_000_000);
  events.length = 0;
  connectedDeviceTypes.clear();
  deviceConnectionEvents.subscribe(onEvent);
  hid = new FakePlatformHid();
  manager = new DeviceManager({ platformHid: () => hid, isDesktopBuild: false });
  manager.setHIDConnectMethod('web');
});
afterEach(() => {
  manager.dispose();
  deviceConnectionEvents.unsubscribe(onEvent);
  vi.useRealTimers();
});

/** Runs an operation to its end on the fake clock. */
async function run<T>(op: Promise<T>): Promise<T> {
  // At most 200 steps of 50 ms, 10 s of fake time, let timers and promise callbacks take turns.
  // The loop stops early once op settles either way, and returning op passes its value or error to
  // the caller.
  let done = false;
  void op.finally(() => (done = true));
  for (let i = 0; i < 200 && !done; i++) await vi.advanceTimersByTimeAsync(50);
  return op;
}

describe('direct access', () => {
  it('connects the permitted devices one after another; boot-mode interfaces are not taken', async () => {
    const a = keyboard(5207);
    const b = keyboard(5208, 0x4071);
    const boot = new FakeHidDevice(0x3151, 0x503b, 'boot', [{ usage: 1, usagePage: 0xff01 }]);
    hid.granted.push(a, boot, b);
    await run(manager.autoConnect());
    expect(connects().map((e) => e.dt.id)).toEqual([5207, 5208]);
    expect(connects().every((e) => e.autoEnterHome === false)).toBe(true);
    const paths = [...manager.allDevicesMap.keys()];
    expect(paths).toHaveLength(2);
    expect(paths[0]).toBe('12625-16496-2-65535-1700000000000');
    // The prefix is vendor, product, usage and usage page in decimal (0x4071 is 16497). The last
    // number depends on how far the clock moved while the first device was connected, so any
    // digits will do.
    expect(paths[1]).toMatch(/^12625-16497-2-65535-\d+$/);
    expect(a.opened && b.opened).toBe(true);
    expect(boot.opened).toBe(false);
  });

  // Vendor, product and usage are equal here, so the time is the one part left to tell the paths
  // apart: the second gets 1 ms more.
  it('two interfaces accepted within the same millisecond get different paths', async () => {
    const first = new FakeHidDevice(0x3151, 0x4070, 'a', [VENDOR]);
    const second = new FakeHidDevice(0x3151, 0x4070, 'b', [VENDOR]);
    hid.granted.push(first, second);
    await run(manager.autoConnect());
    expect([...manager.allDevicesMap.keys()]).toEqual([
      '12625-16496-1-65535-1700000000000',
      '12625-16496-1-65535-1700000000001',
    ]);
  });

  it('reads the permitted devices once per window, then follows the platform’s connect and disconnect notices', async () => {
    const getDevices = vi.spyOn(hid, 'getDevices');
    await run(manager.autoConnect());
    await run(manager.autoConnect());
    expect(getDevices).toHaveBeenCalledTimes(1);

    const kb = keyboard();
    hid.granted.push(kb);
    hid.emit('connect', kb);
    // The notice alone lists nothing yet: after 5 ms the map is still empty, and the device
    // appears within the 2 s that follow.
    await vi.advanceTimersByTimeAsync(5);
    expect(manager.allDevicesMap.size).toBe(0);
    await run(new Promise((r) => setTimeout(r, 2000)));
    expect(connects().map((e) => e.dt.id)).toEqual([5207]);

    hid.emit('disconnect', kb);
    expect(manager.allDevicesMap.size).toBe(0);
    // The event carries the same path as the connect record, which is how a listener matches the
    // two.
    expect(events.at(-1)).toEqual({ event: 'disconnect', devicePath: connects()[0]!.dt.devAddr });
  });

  it('the chooser offers the normal rows only, and a chosen device opens its page once identified', async () => {
    const kb = keyboard();
    hid.available.push(kb);
    await run(manager.requestDevices());
    const offered = hid.requests[0]!;
    expect(offered.some((f) => f.usagePage === 0xff01)).toBe(false);
    expect(offered).toContainEqual({ vendorId: 0x3151, productId: 0x4070, ...COMMAND });
    // A device the user picked has autoEnterHome true, unlike those found by autoConnect in the
    // first test.
    expect(connects().map((e) => [e.dt.id, e.autoEnterHome])).toEqual([[5207, true]]);
  });

  it('skips a device that cannot be opened; the chooser can be used again', async () => {
    const kb = keyboard();
    // Rejects the first call; the second reaches the fake's own open, so the same device connects
    // on the retry.
    const open = vi.spyOn(kb, 'open').mockRejectedValueOnce(new Error('denied'));
    hid.available.push(kb);
    await run(manager.requestDevices());
    expect(manager.allDevicesMap.size).toBe(0);
    await run(manager.requestDevices());
    expect(open).toHaveBeenCalledTimes(2);
    expect(connects()).toHaveLength(1);
  });

  it('a resume reads the permitted devices again and skips those already open', async () => {
    const kb = keyboard();
    hid.granted.push(kb);
    await run(manager.autoConnect());
    const later = keyboard(5208, 0x4071);
    // No connect notice is emitted for this one, so the list must be read again to find it. A
    // second connect of 5207 would show up as an extra id below.
    hid.granted.push(later);
    expect(await run(manager.resumeAfterSystemWake(true))).toBe(true);
    expect(connects().map((e) => e.dt.id)).toEqual([5207, 5208]);
  });

  it('without direct access a resume restores nothing and answers false', async () => {
    const without = new DeviceManager({ platformHid: () => undefined, isDesktopBuild: false });
    try {
      expect(await without.resumeAfterSystemWake(true)).toBe(false);
    } finally {
      without.dispose();
    }
  });
});

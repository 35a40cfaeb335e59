/*
 * Runs real `VendorDevice` objects against a simulated Bluetooth keyboard plugged into one bridge
 * session that the whole file shares. Commands travel from the device object through the bridge to
 * the simulator, and replies, status reports and notifications come back as input report 6. Tests
 * assert on what the bridge wrote, what the simulator counted and what the event streams
 * published. A device has to be plugged in and its report stream open before anything is sent, and
 * tests about timing switch to the fake clock after that.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SimBluetoothDevice } from '../../../../sim/devices/vendor/SimBluetoothDevice.js';
import { startBridgeSession, type BridgeSession, streaming } from '../../../../test/bridgeSession.js';
import { deviceRecordFor } from '../../../../test/deviceRecordFor.js';
import { fromHex, hex } from '../../../../test/hex.js';
import { useFakeClock, waitFor } from '../../../../test/waitFor.js';
import { wireClock, type WireClock } from '../../../../test/wireClock.js';
import { ChecksumMode } from './ChecksumMode.js';
import { deviceConnectionEvents, type DeviceConnectionEvent } from '../records/deviceConnectionEvents.js';
import { deviceDataEvents, type DeviceDataEvent } from '../records/deviceDataEvents.js';
import { VendorDevice } from './VendorDevice.js';

let session: BridgeSession;
let clock: WireClock;
/**
 * Gives each simulator its own path. Command locks are keyed by path and the session's call log is
 * shared, so a reused path would mix one test's traffic with another's.
 */
let serial = 0;

beforeAll(async () => {
  session = await startBridgeSession();
  clock = wireClock(session.client);
});
afterAll(() => session.stop());
afterEach(() => vi.useRealTimers());

/** A Bluetooth keyboard on the bridge and a device object listening to it (report stream open). */
async function btDevice(id = 0x2233) {
  // `id` goes to the simulator, while the record is built with 0, the value that lets an online
  // report start `whoAmI`.
  const path = `bt-${++serial}`;
  const sim = new SimBluetoothDevice({ path, id, battery: 77 });
  const device = await session.plug(sim);
  const dev = new VendorDevice(deviceRecordFor(device, 'bt', 'keyboard', 0, undefined));
  // The constructor starts listening but cannot wait for the stream, so a reply sent earlier could
  // be missed.
  await waitFor(() => streaming(session, path), 3000, 'report stream');
  return { sim, dev, path };
}

const outputs = (path: string) =>
  session.bridge.calls.filter((c) => c.method === 'Write' && c.path === path).map((c) => hex(c.data));

describe('vendor commands over Bluetooth', () => {
  it('frames commands as output report 6 with 0x55 first; 64 bytes fit, 65 do not', async () => {
    const { dev, path } = await btDevice();
    expect([dev.SEND_TIME, dev.READ_TIME, dev.UNIQUE_KEY]).toEqual([100, 200, path]);
    const reply = await dev.commonMsg(fromHex('8f'), ChecksumMode.Bit7);
    // The id follows the command byte in little-endian order: 33 22 00 00 reads as 0x2233.
    expect(hex(reply?.subarray(0, 5))).toBe('8f33220000');
    expect(await dev.sendMsg(new Uint8Array(64).fill(1), ChecksumMode.Bit7)).toBe(true);
    expect(await dev.sendMsg(new Uint8Array(65), ChecksumMode.None)).toBe(false);
    // The eighth command byte brings the sum of the first seven to 0xff: 8f + 70, and seven times
    // 01 + f8. With the prefix, 64 bytes fill the 65-byte report exactly; 65 become 66 and are
    // refused before the write, so no third entry appears.
    expect(outputs(path)).toEqual([
      '06' + '558f00000000000070' + '00' + '00'.repeat(55),
      '06' + '55' + '01'.repeat(7) + 'f8' + '01'.repeat(56),
    ]);
    dev.destory();
  });

  it('takes the later of two replies that arrive during one read wait', async () => {
    const { sim, dev } = await btDevice();
    sim.faults.doubleReply = true;
    const reply = await dev.commonMsg(fromHex('21'), ChecksumMode.None);
    expect(hex(reply?.subarray(0, 2))).toBe('2100');
    dev.destory();
  });

  it('tries a silent device three times, 100 ms + 200 ms each, then answers nothing', async () => {
    const { sim, dev } = await btDevice();
    sim.faults.silent = true;
    useFakeClock();
    const { value, ms } = await clock.run(dev.commonMsg(fromHex('21'), ChecksumMode.None));
    expect(value).toBeUndefined();
    expect(sim.commands).toHaveLength(3);
    // Three tries of 100 + 200 ms make 900; the upper bound leaves no room for a fourth try or an
    // added pause.
    expect(ms).toBeGreaterThanOrEqual(900);
    expect(ms).toBeLessThan(915);
    dev.destory();
  });
});

it('fails to construct on an interface without input report 6 of 65 bytes, and stays out of the events', async () => {
  const sim = new SimBluetoothDevice({ path: `bt-${++serial}`, id: 1 });
  sim.info.reports[0]!.inputLength = 64;
  const device = await session.plug(sim);
  const before = deviceDataEvents.observers.size;
  expect(() => new VendorDevice(deviceRecordFor(device, 'bt'))).toThrow(/无法监听报告ID: 6, 报告长度: 65/);
  // The constructor subscribes after `listenToReports`, so a throw there leaves no observer behind
  // that nobody could remove.
  expect(deviceDataEvents.observers.size).toBe(before);
});

describe('Bluetooth status and identification', () => {
  it('a probe identifies the device on its first online report, torn down before announcing', async () => {
    const { sim, dev, path } = await btDevice(0x5150);
    const events: DeviceConnectionEvent[] = [];
    const observer = (e: DeviceConnectionEvent) => events.push(e);
    deviceConnectionEvents.subscribe(observer);
    try {
      dev.armAutoEnterHome();
      expect(await dev.instantlyBTCheckStatus()).toBe(true);
      dev.loopCheckStatus();
      await waitFor(() => events.length > 0, 3000, 'connect event');
      expect(dev.isDestroyed).toBe(true);
      const e = events[0]!;
      // The `&&` narrows the event type so that `dt` can be read; any other event yields false and
      // fails the comparison.
      expect(e.event === 'connect' && [e.dt.id, e.dt.connect, e.dt.devAddr, e.autoEnterHome]).toEqual([
        0x5150,
        'bt',
        path,
        true,
      ]);
      // Counts the manual query alone: identification ends well before the first 5 s poll is due.
      expect(sim.statusQueries).toBe(1);
      // Each locked command restarts polling when it finishes, so the timer set after the id
      // request must be cleared by `destory`.
      expect(dev.loopBTCheckStatusTimer).toBeUndefined();
    } finally {
      deviceConnectionEvents.unsubscribe(observer);
    }
  });

  it('polls the status every 5 s, follows online and offline reports, and passes notifications on', async () => {
    const { sim, dev, path } = await btDevice();
    // an identified device: online reports do not start an identification
    dev.deviceType.id = 0x2233;
    const seen: DeviceDataEvent[] = [];
    const observer = (e: DeviceDataEvent) => seen.push(e);
    deviceDataEvents.subscribe(observer);
    try {
      // Must precede `loopCheckStatus`, so that the repeating timer is created on the fake clock.
      useFakeClock();
      dev.loopCheckStatus();
      await clock.advance(4999);
      expect(sim.statusQueries).toBe(0);
      await clock.advance(1);
      await waitFor(() => dev.batteryLevel === 77, 3000, 'online report');
      expect(dev.isOnline).toBe(true);
      // Changed before going offline, so that a level still at 77 shows the offline report did not
      // bring in a new one.
      sim.battery = 50;
      sim.setOnline(false);
      await waitFor(() => !dev.isOnline, 3000, 'offline report');
      // the battery is kept while offline
      expect(dev.batteryLevel).toBe(77);
      sim.notify(fromHex('0d0000'));
      await waitFor(() => seen.length > 0, 3000, 'notification');
      expect(seen.map((e) => [e.type, e.uniqueKey, hex(e.value.subarray(0, 4))])).toEqual([
        ['开始', path, '660d0000'],
      ]);
      // The notification has paused this device's commands, but the status query bypasses both
      // pause and lock, so the second poll still goes out.
      await clock.advance(5000);
      expect(sim.statusQueries).toBe(2);
      dev.destory();
      await clock.advance(5000);
      expect(sim.statusQueries).toBe(2);
    } finally {
      deviceDataEvents.unsubscribe(observer);
    }
  });
});

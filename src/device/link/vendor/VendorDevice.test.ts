/*
 * Checks `VendorDevice` on a simulated wired keyboard: how a command is framed, how the device is
 * identified and announced, how commands on one path take turns, and how a busy device holds them
 * back. Commands pass through one bridge session shared by the tests and end up in the simulator's
 * `commands` list, whose order and bytes are the main evidence. Device events and connection
 * events run through shared streams, so observers are removed after use. Tests of waits install
 * the fake clock after plugging in; the lock tests run in real time with short pauses.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimVendorDevice } from '../../../../sim/devices/vendor/SimVendorDevice.js';
import { startBridgeSession, type BridgeSession } from '../../../../test/bridgeSession.js';
import { deviceRecordFor } from '../../../../test/deviceRecordFor.js';
import { fromHex, hex } from '../../../../test/hex.js';
import { realPause, useFakeClock } from '../../../../test/waitFor.js';
import { wireClock, type WireClock } from '../../../../test/wireClock.js';
import { ChecksumMode } from './ChecksumMode.js';
import { connectedDeviceTypes } from '../records/connectedDeviceTypes.js';
import { deviceConnectionEvents, type DeviceConnectionEvent } from '../records/deviceConnectionEvents.js';
import { deviceDataEvents } from '../records/deviceDataEvents.js';
import { VendorDevice } from './VendorDevice.js';

let session: BridgeSession;
let clock: WireClock;
let serial = 0;

beforeAll(async () => {
  session = await startBridgeSession();
  clock = wireClock(session.client);
});
afterAll(() => session.stop());

/** A wired keyboard on the bridge and a device object on it. */
async function usbDevice(id = 0x1234, productString = 'Sim keyboard') {
  // The command lock is keyed by path, so a fresh path keeps the queue of one test apart from the
  // next.
  const path = `usb-${++serial}`;
  const sim = new SimVendorDevice({ path, id, productString });
  sim.unplugHandler = (p) => session.bridge.unplug(p);
  const device = await session.plug(sim);
  const record = deviceRecordFor(device, 'usb');
  // The record and the plugged device are handed out too, so that a test can put a second object
  // on the same path.
  return { sim, device, record, dev: new VendorDevice(record), path };
}

const sent = (sim: SimVendorDevice) => sim.commands.map((c) => hex(c));

describe('framing over USB', () => {
  // The checksum is 0xFF minus the low byte of the sum. For 09 00 f8 01 the sum is 0x102, its low
  // byte 0x02, and the result 0xFD lands in byte 8. For 01 to 07 the sum is 0x1C, which gives 0xE3
  // in byte 7. A sum of 0x100 wraps to 0 and gives 0xFF.
  it.each([
    ['8f', ChecksumMode.Bit7, '8f00000000000070' + '00'],
    ['8f', ChecksumMode.None, '8f' + '00'.repeat(8)],
    ['8f', ChecksumMode.Bit8, '8f00000000000000' + '70'],
    ['0900f801', ChecksumMode.Bit8, '0900f801000000' + '00fd'],
    // the checksum replaces what the command held at byte 7
    ['01020304050607aa', ChecksumMode.Bit7, '01020304050607e3' + '00'],
    // bytes 0 to 6 adding up to 256
    ['ff01', ChecksumMode.Bit7, 'ff010000000000ff' + '00'],
  ])('%s with mode %s goes out as %s', async (cmd, mode, expected) => {
    const { sim, dev } = await usbDevice();
    await dev.sendMsg(fromHex(cmd), mode);
    // Nine expected bytes and 55 zeros: a short command still goes out as a full 64-byte report.
    expect(sent(sim)).toEqual([expected + '00'.repeat(64 - 9)]);
    dev.destory();
  });

  it('sends a 64-byte command whole with its checksum, and refuses a 65-byte one without writing', async () => {
    const { sim, dev, path } = await usbDevice();
    const long = new Uint8Array(64).fill(1);
    expect(await dev.sendMsg(long, ChecksumMode.Bit7)).toBe(true);
    // Bytes 0 to 6 add up to 7, so byte 7 becomes 0xFF - 7 = 0xF8. The 56 bytes behind it pass
    // unchanged.
    expect(sent(sim)).toEqual(['01'.repeat(7) + 'f8' + '01'.repeat(56)]);
    // Counted after the valid send, so that an equal count later proves the oversized commands
    // never reached the bridge. The refusal shows as `false` from a send and `undefined` from an
    // exchange, not as an error.
    const calls = session.bridge.calls.filter((c) => c.path === path).length;
    expect(await dev.sendMsg(new Uint8Array(65), ChecksumMode.None)).toBe(false);
    expect(await dev.commonMsg(new Uint8Array(65), ChecksumMode.None)).toBeUndefined();
    expect(session.bridge.calls.filter((c) => c.path === path)).toHaveLength(calls);
    dev.destory();
  });
});

describe('whoAmI', () => {
  const events: DeviceConnectionEvent[] = [];
  const probes: VendorDevice[] = [];
  const destroyedAtEvent: boolean[] = [];
  const observer = (e: DeviceConnectionEvent) => {
    events.push(e);
    // Taken while the event is being delivered. Looking at `isDestroyed` after `whoAmI` has
    // resolved could not tell whether the teardown came before the announcement or after it.
    destroyedAtEvent.push(...probes.map((p) => p.isDestroyed));
  };
  beforeEach(() => {
    events.length = 0;
    probes.length = 0;
    destroyedAtEvent.length = 0;
    connectedDeviceTypes.clear();
    deviceConnectionEvents.subscribe(observer);
  });
  afterEach(() => {
    deviceConnectionEvents.unsubscribe(observer);
    vi.useRealTimers();
  });

  // The id is taken as a signed 32-bit number, so 0xffffffff becomes -1, while 0x00c0ffee has its
  // top bit clear and stays as it is.
  it.each([
    [200, 200],
    [0xffffffff, -1],
    [0x00c0ffee, 0x00c0ffee],
  ])('a device answering id %s is announced with id %s, torn down first', async (answer, expected) => {
    const { dev, path } = await usbDevice(answer, 'K1 Pro');
    probes.push(dev);
    useFakeClock();
    const { ms } = await clock.run(dev.whoAmI(true));
    // one exchange of 10 + 10 ms, then 500 ms before announcing
    expect(ms).toBeGreaterThanOrEqual(520);
    expect(ms).toBeLessThan(540);
    expect(events).toHaveLength(1);
    const e = events[0]!;
    expect(e.event === 'connect' && [e.dt.id, e.dt.connect, e.dt.devAddr, e.autoEnterHome]).toEqual([
      expected,
      'usb',
      path,
      true,
    ]);
    expect(destroyedAtEvent).toEqual([true]);
    // `toBe` asks for the very object that the event carried: by the time the test looks, the
    // registry holds the announced record itself, not an equal copy.
    expect(e.event === 'connect' && connectedDeviceTypes.get(path, e.dt.type)).toBe(
      e.event === 'connect' ? e.dt : undefined,
    );
  });

  it.each([
    ['garbled', { garbled: true }],
    ['silent', { silent: true }],
  ])('a %s device gets 3 tries 500 ms apart and nothing is announced', async (_name, faults) => {
    const { sim, dev } = await usbDevice(200);
    Object.assign(sim.faults, faults);
    useFakeClock();
    const { ms } = await clock.run(dev.whoAmI());
    expect(sim.commands).toHaveLength(3);
    // One try is a 10 + 10 ms exchange and a 500 ms wait, so three take 1560 ms. A garbled answer
    // costs as much as none.
    expect(ms).toBeGreaterThanOrEqual(3 * 520);
    expect(ms).toBeLessThan(3 * 520 + 30);
    expect(events).toHaveLength(0);
    expect(dev.isDestroyed).toBe(true);
  });

  it('a probe whose device is pulled out mid-command announces nothing and never throws', async () => {
    const { sim, dev } = await usbDevice(200);
    sim.faults.unplugMidCommand = 'read';
    // The same unplug makes a plain `commonMsg` reject, but a probe swallows it and still tears
    // its object down.
    await expect(dev.whoAmI()).resolves.toBeUndefined();
    expect(events).toHaveLength(0);
    expect(dev.isDestroyed).toBe(true);
  });
});

describe('command lock', () => {
  it('runs commands of two objects on one path first in, first out, and nested calls at once', async () => {
    const { sim, device, record } = await usbDevice();
    const a = new VendorDevice(record);
    const b = new VendorDevice(deviceRecordFor(device, 'usb'));
    expect(a.EXCLUSIVE_COMMUNICATION_KEY).toBe(`path:${device.path}`);
    expect(b.EXCLUSIVE_COMMUNICATION_KEY).toBe(a.EXCLUSIVE_COMMUNICATION_KEY);
    const cmd = (n: number) => Uint8Array.of(n);
    let queuedFromElsewhere: Promise<unknown> | undefined;
    let bCommand: Promise<unknown> | undefined;
    // The callback gets a view of the object, and the lock belongs to that view. Calls through
    // `dev` run at once, while calls through `a` queue like anyone else's, even inside the
    // callback.
    const sequence = a.exclusiveCommunication(async (dev) => {
      await dev.commonMsg(cmd(1), ChecksumMode.None);
      // another object, and this object from elsewhere, ask while the sequence holds the lock
      bCommand = b.commonMsg(cmd(2), ChecksumMode.None);
      // Kept as a promise and awaited only after the sequence. Awaiting it in here would never
      // end, because command 3 gets its turn once this callback has returned.
      queuedFromElsewhere = a.commonMsg(cmd(3), ChecksumMode.None);
      // Leaves the queued commands real time in which they would reach the device if the lock did
      // not hold them.
      await realPause(40);
      expect(dev.exclusiveCommunicationDepth).toBe(1);
      expect(a.exclusiveCommunicationDepth).toBe(0);
      const nested = await dev.exclusiveCommunication(async (inner) => {
        expect(inner.exclusiveCommunicationDepth).toBe(2);
        return inner.commonMsg(cmd(4), ChecksumMode.None);
      });
      expect(nested?.[0]).toBe(4);
      await dev.sendMsg(cmd(5), ChecksumMode.None);
      return 'done';
    });
    expect(await sequence).toBe('done');
    await Promise.all([bCommand, queuedFromElsewhere]);
    // 4 and 5 were asked for last but belong to the holder, so they go before 2 and 3, which then
    // follow in the order they were queued.
    expect(sim.commands.map((c) => c[0])).toEqual([1, 4, 5, 2, 3]);
    expect(VendorDevice.exclusiveCommunicationWaiting(a.EXCLUSIVE_COMMUNICATION_KEY)).toBe(0);
    a.destory();
    b.destory();
  });

  it('a view kept beyond its operation queues again', async () => {
    const { sim, dev } = await usbDevice();
    let kept: VendorDevice | undefined;
    await dev.exclusiveCommunication(async (view) => {
      kept = view;
    });
    const holder = dev.exclusiveCommunication(async (view) => {
      await realPause(30);
      await view.sendMsg(Uint8Array.of(1), ChecksumMode.None);
    });
    // The view's own operation is over, so it no longer counts as the holder. If it did, command 2
    // would go out during the 30 ms pause, ahead of command 1.
    const late = kept!.sendMsg(Uint8Array.of(2), ChecksumMode.None);
    await Promise.all([holder, late]);
    expect(sim.commands.map((c) => c[0])).toEqual([1, 2]);
    dev.destory();
  });

  it('a device pulled out mid-command fails the command after releasing the lock; the queue fails fast', async () => {
    const { sim, device, dev } = await usbDevice();
    const other = new VendorDevice(deviceRecordFor(device, 'usb'));
    // The unplug strikes at the read, after the write. That is why command 1 is on the simulator's
    // list although it fails, while the queued command 2 never gets there.
    sim.faults.unplugMidCommand = 'read';
    const started = performance.now();
    const first = dev.commonMsg(Uint8Array.of(1), ChecksumMode.None);
    const queued = other.commonMsg(Uint8Array.of(2), ChecksumMode.None);
    await expect(first).rejects.toThrow();
    await expect(queued).rejects.toThrow();
    expect(performance.now() - started).toBeLessThan(1000);
    expect(VendorDevice.exclusiveCommunicationWaiting(dev.EXCLUSIVE_COMMUNICATION_KEY)).toBe(0);
    expect(sim.commands.map((c) => c[0])).toEqual([1]);
    // torn down on the disconnect: later commands fail at once, sending nothing
    dev.destory();
    other.destory();
    const calls = session.bridge.callCount;
    // A torn-down object answers quietly with `undefined` or `false`, unlike the transfer failure
    // above, which rejects.
    expect(await dev.commonMsg(Uint8Array.of(3), ChecksumMode.None)).toBeUndefined();
    expect(await other.sendMsg(Uint8Array.of(3), ChecksumMode.None)).toBe(false);
    expect(session.bridge.callCount).toBe(calls);
  });

  it('tearing down an object ends its queued commands at once without taking the others’ turn', async () => {
    const { sim, device, dev } = await usbDevice();
    const other = new VendorDevice(deviceRecordFor(device, 'usb'));
    // The promise's executor runs synchronously, so the function is assigned before anything can
    // call it; the `!` tells the type checker so.
    let releaseHolder!: () => void;
    const holding = new Promise<void>((r) => (releaseHolder = r));
    const holder = dev.exclusiveCommunication(async (view) => {
      await view.sendMsg(Uint8Array.of(1), ChecksumMode.None);
      await holding;
      await view.sendMsg(Uint8Array.of(2), ChecksumMode.None);
    });
    const doomed = other.commonMsg(Uint8Array.of(9), ChecksumMode.None);
    const after = dev.sendMsg(Uint8Array.of(3), ChecksumMode.None);
    await realPause(30);
    other.destory();
    // Resolves while the holder still has the lock, so the ended command did not wait for its
    // turn. The command queued behind it must still get one, which the final order 1, 2, 3 without
    // 9 shows.
    expect(await doomed).toBeUndefined();
    releaseHolder();
    await holder;
    expect(await after).toBe(true);
    expect(sim.commands.map((c) => c[0])).toEqual([1, 2, 3]);
    dev.destory();
  });
});

describe('command pause', () => {
  afterEach(() => vi.useRealTimers());

  // Starts a command under a 500 ms pause, lets 100 ms pass, runs `between`, then finishes the
  // command. The total therefore counts from the moment the command was asked for.
  async function pausedCommand(between: (dev: VendorDevice) => void) {
    const { sim, dev } = await usbDevice();
    useFakeClock();
    dev.vendorSleep(500);
    const command = dev.commonMsg(Uint8Array.of(0x42), ChecksumMode.None);
    await clock.advance(100);
    between(dev);
    const { value, ms } = await clock.run(command);
    dev.destory();
    return { reply: value, total: 100 + ms, sim };
  }

  it('resumes 500 ms after a second "开始" that asks for less (the longest asked length wins)', async () => {
    // The second call comes at 100 ms and names no length. The earlier 500 ms still applies, now
    // counted from this call, so the pause ends at 600 ms.
    const { reply, total } = await pausedCommand((dev) => dev.vendorSleep());
    expect(reply?.[0]).toBe(0x42);
    // paused until 600 ms, seen at the next 100 ms check, then 10 + 10 ms
    expect(total).toBeGreaterThanOrEqual(620);
    expect(total).toBeLessThanOrEqual(720);
  });

  it('resumes at once on "停止"', async () => {
    const { total } = await pausedCommand((dev) =>
      deviceDataEvents.next({ type: '停止', value: new Uint8Array(0), uniqueKey: dev.UNIQUE_KEY }),
    );
    // The stop arrives at 100 ms and the exchange takes 20 ms, which makes 120 ms at the earliest.
    // Up to 100 ms more may pass until the waiting command next checks.
    expect(total).toBeGreaterThanOrEqual(120);
    expect(total).toBeLessThanOrEqual(220);
  });

  it('a device that keeps announcing it is busy holds a command back at most 30 s', async () => {
    const { sim, dev } = await usbDevice();
    useFakeClock();
    dev.vendorSleep();
    // Created under the fake clock, so it fires as the test advances time. Renewing every 90 ms,
    // it would hold the command back for ever without the 30 s limit.
    const storm = setInterval(() => dev.vendorSleep(), 90);
    try {
      const command = dev.commonMsg(Uint8Array.of(0x42), ChecksumMode.None);
      // At 29.9 s nothing may have been sent; the last 100 ms reach the limit, and the command
      // gets through although the renewals go on.
      await vi.advanceTimersByTimeAsync(29_900);
      expect(sim.commands).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(100);
      const { value } = await clock.run(command);
      expect(value?.[0]).toBe(0x42);
    } finally {
      clearInterval(storm);
      dev.destory();
    }
  });

  // A pause needs both the start type and the device's own key. The first row has the right key
  // with another type, the second the right type with another key.
  it.each([
    ['a travel sample of the device', (key: string) => ({ type: '磁轴行程', uniqueKey: key })],
    ['an event of another device', () => ({ type: '开始', uniqueKey: 'someone-else' })],
  ])('%s does not pause', async (_name, event) => {
    const { dev } = await usbDevice();
    expect(dev.UNIQUE_KEY).toBe('12625-16405-Sim keyboard');
    useFakeClock();
    deviceDataEvents.next({ ...event(dev.UNIQUE_KEY), value: new Uint8Array(3) });
    const { ms } = await clock.run(dev.commonMsg(Uint8Array.of(1), ChecksumMode.None));
    // Just the 10 + 10 ms of the exchange: even one 100 ms pause check would break the upper
    // bound.
    expect(ms).toBeGreaterThanOrEqual(20);
    expect(ms).toBeLessThan(25);
    dev.destory();
  });
});

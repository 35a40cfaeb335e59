/*
 * Drives `Tq24GDongle` and relayed `VendorDevice` objects against a simulated receiver and checks
 * the reports that reach it, their timing and the connection events that come out. A command goes
 * from the device object through the link registered in `dongleByPath`, over one bridge session
 * shared by the tests, to the simulator, which records writes and target selections. The
 * registries and the event stream outlive a test, so the hooks around each test empty them and
 * tear down the links. Tests that measure waits plug the receiver in first and then switch to the
 * fake clock, which `clock.run` and `clock.advance` move forward.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimReceiver } from '../../../../sim/devices/vendor/SimReceiver.js';
import { SimVendorPeer } from '../../../../sim/devices/vendor/SimVendorPeer.js';
import { startBridgeSession, type BridgeSession } from '../../../../test/bridgeSession.js';
import { deviceRecordFor, interfaceInfoFor } from '../../../../test/deviceRecordFor.js';
import { hex } from '../../../../test/hex.js';
import { useFakeClock } from '../../../../test/waitFor.js';
import { wireClock, type WireClock } from '../../../../test/wireClock.js';
import { ChecksumMode } from './ChecksumMode.js';
import { connectedDeviceTypes } from '../records/connectedDeviceTypes.js';
import { deviceConnectionEvents, type DeviceConnectionEvent } from '../records/deviceConnectionEvents.js';
import type { HidDevice } from '../../../gen/hid/hid_pb.js';
import { dongleByPath } from '../records/linkRegistries.js';
import { Tq24GDongle } from './Tq24GDongle.js';
import { VendorDevice } from './VendorDevice.js';

let session: BridgeSession;
let clock: WireClock;
/**
 * Gives each receiver a path of its own. The bridge session lasts for the whole run, and the link
 * registry and the command locks are keyed by path, so a repeated path would tie one test to
 * another.
 */
let serial = 0;

beforeAll(async () => {
  session = await startBridgeSession();
  clock = wireClock(session.client);
});
afterAll(() => session.stop());

const links: Tq24GDongle[] = [];
const events: DeviceConnectionEvent[] = [];
const onEvent = (e: DeviceConnectionEvent) => events.push(e);
beforeEach(() => {
  // Emptied in place, because `onEvent` holds on to this very array.
  events.length = 0;
  connectedDeviceTypes.clear();
  deviceConnectionEvents.subscribe(onEvent);
});
afterEach(() => {
  deviceConnectionEvents.unsubscribe(onEvent);
  // `splice(0)` empties the shared list while the loop walks the removed links. Tearing them down
  // matters even where a test never started polling: a relayed send or read starts the 2 s timer
  // when it ends.
  for (const link of links.splice(0)) link.destory();
  dongleByPath.clear();
  vi.useRealTimers();
});

/** A receiver with a paired keyboard and mouse on the bridge, and its link kept under its path. */
async function receiver(options: Partial<ConstructorParameters<typeof SimReceiver>[0]> = {}) {
  const path = `rx-${++serial}`;
  const keyboard = new SimVendorPeer(0x0101);
  const mouse = new SimVendorPeer(0x0202);
  // The options are spread last, so a test can replace the product id or add faults while the rest
  // keeps its defaults.
  const sim = new SimReceiver({ path, receiverId: 0x5007, keyboard, mouse, ...options });
  sim.unplugHandler = (p) => session.bridge.unplug(p);
  const device = await session.plug(sim);
  const link = new Tq24GDongle(interfaceInfoFor(device, 'dongle'), { type: 'proto', device });
  links.push(link);
  // Relayed device objects find their link through this entry, so it has to exist before `relayed`
  // is called.
  dongleByPath.set(path, link);
  return { sim, device, link, keyboard, mouse, path };
}

/** A keyboard or mouse object reached through the receiver (its record carries the receiver's interface). */
function relayed(device: HidDevice, kind: 'keyboard' | 'mouse') {
  return new VendorDevice(deviceRecordFor(device, '24g', kind, 1, interfaceInfoFor(device, 'dongle')));
}

/**
 * A status read is one 0xF7 write followed by a feature read, so counting the writes counts the
 * reads.
 */
const statusReads = (sim: SimReceiver) => sim.writes.filter((w) => w[0] === 0xf7).length;

describe('relay', () => {
  it('selects the target only when it changes, and hands back the target’s reply', async () => {
    const { sim, device, keyboard, mouse } = await receiver();
    const kb = relayed(device, 'keyboard');
    const ms = relayed(device, 'mouse');
    expect(kb.EXCLUSIVE_COMMUNICATION_KEY).toBe(ms.EXCLUSIVE_COMMUNICATION_KEY);
    // All four commands are asked for at once. The shared key queues them in this order, so
    // keyboard 0x12 finds the keyboard still selected and needs no select of its own: four
    // commands, three selects.
    const replies = await Promise.all([
      kb.commonMsg(Uint8Array.of(0x11), ChecksumMode.None),
      kb.commonMsg(Uint8Array.of(0x12), ChecksumMode.None),
      ms.commonMsg(Uint8Array.of(0x21), ChecksumMode.None),
      kb.commonMsg(Uint8Array.of(0x13), ChecksumMode.None),
    ]);
    expect(replies.map((r) => r?.[0])).toEqual([0x11, 0x12, 0x21, 0x13]);
    expect(sim.selects()).toEqual(['keyboard', 'mouse', 'keyboard']);
    expect(keyboard.commands.map((c) => c[0])).toEqual([0x11, 0x12, 0x13]);
    // The one-byte command reaches the mouse padded with zeros; the first nine bytes are compared.
    expect(mouse.commands.map((c) => hex(c.subarray(0, 9)))).toEqual(['21' + '00'.repeat(8)]);
    kb.destory();
    ms.destory();
  });

  it('a 2.4 GHz device without a receiver link is offline, writes nothing and reads nothing', async () => {
    const { sim, device, path } = await receiver();
    dongleByPath.delete(path);
    const kb = relayed(device, 'keyboard');
    expect(kb.isOnline).toBe(false);
    expect(await kb.sendMsg(Uint8Array.of(0x11), ChecksumMode.None)).toBe(false);
    expect(await kb.readMsg()).toBeUndefined();
    expect(sim.writes).toHaveLength(0);
    kb.destory();
  });

  it('gives up a send after 5 status reads 100 ms apart when the receiver never can send, and polls again', async () => {
    const { sim, link } = await receiver({ faults: { neverCanSend: true } });
    useFakeClock();
    const { value, ms } = await clock.run(link.send('keyboard', Uint8Array.of(0x11)));
    expect(value).toBe(false);
    expect(statusReads(sim)).toBe(5);
    // the select (10 ms), then 5 x (100 ms + 10 ms + 10 ms)
    expect(ms).toBeGreaterThanOrEqual(610);
    expect(ms).toBeLessThan(625);
    expect(sim.writes.some((w) => w[0] === 0x11)).toBe(false);
    // Polling was never started here. The timer exists because the relayed send calls
    // `loopCheckStatus` in its `finally`, also when it gives up.
    expect(link.loop24GCheckStatusTimer).toBeDefined();
  });

  it('answers nothing for a read when the target never replies', async () => {
    const { sim, link, keyboard } = await receiver();
    keyboard.faults.silent = true;
    useFakeClock();
    expect((await clock.run(link.send('keyboard', Uint8Array.of(0x11)))).value).toBe(true);
    // The send has already read the status at least once, so the read is judged by the difference.
    // It needs no select, as the keyboard is still the current target: 5 x (100 + 10 + 10) = 600
    // ms.
    const before = statusReads(sim);
    const { value, ms } = await clock.run(link.read('keyboard'));
    expect(value).toBeUndefined();
    expect(statusReads(sim) - before).toBe(5);
    expect(ms).toBeGreaterThanOrEqual(600);
    // The notice 0xFC goes out only after a status says that a reply is held, so a read that gives
    // up never writes it.
    expect(sim.writes.some((w) => w[0] === 0xfc)).toBe(false);
  });

  it('waits for a slow target within the five status reads', async () => {
    const { link } = await receiver({ faults: { replyAfterReads: 3 } });
    useFakeClock();
    const { value } = await clock.run(link.common('mouse', Uint8Array.of(0x31, 0x02)));
    expect(hex(value?.subarray(0, 2))).toBe('3102');
  });

  it('tells the devices offline when the receiver is gone during a relayed send; the failure reaches the caller', async () => {
    const { device, link, path } = await receiver();
    const kb = relayed(device, 'keyboard');
    const mouse = relayed(device, 'mouse');
    // identifies both, leaving the mouse selected: the next mouse command starts with a status read
    await link.checkStatus();
    expect([kb.isOnline, kb.batteryLevel, mouse.isOnline, mouse.batteryLevel]).toEqual([true, 80, true, 60]);
    session.bridge.unplug(path);
    // The mouse is already the current target, so the first transfer to fail is a status read, the
    // one place where the link tells its listeners offline. A keyboard command would fail earlier,
    // in the select write, without passing through there.
    await expect(mouse.commonMsg(Uint8Array.of(0x11), ChecksumMode.None)).rejects.toThrow();
    expect([kb.isOnline, kb.batteryLevel, mouse.isOnline, mouse.batteryLevel]).toEqual([false, 0, false, 0]);
    expect(VendorDevice.exclusiveCommunicationWaiting(kb.EXCLUSIVE_COMMUNICATION_KEY)).toBe(0);
    expect(link.loop24GCheckStatusTimer).toBeDefined();
    kb.destory();
    mouse.destory();
  });

  it('a device pulled out mid-relay fails the command at once, and a torn-down object removes only its own listener', async () => {
    const { sim, device, link } = await receiver();
    const old = relayed(device, 'keyboard');
    const current = relayed(device, 'keyboard');
    old.destory();
    // The link keeps one listener per target, and the newer object's has replaced the older one's.
    // Removal compares the callback, so the older object's teardown leaves the entry alone.
    expect(link.statusListener.has('keyboard')).toBe(true);
    sim.faults.unplugMidCommand = 'read';
    // Real time is used here: the bound shows that the pulled device ends the command by an error
    // and not by some long timeout.
    const started = performance.now();
    await expect(current.commonMsg(Uint8Array.of(0x11), ChecksumMode.None)).rejects.toThrow();
    expect(performance.now() - started).toBeLessThan(2000);
    current.destory();
    expect(link.statusListener.has('keyboard')).toBe(false);
  });
});

describe('status polling', () => {
  it('reads the status every 2 s; a force stop holds it off, a relayed send leaves it off, the resume restarts it', async () => {
    const { sim, link } = await receiver();
    useFakeClock();
    link.loopCheckStatus();
    // each poll writes its status query 10 ms after the tick
    await clock.advance(2010);
    expect(statusReads(sim)).toBe(1);
    link.forceStopLoopCheckStatus();
    // The force stop ends the timer, not the step already running. The send waits for that step
    // first, so both ids are known afterwards and a later poll costs a single status read.
    await clock.run(link.send('keyboard', Uint8Array.of(0x11)));
    expect(link.loop24GCheckStatusTimer).toBeUndefined();
    const held = statusReads(sim);
    await clock.advance(4000);
    expect(statusReads(sim)).toBe(held);
    link.forceStartLoopCheckStatus();
    // Restarted polling ticks at 2000 and 4000 ms and writes at 2010 and 4010 ms, hence two more
    // reads.
    await clock.advance(4010);
    expect(statusReads(sim)).toBe(held + 2);
  });

  it('a relayed exchange waits for a poll step under way instead of interleaving with it', async () => {
    const { sim, link } = await receiver();
    // `checkStatus` records its running step before it first yields, so the send called right
    // after it already sees the step and waits. The step leaves the mouse selected, which is why
    // the send selects the keyboard again.
    await Promise.all([link.checkStatus(), link.send('keyboard', Uint8Array.of(0x44))]);
    const order = sim.writes.map((w) => w[0]);
    // the poll step identified keyboard and mouse (ending with the mouse's notice read) before the send began
    expect(order.indexOf(0x44)).toBeGreaterThan(order.lastIndexOf(0xfc));
    expect(sim.selects()).toEqual(['keyboard', 'mouse', 'keyboard']);
  });

  it('a keyboard whose id cannot be read ends the step before the mouse; the next step does both', async () => {
    const { sim, link, keyboard } = await receiver();
    keyboard.faults.silent = true;
    useFakeClock();
    await clock.run(link.checkStatus());
    expect([link.keyboardId, link.mouseId]).toEqual([undefined, undefined]);
    expect(sim.selects()).toEqual(['keyboard']);
    expect(events).toHaveLength(0);
    keyboard.faults.silent = false;
    await clock.run(link.checkStatus(true));
    expect([link.keyboardId, link.mouseId]).toEqual([0x0101, 0x0202]);
    // An event of another kind would map to `false` and fail the comparison. The `true` in each
    // row is the argument given to the second `checkStatus`.
    expect(
      events.map((e) => e.event === 'connect' && [e.dt.id, e.dt.connect, e.dt.devAddr, e.autoEnterHome]),
    ).toEqual([
      [0x0101, '24g', sim.info.path, true],
      [0x0202, '24g', sim.info.path, true],
    ]);
    // an id once read stays: going offline and back announces nothing again
    sim.setOnline('keyboard', false);
    await clock.run(link.checkStatus());
    expect(link.keyboardIsOnline).toBe(false);
    sim.setOnline('keyboard', true, 55);
    await clock.run(link.checkStatus());
    expect([link.keyboardIsOnline, link.keyboardBattery]).toEqual([true, 55]);
    expect(events).toHaveLength(2);
  });
});

describe('identification', () => {
  it('a receiver, its keyboard and its mouse are each announced', async () => {
    const { sim, link, path } = await receiver();
    link.loopCheckStatus();
    // The receiver announces itself as 'usb' and its paired devices as '24g', all three under the
    // receiver's own path. Its first valid answer ends the tries, so 0xF1 is written once.
    await link.dongleWhoAmI();
    await link.checkStatus();
    expect(
      events.map((e) => e.event === 'connect' && [e.dt.id, e.dt.connect, e.dt.devAddr, e.autoEnterHome]),
    ).toEqual([
      [0x5007, 'usb', path, false],
      [0x0101, '24g', path, false],
      [0x0202, '24g', path, false],
    ]);
    expect(sim.writes.filter((w) => w[0] === 0xf1)).toHaveLength(1);
    expect(connectedDeviceTypes.findByPath(path)).toBeDefined();
  });

  it('a receiver outside the list of receivers that answer the id query is not asked', async () => {
    const { sim, link } = await receiver({ productId: 0x5030 });
    // The vendor and product id are checked before the first wait, so nothing is written at all.
    await link.dongleWhoAmI();
    expect(sim.writes).toHaveLength(0);
    expect(events).toHaveLength(0);
  });

  it('a receiver that does not answer its id query is tried 3 times 200 ms apart', async () => {
    const { sim, link } = await receiver({ faults: { silent: true } });
    useFakeClock();
    // A try costs 200 ms of waiting plus 10 + 10 ms for the exchange, so three take 660 ms. Only
    // an unusable reply is retried; a transfer that throws would end the identification at the
    // first try.
    const { ms } = await clock.run(link.dongleWhoAmI());
    expect(sim.writes.filter((w) => w[0] === 0xf1)).toHaveLength(3);
    expect(ms).toBeGreaterThanOrEqual(660);
    expect(ms).toBeLessThan(675);
    expect(events).toHaveLength(0);
  });
});

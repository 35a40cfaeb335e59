/*
 * Drives a Vqm270Link against a simulated keyboard through a real bridge session and checks what
 * reaches the keyboard, what the sends resolve to and which connection events are announced. One
 * session serves the whole run, while the event list, the links and the fake clock are renewed
 * around every test. A test calls open, makes the keyboard misbehave or emit frames, then advances
 * fake time while bridge I/O goes on in real time. Time limits are therefore sums of the link's
 * own waits plus some room, and an absence is asserted after a pause in which a stray frame could
 * have arrived.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SimVqm270Keyboard,
  type SimVqm270Connect,
} from '../../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { startBridgeSession, type BridgeSession, streaming } from '../../../../test/bridgeSession.js';
import { deviceRecordFor, interfaceInfoFor } from '../../../../test/deviceRecordFor.js';
import { hex } from '../../../../test/hex.js';
import { realPause, useFakeClock, waitFor } from '../../../../test/waitFor.js';
import { wireClock } from '../../../../test/wireClock.js';
import { connectedDeviceTypes } from '../records/connectedDeviceTypes.js';
import { deviceConnectionEvents, type DeviceConnectionEvent } from '../records/deviceConnectionEvents.js';
import { HidBridgeClient } from '../bridge/HidBridgeClient.js';
import { Vqm270Link } from './Vqm270Link.js';

const KIND_OF: Record<SimVqm270Connect, string> = { usb: 'vqm270', '24g': 'vqm270_24G', bt: 'vqm270_BT' };

let session: BridgeSession;
let events: DeviceConnectionEvent[] = [];
/**
 * Looks up `events` when called, so it keeps writing to the right list after beforeEach assigns a
 * new array.
 */
const observer = (e: DeviceConnectionEvent) => events.push(e);
const links: Vqm270Link[] = [];
/**
 * Gives each simulated keyboard its own path, so bridge streams and stored records of earlier
 * tests can't be mistaken for the current one.
 */
let serial = 0;

beforeAll(async () => {
  session = await startBridgeSession();
});
afterAll(() => session.stop());

beforeEach(() => {
  events = [];
  deviceConnectionEvents.subscribe(observer);
  useFakeClock();
});

afterEach(() => {
  // splice(0) empties the shared list while handing its content to the loop. Links that already
  // ended themselves during identification may be in it, because destory returns at once the
  // second time. It runs before real timers return, so pending link timers are cleared under the
  // clock that made them.
  for (const link of links.splice(0)) link.destory();
  deviceConnectionEvents.unsubscribe(observer);
  vi.useRealTimers();
});

/** Plugs a simulated keyboard and opens a link on a record of the given id, listening. */
async function open(
  connect: SimVqm270Connect,
  opts: { id?: number; deviceId?: number; online?: boolean } = {},
) {
  const path = `vqm-${connect}-${++serial}`;
  const sim = new SimVqm270Keyboard({
    path,
    connect,
    online: opts.online,
    info: { deviceId: opts.deviceId ?? 0x2a0b },
  });
  // The record below carries opts.id, what the host already knows, while info.deviceId is what the
  // keyboard answers. Id 0 means unidentified: such a link may identify itself, and its frames
  // skip the offline gate.
  const device = await session.plug(sim);
  const dt = deviceRecordFor(
    device,
    connect,
    'keyboard',
    opts.id ?? 0,
    interfaceInfoFor(device, KIND_OF[connect]),
  );
  const link = new Vqm270Link(dt);
  links.push(link);
  // Tests emit keyboard frames right after open returns, so the report stream has to be running
  // first.
  const listening = await advanceWithIo(500, () => streaming(session, path));
  expect(listening).toBe(true);
  return { sim, link, dt, path };
}

/**
 * Lets a time-advancing loop poll a promise without awaiting it, which would hang while the fake
 * clock stands still. The flag is set on fulfilment alone; send fits because it turns errors into
 * false.
 */
function settledFlag(p: Promise<unknown>): () => boolean {
  let done = false;
  void p.then(() => (done = true));
  return () => done;
}

const controls = (sim: SimVqm270Keyboard) => sim.received.map((f) => f.control);

describe('frames', () => {
  it('writes feature report 0 over USB and output report 6 over Bluetooth, zero-filled to 64', async () => {
    for (const connect of ['usb', 'bt'] as const) {
      const { sim, link } = await open(connect);
      const sent = link.send({ control: 2, paramater: 3, msg: Uint8Array.of(0, 1, 0, 1, 0xaa) });
      // 200 ms covers both links: the wait before a plain frame is 10 ms over USB and 100 ms over
      // Bluetooth.
      await advanceWithIo(200, () => sim.received.length === 1);
      expect(await sent).toBe(true);
      // Four header bytes (54 51, control 02, paramater 03) and five message bytes make 9, so 55
      // zero bytes fill the frame to 64.
      expect(hex(sim.received[0]!.raw)).toBe('5451020300010001aa' + '00'.repeat(55));
      const call = session.bridge.calls.at(-1)!;
      expect(call.method).toBe(connect === 'usb' ? 'SendFeatureReport' : 'Write');
      expect(call.data![0]).toBe(connect === 'usb' ? 0 : 6);
      // The report id goes in front of the 64 frame bytes, hence 65.
      expect(call.data).toHaveLength(65);
    }
  });

  it('refuses a message longer than 60 bytes without writing', async () => {
    const { sim, link } = await open('usb');
    // Opening the link has already made bridge calls, so the check compares with this count
    // instead of zero.
    const before = session.bridge.callCount;
    const sent = link.send({ control: 4, paramater: 0, msg: new Uint8Array(61) });
    await advanceWithIo(100, settledFlag(sent));
    expect(await sent).toBe(false);
    expect(session.bridge.callCount).toBe(before);
    expect(sim.received).toHaveLength(0);
  });
});

describe('waits and the send queue', () => {
  it('writes a command whose end code never comes 3 times 500 ms apart, then drops what queued behind it', async () => {
    const { sim, link } = await open('usb');
    sim.faults.dropEndCodes = true;
    // the clock moves only while no call is in flight: the gaps at the keyboard are the link's own waits
    const clock = wireClock(session.client);
    const first = link.send({ control: 1, paramater: 0, needWaitResponse: 'endCode' });
    // Both are queued before the first one fails, so they carry the same queue generation. That
    // failure raises the generation, and each is then dropped without a write.
    const behind = [
      link.send({ control: 4, paramater: 0 }),
      link.send({ control: 7, paramater: 255, needWaitResponse: 'endCode' }),
    ];
    // Three end-code timeouts of 500 ms take 1500 ms, which fits in the 2000 ms allowed.
    await clock.run(Promise.all([first, ...behind]), 2000);
    expect(await first).toBe(false);
    expect(await Promise.all(behind)).toEqual([false, false]);
    expect(controls(sim)).toEqual([1, 1, 1]);
    // slice(1) shifts the index, so f is frame i + 1 and is compared with frame i before it.
    // Awaited commands have no pre-write wait, so a gap is the end-code timeout plus a little
    // overhead.
    const gaps = sim.received.slice(1).map((f, i) => f.at - sim.received[i]!.at);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(500);
    for (const gap of gaps) expect(gap).toBeLessThan(560);
    // queued after the failure: written normally
    const after = link.send({ control: 4, paramater: 0 });
    await advanceWithIo(200, () => sim.received.length === 4);
    expect(await after).toBe(true);
  });

  it('gives up a reply after 3000 ms with one write, dropping the queue', async () => {
    const { sim, link } = await open('usb');
    // Retries exist for end codes only; a missing reply ends the command after its single write.
    const asked = link.send({ control: 0x18, paramater: 1, needWaitResponse: 'response' });
    const askedDone = settledFlag(asked);
    const behind = link.send({ control: 4, paramater: 0 });
    await advanceWithIo(2900);
    expect(askedDone()).toBe(false);
    await advanceWithIo(200, settledFlag(behind));
    expect(await asked).toBe(false);
    expect(await behind).toBe(false);
    expect(controls(sim)).toEqual([0x18]);
  });

  // The columns after the name are the kind of wait, the offset added to the answered paramater,
  // the expected result and the number of writes. A wrong end code leaves the wait to time out and
  // be retried, giving 3 writes, while a wrong reply gives 1.
  it.each([
    ['end code of the same paramater', 'endCode', 0, true, 1],
    ['end code of another paramater', 'endCode', 1, false, 3],
    ['reply of the same paramater', 'response', 0, true, 1],
    ['reply of another paramater', 'response', 1, false, 1],
  ] as const)(
    'a wait is completed only by its own control and paramater: %s',
    async (_name, wait, offset, ok, writes) => {
      const { sim, link } = await open('usb');
      // The command is sent with paramater 2, so offset 1 makes the keyboard answer for paramater
      // 3, which must not complete the wait.
      sim.on(0x30, (f, kb) => {
        if (wait === 'endCode') kb.emitEndCode(f.control, f.paramater + offset);
        else kb.emitReply(f.control, f.paramater + offset, [9, 9]);
      });
      const sent = link.send({ control: 0x30, paramater: 2, needWaitResponse: wait });
      // Long enough for either failure: 3 × 500 ms for end codes or 3000 ms for a reply.
      await advanceWithIo(3600, settledFlag(sent));
      expect(await sent).toBe(ok);
      expect(sim.received).toHaveLength(writes);
    },
  );

  it('answers false at once for an identified keyboard that is offline, and drops the queue behind an awaited command', async () => {
    const { sim, link } = await open('24g', { id: 0x2a0b });
    // One status frame must have been seen first. From then on the link trusts its stored state
    // and refuses an offline frame at once, without sending a status query.
    sim.emitStatus();
    await advanceWithIo(100, () => link.isOnline);
    expect(link.isOnline).toBe(true);
    sim.setOnline(false);
    await advanceWithIo(100, () => !link.isOnline);
    const awaited = link.send({ control: 1, paramater: 0, needWaitResponse: 'endCode' });
    const behind = link.send({ control: 4, paramater: 0 });
    await advanceWithIo(300, settledFlag(behind));
    expect([await awaited, await behind]).toEqual([false, false]);
    expect(sim.received).toHaveLength(0);
    // back online: no identification for an identified record, and frames go again
    sim.setOnline(true);
    await advanceWithIo(100, () => link.isOnline);
    const again = link.send({ control: 4, paramater: 0 });
    await advanceWithIo(300, settledFlag(again));
    expect(await again).toBe(true);
    expect(controls(sim)).toEqual([4]);
    expect(events).toHaveLength(0);
  });
});

describe('busy pauses', () => {
  it('holds frames after AA AA until 30 ms after the last busy frame', async () => {
    const { sim, link } = await open('usb');
    sim.emitBusy();
    await waitFor(() => link.blockCommonData);
    const sent = link.send({ control: 4, paramater: 0 });
    // The first release is due 30 ms after the first busy frame. The second frame, at 25 ms, moves
    // it to about 55 ms, so the frame must still be held at 50 ms.
    await vi.advanceTimersByTimeAsync(25);
    sim.emitBusy(); // restarts the 30 ms release
    await waitFor(() => link.flashNotifyTimer !== undefined);
    await vi.advanceTimersByTimeAsync(25);
    // Real time for bridge I/O: a frame written too early would reach the keyboard here and fail
    // the next check.
    await realPause(15);
    expect(sim.received).toHaveLength(0);
    await advanceWithIo(60, () => sim.received.length === 1);
    expect(await sent).toBe(true);
  });

  it('lets frames go at AA 55 during a long vendorSleep', async () => {
    const { sim, link } = await open('usb');
    link.vendorSleep(3000);
    const sent = link.send({ control: 4, paramater: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    await realPause(15);
    expect(sim.received).toHaveLength(0);
    sim.emitDone();
    await waitFor(() => !link.blockCommonData);
    // After the release the frame still needs up to one 10 ms polling step and the 10 ms USB send
    // wait.
    await advanceWithIo(40, () => sim.received.length === 1);
    expect(await sent).toBe(true);
    expect(link.maxFlashClearTime).toBe(0);
  });

  it('keeps a 3000 ms vendorSleep running from a busy frame that arrives during it', async () => {
    const { sim, link } = await open('usb');
    link.vendorSleep(3000);
    await vi.advanceTimersByTimeAsync(1000);
    // The release restarts with the larger of the longest requested pause and 30 ms, so it moves
    // from 3000 ms to about 4000 ms after the start.
    sim.emitBusy();
    const busyAt = Date.now();
    await waitFor(() => link.flashNotifyTimer !== undefined && link.maxFlashClearTime === 3000);
    // the busy frame restarted the release with the longest pause asked for
    await vi.advanceTimersByTimeAsync(2990 - (Date.now() - busyAt));
    expect(link.blockCommonData).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(link.blockCommonData).toBe(false);
    // The release reset the longest pause to 0, so a default sleep now gives 30 and the old 3000
    // does not carry over.
    link.vendorSleep();
    expect(link.maxFlashClearTime).toBe(30);
  });

  it('fails the queued frames when busy frames never stop', async () => {
    const { sim, link } = await open('usb');
    // Shortens the 10 second bound so that the loop below exceeds it after about ten rounds.
    link.MAX_BUSY_WAIT_MS = 200;
    let busySeen = 0;
    // Byte 0 of a report is the report id, so the busy signal sits at 1 and 2.
    link.addOnRecvCallback('count', (r) => {
      if (r[1] === 0xaa && r[2] === 0xaa) busySeen += 1;
    });
    sim.emitBusy();
    await waitFor(() => busySeen === 1);
    // The first frame waits out the busy bound and raises the queue generation; the second is then
    // dropped without a 200 ms wait of its own.
    const queued = [link.send({ control: 4, paramater: 0 }), link.send({ control: 6, paramater: 0 })];
    const done = settledFlag(Promise.all(queued));
    for (let i = 2; i <= 20 && !done(); i++) {
      // 20 ms is shorter than the 30 ms release, so sending stays blocked between busy frames.
      // Waiting for the count keeps every frame processed before the clock moves again.
      await vi.advanceTimersByTimeAsync(20);
      sim.emitBusy();
      await waitFor(() => busySeen === i);
    }
    expect(done()).toBe(true);
    expect(await Promise.all(queued)).toEqual([false, false]);
    expect(sim.received).toHaveLength(0);
    sim.emitDone();
    await waitFor(() => !link.blockCommonData);
    const after = link.send({ control: 4, paramater: 0 });
    await advanceWithIo(100, settledFlag(after));
    expect(await after).toBe(true);
  });
});

describe('who-am-I', () => {
  it('identifies a USB keyboard, lets go of the interface, then announces it', async () => {
    const { sim, link, path } = await open('usb', { deviceId: 0x00abcdef });
    let slotHeldAtAnnounce: boolean | undefined;
    // Samples the interface at the moment of the announcement, since a check after the await could
    // not show the order. The function is named so that it can unsubscribe itself after one event.
    deviceConnectionEvents.subscribe(function check() {
      slotHeldAtAnnounce = HidBridgeClient.getInstance().hasOnRecvCallback(path);
      deviceConnectionEvents.unsubscribe(check);
    });
    const done = link.whoAmI(true);
    await advanceWithIo(1000, () => events.length === 1);
    await done;
    expect(events).toHaveLength(1);
    const e = events[0]!;
    // The event test narrows the union type; for another kind of event the expression is false and
    // the assertion fails.
    expect(e.event === 'connect' && e.dt.id).toBe(0xabcdef);
    expect(e.event === 'connect' && e.autoEnterHome).toBe(true);
    expect(e.event === 'connect' && connectedDeviceTypes.get(path, 'keyboard')).toBe(
      e.event === 'connect' && e.dt,
    );
    expect(link.isDestoryed).toBe(true);
    expect(slotHeldAtAnnounce).toBe(false);
    expect(hex(sim.received[0]!.raw.subarray(0, 6))).toBe('545114000000');
    expect(controls(sim)).toEqual([0x14, 1]);
  });

  it('ignores a device-information reply with id 0 and ends a USB link after 3 unanswered tries', async () => {
    const { sim, link } = await open('usb', { deviceId: 0 });
    const done = link.whoAmI();
    // Three tries with a 500 ms pause after each take a little over 1500 ms. Only a USB link then
    // ends itself; a wireless one stays to be identified later.
    await advanceWithIo(2000, settledFlag(done));
    expect(controls(sim)).toEqual([0x14, 1, 1, 1]);
    expect(events).toHaveLength(0);
    expect(link.isDestoryed).toBe(true);
  });
});

describe('wireless keyboards', () => {
  it('identifies a 2.4 GHz keyboard when it comes online after the first contact found it off', async () => {
    const { sim, link, path } = await open('24g', { online: false, deviceId: 0x1234 });
    expect(link.isOnline).toBe(false);
    expect(link.SEND_TIME).toBe(100);
    const first = link.getWireLessStatus(true);
    // One round is a 10 ms send wait, 500 ms for the status and a 1000 ms pause, so three rounds
    // take about 4530 ms.
    await advanceWithIo(5000, settledFlag(first), 50);
    expect(controls(sim)).toEqual([0xf0, 0xf0, 0xf0]);
    expect(hex(sim.received[0]!.raw.subarray(0, 5))).toBe('5451f00000');
    expect(link.isOnline).toBe(false);
    expect(events).toHaveLength(0);
    sim.setOnline(true);
    // The status frame alone starts identification here. The auto-enter-home wish given to the
    // first contact is kept in the link, so the event still carries true.
    await advanceWithIo(2000, () => events.length === 1, 50);
    const e = events[0]!;
    expect(e.event === 'connect' && [e.dt.id, e.dt.connect, e.dt.devAddr, e.autoEnterHome]).toEqual([
      0x1234,
      '24g',
      path,
      true,
    ]);
    expect(link.isDestoryed).toBe(true);
  });

  it('identifies a Bluetooth keyboard that answers the first status query online', async () => {
    const { sim, link } = await open('bt', { deviceId: 0x4321 });
    const first = link.getWireLessStatus();
    await advanceWithIo(2000, () => events.length === 1, 20);
    await first;
    // The status answer starts identification while the first contact is still in its 500 ms wait,
    // so the preview frame 0x14 and the information request follow the single query.
    expect(controls(sim).slice(0, 3)).toEqual([0xf0, 0x14, 1]);
    expect(events[0]!.event === 'connect' && events[0]!.dt.id).toBe(0x4321);
    expect(events[0]!.event === 'connect' && events[0]!.autoEnterHome).toBe(false);
  });

  it('runs at most 3 identifications per online period', async () => {
    const { sim, link } = await open('24g', { online: false });
    sim.faults.silent = true;
    sim.setOnline(true);
    const infoAsks = () => controls(sim).filter((c) => c === 1).length;
    // Three runs of three information requests make 9. With 100 ms send waits, 500 ms pauses and
    // 300 ms between runs, the ninth goes out after roughly 5800 ms.
    await advanceWithIo(8000, () => infoAsks() >= 9, 50);
    // Further time in which a fourth run would show up as a tenth request.
    await advanceWithIo(4000, undefined, 100);
    expect(infoAsks()).toBe(9);
    expect(link.identifyingWireless).toBe(false);
    sim.setOnline(false);
    await advanceWithIo(100, () => !link.isOnline);
    // An offline status clears the failure count, which gives the next online period its three
    // runs again.
    expect(link.wirelessIdentifyFailures).toBe(0);
    sim.faults.silent = false;
    sim.setOnline(true);
    await advanceWithIo(2000, () => events.length === 1, 50);
    expect(events).toHaveLength(1);
  });

  it.each([
    ['switched on', true, [0xf0, 4], true],
    ['switched off', false, [0xf0], false],
  ] as const)(
    'an identified keyboard %s counts as online only once its status frame says so; the first frame asks',
    async (_what, online, controlsSent, sent) => {
      const { sim, link } = await open('24g', { id: 0x2a0b, online });
      expect(link.isOnline).toBe(false);
      const frame = link.send({ control: 4, paramater: 0 });
      // Covers the 10 ms wait before the query, up to 500 ms for the status frame and the 100 ms
      // wireless send wait.
      await advanceWithIo(700, settledFlag(frame));
      expect(await frame).toBe(sent);
      expect(link.isOnline).toBe(online);
      expect(controls(sim)).toEqual(controlsSent);
    },
  );

  it('sets a keyboard offline when no status frame answers the query within 500 ms', async () => {
    const { sim, link } = await open('24g', { id: 0x2a0b });
    sim.emitStatus();
    await advanceWithIo(100, () => link.isOnline);
    sim.faults.statusSilent = true;
    const refresh = link.refreshWirelessOnline();
    // The refresh judges the missing answer at about 510 ms, so at 450 ms the earlier online state
    // still stands.
    await advanceWithIo(450);
    expect(link.isOnline).toBe(true);
    await advanceWithIo(200, settledFlag(refresh));
    expect(link.isOnline).toBe(false);
    sim.faults.statusSilent = false;
    const again = link.refreshWirelessOnline();
    await advanceWithIo(600, settledFlag(again));
    expect(link.isOnline).toBe(true);
  });

  it('announces nothing once destroyed, and its waits end at once', async () => {
    const { sim, link } = await open('24g', { online: false });
    const first = link.getWireLessStatus();
    const firstDone = settledFlag(first);
    await advanceWithIo(200, () => sim.received.length === 1);
    link.destory();
    // The first contact would otherwise sit in its 500 ms status wait; destory aborts the signal
    // behind every pause.
    await advanceWithIo(30, firstDone);
    expect(firstDone()).toBe(true);
    sim.setOnline(true);
    await advanceWithIo(2000, undefined, 50);
    expect(events).toHaveLength(0);
    expect(controls(sim)).toEqual([0xf0]);
    // No clock advance is needed, because the queued job checks for destruction before any wait.
    expect(await link.send({ control: 4, paramater: 0 })).toBe(false);
  });
});

/*
 * Checks the frame encoding and decoding on fixed bytes, then drives headset links against
 * simulated headsets over one bridge session shared by the second group. Those tests run on a fake
 * clock, so they start a call, advance the time until a condition holds, and only then await the
 * result; awaiting first would leave the link's timers standing still. Results are read from the
 * frames the simulator received and from the connection events gathered in a list that is renewed
 * for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { headsetFrame } from '../../../../sim/devices/headset/SimHeadset.js';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { startBridgeSession, type BridgeSession, streaming } from '../../../../test/bridgeSession.js';
import { fromHex, hex } from '../../../../test/hex.js';
import { plugHeadset } from '../../../../test/openSimHeadset.js';
import { useFakeClock } from '../../../../test/waitFor.js';
import { wireClock } from '../../../../test/wireClock.js';
import { connectedDeviceTypes } from '../records/connectedDeviceTypes.js';
import { deviceConnectionEvents, type DeviceConnectionEvent } from '../records/deviceConnectionEvents.js';
import { decodeHeadsetFrame, encodeHeadsetFrame } from './HeadsetCommand.js';
import type { HeadsetFrameLink } from './HeadsetFrameLink.js';
import { HidBridgeClient } from '../bridge/HidBridgeClient.js';
import { HeadsetLink } from './HeadsetLink.js';
import { LanxunV2HeadsetLink } from './LanxunV2HeadsetLink.js';
import { WideHeadsetLink } from './WideHeadsetLink.js';

describe('headset frames', () => {
  // Without an explicit len the length byte is the data length plus 1: two data bytes give 03,
  // none gives 01. The rows with len 0 show that it overrides this, and that a missing paramCode
  // leaves no gap before 16.
  it.each([
    [{ control: 17, paramCode: 0xff }, 'a55a1101ff16'],
    [{ control: 49, paramCode: 0xff, len: 0 }, 'a55a3100ff16'],
    [{ control: 49, len: 0 }, 'a55a310016'],
    [{ control: 27, paramCode: 0 }, 'a55a1b010016'],
    [{ control: 18, paramCode: 2, data: Uint8Array.of(50, 0) }, 'a55a1203023200' + '16'],
  ])('encodes %o as %s, zero-filled to the report', (cmd, expected) => {
    const frame = encodeHeadsetFrame(cmd, 63);
    expect(frame).toHaveLength(63);
    // Two hex digits make one byte, so the 12 digits of a55a1101ff16 are 6 bytes and 57 zero bytes
    // must follow.
    expect(hex(frame)).toBe(expected + '00'.repeat(63 - expected.length / 2));
  });

  it('returns a command too long for the report whole, so the write refuses it', () => {
    // 4 header bytes, 1 for paramCode, 60 of data and the end byte make 66, more than the report's
    // 63.
    expect(encodeHeadsetFrame({ control: 25, paramCode: 0, data: new Uint8Array(60) }, 63)).toHaveLength(66);
  });

  // In the first row len is 3, so at least 8 bytes are needed, 0x16 must be at byte 7, and the
  // data is bytes 5 and 6. With len 0 the end mark itself sits at byte 4, which is why paramCode
  // is given as 0 instead of being read from there.
  it.each([
    ['a frame with data', 'a55a1d03ff640016', { control: 0x1d, paramCode: 0xff, data: '6400' }],
    ['len 0: paramCode 0', 'a55a310016', { control: 0x31, paramCode: 0, data: '' }],
    ['no 0x16 at byte 4 + len', 'a55a1d03ff640017', undefined],
    ['shorter than len + 5', 'a55a1d05ff6400', undefined],
    ['no magic', 'a55b1d03ff640016', undefined],
    ['only 3 bytes', 'a55a1d', undefined],
  ])('decodes %s', (_name, bytes, expected) => {
    const reply = decodeHeadsetFrame(fromHex(bytes));
    expect(reply && { control: reply.control, paramCode: reply.paramCode, data: hex(reply.data) }).toEqual(
      expected,
    );
  });
});

describe('headset links on the bridge', () => {
  let session: BridgeSession;
  let events: DeviceConnectionEvent[] = [];
  const observer = (e: DeviceConnectionEvent) => events.push(e);
  const links: HeadsetFrameLink[] = [];
  let serial = 0;
  // The counter is not reset between tests, so every headset gets a path of its own although the
  // session and the device records outlive a single test.
  const path = (family: string) => `hs-${family}-${++serial}`;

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
    // Taking the links out with splice leaves the list empty for the next test. Links that already
    // ended themselves after identification may be in it too, since a second destory returns at
    // once.
    for (const link of links.splice(0)) link.destory();
    deviceConnectionEvents.unsubscribe(observer);
    vi.useRealTimers();
  });

  async function listening<T extends HeadsetFrameLink>(link: T): Promise<T> {
    // Registered before the expectation, so a link that never starts streaming is still destroyed
    // after the test.
    links.push(link);
    expect(await advanceWithIo(500, () => streaming(session, link.deviceType.devAddr))).toBe(true);
    return link;
  }

  function flag(p: Promise<unknown>): () => boolean {
    let done = false;
    // Only fulfilment sets the flag; for a promise that rejects it stays false.
    void p.then(() => (done = true));
    return () => done;
  }

  it('writes a command whose answer never comes 3 times 500 ms apart; the next command goes normally', async () => {
    const { sim, dt } = await plugHeadset(session, { family: 'lanxun', path: path('lanxun'), deviceId: 7 });
    const link = await listening(new HeadsetLink(dt, 'lanxun'));
    sim.faults.mute.add(18);
    // the clock moves only while no call is in flight: the gaps at the headset are the link's own waits
    const clock = wireClock(session.client);
    const asked = link.send({ control: 18, paramCode: 2, data: Uint8Array.of(40, 0), needResponse: true });
    const next = link.send({ control: 29, paramCode: 0 });
    const { value } = await clock.run(Promise.all([asked, next]), 2000);
    // The muted command gives false after its third 500 ms wait. The queue goes on after a failed
    // command, and the second one asks for no answer, so being written is enough for true.
    expect(value).toEqual([false, true]);
    expect(sim.received.map((f) => f.control)).toEqual([18, 18, 18, 29]);
    const at = sim.received.map((f) => f.at);
    expect(at[1]! - at[0]!).toBeGreaterThanOrEqual(500);
    expect(at[2]! - at[1]!).toBeLessThan(560);
  });

  it('completes a wait with any frame of the awaited control, whatever its paramCode', async () => {
    const { sim, dt } = await plugHeadset(session, { family: 'lanxun', path: path('lanxun'), deviceId: 7 });
    const link = await listening(new HeadsetLink(dt, 'lanxun'));
    // The answer carries paramCode 5 to a question sent with 0; the link compares only the control
    // byte.
    sim.on(19, (f) => headsetFrame(f.control, f.paramCode + 5, [1]));
    const asked = link.send({ control: 19, paramCode: 0, needResponse: true });
    await advanceWithIo(600, flag(asked));
    expect(await asked).toBe(true);
    // The 600 ms above exceed one 500 ms wait, so an answer that had not counted would show here
    // as a second write.
    expect(sim.received).toHaveLength(1);
  });

  it.each([
    ['Headset', 64],
    ['TR58VX', 512],
  ])('a shanjing headset named %s writes %i-byte frames', async (productString, length) => {
    const { sim, dt } = await plugHeadset(session, {
      family: 'shanjing',
      path: path('shanjing'),
      productString,
      deviceId: 7,
    });
    const link = await listening(new HeadsetLink(dt, 'shanjing'));
    expect(link.DEFAULT_REPORT_COUNT).toBe(length);
    const sent = link.send({ control: 17, paramCode: 0xff });
    await advanceWithIo(100, flag(sent));
    expect(sim.received[0]!.raw).toHaveLength(length);
  });

  it('gives no id for a firmware-information reply too short to hold it', async () => {
    const { sim, dt } = await plugHeadset(session, {
      family: 'shanjing',
      path: path('shanjing'),
      deviceId: 7,
    });
    const link = await listening(new HeadsetLink(dt, 'shanjing'));
    sim.faults.shortInformation = true;
    const who = link.whoAmI();
    await advanceWithIo(1000, flag(who));
    await who;
    // Who-am-I asks again while the reply's data ends before the two id bytes, and gives up after
    // three tries. The link is torn down only once an id is read, so here it must stay alive.
    expect(sim.received.map((f) => hex(f.raw.subarray(0, 6)))).toEqual(Array(3).fill('a55a1101ff16'));
    expect(events).toHaveLength(0);
    expect(link.isDestoryed).toBe(false);
  });

  it.each([
    [
      'shanjing',
      (dt: ConstructorParameters<typeof WideHeadsetLink>[0]) => new HeadsetLink(dt, 'shanjing'),
      0x1201,
      'a55a1101ff16',
    ],
    [
      'wide',
      (dt: ConstructorParameters<typeof WideHeadsetLink>[0]) => new WideHeadsetLink(dt),
      0x2302,
      'a55a310016',
    ],
  ] as const)('identifies a %s headset with its own id query', async (family, build, id, query) => {
    const { sim, dt } = await plugHeadset(session, { family, path: path(family), deviceId: id });
    const link = await listening(build(dt));
    let slotHeldAtAnnounce: boolean | undefined;
    // A named function, so that it can unsubscribe itself on its first event. It looks at the
    // callback slot at the moment of the announcement: the link must have let go of the interface
    // by then, because a subscriber may open the same device at once.
    deviceConnectionEvents.subscribe(function check() {
      slotHeldAtAnnounce = HidBridgeClient.getInstance().hasOnRecvCallback(dt.devAddr);
      deviceConnectionEvents.unsubscribe(check);
    });
    const who = link.whoAmI(true);
    await advanceWithIo(500, () => events.length === 1);
    await who;
    expect(hex(sim.received[0]!.raw.subarray(0, query.length / 2))).toBe(query);
    const e = events[0]!;
    expect(e.event === 'connect' && [e.dt.id, e.dt.type, e.autoEnterHome]).toEqual([id, 'audio', true]);
    // Compared by identity: the stored record must be the very object that was announced. The line
    // above has already failed if the event is not a connect.
    expect(e.event === 'connect' && connectedDeviceTypes.get(dt.devAddr, 'audio')).toBe(
      e.event === 'connect' && e.dt,
    );
    expect(link.isDestoryed).toBe(true);
    expect(slotHeldAtAnnounce).toBe(false);
  });

  it('identifies two identical headsets each under its own path', async () => {
    const twins = [
      await plugHeadset(session, {
        family: 'shanjing',
        path: path('twin'),
        deviceId: 0x0c01,
        productString: 'Twin',
      }),
      await plugHeadset(session, {
        family: 'shanjing',
        path: path('twin'),
        deviceId: 0x0c01,
        productString: 'Twin',
      }),
    ];
    const probes = await Promise.all(twins.map(({ dt }) => listening(new HeadsetLink(dt, 'shanjing'))));
    const runs = Promise.all(probes.map((p) => p.whoAmI()));
    await advanceWithIo(800, () => events.length === 2);
    await runs;
    const found = events.map((e) => e.event === 'connect' && [e.dt.id, e.dt.devAddr]);
    expect(found).toEqual(twins.map(({ dt }) => [0x0c01, dt.devAddr]));
    // Both records must still be there, so equal ids and product names must not let the second
    // headset replace the first.
    expect(twins.map(({ dt }) => connectedDeviceTypes.get(dt.devAddr, 'audio')?.id)).toEqual([
      0x0c01, 0x0c01,
    ]);
  });

  it('a lanxun link that reads the id at once announces one headset and ends its poll', async () => {
    const { sim, dt } = await plugHeadset(session, {
      family: 'lanxun',
      path: path('lanxun'),
      deviceId: 0x0a01,
    });
    const link = await listening(new HeadsetLink(dt, 'lanxun'));
    // Starting the poll sends nothing yet; the query comes from checkStatus below. Its online
    // answer starts who-am-I, which sends control 17, and reading the id destroys the link and
    // with it the poll.
    link.loopCheckStatus();
    link.checkStatus(false);
    await advanceWithIo(1000, () => events.length === 1);
    expect(sim.received.map((f) => f.control)).toEqual([27, 17]);
    expect(events[0]!.event === 'connect' && events[0]!.dt.id).toBe(0x0a01);
    expect(link.loop24GCheckStatusTimer).toBeUndefined();
    // Long enough for three more rounds of the 2000 ms poll, had it survived.
    await advanceWithIo(6000, undefined, 100);
    expect(sim.received).toHaveLength(2);
    expect(events).toHaveLength(1);
  });

  it('a lanxun headset found off keeps being asked, and is identified when it comes on', async () => {
    const { sim, dt } = await plugHeadset(session, {
      family: 'lanxun',
      path: path('lanxun'),
      deviceId: 0x0a02,
      online: false,
    });
    const link = await listening(new HeadsetLink(dt, 'lanxun'));
    link.loopCheckStatus();
    link.checkStatus();
    await advanceWithIo(300, () => !link.isOnline);
    expect(link.isOnline).toBe(false);
    // offline: commands are not written
    const refused = link.send({ control: 29, paramCode: 0 });
    await advanceWithIo(100, flag(refused));
    // An ordinary command is refused while the link believes the headset is off; the status query
    // skips that check, or the headset could never be seen coming back.
    expect(await refused).toBe(false);
    // About 4500 ms have now passed at most, which covers the first query and the poll rounds at
    // 2000 and 4000 ms: three in all.
    await advanceWithIo(4100, undefined, 50);
    expect(sim.received.map((f) => f.control)).toEqual([27, 27, 27]);
    sim.setOnline(true);
    await advanceWithIo(2500, () => events.length === 1, 50);
    expect(events[0]!.event === 'connect' && events[0]!.dt.id).toBe(0x0a02);
    expect(link.isDestoryed).toBe(true);
  });

  it.each([
    [1000, true],
    [2000, false],
  ])('an online answer %i ms after checkStatus(true) announces autoEnterHome %s', async (delay, expected) => {
    const { sim, dt } = await plugHeadset(session, {
      family: 'lanxunV2',
      path: path('v2'),
      deviceId: 0x0b01,
    });
    const link = await listening(new LanxunV2HeadsetLink(dt));
    sim.faults.mute.add(59);
    link.checkStatus(true);
    await advanceWithIo(delay, undefined, 50);
    sim.faults.mute.delete(59);
    // Asking with false leaves the 1500 ms window of the earlier call untouched. The answer to
    // this query therefore decides: shortly after 1000 ms it is still inside and gives true, after
    // 2000 ms it is too late and gives false.
    link.checkStatus(false);
    await advanceWithIo(1000, () => events.length === 1);
    const e = events[0]!;
    expect(e.event === 'connect' && [e.dt.id, e.autoEnterHome]).toEqual([0x0b01, expected]);
    // the second generation asks with code 0xFF and len 0
    expect(hex(sim.received.at(-1)!.raw.subarray(0, 6))).toBe('a55a3100ff16');
  });

  it('announces nothing once destroyed while waiting for a headset to come on', async () => {
    const { sim, dt } = await plugHeadset(session, {
      family: 'lanxun',
      path: path('lanxun'),
      deviceId: 0x0a03,
      online: false,
    });
    const link = await listening(new HeadsetLink(dt, 'lanxun'));
    link.loopCheckStatus();
    link.checkStatus();
    await advanceWithIo(300, () => !link.isOnline);
    link.destory();
    sim.setOnline(true);
    await advanceWithIo(5000, undefined, 100);
    // Just the first query: the link was destroyed within 300 ms, before the first poll round at
    // 2000 ms, and the 5000 ms since would have held two rounds.
    expect(sim.received).toHaveLength(1);
    expect(events).toHaveLength(0);
  });
});

/*
 * Runs the receiver classes against a simulated receiver behind a real bridge session, then
 * compares the object's state with what the simulator saw. One session and its wire clock serve
 * the whole file, while the database, the fake timers and the plugged receivers are set up and
 * released around each test. A test plugs a receiver, switches on faults in the simulator if it
 * needs them, and drives the operation through `run`. Results are then read from `sim.writes`, the
 * frames as sent, and from `sim.own`, the state the simulator decoded from them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimReceiverOptions } from '../../../../sim/devices/vendor/SimReceiver.js';
import { RX_CLOCK, type SimReceiverOwnFaults } from '../../../../sim/devices/vendor/SimReceiverOwn.js';
import { SimVendorPeer } from '../../../../sim/devices/vendor/SimVendorPeer.js';
import { startBridgeSession, type BridgeSession } from '../../../../test/bridgeSession.js';
import { freshDeviceDb } from '../../../../test/freshDeviceDb.js';
import { hex } from '../../../../test/hex.js';
import { plugScreenReceiver } from '../../../../test/plugScreenReceiver.js';
import { useFakeClock } from '../../../../test/waitFor.js';
import { wireClock, type WireClock } from '../../../../test/wireClock.js';
import type { ScreenFrame } from '../../keyboard/ScreenFrame.js';
import { DongleDeviceType } from '../../link/records/DongleDeviceType.js';
import { dongleByPath } from '../../link/records/linkRegistries.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { Tq24GDongle } from '../../link/vendor/Tq24GDongle.js';
import { MAKER_COMPANY } from '../../discovery/catalog/companyIds.js';
import { createDeviceFromType } from '../../discovery/createDeviceFromType.js';
import { CommonDg4821 } from './CommonDg4821.js';
import { CommonDgCh585 } from './CommonDgCh585.js';
import { HelpDgCH585 } from './HelpDgCH585.js';
import { HelpDgNRF54L } from './HelpDgNRF54L.js';
import { HelpDongle } from './HelpDongle.js';
import { ReceiverDevice } from './ReceiverDevice.js';
import { ScreenReceiver } from './ScreenReceiver.js';
import { ScreenReceiverRow } from './ScreenReceiverRow.js';

type SimFaults = SimReceiverOwnFaults;
type ReceiverClass = new (dt: DongleDeviceType) => ReceiverDevice;

let session: BridgeSession;
let clock: WireClock;
/**
 * Never reset between tests: the session is shared, so each plugged receiver needs an `rcv-N` name
 * that no earlier test has used.
 */
let serial = 0;
const teardown: (() => void)[] = [];

beforeAll(async () => {
  session = await startBridgeSession();
  clock = wireClock(session.client);
});
afterAll(() => session.stop());
beforeEach(async () => {
  await freshDeviceDb();
  // Installed after the database reset has been awaited, so the reset itself runs on real timers;
  // `afterEach` puts the real ones back.
  useFakeClock();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the callbacks over, so none runs again after the next
  // test. Reversed, a link made on top of a receiver is destroyed before whatever was registered
  // when that receiver was plugged in.
  for (const done of teardown.splice(0).reverse()) done();
  // The registry is module state: a link left in it would still be found by path in the following
  // tests.
  dongleByPath.clear();
  vi.useRealTimers();
});

/**
 * The default catalog fields. `___hasScreen` only asks whether `screen` is present and not null,
 * so a test turns the screen off with `{}` or `{ screen: null }`.
 */
const screen = { mode: '16', layer: ['1', '2', '3', '4'] };

/** A simulated receiver with its notification interface on the bridge, and our object for it. */
const receiver = <T extends ReceiverDevice>(
  Class: new (dt: DongleDeviceType) => T,
  options: Partial<SimReceiverOptions> = {},
  other: Record<string, unknown> = { screen },
) => plugScreenReceiver(session, Class, `rcv-${++serial}`, (done) => teardown.push(done), options, other);

/**
 * Advances the fake clock until the promise settles. Awaiting an operation directly would hang as
 * soon as it waits on a timer, because nothing else moves the time.
 */
const run = async <T>(p: Promise<T>) => (await clock.run(p)).value;

/**
 * The bytes step by 7 modulo 256, so they repeat only after 256 and neighbouring 56-byte chunks
 * differ: chunk 0 starts at 0, chunk 1 at 392 & 0xff = 136. Adding `index` shifts the pattern per
 * frame, so swapped chunks or frames show up in the comparison. The right edge 0x13f needs its
 * high byte, which travels apart from the low one in the announce.
 */
function frame(bytes: number, index = 0, delay = 0): ScreenFrame {
  return {
    frameIndex: index,
    frameDelay: delay,
    rgbs: Uint8Array.from({ length: bytes }, (_, i) => (i * 7 + index) & 0xff),
    pos: { left: 0, top: 0, right: 0x13f, bottom: 0xab },
  };
}

describe('versions', () => {
  // Each row gives the raw replies, then the USB version, wireless version and direction expected.
  // Reply 18 with byte 2 = 0 is read as the digits "18" in hexadecimal, 0x18; byte 2 = 3 gives 3 ×
  // 256 = 0x300. The CH585 row gives 2 × 256 + 240 = 0x02f0 and leaves the wireless version
  // undefined. For the nRF54L rows, 0x0123 must come out as decimal 123, and 0x001a as 1, the
  // digits before the letter. Commands without a reply in the row get the simulator's default,
  // such as 7 for 251.
  it.each<[string, ReceiverClass, Record<number, number[]>, number | undefined, number | undefined, string]>([
    [
      'a screen receiver, byte 2 = 0',
      ScreenReceiver,
      { 240: [240, 18, 0], 251: [251, 0, 0, 9] },
      0x18,
      9,
      'col',
    ],
    ['a screen receiver, byte 2 set', ScreenReceiver, { 240: [240, 18, 3] }, 0x300, 7, 'col'],
    ['an nRF54L receiver', ScreenReceiverRow, { 242: [0x05, 0x01], 240: [0x23, 0x01] }, 0x105, 123, 'row'],
    ['an nRF54L receiver, a letter digit', ScreenReceiverRow, { 240: [0x1a, 0x00] }, 0x105, 1, 'row'],
    ['a CH585 receiver', CommonDgCh585, { 240: [240, 2, 0] }, 0x02f0, undefined, 'row'],
  ])('%s', async (_name, Class, versionReplies, usb, rf, direction) => {
    const { rx } = await receiver(Class, { own: { versionReplies } });
    await run(rx.initDeviceToApp());
    expect([rx.usbVersion, rx.rfVersion]).toEqual([usb, rf]);
    // Both values come out of one 173 reply, which start-up requests here because the default
    // catalog fields contain a screen.
    expect([rx.oledVersion, rx.flashVersion]).toEqual([0x1234, 0x5678]);
    // An empty `uiLoads` shows that the busy key of the start-up task was removed again once the
    // reads were over.
    expect([rx.uiLoads.size, rx.getScreenDirection()]).toEqual([0, direction]);
  });

  it('reads no screen version without a screen, and changes nothing on a wrong echo', async () => {
    const { rx, sim } = await receiver(ScreenReceiver, {}, {});
    sim.own.faults.garbled = true;
    await run(rx.initDeviceToApp());
    expect([rx.usbVersion, rx.oledVersion]).toEqual([undefined, undefined]);
    // the wireless version takes any reply
    expect(rx.rfVersion).toBe(7);
    // No 173 here: with `{}` as catalog fields the screen version is not even requested, so its
    // undefined value does not come from the garbled reply.
    expect(sim.writes.map((w) => w[0])).toEqual([240, 251]);
  });

  it('tells its boot state, and a silent receiver is not in boot mode', async () => {
    const { rx, sim } = await receiver(ScreenReceiver, { inBoot: true });
    expect(await run(rx.getDeviceIsBoot())).toBe(true);
    // Without a reply there is no byte 8 to compare with 1, so the answer falls to false instead
    // of throwing.
    sim.faults.silent = true;
    expect(await run(rx.getDeviceIsBoot())).toBe(false);
  });
});

describe('clock, system information and menu', () => {
  it('sends the year big-endian and the rest as bytes', async () => {
    const { rx, sim } = await receiver(ScreenReceiver);
    await run(rx.syncScreenClock({ year: 2025, month: 7, day: 31, hour: 23, minute: 59, second: 58 }));
    // Bytes 8 to 14 of the frame: 2025 is 0x07e9 with the high byte first, then 7, 31 = 0x1f, 23 =
    // 0x17, 59 = 0x3b and 58 = 0x3a.
    expect(hex(sim.writes.at(-1)!.subarray(8, 15))).toBe('07e9071f173b3a');
    expect(sim.own.clock).toEqual({ year: 2025, month: 7, day: 31, hour: 23, minute: 59, second: 58 });
  });

  // The result rests on the echo of the frame, not on the transfer having worked: in the second
  // row the frame arrives, yet the answer must be false.
  it.each([
    ['answers', true, () => {}],
    ['takes the frame and stores nothing', false, (f: SimFaults) => f.ignoredWrites.add(RX_CLOCK)],
  ])('a clock the receiver %s is taken: %s', async (_, taken, fault) => {
    const { rx, sim } = await receiver(ScreenReceiver);
    fault(sim.own.faults);
    const time = { year: 2025, month: 7, day: 31, hour: 23, minute: 59, second: 58 };
    expect(await run(rx.syncScreenClock(time))).toBe(taken);
    expect(sim.own.clock).toEqual(taken ? time : undefined);
  });

  it('sends sizes in GiB, rounded', async () => {
    const { rx, sim } = await receiver(ScreenReceiver);
    const gib = 1024 ** 3;
    // The values sit on the edges of the conversion: 1.49 rounds down to 1 and 1.5 up to 2, 70,000
    // is capped at 0xffff, and one byte less than 2 GiB still rounds to 2. The temperature 300 is
    // capped at 255, since it has a single byte.
    await run(
      rx.syncScreenSystemInfo({
        diskSpceAvailable: 1.49 * gib,
        diskSpaceTotal: 1.5 * gib,
        memUsed: 0.4 * gib,
        memTotal: 300 * gib,
        netWorkTotalUp: 70_000 * gib,
        netWorkTotalDown: 2 * gib - 1,
        cpuUsage: 42.4,
        cpuTemperater: 300,
      }),
    );
    expect(sim.own.systemInfo).toEqual({
      diskAvailable: 1,
      diskTotal: 2,
      memUsed: 0,
      memTotal: 300,
      cpuUsage: 42,
      cpuTemperature: 255,
      up: 0xffff,
      down: 2,
    });
  });

  it('writes the menu and reads it back', async () => {
    const { rx, sim } = await receiver(ScreenReceiver);
    rx.screenMenuItem = { kind: 'Loop', time: 5 };
    await run(rx.setScreenMenu());
    expect(sim.own.menu).toEqual({ loop: 1, time: 5 });
    // Cleared so that the value checked next can only come from the receiver's reply, not from the
    // assignment above.
    rx.screenMenuItem = undefined;
    await run(rx.getScreenMenu());
    expect(rx.screenMenuItem).toEqual({ kind: 'Loop', time: 5 });
  });
});

describe('erase', () => {
  it('ends with the receiver’s notice, long before the time-out', async () => {
    const { rx, sim } = await receiver(ScreenReceiver);
    const seen: number[] = [];
    const { value, ms } = await clock.run(rx.clearScreenAllImage((p) => seen.push(p)));
    expect(value).toBe(true);
    // Far below the 30 s limit, so it was the notice that ended the wait: it arrives as a device
    // data event and completes the wait opened before the command.
    expect(ms).toBeLessThan(1000);
    expect([seen[0], seen.at(-1)]).toEqual([0, 1]);
    expect(sim.own.erases).toBe(1);
  });

  it('answers true after 30 s without the notice, false on a wrong reply', async () => {
    const { rx, sim } = await receiver(ScreenReceiver);
    sim.own.faults.noEraseNotice = true;
    const late = await clock.run(rx.clearScreenAllImage());
    expect(late.value).toBe(true);
    expect(late.ms).toBeGreaterThanOrEqual(30_000);
    // `noEraseNotice` is still on, so no notice can end this second wait. It stays under a second
    // only because a wrong reply makes the method complete its own wait with false.
    sim.own.faults.garbled = true;
    const wrong = await clock.run(rx.clearScreenAllImage());
    expect([wrong.value, wrong.ms < 1000]).toEqual([false, true]);
  });

  it('answers false when torn down during the wait', async () => {
    const { rx, sim } = await receiver(ScreenReceiver);
    sim.own.faults.noEraseNotice = true;
    const pending = rx.clearScreenAllImage();
    // Gives the command time to be acknowledged, so the teardown hits the wait for the notice,
    // which is still far from its 30 s limit. `destory` then cancels that wait, and the pending
    // call resolves to false.
    await clock.advance(200);
    rx.destory();
    expect(await run(pending)).toBe(false);
  });
});

describe('pictures', () => {
  it('writes one picture to layer 3: announce and every chunk carry index 3', async () => {
    const { rx, sim } = await receiver(ScreenReceiver);
    // 150 bytes make three chunks of 56, 56 and 38. The frame's own index is 0, so the 3 seen in
    // the announce and the chunks must come from the layer: a single picture is numbered by its
    // target, an animation by `frameIndex`.
    const picture = frame(150);
    const seen: number[] = [];
    expect(await run(rx.writeScreen('16', [picture], 3, (p) => seen.push(p)))).toBe(true);
    expect(sim.own.announces).toEqual([
      {
        depth: 16,
        frameIndex: 3,
        frames: 1,
        delay: 0,
        length: 150,
        box: { left: 0, top: 0, right: 0x13f, bottom: 0xab },
        layer: 3,
      },
    ]);
    const [taken] = sim.own.pictures;
    expect(taken?.chunkIndexes).toEqual([3, 3, 3]);
    expect(hex(taken?.frames.get(3))).toBe(hex(picture.rgbs));
    expect(sim.own.chunkErrors).toEqual([]);
    expect([seen[0], seen.at(-1)]).toEqual([0, 1]);
  });

  it('writes a 10-frame animation after one announce, frames by their own index', async () => {
    const { rx, sim } = await receiver(ScreenReceiver);
    // The indexes start at 1 while array positions start at 0, so the keys 1 to 10 show that
    // chunks carry `frameIndex` and not the position. The announce itself holds frame index 0 for
    // an animation and names the layer separately.
    const frames = Array.from({ length: 10 }, (_, i) => frame(120, i + 1, 40));
    expect(await run(rx.writeScreen('24', frames, 2))).toBe(true);
    expect(sim.own.announces).toHaveLength(1);
    expect(sim.own.announces[0]).toMatchObject({ depth: 24, frameIndex: 0, frames: 10, delay: 40, layer: 2 });
    const taken = sim.own.pictures[0]!;
    expect([...taken.frames.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    for (const f of frames) expect(hex(taken.frames.get(f.frameIndex))).toBe(hex(f.rgbs));
    expect(sim.own.chunkErrors).toEqual([]);
  });

  // Ten tries are allowed: after 9 refusals the tenth announce is accepted, while 10 refusals use
  // them all up.
  it.each([
    [9, true, 10],
    [10, false, 10],
  ])('announce refused %i times: %s after %i announces', async (refusals, result, announces) => {
    const { rx, sim } = await receiver(ScreenReceiver);
    sim.own.faults.announceRefusals = refusals;
    expect(await run(rx.writeScreen('16', [frame(56)], 0))).toBe(result);
    // 165 announces a 16-bit picture and 37 carries its data. A refused announce must not be
    // followed by any 37, and the 56 bytes of this frame fit in exactly one.
    expect(sim.writes.filter((w) => w[0] === 165)).toHaveLength(announces);
    expect(sim.own.pictures).toHaveLength(result ? 1 : 0);
    expect(sim.writes.some((w) => w[0] === 37)).toBe(result);
  });

  it.each<[string, ScreenFrame[]]>([
    ['no frames', []],
    ['a frame without pixels', [{ ...frame(10), rgbs: new Uint8Array(0) }]],
    ['a frame without pixel bytes', [{ ...frame(10), rgbs: undefined as unknown as Uint8Array }]],
  ])('refuses %s and sends nothing', async (_name, frames) => {
    const { rx, sim } = await receiver(ScreenReceiver);
    expect(await run(rx.writeScreen('16', frames, 0))).toBe(false);
    // The frame list is checked before the first transfer, so a bad one costs the receiver no
    // announce.
    expect(sim.writes).toEqual([]);
  });

  it('answers false when the receiver is pulled out in the middle of a picture', async () => {
    const { rx, sim } = await receiver(ScreenReceiver);
    // 300 bytes need six chunks, so the receiver disappears with data still to send. The failed
    // transfer becomes false in `___tell`, which ends the loop.
    sim.own.faults.unplugAtChunk = 2;
    expect(await run(rx.writeScreen('16', [frame(300)], 0))).toBe(false);
    expect(sim.own.pictures).toEqual([]);
  });
});

describe('the CH585 light', () => {
  const white = {
    type: 'LightWave',
    speed: 3,
    bright: 80,
    option: 2,
    rgb: { r: 255, g: 255, b: 255 },
    dazzle: false,
  };

  it('writes white as FA FF FA and reads FA FF FA back as white', async () => {
    const { rx, sim } = await receiver(CommonDg4821, { own: { light: true } });
    await run(rx.setDongleLightParam(true, white));
    // Byte 0 is 0 for a light that is on, 4 stands for LightWave, 0x50 is brightness 80 and the
    // high half of 0x27 is option 2. Speed 3 goes out as 1. The last three bytes are the colour,
    // with white sent as FA FF FA.
    expect(hex(sim.own.light)).toBe('0004015027fafffa');
    expect([rx.lightSwitch, rx.light]).toEqual([true, white]);
    rx.light = undefined;
    await run(rx.getDongleLightParam());
    expect(rx.light).toEqual(white);
    expect(rx.lightSettingsCache['LightWave']).toEqual(white);
  });

  it('ignores a reply with effect 9, and a failed write changes nothing', async () => {
    const { rx, sim } = await receiver(CommonDg4821, { own: { light: true } });
    sim.own.light = [0, 9, 0, 100, 0x07, 1, 2, 3];
    await run(rx.getDongleLightParam());
    expect(rx.light).toBe(undefined);
    sim.own.light = [1, 2, 2, 60, 0x13, 1, 2, 3];
    await run(rx.getDongleLightParam());
    // mode 3 takes the colour of its preset
    expect([rx.lightSwitch, rx.light]).toEqual([
      false,
      { type: 'LightBreath', speed: 2, bright: 60, option: 1, rgb: { r: 0, g: 255, b: 0 }, dazzle: false },
    ]);
    // With the receiver gone the write cannot be confirmed, so the object must keep the light it
    // last read.
    session.bridge.unplug(sim.info.path);
    await run(rx.setDongleLightParam(true, white));
    expect(rx.light?.type).toBe('LightBreath');
  });

  it.each([
    ['a receiver that answers', true, () => {}],
    ['a receiver that takes the frame and stores nothing', false, (f: SimFaults) => f.ignoredWrites.add(25)],
  ])('a light write to %s answers %s, and only a taken one changes the light', async (_, taken, fault) => {
    const { rx, sim } = await receiver(CommonDg4821, { own: { light: true } });
    sim.own.light = [1, 2, 2, 60, 0x13, 1, 2, 3];
    await run(rx.getDongleLightParam());
    // `held` is a copy of the simulator's bytes, so a change made to that array in place would
    // still show in the comparison.
    const before = { light: rx.light, on: rx.lightSwitch, held: [...sim.own.light] };
    fault(sim.own.faults);
    expect(await run(rx.setDongleLightParam(true, white))).toBe(taken);
    if (taken)
      expect([rx.lightSwitch, rx.light, hex(sim.own.light)]).toEqual([true, white, '0004015027fafffa']);
    else expect({ light: rx.light, on: rx.lightSwitch, held: sim.own.light }).toEqual(before);
  });

  it('a reset the receiver takes and stores nothing of answers false and reads nothing again', async () => {
    const { rx, sim } = await receiver(CommonDg4821, { own: { light: true } });
    sim.own.faults.ignoredWrites.add(26);
    sim.own.light = [0, 5, 0, 10, 0x08, 0, 0, 0];
    expect(await run(rx.resetDongleLightParam())).toBe(false);
    // Only the reset command 26 went out: without a confirmed reset, the light read 153 that
    // normally follows is left out.
    expect(sim.writes.map((w) => w[0])).toEqual([26]);
    expect(hex(sim.own.light)).toBe('0005000a08000000');
  });

  it('reads versions and the light at start-up, and a reset reads the light again', async () => {
    const { rx, sim } = await receiver(CommonDg4821, { own: { light: true } }, { screen: null });
    await run(rx.initDeviceToApp());
    expect(sim.writes.map((w) => w[0])).toEqual([240, 173, 153]);
    expect(rx.light?.type).toBe('LightAlwaysOn');
    sim.own.light = [0, 5, 0, 10, 0x08, 0, 0, 0];
    await run(rx.resetDongleLightParam());
    expect(rx.light?.type).toBe('LightAlwaysOn');
    // `slice(3)` skips the three start-up commands. The 153 after 26 is what proves the new read,
    // because `rx.light` was already LightAlwaysOn before the reset.
    expect(sim.writes.map((w) => w[0]).slice(3)).toEqual([26, 153]);
  });
});

describe('relay and own commands', () => {
  it('relays a mouse’s 173 after the can-send read, and answers its own 173 otherwise', async () => {
    const mouse = new SimVendorPeer(0x0202);
    const { rx, sim, path } = await receiver(ScreenReceiver, { mouse });
    const link = new Tq24GDongle(rx.deviceType.options, rx.deviceType.thid);
    dongleByPath.set(path, link);
    teardown.push(() => link.destory());
    const relayed = await run(link.common('mouse', Uint8Array.of(173, 1)));
    expect(relayed?.subarray(0, 2)).toEqual(Uint8Array.of(173, 1));
    await run(rx.getOLEDVersion());
    expect(rx.oledVersion).toBe(0x1234);
    // 173 is both a mouse command and the receiver's own version request. One entry here and one
    // in `sim.relayed` mean that the receiver answered its own request without passing it to the
    // mouse.
    expect(mouse.commands.map((c) => c[0])).toEqual([173]);
    expect(sim.relayed.map((c) => c[0])).toEqual([173]);
  });
});

describe('upgrades', () => {
  it('answers NOT_DEVICE when the receiver is not found again, and polls again', async () => {
    const { rx, path } = await receiver(ScreenReceiver);
    const link = new Tq24GDongle(rx.deviceType.options, rx.deviceType.thid);
    dongleByPath.set(path, link);
    teardown.push(() => link.destory());
    const seen: number[] = [];
    expect(await run(rx.rfUpgrade(new Uint8Array(70_000), (p) => seen.push(p)))).toBe(
      UpgradeResult.NOT_DEVICE,
    );
    // Progress still ends at 1 when the upgrade fails, so a caller has to judge success by the
    // returned result.
    expect(seen).toEqual([0, 1]);
    // `rfUpgrade` stops the link's status polling before it looks for the receiver. Every result
    // but SUCCESS must start it again, or the receiver would remain in use without being polled.
    expect([link.isForceStop, link.loop24GCheckStatusTimer !== undefined]).toEqual([false, true]);
  });
});

describe('built from their records', () => {
  it.each([
    ['Dg4821Orrvik', '', CommonDg4821],
    ['Dg585Orrvik', '', CommonDgCh585],
    ['helpDgCH585', 'help', HelpDgCH585],
    ['helpDgNRF54L', 'help', HelpDgNRF54L],
    ['helpDongle', 'help', HelpDongle],
  ])('%s', async (name, displayName, Class) => {
    const { rx, sim } = await receiver(ScreenReceiver);
    // Takes over the record of a plugged receiver and replaces the fields that identify the model,
    // so the class chosen depends on the row's name while the path still leads to a simulator.
    const dt = new DongleDeviceType({
      ...rx.deviceType,
      deviceType: 'dongle',
      name,
      displayName,
      company: MAKER_COMPANY,
    });
    const built = (await createDeviceFromType(dt)) as ReceiverDevice;
    teardown.push(() => built.destory());
    expect(built).toBeInstanceOf(Class);
    expect(built.type).toBe('dongle');
    if (displayName !== 'help') return;
    // a receiver in boot mode reads no versions and says so without asking
    expect(await run(built.getDeviceIsBoot())).toBe(true);
    await run(built.initDeviceToApp());
    // 173 is not among the commands ruled out: HelpDgCH585 inherits the usual start-up, which
    // still asks for the screen version when the catalog fields describe a screen.
    expect(sim.writes.filter((w) => w[0] === 240 || w[0] === 251 || w[0] === 242)).toEqual([]);
  });
});

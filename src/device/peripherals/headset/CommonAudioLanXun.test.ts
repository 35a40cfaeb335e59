/*
 * Runs the first-generation headset object against a simulated headset and checks three things:
 * the frames the simulator received, the state it holds and the members the object shows. Two
 * kinds are covered, lanxun and shanjing, which differ in product id, connection and some start-up
 * requests. A helper plugs the simulator in, builds the object through the registry and waits
 * until its interfaces stream; a second one also runs start-up and clears the recorded frames.
 * What a test sets up is undone by functions pushed on the rig's shared teardown list. Faults are
 * set on the simulator to reach the failure paths.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SimFirstGenState } from '../../../../sim/devices/headset/SimFirstGenState.js';
import type { SimHeadsetFrame } from '../../../../sim/devices/headset/SimHeadset.js';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { streaming } from '../../../../test/bridgeSession.js';
import { hex } from '../../../../test/hex.js';
import { plugHeadset } from '../../../../test/openSimHeadset.js';
import { MAKER_COMPANY } from '../../discovery/catalog/companyIds.js';
import { createDeviceFromType } from '../../discovery/createDeviceFromType.js';
import { HeadsetInputListener } from '../../link/frames/HeadsetInputListener.js';
import { HeadsetLink } from '../../link/frames/HeadsetLink.js';
import {
  deviceConnectionEvents,
  type DeviceConnectionEvent,
} from '../../link/records/deviceConnectionEvents.js';
import { AudioDeviceType } from '../../link/records/AudioDeviceType.js';
import { headsetInputListenersByPath } from '../../link/records/linkRegistries.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { AudioChecksum } from './AudioChecksum.js';
import { LanxunV2HeadsetModel } from './LanxunV2HeadsetModel.js';
import { CommonAudioLanXun } from './CommonAudioLanXun.js';
import { frameHeads, headsetTestRig } from './headsetTestRig.js';
import { SoundEffectMode } from './SoundEffectMode.js';

/**
 * One rig serves all tests here, so every simulated headset takes a serial from it for its path
 * and does not meet another one on the bridge.
 */
const rig = headsetTestRig();
const { teardown, run } = rig;

type Kind = 'lanxun' | 'shanjing';

/**
 * Setting screen puts a screen entry into the device type's extra data. The product string matters
 * to uploads: those expected to succeed pass one, while the test that keeps the default expects
 * its first packet to fail.
 */
interface Options {
  screen?: boolean;
  product?: string;
}

/** A simulated first-generation headset on the bridge and our object, built through the maker's registry. */
async function headset(kind: Kind, { screen = false, product = 'Headset' }: Options = {}) {
  const path = `hs1-${kind}-${rig.nextSerial()}`;
  const plugged = await plugHeadset(rig.session, {
    family: kind,
    path,
    deviceId: 0x1201,
    vendorId: 0x3151,
    productId: kind === 'lanxun' ? 0x5080 : 0x5082,
    productString: product,
  });
  const { sim } = plugged;
  // The tests read what the headset took from this state, and change it to play faults or changes
  // made on the device.
  const state = new SimFirstGenState(sim);
  // Lets the simulator pull itself off the bridge, as the upload test with an unplug at a given
  // packet needs.
  sim.unplugHandler = (p) => rig.session.bridge.unplug(p);
  const paths = [path];
  if (plugged.input) {
    // Registered before the headset object is built. Its path joins the list, so the wait for
    // streaming and the unplug cover both interfaces.
    const listener = new HeadsetInputListener(plugged.input.info, {
      type: 'proto',
      device: plugged.input.device,
    });
    headsetInputListenersByPath.set(plugged.input.info.devicePath!, listener);
    paths.push(plugged.input.info.devicePath!);
    // The listener map is shared by the whole module, so an entry left behind would outlast this
    // test.
    teardown.push(() => {
      listener.destory();
      headsetInputListenersByPath.delete(plugged.input!.info.devicePath!);
    });
  }
  const dt = new AudioDeviceType({
    id: 0x1201,
    isExclusive: false,
    connect: plugged.dt.connect,
    deviceType: 'audio',
    options: plugged.dt.options,
    thid: plugged.dt.thid,
    name: 'CommonAudioLanXun',
    displayName: 'Headset',
    company: MAKER_COMPANY,
    other: screen ? { screen: { mode: '16', layer: [] } } : {},
  });
  const hs = (await createDeviceFromType(dt)) as CommonAudioLanXun;
  // Backs the cast above: a registry that picked another class fails here and not in some later
  // check.
  expect(hs).toBeInstanceOf(CommonAudioLanXun);
  teardown.push(() => {
    hs.destory();
    rig.session.bridge.unplug(...paths);
  });
  // Waits for all interfaces, so a headset that does not get to streaming fails at this line and
  // not as a puzzling missing reply.
  expect(await advanceWithIo(500, () => paths.every((p) => streaming(rig.session, p)))).toBe(true);
  return { hs, sim, state };
}

/** A headset whose start-up has run (for the USB kind, the input handshake with it). */
async function started(kind: Kind, options: Options = {}) {
  const h = await headset(kind, options);
  await run(h.hs.initDeviceToApp());
  // Emptied in place, because the simulator and the tests share this array. From here on it holds
  // just what the test itself causes.
  h.sim.received.length = 0;
  return h;
}

describe('identification', () => {
  it.each<[Kind, string]>([
    ['lanxun', '24g'],
    ['shanjing', 'usb'],
  ])('a %s headset answers its id on the kind of link its filter row names', async (kind, connect) => {
    // Plugs the simulator directly and not through the helper, since a bare link is to do the
    // asking and no headset object is wanted.
    const plugged = await plugHeadset(rig.session, {
      family: kind,
      path: `hs1-id-${rig.nextSerial()}`,
      deviceId: 0x1201,
      vendorId: 0x3151,
      productId: kind === 'lanxun' ? 0x5080 : 0x5082,
    });
    teardown.push(() => rig.session.bridge.unplug(plugged.dt.devAddr, plugged.input?.info.devicePath ?? ''));
    expect(CommonAudioLanXun.linkKindOf(plugged.dt)).toBe(kind);
    const probe = new HeadsetLink(plugged.dt, kind);
    teardown.push(() => probe.destory());
    const events: DeviceConnectionEvent[] = [];
    const seen = (e: DeviceConnectionEvent) => events.push(e);
    // Subscribed before the question is put, so the event is not missed if it comes while whoAmI
    // is still running.
    deviceConnectionEvents.subscribe(seen);
    teardown.push(() => deviceConnectionEvents.unsubscribe(seen));
    await run(probe.whoAmI());
    const e = events[0];
    // The comparison narrows the event type before its fields are read. With no event, or one of
    // another sort, the expression is not an array and the check fails.
    expect(e?.event === 'connect' && [e.dt.id, e.dt.type, e.dt.connect]).toEqual([0x1201, 'audio', connect]);
  });

  it('takes a headset without a filter row for the USB kind', () => {
    // No link is opened here: the kind is to be told from the ids alone, so the device can stay
    // undefined.
    const dt = new AudioDeviceType({
      id: 1,
      isExclusive: false,
      connect: 'usb',
      deviceType: 'audio',
      options: {
        type: 'audio',
        vendorId: 0x3554,
        productId: 0xf511,
        usage: 1,
        usagePage: 0xff13,
        interfaceNumber: 3,
        devicePath: 'no-row',
      },
      thid: { type: 'proto', device: undefined as never },
      name: '',
      displayName: '',
      company: '',
    });
    expect(CommonAudioLanXun.linkKindOf(dt)).toBe('shanjing');
  });
});

describe('setters', () => {
  // The third column is the expected frame in hex, or undefined when nothing may be sent. In
  // a55a1203026400 16 the control is 12, the length 3, the code 2, and 6400 is 100 with the low
  // byte first. For the frequency, 03 is the band and e803 is 1000. For the Q value, ff7f is
  // 32767, which is 31.999 times 1024 rounded. The settings frame has length 17 hex, or 23: one
  // marker byte, two for the mode and twenty for the gains.
  it.each<[string, (hs: CommonAudioLanXun) => Promise<unknown>, string | undefined]>([
    ['setEQFrequency (3, 1000)', (hs) => hs.setEQFrequency(3, 1000), 'a55a2004010' + '3e80316'],
    ['setEQFrequency (3, 23)', (hs) => hs.setEQFrequency(3, 23), undefined],
    ['setEQFrequency (3, 20001)', (hs) => hs.setEQFrequency(3, 20001), undefined],
    ['setEQFrequency (10, 1000)', (hs) => hs.setEQFrequency(10, 1000), undefined],
    ['setEQQValue (0, 31.999)', (hs) => hs.setEQQValue(0, 31.999), 'a55a20040200ff7f16'],
    ['setEQQValue (0, 32)', (hs) => hs.setEQQValue(0, 32), undefined],
    ['setVolume (150)', (hs) => hs.setVolume(150), 'a55a1203026400' + '16'],
    ['setVolume (-3)', (hs) => hs.setVolume(-3), 'a55a1203020000' + '16'],
    ['setVolume (42.6)', (hs) => hs.setVolume(42.6), 'a55a1203022b00' + '16'],
    ['setEQMode (游戏)', (hs) => hs.setEQMode(SoundEffectMode.游戏), 'a55a1303000600' + '16'],
    [
      'setEQSettings (音乐, all gains 12)',
      (hs) => hs.setEQSettings({ preset: SoundEffectMode.音乐, custom: Array(10).fill(12) }),
      'a55a1317ff0200' + '0c00'.repeat(10) + '16',
    ],
    ['setVoicePromptLanguage (2)', (hs) => hs.setVoicePromptLanguage(2), 'a55a1c0300020016'],
    ['setLightMode (4)', (hs) => hs.setLightMode(4), 'a55a1603010400' + '16'],
  ])('%s', async (_name, call, expected) => {
    const { hs, sim } = await headset('lanxun');
    // Taken before the call, so that a refused value can be shown to have left both lists alone.
    const before = [...hs.frequencies, ...hs.qValues];
    await run(call(hs));
    // The whole list is compared, so a second, unexpected frame fails as well.
    expect(frameHeads(sim.received)).toEqual(expected ? [expected] : []);
    if (!expected) expect([...hs.frequencies, ...hs.qValues]).toEqual(before);
  });

  it('shows a written value only once the write went out', async () => {
    const { hs, sim } = await headset('lanxun');
    await run(hs.setVolume(42.6));
    await run(hs.setEQFrequency(3, 1000));
    expect([hs.volume, hs.frequencies[3]]).toEqual([43, 1000]);
    // From here on the writes cannot go out. The volume has to stay at the 43 rounded from 42.6,
    // and the mode at the one the object had before, as start-up was not run.
    rig.session.bridge.unplug(sim.info.path);
    await run(hs.setVolume(10));
    await run(hs.setEQMode(SoundEffectMode.FPS));
    expect([hs.volume, hs.soundEffectMode]).toEqual([43, SoundEffectMode.原声]);
  });

  // The second row shows the upper limit: 9 is written as 8.
  it.each([
    [8, 8],
    [9, 8],
  ])('resetSoundEffect (%i) writes %i and asks for the whole state again', async (mode, written) => {
    const { hs, sim, state } = await headset('lanxun');
    await run(hs.resetSoundEffect(mode));
    expect(state.resets).toEqual([written]);
    // The first 0x12 is the reset itself. The other seven are the requests of a lanxun start-up
    // without its leading 0x11, in the same order.
    expect(sim.received.map((f) => f.control)).toEqual([0x12, 0x12, 0x1c, 0x13, 0x1d, 0x20, 0x20, 0x11]);
  });
});

describe('virtual surround and sound mode', () => {
  // Keeps the surround frames (control 0x12, code 5) and the mode frames (0x13) and cuts out bytes
  // 4 to 6: the code, then the value with its low byte first. So 050100 is surround on and 000200
  // is mode 2.
  const surround = (frames: SimHeadsetFrame[]) =>
    frames
      .filter((f) => (f.control === 0x12 && f.paramCode === 5) || f.control === 0x13)
      .map((f) => hex(f.raw.subarray(4, 7)));

  it('selects 音乐 again when surround switched on in 音乐 goes off', async () => {
    const { hs, sim } = await headset('lanxun');
    await run(hs.setEQMode(SoundEffectMode.音乐));
    await run(hs.setVirtualSurround(true));
    expect([hs.virtualSurround, hs.soundEffectMode]).toEqual([true, SoundEffectMode.音乐]);
    await run(hs.setVirtualSurround(false));
    // Surround on adds one frame and leaves the shown mode alone. Surround off sends its own frame
    // and then the mode once more.
    expect(surround(sim.received)).toEqual(['000200', '050100', '050000', '000200']);
    expect([hs.virtualSurround, hs.soundEffectMode]).toEqual([false, SoundEffectMode.音乐]);
  });

  it('selects nothing when 七点一 was chosen directly', async () => {
    const { hs, sim } = await headset('lanxun');
    await run(hs.setEQMode(SoundEffectMode.七点一));
    expect(hs.virtualSurround).toBe(true);
    await run(hs.setVirtualSurround(false));
    // Choosing 七点一 sends the mode and then switches surround on. There is no earlier mode to go
    // back to, so switching off sends a single frame.
    expect(surround(sim.received)).toEqual(['000100', '050100', '050000']);
  });
});

describe('start-up', () => {
  // The order of the requests is part of the check. Control 0x20 is asked in two parts, 1 and 2,
  // on the lanxun kind and in one request on the other, whose list also has a 0x1a and a 0x19
  // request.
  it.each<[Kind, Options, string[]]>([
    [
      'lanxun',
      {},
      [
        'a55a1101ff16',
        'a55a120016',
        'a55a1c000016',
        'a55a130016',
        'a55a1d010116',
        'a55a20000116',
        'a55a20000216',
        'a55a1101ff16',
      ],
    ],
    [
      'shanjing',
      { screen: true },
      [
        'a55a1101ff16',
        'a55a120016',
        'a55a1c000016',
        'a55a130016',
        'a55a1d010116',
        'a55a200016',
        'a55a1a010316',
        'a55a1101ff16',
        'a55a1902050016',
      ],
    ],
  ])('a %s headset is read whole', async (kind, options, requests) => {
    const { hs, sim, state } = await headset(kind, options);
    await run(hs.initDeviceToApp());
    // Frames of control 0x10 are left out, as the expected lists hold just the reads.
    const asked = sim.received.filter((f) => f.control !== 0x10);
    expect(frameHeads(asked)).toEqual(requests);
    // No busy key may be left once start-up has returned.
    expect(hs.uiLoads.size).toBe(0);
    // The Q values are rounded to three decimals because 0.707 is not a whole number of 1/1024
    // steps. The screen pair differs from [true, true] only for the kind set up with screens,
    // where it is read from the headset.
    expect({
      volume: hs.volume,
      micVolume: hs.micVolume,
      noise: hs.micNoiseReduction,
      clarity: hs.clarity,
      bands: hs.bands,
      mode: hs.soundEffectMode,
      light: [hs.灯效开关, hs.灯效模式],
      language: hs.语音播放语言,
      battery: hs.batteryLevel,
      frequencies: hs.frequencies,
      q: hs.qValues.map((q) => Math.round(q * 1000) / 1000),
      version: hs.audioVersion,
      receiver: hs.audioReceiverVersion,
      screens: [hs.leftScreenPower, hs.rightScreenPower],
    }).toEqual({
      volume: 50,
      micVolume: 60,
      noise: true,
      clarity: 10,
      bands: Array(10).fill(12),
      mode: SoundEffectMode.音乐,
      // the light is not among the requests: it shows what the headset reports on its own
      light: [false, 0],
      language: 1,
      battery: 87,
      frequencies: state.frequencies,
      q: Array(10).fill(0.707),
      version: '1.2.3',
      // the receiver's version only over 2.4 GHz
      receiver: kind === 'lanxun' ? '4.5.6' : undefined,
      screens: kind === 'shanjing' ? [true, false] : [true, true],
    });
    // an equaliser change makes the round trip: the headset takes it and reports it back
    await run(hs.setEQSettings({ preset: SoundEffectMode.自定义, custom: [0, 24, 3, 4, 5, 6, 7, 8, 9, 30] }));
    // The last gain was given as 30 and arrives as 24, the upper limit; the others pass unchanged.
    expect(state.gains).toEqual([0, 24, 3, 4, 5, 6, 7, 8, 9, 24]);
    // Emptied so that the check below can succeed only if the read fills the list again.
    runInAction(() => (hs.bands = []));
    await run(hs.requestFullStateUpdate());
    expect([hs.bands, hs.soundEffectMode]).toEqual([
      [0, 24, 3, 4, 5, 6, 7, 8, 9, 24],
      SoundEffectMode.自定义,
    ]);
  });

  it('keeps the receiver version of a block too short to hold it', async () => {
    const { hs, sim } = await headset('lanxun');
    sim.faults.shortInformation = true;
    // The short block still holds the headset's own version, so that one is read while the
    // receiver's stays undefined.
    await run(hs.getUSBVersion());
    expect([hs.audioVersion, hs.audioReceiverVersion]).toEqual(['1.2.3', undefined]);
  });

  it('reads nothing from a headset gone from the bridge, and nothing fails', async () => {
    const { hs, sim } = await headset('lanxun');
    rig.session.bridge.unplug(sim.info.path);
    await run(hs.getUSBVersion());
    await run(hs.initDeviceToApp());
    // Besides the missing version this checks that the start-up task gave its busy key back
    // although nothing was read.
    expect([hs.audioVersion, hs.uiLoads.size]).toEqual([undefined, 0]);
  });
});

describe('shared members', () => {
  it('keeps a busy key per task, also for two tasks started in one millisecond', async () => {
    const { hs } = await headset('lanxun');
    // Assigned when the body of the first task runs; the exclamation mark tells the compiler that
    // this happens before the call below.
    let finishFirst!: () => void;
    const first = hs.doSyncUiLoad(() => new Promise<void>((r) => (finishFirst = r)));
    // Never settles, so its key has to stay after the first task ends. No time is advanced between
    // the two starts, so keys made from the time alone would coincide and the size would be 1.
    const second = hs.doSyncUiLoad(() => new Promise<never>(() => {}));
    expect(hs.uiLoads.size).toBe(2);
    finishFirst();
    await first;
    expect(hs.uiLoads.size).toBe(1);
    void second;
  });

  it('answers false, nothing or FAILED for what a family lacks, and sends nothing', async () => {
    const plugged = await plugHeadset(rig.session, {
      family: 'lanxunV2',
      path: `hs2-${rig.nextSerial()}`,
      deviceId: 9,
    });
    // Built directly and not through the registry, as this family serves here as an example of one
    // without these functions.
    const hs = new LanxunV2HeadsetModel(plugged.dt);
    teardown.push(() => {
      hs.destory();
      rig.session.bridge.unplug(plugged.dt.devAddr);
    });
    expect(await run(hs.upgrade(new Uint8Array(8)))).toBe(UpgradeResult.FAILED);
    expect(await run(hs.sendFileContext('a.png', new Uint8Array(8)))).toBe(false);
    expect(await run(hs.setScreenPower(2, true))).toBe(false);
    expect(await run(hs.queryScreenPower())).toBe(undefined);
    await run(hs.setVolume(40));
    await run(hs.initDeviceToApp());
    // The volume is still 0 although 40 was asked for: a setter that the family lacks must not
    // change the member either.
    expect([hs.volume, hs.bands, hs.batteryLevel, hs.audioVersion, await hs.getDeviceIsBoot()]).toEqual([
      0,
      [],
      undefined,
      undefined,
      false,
    ]);
    expect(plugged.sim.received).toEqual([]);
  });
});

describe('screens', () => {
  it('sends nothing on a headset without screens', async () => {
    // The shanjing kind without the screen option: it is the missing screen entry, not the kind,
    // that turns these calls away, and it has to do so before a frame goes out.
    const { hs, sim } = await headset('shanjing');
    expect(await run(hs.setScreenPower(2, false))).toBe(false);
    expect(await run(hs.queryScreenPower())).toBe(undefined);
    expect(await run(hs.setScreenRegionColor(0, [1, 2, 3], [4, 5, 6]))).toBe(false);
    expect(await run(hs.sendFileContext('a.png', new Uint8Array(10)))).toBe(false);
    expect(await run(hs.sendFilePlay(0, { x: 0, y: 0 }, 'a.png'))).toBe(false);
    expect(await run(hs.deleteFile('a.png'))).toBe(false);
    await run(hs.getFileList());
    expect(sim.received).toEqual([]);
  });

  it('switches a screen, reads both back and fills a colour', async () => {
    const { hs, state } = await started('shanjing', { screen: true });
    expect(await run(hs.setScreenPower(5, true))).toBe(true);
    // Screen number 5 reaches the right screen alone.
    expect(state.screens.right).toBe(1);
    // Changed on the simulator without the object knowing, so the answer below must come from the
    // headset and not from a remembered value.
    state.screens.left = 0;
    expect(await run(hs.queryScreenPower())).toEqual({ left: false, right: true });
    expect(await run(hs.setScreenRegionColor(1, [300, 2.7, -1], [4, 5, 6]))).toBe(true);
    // The leading 1 is the region. Each colour part is held to 0..255 and cut to a whole number,
    // not rounded: 300, 2.7 and -1 become 255, 2 and 0.
    expect(state.colours).toEqual([[1, 255, 2, 0, 4, 5, 6]]);
  });
});

describe('checksum', () => {
  // The digits 1 to 9 are the usual check input for a CRC; the result 0x29b1 comes out with its
  // low byte first. With no bytes the start value ffff is left as it is.
  it.each([
    ['the digits 1 to 9', new TextEncoder().encode('123456789'), 'b129'],
    ['no bytes', new Uint8Array(0), 'ffff'],
  ])('of %s', (_name, bytes, expected) => {
    expect(hex(AudioChecksum.crc16ccitt(bytes))).toBe(expected);
  });
});

describe('files', () => {
  // 41 characters: 5 of prefix, 32 of hex digits and 4 of extension.
  const name41 = `user_${'0123456789abcdef'.repeat(2)}.png`;
  // Begins 7, 38, 69 and repeats after 256 bytes. Packets of 400 bytes therefore start at
  // different points of the pattern, and swapped or repeated ones show up in the comparison.
  const file = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);

  // The sizes sit at the edges of the 400-byte packet: none at all, one byte more than a packet,
  // and exactly two packets.
  it.each([
    [0, 0],
    [401, 2],
    [800, 2],
  ])('uploads %i bytes in %i packets; the headset checks and lists the file', async (size, packets) => {
    const { hs, sim, state } = await started('shanjing', { screen: true, product: 'TR58VX' });
    const seen: number[] = [];
    expect(await run(hs.sendFileContext(name41, file(size), (p) => seen.push(p)))).toBe(true);
    expect(state.uploadErrors).toEqual([]);
    expect(state.names).toEqual([name41]);
    expect(hex(state.files[0]!.bytes)).toBe(hex(file(size)));
    // Progress is reported at the start, after each packet and once more at the end, so two
    // packets end in a double 1 and an empty file goes straight from 0 to 1.
    expect(seen).toEqual(packets === 0 ? [0, 1] : [0, 0.5, 1, 1]);
    // Only the announcement shows up among the control frames; the data packets are not recorded
    // there.
    expect(sim.received.map((f) => f.control)).toEqual([0x19]);
  });

  it('announces and plays as the headset expects', async () => {
    const { hs, sim, state } = await started('shanjing', { screen: true, product: 'TR58VX' });
    const bytes = file(1000);
    const crc = hex(AudioChecksum.crc16ccitt(bytes));
    expect(await run(hs.sendFileContext('a.png', bytes))).toBe(true);
    expect(await run(hs.sendFilePlay(0, { x: 0, y: 0 }, 'a.png'))).toBe(true);
    // The announcement carries the size 1000 as four bytes, e8030000, then the checksum and the
    // name. Its length 0e is 14: three leading bytes, four of size, two of checksum and five of
    // name. The play frame has zeros for screen and position before the name.
    expect(frameHeads(sim.received)).toEqual([
      `a55a190e020100e8030000${crc}612e706e6716`,
      'a55a190b0100000000' + '00612e706e6716',
    ]);
    expect(state.plays).toEqual([{ screen: 0, x: 0, y: 0, name: 'a.png' }]);
    await run(hs.getFileList());
    // The list arrives after the request has returned, so the clock has to move on before it can
    // be checked.
    await rig.clock.advance(200);
    expect(hs.deviceFileList).toEqual([{ flag: 0, id: 1, name: 'a.png' }]);
    // The headset holds no b.png, so it turns the request down.
    expect(await run(hs.sendFilePlay(1, { x: 0, y: 0 }, 'b.png'))).toBe(false);
    sim.faults.otherControl = true;
    // a reply of another control counts as played
    expect(await run(hs.sendFilePlay(1, { x: 0, y: 0 }, 'b.png'))).toBe(true);
  });

  it('fails at the first packet on a 64-byte link, and refuses a name too long for the announce', async () => {
    const { hs, sim, state } = await started('shanjing', { screen: true });
    expect(await run(hs.sendFileContext('a.png', file(500)))).toBe(false);
    expect(state.names).toEqual([]);
    // Cleared so that the next check speaks for the long name alone: it has to be refused before
    // anything is sent.
    sim.received.length = 0;
    expect(await run(hs.sendFileContext('x'.repeat(51), file(10)))).toBe(false);
    expect(sim.received).toEqual([]);
  });

  it('answers false when the headset is pulled out during an upload', async () => {
    const { hs, state } = await started('shanjing', { screen: true, product: 'TR58VX' });
    // 1200 bytes make three packets, so the headset goes in the middle of the upload. The
    // unfinished file must not be listed.
    state.faults.unplugAtPacket = 2;
    expect(await run(hs.sendFileContext(name41, file(1200)))).toBe(false);
    expect(state.names).toEqual([]);
  });

  it('reads the list, a 12-byte name included, and deletes a file', async () => {
    const { hs, state } = await started('shanjing', { screen: true, product: 'TR58VX' });
    state.files.push({ flag: 1, id: 7, name: 'twelve_b.png', bytes: new Uint8Array(0) });
    state.files.push({ flag: 0, id: 8, name: name41, bytes: new Uint8Array(0) });
    await run(hs.getFileList());
    await rig.clock.advance(200);
    expect(hs.deviceFileList).toEqual([
      { flag: 1, id: 7, name: 'twelve_b.png' },
      { flag: 0, id: 8, name: name41 },
    ]);
    // The flag has to fall when the last entry has arrived, with no further call.
    expect(hs.isLoadingFileList).toBe(false);
    expect(await run(hs.deleteFile('twelve_b.png'))).toBe(true);
    // Emptied on the simulator alone; the object still shows two files until the announcement
    // below makes it read the list again by itself.
    state.files.length = 0;
    // the headset tells that its list changed; an empty list arrives as a header of count 0
    state.announcePlayListChange();
    await rig.clock.advance(300);
    expect([hs.deviceFileList, hs.isLoadingFileList]).toEqual([[], false]);
  });

  it('repeats an incomplete list three times 2000 ms apart, then keeps the old list', async () => {
    const { hs, sim, state } = await started('shanjing', { screen: true, product: 'TR58VX' });
    // A first, complete read gives the object a list to fall back on; the fault is switched on
    // only after that.
    state.files.push({ flag: 0, id: 1, name: 'old.png', bytes: new Uint8Array(0) });
    await run(hs.getFileList());
    await rig.clock.advance(200);
    expect(hs.deviceFileList.map((f) => f.name)).toEqual(['old.png']);
    for (const name of ['a.png', 'b.png'])
      state.files.push({ flag: 0, id: 2, name, bytes: new Uint8Array(0) });
    // One entry is held back in each answer, so the three files are not received whole.
    state.faults.dropListEntries = 1;
    sim.received.length = 0;
    await run(hs.getFileList());
    const requests = () => sim.received.filter((f) => f.control === 0x19).map((f) => f.at);
    // Longer than the three waits of 2000 ms together, so a fifth request would have time to show
    // up.
    await rig.clock.advance(9000);
    expect(requests()).toHaveLength(4);
    // Pairs each request from the second on with the one before it: the slice moves the index by
    // one, so the entry at i is the predecessor.
    const gaps = requests()
      .slice(1)
      .map((at, i) => at - requests()[i]!);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(2000);
    // The old list stays whole; the entries that did arrive must not be shown as a partial list.
    expect([hs.isLoadingFileList, hs.deviceFileList.map((f) => f.name)]).toEqual([false, ['old.png']]);
  });

  it('stops the list retries at tear-down', async () => {
    const { hs, sim, state } = await started('shanjing', { screen: true, product: 'TR58VX' });
    state.files.push({ flag: 0, id: 1, name: 'a.png', bytes: new Uint8Array(0) });
    state.faults.dropListEntries = 1;
    await run(hs.getFileList());
    hs.destory();
    // Cleared after the tear-down, so what is counted below can only come from a retry that was
    // still pending. The 5000 ms advanced next is longer than the 2000 ms between two tries.
    sim.received.length = 0;
    await rig.clock.advance(5000);
    expect(sim.received).toEqual([]);
  });
});

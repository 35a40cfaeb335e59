/*
 * Drives a CommonAudioKavo object, built through the device registry, against a simulated headset
 * on a fake clock. The headset helper connects the simulator, its input listener and the object;
 * the started helper also runs the start-up and clears the recorded frames, so that later checks
 * see just what an action sent. Tests compare the frames and filter state at the simulator with
 * the members of the object. Those that call headset directly begin with nothing read, which
 * decides whether known values or defaults fill a filter block.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { SimHeadsetFrame } from '../../../../sim/devices/headset/SimHeadset.js';
import { SimWideState } from '../../../../sim/devices/headset/SimWideState.js';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { streaming } from '../../../../test/bridgeSession.js';
import { hex } from '../../../../test/hex.js';
import { plugHeadset } from '../../../../test/openSimHeadset.js';
import { MAKER_COMPANY } from '../../discovery/catalog/companyIds.js';
import { createDeviceFromType } from '../../discovery/createDeviceFromType.js';
import { WideHeadsetInputListener } from '../../link/frames/WideHeadsetInputListener.js';
import { AudioDeviceType } from '../../link/records/AudioDeviceType.js';
import { wideHeadsetInputListenersByPath } from '../../link/records/linkRegistries.js';
import { CommonAudioKavo } from './CommonAudioKavo.js';
import { defaultFilterFrequencies } from './kavoFilters.js';
import { frameHeads, headsetTestRig } from './headsetTestRig.js';
import { SoundEffectMode } from './SoundEffectMode.js';

const rig = headsetTestRig();
const { teardown, run } = rig;

/** A simulated wide headset with its input interface and listener, and our object built through the registry. */
async function headset() {
  const path = `hs3-${rig.nextSerial()}`;
  const plugged = await plugHeadset(rig.session, {
    family: 'wide',
    path,
    deviceId: 1010,
    vendorId: 0x3151,
    productId: 0x5090,
  });
  const { sim } = plugged;
  const state = new SimWideState(sim);
  const input = plugged.input!;
  const listener = new WideHeadsetInputListener(input.info, { type: 'proto', device: input.device });
  // The listener is registered under the input's path before the headset object is built, and the
  // teardown removes it under the same path so that the next test finds no stale entry.
  wideHeadsetInputListenersByPath.set(input.info.devicePath!, listener);
  const dt = new AudioDeviceType({
    id: 1010,
    isExclusive: false,
    connect: 'usb',
    deviceType: 'audio',
    options: plugged.dt.options,
    thid: plugged.dt.thid,
    name: 'CommonAudioKavo',
    displayName: 'Headset',
    company: MAKER_COMPANY,
    other: {},
  });
  const hs = (await createDeviceFromType(dt)) as CommonAudioKavo;
  expect(hs).toBeInstanceOf(CommonAudioKavo);
  // Clean-up is queued as soon as the object exists, ahead of the wait for the streams, so a test
  // that fails there still releases everything. The object and its listener go before their device
  // is unplugged.
  teardown.push(() => {
    hs.destory();
    listener.destory();
    wideHeadsetInputListenersByPath.delete(input.info.devicePath!);
    rig.session.bridge.unplug(path, input.info.devicePath!);
  });
  // Waits until both the headset and its input interface deliver reports; a frame sent before that
  // could go unheard.
  expect(
    await advanceWithIo(
      500,
      () => streaming(rig.session, path) && streaming(rig.session, input.info.devicePath!),
    ),
  ).toBe(true);
  const inputOpen = () => streaming(rig.session, input.info.devicePath!);
  return { hs, sim, state, inputOpen };
}

/**
 * Runs the start-up, then reads the state once more: the pairing reopens the bridge's report stream,
 * which takes real time that the fake rig.clock does not wait for, so the first answers may go unheard.
 */
async function initAndRead(h: Awaited<ReturnType<typeof headset>>) {
  await run(h.hs.initDeviceToApp());
  // The second read must wait for the reopened input stream, or its answers could be lost like the
  // first ones.
  expect(await advanceWithIo(1000, h.inputOpen)).toBe(true);
  await run(h.hs.requestFullStateUpdate());
  await rig.clock.advance(20);
}

async function started() {
  const h = await headset();
  await initAndRead(h);
  // Drops the start-up traffic, so the first recorded frame belongs to the action under test.
  h.sim.received.length = 0;
  return h;
}

/** The 104 bytes of the block a frame carried. */
const blockOf = (f: SimHeadsetFrame) => f.raw.subarray(5, 109);
/**
 * These values differ from the default frequencies, which begin with 31 and 62, so a test can tell
 * a list read from the headset from one filled with defaults.
 */
const STARTED_FREQUENCIES = [40, 80, 160, 320, 640, 1280, 2560, 5120, 10000, 15000];

describe('start-up', () => {
  it('pairs with its input interface and reads the whole state', async () => {
    const h = await headset();
    const { hs, sim } = h;
    await initAndRead(h);
    expect(hs.isPairedWithInput).toBe(true);
    const state = ['a55a320016', 'a55a400016', 'a55a3f0016'];
    // Frames of control 30 are filtered out, so their number is not pinned. What remains is one
    // version request and the three state requests twice: once from the start-up and once from the
    // extra read in initAndRead.
    expect(frameHeads(sim.received).filter((f) => !f.startsWith('a55a30'))).toEqual([
      'a55a310016',
      ...state,
      ...state,
    ]);
    expect({
      version: hs.audioVersion,
      volume: hs.volume,
      micVolume: hs.micVolume,
      micMute: hs.micMute,
      surround: hs.virtualSurround,
      effects: [hs.clarity, hs.environments, hs.bassBoost],
      mic: [hs.micNoiseReduction, hs.monitor, hs.micGainLevel, hs.headphoneGainLevel],
      inputs: [hs.mic1Input, hs.mic2Input, hs.mic3Input],
      mode: hs.soundEffectMode,
    }).toEqual({
      version: '1.2.3',
      volume: 65,
      micVolume: 70,
      micMute: true,
      surround: true,
      effects: [20, 30, 40],
      mic: [true, true, 2, 3],
      inputs: [true, false, true],
      mode: SoundEffectMode.FPS,
    });
    expect(hs.frequencies).toEqual(STARTED_FREQUENCIES);
    expect(hs.qValues).toEqual(Array(10).fill(1));
    // Bands are gain indices, not decibels: 12 is the flat setting, so this curve runs from five
    // steps below it to four above.
    expect(hs.bands).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
  });

  it('hears the first state answers when the input handshake runs late, as on a loaded machine', async () => {
    const { hs, sim } = await headset();
    // The delayed echo holds the handshake back. This test calls the start-up itself, without the
    // second read of initAndRead, so the values below can come only from the first answers.
    sim.faults.echoDelayMs = 200;
    await run(hs.initDeviceToApp());
    await rig.clock.advance(20);
    expect(hs.isPairedWithInput).toBe(true);
    // each state request went out once, and its answer was taken
    expect(frameHeads(sim.received).filter((f) => /^a55a(32|40|3f)/.test(f))).toEqual([
      'a55a320016',
      'a55a400016',
      'a55a3f0016',
    ]);
    expect([hs.volume, hs.micVolume, hs.soundEffectMode, hs.bands]).toEqual([
      65,
      70,
      SoundEffectMode.FPS,
      [7, 8, 9, 10, 11, 12, 13, 14, 15, 16],
    ]);
    expect([hs.micNoiseReduction, hs.micGainLevel]).toEqual([true, 2]);
  });

  it('ignores the firmware version 0.0.1', async () => {
    const { hs, sim } = await headset();
    // A reported 0.0.1 leaves the version unset, while 0.0.0 right after it is accepted. The rule
    // singles out that one number and is not a lower bound.
    sim.firmwareVersion = [0, 0, 1];
    await run(hs.getUSBVersion());
    expect(hs.audioVersion).toBeUndefined();
    sim.firmwareVersion = [0, 0, 0];
    await run(hs.getUSBVersion());
    expect(hs.audioVersion).toBe('0.0.0');
  });

  // A silent headset answers nothing, so the version stays unknown. Without the echo the version
  // still arrives, but pairing fails and the state is not taken.
  it.each<['silent' | 'noEcho', string | undefined]>([
    ['silent', undefined],
    ['noEcho', '1.2.3'],
  ])('ends its start-up unpaired with a %s headset', async (fault, version) => {
    const { hs, sim } = await headset();
    sim.faults[fault] = true;
    const { ms } = await rig.clock.run(hs.initDeviceToApp());
    expect(ms).toBeLessThan(20_000);
    // The last zero shows that a failed start-up leaves no loading entry behind in uiLoads.
    expect([hs.isPairedWithInput, hs.audioVersion, hs.volume, hs.uiLoads.size]).toEqual([
      false,
      version,
      0,
      0,
    ]);
  });
});

describe('setters', () => {
  // A frame of control 32 or 3f carries the length 3, a code and a value with its low byte first:
  // volume 100 is code 02 and 64 00. Values are brought into range before sending, so 100.6
  // becomes 100, -4 becomes 0 and gain 7 becomes 3, and the member must hold the sent value, not
  // the requested one. Two sound modes share the number 5 on the wire, yet the member keeps the
  // mode that was chosen. The reset rows check the frame alone.
  it.each<
    [string, (hs: CommonAudioKavo) => Promise<unknown>, string, (hs: CommonAudioKavo) => unknown, unknown]
  >([
    ['volume 100.6 → 100', (hs) => hs.setVolume(100.6), 'a55a3203026400', (hs) => hs.volume, 100],
    ['microphone volume', (hs) => hs.setMicVolume(12), 'a55a3203030c00', (hs) => hs.micVolume, 12],
    ['microphone mute off', (hs) => hs.setMicMute(false), 'a55a3203010000', (hs) => hs.micMute, false],
    [
      'virtual surround off',
      (hs) => hs.setVirtualSurround(false),
      'a55a3203050000',
      (hs) => hs.virtualSurround,
      false,
    ],
    ['clarity', (hs) => hs.setClarity(55), 'a55a3203073700', (hs) => hs.clarity, 55],
    ['environment', (hs) => hs.setEnvironments(-4), 'a55a3203080000', (hs) => hs.environments, 0],
    ['bass boost', (hs) => hs.setBassBoost(99), 'a55a3203096300', (hs) => hs.bassBoost, 99],
    ['monitoring off', (hs) => hs.setMonitor(false), 'a55a3f03010000', (hs) => hs.monitor, false],
    [
      'noise reduction off',
      (hs) => hs.setMicNoiseReduction(false),
      'a55a3f03000000',
      (hs) => hs.micNoiseReduction,
      false,
    ],
    ['mic gain 7 → 3', (hs) => hs.setMicGainLevel(7), 'a55a3f03020300', (hs) => hs.micGainLevel, 3],
    [
      'headphone gain',
      (hs) => hs.setHeadphoneGainLevel(1),
      'a55a3f03030100',
      (hs) => hs.headphoneGainLevel,
      1,
    ],
    ['microphone input 2', (hs) => hs.setMic2Input(true), 'a55a3f03050100', (hs) => hs.mic2Input, true],
    [
      '七点一 → 5',
      (hs) => hs.setEQMode(SoundEffectMode.七点一),
      'a55a40020005',
      (hs) => hs.soundEffectMode,
      SoundEffectMode.七点一,
    ],
    [
      '游戏 → 5',
      (hs) => hs.setEQMode(SoundEffectMode.游戏),
      'a55a40020005',
      (hs) => hs.soundEffectMode,
      SoundEffectMode.游戏,
    ],
    [
      '空间音频 → 2',
      (hs) => hs.setEQMode(SoundEffectMode.空间音频),
      'a55a40020002',
      (hs) => hs.soundEffectMode,
      SoundEffectMode.空间音频,
    ],
    ['reset 7 → 5', (hs) => hs.resetSoundEffect(7), 'a55a32030b0500', () => 0, 0],
    ['reset of the current mode (FPS)', (hs) => hs.resetSoundEffect(), 'a55a32030b0300', () => 0, 0],
  ])('%s', async (_name, act, frame, member, expected) => {
    const { hs, sim } = await started();
    await run(act(hs));
    // The whole list is compared, so an action may send one frame and no more. The appended 16 is
    // the end byte.
    expect(frameHeads(sim.received)).toEqual([frame + '16']);
    expect(member(hs)).toEqual(expected);
  });

  it.each<[string, (hs: CommonAudioKavo) => Promise<unknown>, (hs: CommonAudioKavo) => unknown]>([
    ['volume', (hs) => hs.setVolume(3), (hs) => hs.volume],
    ['input 1', (hs) => hs.setMic1Input(false), (hs) => hs.mic1Input],
    ['mode', (hs) => hs.setEQMode(SoundEffectMode.音乐), (hs) => hs.soundEffectMode],
    ['filters', (hs) => hs.setEQFrequency(0, 1000), (hs) => [hs.frequencies, hs.qValues, hs.bands]],
  ])('a refused write leaves %s as it was', async (_name, act, member) => {
    const { hs, sim } = await started();
    const before = member(hs);
    // An offline object refuses to write. A setter must therefore change its member only after the
    // write went through, or the display would show a value the headset never got.
    runInAction(() => (hs.isOnline = false));
    await run(act(hs));
    expect(await run(hs.setAllFilterParameters())).toBe(false);
    expect(sim.received).toEqual([]);
    expect(member(hs)).toEqual(before);
  });
});

describe('the filter block', () => {
  it('is written whole with the defaults while nothing is known', async () => {
    const { hs, sim, state } = await headset();
    expect(await run(hs.setAllFilterParameters())).toBe(true);
    const raw = sim.received[0]!.raw;
    // Length 69 is 105 in decimal: the selector byte 01, which marks a whole block, plus the 104
    // block bytes. The four zero bytes open the block, ahead of the first filter.
    expect(hex(raw.subarray(0, 9))).toBe('a55a40690100000000');
    // One filter takes ten bytes with the low byte first in each number: 1f 00 is 31 Hz, d4 02 is
    // a Q of 724 and 00 00 a gain of 0. Ten filters and the four leading bytes make 104.
    expect(hex(raw.subarray(9, 19))).toBe('010000001f00d4020000');
    // 5 bytes before the block and 104 in it put the end byte at index 109.
    expect(raw[109]).toBe(0x16);
    expect(hex(state.block)).toBe(hex(raw.subarray(5, 109)));
    // Q travels in units of 1/1024, so the default 724 stands for about 0.707.
    expect(state.filters.map((f) => [f.hz, f.q, f.gain])).toEqual(
      defaultFilterFrequencies.map((hz) => [hz, 724, 0]),
    );
  });

  it('carries a gain index of 6.5 as 80 FA and reads it back as 6.5', async () => {
    const { hs, sim, state } = await started();
    await run(hs.setEQSettings({ preset: SoundEffectMode.自定义, custom: [6.5, 30, -1] }));
    // The first gain sits at block offset 12: four leading bytes and eight within the filter.
    // Bytes 80 fa form the signed number -1408, which is (6.5 - 12) × 256.
    expect(hex(blockOf(sim.received[0]!).subarray(12, 14))).toBe('80fa');
    expect(state.filters.slice(0, 3).map((f) => f.gain)).toEqual([-1408, 3072, -3072]);
    // 30 is limited to 24 and -1 to 0, giving gains of 3072 and -3072. The seven entries missing
    // from the custom list become the flat 12; they do not keep the bands read at start-up.
    expect(hs.bands).toEqual([6.5, 24, 0, 12, 12, 12, 12, 12, 12, 12]);
    expect(hs.soundEffectMode).toBe(SoundEffectMode.自定义);
    // gains only: the frequencies and Q values stay those the headset showed
    expect(state.filters.map((f) => [f.hz, f.q])).toEqual(STARTED_FREQUENCIES.map((hz) => [hz, 1024]));
    // Emptying the list first makes sure that the 6.5 below comes from the headset's answer and is
    // not left over from the write.
    runInAction(() => (hs.bands = []));
    await run(hs.requestFullStateUpdate());
    await rig.clock.advance(20);
    expect(hs.bands[0]).toBe(6.5);
  });

  it.each<[string, boolean, number[]]>([
    ['on a headset read whole', true, [40, 80, 130, 320, 640, 1280, 2560, 5120, 10000, 15000]],
    [
      'with the defaults while fewer than ten are known',
      false,
      [31, 62, 130, 250, 500, 1000, 2000, 4000, 7000, 14000],
    ],
  ])('sets 130.4 Hz as 130 %s', async (_name, read, expected) => {
    // The second case skips the start-up, so no frequencies are known and the other nine come from
    // the defaults. In both cases the member takes over the full list that was sent.
    const h = read ? await started() : await headset();
    await run(h.hs.setEQFrequency(2, 130.4));
    expect(h.state.filters.map((f) => f.hz)).toEqual(expected);
    expect(h.hs.frequencies).toEqual(expected);
  });

  it('rounds Q to two decimals: 0.0149 → 10, 0.005 and 32 send nothing', async () => {
    const { hs, sim, state } = await started();
    await run(hs.setEQQValue(0, 0.005));
    await run(hs.setEQQValue(0, 32));
    // Valid filter indices run from 0 to 9, so index 10 sends nothing, just like the two Q values
    // outside the range.
    await run(hs.setEQFrequency(10, 100));
    expect(sim.received).toEqual([]);
    await run(hs.setEQQValue(0, 0.0149));
    // Rounding comes before scaling: 0.0149 becomes 0.01, and 0.01 × 1024 is sent as 10. Scaling
    // the unrounded value would give 15.
    expect(state.filters[0]!.q).toBe(10);
    expect(hs.qValues[0]).toBe(0.01);
  });

  // A missing list and an empty one mean different things: the first keeps the current values, the
  // second asks for the defaults. A partial list is filled from the defaults, not from what the
  // headset showed.
  it.each<[string, object, number[]]>([
    [
      'a partial list: the gaps from the defaults',
      { frequencies: [100, 200] },
      [100, 200, ...defaultFilterFrequencies.slice(2)],
    ],
    ['an empty list: the defaults', { frequencies: [] }, [...defaultFilterFrequencies]],
    ['no list: the current values', {}, STARTED_FREQUENCIES],
  ])('resolves %s', async (_name, config, expected) => {
    const { hs, state } = await started();
    expect(await run(hs.setAllFilterParameters(config))).toBe(true);
    expect(state.filters.map((f) => f.hz)).toEqual(expected);
    // the block alone changes no member
    expect(hs.frequencies).toEqual(STARTED_FREQUENCIES);
  });
});

describe('frames the headset sends', () => {
  // Sends a frame through the input interface, which is where the object hears the headset. The
  // two leading bytes are added here, while length and end byte are up to the caller.
  const send = (sim: { input?: { send(f: Uint8Array): void } }, ...bytes: number[]) =>
    sim.input!.send(Uint8Array.from([0xa5, 0x5a, ...bytes]));

  it('ignores codes 0 and 4 of control 50 and takes one parameter', async () => {
    const { hs, sim } = await started();
    // Taken before the ignored frames, so that a code 0 or 4 mistaken for one of these settings
    // would show as a difference.
    const before = [hs.volume, hs.micMute, hs.virtualSurround, hs.clarity];
    send(sim, 0x32, 3, 0, 1, 0, 0x16);
    send(sim, 0x32, 3, 4, 0, 0, 0x16);
    await rig.clock.advance(10);
    expect([hs.volume, hs.micMute, hs.virtualSurround, hs.clarity]).toEqual(before);
    // The same kind of frame with code 2 does set the volume, which shows that the two frames
    // before it were dropped for their code and not for their form.
    send(sim, 0x32, 3, 2, 33, 0, 0x16);
    send(sim, 0x3f, 3, 6, 0, 0, 0x16);
    await rig.clock.advance(10);
    expect([hs.volume, hs.mic3Input]).toEqual([33, false]);
  });

  it('takes a mode-only EQ frame without touching the lists', async () => {
    const { hs, sim } = await started();
    // Length 1 leaves room for the mode number alone, so there is no filter block to read and the
    // lists must survive.
    send(sim, 0x40, 1, 2, 0x16);
    await rig.clock.advance(10);
    expect(hs.soundEffectMode).toBe(SoundEffectMode.空间音频);
    expect(hs.frequencies).toEqual(STARTED_FREQUENCIES);
    send(sim, 0x40, 1, 9, 0x16);
    await rig.clock.advance(10);
    // A reported mode number 9 is taken as 自定义.
    expect(hs.soundEffectMode).toBe(SoundEffectMode.自定义);
  });
});

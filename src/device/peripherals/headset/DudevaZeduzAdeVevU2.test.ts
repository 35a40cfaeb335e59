/*
 * Drives the second-generation headset model against a simulated headset that records the frames
 * it receives and can send frames of its own. A frame reads `a5 5a`, control, length, parameter
 * code, data, `16`; the length of a write counts code plus data, while a read request carries
 * length 0. Tests compare those frames as hex strings and then look at the model's members.
 * `started` completes the first reading and empties the record, so a test sees just its own
 * traffic; `headset` alone leaves the state unread. Waiting is done on the rig's clock, through
 * `run` and `advance`.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { plugSecondGenHeadset } from '../../../../test/secondGenHeadsetOnWire.js';
import { MAKER_COMPANY } from '../../discovery/catalog/companyIds.js';
import { LanxunV2HeadsetLink } from '../../link/frames/LanxunV2HeadsetLink.js';
import {
  deviceConnectionEvents,
  type DeviceConnectionEvent,
} from '../../link/records/deviceConnectionEvents.js';
import type { ConnectKind } from '../../link/records/DeviceType.js';
import { DudevaZeduzAdeVevU2 } from './DudevaZeduzAdeVevU2.js';
import { frameHeads, headsetTestRig } from './headsetTestRig.js';
import { SoundEffectMode } from './SoundEffectMode.js';

const rig = headsetTestRig();
const { teardown, run } = rig;

/** A simulated second-generation headset behind its receiver, and our object built through the registry. */
async function headset({ connect = '24g' as ConnectKind, company = MAKER_COMPANY } = {}) {
  // The class check right after building ties a wrong choice by the registry to this place;
  // without it the mistake would show up later as puzzling frame differences.
  const h = await plugSecondGenHeadset(rig, 'hs2', { connect, company, curves: false });
  expect(h.hs).toBeInstanceOf(DudevaZeduzAdeVevU2);
  return h;
}

async function started(options: Parameters<typeof headset>[0] = {}) {
  const h = await headset(options);
  await run(h.hs.initDeviceToApp());
  h.sim.received.length = 0;
  return h;
}

/**
 * The frames of one `requestFullStateUpdate` in sending order: sound values (0x32), effect
 * switches and gain levels (0x3f), language (0x3c), battery (0x3d), four filter reads (0x40, codes
 * 0 to 3) and the firmware block (0x31). The first two requests name no parameter code, so `16`
 * follows their length byte directly. Tests compare the list whole, so a new or moved request
 * there needs the same change here.
 */
const FULL_STATE = [
  'a55a320016',
  'a55a3f0016',
  'a55a3c000016',
  'a55a3d000016',
  'a55a40000016',
  'a55a40000116',
  'a55a40000216',
  'a55a40000316',
  'a55a3100ff16',
];

describe('start-up', () => {
  it('is identified by the id in its firmware block', async () => {
    const { record } = await headset();
    // A second link on the same record, so that `whoAmI` can be called apart from the model. Probe
    // and subscription are handed to `teardown` as soon as they exist, before any expectation can
    // fail and skip that step.
    const probe = new LanxunV2HeadsetLink(record);
    teardown.push(() => probe.destory());
    const events: DeviceConnectionEvent[] = [];
    const seen = (e: DeviceConnectionEvent) => events.push(e);
    deviceConnectionEvents.subscribe(seen);
    teardown.push(() => deviceConnectionEvents.unsubscribe(seen));
    await run(probe.whoAmI());
    const e = events[0];
    // With no event, or one of another kind, the left side becomes false and the comparison fails
    // with a plain difference instead of a thrown error.
    expect(e?.event === 'connect' && [e.dt.id, e.dt.type, e.dt.connect]).toEqual([1004, 'audio', '24g']);
  });

  it.each([MAKER_COMPANY, 'selvin(k)'])(
    'is built through the registry of %s and reads the whole state',
    async (company) => {
      const { hs, sim } = await headset({ company });
      expect(hs.bands).toEqual([]);
      await run(hs.initDeviceToApp());
      // The firmware request appears twice: `initDeviceToApp` calls `getUSBVersion` before
      // everything else, and the full state ends with the same call.
      expect(frameHeads(sim.received)).toEqual(['a55a3100ff16', ...FULL_STATE]);
      expect(hs.uiLoads.size).toBe(0);
      expect({
        volume: hs.volume,
        micVolume: hs.micVolume,
        micMute: hs.micMute,
        noise: hs.micNoiseReduction,
        monitor: hs.monitor,
        micGain: hs.micGainLevel,
        phoneGain: hs.headphoneGainLevel,
        mode: hs.soundEffectMode,
        language: hs.语音播放语言,
        battery: hs.batteryLevel,
        version: hs.audioVersion,
        receiver: hs.audioReceiverVersion,
      }).toEqual({
        volume: 40,
        micVolume: 55,
        micMute: false,
        noise: true,
        monitor: false,
        micGain: 2,
        phoneGain: 1,
        mode: SoundEffectMode.音乐,
        language: 1,
        battery: 76,
        version: '2.1.7',
        receiver: '3.0.9',
      });
      expect(hs.frequencies).toEqual([32, 64, 125, 250, 500, 1000, 2000, 4000, 8000, 16000]);
      // Q values travel as whole multiples of 1/1024. A raw 1448 becomes 1.4140625, which a
      // floating-point number holds exactly, so no tolerance is needed.
      expect(hs.qValues).toEqual(Array(10).fill(1448 / 1024));
      expect(hs.bands).toEqual(Array(10).fill(12));
    },
  );

  // The rows sit on the edges of the version rule: major 200 is accepted, 201 is not, and 0.0.0
  // counts as no version. A refused version costs the first attempt plus three retries, hence four
  // equal request frames.
  it.each<[string, [number, number, number], string | undefined, number]>([
    ['201.0.1 is refused after four attempts', [201, 0, 1], undefined, 4],
    ['0.0.0 is refused after four attempts', [0, 0, 0], undefined, 4],
    ['200.0.1 is taken at once', [200, 0, 1], '200.0.1', 1],
  ])(
    'firmware version %s; the receiver version is taken whatever',
    async (_name, version, expected, reads) => {
      const { hs, sim } = await headset();
      sim.firmwareVersion = version;
      const { ms } = await rig.clock.run(hs.getUSBVersion());
      expect(frameHeads(sim.received)).toEqual(Array(reads).fill('a55a3100ff16'));
      expect(hs.audioVersion).toBe(expected);
      expect(hs.audioReceiverVersion).toBe('3.0.9');
      // 10 ms before the frame, 100 ms before the read, 100 ms between attempts
      expect(ms).toBeGreaterThanOrEqual(reads * 110 + (reads - 1) * 100);
    },
  );

  it('never takes a receiver version over USB', async () => {
    const { hs } = await started({ connect: 'usb' });
    expect(hs.audioVersion).toBe('2.1.7');
    expect(hs.audioReceiverVersion).toBeUndefined();
  });

  it('reads the state again on a connection frame only after the initial reading', async () => {
    const { hs, sim, state } = await headset();
    const init = hs.initDeviceToApp();
    // the receiver reports the headset while the first reading runs: no second reading
    await rig.clock.advance(5);
    state.sendConnection(0xff, 1);
    await run(init);
    // The volume request occurs once in a full reading, so counting it counts the readings. The
    // report sent 5 ms into the first one found `___initialReadingDone` still false and was
    // dropped by the decoder.
    expect(frameHeads(sim.received).filter((f) => f === 'a55a320016')).toHaveLength(1);
    sim.received.length = 0;
    // Value 0 means not connected, both in the combined report (0xff) and in the single one (1),
    // and neither form may cause any traffic.
    state.sendConnection(0xff, 0);
    state.sendConnection(1, 0);
    await rig.clock.advance(50);
    expect(sim.received).toEqual([]);
    // a second report while the re-read runs starts no other
    state.sendConnection(1, 1);
    await rig.clock.advance(5);
    state.sendConnection(0xff, 1);
    // Long enough for the whole re-read to finish. An exact match with one list shows that the
    // second report neither added a pass nor mixed its requests into the first.
    await rig.clock.advance(3000);
    expect(frameHeads(sim.received)).toEqual(FULL_STATE);
  });
});

describe('setters', () => {
  // Each row gives the call, the frame without its closing `16`, and the member with its expected
  // value. Words travel low byte first: 15999.6 rounds to 16000 = 0x3e80 and is sent as `80 3e`,
  // and Q 0.5 becomes 512 = 0x0200, sent as `00 02`. The 七点一 row shows that wire and member may
  // differ: 3 is sent, yet the member keeps the mode that was asked for.
  it.each<
    [
      string,
      (hs: DudevaZeduzAdeVevU2) => Promise<unknown>,
      string,
      (hs: DudevaZeduzAdeVevU2) => unknown,
      unknown,
    ]
  >([
    ['volume 130.4 → 100', (hs) => hs.setVolume(130.4), 'a55a3203026400', (hs) => hs.volume, 100],
    ['microphone volume -3 → 0', (hs) => hs.setMicVolume(-3), 'a55a3203030000', (hs) => hs.micVolume, 0],
    ['microphone mute', (hs) => hs.setMicMute(true), 'a55a3203010100', (hs) => hs.micMute, true],
    ['monitoring', (hs) => hs.setMonitor(true), 'a55a3f03010100', (hs) => hs.monitor, true],
    [
      'noise reduction off',
      (hs) => hs.setMicNoiseReduction(false),
      'a55a3f03000000',
      (hs) => hs.micNoiseReduction,
      false,
    ],
    ['mic gain 3.6 → 3', (hs) => hs.setMicGainLevel(3.6), 'a55a3f03020300', (hs) => hs.micGainLevel, 3],
    [
      'headphone gain 2',
      (hs) => hs.setHeadphoneGainLevel(2),
      'a55a3f03030200',
      (hs) => hs.headphoneGainLevel,
      2,
    ],
    [
      '七点一 → 3',
      (hs) => hs.setEQMode(SoundEffectMode.七点一),
      'a55a40020003',
      (hs) => hs.soundEffectMode,
      SoundEffectMode.七点一,
    ],
    [
      'MOBA → 5',
      (hs) => hs.setEQMode(SoundEffectMode.MOBA),
      'a55a40020005',
      (hs) => hs.soundEffectMode,
      SoundEffectMode.MOBA,
    ],
    [
      'gain of band 4 to 30 → 24',
      (hs) => hs.setEQGain(4, 30),
      'a55a4004030418' + '00',
      (hs) => hs.bands[4],
      24,
    ],
    [
      'frequency of band 9',
      (hs) => hs.setEQFrequency(9, 15999.6),
      'a55a400401098' + '03e',
      (hs) => hs.frequencies[9],
      16000,
    ],
    ['Q of band 0', (hs) => hs.setEQQValue(0, 0.5), 'a55a40040200' + '0002', (hs) => hs.qValues[0], 0.5],
    [
      'voice language 2 → 0',
      (hs) => hs.setVoicePromptLanguage(2),
      'a55a3c020000',
      (hs) => hs.语音播放语言,
      0,
    ],
    ['voice language 1', (hs) => hs.setVoicePromptLanguage(1), 'a55a3c020001', (hs) => hs.语音播放语言, 1],
    ['light off', (hs) => hs.setLightSwitch(false), 'a55a36020000', (hs) => hs.灯效开关, false],
    [
      'heart-rate measurement off',
      (hs) => hs.setHeartRateDetection(false),
      'a55a43020000',
      (hs) => hs.heartRateEnabled,
      false,
    ],
  ])('%s', async (_name, act, frame, member, expected) => {
    const { hs, sim } = await started();
    await run(act(hs));
    expect(frameHeads(sim.received)).toEqual([frame + '16']);
    expect(member(hs)).toEqual(expected);
  });

  // A setter may change its member after a successful write and not before, otherwise the model
  // would show a value the headset never got. The light row reads two members because one detail
  // block sets both.
  it.each<[string, (hs: DudevaZeduzAdeVevU2) => Promise<unknown>, (hs: DudevaZeduzAdeVevU2) => unknown]>([
    ['volume', (hs) => hs.setVolume(7), (hs) => hs.volume],
    ['mute', (hs) => hs.setMicMute(true), (hs) => hs.micMute],
    ['mic gain', (hs) => hs.setMicGainLevel(0), (hs) => hs.micGainLevel],
    ['mode', (hs) => hs.setEQMode(SoundEffectMode.FPS), (hs) => hs.soundEffectMode],
    [
      'gains',
      (hs) => hs.setEQSettings({ preset: SoundEffectMode.自定义, custom: Array(10).fill(3) }),
      (hs) => hs.bands,
    ],
    ['light detail', (hs) => hs.setLightMode(0), (hs) => [hs.灯效模式, hs.灯效开关]],
    ['language', (hs) => hs.setVoicePromptLanguage(0), (hs) => hs.语音播放语言],
  ])('a refused write leaves %s as it was', async (_name, act, member) => {
    const { hs, sim } = await started();
    const before = member(hs);
    // Switched off after `started`, because the first reading needs the headset online to send its
    // requests.
    runInAction(() => (hs.isOnline = false));
    await run(act(hs));
    expect(sim.received).toEqual([]);
    expect(member(hs)).toEqual(before);
  });

  // Each call breaks one limit: band 10 is past the last index 9, 23 Hz is under 24, 0.0009 is
  // under 0.001, and -1 and 1.5 are no band index. Single frequencies and Q values out of range
  // are dropped, whereas a single gain is clamped, as 30 → 24 shows above.
  it('sends nothing for a band or value out of range', async () => {
    const { hs, sim } = await started();
    await run(hs.setEQFrequency(10, 100));
    await run(hs.setEQFrequency(0, 23));
    await run(hs.setEQQValue(0, 0.0009));
    await run(hs.setEQQValue(-1, 1));
    await run(hs.setEQGain(1.5, 12));
    expect(sim.received).toEqual([]);
  });

  it('writes the light detail of the example and keeps what it wrote', async () => {
    const { hs, sim, state } = await started();
    const colors = [
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
    ];
    await run(hs.setLightDetail({ mode: 3, brightness: 4, speed: 2, colorOption: 1, colors }));
    // Length 0x0e = 14 is the code plus 13 detail bytes: mode 3, brightness 4, speed 2, colour
    // option 1, then three colours of three bytes each.
    expect(frameHeads(sim.received)).toEqual(['a55a360e0103040201ff000000ff000000ff16']);
    expect(state.lightDetail).toEqual([3, 4, 2, 1, 255, 0, 0, 0, 255, 0, 0, 0, 255]);
    expect([hs.灯效模式, hs.灯效开关, hs.灯效亮度, hs.灯效速度, hs.颜色选项, hs.lightColors]).toEqual([
      3,
      true,
      4,
      2,
      1,
      colors,
    ]);
    sim.received.length = 0;
    // out-of-range values travel clamped, and the members show what travelled
    await run(
      hs.setLightDetail({ mode: 0x105, brightness: 9.7, speed: -1, colorOption: 2.9, colors: [[300, -5]] }),
    );
    // The mode keeps its low byte, 0x105 → 5. Brightness 9.7 becomes 4, speed -1 becomes 0, and
    // option 2.9 is cut to 2, not rounded to 3. The colour [300, -5] becomes 255, 0 and a 0 for
    // its absent third part; the two absent colours are the six zero bytes.
    expect(frameHeads(sim.received)).toEqual(['a55a360e0105040002ff0000' + '00'.repeat(6) + '16']);
    expect([hs.灯效模式, hs.灯效亮度, hs.灯效速度, hs.颜色选项, hs.lightColors[0]]).toEqual([
      5,
      4,
      0,
      2,
      [255, 0, 0],
    ]);
    sim.received.length = 0;
    // The stored brightness, speed, option and colours are sent again, so this frame differs from
    // the one before in the mode byte alone.
    await run(hs.setLightMode(0));
    expect(frameHeads(sim.received)).toEqual(['a55a360e0100040002ff0000' + '00'.repeat(6) + '16']);
    expect(hs.灯效开关).toBe(false);
  });

  it('resets the sound effects of the current mode and reads the filters again', async () => {
    const { hs, sim, state } = await started();
    await run(hs.resetSoundEffect());
    await run(hs.resetSoundEffect(12));
    await run(hs.resetHeadsetEQ(9));
    // Without an argument the current mode counts, here 音乐 with wire number 1. The others are
    // clamped: 12 to 8 for the sound reset, 9 to 6 for the equaliser reset.
    expect(state.soundResets).toEqual([1, 8]);
    expect(state.resets).toEqual([6]);
    // The reset frame has to come before the four filter reads, or the model would read the values
    // from before the reset. The slice leaves out the frames of the later calls.
    expect(frameHeads(sim.received).slice(0, 5)).toEqual([
      'a55a3203' + '0b0100' + '16',
      'a55a40000016',
      'a55a40000116',
      'a55a40000216',
      'a55a40000316',
    ]);
  });
});

describe('equaliser settings', () => {
  it('with gains only writes one block of all ten gains', async () => {
    const { hs, sim } = await started();
    const before = [hs.frequencies, hs.qValues];
    await run(hs.setEQSettings({ preset: SoundEffectMode.自定义, custom: Array(10).fill(12) }));
    // Length 0x15 = 21 is the code 06 plus ten gains of two bytes. Lists absent from the argument
    // are not sent at all, not even with their current values.
    expect(frameHeads(sim.received)).toEqual(['a55a401506' + '0c00'.repeat(10) + '16']);
    expect([hs.frequencies, hs.qValues]).toEqual(before);
  });

  it('clamps gains, frequencies and Q values: Q 40 → 32999, Q 0 → 1', async () => {
    const { hs, sim, state } = await started();
    const q = [40, 0, 1, 0.5, 2, 3, 4, 5, 6, 31.999];
    await run(
      hs.setEQSettings({
        preset: SoundEffectMode.自定义,
        custom: [30, -2, 12.4, 0, 1, 2, 3, 4, 5, 6],
        frequencies: [10, 30000, 100, 200, 300, 400, 500, 600, 700, 800],
        qValues: q,
      }),
    );
    expect(frameHeads(sim.received)).toHaveLength(3);
    expect(state.gains).toEqual([24, 0, 12, 0, 1, 2, 3, 4, 5, 6]);
    expect(state.frequencies).toEqual([24, 20000, 100, 200, 300, 400, 500, 600, 700, 800]);
    // The raw value is q × 1024, rounded and clamped: 40 gives 40960 and ends at 32999, 0 is
    // raised to 1, and 31.999 gives 32766.976, sent as 32767. The gain and frequency members take
    // the clamped numbers, while the Q member keeps the list as it was passed.
    expect(state.qRaw).toEqual([32999, 1, 1024, 512, 2048, 3072, 4096, 5120, 6144, 32767]);
    expect(hs.bands).toEqual(state.gains);
    expect(hs.frequencies).toEqual(state.frequencies);
    expect(hs.qValues).toEqual(q);
  });

  it('fills a partial list from the current values', async () => {
    const { hs, state } = await started();
    await run(
      hs.setEQSettings({ preset: SoundEffectMode.自定义, custom: [], frequencies: [100, 200], qValues: [2] }),
    );
    expect(state.frequencies).toEqual([100, 200, 125, 250, 500, 1000, 2000, 4000, 8000, 16000]);
    // Nine bands come from the values read at start-up, and 1.4140625 × 1024 returns exactly to
    // 1448. Gains follow another rule: an empty `custom` list writes zeros and does not keep the
    // current gains.
    expect(state.qRaw).toEqual([2048, ...Array(9).fill(1448)]);
    expect(state.gains).toEqual(Array(10).fill(0));
    expect(hs.frequencies).toEqual(state.frequencies);
  });

  it('sends no frequency or Q block for a partial list while the current values are unknown', async () => {
    // Built with `headset`, not `started`, so the frequency and Q lists are still empty and cannot
    // fill the gaps.
    const { hs, sim } = await headset();
    await run(
      hs.setEQSettings({ preset: SoundEffectMode.自定义, custom: [1], frequencies: [100], qValues: [2] }),
    );
    // Ten hex digits are the first five bytes, up to the parameter code, which is enough to tell
    // the gain block (6) from the frequency (4) and Q (5) blocks.
    expect(frameHeads(sim.received).map((f) => f.slice(0, 10))).toEqual(['a55a401506']);
    expect([hs.frequencies, hs.qValues]).toEqual([[], []]);
  });
});

describe('frames the headset sends', () => {
  it.each<[string, number, number, number[], (hs: DudevaZeduzAdeVevU2) => unknown, unknown]>([
    [
      'heart rate, all values',
      0x43,
      0xff,
      [1, 72, 98],
      (hs) => [hs.heartRateEnabled, hs.heartRate, hs.bloodOxygen],
      [true, 72, 98],
    ],
    ['heart rate alone', 0x43, 1, [81], (hs) => hs.heartRate, 81],
    ['blood oxygen alone', 0x43, 2, [95], (hs) => hs.bloodOxygen, 95],
    [
      'light detail with mode 0',
      0x36,
      1,
      [0, 1, 1, 1, 9, 9, 9, 8, 8, 8, 7, 7, 7],
      (hs) => [hs.灯效开关, hs.灯效模式, hs.lightColors[2]],
      [false, 0, [7, 7, 7]],
    ],
    [
      'light with its switch',
      0x36,
      0xff,
      [1, 4, 1, 1, 1, 9, 9, 9, 8, 8, 8, 7, 7, 7],
      (hs) => [hs.灯效开关, hs.灯效模式],
      [true, 4],
    ],
    ['battery', 0x3d, 0, [55, 0], (hs) => hs.batteryLevel, 55],
    ['a mode outside the table', 0x40, 0, [9], (hs) => hs.soundEffectMode, SoundEffectMode.自定义],
    ['gains', 0x40, 6, Array(10).fill([3, 0]).flat(), (hs) => hs.bands, Array(10).fill(3)],
  ])('%s', async (_name, control, code, data, member, expected) => {
    const { hs, sim } = await started();
    // The length byte is the data plus one for the code, so ten gains give length 21 in a frame of
    // 26 bytes. Nothing was requested here: the model has to decode frames that arrive unasked.
    const frame = Uint8Array.of(0xa5, 0x5a, control, data.length + 1, code, ...data, 0x16);
    sim.emitFrame(frame);
    await rig.clock.advance(5);
    expect(member(hs)).toEqual(expected);
  });

  it('answers the heart rate and the connection status when asked', async () => {
    const { hs, state } = await started();
    state.heart = { enabled: 0, rate: 64, oxygen: 99 };
    // Only the rate is returned; the switch and the blood oxygen from the same reply are stored in
    // members, which the next line checks.
    expect(await run(hs.queryHeartRate())).toBe(64);
    expect([hs.heartRateEnabled, hs.bloodOxygen]).toEqual([false, 99]);
    state.btConnected = 1;
    expect(await run(hs.queryConnectionStatus())).toEqual({
      btConnected: true,
      dongleHeadsetConnected: true,
    });
    expect([hs.btConnected, hs.isOnline]).toEqual([true, true]);
  });

  it('answers nothing when the headset stays silent', async () => {
    const { hs, sim } = await started();
    // Set after start-up so that just the two queries meet silence. Both end in undefined and not
    // in a rejected promise, so callers have to test the result.
    sim.faults.silent = true;
    expect(await run(hs.queryHeartRate())).toBeUndefined();
    expect(await run(hs.queryConnectionStatus())).toBeUndefined();
  });
});

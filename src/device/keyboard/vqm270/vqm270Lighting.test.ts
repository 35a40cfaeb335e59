/*
 * Exercises the lighting, layer, animation, preview, screen, calibration and travel features of a
 * magnet keyboard object against a simulated keyboard. A test opens a fresh pair of the two, calls
 * the keyboard object, and then checks both ends: the frames the simulator received and the state
 * it stored, and the values the object shows. Control and parameter numbers pick out the frames of
 * one operation, and hex strings pin their bytes. Simulator handlers are silenced, end codes
 * dropped or the device unplugged to reach the failure paths. Timed operations are started first
 * and awaited later, while the clock is advanced in steps up to a condition.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import {
  SimVqm270Keyboard,
  type SimVqm270Connect,
  type SimVqm270Info,
} from '../../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { advanceWithIo, runWithIo } from '../../../../test/advanceWithIo.js';
import {
  deviceRecordFor,
  interfaceInfoFor,
  VQM270_INTERFACE_KIND,
} from '../../../../test/deviceRecordFor.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { hex } from '../../../../test/hex.js';
import { lightEffectList } from '../../discovery/catalog/LightEffectList.js';
import type { CustomLightFrame } from '../CustomLightFrame.js';
import type { LightSetting } from '../LightSetting.js';
import type { ScreenFrame } from '../ScreenFrame.js';
import { buildLightSettingValues } from './vqm270Lighting.js';
import { Vqm270MagnetKeyboard } from './Vqm270MagnetKeyboard.js';

const DEVICE_ID = 0x2a0b;
const CATALOG = { layer: 4, fnSysLayer: { win: 1, mac: 1 }, magnetism: true, other: {} };
/** KeyA (usage 4) sits at factory position 11, S (usage 22) at 19 */
const POS_A = 11;
const POS_S = 19;

const rig = useKeyboardWire();
const live = rig.live;
/**
 * Counts up for each opened keyboard so that no two tests of this file share a path, which is also
 * the key used to unplug a device.
 */
let serial = 0;

/** A keyboard object on a plugged simulated keyboard, listening, with the catalog fields laid over its record. */
async function open(
  info: Partial<SimVqm270Info> = {},
  catalog: Record<string, unknown> = {},
  connect: SimVqm270Connect = 'usb',
) {
  const path = `vqm-light-${++serial}`;
  // The device id comes first and the caller's info is spread after it, so a test can override any
  // simulator field, such as the protocol version or profile.
  const sim = new SimVqm270Keyboard({ path, connect, info: { deviceId: DEVICE_ID, ...info } });
  const device = await rig.session.plug(sim);
  // The catalog fields overwrite those of the device record, and the test's own fields overwrite
  // the defaults in turn. Passing only a light layout therefore keeps the four layers and the
  // magnetism flag.
  const dt = Object.assign(
    deviceRecordFor(
      device,
      connect,
      'keyboard',
      DEVICE_ID,
      interfaceInfoFor(device, VQM270_INTERFACE_KIND[connect]),
    ),
    { ...CATALOG, ...catalog },
  );
  const kb = new Vqm270MagnetKeyboard(dt);
  live.push(kb);
  // Nothing is sent until the rig reports this path as listening, because a reply arriving earlier
  // would have no receiver.
  await rig.listening(path);
  return { sim, kb, path };
}

const run = <T>(p: Promise<T>, ms = 5000) => runWithIo(p, ms);

/**
 * Lets a test look at whether a promise has ended without awaiting it. The flag is an object
 * because a plain boolean would be copied at return and never change. Both outcomes set it, so a
 * rejection counts as ended and the derived promise itself does not reject; the caller can still
 * await the original for its result.
 */
function settled(p: Promise<unknown>): { value: boolean } {
  const flag = { value: false };
  void p.then(
    () => (flag.value = true),
    () => (flag.value = true),
  );
  return flag;
}

/**
 * Picks the received frames of one control number in order of arrival, and of one parameter when
 * given. The check is against undefined, not falsiness, because parameter 0 is a real value, used
 * for the screen announce.
 */
const framesOf = (sim: SimVqm270Keyboard, control: number, paramater?: number) =>
  sim.received.filter((f) => f.control === control && (paramater === undefined || f.paramater === paramater));

/**
 * Base setting with speed 1 and colour 10, 20, 30, which appears in the expected hex as 0a141e.
 * Cases override only the field they are about.
 */
const light = (over: Partial<LightSetting>): LightSetting => ({
  type: 'LightBreath',
  bright: 3,
  speed: 1,
  option: 0,
  dazzle: false,
  rgb: { r: 10, g: 20, b: 30 },
  ...over,
});

/**
 * The entries differ on purpose in what they declare: two have neither a brightness nor a speed
 * maximum and one has no speed maximum, so the fallbacks are exercised along with the effects' own
 * limits.
 */
const LAYOUT = lightEffectList([
  { type: 'LightAlwaysOn', maxValue: 4, maxSpeed: 4 },
  { type: 'LightBreath', maxValue: 4, maxSpeed: 4 },
  { type: 'LightUserPicture', maxValue: 4, options: ['', 'picture 1', 'picture 2'] },
  { type: 'LightMusicFollow2', maxValue: 4, maxSpeed: 4 },
  { type: 'LightScreenColor' },
  { type: 'LightOff' },
]);
const SIDE_LAYOUT = lightEffectList([{ type: 'LightWave', maxValue: 4, maxSpeed: 4 }], { defaultBright: 2 });

describe('light codec', () => {
  it.each([
    ['a single-colour effect', light({}), LAYOUT, '020308030a141e01'],
    ['brightness held to the effect’s maximum', light({ bright: 9 }), LAYOUT, '020408030a141e01'],
    [
      'a music effect, multicolour, play style 1',
      light({ type: 'LightMusicFollow2', option: 1, dazzle: true }),
      LAYOUT,
      '160310030a141e01',
    ],
    ['screen colours', light({ type: 'LightScreenColor', option: 3 }), LAYOUT, '150300030a141e01'],
    [
      'a picture slot',
      light({ type: 'LightUserPicture', option: 2, dazzle: true }),
      LAYOUT,
      '0d0320030a141e01',
    ],
    ['light off', light({ type: 'LightOff' }), LAYOUT, '000308030a141e00'],
    // a list without any brightness maximum keeps the brightness (not 0), held to 4
    [
      'a list without maxValue',
      light({ bright: 3 }),
      lightEffectList([{ type: 'LightBreath', maxSpeed: 4 }]),
      '020308030a141e01',
    ],
    ['no list', light({ bright: 7 }), undefined, '020408030a141e01'],
  ])('main light: %s', async (_what, setting, lightLayout, wire) => {
    const { kb } = await open({}, { lightLayout });
    // The main light goes out as effect, brightness, option byte, inverted speed, colour and an on
    // flag. With a maximum of 4, speed 1 is sent as 4 - 1 = 3. The option byte is 0x08 for a plain
    // colour; music and picture effects put the option in the high half, so picture 2 gives 0x20.
    // Only the light-off case ends in 00.
    expect(hex(buildLightSettingValues(kb, setting, false))).toBe(wire);
  });

  it('side light: written as effect, speed, brightness, and its setting report decodes back to speed 3', async () => {
    const { kb } = await open({}, { lightLayout: LAYOUT, sideLightLayout: SIDE_LAYOUT });
    const values = buildLightSettingValues(kb, light({ type: 'LightWave', bright: 2, speed: 3 }), true);
    // Unlike the main light, the speed is sent as it is: 3 stays 03, followed by brightness 02 and
    // option byte 08.
    expect(hex(values)).toBe('040302080a141e01');
    // The decoder accepts exactly seven bytes, so the trailing on flag is cut off. The second
    // argument true selects the written order with speed before brightness; false selects the
    // order of the device information. Mixing them up would swap speed, brightness and option
    // byte.
    expect(kb.___utils_numsToSideLightSetting(values.slice(0, 7), true)).toEqual(
      light({ type: 'LightWave', bright: 2, speed: 3 }),
    );
    // the device information reports it as effect, brightness, option byte, speed
    expect(kb.___utils_numsToSideLightSetting([4, 2, 0x08, 3, 10, 20, 30], false)?.speed).toBe(3);
    // a model's replacement of the effect look-up is used
    vi.spyOn(kb, '___sideEffectFromNum').mockReturnValue('LightNeon');
    // Decoding must go through the overridable method on the instance; a direct table look-up
    // would ignore the replacement and still give the wave effect.
    expect(kb.___utils_numsToSideLightSetting(values.slice(0, 7), true)?.type).toBe('LightNeon');
  });

  it.each([
    ['rgb colour', [2, 3, 0x08, 3, 10, 20, 30], { rgb: { r: 10, g: 20, b: 30 }, dazzle: false }],
    ['preset colour 2', [2, 3, 0x02, 3, 10, 20, 30], { rgb: { r: 255, g: 255, b: 0 }, dazzle: false }],
    ['multicolour', [2, 3, 0x07, 3, 10, 20, 30], { rgb: { r: 10, g: 20, b: 30 }, dazzle: true }],
    [
      'music, rgb colour',
      [22, 3, 0x14, 3, 10, 20, 30],
      { option: 1, rgb: { r: 10, g: 20, b: 30 }, dazzle: false },
    ],
    ['music, multicolour', [22, 3, 0x10, 3, 10, 20, 30], { option: 1, dazzle: true }],
    [
      'music, preset colour 2',
      [22, 3, 0x12, 3, 10, 20, 30],
      { rgb: { r: 255, g: 255, b: 0 }, dazzle: false },
    ],
    ['an inverted speed above the maximum', [2, 3, 0x08, 9, 10, 20, 30], { speed: 0 }],
    ['an effect number outside the table', [99, 3, 0x08, 3, 10, 20, 30], { type: 'LightOff' }],
  ])('main light decode: %s', async (_what, bytes, expected) => {
    const { kb } = await open({}, { lightLayout: LAYOUT });
    // The 4 is the maximum speed used to undo the inversion: byte 3 gives 4 - 3 = 1, the default
    // expected here, while byte 9 would give -5 and is held at 0. In the option byte, multicolour
    // is 7 for ordinary effects but a low half of 0 for music effects, whose high half carries the
    // play style, so 0x14 is style 1 with an rgb colour.
    expect(kb.___utils_numsToLightSetting(bytes, 4)).toMatchObject({ speed: 1, ...expected });
  });

  it('anything but 7 bytes decodes to no setting', async () => {
    const { kb } = await open({}, { lightLayout: LAYOUT, sideLightLayout: SIDE_LAYOUT });
    // Six bytes for the main light and eight for the side light cover both sides of the required
    // length.
    expect(kb.___utils_numsToLightSetting([2, 3, 8, 3, 10, 20], 4)).toBeUndefined();
    expect(kb.___utils_numsToSideLightSetting([4, 3, 2, 8, 10, 20, 30, 1], true)).toBeUndefined();
  });

  it('maximum speed: the effect’s own, else the largest of the list, else 4', async () => {
    const layout = lightEffectList([
      { type: 'LightBreath', maxSpeed: 2 },
      { type: 'LightNeon' },
      { type: 'LightWave', maxSpeed: 6 },
    ]);
    const { kb } = await open({}, { lightLayout: layout });
    // Breath has its own 2, and neon has none and takes the list's largest, 6. The wave look-up
    // passes true for the side light; no side list was given, so it falls to 4 although the main
    // list offers 6 for that effect.
    expect([
      kb.___getEffectMaxSpeed('LightBreath'),
      kb.___getEffectMaxSpeed('LightNeon'),
      kb.___getEffectMaxSpeed('LightWave', true),
    ]).toEqual([2, 6, 4]);
  });
});

describe('light writes', () => {
  it('main and side light are written and read back from the keyboard', async () => {
    const { sim, kb } = await open({}, { lightLayout: LAYOUT, sideLightLayout: SIDE_LAYOUT });
    const main = light({ type: 'LightBreath', bright: 2, speed: 3, option: 0, rgb: { r: 1, g: 2, b: 3 } });
    const side = light({ type: 'LightWave', bright: 1, speed: 2, dazzle: true, rgb: { r: 9, g: 8, b: 7 } });
    expect(await run(kb.setLightSetting(main))).toBe(true);
    expect(await run(kb.setSideLightSetting(side))).toBe(true);
    // The main light's speed 3 is stored inverted as 4 - 3 = 1. The side light is stored in device
    // information order, effect, brightness, option byte, speed, which differs from the order it
    // is written in; its 07 is multicolour.
    expect(hex(sim.state.light)).toBe('02020801010203');
    expect(hex(sim.state.sideLight)).toBe('04010702090807');
    // forget what the writes showed, then read the keyboard
    runInAction(() => {
      // A successful write already sets these fields, so without clearing them the comparison
      // below would pass even if the read decoded nothing.
      kb.light = undefined;
      kb.sideLight = undefined;
    });
    expect(await run(kb.getDeviceInformation())).toBe(true);
    expect([kb.light, kb.sideLight]).toEqual([main, side]);
  });

  it('a hub effect stops the hub-driven light first and schedules it after; leaving one only stops it', async () => {
    const { kb } = await open({}, { lightLayout: LAYOUT });
    // the frames keep passing the keyboard's own gate; the light operation's own calls are recorded here
    const calls: string[] = [];
    const gate = kb.___dynamicLight;
    // Only stop and start are replaced by recorders. Pausing, resuming and wrapping of sends are
    // passed on to the real object, since the frames still travel through it and the writes depend
    // on that.
    kb.___dynamicLight = {
      stopDynamicLight: async () => void calls.push('stop'),
      startDynamicLight: () => void calls.push('start'),
      pauseDynamicLight: () => gate.pauseDynamicLight(),
      resumeDynamicLight: () => gate.resumeDynamicLight(),
      wrapSendCommand: (send) => gate.wrapSendCommand(send),
      destory: () => gate.destory(),
    };
    await run(kb.setLightSetting(light({ type: 'LightMusicFollow2' })));
    expect(calls).toEqual(['stop', 'start']);
    // The light being left is still hub-driven, so it has to be stopped once, but an ordinary
    // effect gives nothing to start.
    await run(kb.setLightSetting(light({ type: 'LightBreath' })));
    expect(calls).toEqual(['stop', 'start', 'stop']);
    // Going from one ordinary effect to another touches the hub-driven light in neither way, so
    // the count stays at 3.
    await run(kb.setLightSetting(light({ type: 'LightAlwaysOn' })));
    expect(calls).toHaveLength(3);
  });

  it('a write that does not go out leaves the shown light as it was', async () => {
    const { kb, path } = await open({}, { lightLayout: LAYOUT });
    await run(kb.setLightSetting(light({})));
    rig.session.bridge.unplug(path);
    // The shown light may change only once the write has gone out. Otherwise the object would show
    // an effect that the keyboard never received.
    expect(await run(kb.setLightSetting(light({ type: 'LightAlwaysOn' })))).toBe(false);
    expect(kb.light?.type).toBe('LightBreath');
  });

  it('factory lights: "LightAlwaysOn" or the first effect with the list’s defaults and first offered play style', async () => {
    const main = lightEffectList([{ type: 'LightUserPicture', maxValue: 4, options: ['', 'a'] }], {
      defaultBright: 3,
    });
    const { sim, kb } = await open({}, { lightLayout: main, sideLightLayout: SIDE_LAYOUT });
    expect(await run(kb.restoreLightSettings())).toBe(true);
    // Parameter 0 is the main light and 1 the side light, so this also fixes that main goes first.
    // In the main bytes, slot 1 becomes 0x10 in the option byte and speed 4 is inverted to 4 - 4 =
    // 0.
    const writes = framesOf(sim, 2).map((f) => [f.paramater, hex(f.msg.subarray(3, 12))]);
    // main: picture slot 1, brightness 3, speed 4; side: wave, speed 4, brightness 2, multicolour
    expect(writes).toEqual([
      [0, '010d031000ffffff01'],
      [1, '0104020207ffffff01'],
    ]);
    // The busy marks must be gone once the restore has ended.
    expect(kb.uiLoads.size).toBe(0);
  });
});

describe('colour layers', () => {
  const keys = [
    { hid: 4, index: 0, rgb: 0x102030 },
    { hid: 22, index: 0, rgb: 0xff0001 },
    // a key the factory table does not have
    { hid: 999, index: 0, rgb: 0xffffff },
  ];

  it.each([
    [3, 2],
    [2, 0],
  ])(
    'protocol %i: 7 chunks with profile byte %i, the last flagged; the layer reads back',
    async (version, profileByte) => {
      const { sim, kb } = await open({ protocolVersion: version, profile: 2 });
      // The simulated version and profile are known to the keyboard object only after reading
      // them, and the profile byte of the chunks depends on both.
      await run(kb.getDeviceInformation());
      const pause = vi.spyOn(kb, 'vendorSleep');
      // Besides two known keys the list holds usage 999, which has no position. Such a key is
      // skipped and does not make the write fail.
      expect(await run(kb.setCustomLightLayout(1, keys))).toBe(true);
      const chunks = framesOf(sim, 12);
      // Each chunk starts with its index, the layer, the profile byte and a flag that is 1 only on
      // chunk 6. Protocol 3 names profile 2 here, protocol 2 sends 0.
      expect(chunks.map((f) => hex(f.msg.subarray(0, 4)))).toEqual(
        [0, 1, 2, 3, 4, 5, 6].map((k) => hex([k, 1, profileByte, k === 6 ? 1 : 0])),
      );
      expect(pause).toHaveBeenCalledTimes(1);
      // The layer must land in profile 2 under both protocols, also when the profile byte on the
      // wire is 0.
      const stored = sim.lighting.colourLayer(2, 1);
      // A layer holds three bytes per factory position, so KeyA at 11 is found at bytes 33 to 35
      // and KeyS at 19 at bytes 57 to 59.
      expect(hex(stored.subarray(3 * POS_A, 3 * POS_A + 3))).toBe('102030');
      expect(hex(stored.subarray(3 * POS_S, 3 * POS_S + 3))).toBe('ff0001');

      expect(await run(kb.getCustomLightLayout(1))).toBe(true);
      const shown = new Map(kb.customLightLayout.map((k) => [`${k.hid}-${k.index}`, k.rgb]));
      // Key 5 was not in the written list and reads back as colour 0, so a write replaces the
      // whole layer instead of merging into it.
      expect([shown.get('4-0'), shown.get('22-0'), shown.get('5-0')]).toEqual([0x102030, 0xff0001, 0]);
      expect(shown.has('999-0')).toBe(false);
    },
  );

  it('a chunk that does not go out ends the write without the pause; a read without end code keeps the layer', async () => {
    const { sim, kb, path } = await open();
    await run(kb.setCustomLightLayout(0, keys));
    await run(kb.getCustomLightLayout(0));
    const before = kb.customLightLayout;
    sim.faults.dropEndCodes = true;
    expect(await run(kb.getCustomLightLayout(0))).toBe(false);
    // Compared by identity: a failed read must not even put an equal copy or a half-filled list in
    // place of the layer that was shown.
    expect(kb.customLightLayout).toBe(before);
    const pause = vi.spyOn(kb, 'vendorSleep');
    rig.session.bridge.unplug(path);
    expect(await run(kb.setCustomLightLayout(0, keys))).toBe(false);
    // The pause belongs after the last chunk of a complete write, so an aborted write must return
    // without it.
    expect(pause).not.toHaveBeenCalled();
  });
});

describe('light animations', () => {
  /** n frames: KeyA lit in frame s with colour s + 1, delay 300 */
  const animation = (n: number): CustomLightFrame[] =>
    Array.from({ length: n }, (_, s) => ({
      items: [{ hid: 4, index: 0, rgb: 0x010203 * (s + 1) }],
      currentFrame: s,
      frameNum: n,
      frameDelay: 300,
    }));

  it('protocol 3: an announce and 8 chunks of 55 bytes per frame, each answered; the frames arrive whole', async () => {
    const { sim, kb } = await open({ protocolVersion: 3 });
    await run(kb.getDeviceInformation());
    const progress: number[] = [];
    expect(await run(kb.setCustomDynamicLight(animation(2), (p) => progress.push(p)))).toBe(true);
    const frames = framesOf(sim, 22);
    // One announce plus two animation frames of eight chunks makes 17 wire frames.
    expect(frames).toHaveLength(1 + 2 * 8);
    // Byte 2 is the frame count, and bytes 3 and 4 are the delay with the low byte first: 2c 01 is
    // 0x012c, or 300.
    expect(hex(frames[0]!.msg.subarray(0, 6))).toBe('0000022c0100');
    // The parameter carries the animation frame and the first message byte the chunk within it.
    // Chunks go out strictly in order, frame 0 complete before frame 1.
    expect(frames.slice(1).map((f) => `${f.paramater}/${f.msg[0]}`)).toEqual(
      [0, 1].flatMap((s) => [0, 1, 2, 3, 4, 5, 6, 7].map((k) => `${s}/${k}`)),
    );
    expect(hex(frames[1]!.msg.subarray(0, 5))).toBe('00022c0101');

    const a = sim.lighting.animation!;
    expect([a.frameCount, a.frameDelay, sim.lighting.animationComplete]).toEqual([2, 300, true]);
    // The colour is multiplied by the frame number plus one, so frame 1 holds 0x020406. A mix-up
    // between the frames would therefore show.
    expect(hex(a.frames.get(0)!.subarray(3 * POS_A, 3 * POS_A + 3))).toBe('010203');
    expect(hex(a.frames.get(1)!.subarray(3 * POS_A, 3 * POS_A + 3))).toBe('020406');
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    expect(progress).toContain(0.5);
    // Sorting a copy matters: sort works in place, and sorting the list itself would compare it
    // with itself. The result says that progress never goes backwards.
    expect([...progress].sort((x, y) => x - y)).toEqual(progress);
  });

  it('protocol 2: no frame waits for an answer (the keyboard gives none)', async () => {
    const { sim, kb } = await open({ protocolVersion: 2 });
    await run(kb.getDeviceInformation());
    // A shorter time of 2000 is passed than the usual 5000, because waiting for an answer after
    // each of the 17 frames would not fit a keyboard that sends none.
    expect(await run(kb.setCustomDynamicLight(animation(2), undefined), 2000)).toBe(true);
    expect(framesOf(sim, 22)).toHaveLength(17);
    expect(sim.lighting.animationComplete).toBe(true);
  });

  it('an announce the keyboard does not answer ends the write with false, no frame sent', async () => {
    const { sim, kb } = await open({ protocolVersion: 3 });
    await run(kb.getDeviceInformation());
    // An empty handler replaces the simulator's own for this control, so the announce is received
    // and recorded but gets no reply.
    sim.on(22, () => {});
    expect(await run(kb.setCustomDynamicLight(animation(1), undefined), 4000)).toBe(false);
    expect(framesOf(sim, 22)).toHaveLength(1);
    // An empty animation has no first frame to take a count and delay from, and the result is
    // false.
    expect(await run(kb.setCustomDynamicLight([], undefined))).toBe(false);
  });
});

describe('live light preview', () => {
  it('while on, each picture the keyboard streams shows per key; off empties it', async () => {
    const { sim, kb } = await open();
    expect(await run(kb.switchLightPreviewRealTime(true))).toBe(true);
    expect([sim.lightPreviewOn, kb.lightPreviewRealTimeSwitch]).toEqual([true, true]);
    // Three colour bytes for each position; everything but KeyA stays 0. Unlit keys still get an
    // entry, which is why KeyS is expected as black and not as absent.
    const picture = new Uint8Array(3 * sim.positions);
    picture.set([1, 2, 3], 3 * POS_A);
    sim.lighting.emitPreviewPicture(picture);
    await advanceWithIo(100, () => kb.lightPreviewRealTimeData.size > 0);
    expect(kb.lightPreviewRealTimeData.get('4-0')).toEqual({ r: 1, g: 2, b: 3 });
    expect(kb.lightPreviewRealTimeData.get('22-0')).toEqual({ r: 0, g: 0, b: 0 });
    await run(kb.switchLightPreviewRealTime(false));
    // Switching off has to empty the map as well, or the last streamed picture would stay visible.
    expect([sim.lightPreviewOn, kb.lightPreviewRealTimeSwitch, kb.lightPreviewRealTimeData.size]).toEqual([
      false,
      false,
      0,
    ]);
  });
});

describe('screen', () => {
  const box = { left: 1, top: 2, right: 160, bottom: 80 };
  // Bytes counting up from a seed and wrapping at 255, so a lost, repeated or shifted chunk
  // changes the content, and pictures with different seeds can be told apart.
  const bytes = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i + seed) & 0xff);
  const picture = (frameIndex: number, rgbs: Uint8Array, frameDelay = 0): ScreenFrame => ({
    frameIndex,
    frameDelay,
    rgbs,
    pos: box,
  });

  it('a single picture to layer 2: delay 0 and layer 2 announced, chunks with picture number 2, the last padded', async () => {
    const { sim, kb } = await open();
    const rgbs = bytes(100, 7);
    const progress: number[] = [];
    // The picture carries index 5 and delay 40 so that both can be seen to be ignored: a single
    // picture is numbered by its layer, 2, and announced with delay 0.
    expect(await run(kb.writeScreen('16', [picture(5, rgbs, 40)], 2, (p) => progress.push(p)))).toBe(true);
    const frames = framesOf(sim, 24);
    // Parameter 0 announces, 1 carries data and 2 ends the upload. A chunk holds 56 bytes, so 100
    // bytes need two.
    expect(frames.map((f) => f.paramater)).toEqual([0, 1, 1, 2]);
    // mode 16-bit, 1 frame, delay 0, box, 100 bytes, layer 2
    expect(hex(frames[0]!.msg.subarray(0, 20))).toBe(
      '00000000' + '000100' + '01000200a0005000' + '64000000' + '02',
    );
    expect(hex(frames[1]!.msg.subarray(0, 4))).toBe('02000038');
    // The second chunk states its real length, 0x2c or 44, and is filled up with 12 zero bytes to
    // 56. The receiver relies on that length to leave the padding out.
    expect(hex(frames[2]!.msg.subarray(0, 4 + 56))).toBe(
      '0201002c' + hex(rgbs.subarray(56)) + '00'.repeat(12),
    );
    expect(hex(sim.lighting.screen.get(2))).toBe(hex(rgbs));
    expect([progress[0], progress.at(-1)]).toEqual([0, 1]);
  });

  it('an animation of 3 frames: count, first delay, box and byte count announced; chunks carry each frameIndex', async () => {
    const { sim, kb } = await open();
    const frames = [
      picture(0, bytes(120, 1), 70),
      picture(1, bytes(120, 2), 70),
      picture(2, bytes(120, 3), 70),
    ];
    expect(await run(kb.writeScreen(24, frames, undefined, undefined))).toBe(true);
    const announce = framesOf(sim, 24, 0)[0]!;
    // Mode byte 1 for 24-bit, 3 frames and delay 0x46 = 70, then the box as four 16-bit values
    // with the low byte first, then 0x78 = 120 bytes. That count is for one frame, not for the
    // three together.
    expect(hex(announce.msg.subarray(4, 20))).toBe('010346' + '01000200a0005000' + '78000000' + '00');
    // 120 bytes split into 56, 56 and 8, so each frame takes three chunks, sent under its own
    // frame index.
    expect(framesOf(sim, 24, 1).map((f) => f.msg[0])).toEqual([0, 0, 0, 1, 1, 1, 2, 2, 2]);
    expect(sim.lighting.screenUpload?.ended).toBe(true);
    expect([0, 1, 2].map((i) => hex(sim.lighting.screen.get(i)))).toEqual(frames.map((f) => hex(f.rgbs)));
  });

  it('an announce without acknowledgement gives false after the reply wait; nothing else is sent', async () => {
    const { sim, kb } = await open();
    sim.on(24, () => {});
    expect(await run(kb.writeScreen('16', [picture(0, bytes(10, 0))], 0, undefined), 4000)).toBe(false);
    // Only the announce may have gone out: without an acknowledgement neither data nor the end
    // frame follows.
    expect(framesOf(sim, 24).map((f) => f.paramater)).toEqual([0]);
  });

  it('erase: true when the keyboard reports it; false at once when the command cannot go out', async () => {
    const { sim, kb, path } = await open();
    await run(kb.writeScreen('16', [picture(0, bytes(10, 0))], 0, undefined));
    sim.lighting.screenEraseMs = 1500;
    const progress: number[] = [];
    const erase = kb.clearScreenAllImage((p) => progress.push(p));
    const start = Date.now();
    expect(await run(erase)).toBe(true);
    // The erase must last until the keyboard reports it done, set to 1500 ms here, and must end
    // soon after that instead of running out a fixed time.
    expect(Date.now() - start).toBeGreaterThanOrEqual(1500);
    expect(Date.now() - start).toBeLessThan(3000);
    expect([sim.lighting.screen.size, sim.lighting.screenErases]).toEqual([0, 1]);
    expect([progress[0], progress.at(-1)]).toEqual([0, 1]);
    rig.session.bridge.unplug(path);
    const gone = Date.now();
    expect(await run(kb.clearScreenAllImage(undefined))).toBe(false);
    // With the device gone, the failed send itself has to end the call; waiting for a report that
    // cannot come would take longer.
    expect(Date.now() - gone).toBeLessThan(1000);
  });
});

describe('switch calibration', () => {
  /** Starts a calibration; answers its promise and whether it has ended. */
  async function startCalibration(kb: Vqm270MagnetKeyboard) {
    const running = kb.switchTravelCalibration(true);
    const ended = settled(running);
    await advanceWithIo(3000, () => kb.isCalibratingTravel);
    expect(kb.isCalibratingTravel).toBe(true);
    return { running, ended };
  }

  it('two phases, then the live travel poll: 1500 units give progress 0.5, 3000 mark the key; off ends it all', async () => {
    const { sim, kb } = await open();
    const pause = vi.spyOn(kb.___dynamicLight, 'pauseDynamicLight');
    const resume = vi.spyOn(kb.___dynamicLight, 'resumeDynamicLight');
    const running = kb.switchTravelCalibration(true);
    const ended = settled(running);
    // A short step only, to look at the minimum phase while it is still going on.
    await advanceWithIo(100);
    // minimum phase: busy key shown, dynamic light paused
    expect([...kb.uiLoads][0]).toMatch(/^switchTravelCalibration\.\d+$/);
    expect(pause).toHaveBeenCalledOnce();
    expect(sim.lighting.minimumCalibration).toBe(true);
    await advanceWithIo(2500, () => kb.isCalibratingTravel);
    // The calibrating flag goes up with the maximum phase, after the minimum phase was switched
    // off. The busy mark is gone by then, although the promise is still pending.
    expect([sim.lighting.minimumCalibration, sim.lighting.maximumCalibration, kb.uiLoads.size]).toEqual([
      false,
      true,
      0,
    ]);
    const minimum = framesOf(sim, 16);
    // The first frame switches the minimum phase on and the second one off, so their distance is
    // the time the phase was held, at least 2000 ms.
    expect(minimum[1]!.at - minimum[0]!.at).toBeGreaterThanOrEqual(2000);

    sim.lighting.pressKey(POS_A, 1500);
    sim.lighting.pressKey(POS_S, 3000);
    // Progress is travel divided by a full travel of 3000: 1500 gives 0.5, and 3000 gives 1 and
    // marks the key as calibrated. A half-pressed key is listed but not marked.
    await advanceWithIo(200, () => kb.allTravelCalibrationKeys.get('4-0') === 0.5);
    expect(kb.allTravelCalibrationKeys.get('4-0')).toBe(0.5);
    expect(kb.allTravelCalibrationKeys.get('22-0')).toBe(1);
    expect([...kb.calibratedKeys]).toEqual(['22-0']);
    // one read every 30 ms after the previous one's end code
    await advanceWithIo(200);
    const reads = framesOf(sim, 11, 12);
    expect(reads.length).toBeGreaterThan(2);
    expect(reads.at(-1)!.at - reads.at(-2)!.at).toBeGreaterThanOrEqual(30);
    expect(ended.value).toBe(false);

    expect(await run(kb.switchTravelCalibration(false))).toBe(true);
    await advanceWithIo(100, () => ended.value);
    // The first call resolves only now, since over USB it stays open for as long as the poll runs.
    expect(await running).toBe(true);
    expect([kb.isCalibratingTravel, sim.lighting.maximumCalibration]).toEqual([false, false]);
    expect([kb.allTravelCalibrationKeys.size, kb.calibratedKeys.size, kb.uiLoads.size]).toEqual([0, 0, 0]);
    expect(resume).toHaveBeenCalledOnce();
    // The count is taken after both promises have ended, so any later read would mean the poll
    // survived the switch-off.
    const readsAtStop = sim.lighting.liveTravelReads;
    await advanceWithIo(300);
    expect(sim.lighting.liveTravelReads).toBe(readsAtStop);
  });

  it('switched off while a read waits for its end code: the maximum phase goes off after that read, also when it gets none', async () => {
    const { sim, kb } = await open();
    await startCalibration(kb);
    // the keyboard stops answering live travel reads
    sim.on(11, () => {}, 12);
    // Counted after the handler is replaced, so the difference further down covers just the
    // attempts of the one unanswered read.
    const before = framesOf(sim, 11, 12).length;
    await advanceWithIo(200, () => framesOf(sim, 11, 12).length > before);
    expect(await run(kb.switchTravelCalibration(false))).toBe(true);
    const lastRead = framesOf(sim, 11, 12).at(-1)!;
    const off = framesOf(sim, 17).at(-1)!;
    expect(off.msg[1]).toBe(0);
    // the unanswered read was tried 3 times, 500 ms apart, before the maximum phase went off
    expect(framesOf(sim, 11, 12).length - before).toBe(3);
    // The last attempt also waits out its 500 ms before the off frame. Sending it earlier would
    // put a new command in the middle of a pending read.
    expect(off.at - lastRead.at).toBeGreaterThanOrEqual(500);
  });

  // Both cases end the poll without a switch-off by the user. What the promise yields is left
  // open; the flags must be cleared and the dynamic light resumed exactly once.
  it.each([
    ['unplugged', (_kb: Vqm270MagnetKeyboard, path: string) => rig.session.bridge.unplug(path)],
    ['torn down', (kb: Vqm270MagnetKeyboard) => kb.destory()],
  ])(
    'the poll ends by itself when the keyboard is %s, and the calibration is switched off',
    async (_what, lose) => {
      const { kb, path } = await open();
      const resume = vi.spyOn(kb.___dynamicLight, 'resumeDynamicLight');
      const { running, ended } = await startCalibration(kb);
      lose(kb, path);
      await advanceWithIo(3000, () => ended.value);
      expect(ended.value).toBe(true);
      await running;
      expect(kb.isCalibratingTravel).toBe(false);
      expect(kb.___markLoopGetKeyPressTravelValues).toBe(false);
      expect(resume).toHaveBeenCalledOnce();
    },
  );

  it('switched off during the minimum phase: the maximum phase never starts and nothing is polled', async () => {
    const { sim, kb } = await open();
    const running = kb.switchTravelCalibration(true);
    const ended = settled(running);
    // Waits until the minimum phase is really on, so the switch-off hits that phase and not the
    // time before it.
    await advanceWithIo(500, () => sim.lighting.minimumCalibration);
    expect(await run(kb.switchTravelCalibration(false))).toBe(true);
    await advanceWithIo(3000, () => ended.value);
    // False tells the caller that the calibration was cut short, in contrast to the true of a
    // calibration ended during the poll.
    expect(await running).toBe(false);
    await advanceWithIo(300);
    expect([
      kb.isCalibratingTravel,
      sim.lighting.minimumCalibration,
      sim.lighting.maximumCalibration,
    ]).toEqual([false, false, false]);
    expect(sim.lighting.liveTravelReads).toBe(0);
    expect(kb.uiLoads.size).toBe(0);
  });

  it('over Bluetooth the two phases run and nothing is polled', async () => {
    const { sim, kb } = await open({}, {}, 'bt');
    // With no poll to keep it open, the call resolves as soon as the maximum phase is on. The
    // calibrating flag stays true and still needs the switch-off.
    expect(await run(kb.switchTravelCalibration(true))).toBe(true);
    expect(kb.isCalibratingTravel).toBe(true);
    expect(framesOf(sim, 11)).toHaveLength(0);
    expect(await run(kb.switchTravelCalibration(false))).toBe(true);
    expect([kb.isCalibratingTravel, sim.lighting.maximumCalibration]).toEqual([false, false]);
  });
});

describe('travel test', () => {
  it('while on, the keyboard’s travel frames give the travel as a fraction of the maximum travel', async () => {
    const { sim, kb } = await open();
    expect(await run(kb.switchTravelSimulation(true))).toBe(true);
    expect(hex(framesOf(sim, 18)[0]!.msg.subarray(0, 4))).toBe('00010001');
    expect([sim.lighting.travelTest, kb.isOpenTravelSimulation]).toEqual([true, true]);
    sim.lighting.pressKey(POS_A, 1500);
    await advanceWithIo(100, () => kb.travelSimulationProgress > 0);
    // 1500 of a full travel of 3000 gives 0.5.
    expect(kb.travelSimulationProgress).toBe(0.5);
    expect(await run(kb.switchTravelSimulation(false))).toBe(true);
    expect([sim.lighting.travelTest, kb.isOpenTravelSimulation]).toEqual([false, false]);
    expect(kb.travelSimulationProgress).toBe(0);
    sim.lighting.pressKey(POS_A, 3000);
    // The press made after switching off adds no event, so the keyboard itself has stopped
    // reporting and the object is not merely ignoring it.
    expect(sim.lighting.travelEvents).toEqual([1500]);
    // on again: no depth until the next report
    expect(await run(kb.switchTravelSimulation(true))).toBe(true);
    expect(kb.travelSimulationProgress).toBe(0);
  });

  it('keeps a depth the keyboard reports before the switch’s write has come back', async () => {
    const { sim, kb } = await open();
    // the write's answer is held back until the keyboard's first depth has arrived
    const send = kb.send.bind(kb);
    vi.spyOn(kb, 'send').mockImplementation(async (frame) => {
      const sent = await send(frame);
      sim.lighting.pressKey(POS_A, 1500);
      await advanceWithIo(100, () => kb.travelSimulationProgress > 0);
      return sent;
    });
    expect(await run(kb.switchTravelSimulation(true))).toBe(true);
    // Resetting the depth has to happen before the write is sent. A reset after the write returned
    // would overwrite this early 0.5 with 0.
    expect(kb.travelSimulationProgress).toBe(0.5);
  });
});

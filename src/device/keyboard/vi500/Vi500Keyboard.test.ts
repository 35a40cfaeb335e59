/*
 * Tests the vi500 keyboard object end to end against a simulated keyboard: layer numbering,
 * start-up read, single keys, profiles and lights. `open` connects the object to a simulator,
 * which a test may prepare beforehand or change later to play a keyboard whose state moved on its
 * own. Most tests note the command count, perform one operation, and then look at three places:
 * the frames sent since, the simulator's stored bytes and the object's cached state. Tests that
 * touch magnetic settings run `initDeviceToApp` first, because they start from the settings it
 * loads.
 */
import { describe, expect, it } from 'vitest';
import { SimVi500Keyboard } from '../../../../sim/devices/vi500/SimVi500Keyboard.js';
import { advanceWithIo, runWithIo } from '../../../../test/advanceWithIo.js';
import { combo } from '../../../../test/comboKey.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { vi500OnWire, type Vi500Options } from '../../../../test/vi500OnWire.js';
import { deviceDb } from '../DeviceDb.js';
import type { KeyboardKeyConfig } from '../KeyboardKeyConfig.js';
import type { MacroEvent } from '../MacroEvent.js';
import type { Vi500Keyboard } from './Vi500Keyboard.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>, ms = 60_000) => runWithIo(p, ms);

/**
 * The default simulator is built anew per call, so tests share no keyboard state.
 */
async function open(sim = new SimVi500Keyboard(), options: Vi500Options<Vi500Keyboard> = {}) {
  return await vi500OnWire(rig, sim, options);
}

/**
 * The first `n` bytes of each frame sent since `from`, as hex; that covers the command and its
 * addressing bytes and leaves the payload out.
 */
const sentSince = (sim: SimVi500Keyboard, from: number, n = 4) =>
  sim.commands.slice(from).map((c) => hex(c.subarray(0, n)));

// position p < 100 of the simulated factory layer holds usage 4 + p
const KEY_B = 5;
const KEY_C = 6;
/**
 * Usage 5 is at position 1 and usage 6 at position 2. This holds for the first 100 positions of
 * the simulated layer only.
 */
const posOf = (usage: number) => usage - 4;
/**
 * A macro key without a `macroIndex`: picking the slot is left to the write under test.
 */
const macroKey = (original: number): KeyboardKeyConfig => ({
  type: 'ConfigMacro',
  original,
  index: 0,
  macro: [
    { type: 'keyboard', action: 'down', value: 4 },
    { type: 'delay', value: 10 },
    { type: 'keyboard', action: 'up', value: 4 },
    { type: 'delay', value: 10 },
  ] as MacroEvent[],
  macroType: 'repeat_times',
  repeatCount: 1,
});

describe('layer bytes', () => {
  // A magnetic keyboard has 4 sub-layers per profile, so the layer byte is 4 × profile +
  // sub-layer: profile 2 gives 8, and its sub-layer 3 gives 11. Reading divides by 4 and drops the
  // rest, so 9 to 11 are still profile 2.
  it('magnetic: profile 2 is written as 8, read back from 9 to 11 as 2, sub-layer 3 of it is 11', async () => {
    const { kb, sim } = await open();
    expect(await run(kb.setCurrentProfile(2))).toBe(true);
    expect(sim.profileByte).toBe(8);
    expect(kb.currentProfile).toBe(2);
    for (const byte of [9, 10, 11]) {
      // Moves away from profile 2 first; otherwise the state left by the previous round would
      // satisfy the check without a working read.
      expect(await run(kb.setCurrentProfile(0))).toBe(true);
      sim.profileByte = byte;
      expect(await run(kb.getCurrentProfile())).toBe(true);
      expect(kb.currentProfile).toBe(2);
    }
    const from = sim.commands.length;
    expect(await run(kb.setKeyConfigSimple(combo(KEY_B, KEY_C), 2, 3))).toBe(true);
    // Command 0x13, layer 0x0b (11), then the key's position.
    expect(sentSince(sim, from, 3)).toEqual([`130b${posOf(KEY_B).toString(16).padStart(2, '0')}`]);
    // Compares the 4 payload bytes of the frame with what layer 11 stores for the key, so both the
    // address and the content are covered.
    expect(hex(sim.keyLayers[11]!.subarray(4 * posOf(KEY_B), 4 * posOf(KEY_B) + 4))).toBe(
      hex(sim.commands.at(-1)!.subarray(8, 12)),
    );
    expect(kb.uiGetCacheKeyConfig(2)[3]).toEqual([combo(KEY_B, KEY_C)]);
  });

  // Without magnetic switches the layer byte is the profile itself: profile 1 is 1 rather than 4,
  // and the sub-layer argument 3 leaves no trace in the frames.
  it('not magnetic: the sub-layer changes nothing, profile 1 is layer byte 1', async () => {
    const sim = new SimVi500Keyboard({ magnetic: false });
    const { kb } = await open(sim, { magnetism: false });
    expect(kb.checkIsMagnetismDevice()).toBe(false);
    let from = sim.commands.length;
    expect(await run(kb.getKeyConfig(1))).toBe(true);
    // Collected in a set, since a layer takes several frames; what matters is that they all name
    // layer 1.
    expect(new Set(sentSince(sim, from, 2))).toEqual(new Set(['8901']));
    from = sim.commands.length;
    expect(await run(kb.setKeyConfig([combo(KEY_B, KEY_C)], 1, 3))).toBe(true);
    expect(new Set(sentSince(sim, from, 2))).toEqual(new Set(['0901']));
    expect(await run(kb.setCurrentProfile(1))).toBe(true);
    expect(sim.profileByte).toBe(1);
  });
});

describe('start-up read', () => {
  it('reads a magnetic keyboard whole: versions, settings, layers, Fn layers and magnetic keys', async () => {
    const sim = new SimVi500Keyboard();
    sim.autoOsen = true;
    // Layer byte 4 is profile 1, sub-layer 0, so the start-up read must load layer 4 and not layer
    // 0.
    sim.profileByte = 4;
    // One remapped key in that layer, with its usage in the third of 4 bytes. It explains the
    // single entry expected in `keyConfigs`, where keys at their factory action do not appear.
    sim.keyLayers[4]!.set([0, 0, KEY_C, 0], 4 * posOf(KEY_B));
    const { kb } = await open(sim, { other: { screen: { mode: '16' } } });
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect(kb.usbVersion).toBe(sim.version);
    expect(kb.oledVersion).toBe(0x0203);
    expect(kb.flashVersion).toBe(0x0304);
    expect(kb.mledVersion).toBeUndefined();
    expect(kb.autoOsen).toBe(true);
    expect(kb.currentProfile).toBe(1);
    expect(kb.keyConfigs.has(`${KEY_B}-0`)).toBe(true);
    expect(kb.keyConfigs.size).toBe(1);
    expect(kb.magnetAxis.size).toBeGreaterThan(100);
    expect(kb.magnetAxis.get(`${KEY_B}-0`)).toMatchObject({
      option: 'normal',
      travel: 2,
      deadZoneTravel: 0.3,
    });
    // the main firmware, screen versions and profile come first; no light-controller query
    expect(sim.commands.some((c) => c[0] === 0xae)).toBe(false);
  });
});

describe('single keys', () => {
  // The macro frames (0x16) must precede the key frame (0x13), or the key would point at a slot
  // without its macro. A fresh keyboard has slot 0 free, so that index is chosen.
  it('a macro key is bound only once its macro went out to a free slot of 0 to 49', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await open(sim);
    await run(kb.initDeviceToApp());
    let from = sim.commands.length;
    expect(await run(kb.setKeyConfigSimple(macroKey(KEY_B), 0))).toBe(true);
    const codes = sim.commands.slice(from).map((c) => c[0]);
    expect(codes.filter((c) => c === 0x16).length).toBeGreaterThan(0);
    expect(codes.at(-1)).toBe(0x13);
    expect(sim.macroSlots.has(0)).toBe(true);
    expect(kb.keyConfigs.get(`${KEY_B}-0`)).toMatchObject({ type: 'ConfigMacro', macroIndex: 0 });

    // every slot taken elsewhere: nothing is written and the caches stay
    const taken = Array.from({ length: 50 }, (_, i) => ({ ...macroKey(10 + i), macroIndex: i }));
    // Cached under profile 1, while the key below is written in profile 0: a slot in use by
    // another profile must count as taken, or its macro would be overwritten.
    await run(kb.___saveCacheKeyConfigs(taken, 1, 2));
    from = sim.commands.length;
    expect(await run(kb.setKeyConfigSimple(macroKey(KEY_C), 0))).toBe(false);
    // The refusal comes before any frame is sent, so the keyboard needs no undoing.
    expect(sim.commands.length).toBe(from);
    expect(kb.keyConfigs.has(`${KEY_C}-0`)).toBe(false);
  });

  // Parameter 7 holds the key's option: 0 for a plain key, 2 for DKS and 7 for snap. A DKS key has
  // four actions, so a single new action cannot stand beside them and the option returns to 0. A
  // snap key keeps its one action next to the pairing, so its option stays.
  it('a DKS key given a new action becomes a plain key first; a snap key keeps its pair', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await open(sim);
    await run(kb.initDeviceToApp());
    const base = kb.magnetAxis.get(`${KEY_B}-0`)!;
    // One action for each of the four DKS stages; equal ones will do, as only the option byte is
    // checked.
    const four = [0, 1, 2, 3].map(() => combo(KEY_B, KEY_C));
    expect(await run(kb.setDKSKeySimple({ ...base, option: 'dks', dynamicTravel: 1.5 }, four))).toBe(true);
    expect(sim.entry(7, posOf(KEY_B))).toBe(2);
    expect(await run(kb.setKeyConfigSimple(combo(KEY_B, 7), 0))).toBe(true);
    expect(sim.entry(7, posOf(KEY_B))).toBe(0);
    expect(kb.magnetAxis.get(`${KEY_B}-0`)!.option).toBe('normal');

    // The two settings of a snap pair name each other, and both go into one call so that neither
    // key is left bound to a partner that does not know it.
    const first = {
      ...kb.magnetAxis.get(`${KEY_B}-0`)!,
      option: 'snap' as const,
      bindKeyOriginal: KEY_C,
      bindKeyIndex: 0,
    };
    const second = {
      ...kb.magnetAxis.get(`${KEY_C}-0`)!,
      option: 'snap' as const,
      bindKeyOriginal: KEY_B,
      bindKeyIndex: 0,
    };
    expect(await run(kb.setSnapKeySimple(first, second))).toBe(true);
    expect(await run(kb.setKeyConfigSimple(combo(KEY_B, 8), 0))).toBe(true);
    // The first 7 is the parameter number, the expected 7 the byte for snap.
    expect(sim.entry(7, posOf(KEY_B))).toBe(7);
    expect(kb.magnetAxis.get(`${KEY_B}-0`)!.option).toBe('snap');
  });

  it('Fn keys go out one at a time; a key whose factory Fn action is its own resets with nothing sent', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await open(sim);
    expect(await run(kb.setFnKeyConfigSimple(combo(KEY_B, KEY_C), 0, 'win'))).toBe(true);
    const sent = sim.commands.at(-1)!;
    // Command 0x15, Fn layer 0, then the position; the 4 action bytes follow from byte 8 on, as
    // for normal keys.
    expect(hex(sent.subarray(0, 3))).toBe(`1500${posOf(KEY_B).toString(16).padStart(2, '0')}`);
    expect(hex(sim.fnLayers[0]!.subarray(4 * posOf(KEY_B), 4 * posOf(KEY_B) + 4))).toBe(
      hex(sent.subarray(8, 12)),
    );
    const from = sim.commands.length;
    expect(await run(kb.resetFnKeyMapping(KEY_B, 0))).toBe(true);
    expect(sim.commands.length).toBe(from);
  });

  // The key is first moved off its defaults in travel, `fire` and mapping, so a reset that skips
  // one of them is noticed.
  it('"恢复按键所有功能" on a magnetic key restores its mapping and its default magnetic setting', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await open(sim);
    await run(kb.initDeviceToApp());
    const s = kb.magnetAxis.get(`${KEY_B}-0`)!;
    expect(await run(kb.setMulitMagnetAxisTravel([{ ...s, travel: 0.5, fire: true }]))).toBe(true);
    expect(await run(kb.setKeyConfigSimple(combo(KEY_B, KEY_C), 0))).toBe(true);
    expect(await run(kb.resetKeyAllInfoSimple(KEY_B, 0))).toBe(true);
    expect(hex(sim.keyLayers[0]!.subarray(4 * posOf(KEY_B), 4 * posOf(KEY_B) + 4))).toBe('00000500');
    // The keyboard stores a travel as tenths of a millimetre less one: 19 stands for the default 2
    // mm, just as 9 reads as 1 mm in the profile test.
    expect(sim.entry(0, posOf(KEY_B))).toBe(19);
    expect(sim.entry(7, posOf(KEY_B))).toBe(0);
    expect(kb.keyConfigs.has(`${KEY_B}-0`)).toBe(false);
    expect(kb.magnetAxis.get(`${KEY_B}-0`)).toMatchObject({ travel: 2, fire: false, option: 'normal' });
  });
});

describe('profiles', () => {
  it("a profile change shows that profile's magnetic settings, from the cache when held", async () => {
    const sim = new SimVi500Keyboard();
    // Gives the key a trigger travel of 1 mm in profile 1 alone, so the two profiles can be told
    // apart by this one value.
    sim.setEntry(0, posOf(KEY_B), 9, 1);
    const { kb } = await open(sim);
    await run(kb.initDeviceToApp());
    expect(kb.magnetAxis.get(`${KEY_B}-0`)!.travel).toBe(2);
    // Profile 1 has not been loaded yet, so this change has to fetch its settings from the
    // keyboard.
    expect(await run(kb.setCurrentProfile(1))).toBe(true);
    expect(kb.magnetAxis.get(`${KEY_B}-0`)!.travel).toBe(1);
    // back to 0 from the cache: no table read
    const from = sim.commands.length;
    expect(await run(kb.setCurrentProfile(0))).toBe(true);
    // 0xe5 is the command that reads the magnetic tables; its absence shows that profile 0 came
    // from the cache.
    expect(sim.commands.slice(from).some((c) => c[0] === 0xe5)).toBe(false);
    expect(kb.magnetAxis.get(`${KEY_B}-0`)!.travel).toBe(2);
    // Both visited profiles are also stored in the database, one row each, and going back to
    // profile 0 adds no second row for it.
    const stored = await run(deviceDb.getMagnetisms(kb.deviceType.id));
    expect(stored?.map((r) => r.profile).sort()).toEqual([0, 1]);
  });
});

describe('light animation, autoOsen and the light-controller version', () => {
  // Leaving out the frame that lights nothing would break the sequence, as each chunk announces 2
  // frames in total. Usage 999 matches no key, so the second frame is black throughout.
  it('a frame naming no key still goes out as seven chunks of zero colour', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await open(sim);
    const progress: number[] = [];
    const frames = [
      { items: [{ hid: KEY_B, index: 0, rgb: 0x102030 }], currentFrame: 0, frameNum: 2, frameDelay: 3 },
      { items: [{ hid: 999, index: 0, rgb: 0xffffff }], currentFrame: 1, frameNum: 2, frameDelay: 3 },
    ];
    expect(await run(kb.setCustomDynamicLight(frames, (p) => progress.push(p)))).toBe(true);
    expect(sim.animationStarts).toBe(1);
    const chunks = sim.commands.filter((c) => c[0] === 0x19);
    // The bytes are command, chunk number, frame number, frame count and delay. Frame 0 goes out
    // with all its chunks before frame 1 starts.
    expect(chunks.map((c) => hex(c.subarray(0, 5)))).toEqual([
      ...[0, 1, 2, 3, 4, 5, 6].map((k) => `190${k}000203`),
      ...[0, 1, 2, 3, 4, 5, 6].map((k) => `190${k}010203`),
    ]);
    // A key takes 3 colour bytes, so position 1 is at bytes 3 to 5, in the order red, green, blue.
    expect(hex(sim.animation.get(0)!.subarray(3 * posOf(KEY_B), 3 * posOf(KEY_B) + 3))).toBe('102030');
    expect(sim.animation.get(1)!.every((b) => b === 0)).toBe(true);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    // Equal to its own sorted copy, so progress never runs backwards; the numeric comparison is
    // needed because the default sort compares as text.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('autoOsen is written and read; over Bluetooth no light-controller query goes out', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await open(sim, { transport: 'bt' });
    expect(await run(kb.setAutoOsen(true))).toBe(true);
    expect(sim.autoOsen).toBe(true);
    // Changed behind the object's back, so `kb.autoOsen` can turn false only by really reading it.
    sim.autoOsen = false;
    expect(await run(kb.getAutoOsen())).toBe(true);
    expect(kb.autoOsen).toBe(false);
    // Over Bluetooth the query answers false at once, and the check below confirms that no 0xae
    // frame was sent for it.
    expect(await run(kb.getMledVersion())).toBe(false);
    expect(sim.commands.some((c) => c[0] === 0xae)).toBe(false);
  });

  it('effect 66 reads as "LightUserColor"', async () => {
    const sim = new SimVi500Keyboard();
    // Replaces the effect number alone and keeps the simulator's other light values, so the reply
    // stays complete.
    sim.light = { ...sim.light, effect: 66 };
    const { kb } = await open(sim);
    expect(await run(kb.getLightSetting())).toBe(true);
    expect(kb.light?.type).toBe('LightUserColor');
    await advanceWithIo(10);
  });
});

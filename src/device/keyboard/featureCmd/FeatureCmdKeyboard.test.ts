/*
 * Runs the keyboard classes against simulated keyboards and checks both ends of the wire. A
 * typical case opens a new simulator, calls the device object while time is driven by helpers,
 * then compares the commands received, the simulator's own state and what the device object shows
 * or has stored. Failures are produced by switches on the simulator, usually set after opening, so
 * that the state before the failing call is known. Many cases first plant a difference on the
 * keyboard, because only then can a wrongly accepted reply or a stale cache be seen.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  SimFeatureCmdKeyboard,
  simFactoryLayer,
  type SimLight,
} from '../../../../sim/devices/featureCmd/SimFeatureCmdKeyboard.js';
import { SimYc200Keyboard } from '../../../../sim/devices/featureCmd/SimYc200Keyboard.js';
import { advanceWithIo, runWithIo } from '../../../../test/advanceWithIo.js';
import { combo } from '../../../../test/comboKey.js';
import { featureCmdOnWire, type Transport } from '../../../../test/featureCmdOnWire.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { DynamicLightController } from '../../link/hub/DynamicLightController.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { UsbRfUpgrader } from '../../../firmware/upgraders/UsbRfUpgrader.js';
import { MACRO_TOO_LONG } from '../buildMacroImage.js';
import { deviceDb } from '../DeviceDb.js';
import type { KeyboardKeyConfig } from '../KeyboardKeyConfig.js';
import type { LightSetting } from '../LightSetting.js';
import type { MacroEvent } from '../MacroEvent.js';
import { Yc200Keyboard } from '../yc200/Yc200Keyboard.js';
import { FeatureCmdKeyboard } from './FeatureCmdKeyboard.js';

const rig = useKeyboardWire();

const FACTORY = Array.from(simFactoryLayer());

/**
 * Gives the class under test the same factory layer the simulator starts with, copied for each
 * instance. Remaps show up as differences from this matrix, so a layer read back lists only the
 * keys that were really changed.
 */
class TestKeyboard extends FeatureCmdKeyboard {
  override defaultMatrix = [...FACTORY];
}

class TestYc200 extends Yc200Keyboard {
  override defaultMatrix = [...FACTORY];
}

/**
 * The default limit is 30 seconds; cases with a slower link, an unanswered page or a busy storm
 * pass a longer one.
 */
const run = <T>(p: Promise<T>, ms = 30_000) => runWithIo(p, ms);

/**
 * The default simulator is made anew on each call, so no state passes from one case to the next.
 * Pass one in to choose its version, or to keep hold of it before the keyboard is opened.
 */
async function open(sim = new SimFeatureCmdKeyboard(), transport: Transport = 'usb') {
  const on = await featureCmdOnWire(rig, sim, (r: DeviceType) => new TestKeyboard(r), transport);
  return { sim, ...on };
}

/** Commands received since `from`, as hex of their first `n` bytes. */
const sentSince = (sim: SimFeatureCmdKeyboard, from: number, n = 9) =>
  sim.commands.slice(from).map((c) => hex(c.subarray(0, n)));

/** The byte-7 checksum of a header. */
const cks7 = (head: number[]) => 255 - (head.slice(0, 7).reduce((a, b) => a + b, 0) % 256);
/**
 * The expected first eight bytes of a command: the head is padded with zeros to seven bytes and
 * the checksum follows. For [0x0b, 3, 0, 56, 1] the sum is 71, so the checksum is 255 - 71 = 184
 * and the text is 0b030038010000b8.
 */
const header = (head: number[]) => {
  const h = [...head, 0, 0, 0, 0, 0, 0, 0].slice(0, 7);
  return hex([...h, cks7(h)]);
};

// position 1 of the simulated factory layer holds KeyB (usage 5), position 2 KeyC, ...
const KEY_B = 5;
/**
 * A position takes four bytes in a layer, so KEY_B at position 1 starts at byte 4, and its usage
 * sits in byte 6.
 */
const posOf = (usage: number) => usage - 4;

const down = (value: number): MacroEvent => ({ type: 'keyboard', action: 'down', value });
const up = (value: number): MacroEvent => ({ type: 'keyboard', action: 'up', value });
const delay = (value: number): MacroEvent => ({ type: 'delay', value });
/**
 * Without a `macroIndex` the property is absent, not undefined, and the keyboard class has to
 * choose a slot itself. With one, the key counts as the owner of that slot.
 */
const macroKey = (original: number, macro: MacroEvent[], macroIndex?: number): KeyboardKeyConfig => ({
  type: 'ConfigMacro',
  original,
  index: 0,
  macro,
  macroType: 'repeat_times',
  repeatCount: 1,
  ...(macroIndex !== undefined ? { macroIndex } : {}),
});

/**
 * The base setting of the codec rows: a row names only what it changes, and the rest of its
 * expected bytes come from here. The colour 10, 20, 30 appears on the wire as 0a 14 1e.
 */
const setting = (over: Partial<LightSetting>): LightSetting => ({
  type: 'LightWave',
  speed: 2,
  bright: 3,
  option: 0,
  rgb: { r: 10, g: 20, b: 30 },
  dazzle: false,
  ...over,
});

// A light write carries 07, the effect, the inverted speed, the brightness, the option byte and
// the colour. The option byte has the light's option in its high nibble and the colour mode in its
// low one: option 1 with a single colour gives 0x17, option 0 with dazzle 0x06. Speed is
// subtracted from the line's top speed, so 2 goes out as 5 - 2 = 3 here but as 4 - 2 = 2 on yc200.
describe('light codec', () => {
  // effect numbers: 4 LightWave, 13 LightUserPicture, 21 LightScreenColor, 22 LightMusicFollow2
  it.each([
    ['speed 5 goes out as 0', 'fc', setting({ speed: 5, option: 1 }), '07 04 00 03 17 0a 141e'],
    ['speed 0 goes out as 5', 'fc', setting({ speed: 0 }), '07 04 05 03 07 0a 141e'],
    ['an unknown effect goes out as 0', 'fc', setting({ type: 'LightNone' }), '07 00 03 03 07 0a 141e'],
    ['multicolour takes the dazzle nibble', 'fc', setting({ dazzle: true }), '07 04 03 03 06 0a 141e'],
    [
      '"LightUserPicture": no mode, fixed colour',
      'fc',
      setting({ type: 'LightUserPicture', option: 2 }),
      '07 0d 03 03 20 00 c8c8',
    ],
    [
      '"LightScreenColor": option byte 0',
      'fc',
      setting({ type: 'LightScreenColor', option: 3 }),
      '07 15 03 03 00 0a 141e',
    ],
    [
      'music, single colour: mode 4',
      'fc',
      setting({ type: 'LightMusicFollow2', option: 1 }),
      '07 16 03 03 14 0a 141e',
    ],
    [
      'music, multicolour: mode 0',
      'fc',
      setting({ type: 'LightMusicFollow2', dazzle: true }),
      '07 16 03 03 00 0a 141e',
    ],
    ['yc200 inverts within its own top speed', 'yc200', setting({ speed: 4 }), '07 04 00 03 07 0a 141e'],
    ['yc200 multicolour nibble is 8', 'yc200', setting({ dazzle: true }), '07 04 02 03 08 0a 141e'],
  ])('write: %s', async (_name, line, light, expected) => {
    // The simulator and the class have to be of the same line, because the speed range and the
    // multicolour nibble differ between the two.
    const sim = line === 'fc' ? new SimFeatureCmdKeyboard() : new SimYc200Keyboard();
    const make = (r: DeviceType) => (line === 'fc' ? new TestKeyboard(r) : new TestYc200(r));
    const { kb } = await featureCmdOnWire(rig, sim, make);
    expect(await run(kb.setLightSetting(light))).toBe(true);
    // Taking the last command also requires that nothing follows the light write.
    const sent = sim.commands.at(-1)!;
    expect(hex(sent.subarray(0, 8))).toBe(expected.replace(/ /g, ''));
    // the keyboard checks the byte-8 checksum: it took the light
    expect(sim.checksumErrors).toBe(0);
    expect(sim.light.effect).toBe(sent[1]);
    // The object keeps the setting as it was given, not as it was encoded: "LightNone" stays
    // although effect 0 went out, and "LightUserPicture" keeps its own colour although 00 c8 c8
    // was sent.
    expect(kb.light).toEqual(light);
  });

  // Rows for the opposite direction. For ordinary effects the low nibble decides where the colour
  // comes from: mode 3 is a preset that differs by line, and mode 7 takes the colour of the reply.
  // Music effects read the nibble differently: 0 is multicolour, and mode 3 keeps the reply's
  // colour. In 0x13 the 1 is the option and the 3 the mode.
  it.each<[string, 'fc' | 'yc200', Partial<SimLight>, Partial<LightSetting>]>([
    [
      'mode 3 shows its preset colour',
      'fc',
      { effect: 4, option: 0x13 },
      { type: 'LightWave', option: 1, rgb: { r: 0xff, g: 0x50, b: 0 }, dazzle: false },
    ],
    [
      'the same mode on yc200 is green',
      'yc200',
      { effect: 4, option: 0x03 },
      { rgb: { r: 0, g: 0xff, b: 0 }, dazzle: false },
    ],
    [
      'single colour keeps the reply colour',
      'fc',
      { effect: 4, option: 0x07, r: 1, g: 2, b: 3 },
      { rgb: { r: 1, g: 2, b: 3 }, dazzle: false },
    ],
    ['the dazzle mode is multicolour', 'fc', { effect: 4, option: 0x06 }, { dazzle: true }],
    [
      'music keeps its colour with mode 3',
      'fc',
      { effect: 22, option: 0x03, r: 9, g: 8, b: 7 },
      { type: 'LightMusicFollow2', rgb: { r: 9, g: 8, b: 7 }, dazzle: false },
    ],
    [
      'music with mode 0 is multicolour',
      'fc',
      { effect: 20, option: 0x00 },
      { type: 'LightMusicFollow3', dazzle: true },
    ],
    ['speed code 5 is speed 0', 'fc', { speed: 5 }, { speed: 0 }],
    ['a speed code beyond the range reads as the slowest', 'fc', { speed: 9 }, { speed: 0 }],
    ['effect 25 is not listed here', 'fc', { effect: 25 }, { type: 'LightOff' }],
  ])('read: %s', async (_name, line, reply, expected) => {
    const sim = line === 'fc' ? new SimFeatureCmdKeyboard() : new SimYc200Keyboard();
    const make = (r: DeviceType) => (line === 'fc' ? new TestKeyboard(r) : new TestYc200(r));
    const { kb } = await featureCmdOnWire(rig, sim, make);
    // Fields a row does not name keep the simulator's starting values.
    sim.light = { ...sim.light, ...reply };
    expect(await run(kb.getLightSetting())).toBe(true);
    expect(kb.light).toMatchObject(expected);
  });
});

describe('version, profile, reset', () => {
  it.each([
    ['a proper echo', false, 0x1234, true],
    ['a garbled echo', true, undefined, false],
  ])('version with %s', async (_name, garbled, version, ok) => {
    const sim = new SimFeatureCmdKeyboard({ version: 0x1234 });
    const { kb } = await open(sim);
    sim.faults.garbled = garbled;
    expect(await run(kb.getUSBVersion())).toBe(ok);
    // The undefined version after a garbled echo also shows that opening the keyboard does not
    // read the version by itself.
    expect(kb.usbVersion).toBe(version);
  });

  it.each([
    ['a debounce', (kb: TestKeyboard) => kb.getDebounce(), (kb: TestKeyboard) => kb.debounce],
    ['an options', (kb: TestKeyboard) => kb.___getKbOption(), (kb: TestKeyboard) => kb.省电模式],
    ['a light', (kb: TestKeyboard) => kb.getLightSetting(), (kb: TestKeyboard) => kb.light],
  ])('%s reply that does not echo its command is refused and changes nothing', async (_name, read, shown) => {
    const sim = new SimFeatureCmdKeyboard();
    const { kb } = await open(sim);
    const before = shown(kb);
    // All three values are changed on the keyboard before the garbled read, so a reply taken in
    // spite of its wrong echo would show as a difference.
    sim.debounce = 9;
    sim.powerSave = !sim.powerSave;
    sim.light = { ...sim.light, bright: 1 };
    sim.faults.garbled = true;
    expect(await run(read(kb))).toBe(false);
    expect(shown(kb)).toEqual(before);
    sim.faults.garbled = false;
    // The same read without the garbling must bring the new value. This proves there was a change
    // to miss, without which the refusal above would pass for nothing.
    expect(await run(read(kb))).toBe(true);
    expect(shown(kb)).not.toEqual(before);
  });

  it('a profile switch the keyboard takes shows that profile layer; one it does not take changes nothing', async () => {
    const { kb, sim } = await open();
    // The remap is written straight into the simulator's second layer, so the device object can
    // learn of it only by reading that layer after the switch.
    sim.keyLayers[1]!.set([0, 0, 0x29, 0], 4 * posOf(KEY_B));
    expect(await run(kb.setCurrentProfile(1))).toBe(true);
    expect(sim.profile).toBe(1);
    expect([...kb.keyConfigs.values()]).toEqual([combo(KEY_B, 0x29)]);
    expect(await run(kb.setCurrentProfile(300))).toBe(false);
    expect(kb.currentProfile).toBe(1);
  });

  it('an accepted reset pauses 4000 ms, empties the caches and reads everything again', async () => {
    const { kb, sim } = await open();
    // Gives the caches a remap to lose; with empty caches the final check could not tell a cleared
    // cache from an untouched one.
    await run(kb.setKeyConfigSimple(combo(KEY_B, 0x29), 0));
    const times: number[] = [];
    const handle = sim.handle.bind(sim);
    // Wraps the simulator's handler to note the arrival time of each command, then passes the
    // command on, so its answers stay the same.
    sim.handle = (cmd) => (times.push(Date.now()), handle(cmd));
    const from = sim.commands.length;
    const t0 = Date.now();
    expect(await run(kb.reset())).toBe(true);
    expect(sim.resets).toBe(1);
    const sent = sentSince(sim, from, 1);
    expect(sent.slice(0, 2)).toEqual(['02', '80']);
    // Entry 0 is the reset command itself and entry 1 the first command of the reading that
    // follows, so the pause shows in entry 1.
    expect(times[1]! - t0).toBeGreaterThanOrEqual(4000);
    // the layer comes from the keyboard (reset to factory), not from the cache
    expect(kb.keyConfigs.size).toBe(0);
    expect(sent.filter((c) => c === '89')).toHaveLength(2 * 8);
  });

  it('a reset the keyboard does not take changes nothing', async () => {
    const { kb, sim } = await open();
    await run(kb.setKeyConfigSimple(combo(KEY_B, 0x29), 0));
    sim.faults.unplugMidCommand = 'write';
    expect(await run(kb.reset())).toBe(false);
    expect(sim.resets).toBe(0);
    expect([...kb.keyConfigs.values()]).toEqual([combo(KEY_B, 0x29)]);
    // The stored copy has to survive as well: both it and the shown layer may be emptied only once
    // the keyboard has taken the reset.
    expect(await deviceDb.getConfigs(kb.deviceType.id)).toEqual([
      { profile: 0, sonProfile: 0, configs: [combo(KEY_B, 0x29)] },
    ]);
  });

  it.each<[string, (sim: SimFeatureCmdKeyboard) => void, (kb: TestKeyboard) => boolean]>([
    ['a profile pressed', (sim) => sim.pressProfile(2), (kb) => kb.currentProfile === 2],
    ['a light changed', (sim) => sim.changeLight({ effect: 2 }), (kb) => kb.light?.type === 'LightBreath'],
    // the remap made before is gone, and the layers come from the keyboard again
    [
      'a factory reset',
      (sim) => sim.factoryReset(),
      (kb) => kb.keyConfigs.size === 0 && kb.usbVersion !== undefined,
    ],
  ])('%s at the keyboard is read back through its notification', async (_name, act, done) => {
    const { kb, sim } = await open();
    // This remap matters to the factory reset row, which waits for it to disappear. That row also
    // waits for a version, which is unset until everything is read again.
    expect(await run(kb.setKeyConfigSimple(combo(KEY_B, 0x29), 0))).toBe(true);
    act(sim);
    // Nothing here asks for a read; the device object has to act on the notification alone, within
    // ten seconds.
    expect(await advanceWithIo(10_000, () => done(kb))).toBe(true);
  });

  it('upgrade runs the USB upgrader from byte 65536 with 10 ms packets: a file not longer than that is FILE_ERROR', async () => {
    const { kb, sim } = await open();
    const from = sim.commands.length;
    const progress: number[] = [];
    // The file is exactly as long as the start offset, so no byte is left to send. Progress still
    // runs from 0 to 1, and no command reaches the keyboard.
    expect(await run(kb.upgrade(new Uint8Array(65536), (p) => progress.push(p)))).toBe(
      UpgradeResult.FILE_ERROR,
    );
    expect([progress[0], progress.at(-1)]).toEqual([0, 1]);
    expect(sim.commands.length).toBe(from);
    // Replaces the real transfer, so that only the arguments and the release are checked from here
    // on.
    const upgrade = vi.spyOn(UsbRfUpgrader.prototype, 'upgrade_usb').mockResolvedValue(UpgradeResult.SUCCESS);
    const destroy = vi.spyOn(UsbRfUpgrader.prototype, 'destory');
    expect(await run(kb.upgrade(new Uint8Array(70_000)))).toBe(UpgradeResult.SUCCESS);
    // The whole file is handed over together with the offset; it is not cut beforehand.
    expect(upgrade.mock.calls.map((c) => [c[0].length, c[1], c[2]])).toEqual([[70_000, 65536, 10]]);
    // The spy was placed after the refused run, so the count covers the successful one alone.
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});

describe('macros', () => {
  it('one key step and its delay go out as one chunk', async () => {
    const { kb, sim } = await open();
    const from = sim.commands.length;
    const entry = macroKey(KEY_B, [down(4), delay(50)]);
    expect(await run(kb.setMacro(entry as never, 3))).toBe(true);
    const sent = sim.commands.slice(from);
    expect(sent.map((c) => hex(c.subarray(0, 8)))).toEqual([header([0x0b, 3, 0, 56, 1])]);
    // The data is the repeat count 1 as 01 00, then the step as 04 and b2, where 0xb2 is the delay
    // 50 (0x32) plus 0x80. With 52 zero bytes that makes the 56 bytes announced in the header.
    expect(hex(sent[0]!.subarray(8))).toBe('010004b2' + '00'.repeat(52));
    expect(hex(sim.macroSlots.get(3)!.subarray(0, 4))).toBe('010004b2');
  });

  it('a macro too long for its slot is refused with its error and nothing is sent', async () => {
    const { kb, sim } = await open();
    const from = sim.commands.length;
    // A slot has 254 bytes for steps. At two bytes for a press and its delay, 127 pairs just fit,
    // and these 130 need 260.
    const long = Array.from({ length: 130 }, (_, i) => [down(4 + (i % 20)), delay(10)]).flat();
    // Excess length rejects the call, unlike the other macro failures, which answer false. The
    // image is built before anything is sent, so neither the slot nor the key changes.
    await expect(run(kb.setKeyConfigSimple(macroKey(KEY_B, long), 0))).rejects.toThrow(MACRO_TOO_LONG);
    expect(sim.commands.length).toBe(from);
    expect(kb.keyConfigs.size).toBe(0);
  });

  it('a new macro key takes the lowest free slot and is bound to it', async () => {
    const { kb, sim } = await open();
    // Slots 0, 1 and 3 are taken, which leaves 2 as the lowest gap; counting the keys or going
    // past the highest slot would give 3 or 4.
    const used = [macroKey(6, [], 0), macroKey(7, [], 1), macroKey(8, [], 3)];
    expect(await run(kb.setKeyConfig(used, 0))).toBe(true);
    const from = sim.commands.length;
    expect(await run(kb.setKeyConfigSimple(macroKey(KEY_B, [down(4), delay(50)]), 0))).toBe(true);
    // The macro goes out before the layer, so the key is not pointed at a slot that has yet to be
    // filled.
    expect(sentSince(sim, from, 2)[0]).toBe('0b02');
    // The third byte of the key's action holds the slot number.
    expect(sim.keyLayers[0]![4 * posOf(KEY_B) + 2]).toBe(2);
    expect(kb.keyConfigs.get(`${KEY_B}-0`)).toMatchObject({ type: 'ConfigMacro', macroIndex: 2 });
  });

  it.each([
    ['every slot is taken', 'full'],
    ['the steps do not alternate', 'pairs'],
    ['a chunk of the macro fails', 'chunk'],
  ])('a macro key is not bound when %s', async (_name, fault) => {
    const { kb, sim } = await open();
    if (fault === 'full') {
      // The twenty keys occupy slots 0 to 19 and belong to profile 1, while the new macro key is
      // for profile 0. Slots are therefore shared between profiles, and a search limited to the
      // current profile would find one free.
      const taken = Array.from({ length: 20 }, (_, i) => macroKey(6 + i, [], i));
      await run(kb.setKeyConfig(taken, 1));
    }
    const before = [...kb.keyConfigs.values()];
    const layerBefore = hex(sim.keyLayers[0]);
    const stored = await deviceDb.getConfigs(kb.deviceType.id);
    const from = sim.commands.length;
    // Two key steps in a row are not an action followed by its delay, so no slot image can be
    // built from them.
    const steps = fault === 'pairs' ? [down(4), up(4)] : [down(4), delay(50)];
    if (fault === 'chunk') sim.faults.unplugMidCommand = 'write';
    expect(await run(kb.setKeyConfigSimple(macroKey(KEY_B, steps), 0))).toBe(false);
    // nothing past the macro went out: the key keeps its action on the keyboard and in the caches
    expect(sentSince(sim, from, 1).filter((c) => c === '09')).toEqual([]);
    expect(hex(sim.keyLayers[0])).toBe(layerBefore);
    expect([...kb.keyConfigs.values()]).toEqual(before);
    expect(await deviceDb.getConfigs(kb.deviceType.id)).toEqual(stored);
  });
});

describe('key and Fn layers', () => {
  it('a layer write goes out as nine chunks and leaves positions 126 and 127 as the keyboard had them', async () => {
    const { kb, sim } = await open();
    // Byte 504 is 4 × 126, so these eight bytes fill the last two positions of the layer with
    // values that a full write would overwrite.
    sim.keyLayers[1]!.set([0, 0, 0x50, 0, 0, 0, 0x51, 0], 504);
    sim.fnLayers[1]!.set([0, 0, 0x52, 0, 0, 0, 0x53, 0], 504);
    // the last two positions are in the layer given; the write still never reaches them
    const configs = [combo(KEY_B, 0x29), combo(0xee, 0x04), combo(0xef, 0x05)];
    for (const [write, code, layers] of [
      [() => kb.setKeyConfig(configs, 1), 0x09, sim.keyLayers],
      [() => kb.setFnKeyConfig(configs, 1, 'win'), 0x10, sim.fnLayers],
    ] as const) {
      const from = sim.commands.length;
      const last = hex(layers[1]!.subarray(504));
      expect(await run(write())).toBe(true);
      // f8 01 is 504 in little-endian order: the length of the whole transfer, repeated in each
      // header. Nine chunks of 56 bytes carry exactly 504, and the header's fifth byte counts the
      // chunks from 0.
      expect(sentSince(sim, from, 8)).toEqual(
        Array.from({ length: 9 }, (_, c) => header([code, 1, 0xf8, 0x01, c])),
      );
      expect(hex(layers[1]!.subarray(504))).toBe(last);
      expect(hex(layers[1]!.subarray(4 * posOf(KEY_B), 4 * posOf(KEY_B) + 4))).toBe('00002900');
    }
  });

  it('resetting a key with no remap still writes the whole layer; a remapped key gets its factory action', async () => {
    const { kb, sim } = await open();
    await run(kb.setKeyConfigSimple(combo(KEY_B, 0x29), 0));
    const from = sim.commands.length;
    // Usage 7 has no remap, yet the call answers true and sends all nine chunks. The remap of
    // KEY_B stays in place until its own reset.
    expect(await run(kb.resetKeyMapping(7, 0))).toBe(true);
    expect(sentSince(sim, from, 1)).toEqual(Array(9).fill('09'));
    expect(await run(kb.resetKeyMapping(KEY_B, 0))).toBe(true);
    // Compared up to byte 504, the part a layer write covers.
    expect(hex(sim.keyLayers[0]!.subarray(0, 504))).toBe(hex(simFactoryLayer().subarray(0, 504)));
    expect(kb.keyConfigs.size).toBe(0);
  });

  it.each([
    ['key layer', 'key'],
    ['Fn layer', 'fn'],
    ['light layer', 'light'],
  ] as const)('a %s read that misses a page answers false and caches nothing', async (_name, kind) => {
    const { kb, sim } = await open(new SimFeatureCmdKeyboard(), 'bt');
    await run(kb.setKeyConfigSimple(combo(KEY_B, 0x29), 0));
    await run(kb.setFnKeyConfigSimple(combo(KEY_B, 0x2a), 0, 'win'));
    await run(kb.getCustomLightLayout(0));
    // Taken after all three kinds of layer have been filled, so that a failed read of one kind can
    // be checked against the others too.
    const shown = {
      keys: [...kb.keyConfigs.values()],
      fn: [...kb.fnKeyConfigs.values()],
      light: kb.customLightLayout,
    };
    const stored = [
      await deviceDb.getConfigs(kb.deviceType.id),
      await deviceDb.getFnKeyConfigs(kb.deviceType.id),
    ];
    // The keyboard now differs from the caches in the layers about to be read, so a partly read
    // layer that was accepted would show or be stored.
    sim.keyLayers[1]!.set([0, 0, 0x29, 0], 4 * posOf(KEY_B));
    sim.fnLayers[0]!.set([0, 0, 0x2b, 0], 4 * posOf(KEY_B));
    // Only page 3 of the chosen kind stays unanswered; the pages around it still arrive, which is
    // what makes a partial result possible.
    sim.faults.unansweredPages[kind].add(3);
    const read = {
      key: () => kb.getKeyConfig(1),
      fn: () => kb.getFnKeyConfig(0, 'win', true),
      light: () => kb.getCustomLightLayout(0),
    }[kind];
    expect(await run(read(), 60_000)).toBe(false);
    expect([...kb.keyConfigs.values()]).toEqual(shown.keys);
    expect([...kb.fnKeyConfigs.values()]).toEqual(shown.fn);
    expect(kb.customLightLayout).toEqual(shown.light);
    expect([
      await deviceDb.getConfigs(kb.deviceType.id),
      await deviceDb.getFnKeyConfigs(kb.deviceType.id),
    ]).toEqual(stored);
  });

  it('the static light layer goes out in seven chunks and reads back', async () => {
    const { kb, sim } = await open();
    const from = sim.commands.length;
    const keys = [
      { hid: KEY_B, index: 0, rgb: 0x112233 },
      { hid: 0x28, index: 2, rgb: 0xabcdef },
      { hid: 0x99, index: 0, rgb: 0xffffff },
    ];
    expect(await run(kb.setCustomLightLayout(0, keys))).toBe(true);
    // 80 01 is 384 in little-endian order, three colour bytes for each of 128 positions. Six
    // chunks of 56 bytes carry 336, and the seventh carries the remaining 48.
    expect(sentSince(sim, from, 8)).toEqual(
      Array.from({ length: 7 }, (_, c) => header([0x0c, 0, 0x80, 0x01, c])),
    );
    // Usage 0x28 with index 2 means the third position holding that action, which is 111 in this
    // layer. A match by usage alone would colour the first one instead.
    expect(hex(sim.colourTable.subarray(3 * 111, 3 * 111 + 3))).toBe('abcdef');
    // Empties the caches so that the layout checked next has to come from the keyboard.
    await run(kb.clearCache());
    expect(await run(kb.getCustomLightLayout(0))).toBe(true);
    const lit = kb.customLightLayout.filter((k) => k.rgb !== 0);
    // The colour given for usage 0x99 is gone, as no position holds that action; it is dropped
    // without failing the write.
    expect(lit).toEqual([keys[0], keys[1]]);
    // every position with a key, none of the empty ones
    expect(kb.customLightLayout).toHaveLength(118);
  });
});

describe('the dynamic-light gate', () => {
  it('a burst of writes stops the hub light once and lets it back 3000 ms after the last', async () => {
    const { kb } = await open();
    const controller = DynamicLightController.getInstance();
    const log: string[] = [];
    // The hub light is replaced by a log of times and names, so that both the order and the
    // spacing of the calls can be checked.
    vi.spyOn(controller, 'startDynamicLight').mockImplementation(
      async () => void log.push(`${Date.now()} start`),
    );
    vi.spyOn(controller, 'stopDynamicLight').mockImplementation(
      async () => void log.push(`${Date.now()} stop`),
    );
    kb.___dynamicLight.startDynamicLight();
    await advanceWithIo(3100);
    // One start is logged before the burst, so each later entry is due to the writes.
    expect(log).toHaveLength(1);
    // The three writes are started together without waiting in between, so they overlap as a
    // burst; one stop has to serve them all.
    const writes = Promise.all([kb.setDebounce(1), kb.setDebounce(2), kb.setDebounce(3)]);
    expect(await run(writes)).toEqual([true, true, true]);
    const end = Date.now();
    expect(log.slice(1).map((l) => l.split(' ')[1])).toEqual(['stop']);
    await advanceWithIo(2900);
    expect(log).toHaveLength(2);
    await advanceWithIo(200);
    expect(log).toHaveLength(3);
    // Each entry begins with its time. The restart has to come 3000 to 3100 ms after the last
    // write has finished, not after the burst began.
    expect(Number(log[2]!.split(' ')[0]) - end).toBeGreaterThanOrEqual(3000);
    expect(Number(log[2]!.split(' ')[0]) - end).toBeLessThan(3100);
  });
  it('a busy operation stops the hub light for its whole length, reads included', async () => {
    const { kb } = await open();
    const controller = DynamicLightController.getInstance();
    const log: string[] = [];
    vi.spyOn(controller, 'startDynamicLight').mockImplementation(async () => void log.push('start'));
    vi.spyOn(controller, 'stopDynamicLight').mockImplementation(async () => void log.push('stop'));
    kb.___dynamicLight.startDynamicLight();
    await advanceWithIo(3100);
    // Not awaited yet, so that the light and the load list can be looked at while the read is
    // still running.
    const read = kb.getCustomLightLayout(0);
    expect(await advanceWithIo(1000, () => log.length === 2)).toBe(true);
    // The running operation holds one entry in `uiLoads`, and the entry has to be gone once the
    // read has ended.
    expect(kb.uiLoads.size).toBe(1);
    expect(await run(read)).toBe(true);
    expect(kb.uiLoads.size).toBe(0);
    await advanceWithIo(3100);
    expect(log).toEqual(['start', 'stop', 'start']);
  });
});

describe('round trips', () => {
  it.each<Transport>(['bt', '24g'])(
    'over %s the keyboard is read and remapped the same way',
    async (transport) => {
      const { kb, sim } = await open(new SimFeatureCmdKeyboard(), transport);
      expect(await run(kb.initDeviceToApp(), 120_000)).toBe(true);
      expect(kb.usbVersion).toBe(0x0105);
      // The remap goes to profile 1 and is checked in the simulator's own layer, so the write
      // itself has to have crossed the slower link.
      expect(await run(kb.setKeyConfigSimple(combo(KEY_B, 0x29), 1), 60_000)).toBe(true);
      expect(hex(sim.keyLayers[1]!.subarray(4 * posOf(KEY_B), 4 * posOf(KEY_B) + 4))).toBe('00002900');
    },
  );

  it('a storm of busy notices holds the commands, for a bounded time only; "停止" lets them go', async () => {
    const { kb, sim } = await open();
    sim.busyStorm(20);
    expect(await advanceWithIo(1000, () => kb.blockCommonData)).toBe(true);
    // No release is sent after the storm, so an answer here shows that the hold ends by itself.
    expect(await run(kb.getUSBVersion(), 60_000)).toBe(true);
    sim.busy(true);
    expect(await advanceWithIo(1000, () => kb.blockCommonData)).toBe(true);
    // This time the hold is ended by the keyboard's own notice, within a second.
    sim.busy(false);
    expect(await advanceWithIo(1000, () => !kb.blockCommonData)).toBe(true);
    expect(await run(kb.getDebounce(), 60_000)).toBe(true);
  });

  it('a remap, a light change and a macro key reach the keyboard and survive reading it again', async () => {
    const { kb, sim } = await open();
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect(await run(kb.setKeyConfigSimple(combo(KEY_B, 0x29), 0))).toBe(true);
    expect(await run(kb.setKeyConfigSimple(macroKey(6, [down(4), delay(50)]), 0))).toBe(true);
    const light = setting({ type: 'LightBreath', speed: 1, option: 2, rgb: { r: 1, g: 2, b: 3 } });
    expect(await run(kb.setLightSetting(light))).toBe(true);
    expect(await run(kb.readDeviceConfig())).toBe(true);
    expect(kb.light).toEqual(light);
    expect(kb.keyConfigs.get(`${KEY_B}-0`)).toEqual(combo(KEY_B, 0x29));
    // No other macro key exists, so the lowest free slot is 0; the number has to come back with
    // the key when the layer is read again.
    expect(kb.keyConfigs.get('6-0')).toMatchObject({ type: 'ConfigMacro', macroIndex: 0 });
    expect(hex(sim.macroSlots.get(0)!.subarray(0, 4))).toBe('010004b2');
  });
});

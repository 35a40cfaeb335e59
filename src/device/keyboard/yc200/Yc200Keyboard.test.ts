/*
 * Runs Yc200Keyboard against a simulated keyboard and checks both ends of the wire. Each test
 * opens its own pair, sets up or changes the simulator's state, runs an operation through `run`,
 * then compares the recorded command bytes, the simulator's state and the keyboard object's
 * members. Writes are checked byte by byte, reads by what the members show afterwards. Fault
 * switches on the simulator cover garbled and absent replies, and changes made on the simulator's
 * side check that its notices lead to fresh reads.
 */
import { describe, expect, it } from 'vitest';
import { simFactoryLayer, type SimLight } from '../../../../sim/devices/featureCmd/SimFeatureCmdKeyboard.js';
import { SimYc200Keyboard } from '../../../../sim/devices/featureCmd/SimYc200Keyboard.js';
import { advanceWithIo, runWithIo } from '../../../../test/advanceWithIo.js';
import { combo } from '../../../../test/comboKey.js';
import { featureCmdOnWire, type Transport } from '../../../../test/featureCmdOnWire.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { deviceDb } from '../DeviceDb.js';
import type { LightSetting } from '../LightSetting.js';
import { Yc200Keyboard } from './Yc200Keyboard.js';

const rig = useKeyboardWire();

/**
 * Uses the simulator's own factory layer as the default mapping, so both sides start from the same
 * keys. The layer checks below then expect just the one key that was changed.
 */
class TestYc200 extends Yc200Keyboard {
  override defaultMatrix = Array.from(simFactoryLayer());
}

const run = <T>(p: Promise<T>, ms = 30_000) => runWithIo(p, ms);

/**
 * The default simulator is created anew on each call, so no state leaks between tests. A test
 * passes its own only when it also needs another transport.
 */
async function open(sim = new SimYc200Keyboard(), transport: Transport = 'usb') {
  const on = await featureCmdOnWire(rig, sim, (r: DeviceType) => new TestYc200(r), transport, {
    sideLightLayout: {},
  });
  return { sim, ...on };
}

/**
 * The latest recorded command with this code in byte 0, or undefined when none was sent; the
 * silent-keyboard test relies on that undefined.
 */
const last = (sim: SimYc200Keyboard, code: number) => sim.commands.filter((c) => c[0] === code).at(-1);

/**
 * A complete setting whose fields give way to `over`, since that is spread last. Unchanged it goes
 * out as effect 4, speed 3, brightness 2, option byte 07 and colour 0a141e.
 */
const side = (over: Partial<LightSetting>): LightSetting => ({
  type: 'LightWave',
  speed: 3,
  bright: 2,
  option: 0,
  rgb: { r: 10, g: 20, b: 30 },
  dazzle: false,
  ...over,
});

const KEY_B = 5;

describe('replies that do not echo their command', () => {
  it.each([
    ['sleep times', (kb: TestYc200) => kb.getSleepTime(), (kb: TestYc200) => kb.sleepTime],
    ['side light', (kb: TestYc200) => kb.getSideLightSetting(), (kb: TestYc200) => kb.sideLight],
    ['options', (kb: TestYc200) => kb.___getKbOption(), (kb: TestYc200) => kb.省电模式],
  ])('%s: refused, nothing changes', async (_name, read, shown) => {
    const { kb, sim } = await open();
    const before = shown(kb);
    // All three simulator values are changed whichever read the row tests, so a reply that was
    // wrongly accepted would show up as a difference.
    sim.sleep = { ...sim.sleep, bt: 7 };
    sim.sideLight = { ...sim.sideLight, bright: 1 };
    sim.powerSave = !sim.powerSave;
    sim.faults.garbled = true;
    expect(await run(read(kb))).toBe(false);
    expect(shown(kb)).toEqual(before);
    sim.faults.garbled = false;
    // The same read now succeeds and shows a new value. This proves that the earlier "nothing
    // changed" was a refusal and not just equal data.
    expect(await run(read(kb))).toBe(true);
    expect(shown(kb)).not.toEqual(before);
  });
});

describe('sleep times', () => {
  it('are read from bytes 1-8 and written from byte 8 on, low byte first', async () => {
    const { kb, sim } = await open();
    expect(await run(kb.getSleepTime())).toBe(true);
    // The deep times need both bytes: 1680 is 0x0690, so a swapped byte order would not pass.
    expect(kb.sleepTime).toEqual({ time_bt: 120, time_24: 120, deepTime_bt: 1680, deepTime_24: 1680 });
    const asked = { time_bt: 300, time_24: 60, deepTime_bt: 0, deepTime_24: 65535 };
    expect(await run(kb.setSleepTime(asked))).toBe(true);
    const sent = last(sim, 0x12)!;
    // Byte 7 lies between the two compared ranges and is not checked here.
    expect(hex(sent.subarray(0, 7))).toBe('12000000000000');
    // Low byte first: 300 is 0x012c and goes out as 2c01, 60 as 3c00, then 0 and 65535 cover both
    // ends of the 16-bit range.
    expect(hex(sent.subarray(8, 16))).toBe('2c013c000000ffff');
    expect(sim.sleep).toEqual({ bt: 300, rf: 60, deepBt: 0, deepRf: 65535 });
    expect(kb.sleepTime).toEqual(asked);
  });
});

describe('side light', () => {
  // Expected bytes are grouped as command, effect, speed, brightness, option byte and colour. The
  // option byte carries the option in its high half and the colour mode in its low half: option 1
  // with mode 4 gives 14.
  it.each<[string, LightSetting, string]>([
    ['the speed as it is', side({ speed: 3 }), '08 04 03 02 07 0a141e'],
    [
      '"LightNeon" always with byte 8',
      side({ type: 'LightNeon', option: 2, dazzle: false }),
      '08 03 03 02 08 0a141e',
    ],
    ['white as 250, 255, 250', side({ rgb: { r: 255, g: 255, b: 255 } }), '08 04 03 02 07 fafffa'],
    ['an effect not of the side light as 0', side({ type: 'LightRipple' }), '08 00 03 02 07 0a141e'],
    [
      'music, single colour, with mode 4',
      side({ type: 'LightMusicFollow3', option: 1 }),
      '08 14 03 02 14 0a141e',
    ],
  ])('write: %s', async (_name, setting, expected) => {
    const { kb, sim } = await open();
    expect(await run(kb.setSideLightSetting(setting))).toBe(true);
    expect(hex(last(sim, 0x08)!.subarray(0, 8))).toBe(expected.replace(/ /g, ''));
    expect(sim.checksumErrors).toBe(0);
    // the page keeps what it asked for, white included
    expect(kb.sideLight).toEqual(setting);
  });

  // Each row gives only the reply fields that differ from the simulator's present light, and only
  // the members that matter. Option byte 0x28, for example, splits into option 2 and mode 8, which
  // reads as multicolour.
  it.each<[string, Partial<SimLight>, Partial<LightSetting>]>([
    ['effect 7 is not a side-light effect', { effect: 7 }, { type: 'LightOff' }],
    ['the speed is not inverted', { effect: 1, speed: 3 }, { type: 'LightAlwaysOn', speed: 3 }],
    [
      'music with mode 0 shows red, multicolour',
      { effect: 22, option: 0x00, r: 1, g: 2, b: 3 },
      { type: 'LightMusicFollow2', rgb: { r: 255, g: 0, b: 0 }, dazzle: true },
    ],
    [
      'music with mode 4 shows cyan',
      { effect: 20, option: 0x04 },
      { rgb: { r: 0, g: 255, b: 255 }, dazzle: false },
    ],
    [
      'mode 8 is multicolour with its colour',
      { effect: 2, option: 0x28, r: 4, g: 5, b: 6 },
      { option: 2, rgb: { r: 4, g: 5, b: 6 }, dazzle: true },
    ],
  ])('read: %s', async (_name, reply, expected) => {
    const { kb, sim } = await open();
    sim.sideLight = { ...sim.sideLight, ...reply };
    expect(await run(kb.getSideLightSetting())).toBe(true);
    expect(kb.sideLight).toMatchObject(expected);
  });
});

// The two rows are complements: the first sets every option bit except bit 2, the second sets bit
// 2 alone. Each named member is therefore seen both on and off.
describe('options and power save', () => {
  it.each([
    [
      0b1111_1011,
      1,
      true,
      {
        winKeyLockControl: true,
        system: 'mac',
        wasdKeyAndArrowKeyExchange: true,
        ledOff: true,
        sLedOff: true,
        keyboardMode: true,
        keyboardLockControl: true,
        keyboardFnKeyMatrix: true,
      },
    ],
    [
      0b0000_0100,
      0,
      false,
      {
        winKeyLockControl: false,
        system: 'win',
        wasdKeyAndArrowKeyExchange: false,
        ledOff: false,
        sLedOff: false,
        keyboardMode: false,
        keyboardLockControl: false,
        keyboardFnKeyMatrix: false,
      },
    ],
  ])(
    'option bits %i are read and written back as they were (bit 2 is not kept)',
    async (bits, fn, powerSave, members) => {
      const { kb, sim } = await open();
      sim.optionBits = bits;
      sim.fnMatrixFlag = fn;
      sim.powerSave = powerSave;
      expect(await run(kb.___getKbOption())).toBe(true);
      expect(kb).toMatchObject(members);
      expect(kb.currentFnOS).toBe(members.system);
      expect([kb.省电模式, kb.lightSwitch, kb.sideLightSwitch]).toEqual([powerSave, !powerSave, !powerSave]);
      expect(await run(kb.switchKbPowerSaveMode(!powerSave))).toBe(true);
      // For the first row this is 06 00 fb 01 00, for the second 06 00 00 00 01: bit 2 is dropped,
      // and the last byte is the toggled power-save flag.
      expect(hex(last(sim, 0x06)!.subarray(0, 5))).toBe(hex([0x06, 0, bits & ~0x04, fn, powerSave ? 0 : 1]));
      expect([kb.省电模式, kb.lightSwitch, kb.sideLightSwitch]).toEqual([!powerSave, powerSave, powerSave]);
    },
  );

  it('power save keeps a Win-key lock and OS mode changed on the keyboard since the last read', async () => {
    const { kb, sim } = await open();
    expect(await run(kb.___getKbOption())).toBe(true);
    expect(kb.system).toBe('win');
    // changed at the keyboard, its notices not yet taken
    sim.optionBits = 0x03;
    // The object still holds "win" and no lock from the first read. Writing from those members
    // without reading again would clear both bits of 0x03.
    expect(await run(kb.switchKbPowerSaveMode(true))).toBe(true);
    expect(sim.optionBits).toBe(0x03);
    expect(sim.powerSave).toBe(true);
    expect(kb.currentFnOS).toBe('mac');
  });

  it('without an option reply power save sends nothing and changes nothing', async () => {
    const { kb, sim } = await open(new SimYc200Keyboard(), 'bt');
    sim.faults.silent = true;
    // The option read has to give up on a keyboard that never answers, so this run gets 60 seconds
    // instead of the default 30.
    expect(await run(kb.switchKbPowerSaveMode(true), 60_000)).toBe(false);
    expect(last(sim, 0x06)).toBeUndefined();
    expect([kb.省电模式, kb.lightSwitch]).toEqual([false, false]);
  });

  it('power mode notices re-read the options', async () => {
    const { kb, sim } = await open();
    sim.setPowerSave(true);
    expect(await advanceWithIo(3000, () => kb.省电模式)).toBe(true);
    // Needs no wait of its own, because the option read sets this switch in the same action as the
    // power-save flag.
    expect(kb.sideLightSwitch).toBe(false);
  });
});

describe('keyboard-side Fn and OS changes', () => {
  it('"切MAC" re-reads the options, then the Fn layer from the keyboard under "mac" though it is cached', async () => {
    const { kb, sim } = await open();
    // Puts a different mapping (0x2a) into the cache under "mac". A read that settled for the
    // cache would show this one instead of the 0x29 set on the simulator next.
    await run(kb.___saveCacheFnKeyConfigs([combo(KEY_B, 0x2a)], 0, 'mac'));
    sim.fnLayers[0]!.set([0, 0, 0x29, 0], 4);
    // Marks where the command log stands, so that only reads caused by the OS switch are counted.
    const from = sim.commands.length;
    sim.switchOs(true);
    // Waits for the key, the OS and eight 0x90 commands together; the count shows that the layer
    // really came from the keyboard.
    expect(
      await advanceWithIo(
        5000,
        () =>
          kb.fnKeyConfigs.get('5-0')?.type === 'combo' &&
          kb.currentFnOS === 'mac' &&
          sim.commands.filter((c, i) => i >= from && c[0] === 0x90).length === 8,
      ),
    ).toBe(true);
    expect([...kb.fnKeyConfigs.values()]).toEqual([combo(KEY_B, 0x29)]);
    const stored = await deviceDb.getFnKeyConfigs(kb.deviceType.id);
    // The database entry has to be replaced as well, or the next cached read would bring the old
    // mapping back.
    expect(stored).toEqual([{ profile: 0, OS: 'mac', configs: [combo(KEY_B, 0x29)] }]);
  });
});

describe('round trip', () => {
  it('is read whole, and a sleep-time and side-light change survive reading it again', async () => {
    const { kb, sim } = await open();
    expect(await run(kb.initDeviceToApp())).toBe(true);
    // One command for each start-up step ahead of the layer steps: version, options, light,
    // debounce, sleep times, side light, profile.
    expect(sim.commands.map((c) => c[0]).slice(0, 7)).toEqual([0x80, 0x86, 0x87, 0x81, 0x92, 0x88, 0x85]);
    const sleep = { time_bt: 600, time_24: 300, deepTime_bt: 3600, deepTime_24: 1800 };
    expect(await run(kb.setSleepTime(sleep))).toBe(true);
    const light = side({ type: 'LightBreath', option: 1, speed: 4 });
    expect(await run(kb.setSideLightSetting(light))).toBe(true);
    expect(await run(kb.setKeyConfigSimple(combo(KEY_B, 0x29), 1))).toBe(true);
    // Reads everything again after the three writes, so the checks below do not rest only on what
    // the setters stored.
    expect(await run(kb.readDeviceConfig())).toBe(true);
    expect(kb.sleepTime).toEqual(sleep);
    expect(kb.sideLight).toEqual(light);
    expect(await kb.___getKeyConfigsByCache(1, 0)).toEqual({
      profile: 1,
      sonProfile: 0,
      configs: [combo(KEY_B, 0x29)],
    });
  });
});

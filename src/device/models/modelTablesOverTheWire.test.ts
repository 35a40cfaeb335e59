// The models' own tables at work through the stand-in bridge: resets restore the model's factory key and Fn
// actions, the 128-position model on the 140-position layer, and the side-light model's decoding of what
// its keyboard reports.
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SimVqm270Keyboard, type SimVqm270Info } from '../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { advanceWithIo } from '../../../test/advanceWithIo.js';
import { interfaceInfoFor } from '../../../test/deviceRecordFor.js';
import { useKeyboardWire } from '../../../test/keyboardWireRig.js';
import type { Vqm270MagnetKeyboard } from '../keyboard/vqm270/Vqm270MagnetKeyboard.js';
import { createDeviceType } from '../link/records/createDeviceType.js';
import type { DeviceType } from '../link/records/DeviceType.js';
import { Rv87Hall } from './switchAware/Rv87Hall.js';
import { Sa80Side } from './switchAware/Sa80Side.js';
import { Ok81Hall } from './switchAware/Ok81Hall.js';
import { factoryAction } from './tables/factoryActions.js';
import type { FactoryTables } from './tables/FactoryTables.js';
import { KR_V68_TABLES } from './tables/KrV68Tables.js';
import { OK81_HALL_TABLES } from './tables/Ok81HallTables.js';
import { RV87_HALL_TABLES } from './tables/Rv87HallTables.js';
import { SA80_SIDE_TABLES } from './tables/Sa80SideTables.js';
import { D81Side } from './delayedInit/D81Side.js';
import { D81_SIDE_TABLES } from './tables/D81SideTables.js';
import { OK_V61_TABLES } from './tables/OkV61Tables.js';
import { OK_V67_TABLES } from './tables/OkV67Tables.js';
import { KrV68 } from './vqm270/KrV68.js';
import { OkV61 } from './vqm270/OkV61.js';
import { OkV61Sw } from './vqm270/OkV61Sw.js';
import { OkV67 } from './vqm270/OkV67.js';
import { OK_V61_SW_TABLES } from './tables/OkV61SwTables.js';

/**
 * Gives each simulated keyboard a path of its own, which matters where one test opens two of them.
 */
let serial = 0;
const wire = useKeyboardWire();
const { track, listening } = wire;

/** A model object of catalog entry `id` on a plugged simulated keyboard shipped with the model's tables. */
async function open<T extends Vqm270MagnetKeyboard>(
  Model: new (dt: DeviceType) => T,
  id: number,
  tables: FactoryTables,
  info: Partial<SimVqm270Info> = {},
  layer?: Uint8Array,
  patchRecord: (dt: DeviceType) => void = () => {},
) {
  const path = `model-kb-${++serial}`;
  // The key layer can be replaced by the caller, while the model still works from its own tables;
  // that lets a test ship bytes the model does not expect.
  const sim = new SimVqm270Keyboard({
    path,
    info: { deviceId: id, ...info },
    factoryKeyLayer: layer ?? Uint8Array.from(tables.key),
    factoryFnLayer: Uint8Array.from(tables.fn),
  });
  const device = await wire.session.plug(sim);
  const dt = createDeviceType(id, 'usb', interfaceInfoFor(device, 'vqm270'), { type: 'proto', device })!;
  // The record is patched before the model is constructed, so the object never sees the unpatched
  // one.
  patchRecord(dt);
  const kb = track(new Model(dt));
  // Tests send commands as soon as this returns, so the object must already be listening on its
  // path.
  expect(await listening(path)).toBe(true);
  return { sim, kb };
}

/**
 * Advances the clock until the promise settles or the time is used up. A promise still pending
 * then fails the expectation here instead of hanging on the last await, and a rejection reaches
 * the caller through that await.
 */
async function run<T>(p: Promise<T>, ms = 20_000): Promise<T> {
  let done = false;
  void p.finally(() => (done = true));
  expect(await advanceWithIo(ms, () => done, 20)).toBe(true);
  return await p;
}

/**
 * One position takes four bytes, so position 2 is bytes 8 to 11. The result is a plain array, so
 * slices of typed layers and of model tables compare equal.
 */
const at = (bytes: ArrayLike<number>, p: number) => Array.from(bytes).slice(4 * p, 4 * p + 4);
/**
 * Searches the key table for the first position holding the token's factory action. The same
 * position then indexes the Fn layers too. A token the model lacks throws, so a wrong name cannot
 * pass as a position.
 */
const positionOf = (tables: FactoryTables, token: string) => {
  const want = factoryAction(token).join();
  for (let p = 0; 4 * p < tables.key.length; p++) if (at(tables.key, p).join() === want) return p;
  throw new Error(token);
};

describe("resets restore the model's own factory actions", () => {
  it("a key reset writes the model's factory key, an Fn reset its factory Fn action, on every Fn OS", async () => {
    const { sim, kb } = await open(Rv87Hall, 5204, RV87_HALL_TABLES);
    const esc = positionOf(RV87_HALL_TABLES, 'Esc');
    const menu = positionOf(RV87_HALL_TABLES, 'Menu');
    const f3 = positionOf(RV87_HALL_TABLES, 'F3');
    // the keyboard holds something else there
    sim.state.profiles[0]!.keyLayers[0]!.set([0, 0, 5, 0], 4 * menu);
    // Every Fn layer gets the foreign action, so whichever one a reset addresses, a matching
    // result can only come from a write.
    for (const layer of Object.values(sim.state.fnLayers)) {
      layer.set([0, 0, 5, 0], 4 * esc);
      layer.set([0, 0, 5, 0], 4 * f3);
    }
    // Resets take the key's HID usage, not its position: 101 is Menu, 41 Esc, 60 F3 and 43 Tab.
    expect(await run(kb.resetKeyMapping(101, 0))).toBe(true);
    expect(at(sim.state.profiles[0]!.keyLayers[0]!, menu)).toEqual(factoryAction('Menu'));

    expect(await run(kb.resetFnKeyMapping(41, 0))).toBe(true);
    expect(at(sim.state.fnLayers['0-0']!, esc)).toEqual(factoryAction('Reset'));
    // on the macOS Fn layer too the Fn table gives the action, not the macOS one
    runInAction(() => (kb.currentFnOS = 'mac'));
    expect(await run(kb.resetFnKeyMapping(60, 0))).toBe(true);
    expect(at(sim.state.fnLayers['1-0']!, f3)).toEqual(factoryAction('Calc'));
    // Confirms that the two tables differ at F3; if they agreed, the check above could not tell
    // which of them the reset used.
    expect(at(RV87_HALL_TABLES.fnMac, f3)).not.toEqual(factoryAction('Calc'));
  });

  it('a key whose factory Fn action is its own sends nothing; one without an Fn action becomes forbidden', async () => {
    const { sim, kb } = await open(Ok81Hall, 1007, OK81_HALL_TABLES);
    const tab = positionOf(OK81_HALL_TABLES, 'Tab');
    // Starts from a non-zero action, so the four zero bytes expected below must have been written
    // by the reset.
    sim.state.fnLayers['0-0']!.set([0, 0, 5, 0], 4 * tab);
    await run(kb.resetFnKeyMapping(43, 0));
    expect(at(sim.state.fnLayers['0-0']!, tab)).toEqual([0, 0, 0, 0]);
    const before = sim.received.length;
    // The call must settle without throwing, and the unchanged frame count shows that nothing went
    // out for a key the model does not have.
    await run(kb.resetFnKeyMapping(0x1234, 0)); // no such key
    expect(sim.received.length).toBe(before);
  });
});

describe('the 128-position model on the 140-position layer', () => {
  it('reads no entry for positions 128 to 139 and writes zeros there with a whole layer', async () => {
    // 140 positions of 4 bytes make 560; the model's table fills only the first 128, which is 512
    // bytes.
    const layer = new Uint8Array(560);
    layer.set(KR_V68_TABLES.key);
    // The last twelve positions hold a real key action, so an entry wrongly read from them would
    // show in keyConfigs, and a write that skipped them would leave non-zero bytes behind.
    for (let p = 128; p < 140; p++) layer.set([0, 0, 4, 0], 4 * p);
    const { sim, kb } = await open(KrV68, 2201, KR_V68_TABLES, {}, layer);
    expect(await run(kb.getKeyConfig(0, 0))).toBe(true);
    expect(kb.keyConfigs.size).toBe(0);
    // An empty list still writes the whole layer: positions without a remap get the factory
    // action, and those beyond the table get zeros.
    expect(await run(kb.setKeyConfig([], 0, 0))).toBe(true);
    const written = sim.state.profiles[0]!.keyLayers[0]!;
    expect([...written.subarray(0, 512)]).toEqual(KR_V68_TABLES.key);
    expect([...written.subarray(512)].every((b) => b === 0)).toBe(true);
  });
});

describe("the side-light model reads its keyboard's side light", () => {
  // Counting from 0, byte 0 is the effect, the low nibble of byte 2 the mode, byte 3 the speed and
  // bytes 4 to 6 the colour. Effect 9 brings its own green and ignores the reported 1, 2, 3, while
  // effect 20 keeps them. Mode 8 sets dazzle, and mode 3 in 0x13 picks the preset green.
  it.each<[string, number[], { type: string; rgb: { r: number; g: number; b: number }; dazzle: boolean }]>([
    [
      'effect 9: steady green',
      [9, 3, 0x17, 2, 1, 2, 3],
      { type: 'LightAlwaysOn', rgb: { r: 0, g: 255, b: 0 }, dazzle: false },
    ],
    [
      'effect 20: steady, the reported colour',
      [20, 3, 0x18, 2, 1, 2, 3],
      { type: 'LightAlwaysOn', rgb: { r: 1, g: 2, b: 3 }, dazzle: true },
    ],
    [
      'effect 2, mode 3: breath in the preset green',
      [2, 3, 0x13, 2, 1, 2, 3],
      { type: 'LightBreath', rgb: { r: 0, g: 255, b: 0 }, dazzle: false },
    ],
  ])('%s', async (_what, sideLight, want) => {
    const { kb } = await open(Sa80Side, 2252, SA80_SIDE_TABLES, { sideLight });
    expect(await run(kb.getDeviceInformation())).toBe(true);
    expect(kb.sideLight).toMatchObject(want);
  });

  it("limits the speed to the effect's maximum in the side-light list and leaves 0 as 0", async () => {
    // Speed 9 lies above the effect's range and must come back as its maximum. The limit is asked
    // from the model instead of written here, so the test follows the effect list.
    const { kb } = await open(Sa80Side, 2252, SA80_SIDE_TABLES, { sideLight: [2, 3, 0x17, 9, 1, 2, 3] });
    await run(kb.getDeviceInformation());
    expect(kb.sideLight?.speed).toBe(kb.___getEffectMaxSpeed('LightBreath', true));
    // The lower end needs a second keyboard: a speed of 0 must stay 0 and not be raised to a
    // minimum.
    const slow = await open(Sa80Side, 2252, SA80_SIDE_TABLES, { sideLight: [2, 3, 0x17, 0, 1, 2, 3] });
    await run(slow.kb.getDeviceInformation());
    expect(slow.kb.sideLight?.speed).toBe(0);
  });

  // Uses the same bytes as the first case above, so the steady green there belongs to Sa80Side's
  // own reading and not to the shared decoder.
  it('another model with a side light reads effect 9 as off', async () => {
    const { kb } = await open(Rv87Hall, 5204, RV87_HALL_TABLES, { sideLight: [9, 3, 0x17, 2, 1, 2, 3] });
    await run(kb.getDeviceInformation());
    expect(kb.sideLight?.type).toBe('LightOff');
  });

  it('writes a steady light read from a fixed-colour number back as effect 1 with its colour', async () => {
    const { sim, kb } = await open(Sa80Side, 2252, SA80_SIDE_TABLES, {
      sideLight: [11, 3, 0x17, 2, 1, 2, 3],
    });
    await run(kb.getDeviceInformation());
    // Effect 11 is read as steady blue. Writing that object back must send effect 1 with 0, 0, 255
    // in the colour bytes, not the number 11 or the reported 1, 2, 3.
    expect(await run(kb.setSideLightSetting(kb.sideLight!))).toBe(true);
    expect(sim.state.sideLight.slice(0, 1)).toEqual([1]);
    expect(sim.state.sideLight.slice(4, 7)).toEqual([0, 0, 255]);
  });
});

describe('light modes and side lists of the models on the vqm270 keyboard and the delayed-init ones', () => {
  const red = { r: 255, g: 0, b: 0 };
  // The same mode nibble means different things by model: 8 is multicolour on OkV61 and Rv87Hall
  // but a single colour on OkV67, while KrV68 has multicolour at 7. A preset such as KrV68's mode
  // 4 overrides the colour bytes, so 1, 2, 3 comes out as purple.
  it.each<[string, () => Promise<{ kb: Vqm270MagnetKeyboard }>, object]>([
    [
      'V4, mode 4: purple whatever the colour bytes',
      () => open(KrV68, 2201, KR_V68_TABLES, { light: [1, 4, 0x04, 2, 1, 2, 3] }),
      { rgb: { r: 0x80, g: 0, b: 0x80 }, dazzle: false },
    ],
    [
      'V4, mode 7: multicolour',
      () => open(KrV68, 2201, KR_V68_TABLES, { light: [1, 4, 0x07, 2, 255, 0, 0] }),
      { rgb: red, dazzle: true },
    ],
    [
      'V3, mode 8: single colour',
      () => open(OkV67, 1016, OK_V67_TABLES, { light: [1, 4, 0x08, 2, 255, 0, 0] }),
      { rgb: red, dazzle: false },
    ],
    [
      'V1, mode 8: multicolour',
      () => open(OkV61, 1012, OK_V61_TABLES, { light: [1, 4, 0x08, 2, 255, 0, 0] }),
      { rgb: red, dazzle: true },
    ],
    [
      'switch-aware, mode 8: multicolour',
      () => open(Rv87Hall, 5204, RV87_HALL_TABLES, { light: [1, 4, 0x08, 2, 255, 0, 0] }),
      { rgb: red, dazzle: true },
    ],
  ])('%s', async (_what, make, want) => {
    const { kb } = await make();
    expect(await run(kb.getDeviceInformation())).toBe(true);
    expect(kb.light).toMatchObject(want);
  });

  // Effect 20 is off here, unlike on Sa80Side, where the same number is a steady light.
  it.each([
    [5, 'LightTrain'],
    [20, 'LightOff'],
    [0, 'LightOff'],
  ])('D3 reads side effect %i as %s', async (effect, name) => {
    const { kb } = await open(D81Side, 2211, D81_SIDE_TABLES, { sideLight: [effect, 3, 0x17, 2, 1, 2, 3] });
    await run(kb.getDeviceInformation());
    expect(kb.sideLight?.type).toBe(name);
  });
});

describe('switch types of the one vqm270-keyboard model that has them', () => {
  // Picks the frames that read switch types; a write carries the same parameter 11 under control
  // 10, so the two can be checked apart.
  const switchReads = (sim: SimVqm270Keyboard) =>
    sim.received.filter((f) => f.control === 11 && f.paramater === 11);

  it('reads them at start-up when the catalog lists switch types', async () => {
    const { sim, kb } = await open(OkV61Sw, 1015, OK_V61_SW_TABLES);
    await run(kb.initDeviceToApp());
    expect(switchReads(sim).length).toBeGreaterThan(0);
    expect(kb.设备轴体列表.length).toBeGreaterThan(0);
  });

  it('never asks for them when its catalog entry lists none', async () => {
    // The key itself is deleted, because listsSwitchTypes tests only for its presence and would
    // accept an empty list.
    const { sim, kb } = await open(OkV61Sw, 1015, OK_V61_SW_TABLES, {}, undefined, (dt) => {
      delete (dt as { other?: Record<string, unknown> }).other?.supportedSwitchTypes;
    });
    await run(kb.initDeviceToApp());
    // The write must be refused with false, and the last check below makes sure that no write
    // frame left before the refusal.
    expect(await run(kb.setMulitMagnetAxisAxis([{ hid: 4, index: 0, 轴体: '高特' }]))).toBe(false);
    expect(switchReads(sim)).toEqual([]);
    expect(sim.received.some((f) => f.control === 10 && f.paramater === 11)).toBe(false);
  });
});

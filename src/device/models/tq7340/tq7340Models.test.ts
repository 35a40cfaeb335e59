// The models on the tq7340 keyboard: how the registries build them, the tables they carry over their base,
// the factory resets and layer reads against those tables through the stand-in bridge, and the side-light
// read of the model whose keyboard reports steady colours as effect numbers.
import { readdirSync } from 'node:fs';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import {
  SimTq7340Keyboard,
  type SimTq7340Fixture,
} from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import type { SimLight } from '../../../../sim/devices/featureCmd/SimFeatureCmdKeyboard.js';
import { advanceWithIo, runWithIo } from '../../../../test/advanceWithIo.js';
import { featureCmdOnWire, type Transport } from '../../../../test/featureCmdOnWire.js';
import { FakeHidDevice } from '../../../../test/FakeHidDevice.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { allCatalogEntries } from '../../discovery/catalog/allCatalogEntries.js';
import type { KeyboardCatalogEntry } from '../../discovery/catalog/CatalogEntry.js';
import { BUILD_COMPANY } from '../../discovery/catalog/companyIds.js';
import { companyRegistryKeys } from '../../discovery/catalog/moduleRegistryKeys.js';
import { createDeviceFromType } from '../../discovery/createDeviceFromType.js';
import { deviceModuleRegistry } from '../../discovery/deviceModuleRegistry.js';
import { tq7340FamilyModules } from '../../discovery/tq7340FamilyModules.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';
import { createDeviceType } from '../../link/records/createDeviceType.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { factoryAction } from '../tables/factoryActions.js';
import type { FactoryTables } from '../tables/FactoryTables.js';
import { PRESET_SIDE_LIGHT_KEYBOARD_TABLES } from '../tables/PresetSideLightKeyboardTables.js';
import { TQ104_SCREEN_TABLES } from '../tables/Tq104ScreenTables.js';
import { TQ108_TABLES } from '../tables/Tq108Tables.js';
import { TQ73_DUAL_TABLES } from '../tables/Tq73DualTables.js';
import { TQ81_EK_TABLES } from '../tables/Tq81EkTables.js';
import { TQ83_CDX_TABLES } from '../tables/Tq83CdxTables.js';
import { TQ87_ALV_TABLES } from '../tables/Tq87AlvTables.js';
import { PresetSideLightKeyboard } from './PresetSideLightKeyboard.js';
import { Tq104Screen } from './Tq104Screen.js';
import { Tq108 } from './Tq108.js';
import { Tq73Dual } from './Tq73Dual.js';
import { Tq81Ek } from './Tq81Ek.js';
import { Tq83Cdx } from './Tq83Cdx.js';
import { Tq87Alv } from './Tq87Alv.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>) => runWithIo(p, 60_000);

/** The family's modules with their classes (each class loads with its module). */
const family = (
  await Promise.all(
    tq7340FamilyModules.map(async ([company, name, load]) => [company, name, await load()] as const),
  )
).filter(([, , module]) => Object.getPrototypeOf(module) === Tq7340Keyboard);
/**
 * Both company and name must match, so a module registered under one company gets no credit for a
 * same-named entry of another.
 */
const entriesOf = (company: string, name: string) =>
  allCatalogEntries.filter((e) => e.company === company && e.name === name);
/**
 * One key position takes four bytes, so position 2 is bytes 8 to 11. The copy into a plain array
 * lets toEqual compare a table slice with bytes of a simulated layer.
 */
const at = (bytes: ArrayLike<number>, p: number) => Array.from(bytes).slice(4 * p, 4 * p + 4);
/** The position of the `occurrence`-th key holding `token` in a key table. */
function positionOf(tables: FactoryTables, token: string, occurrence = 0): number {
  // Arrays compare by identity in JavaScript, so the four bytes are joined into a string on both
  // sides before they are compared.
  const want = factoryAction(token).join();
  let seen = 0;
  // The counter moves only on a match, because && stops before it otherwise. For occurrence 1 the
  // first match compares 0 with 1 and raises the counter, and the second compares 1 with 1 and
  // returns its position.
  for (let p = 0; 4 * p < tables.key.length; p++)
    if (at(tables.key, p).join() === want && seen++ === occurrence) return p;
  // Throwing stops a test at the lookup; a returned -1 would turn into a negative byte offset in
  // the callers.
  throw new Error(`${token}#${occurrence}`);
}

/**
 * Goes into the device path, so two records built for the same catalog id still differ in their
 * path.
 */
let serial = 0;
/** The record of a catalog entry as the connect step builds it; nothing is sent through it. */
function recordOf(id: number): DeviceType {
  const dt = createDeviceType(
    id,
    'usb',
    {
      type: 'keyboard',
      vendorId: 0x347a,
      productId: 0x4101,
      usage: 2,
      usagePage: 0xffff,
      interfaceNumber: 2,
      devicePath: `tq-model-${id}-${++serial}`,
    },
    { type: 'web', device: new FakeHidDevice(0x347a, 0x4101, 'kb') as never },
  );
  // A null record is turned into an error here, so the callers can use the result without a check
  // of their own.
  if (!dt) throw new Error(`no record for ${id}`);
  return dt;
}

/** A model on a plugged simulated keyboard that ships the model's own factory layers. */
async function onWire<K extends Tq7340Keyboard>(
  Model: new (record: DeviceType) => K,
  tables: FactoryTables,
  fixture: Partial<SimTq7340Fixture> = {},
  transport: Transport = 'usb',
) {
  // The layers are byte copies, so what a test writes into the keyboard leaves the shared tables
  // alone. The fixture is spread last and can therefore replace either layer.
  const sim = new SimTq7340Keyboard({
    factoryLayer: Uint8Array.from(tables.key),
    factoryFnLayer: Uint8Array.from(tables.fn),
    ...fixture,
  });
  const on = await featureCmdOnWire(rig, sim, (r) => new Model(r), transport, {
    layer: 1,
    magnetism: true,
    fnSysLayer: { win: 1, mac: 1 },
    sideLightLayout: { types: [] },
  });
  return { sim, ...on };
}

describe('registration', () => {
  it('enters the sixteen models under their companies, each key naming catalog entries but the build-only one', () => {
    // The family list holds direct subclasses of the base only, since the filter compares the
    // immediate prototype. A model derived from another model would drop out of it and have to be
    // counted apart.
    expect(family).toHaveLength(16);
    for (const [company, name, module] of family) {
      expect(companyRegistryKeys.get(company), `${company} ${name}`).toContain(name);
      // Case is ignored because registry names may start in lower case where the class does not:
      // tq81Ek stands for Tq81Ek.
      expect(module.name.toLowerCase()).toBe(name.toLowerCase());
      // Comparing two booleans checks both directions: rvTq86Iso must have no catalog entry, and
      // each other module at least one.
      expect(entriesOf(company, name).length > 0, name).toBe(name !== 'rvTq86Iso');
    }
    // the Elkwood board serves two catalog entries
    expect(entriesOf('elkwood', 'tq81Ek')).toHaveLength(2);
  });

  it("builds each catalog entry's model through its company's registry, with the model's own tables", async () => {
    for (const [company, name, module] of family)
      for (const entry of entriesOf(company, name)) {
        const kb = (await createDeviceFromType(recordOf(entry.id))) as Tq7340Keyboard;
        expect(kb, `${entry.id} ${name}`).toBeInstanceOf(module);
        // The base class is built on the same record for comparison, so a model that failed to
        // override the key table would show up as equal to it.
        expect(kb.defaultMatrix).not.toEqual(new Tq7340Keyboard(kb.deviceType).defaultMatrix);
        // 512 bytes at four per position make the 128 entries expected of the derived list on the
        // next line.
        expect(kb.defaultMatrix).toHaveLength(512);
        expect(kb.___defaultMatrixList).toHaveLength(128);
        kb.destory();
      }
    // The loop above passes over rvTq86Iso, which has no catalog entry to iterate, so it is taken
    // from the build company's registry directly.
    const Module = await deviceModuleRegistry.get(BUILD_COMPANY)!.get('rvTq86Iso')!();
    // The record of whichever entry of the build company comes first will do, because the tables
    // come from the class and not from the record.
    const kb = new Module(recordOf(allCatalogEntries.find((e) => e.company === BUILD_COMPANY)!.id));
    expect((kb as Tq7340Keyboard).defaultFnMacMatrix).toHaveLength(512);
    (kb as Tq7340Keyboard).destory();
  });

  it('gives each module file exactly one export, its class, and a macOS Fn table to all but three', async () => {
    const dir = new URL('.', import.meta.url).pathname;
    // Test files share this directory and are left out; a new model file changes the count below
    // and has to be matched by a family module in the registration test.
    const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.includes('.test.'));
    expect(files).toHaveLength(16);
    const withoutMac: string[] = [];
    for (const file of files) {
      const name = file.replace(/\.ts$/, '');
      const unit = (await import(`../tq7340/${name}.ts`)) as Record<
        string,
        new (r: DeviceType) => Tq7340Keyboard
      >;
      expect(Object.keys(unit), file).toEqual([name]);
      // One catalog id serves for all the classes here, as only the class's own table fields are
      // looked at.
      const kb = new unit[name]!(recordOf(1017));
      // A class that does not override the macOS Fn table keeps the base's empty one, so zero
      // length marks the boards without it.
      if (kb.defaultFnMacMatrix.length === 0) withoutMac.push(name);
      kb.destory();
    }
    expect(withoutMac.sort()).toEqual(['Tq68', 'Tq68Home', 'Tq83Knob']);
  });
});

describe("resets and reads against the model's own tables", () => {
  // The board holds each volume action at two positions, so a reset has to be addressed by action
  // and occurrence together. The Fn actions differ between the two: VolUp has LightnessInc at the
  // first and BrightnessInc at the second.
  it.each<[string, number, string]>([
    ['VolUp', 1, 'BrightnessInc'],
    ['VolUp', 0, 'LightnessInc'],
    ['VolDn', 1, 'BrightnessDec'],
  ])(
    'on the dual-knob board, %s #%i: the key and Fn resets restore that position only',
    async (token, occurrence, fnAction) => {
      const { sim, kb } = await onWire(Tq73Dual, TQ73_DUAL_TABLES);
      const pos = positionOf(TQ73_DUAL_TABLES, token, occurrence);
      const { hid, index } = kb.___defaultMatrixList[pos]!;
      // The model numbers equal keys in position order, the same way positionOf counts them; the
      // resets below rely on the two agreeing.
      expect(index).toBe(occurrence);
      // both positions holding the action are changed on the keyboard
      const both = [0, 1].map((n) => positionOf(TQ73_DUAL_TABLES, token, n));
      for (const p of both) {
        sim.keyLayer(0, 0)!.set([0, 0, 5, 0], 4 * p);
        sim.fnLayer(0, 0)!.set([0, 0, 5, 0], 4 * p);
      }
      expect(await run(kb.resetKeyMapping(hid, occurrence))).toBe(true);
      expect(await run(kb.resetFnKeyMapping(hid, occurrence))).toBe(true);
      for (const p of both) {
        // The twin position must still hold the changed bytes. A reset that went by action alone,
        // or rewrote the whole layer, would restore both and fail here.
        expect(at(sim.keyLayer(0, 0)!, p)).toEqual(p === pos ? factoryAction(token) : [0, 0, 5, 0]);
        expect(at(sim.fnLayer(0, 0)!, p)).toEqual(p === pos ? factoryAction(fnAction) : [0, 0, 5, 0]);
      }
    },
  );

  // Each board is opened by a function, so it is plugged in only when its own row runs and not
  // while the table of cases is being built.
  it.each<[string, () => ReturnType<typeof onWire>, FactoryTables, string, number[]]>([
    [
      '3 of the dual-knob board',
      () => onWire(Tq73Dual, TQ73_DUAL_TABLES),
      TQ73_DUAL_TABLES,
      '3',
      factoryAction('F3').slice(),
    ],
    [
      'F3 of the screen board',
      () => onWire(Tq104Screen, TQ104_SCREEN_TABLES),
      TQ104_SCREEN_TABLES,
      'F3',
      factoryAction('Calc').slice(),
    ],
    [
      '2 of the Elkwood board',
      () => onWire(Tq81Ek, TQ81_EK_TABLES),
      TQ81_EK_TABLES,
      '2',
      factoryAction('WwwHome').slice(),
    ],
    // the macOS table gives F1 an action, the Fn table none: the key becomes forbidden
    ['F1 of the Elkwood board', () => onWire(Tq81Ek, TQ81_EK_TABLES), TQ81_EK_TABLES, 'F1', [0, 0, 0, 0]],
  ])(
    'an Fn reset of %s on the macOS Fn layer takes the Fn table, not the macOS one',
    async (_what, open, tables, token, want) => {
      const { sim, kb } = await open();
      const pos = positionOf(tables, token);
      // Guards the case itself: if both tables held the same entry at this position, the final
      // check could not tell which of them the reset had used.
      expect(at(tables.fnMac!, pos)).not.toEqual(want);
      // Layer 1 is the macOS Fn layer of the simulated keyboard. It gets changed bytes first, so
      // that an unchanged layer cannot pass for a reset one.
      sim.fnLayer(1, 0)!.set([0, 0, 5, 0], 4 * pos);
      // This choice directs the reset to the macOS layer; the entry written there still comes from
      // the Fn table.
      runInAction(() => (kb.currentFnOS = 'mac'));
      expect(await run(kb.resetFnKeyMapping(kb.___defaultMatrixList[pos]!.hid, 0))).toBe(true);
      expect(at(sim.fnLayer(1, 0)!, pos)).toEqual(want);
    },
  );

  it('reads no remap entry from bytes at positions whose factory entry is empty, 117 to 127 among them', async () => {
    const { sim, kb } = await onWire(Tq108, TQ108_TABLES);
    const layer = sim.keyLayer(0, 0)!;
    for (let p = 117; p < 128; p++) layer.set([0, 0, 4, 0], 4 * p);
    // Picks the first empty entry inside the used part of the table, so the rule is tested between
    // real keys as well as behind the last one.
    const empty = kb.___defaultMatrixList.find((e) => e.pos < 117 && e.hid === 0)!.pos;
    layer.set([0, 0, 4, 0], 4 * empty);
    // the last key of the table does come through
    layer.set([0, 0, 5, 0], 4 * 116);
    expect(await run(kb.getKeyConfig(0, 0))).toBe(true);
    // Twelve changed positions have an empty factory entry and yield nothing. The single result is
    // keyed by the usage at position 116 and its index 0.
    expect([...kb.keyConfigs.keys()]).toEqual([`${kb.___defaultMatrixList[116]!.hid}-0`]);
  });
});

describe('the side light of the preset-colour keyboard', () => {
  // The default colour 1, 2, 3 equals no preset used here, so an expected colour shows whether it
  // came from a preset or from the keyboard's report.
  const light = (effect: number, option: number, rgb = [1, 2, 3]): Partial<SimLight> => ({
    effect,
    speed: 2,
    bright: 3,
    option,
    r: rgb[0]!,
    g: rgb[1]!,
    b: rgb[2]!,
  });
  const green = { r: 0, g: 255, b: 0 };
  const own = { r: 1, g: 2, b: 3 };

  // The upper half of the option byte comes back as option and the lower half picks the mode: 0x23
  // gives option 2 and, for effect 2, the preset green, while 0x18 gives option 1 and multicolour
  // for effect 5. Effects outside the list keep the option but drop the mode's result, so 9 with
  // 0x18 is plain green with dazzle false.
  it.each<[string, Partial<SimLight>, { type: string; option: number; rgb: object; dazzle: boolean }]>([
    [
      '9: steady green whatever the mode',
      light(9, 0x18),
      { type: 'LightAlwaysOn', option: 1, rgb: green, dazzle: false },
    ],
    ['9 in a preset mode', light(9, 0x03), { type: 'LightAlwaysOn', option: 0, rgb: green, dazzle: false }],
    [
      '6: steady red',
      light(6, 0x17),
      { type: 'LightAlwaysOn', option: 1, rgb: { r: 255, g: 0, b: 0 }, dazzle: false },
    ],
    [
      '13: steady white',
      light(13, 0x17),
      { type: 'LightAlwaysOn', option: 1, rgb: { r: 255, g: 255, b: 255 }, dazzle: false },
    ],
    [
      '14: steady in the reported colour',
      light(14, 0x13),
      { type: 'LightAlwaysOn', option: 1, rgb: own, dazzle: false },
    ],
    [
      '20 (music in the inherited list): steady in the reported colour',
      light(20, 0x18),
      { type: 'LightAlwaysOn', option: 1, rgb: own, dazzle: false },
    ],
    [
      '255: steady in the reported colour',
      light(255, 0xf8),
      { type: 'LightAlwaysOn', option: 15, rgb: own, dazzle: false },
    ],
    [
      '5 with 0x18: multicolour snake',
      light(5, 0x18),
      { type: 'LightSnake', option: 1, rgb: own, dazzle: true },
    ],
    [
      '2 with 0x23: breath in the preset green',
      light(2, 0x23),
      { type: 'LightBreath', option: 2, rgb: green, dazzle: false },
    ],
    [
      '4 in mode 7: wave in the reported colour',
      light(4, 0x07),
      { type: 'LightWave', option: 0, rgb: own, dazzle: false },
    ],
    [
      '3 in mode 12 (no preset): the reported colour',
      light(3, 0x0c),
      { type: 'LightNeon', option: 0, rgb: own, dazzle: false },
    ],
    ['0: off', light(0, 0x07), { type: 'LightOff', option: 0, rgb: own, dazzle: false }],
  ])('effect %s', async (_what, side, want) => {
    const { sim, kb } = await onWire(PresetSideLightKeyboard, PRESET_SIDE_LIGHT_KEYBOARD_TABLES);
    sim.sideLight = { ...sim.sideLight, ...side };
    // Remembering the count first makes this index point at the first command the read sends,
    // whatever was sent while the board was being opened.
    const from = sim.commands.length;
    expect(await run(kb.getSideLightSetting())).toBe(true);
    // 0x88 is the side-light read command, and the eighth byte brings the sum of these bytes to
    // 0xff: 0x88 + 0x77.
    expect(hex(sim.commands[from]!.subarray(0, 8))).toBe('8800000000000077');
    expect(kb.sideLight).toEqual({ ...want, speed: 2, bright: 3 });
  });

  it('keeps the side light as it was without a reply, also when it was never read', async () => {
    // over Bluetooth a command the keyboard leaves unanswered brings no report at all
    const { sim, kb } = await onWire(PresetSideLightKeyboard, PRESET_SIDE_LIGHT_KEYBOARD_TABLES, {}, 'bt');
    sim.tqFaults.unanswered.add(0x88);
    expect(await run(kb.getSideLightSetting())).toBe(false);
    // The method returns before it assigns anything, so a setting that was not read yet stays
    // undefined instead of turning into a default.
    expect(kb.sideLight).toBeUndefined();
    sim.tqFaults.unanswered.delete(0x88);
    sim.sideLight = { ...sim.sideLight, ...light(9, 0x07) };
    expect(await run(kb.getSideLightSetting())).toBe(true);
    sim.tqFaults.unanswered.add(0x88);
    // The keyboard now holds breath in 1, 2, 3, so the green expected below can only be the value
    // kept from the earlier successful read.
    sim.sideLight = { ...sim.sideLight, ...light(2, 0x07) };
    expect(await run(kb.getSideLightSetting())).toBe(false);
    expect(kb.sideLight?.rgb).toEqual(green);
  });

  it('writes a steady colour read from its own number back as effect 1 with its colour; 20 and up are no effect of its list', async () => {
    const { sim, kb } = await onWire(PresetSideLightKeyboard, PRESET_SIDE_LIGHT_KEYBOARD_TABLES);
    sim.sideLight = { ...sim.sideLight, ...light(9, 0x07) };
    await run(kb.getSideLightSetting());
    expect(await run(kb.setSideLightSetting(kb.sideLight!))).toBe(true);
    // The own number 9 is not restored: the model stored LightAlwaysOn with green, and that is
    // written as effect 1 with 0, 255, 0.
    expect([sim.sideLight.effect, sim.sideLight.r, sim.sideLight.g, sim.sideLight.b]).toEqual([1, 0, 255, 0]);
    // The inherited list knows this type as effect 20, but the model's shorter list lacks it, and
    // the write falls back to effect 0.
    expect(await run(kb.setSideLightSetting({ ...kb.sideLight!, type: 'LightMusicFollow3' }))).toBe(true);
    expect(sim.sideLight.effect).toBe(0);
  });

  it('reads the side light through the full read of the model its registry builds', async () => {
    const entry = allCatalogEntries.find(
      (e): e is KeyboardCatalogEntry => e.name === 'PresetSideLightKeyboard' && e.type === 'keyboard',
    )!;
    const Module = await deviceModuleRegistry.get('brenmar')!.get('PresetSideLightKeyboard')!();
    // The reported colour 9, 9, 9 is a decoy: effect 11 has a steady colour of its own, so blue
    // must come out, with option 2 from 0x27.
    const sim = new SimTq7340Keyboard({
      factoryLayer: Uint8Array.from(PRESET_SIDE_LIGHT_KEYBOARD_TABLES.key),
      factoryFnLayer: Uint8Array.from(PRESET_SIDE_LIGHT_KEYBOARD_TABLES.fn),
      sideLight: { effect: 11, speed: 1, bright: 4, option: 0x27, r: 9, g: 9, b: 9 },
    });
    // Layout and other settings come from the catalog entry here, unlike in onWire, because the
    // full read is to run with what the real model is given.
    const { kb } = await featureCmdOnWire(rig, sim, (r) => new Module(r) as Tq7340Keyboard, 'usb', {
      layer: 1,
      magnetism: true,
      fnSysLayer: { win: 1, mac: 1 },
      sideLightLayout: entry.sideLightLayout,
      other: { ...entry.other },
    });
    expect(kb).toBeInstanceOf(PresetSideLightKeyboard);
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect(kb.sideLight).toEqual({
      type: 'LightAlwaysOn',
      speed: 1,
      bright: 4,
      option: 2,
      rgb: { r: 0, g: 0, b: 255 },
      dazzle: false,
    });
  });

  it('re-reads the side light when the keyboard reports its own side-light change', async () => {
    const { sim, kb } = await onWire(PresetSideLightKeyboard, PRESET_SIDE_LIGHT_KEYBOARD_TABLES);
    // The setting changes inside the simulated keyboard without a command from the model, as if it
    // had been switched on the board itself.
    sim.sideLight = { ...sim.sideLight, ...light(7, 0x08) };
    sim.notify([8, 0, 0]);
    // The report starts the read in the background and leaves no promise to await, so time is
    // advanced until the new setting has arrived.
    await advanceWithIo(2000);
    expect(kb.sideLight).toMatchObject({
      type: 'LightAlwaysOn',
      rgb: { r: 255, g: 128, b: 0 },
      dazzle: false,
    });
  });

  it.each<[string, () => ReturnType<typeof onWire>]>([
    ['tq87Alv', () => onWire(Tq87Alv, TQ87_ALV_TABLES)],
    ['tq83Cdx', () => onWire(Tq83Cdx, TQ83_CDX_TABLES)],
  ])('%s, the other side-light models, read with the inherited list', async (_name, open) => {
    const { sim, kb } = await open();
    // Goes through the same method name as the preset-colour tests, but these two classes do not
    // override it, so the inherited decoding answers.
    const read = async (effect: number, option = 0x07) => {
      sim.sideLight = { ...sim.sideLight, ...light(effect, option) };
      expect(await run(kb.getSideLightSetting())).toBe(true);
      return kb.sideLight!;
    };
    // Numbers absent from the inherited list read as off here, where the preset-colour model reads
    // them as steady light. This keeps that special case from spreading to the base.
    for (const effect of [6, 9, 13, 19, 23, 255])
      expect((await read(effect)).type, `${effect}`).toBe('LightOff');
    // Only the type falls back to off; the mode in the lower half of 0x18 is still decoded, hence
    // multicolour with the reported colour.
    expect(await read(9, 0x18)).toMatchObject({ type: 'LightOff', dazzle: true, rgb: own });
    expect(await read(20, 0x10)).toMatchObject({ type: 'LightMusicFollow3', dazzle: true });
    expect(await read(2, 0x23)).toMatchObject({ type: 'LightBreath', option: 2, rgb: green, dazzle: false });
  });
});

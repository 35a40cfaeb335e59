// The model classes of the vqm270 family: what each sets over its base, how the registries build them from
// a catalog record, and the side-light decoding of the side-light model.
import { readdirSync } from 'node:fs';
import { configure } from 'mobx';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeHidDevice } from '../../../test/FakeHidDevice.js';
import { keyboardRecordFor, type KeyboardRecordFields } from '../../../test/keyboardRecordFor.js';
import { allCatalogEntries } from '../discovery/catalog/allCatalogEntries.js';
import { createDeviceFromType } from '../discovery/createDeviceFromType.js';
import { companyRegistryKeys } from '../discovery/catalog/moduleRegistryKeys.js';
import { vqm270FamilyModules } from '../discovery/vqm270FamilyModules.js';
import { Vqm270MagnetKeyboard } from '../keyboard/vqm270/Vqm270MagnetKeyboard.js';
import { createDeviceType } from '../link/records/createDeviceType.js';
import type { DeviceType } from '../link/records/DeviceType.js';
import { DelayedInitMagnetKeyboard } from './delayedInit/DelayedInitMagnetKeyboard.js';
import { D81Side } from './delayedInit/D81Side.js';
import { Sa80Side } from './switchAware/Sa80Side.js';
import { SwitchAwareMagnetKeyboard } from './switchAware/SwitchAwareMagnetKeyboard.js';
import { Ok33Pad } from './switchAware/Ok33Pad.js';
import { Rv81Knob } from './switchAware/Rv81Knob.js';
import { KrV68 } from './vqm270/KrV68.js';
import { OkV61Sw } from './vqm270/OkV61Sw.js';

// With this setting MobX objects to a change of observable state outside an action even when
// nobody observes it, so such a change in a model's code does not go unnoticed here.
beforeAll(() => configure({ enforceActions: 'always' }));

const live: Vqm270MagnetKeyboard[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so each keyboard is destroyed once
  // and the next test starts with none, also after a failed test.
  for (const kb of live.splice(0)) kb.destory();
});

/**
 * Registers a keyboard for the clean-up after the test and hands it back with its own type, so a
 * construction can be wrapped in place.
 */
function keep<T extends Vqm270MagnetKeyboard>(kb: T): T {
  live.push(kb);
  return kb;
}

/** A direct-access handle to a device that takes reports and answers none. */
const quietHandle = () => ({
  type: 'web' as const,
  device: new FakeHidDevice(0x3151, 0x5030, 'kb') as never,
});
const recordFor = (fields: KeyboardRecordFields = {}) =>
  keyboardRecordFor({ thid: quietHandle(), ...fields });

/** The record of a catalog entry as the connect step builds it (nothing is ever sent through it). */
function recordOf(id: number): DeviceType {
  // The counter in the device path gives each record a path of its own, so two records of the same
  // catalog id do not share one.
  const dt = createDeviceType(
    id,
    'usb',
    {
      type: 'vqm270',
      vendorId: 0x3151,
      productId: 0x5030,
      usage: 2,
      usagePage: 0xffff,
      interfaceNumber: 2,
      devicePath: `model-${id}-${++serial}`,
    },
    quietHandle(),
  );
  if (!dt) throw new Error(`no record for ${id}`);
  return dt;
}

/**
 * Declared below recordOf, which is fine because recordOf runs only inside tests, after the whole
 * module has been evaluated.
 */
let serial = 0;
/**
 * Returns a list because several catalog entries may name the same module of one company.
 */
const entriesOf = (company: string, name: string) =>
  allCatalogEntries.filter((e) => e.company === company && e.name === name);

describe('registration', () => {
  it('puts every module under a key of its company, and each key names at least one catalog entry', () => {
    const seen = new Set<string>();
    for (const [company, name] of vqm270FamilyModules) {
      expect(companyRegistryKeys.get(company), `${company} ${name}`).toContain(name);
      expect(entriesOf(company, name).length, `${company} ${name}`).toBeGreaterThan(0);
      // Uniqueness is asked of the pair of company and name, so two companies may each register a
      // module under the same name.
      expect(seen.has(`${company}/${name}`)).toBe(false);
      seen.add(`${company}/${name}`);
    }
    // The total and the two company counts are fixed numbers: adding or removing a module means
    // changing them here, along with the file count further down.
    expect(seen.size).toBe(31);
    const byCompany = (c: string) => vqm270FamilyModules.filter(([company]) => company === c).length;
    expect([byCompany('orrvik'), byCompany('RURAVAV5')]).toEqual([11, 6]);
  });

  it('builds the module class of every catalog entry that names one, with the model tables on it', async () => {
    for (const [company, name, load] of vqm270FamilyModules) {
      const module = await load();
      // Goes through each catalog entry of the module, not just the first, since the entry's id is
      // what the device factory starts from.
      for (const entry of entriesOf(company, name)) {
        const kb = await createDeviceFromType(recordOf(entry.id));
        expect(kb, `${entry.id} ${name}`).toBeInstanceOf(module);
        const model = keep(kb as Vqm270MagnetKeyboard);
        expect(model.deviceType.id).toBe(entry.id);
        // A plain base keyboard built from the same record supplies the comparison. A model that
        // failed to set its own table would show the base's table and fail here.
        expect(model.defaultMatrix).not.toEqual(new Vqm270MagnetKeyboard(model.deviceType).defaultMatrix);
        // Both tables are addressed by the same positions, four bytes each, so an Fn table of
        // another length would leave positions without a counterpart.
        expect(model.defaultFnMatrix).toHaveLength(model.defaultMatrix.length);
        // the position list comes from the model's table
        expect(model.___defaultMatrixList).toHaveLength(model.defaultMatrix.length / 4);
      }
    }
  });

  // Compares three things that must grow together: the files on disk, their exported class names
  // and the registrations. A model file that was added but never registered changes the file
  // count.
  it('gives each module file exactly one export, its class, named after the module', async () => {
    const dir = new URL('.', import.meta.url).pathname;
    const bases = ['SwitchAwareMagnetKeyboard.ts', 'DelayedInitMagnetKeyboard.ts'];
    let files = 0;
    for (const folder of ['switchAware', 'vqm270', 'delayedInit'])
      for (const file of readdirSync(`${dir}${folder}`).filter(
        (f) => f.endsWith('.ts') && !f.includes('.test.'),
      )) {
        const exports = Object.keys((await import(`./${folder}/${file.replace(/\.ts$/, '')}.ts`)) as object);
        // Types vanish at run time, so only exported values count. KrV68.ts must yield exactly
        // KrV68, which is why its colour table stays private to the file.
        expect(exports, file).toEqual([file.replace(/\.ts$/, '')]);
        // The two base classes must follow the export rule as well but are left out of the count,
        // since they are not registered as models.
        if (!bases.includes(file)) files++;
      }
    expect(files).toBe(31);
    const classes = await Promise.all(vqm270FamilyModules.map(([, , load]) => load()));
    // Names are compared in lower case because the registry and the class may differ in the first
    // letter, as with okV61 and OkV61.
    const names = classes.map((m) => m.name.toLowerCase());
    for (const [, name] of vqm270FamilyModules) expect(names).toContain(name.toLowerCase());
  });
});

describe('the values a model sets over its base', () => {
  // The id selects the catalog entry, and the first column merely titles the row. okV61 and okV67
  // extend the same base: the first sets 8 and 7, the second keeps the base's 7 and 8, so a lost
  // override shows as a swapped pair. KrV68 likewise differs from the base travel of 3 with its
  // 3.3.
  it.each<
    [string, number, { dazzle: number; normal: number; frames: number; travel: number; switches: boolean }]
  >([
    // switch-aware: 8 / 7, 137 frames, 3.3 mm, switch types from the catalog
    ['Rv68Hall', 5201, { dazzle: 8, normal: 7, frames: 137, travel: 3.3, switches: true }],
    [
      'Ok33Pad (no switch types listed)',
      1005,
      { dazzle: 8, normal: 7, frames: 137, travel: 3.3, switches: false },
    ],
    ['Sa80Side', 2252, { dazzle: 8, normal: 7, frames: 137, travel: 3.3, switches: true }],
    // on the vqm270 keyboard: V1 reverses the light modes, V3 keeps them, V4 has its own travel
    ['okV61', 1012, { dazzle: 8, normal: 7, frames: 200, travel: 3, switches: false }],
    ['okV61Sw', 1015, { dazzle: 8, normal: 7, frames: 200, travel: 3, switches: true }],
    ['okV67', 1016, { dazzle: 7, normal: 8, frames: 200, travel: 3, switches: false }],
    ['KrV68', 2201, { dazzle: 7, normal: 8, frames: 200, travel: 3.3, switches: false }],
    // delayed-init
    ['Rv81Hall', 5205, { dazzle: 8, normal: 7, frames: 137, travel: 3.3, switches: true }],
    ['Rv84Hall', 5206, { dazzle: 8, normal: 7, frames: 137, travel: 3.3, switches: true }],
  ])('%s', async (_name, id, want) => {
    const kb = keep((await createDeviceFromType(recordOf(id))) as Vqm270MagnetKeyboard);
    expect({
      dazzle: kb.LIGHT_DAZZLE,
      normal: kb.LIGHT_NORMAL,
      frames: kb.MAX_FRAMES_NUM,
      travel: kb.maxTravel,
      switches: kb.支持磁轴轴体读写,
    }).toEqual(want);
  });

  // The presence of the list decides, not its length: an empty list still turns the feature on,
  // while a catalog without the list leaves it off. The mouse row carries a filled list and must
  // still give false, so the record's type counts too.
  it('turns switch types on exactly for a keyboard record whose catalog carries the list, even an empty one', () => {
    const cases: [Record<string, unknown> | undefined, string, boolean][] = [
      [{ supportedSwitchTypes: ['高特'] }, 'keyboard', true],
      [{ supportedSwitchTypes: [] }, 'keyboard', true],
      [{}, 'keyboard', false],
      [undefined, 'keyboard', false],
      [{ supportedSwitchTypes: ['高特'] }, 'mouse', false],
    ];
    for (const [other, type, want] of cases)
      for (const Model of [Ok33Pad, OkV61Sw]) {
        const dt = recordFor(other ? { other } : {});
        // The type has to be set before the model is built, because the constructor evaluates the
        // record once and a later change would not reach the flag.
        dt.type = type;
        expect(keep(new Model(dt)).支持磁轴轴体读写, `${Model.name} ${JSON.stringify(other)} ${type}`).toBe(
          want,
        );
      }
  });

  it('keeps the family tree: switch-aware and delayed-init models on their bases', async () => {
    expect(keep(new Rv81Knob(recordFor()))).toBeInstanceOf(SwitchAwareMagnetKeyboard);
    expect(keep((await createDeviceFromType(recordOf(5205))) as Vqm270MagnetKeyboard)).toBeInstanceOf(
      DelayedInitMagnetKeyboard,
    );
    expect(DelayedInitMagnetKeyboard.INIT_WAIT_MS).toBe(2500);
    const v = keep(new KrV68(recordFor()));
    // KrV68 shares the travel of 3.3 with the switch-aware models but extends the vqm270 keyboard
    // directly, so it must not pass for one of them.
    expect(v).not.toBeInstanceOf(SwitchAwareMagnetKeyboard);
    expect(v.LIGHT_OPTION_COLOR).toEqual({
      0: 0xff0000,
      1: 0x00ff00,
      2: 0x0000ff,
      3: 0xff8000,
      4: 0x800080,
      5: 0xffff00,
      6: 0xffffff,
    });
    // 128 positions of four bytes make a table of 512 bytes.
    expect(v.___defaultMatrixList).toHaveLength(128);
    expect(keep(new D81Side(recordFor())).SIDE_LIGHT_LIST).toEqual({
      1: 'LightAlwaysOn',
      2: 'LightBreath',
      3: 'LightNeon',
      4: 'LightWave',
      5: 'LightTrain',
    });
  });

  // The number packs the four action bytes with the first one highest: 3 × 16777216 + 233 × 256 =
  // 50391296.
  it('names the knob by its actions: Volume Up is key 50391296 with index 0', () => {
    const kb = keep(new Rv81Knob(recordFor()));
    const up = kb.___defaultMatrixList.find((e) => e.hid === 50391296);
    expect(up).toMatchObject({ index: 0, values: [3, 0, 233, 0] });
    // Key code 0 is exempt because empty positions may repeat and then count upwards. Each real
    // key of this board occurs once, so its index must be 0.
    expect(kb.___defaultMatrixList.every((e) => e.hid === 0 || e.index === 0)).toBe(true);
  });
});

describe('side-light decoding of the side-light model', () => {
  // Splits a packed colour into its parts: 0x010203 becomes red 1, green 2, blue 3. Red needs no
  // mask as long as the number stays within 24 bits.
  const rgb = (n: number) => ({ r: n >> 16, g: (n >> 8) & 0xff, b: n & 0xff });
  const side = () => keep(new Sa80Side(recordFor({ sideLightLayout: { types: [] } })));

  // Each record starts with the effect number and ends with the reported red, green and blue. The
  // low nibble of the third byte is the mode, so 0x17 is mode 7 and 0x18 is mode 8, which sets
  // dazzle. Effects 6, 9 and 13 bring a fixed colour and ignore the reported one. The row for
  // effect 14 uses mode 3 on purpose: breath takes the preset green there, while effect 14 keeps
  // the reported colour.
  it.each<[string, number[], { type: string; rgb: number; dazzle: boolean }]>([
    [
      'effect 9: steady green whatever the colour bytes',
      [9, 3, 0x17, 2, 1, 2, 3],
      { type: 'LightAlwaysOn', rgb: 0x00ff00, dazzle: false },
    ],
    [
      'effect 9 in mode 8: steady green, multicolour',
      [9, 3, 0x18, 2, 1, 2, 3],
      { type: 'LightAlwaysOn', rgb: 0x00ff00, dazzle: true },
    ],
    [
      'effect 6: steady red',
      [6, 3, 0x17, 2, 1, 2, 3],
      { type: 'LightAlwaysOn', rgb: 0xff0000, dazzle: false },
    ],
    [
      'effect 13: steady white',
      [13, 3, 0x17, 2, 1, 2, 3],
      { type: 'LightAlwaysOn', rgb: 0xffffff, dazzle: false },
    ],
    [
      'effect 14: steady, the reported colour',
      [14, 3, 0x13, 2, 1, 2, 3],
      { type: 'LightAlwaysOn', rgb: 0x010203, dazzle: false },
    ],
    [
      'effect 20 (music in the base list): steady, the reported colour',
      [20, 3, 0x17, 2, 1, 2, 3],
      { type: 'LightAlwaysOn', rgb: 0x010203, dazzle: false },
    ],
    [
      'effect 21: steady, the reported colour',
      [21, 3, 0x17, 2, 1, 2, 3],
      { type: 'LightAlwaysOn', rgb: 0x010203, dazzle: false },
    ],
    [
      'effect 2 in mode 3: breath in the preset green',
      [2, 3, 0x13, 2, 1, 2, 3],
      { type: 'LightBreath', rgb: 0x00ff00, dazzle: false },
    ],
    [
      'effect 2 in mode 7: breath in the reported colour',
      [2, 3, 0x17, 2, 1, 2, 3],
      { type: 'LightBreath', rgb: 0x010203, dazzle: false },
    ],
    [
      'effect 2 in mode 8: multicolour breath, the reported colour',
      [2, 3, 0x18, 2, 1, 2, 3],
      { type: 'LightBreath', rgb: 0x010203, dazzle: true },
    ],
    [
      'effect 2 in mode 12 (no preset): the reported colour',
      [2, 3, 0x1c, 2, 1, 2, 3],
      { type: 'LightBreath', rgb: 0x010203, dazzle: false },
    ],
  ])('%s', (_what, bytes, want) => {
    const s = side().___utils_numsTosideLightSetting(bytes, 4);
    // Brightness and option are the same in each row because the rows vary just the effect byte
    // and the mode nibble.
    expect(s).toMatchObject({
      type: want.type,
      rgb: rgb(want.rgb),
      dazzle: want.dazzle,
      bright: 3,
      option: 1,
    });
  });

  // Lengths six and eight lie on either side of the valid seven. A short or long record gives
  // undefined, not a setting with shifted colour bytes.
  it('gives nothing for a record that is not seven bytes', () => {
    expect(side().___utils_numsTosideLightSetting([1, 2, 3, 4, 5, 6], 4)).toBeUndefined();
    expect(side().___utils_numsTosideLightSetting([1, 2, 3, 4, 5, 6, 7, 8], 4)).toBeUndefined();
  });

  it('reads every number from 6 on as steady light and an unknown low number as off', () => {
    const kb = side();
    // 5 and 6 straddle the border: 5 still has an effect of its own, while 6 is the first number
    // read as steady light. 22 and 255 show that the rule has no upper end within a byte.
    expect([0, 1, 5, 6, 13, 20, 22, 255].map((n) => kb.___sideEffectFromNum(n))).toEqual([
      'LightOff',
      'LightAlwaysOn',
      'LightSnake',
      'LightAlwaysOn',
      'LightAlwaysOn',
      'LightAlwaysOn',
      'LightAlwaysOn',
      'LightAlwaysOn',
    ]);
  });
});

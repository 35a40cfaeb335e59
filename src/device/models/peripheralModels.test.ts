// The mouse models, the receiver and headset modules of the registries: what each module is, and how the
// registry of each catalog entry's company builds its class from the entry's record.
import { readdirSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHidDevice } from '../../../test/FakeHidDevice.js';
import { allCatalogEntries } from '../discovery/catalog/allCatalogEntries.js';
import type { CatalogEntry } from '../discovery/catalog/CatalogEntry.js';
import { BUILD_COMPANY, MAKER_COMPANY } from '../discovery/catalog/companyIds.js';
import { companyRegistryKeys } from '../discovery/catalog/moduleRegistryKeys.js';
import { createDeviceFromType } from '../discovery/createDeviceFromType.js';
import type { DeviceClass, DeviceObject } from '../discovery/DeviceObject.js';
import { deviceModuleRegistry } from '../discovery/deviceModuleRegistry.js';
import { mouseModules } from '../discovery/mouseModules.js';
import { createDeviceType } from '../link/records/createDeviceType.js';
import type { DeviceType } from '../link/records/DeviceType.js';
import { CommonAudioLanXun } from '../peripherals/headset/CommonAudioLanXun.js';
import { CapabilityMouse } from '../peripherals/mouse/CapabilityMouse.js';
import { Ch585Mouse } from '../peripherals/mouse/Ch585Mouse.js';
import { CommonMouse } from '../peripherals/mouse/CommonMouse.js';
import { MagnetButtonMouse } from '../peripherals/mouse/MagnetButtonMouse.js';
import { MagneticMouse } from '../peripherals/mouse/MagneticMouse.js';
import type { MouseDevice } from '../peripherals/mouse/MouseDevice.js';
import { CommonDg4821 } from '../peripherals/receiver/CommonDg4821.js';
import { CommonDgCh585 } from '../peripherals/receiver/CommonDgCh585.js';
import { MsMagnetHall as BuildMsMagnetHall } from './mouse/buildRegistry/MsMagnetHall.js';
import { MsMagnetHall as MakerMsMagnetHall } from './mouse/makerRegistry/MsMagnetHall.js';

/**
 * Devices built by the tests of this file, collected by keep() and torn down after each test
 * whether it passed or failed.
 */
const live: DeviceObject[] = [];
afterEach(() => {
  // splice(0) empties the list and returns what it held, so a device is destroyed once and the
  // next test starts with nothing left over.
  for (const d of live.splice(0)) d.destory();
});
/**
 * Registers a device for the teardown and hands it back with its type unchanged. Undefined passes
 * through unrecorded, so the result of createDeviceFromType can be wrapped directly.
 */
function keep<T extends DeviceObject | undefined>(d: T): T {
  if (d) live.push(d);
  return d;
}

/** The class a registry key yields. */
async function classOf(company: string, key: string): Promise<DeviceClass | undefined> {
  // The registry maps company to key to a loader function, and only the last call loads the
  // module. An unknown company or key short-circuits to undefined instead of throwing.
  return deviceModuleRegistry.get(company)?.get(key)?.();
}

// The factory button table of every mouse model, slot by slot, and the name each slot's button goes by.
const FACTORY_SLOTS: readonly (readonly [bytes: number[], slotKey: string | undefined])[] = [
  [[1, 0, 240, 0], '-1000-0'],
  [[1, 0, 241, 0], '-999-0'],
  [[1, 0, 242, 0], '-998-0'],
  [[1, 0, 244, 0], '-997-0'],
  [[1, 0, 243, 0], '-996-0'],
  [[20, 0, 0, 0], '-995-0'],
  [[10, 5, 0, 0], '-974-0'],
  [[0, 0, 0, 0], undefined],
  [[0, 0, 0, 0], undefined],
  [[0, 0, 0, 0], undefined],
  [[0, 0, 0, 0], undefined],
  [[0, 0, 0, 0], undefined],
  [[1, 0, 249, 1], '16840961-0'],
  [[1, 0, 249, 255], '16841215-0'],
  [[1, 0, 245, 1], '-988-0'],
  [[1, 0, 245, 255], '-987-0'],
];

/**
 * Counter behind the device paths: it goes up on every record, so two records of the same catalog
 * entry never share a path.
 */
let serial = 0;
/** A direct-access handle to a device that takes reports and answers none. */
const quietHandle = (e: { vid: number; pid: number }) => ({
  type: 'web' as const,
  device: new FakeHidDevice(e.vid, e.pid, 'quiet') as never,
});
/** The record of a catalog entry as the connect step builds it on a quiet interface. */
function recordOf(entry: CatalogEntry): DeviceType {
  // The entry's type is narrowed to three kinds: audio and dongle stay as they are, and anything
  // else becomes a mouse. Keyboard entries therefore must not be passed in.
  const dt = createDeviceType(
    entry.id,
    'usb',
    {
      type: entry.type === 'audio' ? 'audio' : entry.type === 'dongle' ? 'dongle' : 'mouse',
      vendorId: entry.vid,
      productId: entry.pid,
      usage: 1,
      usagePage: 0xffff,
      interfaceNumber: 2,
      devicePath: `module-${entry.id}-${++serial}`,
    },
    quietHandle(entry),
  );
  // Stops at the cause: without this, a missing record would only show later as a puzzling failure
  // in a constructor or a registry lookup.
  if (!dt) throw new Error(`no record for ${entry.id}`);
  return dt;
}
/**
 * The assertion hides a missing id from the type checker only; an id that is not in the catalog
 * gives undefined and fails as soon as recordOf reads it.
 */
const entryOf = (id: number) => allCatalogEntries.find((e) => e.id === id)!;

describe('the mouse models', () => {
  // company, key, export name, protocol base
  const census: readonly (readonly [string, string, string, typeof MouseDevice])[] = [
    [MAKER_COMPANY, 'MsOrrvik8K', 'MsOrrvik8K', CommonMouse],
    [MAKER_COMPANY, 'msOrrvikLite', 'MsOrrvikLite', Ch585Mouse],
    [MAKER_COMPANY, 'MsOrrvikAir', 'MsOrrvikAir', Ch585Mouse],
    [BUILD_COMPANY, 'rvMs8K', 'RvMs8K', Ch585Mouse],
    ['quenby', 'MsCh585Pro', 'MsCh585Pro', Ch585Mouse],
    [MAKER_COMPANY, 'MsMagnetHall', 'MsMagnetHall', MagneticMouse],
    [BUILD_COMPANY, 'MsMagnetHall', 'MsMagnetHall', MagneticMouse],
    ['varn88', 'MsCapPro', 'MsCapPro', CapabilityMouse],
    ['varn88', 'MsMagBtn', 'MsMagBtn', MagnetButtonMouse],
  ];

  it('are the nine registered models, each a class of its name directly on its base, under a key of its company', async () => {
    // Both sides are sorted, so the order of registration is free, while a missing, extra or
    // doubly registered model fails. A new mouse model needs a row in the census.
    expect(mouseModules.map(([company, key]) => `${company}/${key}`).sort()).toEqual(
      census.map(([company, key]) => `${company}/${key}`).sort(),
    );
    for (const [company, key, name, Base] of census) {
      const Model = await classOf(company, key);
      // The key list is kept apart from the registry that loads the classes, so it is checked on
      // its own; a key present in just one of the two fails here.
      expect(companyRegistryKeys.get(company), key).toContain(key);
      expect(Model?.name, key).toBe(name);
      // The prototype of a class is its direct superclass. This is stricter than an instanceof
      // check, which would also accept a class placed in between.
      expect(Object.getPrototypeOf(Model), key).toBe(Base);
    }
  });

  it('set the factory button table of the mice and nothing else: a model is its protocol class', async () => {
    // One record, of entry 1003, serves every model and base class here, so any difference found
    // between two objects comes from their classes and not from their records.
    const dt = recordOf(entryOf(1003));
    for (const [company, key, , Base] of census) {
      const Model = (await classOf(company, key))!;
      const model = keep(new Model(dt) as MouseDevice);
      // Sixteen slots of four bytes flatten to the 64 numbers of the table, so a shifted slot
      // shows up as well as a wrong value.
      expect(model.defaultMatrix, key).toEqual(FACTORY_SLOTS.flatMap(([bytes]) => bytes));
      const list = model.___defaultMatrixList;
      // An entry with hid 0 stands for an all-zero slot and is compared as undefined; the others
      // are joined as hid and index. Slot [1, 0, 249, 1] goes by 16840961, which is its four bytes
      // read as one big-endian number, 0x0100F901, while slot [1, 0, 240, 0] goes by the negative
      // hid -1000.
      expect(
        list.map((e) => (e.hid === 0 ? undefined : `${e.hid}-${e.index}`)),
        key,
      ).toEqual(FACTORY_SLOTS.map(([, slotKey]) => slotKey));
      // Methods and accessors live on the prototype, but class fields do not. Overriding
      // defaultMatrix therefore passes, and an added or overridden method in a model fails.
      expect(Object.getOwnPropertyNames(Model.prototype), key).toEqual(['constructor']);
      // the same fields as an object of the protocol class itself
      const base = keep(new Base(dt));
      // Compares the own fields of the two objects by name, sorted because their order does not
      // matter here. A field declared only in the model would appear as an extra key.
      expect(Object.keys(model).sort(), key).toEqual(Object.keys(base).sort());
      expect(model.defaultMatrix).toEqual(base.defaultMatrix);
    }
  });

  it('carries the magnetic twin as one class text in two modules: two classes of one name', async () => {
    const dir = new URL('./mouse/', import.meta.url).pathname;
    const text = (folder: string) =>
      readdirSync(`${dir}${folder}`).map((f) => [f, readFileSync(`${dir}${folder}/${f}`, 'utf8')] as const);
    // File names and full contents are compared, so the two folders have to be edited together: a
    // change to one copy, even in a comment, fails until the other has it too.
    expect(text('makerRegistry')).toEqual(text('buildRegistry'));
    // Each module evaluates its own class expression, so equal text still gives two distinct
    // classes, and an object of one is not an instance of the other.
    expect(MakerMsMagnetHall).not.toBe(BuildMsMagnetHall);
    expect(MakerMsMagnetHall.name).toBe(BuildMsMagnetHall.name);
    expect(await classOf(MAKER_COMPANY, 'MsMagnetHall')).toBe(MakerMsMagnetHall);
    expect(await classOf(BUILD_COMPANY, 'MsMagnetHall')).toBe(BuildMsMagnetHall);
  });

  it('gives each module file exactly one export, its class, named after the file', async () => {
    const dir = new URL('./mouse/', import.meta.url).pathname;
    // The listing of the top folder also returns the two registry folders; the check for the .ts
    // ending drops them, and test files are left out as well.
    const modules = (folder: string) =>
      readdirSync(`${dir}${folder}`)
        .filter((f) => f.endsWith('.ts') && !f.includes('.test.'))
        .map((f) => f.replace(/\.ts$/, ''));
    const loaded: [string, object][] = [];
    for (const name of modules('')) loaded.push([name, (await import(`./mouse/${name}.ts`)) as object]);
    for (const folder of ['makerRegistry', 'buildRegistry'])
      for (const name of modules(folder))
        loaded.push([name, (await import(`./mouse/${folder}/${name}.ts`)) as object]);
    // Ties the files on disk to the census: a model file without a row fails here, and so does an
    // empty listing, which would let the loop below pass without checking anything.
    expect(loaded).toHaveLength(census.length);
    // Type-only exports do not exist at run time, so this counts values: one key, equal to the
    // file name.
    for (const [name, exports] of loaded) expect(Object.keys(exports), name).toEqual([name]);
  });
});

describe('the receiver and headset modules', () => {
  it.each<[string, string, DeviceClass | undefined]>([
    // the receiver the catalog names has its own light; the two others are the screen receiver it extends
    [MAKER_COMPANY, 'Dg4821Orrvik', CommonDg4821 as unknown as DeviceClass],
    [MAKER_COMPANY, 'Dg585Orrvik', CommonDgCh585 as unknown as DeviceClass],
    [MAKER_COMPANY, 'Dg585OrrvikScreen', CommonDgCh585 as unknown as DeviceClass],
    [MAKER_COMPANY, 'CommonAudioLanXun', CommonAudioLanXun],
  ])('%s %s', async (company, key, Class) => {
    expect(await classOf(company, key)).toBe(Class);
  });

  it('names each headset key after the class it yields', async () => {
    for (const [company, key] of [
      [MAKER_COMPANY, 'CommonAudioLanXun'],
      [MAKER_COMPANY, 'DudevaZeduzAdeVevU2'],
      [MAKER_COMPANY, 'CommonAudioKavo'],
      ['selvin(k)', 'DudevaZeduzAdeVevU2'],
    ] as const)
      expect((await classOf(company, key))?.name, `${company} ${key}`).toBe(key);
    // Unlike the magnetic mouse, this headset is one class object shared by both companies, so
    // identity holds across the two registries.
    expect(await classOf('selvin(k)', 'DudevaZeduzAdeVevU2')).toBe(
      await classOf(MAKER_COMPANY, 'DudevaZeduzAdeVevU2'),
    );
  });
});

describe('the registries', () => {
  it('name each class they hold as its key, or the key in another letter case; only the receiver keys differ', async () => {
    const other: string[] = [];
    for (const [company, registry] of deviceModuleRegistry)
      for (const [key, load] of registry) {
        // Runs every loader of every registry, so a key whose module cannot be loaded fails the
        // test too.
        const name = (await load()).name;
        if (name !== key && name.toLowerCase() !== key.toLowerCase()) other.push(`${company}/${key}`);
      }
    // The list is exact in both directions: a new key that does not match its class fails, and so
    // does a receiver key that begins to match.
    expect(other.sort()).toEqual(['orrvik/Dg4821Orrvik', 'orrvik/Dg585Orrvik', 'orrvik/Dg585OrrvikScreen']);
  });
});

describe('the catalog entries of mice, receivers and headsets', () => {
  // Expected class name for each catalog id. For 1002 it is the class name CommonDg4821, not the
  // registry key Dg4821Orrvik.
  const built: Record<number, string> = {
    1001: 'MsOrrvik8K',
    1003: 'MsMagnetHall',
    2263: 'MsCh585Pro',
    2271: 'MsCapPro',
    2272: 'MsMagBtn',
    1002: 'CommonDg4821',
    1004: 'DudevaZeduzAdeVevU2',
    2281: 'DudevaZeduzAdeVevU2',
  };
  const entries = allCatalogEntries.filter((e) => e.type !== 'keyboard');

  it('are five mice, one receiver and two headsets, none of this company', () => {
    // Object keys are strings and are turned back into numbers first. The default sort compares as
    // text on both sides, so the two orders agree.
    expect(entries.map((e) => e.id).sort()).toEqual(Object.keys(built).map(Number).sort());
    expect(entries.map((e) => e.type).sort()).toEqual([
      'audio',
      'audio',
      'dongle',
      'mouse',
      'mouse',
      'mouse',
      'mouse',
      'mouse',
    ]);
    expect(entries.filter((e) => e.company === BUILD_COMPANY)).toEqual([]);
  });

  it.each(entries.map((e) => [e.id, e.company, e.name] as const))(
    '%i (%s %s) is built as its class by its company registry',
    async (id, company) => {
      const dt = recordOf(entryOf(id));
      expect(dt.company).toBe(company);
      const device = keep(await createDeviceFromType(dt));
      // Two separate checks: the class must be the very object the registry yields for the
      // record's name, and its name must be the one written down in the table above.
      expect(device?.constructor).toBe(await classOf(company, dt.name));
      expect(device?.constructor.name).toBe(built[id]);
      // Identity, not equality: the device has to hold the record it was built from, not a copy.
      expect(device?.deviceType).toBe(dt);
    },
  );

  it('builds the twin of the record’s own company, and nothing for a name that differs in letter case', async () => {
    const hall = recordOf(entryOf(1003));
    expect(keep(await createDeviceFromType(hall))).toBeInstanceOf(MakerMsMagnetHall);
    // A fresh record is altered, so the one above keeps its company. Only the company differs
    // between the two, which shows that it alone decides which twin is built.
    const own = Object.assign(recordOf(entryOf(1003)), { company: BUILD_COMPANY });
    const ownDevice = keep(await createDeviceFromType(own));
    expect(ownDevice).toBeInstanceOf(BuildMsMagnetHall);
    expect(ownDevice).not.toBeInstanceOf(MakerMsMagnetHall);
    // Each name differs from a registered key only in letter case, such as msmagbtn for MsMagBtn.
    // The lookup is exact, so nothing is built and there is nothing to hand to keep().
    for (const [id, name] of [
      [1003, 'msMagnetHall'],
      [2263, 'MsCH585Pro'],
      [2272, 'msmagbtn'],
      [1002, 'dg4821Orrvik'],
      [2281, 'dudevaZeduzAdeVevU2'],
    ] as const)
      expect(
        await createDeviceFromType(Object.assign(recordOf(entryOf(id)), { name })),
        name,
      ).toBeUndefined();
  });
});

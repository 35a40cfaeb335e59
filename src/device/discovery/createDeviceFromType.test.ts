/*
 * Checks how a record is turned into a device object: first the tables that map companies and
 * names to loaders, then the choice made by `createDeviceFromType` and its behavior on failure.
 * The tests work on the real, module-wide maps, so they swap loaders in or out through small
 * helpers that each leave an undo function in `added`. The `afterEach` hook runs those functions,
 * so no test sees the loaders of another. Swapped-in classes carry a label, and that label tells
 * which loader was used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboardRecordFor } from '../../../test/keyboardRecordFor.js';
import type { DeviceType } from '../link/records/DeviceType.js';
import { bootHelpNames } from './catalog/BootEntry.js';
import { BUILD_COMPANY, clientCompanyIds, MAKER_COMPANY, TEST_COMPANY } from './catalog/companyIds.js';
import { companyRegistryKeys } from './catalog/moduleRegistryKeys.js';
import { CLASS_LOAD_MS, companyDeviceFinders, finderNameOf, findTestDev } from './companyFinders.js';
import { createDeviceFromType } from './createDeviceFromType.js';
import type { DeviceClassLoader, DeviceObject } from './DeviceObject.js';
import { deviceModuleRegistry } from './deviceModuleRegistry.js';
import { helpDeviceLoaders } from './helpDeviceLoaders.js';

/** A device class that only remembers its record. */
function testClass(label: string) {
  return class implements DeviceObject {
    static readonly label = label;
    readonly label = label;
    type = 'keyboard';
    constructor(readonly deviceType: DeviceType) {}
    async getDeviceIsBoot() {
      return false;
    }
    async initDeviceToApp() {}
    destory() {}
  };
}

/**
 * Undo functions of the running test. Enter or hide a given name once per test: they run oldest
 * first, so a second entry of the same name would put back the first test loader last.
 */
const added: (() => void)[] = [];
function register(company: string, name: string, loader: DeviceClassLoader) {
  // The `!` holds only for companies with a registry; calling this for the test company would fail
  // on the next line.
  const registry = deviceModuleRegistry.get(company)!;
  const before = registry.get(name);
  registry.set(name, loader);
  // A key that was absent before is deleted, not set to undefined, because other tests compare the
  // registries' key lists.
  added.push(() => (before ? registry.set(name, before) : registry.delete(name)));
}
function registerHelp(name: string, loader: DeviceClassLoader) {
  const before = helpDeviceLoaders.get(name);
  helpDeviceLoaders.set(name, loader);
  added.push(() => (before ? helpDeviceLoaders.set(name, before) : helpDeviceLoaders.delete(name)));
}
/** Takes a help class out of the table for one test. */
function hideHelp(name: string) {
  const before = helpDeviceLoaders.get(name);
  helpDeviceLoaders.delete(name);
  // Nothing to put back when the name had no class.
  if (before) added.push(() => helpDeviceLoaders.set(name, before));
}
afterEach(() => {
  // `splice(0)` empties the list as it hands the functions over, so none of them runs again after
  // the next test.
  for (const undo of added.splice(0)) undo();
});

function record(fields: { name: string; company: string; displayName?: string; id?: number }): DeviceType {
  // The catalog fields are written over a ready keyboard record, so name and company need not fit
  // the id. Without a `displayName` the name stands in, which keeps the record off the boot-mode
  // path unless the name itself is "help".
  return Object.assign(keyboardRecordFor({ id: fields.id ?? 5207 }), {
    name: fields.name,
    company: fields.company,
    displayName: fields.displayName ?? fields.name,
  });
}

const labelOf = (device: DeviceObject | undefined) => (device as { label?: string } | undefined)?.label;

describe('the tables', () => {
  it('has a finder loader for each of the 24 companies, named after the company', async () => {
    const companies = [MAKER_COMPANY, BUILD_COMPANY, TEST_COMPANY, ...clientCompanyIds];
    // Both sides are sorted because only membership counts, not the order of entry.
    expect([...companyDeviceFinders.keys()].sort()).toEqual([...companies].sort());
    expect(companies).toHaveLength(24);
    const names = await Promise.all(companies.map(async (c) => (await companyDeviceFinders.get(c)!()).name));
    expect(names).toEqual(companies.map(finderNameOf));
    // Distinct names matter as the failure log identifies a finder by its name.
    expect(new Set(names).size).toBe(24);
    for (const name of names) expect(name).toMatch(/^find[A-Z][A-Za-z0-9]*Dev$/);
  });

  it.each([
    ['orrvik', 'findOrrvikDev'],
    ['RURAVAV5', 'findRURAVAV5Dev'],
    ['test', 'findTestDev'],
    ['selvin(k)', 'findSelvinkDev'],
    ['varn88', 'findVarn88Dev'],
    ['启明', 'findQimingDev'],
    ['天穹', 'findTianqiongDev'],
  ])('names the finder of %s %s', (company, name) => {
    expect(finderNameOf(company)).toBe(name);
  });

  it('keeps a registry for every company but "test", holding only keys of that company', () => {
    expect([...deviceModuleRegistry.keys()].sort()).toEqual([...companyRegistryKeys.keys()].sort());
    expect(deviceModuleRegistry.has(TEST_COMPANY)).toBe(false);
    // Tests one direction only: a registered key must be a known key of its company.
    for (const [company, registry] of deviceModuleRegistry)
      for (const key of registry.keys()) expect(companyRegistryKeys.get(company)).toContain(key);
    for (const key of helpDeviceLoaders.keys()) expect(bootHelpNames).toContain(key);
  });
});

describe('createDeviceFromType', () => {
  it('builds the module class of the record’s own company, by its exact module name', async () => {
    // the same module name stands in the maker's registry and in this build's
    register(MAKER_COMPANY, 'MsMagnetHall', async () => testClass('maker'));
    // With the name present in both registries, only the record's company can decide which label
    // comes back.
    register(BUILD_COMPANY, 'MsMagnetHall', async () => testClass('build'));
    const dt = record({ name: 'MsMagnetHall', company: BUILD_COMPANY });
    const device = await createDeviceFromType(dt);
    expect(labelOf(device)).toBe('build');
    expect(device?.deviceType).toBe(dt);
    expect(
      labelOf(await createDeviceFromType(record({ name: 'MsMagnetHall', company: MAKER_COMPANY }))),
    ).toBe('maker');
  });

  it('builds a new object on every call', async () => {
    register(BUILD_COMPANY, 'Rv68Hall', async () => testClass('rv68'));
    const dt = record({ name: 'Rv68Hall', company: BUILD_COMPANY });
    // Both calls are started before either is awaited, so sharing one object between overlapping
    // calls would show up here too.
    const [a, b] = await Promise.all([createDeviceFromType(dt), createDeviceFromType(dt)]);
    expect(a).toBeDefined();
    expect(a).not.toBe(b);
  });

  it('builds the help class of a boot-mode record whatever its company', async () => {
    registerHelp('kbTq7340Help', async () => testClass('help'));
    // The help name is looked up before the company is, so even the empty company gets its class.
    for (const company of ['', BUILD_COMPANY, 'v4'])
      expect(
        labelOf(await createDeviceFromType(record({ name: 'kbTq7340Help', company, displayName: 'help' }))),
      ).toBe('help');
  });

  it.each<[string, { name: string; company: string; displayName?: string }]>([
    ['a help name without a help class', { name: 'KbQivHelp', company: '', displayName: 'help' }],
    ['a help name that differs in letter case', { name: 'KbTq7340Help', company: '', displayName: 'help' }],
    ['a help record without a name, of the empty company', { name: '', company: '', displayName: 'help' }],
    ['a module name that differs in letter case', { name: 'rv68hall', company: BUILD_COMPANY }],
    ['a module name of another company', { name: 'Rv68Hall', company: MAKER_COMPANY }],
    ['the test company', { name: 'Rv68Hall', company: TEST_COMPANY }],
    ['a client company with an empty registry', { name: 'Rv68Hall', company: 'ulmara' }],
    ['a record without a catalog entry', { name: 'device-5207', company: 'v4' }],
    ['the empty company', { name: 'Rv68Hall', company: '' }],
  ])('builds nothing for %s', async (_what, fields) => {
    // Every row runs with these two loaders present and `KbQivHelp` absent. A row such as
    // `rv68hall` therefore misses by its letter case alone, as `Rv68Hall` is there to be found.
    register(BUILD_COMPANY, 'Rv68Hall', async () => testClass('rv68'));
    registerHelp('kbTq7340Help', async () => testClass('help'));
    hideHelp('KbQivHelp');
    expect(await createDeviceFromType(record(fields))).toBeUndefined();
  });

  it('a help record without a name takes its company’s path', async () => {
    // An empty name is falsy, so the record skips the help table although its `displayName` is
    // "help"; the company's finder then looks up the key ''.
    register(BUILD_COMPANY, '', async () => testClass('unnamed'));
    expect(
      labelOf(await createDeviceFromType(record({ name: '', company: BUILD_COMPANY, displayName: 'help' }))),
    ).toBe('unnamed');
  });

  it('yields nothing, and raises nothing, when a constructor or a loader fails', async () => {
    // Three places of failure are covered: here the class loads but its constructor throws, next a
    // company loader rejects, and last a help loader rejects.
    register(BUILD_COMPANY, 'Rv68Hall', async () => {
      return class {
        constructor() {
          throw new Error('constructor failed');
        }
      } as never;
    });
    register(BUILD_COMPANY, 'Rv83Hall', () => Promise.reject(new Error('loader failed')));
    registerHelp('helpMouse', async () => {
      throw new Error('help loader failed');
    });
    await expect(
      createDeviceFromType(record({ name: 'Rv68Hall', company: BUILD_COMPANY })),
    ).resolves.toBeUndefined();
    await expect(
      createDeviceFromType(record({ name: 'Rv83Hall', company: BUILD_COMPANY })),
    ).resolves.toBeUndefined();
    await expect(
      createDeviceFromType(record({ name: 'helpMouse', company: '', displayName: 'help' })),
    ).resolves.toBeUndefined();
  });

  it('gives up on a class whose module never comes, for that device only, and says which', async () => {
    // The fake clock must be in place before the first build, so that the time limit is started on
    // it.
    vi.useFakeTimers();
    const lines: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    try {
      // This promise never settles, so only the time limit can end the build.
      register(BUILD_COMPANY, 'Rv83Hall', () => new Promise(() => {}));
      register(BUILD_COMPANY, 'Rv68Hall', async () => testClass('Rv68Hall'));
      // Left unawaited on purpose: the second device must be finished while this one still hangs.
      const stuck = createDeviceFromType(record({ name: 'Rv83Hall', company: BUILD_COMPANY }));
      expect(labelOf(await createDeviceFromType(record({ name: 'Rv68Hall', company: BUILD_COMPANY })))).toBe(
        'Rv68Hall',
      );
      // One millisecond short of the limit nothing may be logged; the single step after it brings
      // both the undefined result and the log line.
      await vi.advanceTimersByTimeAsync(CLASS_LOAD_MS - 1);
      expect(lines).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await expect(stuck).resolves.toBeUndefined();
      expect(lines).toEqual([
        `[DeviceFinder] findRURAVAV5Dev: device Rv83Hall not built: the class of Rv83Hall: no answer within ${CLASS_LOAD_MS} ms`,
      ]);
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests with a stopped
      // clock or a muted console.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('the test company’s finder builds nothing for any record', async () => {
    // The finder is called directly, because `createDeviceFromType` would also turn an error
    // thrown by it into undefined.
    expect(await findTestDev(record({ name: 'Rv68Hall', company: TEST_COMPANY }))).toBeUndefined();
  });
});

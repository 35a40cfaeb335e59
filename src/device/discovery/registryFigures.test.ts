// The registries as a whole: every key of every company yields a class, named as the key or differing only
// in letter case (the receiver keys excepted), and every keyboard entry of every company is built through
// its own company's registry.
import { configure } from 'mobx';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeHidDevice } from '../../../test/FakeHidDevice.js';
import { createDeviceType } from '../link/records/createDeviceType.js';
import { allCatalogEntries } from './catalog/allCatalogEntries.js';
import { BUILD_COMPANY, MAKER_COMPANY } from './catalog/companyIds.js';
import { companyRegistryKeys } from './catalog/moduleRegistryKeys.js';
import { createDeviceFromType } from './createDeviceFromType.js';
import type { DeviceObject } from './DeviceObject.js';
import { deviceModuleRegistry } from './deviceModuleRegistry.js';

beforeAll(() => configure({ enforceActions: 'always' }));
// each class loads with its module on first use: all of them once here, outside the tests' time limits
beforeAll(async () => {
  const loaders = [...deviceModuleRegistry.values()].flatMap((registry) => [...registry.values()]);
  await Promise.all(loaders.map((load) => load()));
}, 120_000);

/**
 * Devices are added as soon as they are built, so those made before a failed expectation are torn
 * down as well.
 */
const live: DeviceObject[] = [];
afterEach(() => {
  for (const device of live.splice(0)) device.destory();
});

/**
 * These keys differ from their class names by more than letter case: `Dg4821Orrvik`, for one,
 * yields `CommonDg4821`.
 */
const RECEIVER_KEYS = ['orrvik/Dg4821Orrvik', 'orrvik/Dg585Orrvik', 'orrvik/Dg585OrrvikScreen'];

describe('the registries of every company', () => {
  it('hold a class for every key: 49 named as the key, 38 in another letter case, 3 receivers', async () => {
    const same: string[] = [];
    const cased: string[] = [];
    const other: string[] = [];
    for (const [company, keys] of companyRegistryKeys) {
      const registry = deviceModuleRegistry.get(company)!;
      // Equality in both directions: a listed key without a class fails here just as an unlisted
      // key does.
      expect([...registry.keys()].sort(), company).toEqual([...keys].sort());
      for (const key of keys) {
        const name = (await registry.get(key)!()).name;
        // An exact match is tested first, so each key lands in one list. `MsOrrvikAir` counts as
        // same, `msOrrvikLite` with its class `MsOrrvikLite` as cased, and a receiver key as
        // other.
        const list = name === key ? same : name.toLowerCase() === key.toLowerCase() ? cased : other;
        list.push(`${company}/${key}`);
      }
    }
    // Fixed totals, 90 keys in all: adding, removing or renaming a module means changing these
    // figures and the ones in the title.
    expect([same.length, cased.length, other.length]).toEqual([49, 38, 3]);
    expect(other.sort()).toEqual(RECEIVER_KEYS);
    const size = (c: string) => companyRegistryKeys.get(c)!.length;
    expect([size(MAKER_COMPANY), size(BUILD_COMPANY)]).toEqual([40, 14]);
  });

  it('build every keyboard entry of every company through its own registry', async () => {
    const keyboards = allCatalogEntries.filter((e) => e.type === 'keyboard');
    expect([keyboards.length, new Set(keyboards.map((e) => e.company)).size]).toEqual([74, 19]);
    // Counted into each path, so that no two records share one, even if their catalog ids were
    // equal.
    let serial = 0;
    for (const entry of keyboards) {
      const dt = createDeviceType(
        entry.id,
        'usb',
        {
          type: 'vqm270',
          vendorId: entry.vid,
          productId: entry.pid,
          usage: 2,
          usagePage: 0xffff,
          interfaceNumber: 2,
          devicePath: `registry-${entry.id}-${++serial}`,
        },
        { type: 'web', device: new FakeHidDevice(entry.vid, entry.pid, 'kb') as never },
      );
      expect(dt, `${entry.company} ${entry.name}`).toBeDefined();
      const device = await createDeviceFromType(dt!);
      // A failed build shows only as undefined, since errors do not leave `createDeviceFromType`;
      // the message names the entry concerned.
      expect(device, `${entry.company} ${entry.name}`).toBeDefined();
      live.push(device!);
      const Class = await deviceModuleRegistry.get(entry.company)!.get(entry.name)!();
      // Identity can be compared because a repeated dynamic import yields the same module and thus
      // the same class object. A class of the same name from another company's registry would not
      // pass.
      expect(device!.constructor, `${entry.company} ${entry.name}`).toBe(Class);
      expect(Class.name.toLowerCase()).toBe(entry.name.toLowerCase());
    }
  });
});

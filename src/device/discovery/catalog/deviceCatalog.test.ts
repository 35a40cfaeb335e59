/*
 * Checks which catalog entries a build searches, how one is looked up and how its settings are
 * copied. Two indexes are built once from the same full list, one narrowed to the build company
 * and one for a browser build, and most lookups here name their index so that the result does not
 * depend on the environment running the tests. Entries are shared objects, so lookups are compared
 * by identity with toBe. The last group checks the other side of that sharing: entries refuse
 * writes, and each copy is independent.
 */
import { describe, expect, it } from 'vitest';
import { allCatalogEntries } from './allCatalogEntries.js';
import { hasOwnCatalog, isDesktopBuild, usesOwnCatalog } from './buildSettings.js';
import type { KeyboardCatalogEntry } from './CatalogEntry.js';
import { BUILD_COMPANY } from './companyIds.js';
import { copyCatalogOther } from './copyCatalogOther.js';
import {
  deviceCatalog,
  findCatalogEntry,
  indexCatalog,
  isInDeviceCatalog,
  selectDeviceCatalog,
} from './deviceCatalog.js';

const desktop = indexCatalog(selectDeviceCatalog(allCatalogEntries, usesOwnCatalog(true)));
const browser = indexCatalog(selectDeviceCatalog(allCatalogEntries, usesOwnCatalog(false)));
/**
 * Must belong to a company other than the build company, because the desktop index is expected not
 * to find it.
 */
const makerKeyboard = allCatalogEntries.find((e) => e.company === 'orrvik' && e.type === 'keyboard')!;
const ownKeyboard = allCatalogEntries.find((e) => e.company === BUILD_COMPANY)!;

describe('deviceCatalog', () => {
  it('holds only this build company’s entries, in order, in the desktop build', () => {
    // Comparing with nine filled names checks count and company together, so adding an entry for
    // the build company means changing this number.
    expect(desktop.entries.map((e) => e.company)).toEqual(Array<string>(9).fill(BUILD_COMPANY));
    expect(desktop.entries).toEqual(allCatalogEntries.filter((e) => e.company === BUILD_COMPANY));
    expect(findCatalogEntry(makerKeyboard.id, undefined, desktop)).toBeUndefined();
    expect(findCatalogEntry(ownKeyboard.id, undefined, desktop)).toBe(ownKeyboard);
  });

  it('holds every entry in a browser build of a company without an own catalog', () => {
    expect(hasOwnCatalog(BUILD_COMPANY)).toBe(false);
    // Identity, not equality: without narrowing, the list passes through selection and indexing
    // uncopied.
    expect(browser.entries).toBe(allCatalogEntries);
    expect(findCatalogEntry(makerKeyboard.id, undefined, browser)).toBe(makerKeyboard);
    // a browser build made for a company with an own catalog searches that company's entries only
    const own = selectDeviceCatalog(allCatalogEntries, usesOwnCatalog(false, 'norvell'), 'norvell');
    // The company is given twice above: once to decide whether to narrow, once to say to whom.
    // Leaving out the second would filter by the build company.
    expect(own.map((e) => e.company)).toEqual(['norvell', 'norvell']);
  });

  it('is the catalog this window searches (not the desktop host here)', () => {
    expect(isDesktopBuild).toBe(false);
    expect(deviceCatalog).toBe(allCatalogEntries);
    expect(isInDeviceCatalog(ownKeyboard.id)).toBe(true);
    expect(isInDeviceCatalog(424242)).toBe(false);
  });
});

describe('findCatalogEntry', () => {
  it('finds by id and ignores the product name when the id is known', () => {
    expect(findCatalogEntry(ownKeyboard.id, makerKeyboard.displayName, browser)).toBe(ownKeyboard);
  });

  it('falls back to the first entry whose display name or solution name equals the product name, for id 0 only', () => {
    expect(findCatalogEntry(0, ownKeyboard.displayName, browser)).toBe(ownKeyboard);
    // "rvFl80Knob" names two entries: the first in catalog order wins
    const byName = findCatalogEntry(0, 'rvFl80Knob', browser);
    expect(byName?.id).toBe(allCatalogEntries.find((e) => e.name === 'rvFl80Knob')?.id);
    // "DudevaZeduzAdeVevU2" is the name of the maker's headset before the client's
    expect(findCatalogEntry(0, 'DudevaZeduzAdeVevU2', browser)?.company).toBe('orrvik');
    // The name would match, but 7 is an unknown id other than 0, so the name is not consulted.
    expect(findCatalogEntry(7, ownKeyboard.displayName, browser)).toBeUndefined();
  });

  it.each([undefined, '', 'constructor', '__proto__', 'toString', 'unknown board'])(
    'finds nothing for id 0 and product name %j',
    (name) => {
      // The missing names stop before the scan; the others are compared as strings against entry
      // fields, so names of built-in object properties find nothing.
      expect(findCatalogEntry(0, name, browser)).toBeUndefined();
    },
  );

  it('never matches by USB ids', () => {
    // This holds only while no entry's id happens to equal these USB numbers.
    expect(findCatalogEntry(ownKeyboard.pid, undefined, browser)).toBeUndefined();
    expect(findCatalogEntry(ownKeyboard.vid, undefined, browser)).toBeUndefined();
  });
});

describe('shared entries', () => {
  it('are frozen through and through, so no device state lands in them', () => {
    const entry = allCatalogEntries.find(
      (e): e is KeyboardCatalogEntry =>
        e.type === 'keyboard' &&
        e.other.travelSetting?.travel?.step === undefined &&
        e.other.travelSetting !== undefined,
    )!;
    const travel = entry.other.travelSetting!.travel!;
    expect(Object.isFrozen(entry) && Object.isFrozen(entry.other) && Object.isFrozen(travel)).toBe(true);
    // Modules run in strict mode, where adding a property to a frozen object throws instead of
    // being silently ignored.
    expect(() => {
      (travel as { step?: number }).step = 0.01;
    }).toThrow(TypeError);
  });

  it('give each device record its own copy of other to fill in', () => {
    const entry = allCatalogEntries.find(
      (e): e is KeyboardCatalogEntry =>
        e.type === 'keyboard' &&
        e.other.travelSetting?.travel?.step === undefined &&
        e.other.travelSetting !== undefined,
    )!;
    const first = copyCatalogOther(entry.other)!;
    const second = copyCatalogOther(entry.other)!;
    // Works because structuredClone does not carry the frozen state over to the clone.
    first.travelSetting!.travel!.step = 0.005;
    expect(second.travelSetting!.travel!.step).toBeUndefined();
    expect(entry.other.travelSetting!.travel!.step).toBeUndefined();
    expect(first).not.toBe(entry.other);
    expect(copyCatalogOther(undefined)).toBeUndefined();
  });
});

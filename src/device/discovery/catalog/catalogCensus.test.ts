// The census of the build data: every count and form the product range states, so a data slip fails here
// and not on a device.
import { describe, expect, it } from 'vitest';
import { allCatalogEntries, catalogLists } from './allCatalogEntries.js';
import { bootCatalog } from './bootCatalog.js';
import { bootHelpNames } from './BootEntry.js';
import { findBootEntry, findBootEntryByPid } from './bootLookups.js';
import { bootInterfaceRemap, bootPidByPid, makerBootFallback, otherBootFallback } from './bootRemaps.js';
import { ownCatalogCompanies } from './buildSettings.js';
import type {
  AudioCatalogEntry,
  CatalogEntry,
  CatalogEntryOther,
  DongleCatalogEntry,
  KeyboardCatalogEntry,
  MouseCatalogEntry,
  TravelRange,
} from './index.js';
import { KeySwitchType } from '../../keyboard/KeySwitchType.js';
import { DONGLE_VID_PIDS } from '../../link/vendor/dongleVidPids.js';
import { BUILD_COMPANY, clientCompanyIds, MAKER_COMPANY, TEST_COMPANY } from './companyIds.js';
import { audioHidFilters, bootHidFilters, deviceHidFilters } from './filters/deviceHidFilters.js';
import { vqm270Products } from './filters/vqm270Products.js';
import type { HidInterfaceFilter, HidInterfaceKind } from './HidInterfaceFilter.js';
import { formOf, mainLightForms, sideLightForms } from './lightForms.fixture.js';
import { lightLayoutPresets } from './lightLayoutPresets.js';
import { companyRegistryKeys } from './moduleRegistryKeys.js';
import { sensorModels } from './SensorCapability.js';

/**
 * The four groups that the rest of the census counts. The type guards narrow each group, so
 * kind-specific fields such as `magnetism` or `sensor` can be read without casts.
 */
const keyboards = allCatalogEntries.filter((e): e is KeyboardCatalogEntry => e.type === 'keyboard');
const mice = allCatalogEntries.filter((e): e is MouseCatalogEntry => e.type === 'mouse');
const dongles = allCatalogEntries.filter((e): e is DongleCatalogEntry => e.type === 'dongle');
const headsets = allCatalogEntries.filter((e): e is AudioCatalogEntry => e.type === 'audio');

/**
 * Tallies items by key and leaves out those whose key is undefined, so an optional field can be
 * counted directly. Keys become strings: layers 4, 4 and 3 give { '4': 2, '3': 1 }, which equals a
 * literal written with numeric keys.
 */
function countBy<T>(
  items: readonly T[],
  key: (item: T) => string | number | undefined,
): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) {
    const k = key(item);
    if (k !== undefined) counts[String(k)] = (counts[String(k)] ?? 0) + 1;
  }
  return counts;
}
const countWhere = <T>(items: readonly T[], test: (item: T) => boolean) => items.filter(test).length;
/**
 * Joins the two ids in decimal, for example 12625:16407. A string is needed because sets and maps
 * compare arrays by identity, so a pair held as an array would not be found again.
 */
const pairKey = (vid: number, pid: number) => `${vid}:${pid}`;
const rowKey = (r: HidInterfaceFilter) => pairKey(r.vendorId, r.productId);
const rowsOf = (kind: HidInterfaceKind) => deviceHidFilters.filter((r) => r.type === kind);
/**
 * Usage, usage page and interface number in decimal, so page 0xFFFF reads as 65535. The `??` keeps
 * interface 0 distinct from a row that names no interface.
 */
const usageOf = (r: HidInterfaceFilter) => `${r.usage}/${r.usagePage}/${r.interfaceNumber ?? 'none'}`;

describe('company lists', () => {
  it('holds 82 entries in 24 lists: the maker first, this build fifth, three empty', () => {
    expect(catalogLists).toHaveLength(24);
    expect(catalogLists[0]?.company).toBe(MAKER_COMPANY);
    expect(catalogLists[4]?.company).toBe(BUILD_COMPANY);
    // Compares content and order, so the flat catalog must follow the order of the lists.
    expect(allCatalogEntries).toEqual(catalogLists.flatMap((l) => l.entries));
    expect(allCatalogEntries).toHaveLength(82);
    expect(new Set(catalogLists.map((l) => l.company)).size).toBe(24);
    expect(countWhere(catalogLists, (l) => l.entries.length === 0)).toBe(3);
    // Each entry repeats the company of its list. The registry checks below look up keys by the
    // entry's own company, so a wrong one would send them to another registry.
    for (const list of catalogLists) for (const e of list.entries) expect(e.company).toBe(list.company);
  });

  it('has the kinds and list sizes of the product range', () => {
    // The kinds add up to the whole catalog: 74 + 5 + 1 + 2 = 82.
    expect([keyboards.length, mice.length, dongles.length, headsets.length]).toEqual([74, 5, 1, 2]);
    // The maker's list has 35 entries, and the order counts: four other devices first, then 31
    // keyboards.
    expect(catalogLists[0]?.entries.map((e) => e.type)).toEqual([
      'mouse',
      'dongle',
      'mouse',
      'audio',
      ...Array<string>(31).fill('keyboard'),
    ]);
    const own = catalogLists[4]?.entries ?? [];
    expect(own).toHaveLength(9);
    expect(own.every((e) => e.type === 'keyboard')).toBe(true);
    // Leaves out the maker, this build and the empty lists: 24 - 2 - 3 = 19.
    const others = catalogLists.filter(
      (_, i) => i !== 0 && i !== 4 && (catalogLists[i]?.entries.length ?? 0) > 0,
    );
    expect(others).toHaveLength(19);
    for (const l of others) expect(l.entries.length).toBeGreaterThanOrEqual(1);
    for (const l of others) expect(l.entries.length).toBeLessThanOrEqual(6);
    // These 38 entries, with the maker's 35 and this build's 9, make up the 82.
    expect(
      countBy(
        others.flatMap((l) => l.entries),
        (e) => e.type,
      ),
    ).toEqual({ keyboard: 34, mouse: 3, audio: 1 });
  });

  it('gives every entry a unique positive 32-bit id and 16-bit USB ids', () => {
    const ids = allCatalogEntries.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const e of allCatalogEntries) {
      // The upper bound is the largest signed 32-bit value. Requiring positive ids also keeps the
      // catalog clear of the boot rows, whose ids are negative.
      expect(Number.isInteger(e.id) && e.id > 0 && e.id <= 0x7fffffff, `${e.displayName} id`).toBe(true);
      expect(e.vid >= 0 && e.vid <= 0xffff && e.pid >= 0 && e.pid <= 0xffff, `${e.displayName} USB ids`).toBe(
        true,
      );
      expect(e.name.length > 0 && e.displayName.length > 0).toBe(true);
    }
  });

  it('uses the client company ids: 18 Latin (one with digits, one with a letter in parentheses), 3 Chinese', () => {
    expect(clientCompanyIds).toHaveLength(21);
    // Both patterns cover the whole id. As 18 and 3 add up to 21, no id mixes the two scripts or
    // holds a character outside them.
    const chinese = clientCompanyIds.filter((c) => /^[\u4e00-\u9fff]+$/.test(c));
    const latin = clientCompanyIds.filter((c) => /^[a-z0-9()]+$/i.test(c));
    expect([latin.length, chinese.length]).toEqual([18, 3]);
    expect(latin.filter((c) => /\d/.test(c))).toHaveLength(1);
    expect(latin.filter((c) => /\([a-z]\)/i.test(c))).toHaveLength(1);
    const listCompanies = new Set(catalogLists.map((l) => l.company));
    // Sets compare by members, not order: the 21 client ids and the three special companies give
    // the 24 lists.
    expect(listCompanies).toEqual(new Set([MAKER_COMPANY, BUILD_COMPANY, TEST_COMPANY, ...clientCompanyIds]));
    expect(ownCatalogCompanies.size).toBe(2);
    for (const c of ownCatalogCompanies) expect(clientCompanyIds).toContain(c);
  });
});

describe('module registries', () => {
  // The distinct entry names of one company; a name that two entries share counts once.
  const used = (company: string) =>
    new Set(allCatalogEntries.filter((e) => e.company === company).map((e) => e.name));

  it('has 23 registries of the stated sizes, 90 keys in all, and none for the test company', () => {
    expect(companyRegistryKeys.size).toBe(23);
    expect(companyRegistryKeys.has(TEST_COMPANY)).toBe(false);
    expect(companyRegistryKeys.get(MAKER_COMPANY)).toHaveLength(40);
    expect(companyRegistryKeys.get(BUILD_COMPANY)).toHaveLength(14);
    // The 21 client registries, of which two are empty and 19 filled.
    const clients = [...companyRegistryKeys].filter(([c]) => c !== MAKER_COMPANY && c !== BUILD_COMPANY);
    expect(clients.filter(([, keys]) => keys.length === 0)).toHaveLength(2);
    const filled = clients.filter(([, keys]) => keys.length > 0);
    expect(filled).toHaveLength(19);
    for (const [, keys] of filled) expect(keys.length).toBeLessThanOrEqual(5);
    // The maker's 40 and this build's 14 leave 36 keys for the clients together.
    expect([...companyRegistryKeys.values()].reduce((n, keys) => n + keys.length, 0)).toBe(90);
    // A key listed twice within one registry would make the set smaller than the list.
    for (const keys of companyRegistryKeys.values()) expect(new Set(keys).size).toBe(keys.length);
  });

  it('finds every entry name among its company keys; only the maker and this build have unused keys', () => {
    for (const e of allCatalogEntries)
      expect(companyRegistryKeys.get(e.company), e.displayName).toContain(e.name);
    for (const [company, keys] of companyRegistryKeys) {
      // Worked through for the maker: 35 entries with one shared name use 34 of 40 keys, which
      // leaves 6. This build has 9 entries and also one shared name, so it uses 8 of 14 and again
      // leaves 6.
      const unused = keys.filter((k) => !used(company).has(k)).length;
      const expected = company === MAKER_COMPANY || company === BUILD_COMPANY ? 6 : 0;
      expect(unused, company).toBe(expected);
    }
  });

  it('names four solutions in two entries each: one of the maker, two of clients, one of this build', () => {
    // The key joins company and name, so a name that appears at two companies does not count as
    // shared here. The headset name is such a case.
    const shared = Object.entries(countBy(allCatalogEntries, (e) => `${e.company}/${e.name}`)).filter(
      ([, n]) => n > 1,
    );
    expect(shared.map(([, n]) => n)).toEqual([2, 2, 2, 2]);
    // The slash belongs to the prefix: without it a company id that merely begins with the maker's
    // or this build's id would be counted with it.
    const companies = countBy(shared, ([key]) =>
      key.startsWith(`${MAKER_COMPANY}/`)
        ? 'maker'
        : key.startsWith(`${BUILD_COMPANY}/`)
          ? 'build'
          : 'client',
    );
    expect(companies).toEqual({ maker: 1, client: 2, build: 1 });
  });

  it('has a headset key named after its class in the maker registry and in one client registry', () => {
    expect(headsets.map((h) => h.name)).toEqual(['DudevaZeduzAdeVevU2', 'DudevaZeduzAdeVevU2']);
    const holders = [...companyRegistryKeys].filter(([, keys]) => keys.includes('DudevaZeduzAdeVevU2'));
    // Maps keep insertion order, so this also states that the maker's registry comes before the
    // client's.
    expect(holders.map(([c]) => c === MAKER_COMPANY)).toEqual([true, false]);
  });
});

describe('keyboard forms', () => {
  const others = keyboards.map((k) => k.other);

  it('counts profiles, Fn layers, magnetism and side lights', () => {
    // The counts add up to 74, so no keyboard lacks its number of profiles; `countBy` would
    // silently skip one that did.
    expect(countBy(keyboards, (k) => k.layer)).toEqual({ 4: 53, 3: 18, 1: 2, 2: 1 });
    // Stringified because objects cannot be counted by value. The key order inside the record
    // matters: one with `mac` before `win` would form a group of its own.
    expect(countBy(keyboards, (k) => JSON.stringify(k.fnSysLayer))).toEqual({
      '{"win":1,"mac":1}': 68,
      '{"win":1}': 5,
      '{"win":2,"mac":2}': 1,
    });
    // The other 14 keyboards are those that carry `noMagneticSwitch`, counted in the table below:
    // 60 + 14 = 74.
    expect(countWhere(keyboards, (k) => k.magnetism === true)).toBe(60);
    expect(countWhere(keyboards, (k) => k.sideLightLayout !== undefined)).toBe(17);
    // a keyboard is either magnetic or says it has no magnetic switch
    for (const k of keyboards)
      expect(k.magnetism === true, k.displayName).toBe(k.other.noMagneticSwitch !== true);
  });

  // The tuple type ties each name to a key of `CatalogEntryOther`, so a renamed field shows up in
  // type checking and not just as a count of 0.
  it.each<[keyof CatalogEntryOther, number]>([
    ['travelSetting', 52],
    ['supportedSwitchTypes', 44],
    ['isSwitchReplaceable', 42],
    ['sleep24', 40],
    ['sleepBT', 40],
    ['showSnapOptions', 32],
    ['isTQ6183', 16],
    ['deBounce', 15],
    ['noMagneticSwitch', 14],
    ['knobKeyCodes', 13],
    ['screen', 11],
    ['isDU3123', 9],
    ['reportRates', 7],
    ['keyboardLanguage', 3],
    ['specialSwitchDisplayName', 3],
    ['isSupportLowPowerMode', 3],
    ['nonModifiableKnobKeyCodes', 1],
    ['supportsLedUpDnSwitch', 1],
  ])('other.%s occurs %i times', (key, count) => {
    // Counts presence, not truth: a field set to false or 0 is counted too.
    expect(countWhere(others, (o) => o[key] !== undefined)).toBe(count);
  });

  it('keeps the values within the stated ranges', () => {
    const rates7 = [8000, 4000, 2000, 1000, 500, 250, 125];
    for (const o of others) {
      // The order counts, highest rate first. Only two forms are accepted: the seven rates, or the
      // same seven with 16000 in front.
      if (o.reportRates) expect([rates7, [16000, ...rates7]]).toContainEqual([...o.reportRates]);
      if (o.deBounce !== undefined) expect(o.deBounce).toBe(10);
      if (o.keyboardLanguage) expect(['nordic', 'french', 'nordic2']).toContain(o.keyboardLanguage);
      // A flag is either absent or true. This is why the presence counts above can be read as the
      // number of keyboards that have the feature.
      for (const flag of [
        'isSwitchReplaceable',
        'showSnapOptions',
        'isTQ6183',
        'isDU3123',
        'noMagneticSwitch',
      ] as const)
        if (o[flag] !== undefined) expect(o[flag]).toBe(true);
      if (o.knobKeyCodes) {
        expect(o.knobKeyCodes).toHaveLength(3);
        // The outer two codes are the volume steps in either order, since the comparison uses a
        // set; the middle one must be mute or play/pause.
        expect(new Set([o.knobKeyCodes[0], o.knobKeyCodes[2]])).toEqual(
          new Set(['AudioVolumeDown', 'AudioVolumeUp']),
        );
        expect(['AudioVolumeMute', 'MediaPlayPause']).toContain(o.knobKeyCodes[1]);
      }
      // A code can be locked only if the knob sends it in the first place.
      for (const code of o.nonModifiableKnobKeyCodes ?? []) expect(o.knobKeyCodes).toContain(code);
      if (o.supportedSwitchTypes) {
        // An empty list is refused, so a keyboard without a choice of switches has to omit the
        // field.
        expect(o.supportedSwitchTypes.length).toBeGreaterThan(0);
        expect(new Set(o.supportedSwitchTypes).size).toBe(o.supportedSwitchTypes.length);
        // every name is a switch model the keyboards can store
        for (const name of o.supportedSwitchTypes) expect(KeySwitchType.isName(name), name).toBe(true);
      }
      // A special display name is of use only for a switch that the same keyboard offers.
      for (const name of Object.keys(o.specialSwitchDisplayName ?? {}))
        expect(o.supportedSwitchTypes).toContain(name);
    }
    expect(countBy(others, (o) => o.keyboardLanguage)).toEqual({ nordic: 1, french: 1, nordic2: 1 });
  });

  it('keeps travel ranges within the stated values', () => {
    // Collects one kind of range from the keyboards that have it; the others add nothing. The
    // counts that follow are therefore relative to `travel.length`, not to the number of
    // keyboards.
    const ranges = (key: 'travel' | 'firePress' | 'fireLift' | 'deadzone') =>
      others.flatMap((o) => (o.travelSetting?.[key] ? [o.travelSetting[key]] : []));
    const travel = ranges('travel');
    // The two groups add up to all travel ranges, so this also proves that each has a minimum:
    // `countBy` would leave out a missing one and the sum would fall short. The next two lines do
    // the same for the maximum and the default.
    expect(countBy(travel, (r) => r.min)).toEqual({ 0.1: travel.length - 2, 0.01: 2 });
    expect(countBy(travel, (r) => r.max)).toEqual({ 3.3: travel.length - 1, 3.2: 1 });
    expect(countBy(travel, (r) => r.default)).toEqual({ 2: travel.length - 1, 2.8: 1 });
    // The step alone may be missing, so it is checked only where it is present.
    for (const r of travel) if (r.step !== undefined) expect([0.01, 0.005, 0.001]).toContain(r.step);
    const fire: TravelRange[] = [...ranges('firePress'), ...ranges('fireLift')];
    // Press and release ranges share their limits, and any of the four fields may be absent. The
    // bounds are inclusive.
    for (const r of fire) {
      if (r.min !== undefined) expect(r.min >= 0.001 && r.min <= 0.1).toBe(true);
      if (r.max !== undefined) expect([2, 2.5]).toContain(r.max);
      if (r.step !== undefined) expect(r.step >= 0.001 && r.step <= 0.1).toBe(true);
      if (r.default !== undefined) expect(r.default).toBe(0.2);
    }
    // All three values are compared at once, so a missing one fails as well.
    for (const r of ranges('deadzone')) expect([r.min, r.max, r.default]).toEqual([0, 1, 0.3]);
    // the device fills in missing steps: some vqm270 entries carry none
    expect(travel.some((r) => r.step === undefined)).toBe(true);
    // travel settings and switch lists only on magnetic keyboards
    for (const k of keyboards.filter((k) => !k.magnetism)) {
      // The converse does not hold: 60 keyboards are magnetic, but 52 carry travel settings and 44
      // a switch list.
      expect(k.other.travelSetting).toBeUndefined();
      expect(k.other.supportedSwitchTypes).toBeUndefined();
    }
  });

  it('keeps sleep ranges and screens within the stated values', () => {
    // Flattens each entry's 2.4 GHz and Bluetooth settings into their `sleep` and `deep` ranges.
    // Headsets have no `other`, and either setting or either range may be absent, so undefined is
    // dropped at both levels.
    const sleepRanges = allCatalogEntries.flatMap((e) => {
      const o = e.type === 'audio' ? undefined : e.other;
      return [o?.sleep24, o?.sleepBT]
        .flatMap((r) => (r ? [r.sleep, r.deep] : []))
        .filter((r) => r !== undefined);
    });
    for (const r of sleepRanges) {
      if (r.min !== undefined) expect([0, 10, 60, 600, 36000]).toContain(r.min);
      if (r.max !== undefined) expect([3600, 64800]).toContain(r.max);
    }
    const screens = others.flatMap((o) => (o.screen ? [o.screen] : []));
    // A screen without a size counts as 128x128, and so does one that lacks only a width or a
    // height in that dimension.
    const sizes = new Set(screens.map((s) => `${s.size?.w ?? 128}x${s.size?.h ?? 128}`));
    expect(sizes).toEqual(new Set(['8x8', '24x8', '128x128', '160x80', '135x240', '240x135']));
    for (const s of screens) {
      // The colour mode and the layers are strings in the catalog; numbers would fail here.
      expect(['16', '24']).toContain(s.mode);
      expect(s.layer).toEqual(['1', '2', '3', '4', '5']);
    }
  });
});

describe('mouse, receiver and headset forms', () => {
  it('gives every mouse its sensor, layout, profiles, resolution levels and sleep time', () => {
    for (const m of mice) {
      expect(sensorModels).toContain(m.sensor);
      expect([m.mouseLayout, m.layer]).toEqual(['OrrvikMouselayout7', 8]);
      expect([6, 8]).toContain(m.dpi.count);
      expect([m.dpi.min, m.dpi.delt]).toEqual([50, 50]);
      expect(m.dpi.max >= 16000 && m.dpi.max <= 40000).toBe(true);
      // One default value for each resolution level.
      expect(m.other.defaultDPI).toHaveLength(m.dpi.count);
      // A zero-based index into the levels, so it must stay below their count. A missing index
      // fails too, because comparing undefined with a number gives false.
      expect(m.other.defaultCurrentDPI! < m.dpi.count).toBe(true);
      expect([1, 99]).toContain(m.other.lowLatency);
      // Requires both settings to exist with `sleep` as their only key: a missing one yields an
      // empty key list, and an added `deep` range a longer one.
      for (const sleep of [m.other.sleep24, m.other.sleepBT])
        expect(Object.keys(sleep ?? {})).toEqual(['sleep']);
    }
    // The ids of the mice that have at least one of the given fields.
    const carrying = (keys: (keyof CatalogEntryOther)[]) =>
      mice.filter((m) => keys.some((k) => m.other[k] !== undefined)).map((m) => m.id);
    expect(carrying(['reportRates'])).toHaveLength(1);
    // Asking for three fields finds the same mouse as asking for `reportRates` alone, so no other
    // mouse carries either of the remaining two.
    expect(carrying(['reportRates', 'supportTrue8K', 'hasRecoilControl'])).toEqual(carrying(['reportRates']));
    expect(carrying(['defaultMouseMagAxis'])).toHaveLength(1);
    expect(carrying(['isCountDown'])).toHaveLength(0);
    expect(countWhere(mice, (m) => m.lightLayout !== undefined)).toBe(1);
  });

  it('gives the receiver a light and an empty other, and the headsets their fixed capabilities', () => {
    // The whole list is compared, so this also states that there is a single receiver.
    expect(dongles.map((d) => [d.other, d.lightLayout !== undefined])).toEqual([[{}, true]]);
    for (const h of headsets) {
      // Compares only the fields named here; an entry may hold more, such as its ids and names.
      expect(h).toMatchObject({
        audioLayout: 'headset',
        isSupportSevenOne: false,
        supportSoundEffectMode: ['MUSIC', 'GAME', 'CUSTOM'],
        NoEditMode: ['MUSIC', 'GAME'],
        supportImportMode: ['CUSTOM'],
        isSupportMicVolume: true,
        isSupportOtherSound: true,
      });
      expect(h.other).toBeUndefined();
    }
  });
});

describe('light-effect lists', () => {
  // One element per entry that has a light, so a list object used by several entries appears
  // several times. Headsets are left out.
  const mainLists = [...keyboards, ...mice, ...dongles].flatMap((e) =>
    e.lightLayout ? [e.lightLayout] : [],
  );
  const sideLists = keyboards.flatMap((k) => (k.sideLightLayout ? [k.sideLightLayout] : []));

  // Takes the form's name and its expected count from the fixture and skips the middle element.
  it.each(mainLightForms.map(([name, , count]) => [name, count] as const))(
    'main form "%s" serves %i entries',
    (name, count) => {
      // Counts entries and not list objects: a preset that five keyboards share adds five.
      expect(countWhere(mainLists, (l) => formOf(l, mainLightForms) === name)).toBe(count);
    },
  );

  it.each(sideLightForms.map(([name, , count]) => [name, count] as const))(
    'side form "%s" serves %i entries',
    (name, count) => {
      expect(countWhere(sideLists, (l) => formOf(l, sideLightForms) === name)).toBe(count);
    },
  );

  it('gives every list a form, isRgb and frozen records', () => {
    // The counts above cannot reveal a list that fits no form, so that is ruled out here.
    for (const l of mainLists) expect(formOf(l, mainLightForms)).toBeDefined();
    for (const l of sideLists) expect(formOf(l, sideLightForms)).toBeDefined();
    for (const l of [...mainLists, ...sideLists, ...lightLayoutPresets]) {
      expect(l.isRgb).toBe(true);
      // `Object.isFrozen` looks at one level only, so the list, its array and each record are
      // tested separately. This matters because lists share records: a change through one would
      // show in the others.
      expect(Object.isFrozen(l) && Object.isFrozen(l.types) && l.types.every(Object.isFrozen)).toBe(true);
    }
  });

  it('uses 39 list objects, 18 presets among the lists, and the forms of this build', () => {
    // A set of objects compares by identity, so equal lists that were written out separately count
    // separately.
    expect(new Set([...mainLists, ...sideLists]).size).toBe(39);
    expect(new Set(lightLayoutPresets).size).toBe(18);
    const own = keyboards.filter((k) => k.company === BUILD_COMPANY);
    // 2 + 3 + 3 + 1 covers the nine keyboards of this build.
    expect(countBy(own, (k) => formOf(k.lightLayout, mainLightForms))).toEqual({
      Standard: 2,
      'Standard, speed 2': 3,
      'Standard with user colour, speed 2': 3,
      'Four pictures with user colour, speed 2': 1,
    });
    // Only two of the nine have a side light; the others give undefined and are not counted.
    expect(
      countBy(own, (k) => (k.sideLightLayout ? formOf(k.sideLightLayout, sideLightForms) : undefined)),
    ).toEqual({
      'Six side effects, off third': 2,
    });
  });
});

describe('filter lists', () => {
  it('has 608 normal rows in kind order, the headset rows last', () => {
    // The sum of the kinds counted below: 137 keyboard, 35 mouse, 86 dongle, 65 ble, 258 vendor,
    // 12 + 3 + 4 vqm270 and 8 headset rows.
    expect(deviceHidFilters).toHaveLength(608);
    const order: HidInterfaceKind[] = [
      'keyboard',
      'mouse',
      'dongle',
      'ble',
      'vendor',
      'vqm270',
      'vqm270_24G',
      'vqm270_BT',
    ];
    // Reduces each run of equal kinds to one element. A kind whose rows lay in two places would
    // appear twice and shift the sequence, so the comparison also proves that the rows are
    // grouped.
    const kinds = deviceHidFilters.map((r) => r.type).filter((k, i, all) => all[i - 1] !== k);
    expect(kinds.slice(0, 8)).toEqual(order);
    expect(deviceHidFilters.slice(-8)).toEqual(audioHidFilters);
    // Beyond being equal, the rows must be the very objects of the headset list.
    deviceHidFilters.slice(-8).forEach((r, i) => expect(r).toBe(audioHidFilters[i]));
  });

  it.each<[HidInterfaceKind, Record<string, number>]>([
    ['keyboard', { '2/65535/2': 121, '6/1/0': 14, '2/65535/0': 1, '2/65535/1': 1 }],
    ['mouse', { '2/65535/2': 35 }],
    ['dongle', { '2/65535/2': 86 }],
    ['ble', { '514/65365/-1': 60, '514/65382/-1': 5 }],
    ['vendor', { '1/65535/1': 257, '1/65534/1': 1 }],
    ['vqm270', { '2/65535/2': 12 }],
    ['vqm270_24G', { '2/65535/2': 3 }],
    ['vqm270_BT', { '514/65365/-1': 4 }],
    ['lanxunAudio', { '1/140/none': 1 }],
    ['lanxunAudioV2', { '1/140/none': 1 }],
    ['shanjingAudio', { '21930/65280/none': 1 }],
    ['shanjingAudioInput', { '20640/65280/none': 1 }],
    ['shanjingKavoAudio', { '21930/65280/none': 2 }],
    ['shanjingKavoAudioInput', { '20640/65280/none': 2 }],
  ])('%s rows have the stated usages', (kind, usages) => {
    // Compares the complete tally, so a row with an unexpected usage fails even when the total is
    // right.
    expect(countBy(rowsOf(kind), usageOf)).toEqual(usages);
  });

  it.each<[HidInterfaceKind, Record<string, number>]>([
    ['keyboard', { 8000: 40 }],
    ['mouse', { 8000: 23, 1000: 4 }],
    ['dongle', { 8000: 35, 1000: 10 }],
    ['vqm270', { 8000: 2 }],
    ['vqm270_24G', { 8000: 1 }],
  ])('%s rows carry the stated report rates', (kind, rates) => {
    // Rows without a rate are not counted, so the numbers are smaller than those of the kinds: 27
    // of the 35 mouse rows carry one.
    expect(countBy(rowsOf(kind), (r) => r.reportRate)).toEqual(rates);
  });

  it('carries report rates only on command rows, and 8000 only on the 8000 products', () => {
    // The kinds that may carry a rate; the boot rows are held to the same rule, and none of their
    // kinds is in the set.
    const withRate = new Set<HidInterfaceKind>(['keyboard', 'mouse', 'dongle', 'vqm270', 'vqm270_24G']);
    for (const r of [...deviceHidFilters, ...bootHidFilters])
      if (!withRate.has(r.type)) expect(r.reportRate).toBeUndefined();
    // The table above also finds 40 keyboard rows with 8000, so all of them use usage 2 on
    // interface 2.
    expect(
      countWhere(
        rowsOf('keyboard'),
        (r) => r.usage === 2 && r.interfaceNumber === 2 && r.reportRate === 8000,
      ),
    ).toBe(40);
  });

  it('derives one vendor row for every keyboard, mouse and receiver row, with 0xFFFE for (12625, 16407) only', () => {
    // The order matters: the vendor rows must follow the keyboard, mouse and receiver rows one by
    // one, 137 + 35 + 86 = 258.
    const command = [...rowsOf('keyboard'), ...rowsOf('mouse'), ...rowsOf('dongle')];
    const vendor = rowsOf('vendor');
    expect(vendor.map(rowKey)).toEqual(command.map(rowKey));
    // Page 0xFFFE is the 65534 of the usage table, where it occurs once; the next line shows that
    // the product is a receiver.
    expect(vendor.filter((r) => r.usagePage === 0xfffe).map(rowKey)).toEqual([pairKey(12625, 16407)]);
    expect(rowsOf('dongle').map(rowKey)).toContain(pairKey(12625, 16407));
  });

  it('pairs every shanjing control row with an input row, and the lanxun rows with none', () => {
    // The input rows of both shanjing families together; a control row is matched by its vendor
    // and product id alone.
    const inputs = new Set(
      [...rowsOf('shanjingAudioInput'), ...rowsOf('shanjingKavoAudioInput')].map(rowKey),
    );
    for (const r of [...rowsOf('shanjingAudio'), ...rowsOf('shanjingKavoAudio')])
      expect(inputs.has(rowKey(r))).toBe(true);
    for (const r of [...rowsOf('lanxunAudio'), ...rowsOf('lanxunAudioV2')])
      expect(inputs.has(rowKey(r))).toBe(false);
  });

  it('lists one Bluetooth row twice and two receivers with a Bluetooth row', () => {
    const ble = rowsOf('ble');
    // The usage page is part of the key, so a product listed under two pages is not a duplicate.
    // The result [2] means one repeated row, present exactly twice.
    expect(Object.values(countBy(ble, (r) => `${rowKey(r)}/${r.usagePage}`)).filter((n) => n > 1)).toEqual([
      2,
    ]);
    const receivers = new Set(rowsOf('dongle').map(rowKey));
    // The set is needed because of the repeated Bluetooth row, which could otherwise be counted
    // twice.
    expect(new Set(ble.map(rowKey).filter((k) => receivers.has(k))).size).toBe(2);
    const btKeys = new Set(ble.map(rowKey));
    for (const r of rowsOf('vqm270_BT')) expect(btKeys.has(rowKey(r))).toBe(false);
  });

  it('has one product with two command kinds: a keyboard row and a vqm270 row with equal usages', () => {
    const commandKinds = new Set<HidInterfaceKind>(['keyboard', 'mouse', 'dongle', 'vqm270', 'vqm270_24G']);
    // Collects the command kinds of each product. Sets keep insertion order and keyboard rows come
    // first, hence the order expected below.
    const kindsByProduct = new Map<string, Set<HidInterfaceKind>>();
    for (const r of deviceHidFilters.filter((r) => commandKinds.has(r.type)))
      kindsByProduct.set(rowKey(r), (kindsByProduct.get(rowKey(r)) ?? new Set()).add(r.type));
    const mixed = [...kindsByProduct].filter(([, kinds]) => kinds.size > 1);
    expect(mixed.map(([, kinds]) => [...kinds])).toEqual([['keyboard', 'vqm270']]);
    const [product] = mixed[0] ?? [];
    const rows = deviceHidFilters.filter(
      (r) => rowKey(r) === product && (r.type === 'keyboard' || r.type === 'vqm270'),
    );
    // With equal usages the interface itself cannot tell the two kinds apart.
    expect(new Set(rows.map(usageOf)).size).toBe(1);
    // none of this build's keyboards is that product
    for (const e of keyboards.filter((k) => k.company === BUILD_COMPANY))
      expect(pairKey(e.vid, e.pid)).not.toBe(product);
  });

  it('gives every receiver that answers the receiver-id query a receiver row', () => {
    const receivers = new Set(rowsOf('dongle').map(rowKey));
    // Each pair must have a receiver row, but not the reverse: a receiver row may belong to a
    // product outside the query list.
    for (const [v, p] of DONGLE_VID_PIDS) expect(receivers.has(pairKey(v, p)), pairKey(v, p)).toBe(true);
  });

  it('has 52 boot rows of the stated usages, none shared with a normal-mode product', () => {
    expect(bootHidFilters).toHaveLength(52);
    // The six groups add up to the 52 rows: 21 + 2 + 1 + 1 + 14 + 13.
    expect(countBy(bootHidFilters, (r) => `${r.type} ${usageOf(r)}`)).toEqual({
      'bootKeyboard 1/65281/0': 21,
      'bootKeyboard 1/12/0': 2,
      'bootKeyboard 6/1/0': 1,
      'bootKeyboard 2/65535/0': 1,
      'bootMouse 1/65281/0': 14,
      'bootDongle 1/65281/0': 13,
    });
    expect(bootHidFilters.map((r) => r.type).filter((k, i, all) => all[i - 1] !== k)).toEqual([
      'bootKeyboard',
      'bootMouse',
      'bootDongle',
    ]);
    const normal = new Set(deviceHidFilters.map(rowKey));
    // Because the two sets of products do not overlap, a vendor and product id is enough to tell
    // boot mode from normal mode.
    for (const r of bootHidFilters) expect(normal.has(rowKey(r)), rowKey(r)).toBe(false);
    expect(new Set(bootHidFilters.map(rowKey)).size).toBe(52);
  });
});

describe('catalog products and filter rows', () => {
  const keysOf = (...kinds: HidInterfaceKind[]) =>
    new Set(deviceHidFilters.filter((r) => kinds.includes(r.type)).map(rowKey));
  const vqm270Wired = keysOf('vqm270');
  const keyboardRows = keysOf('keyboard');
  // The one product that has both a keyboard and a vqm270 row counts as an ordinary keyboard here,
  // so the vqm270 rules below do not apply to it.
  const isVqm270 = (e: CatalogEntry) =>
    vqm270Wired.has(pairKey(e.vid, e.pid)) && !keyboardRows.has(pairKey(e.vid, e.pid));

  it('gives every entry a filter row of its own kind', () => {
    // The record type demands a line for each entry type, so a newly added type cannot go
    // unchecked. Keyboards may be reached through either of two command kinds.
    const byKind: Record<CatalogEntry['type'], Set<string>> = {
      keyboard: keysOf('keyboard', 'vqm270'),
      mouse: keysOf('mouse'),
      dongle: keysOf('dongle'),
      audio: keysOf('lanxunAudio', 'lanxunAudioV2', 'shanjingAudio', 'shanjingKavoAudio'),
    };
    for (const e of allCatalogEntries)
      expect(byKind[e.type].has(pairKey(e.vid, e.pid)), e.displayName).toBe(true);
  });

  it('reaches vqm270 keyboards wirelessly exactly when their product has a receiver or Bluetooth', () => {
    // Keyed by the wired ids, the ones a catalog entry carries.
    const products = new Map(vqm270Products.map((p) => [pairKey(p.vendorId, p.productId), p]));
    const vqm = keyboards.filter(isVqm270);
    expect(vqm.length).toBeGreaterThanOrEqual(31);
    for (const k of vqm) {
      const p = products.get(pairKey(k.vid, k.pid));
      // A product id without a match gives undefined and so counts as wired only.
      const wireless = p?.receiver !== undefined || p?.bluetoothProductId !== undefined;
      // Tests both directions: a wireless keyboard must have the sleep setting, and a wired one
      // must not.
      expect(k.other.sleep24 !== undefined, k.displayName).toBe(wireless);
      expect(k.magnetism, k.displayName).toBe(true);
    }
  });

  it('offers six or more vqm270 keyboards in this build, one of them through its own receiver', () => {
    const own = keyboards.filter((k) => k.company === BUILD_COMPANY && isVqm270(k));
    expect(own.length).toBeGreaterThanOrEqual(6);
    // Compares the wired ids of the product; the receiver has ids of its own and is not looked up
    // here.
    const withReceiver = own.filter((k) =>
      vqm270Products.some((p) => p.vendorId === k.vid && p.productId === k.pid && p.receiver !== undefined),
    );
    expect(withReceiver.length).toBeGreaterThan(0);
  });
});

describe('boot catalog', () => {
  // The 20 boot ids grouped by help name, each group in descending order to match the sorting
  // below.
  const idsByName: Record<string, number[]> = {
    kbTq7340Help: [-104, -106, -107, -108, -118, -119, -123],
    kbYC31218kHelp: [-105],
    KbTq7340_Yc3121Help: [-109],
    KbPan108Help: [-110],
    KbDu3123Help: [-111],
    KbQivHelp: [-112],
    helpMSCH585: [-113],
    helpMouse: [-114],
    helpMouse8K: [-115],
    helpDgCH585: [-116],
    helpDongle: [-117],
    helpMsNRF54L: [-120, -121],
    helpDgNRF54L: [-122],
  };
  // Mouse boot loaders carry the type 'keyboard' in the catalog, so their family can be told only
  // by name.
  const mouseNames = new Set(['helpMSCH585', 'helpMouse', 'helpMouse8K', 'helpMsNRF54L']);

  it('has 20 rows in the stated order with ids -104 to -123, each once', () => {
    // The order is part of the data, since lookups take the first matching row.
    expect(bootCatalog.map((e) => e.id)).toEqual([
      -123, -119, -118, -104, -105, -106, -107, -108, -109, -110, -111, -112, -113, -114, -115, -116, -117,
      -120, -121, -122,
    ]);
    const byName: Record<string, number[]> = {};
    for (const e of bootCatalog) (byName[e.name] ??= []).push(e.id);
    // The catalog begins with -123, -119, -118, so the ids must be sorted before they can be
    // compared. The comparator puts -104 ahead of -123.
    for (const ids of Object.values(byName)) ids.sort((a, b) => b - a);
    expect(byName).toEqual(idsByName);
    expect(new Set(Object.keys(idsByName))).toEqual(new Set(bootHelpNames));
  });

  it('sets every field of every row, with unique pairs and product ids', () => {
    for (const e of bootCatalog) {
      expect([e.isBoot, e.displayName, e.company]).toEqual([true, 'help', '']);
      // 'helpDongle' does not begin with 'helpDg', so it needs a test of its own.
      expect(e.type).toBe(e.name.startsWith('helpDg') || e.name === 'helpDongle' ? 'dongle' : 'keyboard');
    }
    expect(countBy(bootCatalog, (e) => e.type)).toEqual({ keyboard: 17, dongle: 3 });
    // Unique product ids make the lookup by product id alone unambiguous; with a repeated one the
    // row order would decide.
    expect(new Set(bootCatalog.map((e) => e.pid)).size).toBe(20);
  });

  it('gives every boot row its boot filter row of its family', () => {
    for (const e of bootCatalog) {
      const kind = e.type === 'dongle' ? 'bootDongle' : mouseNames.has(e.name) ? 'bootMouse' : 'bootKeyboard';
      // Exactly one filter row may match: a second one, even of the same kind, would lengthen the
      // list and fail.
      const rows = bootHidFilters.filter((r) => r.vendorId === e.vid && r.productId === e.pid);
      expect(
        rows.map((r) => r.type),
        e.name,
      ).toEqual([kind]);
    }
  });

  it('has the boot rows the remaps and fallbacks lead to', () => {
    // The default sort compares text, which agrees with numeric order here because all ids have
    // five digits. Eight devices lead to six rows, as two of the targets are used twice.
    expect([...new Set(bootPidByPid.values())].sort()).toEqual([16427, 16430, 16438, 20569, 26624, 30720]);
    for (const pid of bootPidByPid.values()) expect(findBootEntryByPid(pid)).toBeDefined();
    // The second lookup is needed for 26624 and 30720, whose rows have another vendor id than
    // 12625.
    for (const pid of bootPidByPid.values())
      expect(findBootEntry(12625, pid) ?? findBootEntryByPid(pid)).toBeDefined();
    for (const [vid, byPid] of bootInterfaceRemap)
      for (const [pid, target] of byPid) {
        // `resolveBootEntry` returns the result of the remapped lookup directly, so a target
        // without a row would yield nothing and skip the vendor fallback.
        expect(findBootEntry(target.vendorId, target.productId)).toBeDefined();
        // the boot loader that shows the other ids is a boot-mode interface itself
        expect(bootHidFilters.some((r) => r.vendorId === vid && r.productId === pid)).toBe(true);
      }
    expect(findBootEntry(makerBootFallback.vendorId, makerBootFallback.productId)?.name).toBe('KbQivHelp');
    // Adding a boot row with this pair would make every unknown boot loader of another vendor
    // resolve to it.
    expect(findBootEntry(otherBootFallback.vendorId, otherBootFallback.productId)).toBeUndefined();
  });

  it('keeps the markers of the help names: "8K" and "NRF54L" in three, lower-case "8k" in one', () => {
    // `includes` is case-sensitive, so 'kbYC31218kHelp' with its small k stays out of the result.
    expect(bootHelpNames.filter((n) => n.includes('8K') || n.includes('NRF54L'))).toEqual([
      'helpMouse8K',
      'helpMsNRF54L',
      'helpDgNRF54L',
    ]);
  });
});

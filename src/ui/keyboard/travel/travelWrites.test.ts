/*
 * Checks the three builders that turn the device's records, a layout and a selection into whole
 * tables to write. Helpers make the layout rows, the records and the slot-keyed maps, and results
 * are looked up by the same "original-index" slot. The records carry travels and dead zones that
 * differ from the defaults, so an assertion can tell a kept value from a reset one. What a builder
 * must leave alone is checked as well: unselected keys, the source map and the fields outside its
 * task.
 */
import { describe, expect, it } from 'vitest';
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import {
  buildResetAll,
  buildTravelConfirmation,
  buildTravelReset,
  type TravelPanelValues,
} from './travelWrites.js';

/**
 * Frozen, so a builder that wrote into the shared defaults would throw instead of quietly changing
 * what later tests compare with.
 */
const DEFAULTS: MagnetAxisSetting = Object.freeze({
  original: 0,
  index: 0,
  mode: 'normal',
  option: 'normal',
  travel: 2,
  liftTravel: 2,
  fire: false,
  firePressTravel: 0.2,
  fireLiftTravel: 0.2,
  deadZoneTravel: 0.3,
  topDeadZoneTravel: 0,
});

const row = (code: string, value: number, extra: Partial<LayoutKey> = {}): LayoutKey => ({
  code,
  value,
  x: 0,
  y: 0,
  w: 10,
  h: 10,
  ...extra,
});
// A, S, D, F and a knob key (volume down, second position)
const LAYOUTS = [
  row('KeyA', 4),
  row('KeyS', 22),
  row('KeyD', 7),
  row('KeyF', 9),
  row('AudioVolumeDown', 50391552, { index: 1, isKnob: true }),
];

const record = (original: number, change: Partial<MagnetAxisSetting> = {}, index = 0): MagnetAxisSetting => ({
  ...DEFAULTS,
  original,
  index,
  travel: 1.1,
  liftTravel: 1.2,
  firePressTravel: 0.5,
  fireLiftTravel: 0.6,
  deadZoneTravel: 0.4,
  topDeadZoneTravel: 0.1,
  ...change,
});

/**
 * The keys must have the form the builders derive from a layout row's value and index. Otherwise
 * the layout pass would not find the record and would add a second, default one for the same key.
 */
const mapOf = (...records: MagnetAxisSetting[]) =>
  new Map(records.map((r) => [`${r.original}-${r.index}`, r] as const));

/**
 * `rtPress` lies below the 0.2 fallback and `rtRelease` differs from it, so the rows that switch
 * RT on can show both the minimum and the effect of `rtSync`.
 */
const VALUES: TravelPanelValues = {
  travelSync: false,
  rtOn: false,
  rtSync: true,
  travel: 1.5,
  liftTravel: 1.7,
  rtPress: 0.05,
  rtRelease: 0.3,
  deadZone: 0.2,
  topDeadZone: 0.05,
};

const slots = (list: MagnetAxisSetting[] | undefined) => list?.map((r) => `${r.original}-${r.index}`);
const find = (list: MagnetAxisSetting[] | undefined, slot: string) =>
  list?.find((r) => `${r.original}-${r.index}` === slot);

describe('the confirmation', () => {
  // Key 99 has a record but no layout row, while 7 and 9 have a row but no record, so the list
  // must join both sources.
  const magnetAxis = mapOf(record(4), record(22), record(50391552, {}, 1), record(99));
  const src = { magnetAxis, layouts: LAYOUTS, defaults: DEFAULTS };

  it('covers every layout key (missing ones as defaults) and every other record, and writes only the selected keys', () => {
    const list = buildTravelConfirmation(src, ['4-0', '7-0'], VALUES);
    // the map's order first, then the layout keys the device holds no record for
    expect(slots(list)).toEqual(['4-0', '22-0', '50391552-1', '99-0', '7-0', '9-0']);
    expect(find(list, '4-0')).toMatchObject({
      travel: 1.5,
      liftTravel: 1.7,
      deadZoneTravel: 0.2,
      topDeadZoneTravel: 0.05,
      fire: false,
    });
    // RT off: the stored sensitivities are written back
    expect(find(list, '4-0')).toMatchObject({ firePressTravel: 0.5, fireLiftTravel: 0.6 });
    // An unselected key must come back with its stored values, since the whole table is written
    // and not just the changes.
    expect(find(list, '22-0')).toEqual(record(22));
    // a selected key without a record is left as the default, not given the panel's values
    expect(find(list, '7-0')).toEqual({ ...DEFAULTS, original: 7, index: 0 });
    expect(find(list, '9-0')).toEqual({ ...DEFAULTS, original: 9, index: 0 });
    // the device's records are not touched
    expect(magnetAxis.get('4-0')).toEqual(record(4));
  });

  it.each([
    ['sync: the trigger travel as release', { travelSync: true }, {}, { liftTravel: 1.5 }],
    [
      'RT on, no catalog minimum: at least 0.2',
      { rtOn: true },
      {},
      { fire: true, firePressTravel: 0.2, fireLiftTravel: 0.2 },
    ],
    [
      'RT on, independent RT',
      { rtOn: true, rtSync: false, rtPress: 0.7 },
      {},
      { firePressTravel: 0.7, fireLiftTravel: 0.3 },
    ],
    [
      'RT on, catalog minimums',
      { rtOn: true, rtSync: false, rtRelease: 0.01 },
      { firePress: 0.1, fireLift: 0.05 },
      { firePressTravel: 0.1, fireLiftTravel: 0.05 },
    ],
  ] as const)('%s', (_, change, minimums, expected) => {
    // With `rtSync` on and no minimums, the press value 0.05 serves both sensitivities and each is
    // raised to 0.2. With minimums of 0.1 and 0.05, a press of 0.05 becomes 0.1 and a release of
    // 0.01 becomes 0.05.
    const list = buildTravelConfirmation(src, ['4-0'], { ...VALUES, ...change }, minimums);
    expect(find(list, '4-0')).toMatchObject(expected);
  });

  it('writes a knob key picked by "全选" like any other', () => {
    // The knob row's index of 1 has to be part of its slot, since "50391552-0" would match no
    // record and be skipped. The slots of 7 and 9 are selected too, but have no record to write
    // into.
    const list = buildTravelConfirmation(
      src,
      LAYOUTS.map((r) => `${r.value}-${r.index ?? 0}`),
      VALUES,
    );
    expect(find(list, '50391552-1')).toMatchObject({ travel: 1.5 });
  });

  it('builds nothing without any record of the device', () => {
    // The device map alone decides this: a full layout, defaults and a selection do not make a
    // list.
    expect(buildTravelConfirmation({ ...src, magnetAxis: new Map() }, ['4-0'], VALUES)).toBeUndefined();
    expect(buildTravelReset({ ...src, magnetAxis: new Map() }, ['4-0'])).toBeUndefined();
    expect(buildResetAll({ ...src, magnetAxis: new Map() }, new Map(), ['4-0'])).toBeUndefined();
  });
});

describe('the travel reset', () => {
  it('gives the selected keys the default travels, dead zones and RT off, keeping their mode', () => {
    // Key 4 starts with RT on and with DKS data, so the reset has to switch the one off and leave
    // the other in place.
    const magnetAxis = mapOf(record(4, { option: 'dks', dynamicTravel: 1, fire: true }), record(22));
    const list = buildTravelReset({ magnetAxis, layouts: LAYOUTS, defaults: DEFAULTS }, ['4-0']);
    expect(find(list, '4-0')).toEqual({ ...DEFAULTS, original: 4, option: 'dks', dynamicTravel: 1 });
    expect(find(list, '22-0')).toEqual(record(22));
    // Two records plus default ones for the layout keys 7, 9 and the knob.
    expect(list).toHaveLength(5);
  });
});

describe('the reset of all functions', () => {
  // The two records name each other. One has `isFullBottom` set and the other has RT on, so
  // selecting each side in turn shows what a freed partner loses and what it keeps.
  const snapPair = [
    record(4, { option: 'snap', bindKeyOriginal: 22, bindKeyIndex: 0, isFullBottom: true }),
    record(22, { option: 'snap_最优先键', bindKeyOriginal: 4, bindKeyIndex: 0, fire: true }),
  ];

  it('drops the selected mappings and replaces their records by plain defaults', () => {
    const magnetAxis = mapOf(record(4, { option: 'mt', mt_time: 200 }), record(22));
    const keyConfigs = new Map<string, KeyboardKeyConfig>([
      ['4-0', { type: 'combo', original: 4, index: 0, skey: 224, key: 6, key2: 0 }],
      ['22-0', { type: 'forbidden', original: 22, index: 0 }],
    ]);
    const writes = buildResetAll({ magnetAxis, layouts: LAYOUTS, defaults: DEFAULTS }, keyConfigs, ['4-0']);
    // A mapping is reset by leaving it out of the list, so only the unselected key's entry may
    // remain.
    expect(writes?.keyConfigs).toEqual([{ type: 'forbidden', original: 22, index: 0 }]);
    // The exact comparison shows that `mt_time` is gone: the record is built anew from a fixed set
    // of fields, where the travel reset would keep it.
    expect(find(writes?.magnetAxis, '4-0')).toEqual({ ...DEFAULTS, original: 4 });
    expect(find(writes?.magnetAxis, '22-0')).toEqual(record(22));
    expect(writes?.magnetAxis).toHaveLength(5);
  });

  it('returns an unselected snap partner to normal, its travels and RT kept', () => {
    for (const selected of ['4-0', '22-0']) {
      const writes = buildResetAll(
        { magnetAxis: mapOf(...snapPair), layouts: LAYOUTS, defaults: DEFAULTS },
        new Map(),
        [selected],
      );
      const partner = selected === '4-0' ? snapPair[1]! : snapPair[0]!;
      // The expected partner is the stored record without its pair fields. With 4 selected, key 22
      // keeps `fire: true`; with 22 selected, key 4 loses `isFullBottom`.
      const { bindKeyOriginal: _o, bindKeyIndex: _i, isFullBottom: _f, ...kept } = partner;
      expect(find(writes?.magnetAxis, `${partner.original}-0`)).toEqual({ ...kept, option: 'normal' });
      expect(find(writes?.magnetAxis, selected)).toEqual({
        ...DEFAULTS,
        original: Number(selected.split('-')[0]),
      });
    }
  });

  it('leaves other snap pairs alone', () => {
    const other = [
      record(7, { option: 'snap', bindKeyOriginal: 9, bindKeyIndex: 0 }),
      record(9, { option: 'snap', bindKeyOriginal: 7, bindKeyIndex: 0 }),
    ];
    const writes = buildResetAll(
      { magnetAxis: mapOf(...snapPair, ...other), layouts: LAYOUTS, defaults: DEFAULTS },
      new Map(),
      ['4-0'],
    );
    // Keys 7 and 9 are bound to each other and not to 4, and 4 is bound to 22, so neither
    // direction of the partner check matches them.
    expect(find(writes?.magnetAxis, '7-0')).toEqual(other[0]);
    expect(find(writes?.magnetAxis, '9-0')).toEqual(other[1]);
  });

  it('gives the numbered snap or MDS partner of a selected key its factory action too', () => {
    // A partner needs the same `number` and a `keyCode` equal to the selected key's `original`.
    // For 4-0 that is 22-0, with number 1 and key code 4; the pair numbered 2 stays.
    const keyConfigs = new Map<string, KeyboardKeyConfig>([
      ['4-0', { type: 'ConfigSnap', original: 4, index: 0, number: 1, keyCode: 22 }],
      ['22-0', { type: 'ConfigSnap', original: 22, index: 0, number: 1, keyCode: 4 }],
      ['7-0', { type: 'ConfigMDS', original: 7, index: 0, number: 2, keyCode: 9 }],
      ['9-0', { type: 'ConfigMDS', original: 9, index: 0, number: 2, keyCode: 7 }],
    ]);
    // One record is enough to get past the empty-map check. The numbered partner is found through
    // the mappings, so key 22 needs no magnetic record.
    const writes = buildResetAll(
      { magnetAxis: mapOf(record(4)), layouts: LAYOUTS, defaults: DEFAULTS },
      keyConfigs,
      ['4-0'],
    );
    expect(writes?.keyConfigs.map((c) => c.original)).toEqual([7, 9]);
  });
});

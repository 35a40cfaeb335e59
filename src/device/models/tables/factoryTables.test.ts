// The census of the vqm270 family's factory tables: form, key sets, shared tables and the key layouts the
// catalog pairs them with.
import { describe, expect, it } from 'vitest';
import { allCatalogEntries } from '../../discovery/catalog/allCatalogEntries.js';
import type { KeyboardCatalogEntry } from '../../discovery/catalog/CatalogEntry.js';
import { KeyAction } from '../../link/keys/KeyAction.js';
import {
  defaultKeyboardLayout,
  isKeyboardLayoutId,
  keyboardLayouts,
} from '../../../ui/layouts/keyboardLayouts.js';
import { CAFE_RESET82_TABLES } from './CafeReset82Tables.js';
import { FN87_SIDE_TABLES } from './Fn87SideTables.js';
import { PS86_SIDE_TABLES } from './Ps86SideTables.js';
import { D81_MAC_TABLES } from './D81MacTables.js';
import { D81_MV_TABLES } from './D81MvTables.js';
import { D81_SIDE_TABLES } from './D81SideTables.js';
import { factoryAction } from './factoryActions.js';
import { fnTable, keyTable } from './factoryTable.js';
import type { FactoryTables } from './FactoryTables.js';
import { KR_V68_TABLES } from './KrV68Tables.js';
import { OK104_HALL_TABLES } from './Ok104HallTables.js';
import { OK33_PAD_TABLES } from './Ok33PadTables.js';
import { OK67_HALL_TABLES } from './Ok67HallTables.js';
import { OK81_HALL_TABLES } from './Ok81HallTables.js';
import { OK82_HALL_TABLES } from './Ok82HallTables.js';
import { OK83_MINI_TABLES } from './Ok83MiniTables.js';
import { OK_V61_SW_TABLES } from './OkV61SwTables.js';
import { OK_V61_TABLES } from './OkV61Tables.js';
import { OK_V61B_TABLES } from './OkV61bTables.js';
import { OK_V67_TABLES } from './OkV67Tables.js';
import { OK_V68_TABLES } from './OkV68Tables.js';
import { RV68_HALL_TABLES } from './Rv68HallTables.js';
import { RV81_HALL_TABLES } from './Rv81HallTables.js';
import { RV81_KNOB_TABLES } from './Rv81KnobTables.js';
import { RV_FL81_LED_TABLES } from './RvFl81LedTables.js';
import { RV83_HALL_TABLES } from './Rv83HallTables.js';
import { RV84_HALL_TABLES } from './Rv84HallTables.js';
import { RV87_HALL_TABLES } from './Rv87HallTables.js';
import { SA67_KNOB_TABLES } from './Sa67KnobTables.js';
import { SA68_GRAVE_TABLES } from './Sa68GraveTables.js';
import { SA80_ISO_TABLES } from './Sa80IsoTables.js';
import { SA80_SIDE_TABLES } from './Sa80SideTables.js';
import { SA81_MV_TABLES } from './Sa81MvTables.js';
import { SA82_TABLES } from './Sa82Tables.js';
import { SA84_ISO_TABLES } from './Sa84IsoTables.js';
import { FL80_TABLES } from './Fl80Tables.js';
import { FL83_KNOB_TABLES } from './Fl83KnobTables.js';
import { FL84_TABLES } from './Fl84Tables.js';
import { FL87_CDX_TABLES } from './Fl87CdxTables.js';
import { FL88_KNOB_TABLES } from './Fl88KnobTables.js';
import { FL110_SCREEN_TABLES } from './Fl110ScreenTables.js';
import { FL115_KNOB_TABLES } from './Fl115KnobTables.js';
import { RV_FL80_KNOB_TABLES } from './RvFl80KnobTables.js';
import { RV_YC61_TABLES } from './RvYc61Tables.js';
import { VI85_KNOB_TABLES } from './Vi85KnobTables.js';
import { VI89_ISO_TABLES } from './Vi89IsoTables.js';
import { TQ81_EK_TABLES } from './Tq81EkTables.js';

type Family =
  | 'switch-aware'
  | 'vqm270'
  | 'delayed-init'
  | 'feature-list'
  | 'cafe-reset'
  | 'function-list'
  | 'power-save'
  | 'vi500'
  | 'yc3121';
interface Row {
  /** catalog names whose module carries these tables */
  names: string[];
  family: Family;
  tables: FactoryTables;
  positions: 128 | 140;
  /** positions holding a plain key or the Fn key */
  keys: number;
  mac: boolean;
  /** further positions: knob and screen-menu actions */
  extra?: string[];
  /** the table whose keys the Fn tables were written over, when shared from another model */
  fnOver?: FactoryTables;
  /** non-empty positions of the Fn table and of the macOS Fn table, where stated */
  fn?: number;
  fnMac?: number;
  /** actions the key table holds at more than one position (the later ones have index 1, 2, ...) */
  repeats?: string[];
}

const ROWS: Row[] = [
  {
    names: ['rvFl81Led'],
    family: 'feature-list',
    tables: RV_FL81_LED_TABLES,
    positions: 128,
    keys: 81,
    mac: true,
    fn: 31,
    fnMac: 30,
  },
  // the feature-list keyboards
  ...(
    [
      [['Fl84'], FL84_TABLES, 84, 36, 35, []],
      [
        ['Fl115Knob'],
        FL115_KNOB_TABLES,
        108,
        23,
        22,
        ['VolUp', 'VolDn', 'Mute', 'Calc', 'VolDn', 'VolUp', 'Mute'],
        ['VolUp', 'VolDn', 'Mute', 'Space'],
      ],
      [
        ['Fl110Screen'],
        FL110_SCREEN_TABLES,
        104,
        28,
        27,
        ['ScreenKnob1', 'ScreenKnob2', 'ScreenKnob3', 'VolDn', 'VolUp', 'Mute'],
      ],
      [['Fl80'], FL80_TABLES, 80, 41, 41, []],
      [['Fl83Knob'], FL83_KNOB_TABLES, 80, 38, 38, ['VolUp', 'VolDn', 'Mute']],
      [
        ['Fl88Knob'],
        FL88_KNOB_TABLES,
        81,
        26,
        25,
        ['VolDn', 'VolUp', 'Mute', 'WheelSwap', 'EffectInc', 'EffectDec', 'PowerSaves'],
      ],
      [
        ['rvFl80Knob'],
        RV_FL80_KNOB_TABLES,
        80,
        26,
        25,
        ['VolDn', 'VolUp', 'Mute', 'WheelSwap', 'BrightnessDec', 'BrightnessInc', 'PowerSaves'],
      ],
      [
        ['fl87Cdx'],
        FL87_CDX_TABLES,
        80,
        25,
        24,
        ['VolDn', 'VolUp', 'Mute', 'WheelSwap', 'EffectDec', 'EffectInc', 'PowerSaves'],
      ],
    ] as const
  ).map(([names, tables, keys, fn, fnMac, extra, repeats]): Row => ({
    names: [...names],
    family: 'feature-list',
    tables,
    positions: 128,
    keys,
    mac: true,
    fn,
    fnMac,
    ...(extra.length ? { extra: [...extra] } : {}),
    ...(repeats ? { repeats: [...repeats] } : {}),
  })),
  // all three tables are the Elkwood tq7340 board's
  {
    names: ['fl81Ek'],
    family: 'feature-list',
    tables: TQ81_EK_TABLES,
    positions: 128,
    keys: 81,
    mac: true,
    fn: 26,
    fnMac: 37,
  },
  {
    names: ['vi85Knob'],
    family: 'vi500',
    tables: VI85_KNOB_TABLES,
    positions: 128,
    keys: 82,
    mac: true,
    fn: 35,
    fnMac: 33,
    extra: ['VolUp', 'VolDn', 'WheelSwap'],
  },
  {
    names: ['vi89Iso'],
    family: 'vi500',
    tables: VI89_ISO_TABLES,
    positions: 128,
    keys: 89,
    mac: true,
    fn: 26,
    fnMac: 26,
  },
  {
    names: ['rvYc61'],
    family: 'yc3121',
    tables: RV_YC61_TABLES,
    positions: 128,
    keys: 61,
    mac: true,
    fn: 28,
    fnMac: 27,
  },
  {
    names: ['cafeReset82'],
    family: 'cafe-reset',
    tables: CAFE_RESET82_TABLES,
    positions: 128,
    keys: 82,
    mac: true,
  },
  {
    names: ['fn87Side'],
    family: 'function-list',
    tables: FN87_SIDE_TABLES,
    positions: 128,
    keys: 87,
    mac: true,
  },
  {
    names: ['ps86Side'],
    family: 'power-save',
    tables: PS86_SIDE_TABLES,
    positions: 128,
    keys: 86,
    mac: true,
  },
  {
    names: ['Ok33Pad'],
    family: 'switch-aware',
    tables: OK33_PAD_TABLES,
    positions: 140,
    keys: 33,
    mac: true,
  },
  {
    names: ['Ok67Hall'],
    family: 'switch-aware',
    tables: OK67_HALL_TABLES,
    positions: 140,
    keys: 67,
    mac: false,
  },
  {
    names: ['Sa67Knob'],
    family: 'switch-aware',
    tables: SA67_KNOB_TABLES,
    positions: 140,
    keys: 67,
    mac: true,
    extra: ['Mute', 'VolDn', 'VolUp'],
  },
  {
    names: ['Rv68Hall'],
    family: 'switch-aware',
    tables: RV68_HALL_TABLES,
    positions: 140,
    keys: 68,
    mac: true,
  },
  {
    names: ['Sa68Grave'],
    family: 'switch-aware',
    tables: SA68_GRAVE_TABLES,
    positions: 140,
    keys: 68,
    mac: true,
  },
  {
    names: ['Sa80Iso'],
    family: 'switch-aware',
    tables: SA80_ISO_TABLES,
    positions: 140,
    keys: 80,
    mac: true,
    extra: ['VolUp', 'VolDn', 'Mute', 'LoopMinus', 'LoopPlus', 'LoopDec'],
  },
  {
    names: ['Sa80Side'],
    family: 'switch-aware',
    tables: SA80_SIDE_TABLES,
    positions: 140,
    keys: 80,
    mac: true,
    extra: ['VolUp', 'VolDn', 'Mute', 'LoopMinus', 'LoopPlus', 'LoopDec'],
  },
  {
    names: ['Rv81Knob', 'Sa81Knob'],
    family: 'switch-aware',
    tables: RV81_KNOB_TABLES,
    positions: 140,
    keys: 81,
    mac: false,
    extra: ['VolUp', 'VolDn', 'LedOnOff', 'LoopMinus', 'LoopPlus', 'LoopDec', 'OledWheel'],
  },
  {
    names: ['Ok81Hall'],
    family: 'switch-aware',
    tables: OK81_HALL_TABLES,
    positions: 140,
    keys: 81,
    mac: false,
  },
  {
    names: ['Sa81Mv', 'Sa81MvB'],
    family: 'switch-aware',
    tables: SA81_MV_TABLES,
    positions: 140,
    keys: 81,
    mac: true,
  },
  {
    names: ['Ok82Hall'],
    family: 'switch-aware',
    tables: OK82_HALL_TABLES,
    positions: 140,
    keys: 82,
    mac: false,
  },
  { names: ['Sa82'], family: 'switch-aware', tables: SA82_TABLES, positions: 140, keys: 82, mac: true },
  {
    names: ['Ok83Mini'],
    family: 'switch-aware',
    tables: OK83_MINI_TABLES,
    positions: 128,
    keys: 83,
    mac: true,
  },
  {
    names: ['Rv83Hall'],
    family: 'switch-aware',
    tables: RV83_HALL_TABLES,
    positions: 140,
    keys: 83,
    mac: true,
  },
  {
    names: ['Sa84Iso', 'Sa84IsoFr'],
    family: 'switch-aware',
    tables: SA84_ISO_TABLES,
    positions: 140,
    keys: 84,
    mac: true,
    fnOver: RV83_HALL_TABLES,
  },
  {
    names: ['Rv87Hall'],
    family: 'switch-aware',
    tables: RV87_HALL_TABLES,
    positions: 140,
    keys: 87,
    mac: true,
  },
  {
    names: ['Ok104Hall'],
    family: 'switch-aware',
    tables: OK104_HALL_TABLES,
    positions: 140,
    keys: 104,
    mac: true,
  },
  { names: ['okV61'], family: 'vqm270', tables: OK_V61_TABLES, positions: 140, keys: 61, mac: false },
  { names: ['okV61b'], family: 'vqm270', tables: OK_V61B_TABLES, positions: 140, keys: 61, mac: false },
  { names: ['okV68'], family: 'vqm270', tables: OK_V68_TABLES, positions: 140, keys: 68, mac: false },
  { names: ['okV61Sw'], family: 'vqm270', tables: OK_V61_SW_TABLES, positions: 140, keys: 61, mac: false },
  { names: ['okV67'], family: 'vqm270', tables: OK_V67_TABLES, positions: 140, keys: 67, mac: false },
  {
    names: ['KrV68'],
    family: 'vqm270',
    tables: KR_V68_TABLES,
    positions: 128,
    keys: 68,
    mac: true,
    fnOver: OK83_MINI_TABLES,
  },
  {
    names: ['Rv81Hall'],
    family: 'delayed-init',
    tables: RV81_HALL_TABLES,
    positions: 140,
    keys: 81,
    mac: false,
  },
  {
    names: ['Rv84Hall'],
    family: 'delayed-init',
    tables: RV84_HALL_TABLES,
    positions: 140,
    keys: 83,
    mac: true,
    extra: ['Calc'],
  },
  { names: ['D81Mv'], family: 'delayed-init', tables: D81_MV_TABLES, positions: 140, keys: 81, mac: true },
  {
    names: ['D81Side'],
    family: 'delayed-init',
    tables: D81_SIDE_TABLES,
    positions: 140,
    keys: 81,
    mac: false,
  },
  { names: ['D81Mac'], family: 'delayed-init', tables: D81_MAC_TABLES, positions: 140, keys: 81, mac: true },
];

/**
 * Keys a catalog layout draws that its model's key table does not hold (the page cannot address them): the
 * layout tables and the factory key sets differ there. Any other difference fails the census.
 */
const LAYOUT_KEYS_NOT_IN_TABLE: Readonly<Record<string, string[]>> = {
  // the power-save board has no Application key; its catalog entry shares the 87-key layout
  ps86Side: ['ContextMenu'],
  Ok67Hall: ['ControlRight'],
  Sa80Iso: ['MediaPlayPause'],
  Rv81Knob: ['AudioVolumeMute'],
  Sa81Knob: ['AudioVolumeMute'],
  Ok82Hall: ['PrintScreen', 'Insert'],
  D81Side: ['End'],
  // the layout draws the knob as the second volume keys of a board with volume keys of its own; this board has none
  Fl110Screen: ['AudioVolumeDown', 'AudioVolumeMute', 'AudioVolumeUp'],
  // Fn stands in place of the right Ctrl, which the shared layout draws
  rvFl80Knob: ['ControlRight'],
  // the knob's press is its volume/brightness toggle, not Mute
  vi85Knob: ['AudioVolumeMute'],
  // the shared Elkwood tables: Esc in the number row instead of a backquote key, no right Ctrl
  fl81Ek: ['Backquote', 'ControlRight'],
};

const at = (m: readonly number[], p: number) => m.slice(4 * p, 4 * p + 4);
const isEmpty = (b: readonly number[]) => b.every((v) => v === 0);
const positionsOf = (m: readonly number[]) => Array.from({ length: m.length / 4 }, (_, p) => p);
const tablesOf = (r: Row) => [r.tables.key, r.tables.fn, ...(r.tables.fnMac ? [r.tables.fnMac] : [])];
const isKey = (b: readonly number[]) => (b[0] === 0 && !isEmpty(b)) || b.join() === '10,1,0,0';
const holds = (m: readonly number[], token: string) =>
  positionsOf(m).some((p) => at(m, p).join() === factoryAction(token).join());
const keyboards = allCatalogEntries.filter((e): e is KeyboardCatalogEntry => e.type === 'keyboard');
const rowOf = (name: string) => ROWS.find((r) => r.names.includes(name));

describe('factory tables of the vqm270 family', () => {
  it('cover the 31 modules: 20 switch-aware, 6 on the vqm270 keyboard, 5 delayed-init', () => {
    const count = (f: Family) => ROWS.filter((r) => r.family === f).flatMap((r) => r.names).length;
    expect([count('switch-aware'), count('vqm270'), count('delayed-init')]).toEqual([20, 6, 5]);
    expect(ROWS.filter((r) => r.family === 'switch-aware')).toHaveLength(17);
    const switchAware = ROWS.filter((r) => r.family === 'switch-aware');
    expect(switchAware.filter((r) => r.mac)).toHaveLength(13);
    expect(switchAware.filter((r) => r.positions === 128).map((r) => r.names)).toEqual([['Ok83Mini']]);
  });

  it('cover the 13 modules of the feature-list, vi500 and yc3121 keyboards, each with a macOS Fn table', () => {
    const of = (f: Family) => ROWS.filter((r) => r.family === f);
    expect([of('feature-list'), of('vi500'), of('yc3121')].map((rows) => rows.length)).toEqual([10, 2, 1]);
    for (const r of [...of('feature-list'), ...of('vi500'), ...of('yc3121')]) {
      expect([r.positions, r.mac, r.names.length], r.names[0]).toEqual([128, true, 1]);
      expect(r.fn, r.names[0]).toBeDefined();
      expect(r.fnMac, r.names[0]).toBeDefined();
    }
  });

  it.each(ROWS.map((r) => [r.names.join('/'), r] as const))(
    '%s: form, key count, extra positions and empty tail',
    (_name, row) => {
      expect(row.tables.key).toHaveLength(4 * row.positions);
      for (const t of tablesOf(row)) {
        expect(t).toHaveLength(row.tables.key.length);
        expect(Object.isFrozen(t)).toBe(true);
        for (let p = 128; p < row.positions; p++) expect(isEmpty(at(t, p)), `position ${p}`).toBe(true);
      }
      expect(row.tables.fnMac !== undefined).toBe(row.mac);
      const keyPositions = positionsOf(row.tables.key).filter((p) => isKey(at(row.tables.key, p)));
      expect(keyPositions).toHaveLength(row.keys);
      const filled = positionsOf(row.tables.key).filter((p) => !isEmpty(at(row.tables.key, p)));
      expect(filled.length - row.keys).toBe(row.extra?.length ?? 0);
      for (const token of row.extra ?? []) expect(holds(row.tables.key, token), token).toBe(true);
      const count = (t: readonly number[]) => positionsOf(t).filter((p) => !isEmpty(at(t, p))).length;
      if (row.fn !== undefined) expect(count(row.tables.fn), 'Fn').toBe(row.fn);
      if (row.fnMac !== undefined) expect(count(row.tables.fnMac ?? []), 'macOS Fn').toBe(row.fnMac);
    },
  );

  it.each(ROWS.map((r) => [r.names.join('/'), r] as const))(
    '%s: every action of the key table once, so every key has index 0, but the listed repeats',
    (_name, row) => {
      const seen = new Set<string>();
      const twice = new Set<string>();
      for (const p of positionsOf(row.tables.key)) {
        const bytes = at(row.tables.key, p);
        if (isEmpty(bytes)) continue;
        if (seen.has(bytes.join())) twice.add(bytes.join());
        seen.add(bytes.join());
      }
      expect([...twice].sort()).toEqual((row.repeats ?? []).map((t) => factoryAction(t).join()).sort());
    },
  );

  it.each(ROWS.map((r) => [r.names.join('/'), r] as const))(
    '%s: Fn actions sit on keys; "WINLOCK" on the left GUI key of the Fn table, never in the macOS one',
    (_name, row) => {
      const over = row.fnOver ?? row.tables;
      for (const t of [row.tables.fn, ...(row.tables.fnMac ? [row.tables.fnMac] : [])])
        for (const p of positionsOf(t))
          if (!isEmpty(at(t, p))) expect(isEmpty(at(over.key, p)), `position ${p}`).toBe(false);
      const lgui = positionsOf(row.tables.key).find((p) => at(row.tables.key, p).join() === '0,0,227,0');
      if (lgui === undefined) expect(row.names).toEqual(['Ok33Pad']);
      else expect(at(row.tables.fn, lgui)).toEqual(factoryAction('WinLock'));
      // a macOS table that is the Fn table itself keeps it
      if (row.tables.fnMac && row.tables.fnMac !== row.tables.fn)
        expect(holds(row.tables.fnMac, 'WinLock')).toBe(false);
    },
  );

  it("carry a factory reset in every Fn table but the keypad's, the full-size board's and two feature-list boards'", () => {
    const without = (f: Family) => ROWS.filter((r) => r.family === f && !holds(r.tables.fn, 'Reset'));
    expect(without('switch-aware').map((r) => r.names[0])).toEqual(['Ok33Pad', 'Ok104Hall']);
    expect(without('feature-list').map((r) => r.names[0])).toEqual(['Fl80', 'Fl83Knob']);
    for (const r of ROWS.filter((r) => r.family !== 'switch-aware' && r.family !== 'feature-list'))
      expect(holds(r.tables.fn, 'Reset')).toBe(true);
  });

  it.each<[string, FactoryTables, [string, number][]]>([
    [
      'Fl115Knob',
      FL115_KNOB_TABLES,
      [
        ['VolDn#1', 120],
        ['VolUp#1', 121],
        ['Mute#1', 122],
      ],
    ],
    [
      'Fl110Screen',
      FL110_SCREEN_TABLES,
      [
        ['ScreenKnob1', 114],
        ['ScreenKnob2', 115],
        ['ScreenKnob3', 116],
        ['VolDn', 120],
        ['VolUp', 121],
        ['Mute', 122],
      ],
    ],
    [
      'Fl83Knob',
      FL83_KNOB_TABLES,
      [
        ['VolUp', 90],
        ['VolDn', 91],
        ['Mute', 92],
      ],
    ],
    [
      'Fl88Knob',
      FL88_KNOB_TABLES,
      [
        ['VolDn', 90],
        ['VolUp', 91],
        ['Mute', 92],
        ['WheelSwap', 93],
        ['EffectInc', 96],
        ['EffectDec', 97],
        ['PowerSaves', 98],
      ],
    ],
    [
      'rvFl80Knob',
      RV_FL80_KNOB_TABLES,
      [
        ['VolDn', 90],
        ['VolUp', 91],
        ['Mute', 92],
        ['WheelSwap', 93],
        ['BrightnessDec', 96],
        ['BrightnessInc', 97],
        ['PowerSaves', 98],
      ],
    ],
    [
      'fl87Cdx',
      FL87_CDX_TABLES,
      [
        ['VolDn', 90],
        ['VolUp', 91],
        ['Mute', 92],
        ['WheelSwap', 93],
        ['EffectDec', 96],
        ['EffectInc', 97],
        ['PowerSaves', 98],
      ],
    ],
    [
      'vi85Knob',
      VI85_KNOB_TABLES,
      [
        ['VolUp', 29],
        ['VolDn', 35],
        ['WheelSwap', 84],
      ],
    ],
  ])('%s: knob and function keys at their positions', (_name, tables, places) => {
    for (const [name, pos] of places) {
      const [token, nth] = name.split('#') as [string, string | undefined];
      const held = positionsOf(tables.key).filter(
        (p) => at(tables.key, p).join() === factoryAction(token).join(),
      );
      expect(held[Number(nth ?? 0)], name).toBe(pos);
    }
  });

  it('give each feature-list board the Fn functions of its kind', () => {
    const boards = ROWS.filter((r) => r.family === 'feature-list');
    const having = (test: (r: Row) => boolean) =>
      boards
        .filter(test)
        .map((r) => r.names[0])
        .sort();
    const fnOn = (r: Row, key: string) => {
      const p = positionsOf(r.tables.key).find(
        (p) => at(r.tables.key, p).join() === factoryAction(key).join(),
      );
      return p === undefined ? '' : at(r.tables.fn, p).join();
    };
    const is = (r: Row, key: string, action: string) => fnOn(r, key) === factoryAction(action).join();
    const sorted = (names: string[]) => [...names].sort();
    const connection = ['Bt1', 'Bt2', 'Bt3', 'G24'];
    expect(having((r) => connection.every((a) => holds(r.tables.fn, a)))).toEqual(
      sorted(['Fl84', 'Fl80', 'Fl83Knob', 'rvFl81Led']),
    );
    expect(having((r) => holds(r.tables.fn, 'Wired'))).toEqual(sorted(['Fl84', 'Fl80', 'Fl83Knob']));
    expect(having((r) => holds(r.tables.fn, 'CheckBattery'))).toEqual(
      sorted(['Fl84', 'Fl83Knob', 'rvFl81Led']),
    );
    expect(having((r) => is(r, 'Bksp', 'PowerSaves'))).toEqual(
      sorted(['Fl88Knob', 'rvFl81Led', 'rvFl80Knob', 'fl87Cdx', 'fl81Ek']),
    );
    // the Elkwood tables, shared with its tq7340 sibling, carry the pair too
    expect(having((r) => is(r, 'A', 'ToWin') && is(r, 'S', 'ToMac'))).toEqual(
      sorted(['Fl84', 'Fl115Knob', 'Fl110Screen', 'fl81Ek']),
    );
    expect(having((r) => is(r, 'M', 'OsSwitch'))).toEqual(sorted(['Fl80', 'Fl83Knob']));
    expect(having((r) => holds(r.tables.fn, 'SledEffect'))).toEqual(['Fl84']);
    expect(having((r) => is(r, 'Esc', 'Reset'))).toHaveLength(7);
    expect(having((r) => is(r, 'Caps', 'Reset'))).toEqual(['fl81Ek']);
  });

  it('share the tables the models share, as one constant', () => {
    expect(RV81_HALL_TABLES.key).toBe(OK81_HALL_TABLES.key);
    expect(RV81_HALL_TABLES.fn).toBe(OK81_HALL_TABLES.fn);
    expect(D81_MAC_TABLES.key).toBe(OK81_HALL_TABLES.key);
    expect(D81_MAC_TABLES.fn).toBe(OK81_HALL_TABLES.fn);
    expect(D81_MV_TABLES.key).toBe(SA81_MV_TABLES.key);
    expect(D81_MV_TABLES.fn).not.toEqual(SA81_MV_TABLES.fn);
    expect(KR_V68_TABLES.fn).toBe(OK83_MINI_TABLES.fn);
    expect(KR_V68_TABLES.fnMac).toBe(OK83_MINI_TABLES.fnMac);
    expect(SA84_ISO_TABLES.fn).toBe(RV83_HALL_TABLES.fn);
    expect(SA84_ISO_TABLES.fnMac).toBe(RV83_HALL_TABLES.fnMac);
    expect(OK33_PAD_TABLES.fnMac).toBe(OK33_PAD_TABLES.fn);
    expect(PS86_SIDE_TABLES.fn).toBe(FN87_SIDE_TABLES.fn);
    expect(PS86_SIDE_TABLES.fnMac).toBe(FN87_SIDE_TABLES.fnMac);
    // the dual-LED board is the 88-key knob board's positions 0 to 89, without its knob and function keys
    expect(RV_FL81_LED_TABLES.key.slice(0, 360)).toEqual(FL88_KNOB_TABLES.key.slice(0, 360));
    expect(RV_FL81_LED_TABLES.key.slice(360).every((b) => b === 0)).toBe(true);
    expect(VI89_ISO_TABLES.fnMac).toBe(VI89_ISO_TABLES.fn);
    // the 61-key sets: three column orders, no two key tables alike
    const sixty = [OK_V61_TABLES, OK_V61B_TABLES, OK_V61_SW_TABLES].map((t) => t.key.join());
    expect(new Set(sixty).size).toBe(3);
  });

  it('hold the knob as keys named by their actions: Volume Up is key 50391296', () => {
    for (const r of ROWS.filter((r) => r.extra?.includes('VolUp'))) {
      const p = positionsOf(r.tables.key).find((p) => at(r.tables.key, p).join() === '3,0,233,0');
      expect(p, r.names[0]).toBeDefined();
      expect(KeyAction.matrixToHid(at(r.tables.key, p!))).toBe(50391296);
    }
  });

  it("place in its row and column the 81-key knob board's first two columns", () => {
    const column = (c: number) => [...Array(8).keys()].map((r) => at(RV81_KNOB_TABLES.key, 8 * c + r)[2]);
    expect(column(0)).toEqual([41, 53, 43, 57, 225, 224, 0, 0]);
    expect(column(1)).toEqual([58, 30, 20, 4, 0, 227, 0, 0]);
  });

  it("hold every key the catalog's layout draws for each model, but for the listed differences", () => {
    for (const entry of keyboards) {
      const row = rowOf(entry.name);
      if (!row) continue;
      const layout = isKeyboardLayoutId(entry.layoutName)
        ? keyboardLayouts[entry.layoutName]
        : defaultKeyboardLayout;
      const seen = new Map<string, number>();
      const slots = new Set(
        positionsOf(row.tables.key)
          .filter((p) => !isEmpty(at(row.tables.key, p)))
          .map((p) => {
            const bytes = at(row.tables.key, p).join();
            const index = seen.get(bytes) ?? 0;
            seen.set(bytes, index + 1);
            return `${KeyAction.matrixToHid(at(row.tables.key, p))}-${index}`;
          }),
      );
      const missing = layout.filter((k) => !slots.has(`${k.value}-${k.index ?? 0}`)).map((k) => k.code);
      expect(missing, `${entry.name} on ${entry.layoutName}`).toEqual(
        LAYOUT_KEYS_NOT_IN_TABLE[entry.name] ?? [],
      );
    }
  });

  it('are written in the table notation, whose faults stop the load', () => {
    expect(() => keyTable(140, ['Esc Foo'])).toThrow('unknown factory action "Foo"');
    expect(() => keyTable(128, ['_ _ _ _ _ _ _ _ _ _ _ _ _ _ _ _ Esc'])).toThrow('beyond 128 positions');
    const key = keyTable(140, ['Esc F1', 'Grave 1']);
    expect(at(key, 0)).toEqual([0, 0, 41, 0]);
    expect(at(key, 9)).toEqual([0, 0, 30, 0]);
    expect(at(fnTable(key, 'Esc:Reset 1:F1'), 9)).toEqual([0, 0, 58, 0]);
    expect(() => fnTable(key, 'Esc:Reset Esc:WinLock')).toThrow('names a key twice');
    expect(() => fnTable(key, 'Tab:Reset')).toThrow('no key "Tab"');
    expect(() => fnTable(key, 'EscReset')).toThrow('is not key:action');
    const twice = keyTable(128, ['VolUp Esc VolUp'], 6);
    const repeated = fnTable(twice, 'VolUp:Reset VolUp#1:WinLock Esc#0:F1');
    expect([at(repeated, 0), at(repeated, 6), at(repeated, 12)]).toEqual([
      factoryAction('Reset'),
      factoryAction('F1'),
      factoryAction('WinLock'),
    ]);
    expect(() => fnTable(twice, 'VolUp#2:Reset')).toThrow('no key "VolUp#2"');
    expect(() => fnTable(twice, 'VolUp#1:Reset VolUp#1:F1')).toThrow('names a key twice');
  });
});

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
import { PRESET_SIDE_LIGHT_KEYBOARD_TABLES } from './PresetSideLightKeyboardTables.js';
import { RV_TQ86_ISO_TABLES } from './RvTq86IsoTables.js';
import { TQ104_SCREEN_TABLES } from './Tq104ScreenTables.js';
import { TQ108_ISO_TABLES } from './Tq108IsoTables.js';
import { TQ108_TABLES } from './Tq108Tables.js';
import { TQ68_END_TABLES } from './Tq68EndTables.js';
import { TQ68_HOME_TABLES } from './Tq68HomeTables.js';
import { TQ68_TABLES } from './Tq68Tables.js';
import { TQ73_DUAL_TABLES } from './Tq73DualTables.js';
import { TQ81_EK_TABLES } from './Tq81EkTables.js';
import { TQ83_ALV_TABLES } from './Tq83AlvTables.js';
import { TQ83_CDX_TABLES } from './Tq83CdxTables.js';
import { TQ83_KNOB_TABLES } from './Tq83KnobTables.js';
import { TQ84_DV_TABLES } from './Tq84DvTables.js';
import { TQ87_ALV_TABLES } from './Tq87AlvTables.js';
import { TQ87_BM_TABLES } from './Tq87BmTables.js';
import { DU98_SCREEN_TABLES } from './Du98ScreenTables.js';
import { FN80_TABLES } from './Fn80Tables.js';
import { FN82_DUAL_TABLES } from './Fn82DualTables.js';
import { FN87_RGB_TABLES } from './Fn87RgbTables.js';
import { FUNCTION_LIST_TABLES } from './FunctionListTables.js';
import { PAN102_TABLES } from './Pan102Tables.js';
import { PAN67_SCREEN_TABLES } from './Pan67ScreenTables.js';
import { PAN67_TABLES } from './Pan67Tables.js';
import { PS111_SCREEN_TABLES } from './Ps111ScreenTables.js';
import { PS21_PAD_TABLES } from './Ps21PadTables.js';
import { RV_DU100_TABLES } from './RvDu100Tables.js';
import { RV_PAN68_FN_OFF_KEYS, RV_PAN68_TABLES } from './RvPan68Tables.js';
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

/**
 * The value only groups rows, so that a test can pick the boards whose counts and exceptions it
 * states. A row moved to another family changes the totals of both groups. A new family must also
 * be placed in the reset test, which demands a factory reset from every family outside its own
 * list.
 */
type Family =
  | 'switch-aware'
  | 'vqm270'
  | 'delayed-init'
  | 'tq7340'
  | 'feature-list'
  | 'cafe-reset'
  | 'function-list'
  | 'power-save'
  | 'nordic'
  | 'boot-check'
  | 'vi500'
  | 'yc3121';
/**
 * One row holds the hand-written expectations for one set of tables, and the tests below measure
 * the real tables against it. Filled positions of the key table must equal `keys` plus the length
 * of `extra`. Several names may share a row, so module counts go over `names` while table checks
 * run once per row.
 */
interface Row {
  /** catalog names whose module carries these tables */
  names: string[];
  family: Family;
  /**
   * This is the exported constant itself, so one constant can serve two rows, as TQ81_EK_TABLES
   * does for tq81Ek and fl81Ek.
   */
  tables: FactoryTables;
  /**
   * Each position takes 4 bytes, so the tables hold 512 numbers in the 128 form and 560 in the 140
   * form.
   */
  positions: 128 | 140;
  /** positions holding a plain key or the Fn key */
  keys: number;
  /**
   * True when the tables define `fnMac`, even where that is the same array as `fn`, as for
   * vi89Iso.
   */
  mac: boolean;
  /** further positions: knob and screen-menu actions */
  extra?: string[];
  /** the table whose keys the Fn tables were written over, when shared from another model */
  fnOver?: FactoryTables;
  /** non-empty positions of the Fn table and of the macOS Fn table, where stated */
  fn?: number;
  /**
   * Usually one below `fn`, because the Win-key lock is left out on macOS. It can be larger:
   * tq81Ek drops the lock but adds twelve F-row entries, giving 26 − 1 + 12 = 37.
   */
  fnMac?: number;
  /** actions the key table holds more than once, listed once per further position (index 1, 2, ...) */
  repeats?: string[];
  /** positions where the Fn tables hold an action though no key sits there */
  fnOffKeys?: readonly number[];
}

/**
 * The order of the rows is part of what is tested. Several tests filter this array and compare the
 * first names with a fixed list without sorting, so Ok33Pad must stay ahead of Ok104Hall, and
 * Pan67Screen ahead of Pan67 and rvPan68. Adding a board also means raising the totals in the
 * census tests.
 */
const ROWS: Row[] = [
  // on the tq7340 keyboard: key count (and the Fn counts) as the model list gives them
  {
    names: ['tq68'],
    family: 'tq7340',
    tables: TQ68_TABLES,
    positions: 128,
    keys: 68,
    mac: false,
    fn: 24,
  },
  {
    names: ['tq83Knob'],
    family: 'tq7340',
    tables: TQ83_KNOB_TABLES,
    positions: 128,
    keys: 80,
    mac: false,
    extra: ['VolDn', 'Mute', 'VolUp'],
    fn: 24,
  },
  {
    names: ['tq104Screen'],
    family: 'tq7340',
    tables: TQ104_SCREEN_TABLES,
    positions: 128,
    keys: 104,
    mac: true,
    extra: ['LoopPlus', 'LoopMinus'],
    fn: 28,
    fnMac: 27,
  },
  {
    names: ['tq73Dual'],
    family: 'tq7340',
    tables: TQ73_DUAL_TABLES,
    positions: 128,
    keys: 68,
    mac: true,
    extra: ['VolDn', 'VolUp', 'Mute', 'VolDn', 'VolUp'],
    fn: 44,
    fnMac: 43,
    repeats: ['VolDn', 'VolUp'],
  },
  {
    names: ['tq108'],
    family: 'tq7340',
    tables: TQ108_TABLES,
    positions: 128,
    keys: 104,
    mac: true,
    extra: ['Calc', 'Mute', 'VolDn', 'VolUp'],
    fn: 33,
    fnMac: 32,
  },
  {
    names: ['tq108Iso'],
    family: 'tq7340',
    tables: TQ108_ISO_TABLES,
    positions: 128,
    keys: 105,
    mac: true,
    extra: ['Calc', 'Mute', 'VolDn', 'VolUp'],
    fn: 33,
    fnMac: 32,
  },
  {
    names: ['tq87Alv'],
    family: 'tq7340',
    tables: TQ87_ALV_TABLES,
    positions: 128,
    keys: 87,
    mac: true,
    fn: 33,
    fnMac: 32,
  },
  {
    names: ['tq83Alv'],
    family: 'tq7340',
    tables: TQ83_ALV_TABLES,
    positions: 128,
    keys: 80,
    mac: true,
    extra: ['Mute', 'VolDn', 'VolUp'],
    fn: 27,
    fnMac: 26,
  },
  {
    names: ['rvTq86Iso'],
    family: 'tq7340',
    tables: RV_TQ86_ISO_TABLES,
    positions: 128,
    keys: 83,
    mac: true,
    extra: ['VolDn', 'VolUp', 'Mute'],
    fn: 27,
    fnMac: 26,
  },
  {
    names: ['tq87Bm'],
    family: 'tq7340',
    tables: TQ87_BM_TABLES,
    positions: 128,
    keys: 87,
    mac: true,
    fn: 28,
    fnMac: 27,
  },
  {
    names: ['PresetSideLightKeyboard'],
    family: 'tq7340',
    tables: PRESET_SIDE_LIGHT_KEYBOARD_TABLES,
    positions: 128,
    keys: 104,
    mac: true,
    extra: ['Calc', 'VolDn', 'VolUp', 'Mute'],
    fn: 30,
    fnMac: 29,
  },
  {
    names: ['tq83Cdx'],
    family: 'tq7340',
    tables: TQ83_CDX_TABLES,
    positions: 128,
    keys: 83,
    mac: true,
    fn: 41,
    fnMac: 40,
  },
  {
    names: ['tq84Dv'],
    family: 'tq7340',
    tables: TQ84_DV_TABLES,
    positions: 128,
    keys: 84,
    mac: true,
    fn: 21,
    fnMac: 20,
  },
  {
    names: ['tq81Ek'],
    family: 'tq7340',
    tables: TQ81_EK_TABLES,
    positions: 128,
    keys: 81,
    mac: true,
    fn: 26,
    fnMac: 37,
  },
  {
    names: ['tq68End'],
    family: 'tq7340',
    tables: TQ68_END_TABLES,
    positions: 128,
    keys: 68,
    mac: true,
    fn: 25,
    fnMac: 24,
  },
  {
    names: ['tq68Home'],
    family: 'tq7340',
    tables: TQ68_HOME_TABLES,
    positions: 128,
    keys: 68,
    mac: false,
    fn: 30,
  },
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
        ['VolUp', 'VolDn', 'Mute', 'Space', 'Space'],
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
    fn: 34,
    fnMac: 33,
  },
  {
    names: ['ps86Side'],
    family: 'power-save',
    tables: PS86_SIDE_TABLES,
    positions: 128,
    keys: 86,
    mac: true,
    fn: 34,
    fnMac: 33,
  },
  // the other function-list, power-save, Nordic and boot-check models
  ...(
    [
      [['fn87Rgb'], 'function-list', FN87_RGB_TABLES, 87, 27, 26, []],
      [
        ['fn82Dual'],
        'function-list',
        FN82_DUAL_TABLES,
        82,
        31,
        30,
        ['Mute', 'VolDn', 'VolUp', 'EffectLoop', 'BrightnessDec', 'BrightnessInc'],
      ],
      [['fn80'], 'function-list', FN80_TABLES, 80, 28, 27, ['VolDn', 'VolUp']],
      [['Ps21Pad'], 'power-save', PS21_PAD_TABLES, 21, 19, 19, []],
      [
        ['Ps111Screen'],
        'power-save',
        PS111_SCREEN_TABLES,
        105,
        45,
        44,
        ['VolUp', 'VolDn', 'Mute', 'LoopMinus', 'LoopPlus', 'LoopDec'],
        ['Esc', 'Tab', 'Bksp', 'Fn'],
      ],
      [
        ['Pan67Screen'],
        'nordic',
        PAN67_SCREEN_TABLES,
        68,
        43,
        43,
        ['VolUp', 'VolDn', 'Mute', 'VolDn', 'VolUp', 'LoopPlus', 'LoopMinus'],
        ['VolUp', 'VolDn'],
      ],
      [['Pan67'], 'nordic', PAN67_TABLES, 67, 40, 40, []],
      [['rvPan68'], 'nordic', RV_PAN68_TABLES, 68, 38, 37, []],
      [['Pan102'], 'nordic', PAN102_TABLES, 102, 32, 31, []],
      [
        ['du98Screen'],
        'boot-check',
        DU98_SCREEN_TABLES,
        98,
        30,
        29,
        ['Calc', 'Play', 'Mute', 'VolUp', 'VolDn', 'Next', 'Prev'],
        ['LAlt'],
      ],
      [['rvDu100'], 'boot-check', RV_DU100_TABLES, 100, 27, 26, ['Mute', 'VolDn', 'VolUp'], ['Iso50']],
    ] as const
  ).map(
    ([names, family, tables, keys, fn, fnMac, extra, repeats]: readonly [
      readonly string[],
      Family,
      FactoryTables,
      number,
      number,
      number,
      readonly string[],
      (readonly string[])?,
    ]): Row => ({
      names: [...names],
      family,
      tables,
      positions: 128,
      keys,
      mac: true,
      fn,
      fnMac,
      ...(extra.length ? { extra: [...extra] } : {}),
      ...(repeats ? { repeats: [...repeats] } : {}),
      ...(names[0] === 'rvPan68' ? { fnOffKeys: RV_PAN68_FN_OFF_KEYS } : {}),
    }),
  ),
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
  // the knob board's key set has Esc in the number row and Mute on the knob
  tq83Knob: ['MediaPlayPause', 'Backquote'],
  // the Elkwood board has Esc in the number row and no End key
  tq81Ek: ['Backquote', 'End'],
  // the keypads' layouts draw a Calculator key where the keypad block has Esc
  Ps21Pad: ['LaunchCalculator'],
  Ps111Screen: ['LaunchCalculator'],
  // the shared 68-key layout draws Home where this board has the right Ctrl
  Pan67: ['Home'],
  // the layout draws the knob as the second volume keys of a board with volume keys of its own; this board has none
  Fl110Screen: ['AudioVolumeDown', 'AudioVolumeMute', 'AudioVolumeUp'],
  // Fn stands in place of the right Ctrl, which the shared layout draws
  rvFl80Knob: ['ControlRight'],
  // the knob's press is its volume/brightness toggle, not Mute
  vi85Knob: ['AudioVolumeMute'],
  // the shared Elkwood tables: Esc in the number row instead of a backquote key, no right Ctrl
  fl81Ek: ['Backquote', 'ControlRight'],
};

/**
 * Position 9 is read from indexes 36 to 39. The slice is a copy, so nothing done to the result can
 * reach the frozen table. A position past the end gives an empty array, which `isEmpty` accepts,
 * so the length has to be checked separately.
 */
const at = (m: readonly number[], p: number) => m.slice(4 * p, 4 * p + 4);
const isEmpty = (b: readonly number[]) => b.every((v) => v === 0);
/**
 * Derives the position count from the array itself, 512 / 4 = 128, so the helpers work on both
 * forms without being told which one they have.
 */
const positionsOf = (m: readonly number[]) => Array.from({ length: m.length / 4 }, (_, p) => p);
/**
 * Two tables, or three with a macOS layer. When `fnMac` is the same array as `fn`, it appears
 * twice and is simply checked twice.
 */
const tablesOf = (r: Row) => [r.tables.key, r.tables.fn, ...(r.tables.fnMac ? [r.tables.fnMac] : [])];
/**
 * Plain keys start with byte 0. Fn starts with 10 like the keyboard functions, so it is admitted
 * by its exact bytes. Volume, knob and screen actions start with other values and have to be
 * listed in `extra` instead.
 */
const isKey = (b: readonly number[]) => (b[0] === 0 && !isEmpty(b)) || b.join() === '10,1,0,0';
/**
 * Returns positions in ascending order, which the layout comparison relies on when it numbers
 * repeated actions.
 */
const filledOf = (m: readonly number[]) => positionsOf(m).filter((p) => !isEmpty(at(m, p)));
/**
 * Looks for the action anywhere in the table, whichever key carries it. Joining the bytes makes
 * them comparable as strings, since two arrays with equal content are not equal under `===`. A
 * misspelt token throws in factoryAction rather than reading as absent.
 */
const holds = (m: readonly number[], token: string) =>
  positionsOf(m).some((p) => at(m, p).join() === factoryAction(token).join());
const keyboards = allCatalogEntries.filter((e): e is KeyboardCatalogEntry => e.type === 'keyboard');
/**
 * Finds a row by any of its names, so Sa84IsoFr leads to the Sa84Iso row. The result is undefined
 * for a name without a row, and callers have to handle that.
 */
const rowOf = (name: string) => ROWS.find((r) => r.names.includes(name));

describe('factory tables of every keyboard model', () => {
  it('cover the 74 keyboard modules: 45 in the 128-position form, 29 in the 140 one, 59 with a macOS Fn table', () => {
    // One element per module name, not per row, so a row with two names counts twice in the totals
    // below.
    const modules = ROWS.flatMap((r) => r.names.map((name) => ({ name, row: r })));
    // A name listed in two rows would make the set smaller than the array. This matters because
    // `rowOf` returns the first match and would never reach the second row.
    expect(new Set(modules.map((m) => m.name)).size).toBe(modules.length);
    expect(modules).toHaveLength(74);
    expect(modules.filter((m) => m.row.positions === 128)).toHaveLength(45);
    expect(modules.filter((m) => m.row.positions === 140)).toHaveLength(29);
    expect(modules.filter((m) => m.row.mac)).toHaveLength(59);
  });
});

describe('factory tables of the vqm270 family', () => {
  it('cover the 31 modules: 20 switch-aware, 6 on the vqm270 keyboard, 5 delayed-init', () => {
    // Counts names, whereas the next expectation counts rows. Seventeen switch-aware rows make 20
    // modules because the Rv81Knob, Sa81Mv and Sa84Iso rows carry two names each.
    const count = (f: Family) => ROWS.filter((r) => r.family === f).flatMap((r) => r.names).length;
    expect([count('switch-aware'), count('vqm270'), count('delayed-init')]).toEqual([20, 6, 5]);
    expect(ROWS.filter((r) => r.family === 'switch-aware')).toHaveLength(17);
    const switchAware = ROWS.filter((r) => r.family === 'switch-aware');
    expect(switchAware.filter((r) => r.mac)).toHaveLength(13);
    expect(switchAware.filter((r) => r.positions === 128).map((r) => r.names)).toEqual([['Ok83Mini']]);
  });

  it('cover the 13 modules of the feature-list, vi500 and yc3121 keyboards, each with a macOS Fn table', () => {
    const of = (f: Family) => ROWS.filter((r) => r.family === f);
    // Rows are counted here, not names. The loop below requires exactly one name per row, which
    // makes the two counts equal: 10 + 2 + 1 = 13.
    expect([of('feature-list'), of('vi500'), of('yc3121')].map((rows) => rows.length)).toEqual([10, 2, 1]);
    for (const r of [...of('feature-list'), ...of('vi500'), ...of('yc3121')]) {
      expect([r.positions, r.mac, r.names.length], r.names[0]).toEqual([128, true, 1]);
      // The general form test skips an Fn count that is undefined. Requiring both counts here
      // keeps a row of these families from silently losing that check.
      expect(r.fn, r.names[0]).toBeDefined();
      expect(r.fnMac, r.names[0]).toBeDefined();
    }
  });

  // Runs once per row and checks the raw shape first. The later tests read positions through `at`,
  // which does not complain about a short table, so the length and count checks here are what
  // their results rest on.
  it.each(ROWS.map((r) => [r.names.join('/'), r] as const))(
    '%s: form, key count, extra positions and empty tail',
    (_name, row) => {
      expect(row.tables.key).toHaveLength(4 * row.positions);
      for (const t of tablesOf(row)) {
        // Also covers Fn tables borrowed from another model: they must have the length of this
        // row's own key table, or the same position would not exist in both.
        expect(t).toHaveLength(row.tables.key.length);
        // The arrays are shared between models, so a write through one model would change another.
        // Freezing prevents that, and borrowed tables have to meet the same condition.
        expect(Object.isFrozen(t)).toBe(true);
        // Only the 140 form enters this loop, for positions 128 to 139. With 128 positions the
        // start already equals the limit and nothing runs.
        for (let p = 128; p < row.positions; p++) expect(isEmpty(at(t, p)), `position ${p}`).toBe(true);
      }
      expect(row.tables.fnMac !== undefined).toBe(row.mac);
      const keyPositions = positionsOf(row.tables.key).filter((p) => isKey(at(row.tables.key, p)));
      // Counts plain keys and Fn. A knob press that sends a plain key is included: the 68 of
      // tq73Dual contain the F5 of its second knob.
      expect(keyPositions).toHaveLength(row.keys);
      const filled = positionsOf(row.tables.key).filter((p) => !isEmpty(at(row.tables.key, p)));
      // Whatever is filled but not a key must be accounted for by `extra`. For tq73Dual, 73 filled
      // positions less 68 keys leave 5, the two volume pairs and Mute. An action added to a matrix
      // without updating its row fails here.
      expect(filled.length - row.keys).toBe(row.extra?.length ?? 0);
      // This proves only that each listed action is present. A token listed twice is satisfied by
      // a single position, so the number of copies is left to the repeats test below.
      for (const token of row.extra ?? []) expect(holds(row.tables.key, token), token).toBe(true);
      if (row.fn !== undefined) expect(filledOf(row.tables.fn)).toHaveLength(row.fn);
      if (row.fnMac !== undefined) expect(filledOf(row.tables.fnMac!)).toHaveLength(row.fnMac);
    },
  );

  it.each(ROWS.map((r) => [r.names.join('/'), r] as const))(
    '%s: every action of the key table once, so every key has index 0, but the listed repeats at index 1 and on',
    (_name, row) => {
      // Maps the bytes of an action, joined as a string, to the number of positions holding it.
      // Empty positions are skipped, as they would otherwise count as one heavily repeated action.
      const seen = new Map<string, number>();
      for (const p of positionsOf(row.tables.key)) {
        const bytes = at(row.tables.key, p);
        if (isEmpty(bytes)) continue;
        seen.set(bytes.join(), (seen.get(bytes.join()) ?? 0) + 1);
      }
      // An action held n times contributes n − 1 entries, so a unique one contributes none.
      // tq73Dual holds VolDn and VolUp twice each, which leaves 3,0,234,0 and 3,0,233,0 once each.
      const further = [...seen].flatMap(([bytes, n]) => new Array<string>(n - 1).fill(bytes));
      // Both sides are sorted because the map follows matrix order while `repeats` is written in
      // any order. A key missing from `repeats` fails just as a listed one that occurs once does.
      expect(further.sort()).toEqual((row.repeats ?? []).map((t) => factoryAction(t).join()).sort());
    },
  );

  it.each(ROWS.map((r) => [r.names.join('/'), r] as const))(
    '%s: Fn actions sit on keys (but the listed positions); "WINLOCK" on the left GUI key of the Fn table, never in a macOS one of its own',
    (_name, row) => {
      // Borrowed Fn tables are checked against the key table they were written over. Sa84Iso takes
      // its Fn tables from RV83_HALL_TABLES, so a position is judged by what that board holds
      // there, not by the ISO matrix.
      const over = row.fnOver ?? row.tables;
      for (const t of [row.tables.fn, ...(row.tables.fnMac ? [row.tables.fnMac] : [])]) {
        // Collects positions that have an Fn action but no key beneath. They come out in ascending
        // order, so `fnOffKeys` must be written in ascending order too; for a row without it the
        // list has to be empty.
        const offKeys = positionsOf(t).filter((p) => !isEmpty(at(t, p)) && isEmpty(at(over.key, p)));
        expect(offKeys).toEqual(row.fnOffKeys ?? []);
      }
      // Searches this row's own key table, not `over`, so a borrowed Fn table must have its
      // WinLock where this board has its left GUI key. The bytes 0,0,227,0 are the LGui token. Two
      // keypads have no such key and are named as the only exceptions.
      const lgui = positionsOf(row.tables.key).find((p) => at(row.tables.key, p).join() === '0,0,227,0');
      if (lgui === undefined) expect(['Ok33Pad', 'Ps21Pad']).toContain(row.names[0]);
      else expect(at(row.tables.fn, lgui)).toEqual(factoryAction('WinLock'));
      // a macOS table that is the Fn table itself keeps it
      if (row.tables.fnMac && row.tables.fnMac !== row.tables.fn)
        expect(holds(row.tables.fnMac, 'WinLock')).toBe(false);
    },
  );

  it('carry a factory reset in every Fn table but the listed ones', () => {
    // Looks only at the Fn table, not the macOS one. The names come out in the order of ROWS, and
    // the expected lists below follow it.
    const without = (f: Family) => ROWS.filter((r) => r.family === f && !holds(r.tables.fn, 'Reset'));
    expect(without('switch-aware').map((r) => r.names[0])).toEqual(['Ok33Pad', 'Ok104Hall']);
    expect(without('feature-list').map((r) => r.names[0])).toEqual(['Fl80', 'Fl83Knob']);
    expect(without('nordic').map((r) => r.names[0])).toEqual(['Pan67Screen', 'Pan67', 'rvPan68']);
    expect(without('boot-check').map((r) => r.names[0])).toEqual(['du98Screen']);
    // These families have exceptions, asserted above or, for tq7340, in the last describe block.
    // Every row of the remaining families must hold a reset, so a new family falls under the
    // strict rule unless it is added here.
    const listed: Family[] = ['switch-aware', 'feature-list', 'tq7340', 'nordic', 'boot-check'];
    for (const r of ROWS.filter((r) => !listed.includes(r.family)))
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
      // A name without `#` leaves `nth` undefined and means the first occurrence; VolDn#1 means
      // the second. This is the same notation that fnTable reads for repeated keys.
      const [token, nth] = name.split('#') as [string, string | undefined];
      // Holds every position of the action in ascending order, so the occurrence number can be
      // used directly as an index. Asking for an occurrence that does not exist gives undefined,
      // which fails against the expected position.
      const held = positionsOf(tables.key).filter(
        (p) => at(tables.key, p).join() === factoryAction(token).join(),
      );
      expect(held[Number(nth ?? 0)], name).toBe(pos);
    }
  });

  it('give each feature-list board the Fn functions of its kind', () => {
    const boards = ROWS.filter((r) => r.family === 'feature-list');
    // Returns the sorted first names of the boards that pass, so these comparisons, unlike those
    // of the reset test, do not depend on the order of ROWS. Expected lists go through `sorted`
    // for the same reason.
    const having = (test: (r: Row) => boolean) =>
      boards
        .filter(test)
        .map((r) => r.names[0])
        .sort();
    // Finds the key by its action in the key table and reads the Fn table at the same position. It
    // takes the first occurrence, so a repeated key is judged by its first position alone.
    const fnOn = (r: Row, key: string) => {
      const p = positionsOf(r.tables.key).find(
        (p) => at(r.tables.key, p).join() === factoryAction(key).join(),
      );
      // A board without the key yields an empty string, which equals no joined action, so `is`
      // reports false instead of reading a wrong position.
      return p === undefined ? '' : at(r.tables.fn, p).join();
    };
    const is = (r: Row, key: string, action: string) => fnOn(r, key) === factoryAction(action).join();
    const sorted = (names: string[]) => [...names].sort();
    const connection = ['Bt1', 'Bt2', 'Bt3', 'G24'];
    // All four connection actions must be present, on whatever keys. A board with only some of
    // them is left out of the list.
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
    // `toBe` demands the very same array, not equal content. A table copied out and typed again
    // would pass `toEqual` but fail here, so a change to the shared constant is sure to reach
    // every model that uses it.
    expect(RV81_HALL_TABLES.key).toBe(OK81_HALL_TABLES.key);
    expect(RV81_HALL_TABLES.fn).toBe(OK81_HALL_TABLES.fn);
    expect(D81_MAC_TABLES.key).toBe(OK81_HALL_TABLES.key);
    expect(D81_MAC_TABLES.fn).toBe(OK81_HALL_TABLES.fn);
    expect(D81_MV_TABLES.key).toBe(SA81_MV_TABLES.key);
    // Here content matters: the two boards share their keys but must differ in at least one Fn
    // position. A check for identity alone would also pass for two equal copies.
    expect(D81_MV_TABLES.fn).not.toEqual(SA81_MV_TABLES.fn);
    expect(KR_V68_TABLES.fn).toBe(OK83_MINI_TABLES.fn);
    expect(KR_V68_TABLES.fnMac).toBe(OK83_MINI_TABLES.fnMac);
    expect(SA84_ISO_TABLES.fn).toBe(RV83_HALL_TABLES.fn);
    expect(SA84_ISO_TABLES.fnMac).toBe(RV83_HALL_TABLES.fnMac);
    expect(OK33_PAD_TABLES.fnMac).toBe(OK33_PAD_TABLES.fn);
    expect(PS86_SIDE_TABLES.fn).toBe(FN87_SIDE_TABLES.fn);
    expect(PS86_SIDE_TABLES.fnMac).toBe(FN87_SIDE_TABLES.fnMac);
    // the macOS Fn table is the Fn table on the keypad and the two 67-key Nordic boards
    for (const t of [PS21_PAD_TABLES, PAN67_SCREEN_TABLES, PAN67_TABLES]) expect(t.fnMac).toBe(t.fn);
    // the dual-LED board is the 88-key knob board's positions 0 to 89, without its knob and function keys
    expect(RV_FL81_LED_TABLES.key.slice(0, 360)).toEqual(FL88_KNOB_TABLES.key.slice(0, 360));
    // Index 360 is 4 × 90, so this covers everything from position 90 to the end of the table.
    expect(RV_FL81_LED_TABLES.key.slice(360).every((b) => b === 0)).toBe(true);
    expect(VI89_ISO_TABLES.fnMac).toBe(VI89_ISO_TABLES.fn);
    // the 61-key sets: three column orders, no two key tables alike
    const sixty = [OK_V61_TABLES, OK_V61B_TABLES, OK_V61_SW_TABLES].map((t) => t.key.join());
    // Each table is joined into one string, and a set drops equal strings, so a size of 3 means
    // that all three differ.
    expect(new Set(sixty).size).toBe(3);
  });

  it("hold the function-list keyboard's own pair: 84 keys, the Fn layer of the same form", () => {
    const { key, fn } = FUNCTION_LIST_TABLES;
    // Counts plain keys and Fn, while the next check takes every filled position and bounds it
    // below 96. Knob or screen actions placed higher up would therefore fail even though they are
    // not keys.
    expect(positionsOf(key).filter((p) => isKey(at(key, p)))).toHaveLength(84);
    expect(
      positionsOf(key)
        .filter((p) => !isEmpty(at(key, p)))
        .every((p) => p < 96),
    ).toBe(true);
    // 512 is 4 bytes for each of 128 positions.
    expect(fn).toHaveLength(512);
    for (const token of ['PrtSc', 'ScrLk', 'Pause']) expect(holds(key, token), token).toBe(false);
    // the power-save board with a keypad block carries the same set in its first 96 positions
    expect(PS111_SCREEN_TABLES.key.slice(0, 4 * 96)).toEqual(key.slice(0, 4 * 96));
  });

  it('hold the knob as keys named by their actions: Volume Up is key 50391296', () => {
    // Selects the boards that list VolUp in `extra`, so a board that has volume only in its Fn
    // layer is not examined.
    for (const r of ROWS.filter((r) => r.extra?.includes('VolUp'))) {
      const p = positionsOf(r.tables.key).find((p) => at(r.tables.key, p).join() === '3,0,233,0');
      expect(p, r.names[0]).toBeDefined();
      // The number is the four bytes 3, 0, 233, 0 read with the first byte highest: 3 × 16777216 +
      // 233 × 256 = 50331648 + 59648 = 50391296. The layout test below names its slots through the
      // same conversion.
      expect(KeyAction.matrixToHid(at(r.tables.key, p!))).toBe(50391296);
    }
  });

  it("place in its row and column the 81-key knob board's first two columns", () => {
    // Takes the third byte, the key usage, of the eight positions of one column. The factor 8 fits
    // this board; on a six-row matrix the same formula would mix two columns.
    const column = (c: number) => [...Array(8).keys()].map((r) => at(RV81_KNOB_TABLES.key, 8 * c + r)[2]);
    // From the top: Esc, Grave, Tab, Caps, LShift, LCtrl, then two unused rows. Swapping rows and
    // columns in keyTable would put F1, usage 58, second instead of 53.
    expect(column(0)).toEqual([41, 53, 43, 57, 225, 224, 0, 0]);
    expect(column(1)).toEqual([58, 30, 20, 4, 0, 227, 0, 0]);
  });

  it("hold every key the catalog's layout draws for each model, but for the listed differences", () => {
    for (const entry of keyboards) {
      const row = rowOf(entry.name);
      // Catalog keyboards without a row are passed over, so this test compares only the models
      // that ROWS describes.
      if (!row) continue;
      // An entry whose layout name is not a known id is compared with the default layout.
      const layout = isKeyboardLayoutId(entry.layoutName)
        ? keyboardLayouts[entry.layoutName]
        : defaultKeyboardLayout;
      // each position named by its action and how many earlier positions hold the same one
      const slots = new Set(
        filledOf(row.tables.key).map((p, _i, filled) => {
          const bytes = at(row.tables.key, p).join();
          // Counts earlier positions with the same bytes, giving 0 for the first and 1 for the
          // second. On tq73Dual the second VolUp becomes 50391296-1, a separate slot from
          // 50391296-0.
          const index = filled.filter((q) => q < p && at(row.tables.key, q).join() === bytes).length;
          return `${KeyAction.matrixToHid(at(row.tables.key, p))}-${index}`;
        }),
      );
      // Keeps the keys a layout draws that have no slot, by their codes and in layout order. A key
      // without an index counts as the first occurrence. The comparison runs one way only: a key
      // in the table that the layout does not draw goes unnoticed.
      const missing = layout.filter((k) => !slots.has(`${k.value}-${k.index ?? 0}`)).map((k) => k.code);
      // The match is exact, so the exceptions must be listed in the order the layout draws them.
      // An exception that no longer applies fails as well and has to be removed from the list.
      expect(missing, `${entry.name} on ${entry.layoutName}`).toEqual(
        LAYOUT_KEYS_NOT_IN_TABLE[entry.name] ?? [],
      );
    }
  });

  it('are written in the table notation, whose faults stop the load', () => {
    expect(() => keyTable(140, ['Esc Foo'])).toThrow('unknown factory action "Foo"');
    // With eight rows to a column, 128 positions make columns 0 to 15. Esc stands in column 16,
    // and 8 × 16 + 0 = 128 is the first position outside. The `_` tokens before it are never
    // checked against the limit.
    expect(() => keyTable(128, ['_ _ _ _ _ _ _ _ _ _ _ _ _ _ _ _ Esc'])).toThrow('beyond 128 positions');
    const key = keyTable(140, ['Esc F1', 'Grave 1']);
    expect(at(key, 0)).toEqual([0, 0, 41, 0]);
    // The key 1 is in row 1, column 1, so it lands at 8 × 1 + 1 = 9. Its usage is 29 + 1 = 30.
    expect(at(key, 9)).toEqual([0, 0, 30, 0]);
    // An Fn entry takes the position of its key, 9, and the bytes of its action: F1 is 57 + 1 =
    // 58.
    expect(at(fnTable(key, 'Esc:Reset 1:F1'), 9)).toEqual([0, 0, 58, 0]);
    // The second entry finds position 0 already filled. Without this error the later action would
    // silently replace the earlier one.
    expect(() => fnTable(key, 'Esc:Reset Esc:WinLock')).toThrow('names a key twice');
    expect(() => fnTable(key, 'Tab:Reset')).toThrow('no key "Tab"');
    expect(() => fnTable(key, 'EscReset')).toThrow('is not key:action');
    // Six rows per column put the three tokens of row 0 at positions 0, 6 and 12, so VolUp sits at
    // 0 and 12 with Esc between them.
    const twice = keyTable(128, ['VolUp Esc VolUp'], 6);
    // A plain name and `#0` both mean the first occurrence, so VolUp fills 0, Esc#0 fills 6 and
    // VolUp#1 fills 12.
    const repeated = fnTable(twice, 'VolUp:Reset VolUp#1:WinLock Esc#0:F1');
    expect([at(repeated, 0), at(repeated, 6), at(repeated, 12)]).toEqual([
      factoryAction('Reset'),
      factoryAction('F1'),
      factoryAction('WinLock'),
    ]);
    // Counting starts at 0, so #2 would be a third VolUp, and the table holds two.
    expect(() => fnTable(twice, 'VolUp#2:Reset')).toThrow('no key "VolUp#2"');
    expect(() => fnTable(twice, 'VolUp#1:Reset VolUp#1:F1')).toThrow('names a key twice');
  });
});

describe('factory tables of the models on the tq7340 keyboard', () => {
  const tq = ROWS.filter((r) => r.family === 'tq7340');
  const names = (rows: Row[]) => rows.flatMap((r) => r.names).sort();
  // True only if every listed key exists and carries the given action in the Fn table; the macOS
  // table is not consulted. Pairs use the notation of fnTable but with single blanks and no `#n`,
  // so a repeated key is always its first occurrence.
  const allHold = (r: Row, pairs: string) =>
    pairs.split(' ').every((pair) => {
      const [key, action] = pair.split(':') as [string, string];
      const p = positionsOf(r.tables.key).find(
        (q) => at(r.tables.key, q).join() === factoryAction(key).join(),
      );
      return p !== undefined && at(r.tables.fn, p).join() === factoryAction(action).join();
    });

  it('cover the 16 models in the 128-position form, 13 of them with a macOS Fn table', () => {
    expect(tq).toHaveLength(16);
    expect(tq.every((r) => r.positions === 128)).toBe(true);
    expect(names(tq.filter((r) => !r.mac))).toEqual(['tq68', 'tq68Home', 'tq83Knob']);
  });

  it('begin with Esc above the backquote key, or Esc in the number row, then Tab, Caps Lock, left Shift, left Ctrl', () => {
    const usage = (t: string) => factoryAction(t)[2];
    const tail = ['Tab', 'Caps', 'LShift', 'LCtrl'].map(usage);
    for (const r of tq) {
      // Six rows to a column make positions 0 to 5 exactly the first column. A table built with
      // eight rows by mistake would show an empty place or another column's key here.
      const column = [0, 1, 2, 3, 4, 5].map((p) => at(r.tables.key, p)[2]);
      expect(
        [
          [usage('Esc'), usage('Grave'), ...tail],
          [0, usage('Esc'), ...tail],
        ],
        r.names[0],
      ).toContainEqual(column);
    }
  });

  it('leave positions 117 to 127 empty in every table; the highest position used is 116', () => {
    let highest = 0;
    for (const r of tq)
      for (const t of tablesOf(r)) {
        const filled = filledOf(t);
        expect(
          filled.every((p) => p <= 116),
          r.names[0],
        ).toBe(true);
        // Carries the maximum across all tables of all rows, so the bound is also shown to be
        // reached. The 116 is 6 × 19 + 2, keypad 9 at the end of row 2 on the full-size boards.
        highest = Math.max(highest, ...filled);
      }
    expect(highest).toBe(116);
  });

  it('hold a factory reset on Esc, Space or Caps Lock in 13 and an operating-system choice in 14', () => {
    // Tries the three keys one by one, and a key the board lacks simply counts as no. The `holds`
    // check after it compares this with a search of the whole table, so a reset on any other key
    // would make the two disagree.
    const resetOn = (r: Row) => ['Esc', 'Space', 'Caps'].some((k) => allHold(r, `${k}:Reset`));
    expect(names(tq.filter((r) => !resetOn(r)))).toEqual(['tq68End', 'tq83Knob', 'tq84Dv']);
    expect(tq.every((r) => holds(r.tables.fn, 'Reset') === resetOn(r))).toBe(true);
    // Accepts either the pair of direct choices or the single toggle. tq87Bm needs the second
    // form, as it has OsSwitch on Grave and neither ToWin nor ToMac.
    const osChoice = (r: Row) =>
      (holds(r.tables.fn, 'ToWin') && holds(r.tables.fn, 'ToMac')) || holds(r.tables.fn, 'OsSwitch');
    expect(names(tq.filter((r) => !osChoice(r)))).toEqual(['tq68Home', 'tq84Dv']);
  });

  it('hold the lighting controls in all, the next colour in all but one', () => {
    for (const r of tq)
      for (const action of ['EffectLoop', 'BrightnessInc', 'BrightnessDec', 'SpeedInc', 'SpeedDec'])
        expect(holds(r.tables.fn, action), `${r.names[0]} ${action}`).toBe(true);
    expect(names(tq.filter((r) => !holds(r.tables.fn, 'ColorLoop')))).toEqual(['tq84Dv']);
  });

  it('put F1 to F12 on the number row in three; the connection choice and battery check in four; the side light in four', () => {
    // The pairs follow the number row, where 0 comes after 9, so 0 stands for F10, and - and = for
    // F11 and F12.
    const fRow = '1:F1 2:F2 3:F3 4:F4 5:F5 6:F6 7:F7 8:F8 9:F9 0:F10 -:F11 =:F12';
    expect(names(tq.filter((r) => allHold(r, fRow)))).toEqual(['tq68', 'tq68Home', 'tq73Dual']);
    const connect = (r: Row) =>
      ['Bt1', 'Bt2', 'Bt3', 'G24', 'CheckBattery'].every((a) => holds(r.tables.fn, a));
    expect(names(tq.filter(connect))).toEqual(['tq108', 'tq108Iso', 'tq73Dual', 'tq87Alv']);
    expect(names(tq.filter((r) => holds(r.tables.fn, 'Wired')))).toEqual(['tq73Dual']);
    const side = (r: Row) =>
      ['SledEffect', 'SledBrightness', 'SledSpeed', 'SledColor'].every((a) => holds(r.tables.fn, a));
    expect(names(tq.filter(side))).toEqual(['PresetSideLightKeyboard', 'rvTq86Iso', 'tq83Cdx', 'tq87Alv']);
  });

  it('differ between the Fn table and the macOS one in 4 to 19 positions, the Win-key lock gone', () => {
    // For each board with a macOS table, lists the positions where the two Fn layers differ,
    // whether an action was changed, added or dropped. Boards without `fnMac` are filtered out
    // first, which is what makes the `!` valid.
    const diffs = tq
      .filter((r) => r.mac)
      .map((r) =>
        positionsOf(r.tables.fn).filter((p) => at(r.tables.fn, p).join() !== at(r.tables.fnMac!, p).join()),
      );
    expect(Math.min(...diffs.map((d) => d.length))).toBe(4);
    expect(Math.max(...diffs.map((d) => d.length))).toBe(19);
    for (const r of tq.filter((r) => r.mac)) {
      const lgui = positionsOf(r.tables.key).find(
        (p) => at(r.tables.key, p).join() === factoryAction('LGui').join(),
      )!;
      // The left GUI key is empty in the macOS table because the lock is simply not entered there.
      // rvTq86Iso is the exception and has LAlt on that key.
      expect(at(r.tables.fnMac!, lgui), r.names[0]).toEqual(
        r.names[0] === 'rvTq86Iso' ? factoryAction('LAlt') : [0, 0, 0, 0],
      );
    }
    // the Elkwood board repeats its number-row functions on the F-row for macOS
    const ek = tq.find((r) => r.names.includes('tq81Ek'))!;
    for (let n = 1; n <= 12; n++) {
      const key = (t: string) =>
        positionsOf(ek.tables.key).find((p) => at(ek.tables.key, p).join() === factoryAction(t).join())!;
      // Picks the number-row key for Fn: n = 1 gives 1, n = 10 gives 0 and n = 12 gives =. Each
      // must carry the same macOS action as F1, F10 and F12.
      const digit = '1234567890-='[n - 1]!;
      expect(at(ek.tables.fnMac!, key(`F${n}`))).toEqual(at(ek.tables.fnMac!, key(digit)));
      // In the Windows layer the F-row has no Fn action at all, so these twelve positions are
      // among those in which the board's two tables differ.
      expect(isEmpty(at(ek.tables.fn, key(`F${n}`)))).toBe(true);
    }
  });

  it('share the Fn tables of the ANSI and ISO full-size boards as one constant, not their key tables', () => {
    expect(TQ108_ISO_TABLES.fn).toBe(TQ108_TABLES.fn);
    expect(TQ108_ISO_TABLES.fnMac).toBe(TQ108_TABLES.fnMac);
    expect(TQ108_ISO_TABLES.key).not.toEqual(TQ108_TABLES.key);
    // the ISO board: the key left of Enter in the ANSI backslash's place, the key left of Z added
    const diff = positionsOf(TQ108_TABLES.key).filter(
      (p) => at(TQ108_TABLES.key, p).join() !== at(TQ108_ISO_TABLES.key, p).join(),
    );
    // Differences come in ascending position. The key left of Z is in row 4, column 12, at 6 × 12
    // + 4 = 76, ahead of the backslash place in row 2, column 13, at 80. Each pair gives the ANSI
    // bytes first, then the ISO bytes.
    expect(diff.map((p) => [at(TQ108_TABLES.key, p), at(TQ108_ISO_TABLES.key, p)])).toEqual([
      [[0, 0, 0, 0], factoryAction('Iso100')],
      [factoryAction('Bslash'), factoryAction('Iso50')],
    ]);
  });
});

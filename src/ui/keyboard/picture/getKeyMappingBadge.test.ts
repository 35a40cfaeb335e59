/*
 * Checks getKeyMappingBadge against a table of cases, without rendering anything. Small builders
 * make the magnetic settings and key configs, so that a row states only the values that matter to
 * it. A single parameterised test passes the layer, setting and config of a row to the function
 * and compares the result with the last column. That column lists only the badge fields of
 * interest, or undefined where the key must have no badge.
 */
import { describe, expect, it } from 'vitest';
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { MouseButton } from '../../../device/link/keys/MouseButton.js';
import { getKeyMappingBadge } from './getKeyMappingBadge.js';

/**
 * Position fields shared by the settings and configs. The badge does not depend on them, so one
 * position does for the whole table.
 */
const at = { original: 4, index: 0 };
/**
 * The badge reads only the option and bindKeyOriginal; the travel values just complete the type.
 * The extras are spread last, so they override the defaults.
 */
const mode = (
  option: MagnetAxisSetting['option'],
  extra: Partial<MagnetAxisSetting> = {},
): MagnetAxisSetting => ({
  ...at,
  mode: 'normal',
  option,
  travel: 2,
  liftTravel: 2,
  fire: false,
  firePressTravel: 0.2,
  fireLiftTravel: 0.2,
  deadZoneTravel: 0.3,
  topDeadZoneTravel: 0,
  ...extra,
});
/**
 * A code of 0 names no key and adds no label: combo(224, 6) has key2 = 0 and gives "L-Ctrl+C" from
 * two labels, while combo(0) has none left and gives no badge.
 */
const combo = (skey: number, key = 0, key2 = 0): KeyboardKeyConfig => ({
  type: 'combo',
  ...at,
  skey,
  key,
  key2,
});
const unknown = (value: number[]): KeyboardKeyConfig => ({ type: 'ConfigUnknown', ...at, value });
const forbidden: KeyboardKeyConfig = { type: 'forbidden', ...at };
/**
 * The index is zero-based and the text counts from one, so gunIndex 2 is expected as "3".
 */
const recoil = (method: 'normal' | 'switch_keep' | 'switch_toggle'): KeyboardKeyConfig => ({
  type: 'ConfigControlRecoil',
  ...at,
  method,
  gunIndex: 2,
  bulletCount: 0,
  bulletValue: [],
});

/**
 * Columns: test name, whether the Fn layer is shown, magnetic setting, key config, expected badge.
 */
type Row = [string, boolean, MagnetAxisSetting | undefined, KeyboardKeyConfig | undefined, unknown];

/**
 * The cases with both a setting and a config pin the precedence: a DKS option hides the
 * combination, whereas a snap option keeps its own text and lets the config pick only the icon
 * variant. In the modulo case, [269, 2, 257, 0] becomes [13, 2, 1, 0], the same function as in the
 * row before it.
 */
const rows: Row[] = [
  ['no mapping', false, mode('normal'), undefined, undefined],
  ['L-Ctrl + C', false, undefined, combo(224, 6), { icon: '组合键', danger: false, text: 'L-Ctrl+C' }],
  ['a lone Fn in a combination', false, undefined, combo(0, 167837696), { icon: '组合键', text: 'Fn' }],
  ['an empty combination', false, undefined, combo(0), undefined],
  ['DKS wins over a combination', false, mode('dks'), combo(224, 6), { icon: '高级映射_DKS', text: 'DKS' }],
  ['MT', false, mode('mt'), undefined, { icon: '高级映射_MT', text: 'MT' }],
  ['TGL hold', false, mode('tgl_hold'), undefined, { icon: '高级映射_TGL', text: 'TGL(Hold)' }],
  ['TGL dots', false, mode('tgl_dots'), undefined, { icon: '高级映射_TGL', text: 'TGL(Dots)' }],
  [
    'snap partner, mapped to a function',
    false,
    mode('snap_最优先键', { bindKeyOriginal: 7 }),
    { type: 'ConfigFunction', ...at, key: '静音' },
    { icon: '高级映射_Snap_功能键', text: 'SnapKey: D' },
  ],
  ['snap, disabled', false, mode('snap', { bindKeyOriginal: 4 }), forbidden, { icon: '高级映射_Snap_禁用' }],
  ['snap without a partner code', false, mode('snap', { bindKeyOriginal: 0 }), undefined, undefined],
  [
    'forbidden on the main layer',
    false,
    undefined,
    forbidden,
    { icon: '禁用键', danger: true, text: '禁用键' },
  ],
  ['forbidden on the Fn layer', true, undefined, forbidden, undefined],
  [
    'rapid fire',
    false,
    undefined,
    { type: 'ConfigFunction', ...at, key: '火力' },
    { icon: '功能键', text: '火力键' },
  ],
  ['a named function', true, undefined, { type: 'ConfigFunction', ...at, key: '上一曲' }, { text: '上一曲' }],
  [
    'mouse back',
    false,
    undefined,
    { type: 'ConfigMouse', ...at, key: MouseButton.Back },
    { text: '鼠标后退' },
  ],
  ['mouse DPI', false, undefined, { type: 'ConfigMouse', ...at, key: MouseButton.Dpi }, { text: '鼠标键' }],
  [
    'Fn: [13, 2, 1, 0]',
    true,
    undefined,
    unknown([13, 2, 1, 0]),
    { icon: '系统按键', danger: true, text: 'Brightness Inc' },
  ],
  ['Fn: bytes taken modulo 256', true, undefined, unknown([269, 2, 257, 0]), { text: 'Brightness Inc' }],
  ['Fn: no such function', true, undefined, unknown([13, 99, 99, 0]), { text: '系统按键' }],
  ['Fn: too short', true, undefined, unknown([13, 2, 1]), { text: '系统按键' }],
  [
    'main: unknown',
    false,
    undefined,
    unknown([13, 2, 1, 0]),
    { icon: '功能键', danger: false, text: '未知键' },
  ],
  [
    'macro',
    false,
    undefined,
    { type: 'ConfigMacro', ...at, macro: [], macroType: 'repeat_times', repeatCount: 1 },
    { icon: '宏设置', text: '键方案' },
  ],
  [
    'snap pair record',
    false,
    undefined,
    { type: 'ConfigSnap', ...at, number: 1, keyCode: 7 },
    { icon: '高级映射_Snap', text: 'SnapKey: D' },
  ],
  [
    'MDS pair record',
    false,
    undefined,
    { type: 'ConfigMDS', ...at, number: 1, keyCode: 7 },
    { icon: '高级映射_MDS', text: 'MDSKey: D' },
  ],
  [
    'MDS partner without a code',
    false,
    undefined,
    { type: 'ConfigMDS', ...at, number: 1, keyCode: 0 },
    undefined,
  ],
  [
    'MT record',
    false,
    undefined,
    { type: 'ConfigMT', ...at, keyCode: 4, keyCode2: 5, time: 200 },
    { text: 'MTKey' },
  ],
  [
    'recoil, sensitive',
    false,
    undefined,
    recoil('normal'),
    { icon: '枪设置', parts: ['弹方案', '3', '灵敏'] },
  ],
  ['recoil, keep', false, undefined, recoil('switch_keep'), { parts: ['弹方案', '3', '持续'] }],
  ['recoil, toggle', false, undefined, recoil('switch_toggle'), { parts: ['弹方案', '3', '切换'] }],
];

describe('the badge of a key', () => {
  // The first column fills %s and is otherwise unused.
  it.each(rows)('%s', (_name, fn, m, config, badge) => {
    const got = getKeyMappingBadge(fn, m, config);
    // No badge needs its own check, because toMatchObject takes an object. It also ignores badge
    // fields that the row does not list, so a row with only a text leaves the icon unchecked.
    if (badge === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject(badge as object);
  });
});

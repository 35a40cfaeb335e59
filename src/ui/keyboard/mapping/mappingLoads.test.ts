/*
 * Checks the pure helpers behind the mapping pages, without rendering a page or reaching a
 * keyboard. The first group feeds small hand-made maps to `loadedEntryOf` and looks at which entry
 * comes back for a layer and a magnetic option. The second goes both ways between a stored record
 * and the choice shown on the function key page. The last case covers the numbering of the profile
 * options.
 */
import { describe, expect, it } from 'vitest';
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { MouseButton } from '../../../device/link/keys/MouseButton.js';
import type { KeySlotKey } from '../../layouts/KeySlotKey.js';
import { choiceOf, recordOfChoice } from './KeyboardFunctionKeyPage.js';
import { profileOptions } from './profileOptions.js';
import { loadedEntryOf } from './useMappingTarget.js';

/**
 * Has no `index`, yet must find the entries stored under '4-0', so the cases also cover a missing
 * index counting as 0.
 */
const A = { code: 'KeyA', value: 4, x: 0, y: 0, w: 40, h: 40 };
const combo: KeyboardKeyConfig = { type: 'combo', original: 4, index: 0, skey: 224, key: 6, key2: 0 };
/**
 * Differs from `combo` in `skey` and `key`, so a lookup in the wrong layer's map fails the
 * comparison.
 */
const fnCombo: KeyboardKeyConfig = { type: 'combo', original: 4, index: 0, skey: 5, key: 0, key2: 0 };
/**
 * Both layers hold an entry for the same slot, and only the magnetic option varies. An undefined
 * result therefore comes from the option and not from a missing entry.
 */
const withOption = (option: MagnetAxisSetting['option']) => ({
  keyConfigs: new Map<KeySlotKey, KeyboardKeyConfig>([['4-0', combo]]),
  fnKeyConfigs: new Map<KeySlotKey, KeyboardKeyConfig>([['4-0', fnCombo]]),
  magnetAxis: new Map([['4-0', { option } as MagnetAxisSetting]]) as Map<KeySlotKey, MagnetAxisSetting>,
});

describe('what a mapping page loads for the selected key', () => {
  // The two 'mt' rows differ only in the layer: the option hides the main entry but has no effect
  // on the Fn entry.
  it.each([
    ['normal', false, combo],
    ['snap_中立', false, combo],
    ['dks', false, undefined],
    ['mt', false, undefined],
    ['tgl_dots', false, undefined],
    ['mt', true, fnCombo],
  ] as const)('a key in %s mode, Fn layer %s', (option, fn, entry) => {
    expect(loadedEntryOf(withOption(option), A, fn)).toEqual(entry);
  });

  it('loads nothing without a key', () => {
    expect(loadedEntryOf(withOption('normal'), null, false)).toBeUndefined();
  });
});

describe('the choice of the function key page', () => {
  const at = { original: 4, index: 0 };
  // Covers listed names and buttons, those the page does not offer, a record of another type, and
  // no record at all.
  it.each([
    [{ type: 'ConfigFunction', ...at, key: '音量加' }, '音量加'],
    [{ type: 'ConfigFunction', ...at, key: '呼出siri' }, undefined],
    [{ type: 'ConfigMouse', ...at, key: MouseButton.Back }, '鼠标后退'],
    [{ type: 'ConfigMouse', ...at, key: MouseButton.Dpi }, undefined],
    [combo, undefined],
    [undefined, undefined],
  ] as const)('%j loads %s', (entry, choice) => {
    expect(choiceOf(entry as KeyboardKeyConfig | undefined)).toBe(choice);
  });

  it('builds the records the page writes', () => {
    expect(recordOfChoice('音量加', 4, 1)).toEqual({
      type: 'ConfigFunction',
      original: 4,
      index: 1,
      key: '音量加',
      value: [3, 0, 233, 0],
    });
    expect(recordOfChoice('鼠标后退', 4, 0)).toEqual({
      type: 'ConfigMouse',
      original: 4,
      index: 0,
      key: MouseButton.Back,
    });
    // A name that is not among the choices gives no record, so there is nothing to write.
    expect(recordOfChoice('呼出siri', 4, 0)).toBeUndefined();
  });
});

it('labels profiles from 1 with their values from 0', () => {
  expect(profileOptions(4, '板载')).toEqual([
    { label: '板载_1', value: 0 },
    { label: '板载_2', value: 1 },
    { label: '板载_3', value: 2 },
    { label: '板载_4', value: 3 },
  ]);
  // No profiles give an empty list rather than an error.
  expect(profileOptions(0, 'Fn板载')).toEqual([]);
});

/*
 * Feeds stored remap entries through the restore and expects either an equal entry holding only
 * the members of its kind, or nothing at all. Accepted entries are tried twice, as they are and
 * with stray members added, while the refused ones show that bounds and shapes are checked before
 * anything is rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { MAX_KEY_INDEX, restoreKeyConfig } from './restoreKeyConfig.js';

/**
 * A valid position, so that a refused row spreading it fails for its own fault alone.
 */
const position = { original: 4, index: 2 };

describe('restoreKeyConfig', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a combo', { type: 'combo', skey: 1, key: 0x01020304, key2: 0 }],
    ['a mouse button', { type: 'ConfigMouse', key: -1000 }],
    ['a named function with its bytes', { type: 'ConfigFunction', key: '火力', value: [1, 2, 3, 255] }],
    ['a gamepad action', { type: 'ConfigGamepad', key: 'A' }],
    ['an action without a name', { type: 'ConfigUnknown', value: [0, 0, 4, 0] }],
    [
      'a macro',
      {
        type: 'ConfigMacro',
        macro: [
          { type: 'keyboard', action: 'down', value: 4 },
          { type: 'delay', value: 20 },
        ],
        macroType: 'repeat_times',
        repeatCount: 3,
        macroIndex: 1,
      },
    ],
    ['a mod-tap key', { type: 'ConfigMT', keyCode: 4, keyCode2: 224, time: 200 }],
    [
      'a recoil scheme',
      { type: 'ConfigControlRecoil', method: 'normal', gunIndex: 0, bulletCount: 2, bulletValue: [1, -1] },
    ],
  ])('keeps %s as it was, without members of no kind', (_what, members) => {
    const entry = { ...position, ...members };
    // The stray members include a near miss of macroIndex and an integer-like name; the restore
    // must drop them and not reject the entry.
    const extra: Record<string, unknown> = { ...entry, note: 'x', macroIndexes: [1], 0: 1 };
    // Steps are rebuilt too, so a stray member inside the first one must also vanish.
    if (Array.isArray(members.macro))
      extra.macro = members.macro.map((step: object, i) => (i === 0 ? { ...step, spare: 1 } : step));
    expect(restoreKeyConfig(entry)).toEqual(entry);
    const restored = restoreKeyConfig(extra) as unknown as Record<string, unknown>;
    expect(restored).toEqual(entry);
    // toEqual passes over members that are undefined, so the names are compared as well; a macro
    // restored with an empty macroIndex member would fail only here.
    expect(Object.keys(restored).sort()).toEqual(Object.keys(entry).sort());
  });

  // The bounds are tight: index 1023 still passes and 1024 does not. The long macro is refused by
  // its length before a step is read, and "hasOwnProperty" is refused because kinds are looked up
  // among the table's own members, where a plain lookup would find the inherited method.
  it.each<[string, unknown]>([
    ['an index past the bound', { ...position, type: 'forbidden', index: MAX_KEY_INDEX + 1 }],
    ['an index of 1e300', { ...position, type: 'forbidden', index: 1e300 }],
    ['a fractional index', { ...position, type: 'forbidden', index: 1.5 }],
    ['bytes past 255', { ...position, type: 'ConfigUnknown', value: [0, 256, 0, 0] }],
    ['a function name 10,000 long', { ...position, type: 'ConfigFunction', key: 'x'.repeat(10_000) }],
    [
      'a macro of 100,000 steps',
      {
        ...position,
        type: 'ConfigMacro',
        macro: Array.from({ length: 100_000 }, () => ({ type: 'delay', value: 1 })),
        macroType: 'on_off',
        repeatCount: 1,
      },
    ],
    ['a list', [position]],
    ['a kind from the prototype', { ...position, type: 'hasOwnProperty' }],
  ])('refuses %s', (_what, value) => expect(restoreKeyConfig(value)).toBeUndefined());
});

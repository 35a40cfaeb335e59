/*
 * Checks the label tables and the two ways of reading them. The first tests pin table sizes and
 * require a name for each code the layouts use, so a new key without a label fails here. The rest
 * follow a lookup through its fallbacks, from a language's set to the general key names to the
 * code itself, and then the merged view of a set.
 */
import { describe, expect, it } from 'vitest';
import { defaultKeyboardLayout, keyboardLayouts } from '../keyboardLayouts.js';
import { deviceFunctionActions } from './deviceFunctionActions.js';
import { keycapLabelsByLanguage } from './keycapLabelsByLanguage.js';
import { keycapLabelSetFor } from './keycapLabelSetFor.js';
import { keyLabelFor } from './keyLabelFor.js';
import { keyLabels } from './keyLabels.js';

describe('the label tables', () => {
  it('hold their stated counts and forms', () => {
    expect(Object.keys(keyLabels)).toHaveLength(144);
    expect(Object.keys(keycapLabelsByLanguage).sort()).toEqual(
      ['en', 'english', 'french', 'german', 'japanese', 'nordic', 'nordic2', 'turkishQ'].sort(),
    );
    expect(keycapLabelsByLanguage.english).toBe(keycapLabelsByLanguage.en);
    expect(Object.keys(keycapLabelsByLanguage.en!.basic)).toHaveLength(47);
    expect(Object.keys(keycapLabelsByLanguage.en!.extended)).toHaveLength(55);
    expect(deviceFunctionActions).toHaveLength(118);
    // Arrays in a Set compare by identity, so the bytes are joined into text to make equal actions
    // count as repeats.
    const bytes = deviceFunctionActions.map(([, b]) => b.join(','));
    expect(new Set(bytes).size).toBe(bytes.length);
    expect(new Set(deviceFunctionActions.map(([n]) => n)).size).toBe(118);
    expect(deviceFunctionActions.every(([, b]) => b.length === 4 && b.every((x) => x >= 0 && x <= 255))).toBe(
      true,
    );
  });

  it('name every code of every layout table', () => {
    const codes = new Set(
      [...Object.values(keyboardLayouts).flat(), ...defaultKeyboardLayout].map((r) => r.code),
    );
    // Without a name here, a key missing from the language's set would show its raw code.
    expect([...codes].filter((c) => !Object.hasOwn(keyLabels, c))).toEqual([]);
  });

  // "klingon" is unlisted and gets the English set. The nordic Numpad5 comes from `keyLabels`, as
  // that set leaves the keypad out.
  it.each([
    ['KeyQ', 'french', 'A'],
    ['KeyQ', undefined, 'Q'],
    ['KeyQ', 'klingon', 'Q'],
    ['MetaRight', undefined, 'Meta'],
    ['MetaRight', 'nordic2', 'Win'],
    ['Numpad5', 'nordic', 'Num\n5'],
    ['Numpad5', 'german', '5'],
    ['Digit1', undefined, '1!'],
    ['Fn', 'french', 'Fn'],
    ['NumpadEnter', undefined, 'Num\nEnt'],
    ['Minus', 'nordic2', '+?\\'],
    ['NoSuchKey', undefined, 'NoSuchKey'],
  ])('keyLabelFor(%s, %s) is %j', (code, language, label) => {
    expect(keyLabelFor(code, language)).toBe(label);
  });

  it('keeps a key name apart from its keycap', () => {
    // The keycap for the same code is "1!", so the two tables cannot stand in for each other.
    expect(keyLabels.Digit1).toBe('1');
    expect(keyLabels.Backspace).toBe('Back\nSpace');
    expect(keyLabels.Backquote).toBe('`');
  });

  it('merges a set with its extended labels winning', () => {
    const japanese = keycapLabelSetFor({ keyboardLanguage: 'japanese' }).multilingualKeyCodeCellText;
    expect(japanese.basic.IntlYen).toBe('¥');
    expect(japanese.all.IntlYen).toBe('¥');
    expect(japanese.all.Convert).toBe('変換');
    expect(keycapLabelSetFor({}).multilingualKeyCodeCellText.all.Quote).toBe('\'"');
    // Identity shows that the basic part is handed out as it is; only the merged part is built
    // anew.
    expect(keycapLabelSetFor({ keyboardLanguage: 'nope' }).multilingualKeyCodeCellText.basic).toBe(
      keycapLabelsByLanguage.en!.basic,
    );
  });
});

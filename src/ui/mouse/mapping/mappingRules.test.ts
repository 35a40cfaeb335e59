// The pure rules of the mapping pages, with the action bytes each entry becomes.
import { describe, expect, it } from 'vitest';
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import { KeyAction } from '../../../device/link/keys/KeyAction.js';
import { MouseButton as B } from '../../../device/link/keys/MouseButton.js';
import type { UiMacroEvent } from '../../../device/keyboard/UiMacroEvent.js';
import { comboCodesOf, comboKeyConfigOf, toggleComboKey } from './comboKeyRules.js';
import { fireKeyAction, fireKeyCode, fireKeyLabel, fireKeyPickFromCode } from './fireKey.js';
import { functionChoiceOf, functionEntryOf, functionRowsFor } from './functionKeyRows.js';
import { macroEntryOf, matchLocalMacro } from './matchLocalMacro.js';
import { recoilKeyConfigOf, resizeBullets } from './recoilRules.js';

/**
 * Marks whatever passes through translation, so the expectations can tell a translated mouse
 * button label from a keyboard label, which is shown as it is.
 */
const t = (text: string) => `«${text}»`;

describe('the combination picker and its entry', () => {
  // The limit is left at its default of three. A fourth key therefore takes the place of the last
  // one, while a click on a chosen key removes it even when the list is full.
  it.each<[string, string[], string, string[]]>([
    ['appends while there is room', ['KeyA'], 'KeyB', ['KeyA', 'KeyB']],
    ['replaces the last once three are chosen', ['KeyA', 'KeyB', 'KeyC'], 'KeyD', ['KeyA', 'KeyB', 'KeyD']],
    ['removes a chosen key, the others keep their order', ['KeyA', 'KeyB', 'KeyD'], 'KeyB', ['KeyA', 'KeyD']],
  ])('%s', (_, chosen, clicked, after) => {
    expect(toggleComboKey(chosen, clicked)).toEqual(after);
  });

  // Keys fill the three places after the leading 0 in the order picked: 225 is Left Shift, 226
  // Left Alt and 62 F5. Shorter picks are padded with 0, and comboCodesOf drops those zeros, which
  // is why ['KeyA'] comes back as one key.
  it.each<[string[], number[]]>([
    [
      ['ControlLeft', 'KeyC'],
      [0, 224, 6, 0],
    ],
    [['KeyA'], [0, 4, 0, 0]],
    [
      ['ShiftLeft', 'AltLeft', 'F5'],
      [0, 225, 226, 62],
    ],
  ])('writes %j as %j, and reads the keys back', (codes, bytes) => {
    const entry = comboKeyConfigOf(B.Back, codes);
    expect(KeyAction.configToMatrix(entry)).toEqual(bytes);
    expect(comboCodesOf(entry)).toEqual(codes);
  });
});

describe('recoil schemes', () => {
  // The values all differ, so a bullet that was moved or altered would show.
  const three = [
    { delay: 10, x: 1, y: 2 },
    { delay: 20, x: -3, y: 4 },
    { delay: 30, x: 5, y: -6 },
  ];
  // Growing keeps the three bullets and appends defaults of delay 50 without movement, shrinking
  // keeps the first ones, and a negative count acts like 0.
  it.each<[number, number[][]]>([
    [
      5,
      [
        [10, 1, 2],
        [20, -3, 4],
        [30, 5, -6],
        [50, 0, 0],
        [50, 0, 0],
      ],
    ],
    [1, [[10, 1, 2]]],
    [0, []],
    [-2, []],
  ])('resizes three bullets to %i', (n, rows) => {
    expect(resizeBullets(three, n).map((b) => [b.delay, b.x, b.y])).toEqual(rows);
  });

  // The mode decides the second byte (4, 6 or 7), while the third is the zero-based index, 2 for
  // scheme 3.
  it.each([
    ['normal', [22, 4, 2, 0]],
    ['switch_keep', [22, 6, 2, 0]],
    ['switch_toggle', [22, 7, 2, 0]],
  ] as const)('maps a button to scheme 3 in mode %s as %j', (method, bytes) => {
    expect(KeyAction.configToMatrix(recoilKeyConfigOf(B.Right, 2, method))).toEqual(bytes);
  });
});

describe('the function table', () => {
  // The flags add up independently: 24 base rows, one more for the countdown and three more for
  // switching recoil schemes.
  it.each([
    [{}, 24],
    [{ isCountDown: true }, 25],
    [{ hasRecoilControl: true }, 27],
    [{ isCountDown: true, hasRecoilControl: true }, 28],
  ])('offers %j %i rows', (other, count) => {
    expect(functionRowsFor(other)).toHaveLength(count);
  });

  it('names Profile‑ with the non-breaking hyphen, and writes DPI加 as dpi+', () => {
    const rows = functionRowsFor({ isCountDown: true, hasRecoilControl: true });
    expect(rows.map((r) => r.label)).toContain('Profile\u2011');
    // Both hyphens look alike on screen, but a label or action name with the ordinary one would
    // match no row, and functionEntryOf would return undefined.
    expect(rows.map((r) => r.label)).not.toContain('Profile-');
    const entry = functionEntryOf('DPI加', B.Middle, rows)!;
    expect(entry).toMatchObject({ type: 'ConfigFunction', key: 'dpi+', value: [20, 0, 1, 0] });
    expect(KeyAction.configToMatrix(entry)).toEqual([20, 0, 1, 0]);
    expect(functionChoiceOf(entry, rows)).toBe('DPI加');
    expect(KeyAction.configToMatrix(functionEntryOf('Profile\u2011', B.Middle, rows)!)).toEqual([8, 0, 2, 0]);
  });

  // A fire key has the type ConfigFunction as well, but its key '火力' is the action of no row, so
  // it gets no label here.
  it.each<[string, KeyboardKeyConfig | undefined, string | undefined]>([
    [
      'a mouse function',
      { type: 'ConfigMouse', original: B.Back, index: 0, key: B.SCROLLDOWN },
      '鼠标滚轮向下',
    ],
    [
      'a fire key',
      { type: 'ConfigFunction', original: B.Back, index: 0, key: '火力', value: [11, 4, 10, 10] },
      undefined,
    ],
    ['a combination', { type: 'combo', original: B.Back, index: 0, skey: 4, key: 0, key2: 0 }, undefined],
    ['no entry', undefined, undefined],
  ])('loads %s as %s', (_, entry, label) => {
    expect(functionChoiceOf(entry, functionRowsFor({}))).toBe(label);
  });
});

describe('the fire key', () => {
  // A key name missing from the map fires code 0 but is still shown, by its raw name.
  it.each([
    [{ type: 'mouse', keyCode: 'mouse_right' } as const, 241, '«鼠标右键»'],
    [{ type: 'mouse', keyCode: 'mouse_back' } as const, 243, '«鼠标后退»'],
    [{ type: 'keyboard', keyCode: 'KeyA' } as const, 4, 'A'],
    [{ type: 'keyboard', keyCode: 'NoSuchKey' } as const, 0, 'NoSuchKey'],
  ])('%j fires code %i and shows %s', (pick, code, label) => {
    expect(fireKeyCode(pick)).toBe(code);
    expect(fireKeyLabel(pick, t)).toBe(label);
  });

  it('shows a two-line key label on one line, and nothing without a pick', () => {
    expect(fireKeyLabel({ type: 'keyboard', keyCode: 'Digit1' }, t)).not.toContain('\n');
    expect(fireKeyLabel(null, t)).toBe('');
    expect(fireKeyCode(null)).toBe(0);
  });

  // Keyboard usages are tried first, so 30 gives Digit1. Codes 241 and 244 match no key and fall
  // through to the mouse buttons, and 245 is none of the five either.
  it.each([
    [241, { type: 'mouse', keyCode: 'mouse_right' }],
    [244, { type: 'mouse', keyCode: 'mouse_forward' }],
    [30, { type: 'keyboard', keyCode: 'Digit1' }],
    [245, null],
  ])('reads code %i back as %j', (code, pick) => {
    expect(fireKeyPickFromCode(code)).toEqual(pick);
  });

  it('acts as [11, code, interval, count]', () => {
    expect(fireKeyAction(241, 30, 5)).toEqual([11, 241, 30, 5]);
  });
});

describe('matching a key scheme entry to the local library', () => {
  const press: UiMacroEvent[] = [
    { type: 'keyboard', keyCode: 'KeyA', isDown: true },
    { type: 'delay', delay: 20 },
    { type: 'keyboard', keyCode: 'KeyA', isDown: false },
  ];
  // Builds a library scheme whose name equals its id, so a test states only what should differ.
  const scheme = (id: string, event: UiMacroEvent[], loopTime = 1, type = '循环次数') => ({
    id,
    name: id,
    type,
    loopTime,
    delay: 0,
    event,
  });

  it('chooses the first scheme of the same type, repeat count and events', () => {
    const entry = macroEntryOf(B.Back, scheme('x', press))!;
    // The first candidate fails on its repeat count of 2. The other two both fit the entry, and
    // list order decides between them; the entry came from a scheme called 'x', so names play no
    // part.
    const schemes = [scheme('other', press, 2), scheme('first', press), scheme('second', press)];
    expect(matchLocalMacro(entry, schemes)?.id).toBe('first');
    // Events and count are the same here, and the play type alone prevents the match.
    expect(matchLocalMacro(entry, [scheme('toggle', press, 1, '按下播放')])).toBeUndefined();
  });

  it('shows an entry read from the mouse (no events, repeat count 0) only against such a scheme', () => {
    const read: KeyboardKeyConfig = {
      type: 'ConfigMacro',
      original: B.Back,
      index: 0,
      macro: [],
      macroType: 'repeat_times',
      repeatCount: 0,
    };
    // The repeat count of 0 agrees, but three events do not equal an empty list.
    expect(matchLocalMacro(read, [scheme('a', press, 0)])).toBeUndefined();
    expect(matchLocalMacro(read, [scheme('a', press, 0), scheme('empty', [], 0)])?.id).toBe('empty');
  });
});

/*
 * Pins the key code and action tables, and the lookups that read them in both directions. The
 * first group checks the data itself: row counts, unique names, byte ranges, order and frozenness.
 * The second runs KeyCodeMap on chosen rows, duplicates and misses, then on the standard keys.
 * Order is tested as closely as content, because several rows share a value and the lookup result
 * depends on which comes first.
 */
import { describe, expect, it } from 'vitest';
import { functionKeyActions, recognizedFunctionKeyActions } from './functionKeyActions.js';
import { gamepadActions } from './gamepadActions.js';
import { KeyAction } from './KeyAction.js';
import { KeyCodeMap } from './KeyCodeMap.js';
import { keyCodeTable } from './keyCodeTable.js';
import { MouseButton } from './MouseButton.js';
import { mouseButtonActions } from './mouseButtonActions.js';

/**
 * The length test is what makes an empty list fail, since every() is true for a list with no
 * members.
 */
const isAction = (bytes: readonly number[]) => bytes.length === 4 && bytes.every((b) => b >= 0 && b <= 255);

describe('table census', () => {
  it('holds every row of every table', () => {
    expect(keyCodeTable).toHaveLength(170);
    expect(Object.keys(functionKeyActions)).toHaveLength(64);
    expect(Object.keys(recognizedFunctionKeyActions)).toHaveLength(63);
    expect(Object.keys(gamepadActions)).toHaveLength(54);
    expect(Object.keys(mouseButtonActions)).toHaveLength(27);
  });

  it('names every key code row once, and only the placeholder row is empty', () => {
    const names = keyCodeTable.map((r) => r.htmlCode);
    expect(new Set(names).size).toBe(170);
    const empty = keyCodeTable.filter((r) => r.htmlCode === '');
    expect(empty).toEqual([{ value: '', scanCode: -1, hidCode: -1, keyCode: null, htmlCode: '' }]);
    // The position is pinned too, counted from 0: a row added or removed before the placeholder
    // shifts it and fails here.
    expect(keyCodeTable.indexOf(empty[0]!)).toBe(130);
  });

  // Because both rows share one value, the value alone cannot tell them apart; hidCodeMapHtmlCode
  // needs its index argument, so 5 gives KeyB and 5 with index 1 gives KeyB_index1.
  it('gives a second key of a kind the codes of the first', () => {
    const byName = new Map(keyCodeTable.map((r) => [r.htmlCode, r]));
    const seconds = keyCodeTable.filter((r) => r.htmlCode.endsWith('_index1'));
    expect(seconds.map((r) => r.htmlCode)).toEqual([
      'KeyB_index1',
      'BracketLeft_index1',
      'BracketRight_index1',
      'ArrowLeft_index1',
      'ArrowRight_index1',
      'Space_index1',
      'KeyI_index1',
      'Enter_index1',
      'Backspace_index1',
    ]);
    for (const row of seconds) {
      const first = byName.get(row.htmlCode.replace('_index1', ''))!;
      expect([row.hidCode, row.scanCode, row.keyCode]).toEqual([
        first.hidCode,
        first.scanCode,
        first.keyCode,
      ]);
    }
  });

  it('carries actions as their big-endian bytes where the row is not a plain key', () => {
    const byName = new Map(keyCodeTable.map((r) => [r.htmlCode, r.hidCode]));
    // The first byte is the highest: [10, 1, 0, 0] is 10 * 16777216 + 65536 = 167837696. The shift
    // by 0 keeps the result unsigned; a first byte of 128 or more would otherwise give a negative
    // number.
    const asNumber = (bytes: readonly number[]) =>
      ((bytes[0]! << 24) | (bytes[1]! << 16) | (bytes[2]! << 8) | bytes[3]!) >>> 0;
    expect(byName.get('Fn')).toBe(asNumber(functionKeyActions['fn']!));
    expect(byName.get('AudioVolumeUp')).toBe(asNumber(functionKeyActions['音量加']!));
    expect(byName.get('LaunchCalculator')).toBe(asNumber(functionKeyActions['计算器']!));
    expect(byName.get('AI')).toBe(asNumber(functionKeyActions['倒计时']!));
    expect(byName.get('Copy')).toBe(asNumber(mouseButtonActions[MouseButton.CTRL_C]));
    // A plain key holds its bare code, not the number of an action: KEYCODE_F13 is [0, 104, 0, 0],
    // which would be 6815744.
    expect(byName.get('F13')).toBe(104);
    expect(['F19', 'F20', 'F21', 'F22', 'F23', 'F24'].map((n) => byName.get(n))).toEqual([
      130, 131, 132, 133, 134, 135,
    ]);
  });

  it('gives every named action four bytes, except the three that carry none', () => {
    const empty = [
      ...Object.entries(functionKeyActions).filter(([, b]) => !isAction(b)),
      ...Object.entries(mouseButtonActions).filter(([, b]) => !isAction(b)),
      ...Object.entries(gamepadActions).filter(([, b]) => !isAction(b)),
    ];
    // Object.entries gives keys as text, so the enum numbers are turned into strings to compare.
    expect(empty).toEqual([
      ['狙击键', []],
      [String(MouseButton.Key_1), []],
      [String(MouseButton.Key_2), []],
    ]);
  });

  it('orders the tables as they are searched', () => {
    const fnNames = Object.keys(functionKeyActions);
    // Place 38 must stay before place 42: both names carry [10, 13, 0, 0] and the earlier one is
    // read back. The countdown is last because it is spread in last.
    expect([fnNames[0], fnNames[38], fnNames[42], fnNames[54], fnNames[63]]).toEqual([
      '上一曲',
      'fn锁屏',
      '音量<->键盘亮度2',
      'Profile\u2011',
      '倒计时',
    ]);
    // Negative keys are not array indexes, so the language keeps them in the order written instead
    // of sorting them. Ascending numbers here therefore prove that the table is written in member
    // order.
    expect(Object.keys(mouseButtonActions).map(Number)).toEqual(
      Array.from({ length: 27 }, (_, i) => -1000 + i),
    );
    // The groups hold 12, 5, 4, 12 and 21 entries, so they begin at 0, 12, 17, 21 and 33. START is
    // at 51 = 33 + 18, since its number 23 follows directly on 18 in the list.
    const pad = Object.entries(gamepadActions);
    expect(pad[0]).toEqual(['XRIGHT', [21, 1, 0, 0]]);
    expect(pad[12]).toEqual(['TH', [21, 2, 0, 0]]);
    expect(pad[17]).toEqual(['UP', [21, 3, 0, 0]]);
    expect(pad[21]).toEqual(['Dirbut1', [21, 0, 0, 0]]);
    expect(pad[32]).toEqual(['Dirbut12', [21, 0, 11, 0]]);
    expect(pad[33]).toEqual(['LUP', [255, 255, 255, 1]]);
    expect(pad[51]).toEqual(['START', [255, 255, 255, 23]]);
    expect(pad[53]).toEqual(['MENU', [255, 255, 255, 25]]);
  });

  it('keeps the countdown out of the recognised functions only', () => {
    expect(functionKeyActions['倒计时']).toEqual([10, 24, 0, 0]);
    expect(Object.values(recognizedFunctionKeyActions)).not.toContainEqual([10, 24, 0, 0]);
  });

  it('cannot be changed by a reader', () => {
    // The casts only get past the readonly types. The push fails because the inner list is frozen
    // as well as the table; the assignment below throws because modules run in strict mode.
    expect(() => (functionKeyActions['fn'] as number[]).push(1)).toThrow();
    expect(() => ((keyCodeTable[0] as { hidCode: number }).hidCode = 1)).toThrow();
    expect(Object.isFrozen(keyCodeTable)).toBe(true);
  });
});

describe('KeyCodeMap', () => {
  // AudioVolumeUp and Copy have rows with a value, yet this direction answers undefined for them.
  // The name toString guards against finding a member inherited from Object.prototype.
  it.each<[string, number | undefined]>([
    ['KeyA', 4],
    ['Fn', 167837696],
    ['F24', 135],
    ['KeyB_index1', 5],
    ['IntlRo', 50],
    ['r_Fn', undefined],
    ['AudioVolumeUp', undefined],
    ['Copy', undefined],
    ['', undefined],
    ['NoSuchKey', undefined],
    ['toString', undefined],
  ])('htmlCodeMapHIDCode(%j) is %s', (name, hid) => {
    expect(KeyCodeMap.htmlCodeMapHIDCode(name)).toBe(hid);
  });

  // The index picks among rows of equal value, and without one the plain name is expected. An
  // index with no row of its own falls back: 4 with index 1 is still KeyA. F24 also has 135, but
  // that value reads back as R_IntlBackslash.
  it.each<[number, number | undefined, string | undefined]>([
    [135, undefined, 'R_IntlBackslash'],
    [5, undefined, 'KeyB'],
    [5, 1, 'KeyB_index1'],
    [50391296, 2, 'AudioVolumeUp_2'],
    [50391296, undefined, 'AudioVolumeUp'],
    [80, undefined, 'ArrowLeft'],
    [80, 1, 'ArrowLeft_index1'],
    [4, 1, 'KeyA'],
    [74, undefined, 'Home'],
    [167837696, undefined, 'Fn'],
    [0, undefined, undefined],
  ])('hidCodeMapHtmlCode(%s, %s) is %s', (hid, index, name) => {
    expect(KeyCodeMap.hidCodeMapHtmlCode(hid, index)).toBe(name);
  });

  it('maps the other columns, first row first', () => {
    // This lookup answers 0 where there is no key code or no row, unlike the others here, which
    // answer undefined.
    expect(KeyCodeMap.hidToKeyCode(137)).toBe(0); // IntlYen has no key code
    expect(KeyCodeMap.hidToKeyCode(40)).toBe(13);
    expect(KeyCodeMap.hidToKeyCode(undefined)).toBe(0);
    expect(KeyCodeMap.hidToKeyCode(999)).toBe(0);
    expect(KeyCodeMap.hidCodeMapKeyName(44)).toBe('(space)');
    expect(KeyCodeMap.hidCodeMapKeyName(75)).toBe('Page\nUp');
    expect(KeyCodeMap.hidCodeMapKeyName(12345)).toBeUndefined();
    expect(KeyCodeMap.htmlCodeMapKeyName('Space_index1')).toBe('Space');
    expect(KeyCodeMap.htmlCodeMapKeyName('Backslash')).toBe('\\');
    expect(KeyCodeMap.keyNameMapHtmlCode('B')).toBe('KeyB');
    expect(KeyCodeMap.keyNameMapHtmlCode('U+')).toBe('AudioVolumeUp');
    expect(KeyCodeMap.keyNameMapHtmlCode('nothing')).toBeUndefined();
    expect(KeyCodeMap.keyCodeMapHIDCode(13)).toBe(40); // Enter before NumpadEnter
    expect(KeyCodeMap.keyCodeMapHIDCode(65)).toBe(4);
    // The placeholder row has a null key code, so null must not be matched against the rows.
    expect(KeyCodeMap.keyCodeMapHIDCode(null)).toBeUndefined();
    expect(KeyCodeMap.keyCodeMapHIDCode(7)).toBeUndefined();
  });

  // Two scan codes may lead to one value, as 61003 and 57419 both give 80.
  it.each<[number | null | undefined, number | undefined]>([
    [30, 4], // KeyA
    [43, 49], // Backslash before IntlRo
    [3612, 88], // NumpadEnter
    [61003, 80], // ArrowLeft
    [57419, 80], // NumpadLeft
    [0, undefined], // "no scan code", not Fn
    [-1, undefined], // the placeholder row
    [null, undefined],
    [undefined, undefined],
  ])('scanCodeMapHIDCode(%s) is %s', (scan, hid) => {
    expect(KeyCodeMap.scanCodeMapHIDCode(scan)).toBe(hid);
  });

  it('gives the standard code name back from the standard value of every key the layouts use', () => {
    const named =
      'Digit0:39 Enter:40 Escape:41 Backspace:42 Tab:43 Space:44 Minus:45 Equal:46 BracketLeft:47 ' +
      'BracketRight:48 Backslash:49 Semicolon:51 Quote:52 Backquote:53 Comma:54 Period:55 Slash:56 ' +
      'CapsLock:57 PrintScreen:70 ScrollLock:71 Pause:72 Insert:73 Home:74 PageUp:75 Delete:76 ' +
      'End:77 PageDown:78 ArrowRight:79 ArrowLeft:80 ArrowDown:81 ArrowUp:82 NumLock:83 ' +
      'NumpadDivide:84 NumpadMultiply:85 NumpadSubtract:86 NumpadAdd:87 NumpadEnter:88 Numpad0:98 ' +
      'NumpadDecimal:99 ControlLeft:224 ShiftLeft:225 AltLeft:226 MetaLeft:227 ControlRight:228 ' +
      'ShiftRight:229 AltRight:230 MetaRight:231 IntlRo:50 IntlBackslash:100 ContextMenu:101 ' +
      'Fn:167837696 AudioVolumeMute:50389504 AudioVolumeUp:50391296 AudioVolumeDown:50391552 ' +
      'MediaPlayPause:50384128 LaunchCalculator:50369025';
    // The runs are computed: KeyA to KeyZ are 4 to 29, Digit1 to Digit9 30 to 38, F1 to F12 58 to
    // 69, Numpad1 to Numpad9 89 to 97. Both zero keys come after their nines, at 39 and 98, so
    // they are in the named list.
    const standard: Array<[string, number]> = [
      ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('').map((c, i): [string, number] => [`Key${c}`, 4 + i]),
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n): [string, number] => [`Digit${n}`, 29 + n]),
      ...Array.from({ length: 12 }, (_, i): [string, number] => [`F${i + 1}`, 58 + i]),
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n): [string, number] => [`Numpad${n}`, 88 + n]),
      ...named.split(' ').map((pair): [string, number] => {
        const [code, value] = pair.split(':');
        return [code!, Number(value)];
      }),
    ];
    // Mismatches are collected before the check, so one failure shows every wrong pair.
    const wrong = standard.filter(([code, value]) => KeyCodeMap.hidCodeMapHtmlCode(value) !== code);
    expect(wrong).toEqual([]);
    // the value is also the number form of the key's action
    const notNumberForm = standard.filter(
      ([, value]) => KeyAction.matrixToHid(KeyAction.hidToMatrix(value)) !== value,
    );
    expect(notNumberForm).toEqual([]);
  });
});

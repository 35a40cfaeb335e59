/*
 * Pins how a four-byte key action travels between its three shapes: raw bytes, one signed number,
 * and a typed remap entry. The number form is checked in each direction and as a round trip.
 * Entries are checked by encoding them, by decoding the difference between a factory and a current
 * matrix, and by decoding then encoding again. The decode rows depend on the order in which the
 * decoder tries its branches, since several byte patterns fit more than one entry type.
 */
import { describe, expect, it } from 'vitest';
import { KeyAction, MACRO_WRITE_FAILED } from './KeyAction.js';
import type { KeyConfig } from './KeyConfig.js';
import { MouseButton } from './MouseButton.js';

const { hidToMatrix, matrixToHid, configToMatrix, matrixToConfigs } = KeyAction;
const at = { original: 4, index: 0 };

/** The entry of a single position whose factory action is plain A, changed to `bytes`. */
const decode = (bytes: number[]) => matrixToConfigs([0, 0, 4, 0], bytes);

describe('number form', () => {
  // The plain-key test runs before the mouse table, so [0, 0, 70, 0] stays 70. Whatever neither
  // step claims is packed into 32 bits, where a kind of 128 or more sets the sign bit: [144, 0, 0,
  // 255] is 2415919359 - 4294967296 = -1879047937.
  it.each<[number[] | Uint8Array, number]>([
    [[0, 0, 4, 0], 4],
    [[0, 0, 0, 0], 0],
    [[0, 0, 70, 0], 70], // Print Screen stays a plain key although PRINT_SCREEN holds the same bytes
    [[0, 0, 227, 7], MouseButton.WIN_D],
    [[0, 0, 224, 6], MouseButton.CTRL_C],
    [[1, 0, 240, 0], MouseButton.Left],
    [[20, 0, 2, 0], MouseButton.DPI_DEC],
    [[20, 0, 0, 0], MouseButton.Dpi], // not the function "dpi_loop"
    [[10, 1, 0, 0], 167837696],
    [[3, 0, 233, 0], 50391296],
    [[3, 0, 146, 1], 50369025],
    [[0, 225, 47, 0], 14757632],
    [[144, 0, 0, 255], -1879047937],
    [[255, 255, 255, 15], -241],
    [[128, 0, 0, 0], -2147483648],
    [Uint8Array.of(1, 0, 241, 0), MouseButton.Right],
    [[1, 2, 3], 0],
    [[1, 2, 3, 4, 5], 0],
    [[], 0],
  ])('matrixToHid(%j) is %i', (bytes, num) => {
    expect(matrixToHid(bytes)).toBe(num);
  });

  // Up to 255 a number is one key usage; 256 is the first read as four bytes, hence [0, 0, 1, 0].
  // 4294967295 exceeds the signed range but still gives four 255 bytes, because the shifts work on
  // the low 32 bits.
  it.each<[number, number[]]>([
    [4, [0, 0, 4, 0]],
    [255, [0, 0, 255, 0]],
    [256, [0, 0, 1, 0]],
    [167837696, [10, 1, 0, 0]],
    [50369025, [3, 0, 146, 1]],
    [4294967295, [255, 255, 255, 255]],
    [-1879047937, [144, 0, 0, 255]],
    [MouseButton.Left, [1, 0, 240, 0]],
    [MouseButton.CTRL_C, [0, 0, 224, 6]],
    [MouseButton.Key_1, [0, 0, 0, 0]],
  ])('hidToMatrix(%i) is %j', (num, bytes) => {
    expect(hidToMatrix(num)).toEqual(bytes);
  });

  // A `MouseButton` number can be negative just like the number of a high kind byte, so the way
  // back must consult the mouse table before splitting; Win+D's -980 would otherwise become [255,
  // 255, 252, 44].
  it('reads every number form back to its action', () => {
    const actions = [
      [0, 0, 4, 0],
      [10, 1, 0, 0],
      [144, 0, 0, 255],
      [1, 0, 245, 255],
      [0, 0, 227, 7],
      [14, 3, 2, 1],
    ];
    for (const bytes of actions) expect(hidToMatrix(matrixToHid(bytes))).toEqual(bytes);
  });
});

describe('configToMatrix', () => {
  // A combo key outside 0 to 255 stands for a whole action, so skey 5 and key2 6 vanish next to
  // 167837696, and 4294967296 no longer fits 32 bits. A function entry's `value` wins over the
  // bytes of its name. Mod-tap time is divided by 10 and truncated: 205 gives 20.5, stored as 20.
  it.each<[string, KeyConfig, number[]]>([
    ['forbidden', { type: 'forbidden', ...at }, [0, 0, 0, 0]],
    ['combo of three keys', { type: 'combo', ...at, skey: 225, key: 47, key2: 0 }, [0, 225, 47, 0]],
    ['combo holding Fn', { type: 'combo', ...at, skey: 5, key: 167837696, key2: 6 }, [10, 1, 0, 0]],
    [
      'combo of a negative number form',
      { type: 'combo', ...at, skey: 0, key: -1879047937, key2: 0 },
      [144, 0, 0, 255],
    ],
    ['combo beyond 32 bits', { type: 'combo', ...at, skey: 0, key: 4294967296, key2: 0 }, [0, 0, 0, 0]],
    ['mouse button', { type: 'ConfigMouse', ...at, key: MouseButton.Back }, [1, 0, 243, 0]],
    ['unknown mouse button', { type: 'ConfigMouse', ...at, key: 5 as MouseButton }, [0, 0, 0, 0]],
    ['mouse button without bytes', { type: 'ConfigMouse', ...at, key: MouseButton.Key_2 }, [0, 0, 0, 0]],
    ['function by name', { type: 'ConfigFunction', ...at, key: 'fn锁屏' }, [10, 13, 0, 0]],
    ['countdown', { type: 'ConfigFunction', ...at, key: '倒计时' }, [10, 24, 0, 0]],
    [
      'fire key with parameters',
      { type: 'ConfigFunction', ...at, key: '火力', value: [11, 4, 20, 5] },
      [11, 4, 20, 5],
    ],
    ['fire key without parameters', { type: 'ConfigFunction', ...at, key: '火力' }, [11, 0, 0, 0]],
    ['unknown action', { type: 'ConfigUnknown', ...at, value: [14, 1, 2, 3] }, [14, 1, 2, 3]],
    ['gamepad axis', { type: 'ConfigGamepad', ...at, key: 'YUP' }, [21, 1, 2, 0]],
    ['gamepad button', { type: 'ConfigGamepad', ...at, key: 'A' }, [255, 255, 255, 15]],
    ['snap key', { type: 'ConfigSnap', ...at, number: 2, keyCode: 4 }, [22, 2, 4, 0]],
    ['MDS key', { type: 'ConfigMDS', ...at, number: 1, keyCode: 7 }, [23, 1, 7, 0]],
    ['mod-tap', { type: 'ConfigMT', ...at, keyCode: 4, keyCode2: 225, time: 200 }, [24, 4, 225, 20]],
    [
      'mod-tap off the 10 ms grid',
      { type: 'ConfigMT', ...at, keyCode: 4, keyCode2: 225, time: 205 },
      [24, 4, 225, 20],
    ],
    ['reset', { type: 'reset', ...at }, [0, 0, 0, 0]],
  ])('%s', (_name, entry, bytes) => {
    expect(configToMatrix(entry)).toEqual(bytes);
  });

  // An unlisted play mode falls back to 0, matching the decoder's fallback to 'repeat_times'. The
  // repeat count leaves no trace in the four bytes.
  it.each<[KeyConfig['type'] | string, number]>([
    ['repeat_times', 0],
    ['on_off', 1],
    ['touch_repeat', 2],
    ['anything else', 0],
  ])('encodes the macro play mode %s as %i', (macroType, mode) => {
    const entry = {
      type: 'ConfigMacro',
      ...at,
      macro: [],
      macroType,
      repeatCount: 1,
      macroIndex: 3,
    } as KeyConfig;
    expect(configToMatrix(entry)).toEqual([9, mode, 3, 0]);
  });

  // Codes 4, 6 and 7 share kind 22 with snap pairs, so they cannot be read back as pair numbers.
  // An unlisted method becomes 7, unlike an unlisted macro mode, which becomes 0.
  it.each<[string, number]>([
    ['normal', 4],
    ['switch_keep', 6],
    ['switch_toggle', 7],
    ['anything else', 7],
  ])('encodes the recoil method %s as %i', (method, code) => {
    const entry = {
      type: 'ConfigControlRecoil',
      ...at,
      method,
      gunIndex: 2,
      bulletCount: 0,
      bulletValue: [],
    };
    expect(configToMatrix(entry as KeyConfig)).toEqual([22, code, 2, 0]);
  });

  it('refuses a macro without a slot and names that have no bytes', () => {
    const macro: KeyConfig = { type: 'ConfigMacro', ...at, macro: [], macroType: 'on_off', repeatCount: 1 };
    expect(() => configToMatrix(macro)).toThrow(MACRO_WRITE_FAILED);
    expect(MACRO_WRITE_FAILED).toBe('写入宏失败');
    expect(() => configToMatrix({ type: 'ConfigFunction', ...at, key: 'no such' })).toThrow();
    // Ordinary objects inherit `toString`; the own-key look-up keeps it from counting as a
    // function name.
    expect(() => configToMatrix({ type: 'ConfigFunction', ...at, key: 'toString' })).toThrow();
    expect(() => configToMatrix({ type: 'ConfigFunction', ...at, key: '狙击键' })).toThrow();
    expect(() => configToMatrix({ type: 'ConfigGamepad', ...at, key: 'no such' })).toThrow();
  });

  it('encodes an unknown entry type as nothing and hands out copies of the tables', () => {
    expect(configToMatrix({ type: 'mystery', ...at } as unknown as KeyConfig)).toEqual([0, 0, 0, 0]);
    const bytes = configToMatrix({ type: 'ConfigFunction', ...at, key: 'fn' });
    // Overwriting the result must not reach the shared table; without the copy, later fn keys
    // would be written with kind 99.
    bytes[0] = 99;
    expect(configToMatrix({ type: 'ConfigFunction', ...at, key: 'fn' })).toEqual([10, 1, 0, 0]);
  });
});

describe('matrixToConfigs', () => {
  // Kind 0 becomes a combo before names are tried, so [0, 225, 47, 0] is not "{". Names come
  // before the recoil branch, so [22, 6, 255, 0] is a named function while [22, 6, 3, 0] is a
  // scheme. The gamepad button bytes, which the name 'A' encodes to, read back as unknown because
  // their kind is 255, not 21.
  it.each<[string, number[], Partial<KeyConfig>]>([
    ['disabled', [0, 0, 0, 0], { type: 'forbidden' }],
    ['combo before function "{"', [0, 225, 47, 0], { type: 'combo', skey: 225, key: 47, key2: 0 }],
    ['combo before function 锁屏', [0, 0, 227, 15], { type: 'combo', skey: 0, key: 227, key2: 15 }],
    [
      'macro',
      [9, 1, 3, 0],
      { type: 'ConfigMacro', macroType: 'on_off', macroIndex: 3, macro: [], repeatCount: 0 },
    ],
    [
      'macro of an unknown mode',
      [9, 7, 3, 0],
      { type: 'ConfigMacro', macroType: 'repeat_times', macroIndex: 3 },
    ],
    ['mouse button', [1, 0, 241, 0], { type: 'ConfigMouse', key: MouseButton.Right }],
    ['unknown mouse action', [1, 0, 249, 1], { type: 'ConfigUnknown', value: [1, 0, 249, 1] }],
    ['gamepad axis', [21, 1, 2, 0], { type: 'ConfigGamepad', key: 'YUP' }],
    ['unknown gamepad group', [21, 9, 9, 0], { type: 'ConfigUnknown', value: [21, 9, 9, 0] }],
    ['gamepad button', [255, 255, 255, 15], { type: 'ConfigUnknown', value: [255, 255, 255, 15] }],
    ['function', [3, 0, 233, 0], { type: 'ConfigFunction', key: '音量加' }],
    ['earlier of two equal functions', [10, 13, 0, 0], { type: 'ConfigFunction', key: 'fn锁屏' }],
    ['countdown is not read back', [10, 24, 0, 0], { type: 'ConfigUnknown', value: [10, 24, 0, 0] }],
    ['DPI function', [20, 0, 0, 0], { type: 'ConfigFunction', key: 'dpi_loop' }],
    ['recoil switch as a function', [22, 6, 255, 0], { type: 'ConfigFunction', key: '开关压枪(持续)' }],
    ['fire key', [11, 4, 20, 5], { type: 'ConfigFunction', key: '火力', value: [11, 4, 20, 5] }],
    ['fire key without parameters', [11, 0, 0, 0], { type: 'ConfigFunction', key: '火力' }],
    ['recoil scheme', [22, 6, 3, 0], { type: 'ConfigControlRecoil', method: 'switch_keep', gunIndex: 3 }],
    [
      'recoil, not snap pair 4',
      [22, 4, 30, 0],
      { type: 'ConfigControlRecoil', method: 'normal', gunIndex: 30 },
    ],
    [
      'recoil toggle',
      [22, 7, 1, 0],
      { type: 'ConfigControlRecoil', method: 'switch_toggle', bulletValue: [] },
    ],
    ['snap pair', [22, 0, 4, 0], { type: 'ConfigSnap', number: 0, keyCode: 4 }],
    ['MDS pair', [23, 1, 7, 0], { type: 'ConfigMDS', number: 1, keyCode: 7 }],
    ['mod-tap', [24, 4, 225, 20], { type: 'ConfigMT', keyCode: 4, keyCode2: 225, time: 200 }],
    ['kind without a name', [14, 1, 2, 3], { type: 'ConfigUnknown', value: [14, 1, 2, 3] }],
  ])('decodes %s', (_name, bytes, expected) => {
    const [entry, ...rest] = decode(bytes);
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({ ...expected, original: 4, index: 0 });
    // `toMatchObject` ignores extra properties, so a stray `value` needs its own check. [11, 0, 0,
    // 0] has none because the name table matches it before the fire branch is reached.
    if (!('value' in expected)) expect(entry).not.toHaveProperty('value');
  });

  // Equality is asserted on bytes, since they cannot carry everything an entry holds: a macro's
  // steps and repeat count come back empty and 0. [10, 24, 0, 0] survives without a readable name
  // because an unknown entry keeps its bytes whole.
  it('round-trips what it decodes', () => {
    const samples = [
      [0, 0, 0, 0],
      [0, 225, 47, 0],
      [9, 2, 5, 0],
      [1, 0, 245, 255],
      [21, 3, 1, 0],
      [3, 0, 205, 0],
      [11, 4, 20, 5],
      [22, 7, 2, 0],
      [22, 9, 4, 0],
      [23, 2, 9, 0],
      [24, 4, 225, 20],
      [10, 24, 0, 0],
    ];
    for (const bytes of samples) {
      const [entry] = decode(bytes);
      expect(configToMatrix(entry!)).toEqual(bytes);
    }
  });

  // Position 42 is still at its factory action yet counts, so position 90 gets index 1. Were only
  // changed positions counted, 90 would be renamed as soon as 42 was remapped too.
  it('names a position by its factory number form and the count of earlier equal factory actions', () => {
    const defaults = new Uint8Array(4 * 100);
    defaults.set([0, 0, 40, 0], 4 * 42);
    defaults.set([0, 0, 40, 0], 4 * 90);
    defaults.set([10, 1, 0, 0], 4 * 5);
    defaults.set([1, 0, 240, 0], 4 * 6);
    const current = Uint8Array.from(defaults);
    current.set([0, 0, 4, 0], 4 * 90);
    current.set([0, 0, 5, 0], 4 * 5);
    current.set([1, 0, 241, 0], 4 * 6);
    current.set([0, 0, 7, 0], 4 * 7); // factory [0, 0, 0, 0]: not a remappable position
    expect(matrixToConfigs(defaults, current)).toEqual([
      { type: 'combo', original: 167837696, index: 0, skey: 0, key: 5, key2: 0 },
      { type: 'ConfigMouse', original: MouseButton.Left, index: 0, key: MouseButton.Right },
      { type: 'combo', original: 40, index: 1, skey: 0, key: 4, key2: 0 },
    ]);
    current.set([0, 0, 4, 0], 4 * 42);
    expect(
      matrixToConfigs(defaults, current)
        .filter((e) => e.original === 40)
        .map((e) => e.index),
    ).toEqual([0, 1]);
  });

  // A position past the defaults, or one holding only [0, 0, 5] there, is dropped because its
  // factory number form is 0; a current position of two bytes fails the length check first.
  it('gives nothing for equal matrices, positions past the defaults, or an incomplete last position', () => {
    const defaults = [0, 0, 4, 0, 0, 0, 5, 0];
    expect(matrixToConfigs(defaults, [...defaults])).toEqual([]);
    expect(matrixToConfigs(defaults, [...defaults, 0, 0, 9, 0])).toEqual([]);
    expect(matrixToConfigs([0, 0, 4, 0, 0, 0, 5], [0, 0, 4, 0, 0, 0, 6, 0])).toEqual([]);
    expect(matrixToConfigs(defaults, [0, 0, 4, 0, 0, 0])).toEqual([]);
    expect(matrixToConfigs(defaults, [])).toEqual([]);
  });

  // The duplicate counter lives within one call. Cutting the page before the second 40 turns that
  // key's index from 1 into 0, so an index has meaning only for the page it was computed from.
  it('counts duplicates only inside the page it is given', () => {
    const page = [0, 0, 40, 0, 0, 0, 40, 0];
    expect(matrixToConfigs(page, [0, 0, 40, 0, 0, 0, 4, 0])).toEqual([
      { type: 'combo', original: 40, index: 1, skey: 0, key: 4, key2: 0 },
    ]);
    expect(matrixToConfigs(page.slice(4), [0, 0, 4, 0])).toMatchObject([{ original: 40, index: 0 }]);
  });
});

// The factory key layer of the 81-key magnetic keyboard with a knob and a screen (id 5202) as its firmware
// ships it: 4 action bytes [kind, b1, b2, b3] per matrix position, 140 positions, 8 rows to a matrix column
// (position = 8 × column + row). Its rows, column after column, are written below by what each key does.

const POSITIONS = 140;
const ROWS = 8;

/** A plain key by its HID keyboard usage. */
const key = (usage: number): number[] => [0, 0, usage, 0];

/** The actions of the keys on this board. */
const ACTIONS: Readonly<Record<string, number[]>> = {
  Esc: key(0x29),
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`F${i + 1}`, key(0x3a + i)])),
  Grave: key(0x35),
  ...Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`${i + 1}`, key(0x1e + i)])),
  '0': key(0x27),
  '-': key(0x2d),
  '=': key(0x2e),
  Bksp: key(0x2a),
  Del: key(0x4c),
  Tab: key(0x2b),
  '[': key(0x2f),
  ']': key(0x30),
  Bslash: key(0x31),
  PgUp: key(0x4b),
  Caps: key(0x39),
  ';': key(0x33),
  Quote: key(0x34),
  Enter: key(0x28),
  PgDn: key(0x4e),
  LShift: key(0xe1),
  ',': key(0x36),
  '.': key(0x37),
  '/': key(0x38),
  RShift: key(0xe5),
  Up: key(0x52),
  End: key(0x4d),
  LCtrl: key(0xe0),
  LGui: key(0xe3),
  LAlt: key(0xe2),
  Space: key(0x2c),
  RAlt: key(0xe6),
  Fn: [10, 1, 0, 0],
  RCtrl: key(0xe4),
  Left: key(0x50),
  Down: key(0x51),
  Right: key(0x4f),
  // the knob: consumer volume up and down, and its press switching the light
  VolUp: [3, 0, 233, 0],
  VolDn: [3, 0, 234, 0],
  LedOnOff: [10, 9, 0, 0],
  // the screen's menu: previous and next page, back, and the wheel
  LoopMinus: [19, 1, 1, 0],
  LoopPlus: [19, 1, 0, 0],
  LoopDec: [19, 1, 3, 0],
  OledWheel: [19, 3, 0, 0],
  ...Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((c, i) => [c, key(0x04 + i)])),
};

/** Row r of the matrix, column after column; `_` is a position without a key. */
const MATRIX_ROWS: readonly string[] = [
  'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12',
  'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Del',
  'Tab Q W E R T Y U I O P [ ] Bslash PgUp',
  'Caps A S D F G H J K L ; Quote _ Enter PgDn',
  'LShift _ Z X C V B N M , . / RShift Up End',
  'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  '',
  '_ _ _ _ VolUp VolDn LedOnOff LoopMinus LoopPlus LoopDec OledWheel',
];

function layerOf(rows: readonly string[]): Uint8Array {
  const layer = new Uint8Array(4 * POSITIONS);
  rows.forEach((text, row) => {
    text
      .split(/\s+/)
      .filter((t) => t !== '')
      .forEach((token, column) => {
        if (token === '_') return;
        const action = ACTIONS[token];
        if (!action) throw new Error(`no action for ${token}`);
        layer.set(action, 4 * (ROWS * column + row));
      });
  });
  return layer;
}

export const SIM_R81_FACTORY_KEY_LAYER: Uint8Array = layerOf(MATRIX_ROWS);

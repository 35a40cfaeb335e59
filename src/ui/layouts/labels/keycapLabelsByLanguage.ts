// Keycap labels by the printed language of a keyboard. Each set has a basic part (character keys) and an
// extended part (named keys); a code in neither falls back to `keyLabels`. A line feed separates two
// words a key box may break between.

export interface KeycapLabelSet {
  /**
   * Keep a code in one part only: keyLabelFor looks here first, while the merged view of
   * keycapLabelSetFor lets the extended label win, so a code in both would get two different
   * labels.
   */
  readonly basic: Readonly<Record<string, string>>;
  readonly extended: Readonly<Record<string, string>>;
}

/**
 * Maps KeyA to "A" and so on. Codes name positions, so a set for another arrangement spreads these
 * first and then overrides the moved letters.
 */
const letters = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((c) => [`Key${c}`, c] as const),
) as Record<string, string>;
/**
 * Digits without their shifted symbol. Spread after englishBasic they turn "1!" back into "1";
 * spread before it they would have no effect.
 */
const bareDigits = Object.fromEntries([...'1234567890'].map((d) => [`Digit${d}`, d] as const)) as Record<
  string,
  string
>;
const fKeys = Object.fromEntries(
  Array.from({ length: 12 }, (_, i) => [`F${i + 1}`, `F${i + 1}`] as const),
) as Record<string, string>;
/**
 * The caller decides the form: the English set gets "Num" above the digit, the German set the
 * digit alone.
 */
const numpadDigits = (form: (d: string) => string) =>
  Object.fromEntries([...'0123456789'].map((d) => [`Numpad${d}`, form(d)] as const)) as Record<
    string,
    string
  >;

/**
 * Also the base of the other sets, so a code they don't override keeps its English text, and a
 * change here reaches them too. Digit1 stays "1!" in German, for example.
 */
const englishBasic: Record<string, string> = {
  ...letters,
  Digit1: '1!',
  Digit2: '2@',
  Digit3: '3#',
  Digit4: '4$',
  Digit5: '5%',
  Digit6: '6^',
  Digit7: '7&',
  Digit8: '8*',
  Digit9: '9(',
  Digit0: '0)',
  Minus: '-_',
  Equal: '=+',
  BracketLeft: '[{',
  BracketRight: ']}',
  Semicolon: ':;',
  Quote: '\'"',
  Comma: ',<',
  Period: '.>',
  Slash: '/?',
  Backslash: '\\|',
  Backquote: '`~',
};

/**
 * MetaRight, NumpadEnter and Fn have no entry, so their text comes from `keyLabels` unless a
 * language adds them. The other sets build on this one as well.
 */
const englishExtended: Record<string, string> = {
  Escape: 'Esc',
  Tab: 'Tab',
  CapsLock: 'Caps\nLock',
  Backspace: 'Back\nSpace',
  Enter: 'Enter',
  Space: 'Space',
  ControlLeft: 'L-Ctrl',
  ControlRight: 'R-Ctrl',
  ShiftLeft: 'L-Shift',
  ShiftRight: 'R-Shift',
  AltLeft: 'L-Alt',
  AltRight: 'R-Alt',
  MetaLeft: 'Win',
  ContextMenu: 'Menu',
  ArrowUp: '↑',
  ArrowLeft: '←',
  ArrowDown: '↓',
  ArrowRight: '→',
  PrintScreen: 'Prtsc',
  ScrollLock: 'Scroll\nLock',
  Pause: 'Pause',
  Home: 'Home',
  Insert: 'Ins',
  End: 'End',
  Delete: 'Del',
  PageUp: 'PgUp',
  PageDown: 'PgDn',
  ...fKeys,
  ...numpadDigits((d) => `Num\n${d}`),
  NumpadDivide: 'Num\n/',
  NumpadDecimal: 'Num\n.',
  NumpadMultiply: 'Num\n*',
  NumpadAdd: 'Num\n+',
  NumpadSubtract: 'Num\n-',
  NumLock: 'Num\nLock',
};

/**
 * Copies before freezing, so the shared source objects stay independent of the finished sets.
 * Freezing each part once is enough because the values are strings.
 */
function set(basic: Record<string, string>, extended: Record<string, string>): KeycapLabelSet {
  return Object.freeze({ basic: Object.freeze({ ...basic }), extended: Object.freeze({ ...extended }) });
}

const english = set(englishBasic, englishExtended);

/**
 * Later entries win, so the order of the spreads matters: English first, then the moved letters
 * and the bare digits. The key at position KeyQ shows "A", and M sits on Semicolon.
 */
const french = set(
  {
    ...englishBasic,
    KeyA: 'Q',
    KeyQ: 'A',
    KeyW: 'Z',
    KeyZ: 'W',
    KeyM: ',?',
    Semicolon: 'M',
    ...bareDigits,
    Minus: '°\n)',
    Equal: '=\n+',
    BracketLeft: '¨\n^',
    BracketRight: '$\n£',
    Backslash: '*\nµ',
    IntlRo: '*\nµ',
    IntlBackslash: '<>',
    Quote: 'ù\n%',
    Backquote: '²',
    Comma: ',\n;',
    Period: '/\n:',
    Slash: '§\n!',
  },
  {
    ...englishExtended,
    Escape: 'Échap',
    Space: 'Espace',
    AltRight: 'AltGr',
    PrintScreen: 'PrtSc',
    Home: 'Début',
    Insert: 'Inser',
    Delete: 'Suppr',
    PageDown: 'PgSv',
    Fn: 'Fn',
  },
);

/**
 * Y and Z trade places. The plain keypad digits and signs replace the "Num" forms inherited from
 * the English set, and the keypad decimal shows a comma.
 */
const german = set(
  {
    ...englishBasic,
    KeyY: 'Z',
    KeyZ: 'Y',
    Digit2: '2"',
    Digit3: '3§',
    Digit6: '6&',
    Digit7: '7/',
    Digit8: '8(',
    Digit9: '9)',
    Digit0: '0=',
    Minus: 'ß?',
    Equal: '´`',
    BracketLeft: 'Ü',
    BracketRight: '+*',
    Semicolon: 'Ö',
    Quote: 'Ä',
    Comma: ',;',
    Period: '.:',
    Slash: '-_',
    Backslash: "#'",
    Backquote: '^°',
  },
  {
    ...englishExtended,
    CapsLock: 'Caps',
    Backspace: '←',
    Enter: '↵',
    Space: '␣',
    ControlLeft: 'L-Strg',
    ControlRight: 'R-Strg',
    AltLeft: 'Alt',
    AltRight: 'AltGr',
    MetaRight: 'Meta',
    ContextMenu: 'Menü',
    PrintScreen: 'Druck',
    ScrollLock: 'Rollen',
    Home: 'Pos1',
    Insert: 'Einfg',
    End: 'Ende',
    Delete: 'Entf',
    PageUp: 'Bild↑',
    PageDown: 'Bild↓',
    ...numpadDigits((d) => d),
    NumpadDivide: '/',
    NumpadMultiply: '*',
    NumpadSubtract: '-',
    NumpadAdd: '+',
    NumpadDecimal: ',',
    NumLock: 'Num',
  },
);

/**
 * IntlBackslash and IntlRo both show a single backslash, written as an escape, while the Backslash
 * position shows "]". The keys from NumpadEnter on are additions with no English entry to
 * override.
 */
const japanese = set(
  {
    ...englishBasic,
    ...bareDigits,
    Minus: '-',
    Equal: '^',
    BracketLeft: '@',
    BracketRight: '[',
    Semicolon: ';',
    Quote: ':',
    Comma: ',',
    Period: '.',
    Slash: '/',
    Backslash: ']',
    Backquote: 'E/J',
    IntlBackslash: '\\',
    IntlRo: '\\',
    IntlYen: '¥',
  },
  {
    ...englishExtended,
    PrintScreen: 'Print\nScreen',
    Insert: 'Insert',
    Delete: 'Delete',
    PageUp: 'Page\nUp',
    PageDown: 'Page\nDown',
    NumpadEnter: 'Num\nEnt',
    KanaMode: 'Kana',
    Convert: '変換',
    NonConvert: '無変換',
  },
);

/**
 * The two letters i are separate keys: KeyI shows the dotless one and Quote the dotted one.
 */
const turkishQ = set(
  {
    ...englishBasic,
    KeyI: 'ı',
    Digit2: "2'",
    Digit3: '3^',
    Digit4: '4+',
    Digit6: '6&',
    Digit7: '7/',
    Digit8: '8(',
    Digit9: '9)',
    Digit0: '0=',
    Minus: '?*',
    Equal: '-_',
    BracketLeft: 'Ğ',
    BracketRight: 'Ü',
    Semicolon: 'Ş',
    Quote: 'i',
    Comma: 'Ö',
    Period: 'Ç',
    Slash: '. :',
    Backslash: '|',
  },
  {
    ...englishExtended,
    ControlLeft: 'Ctrl',
    ControlRight: 'Ctrl',
    ShiftLeft: 'Shift',
    ShiftRight: 'Shift',
    AltLeft: 'Alt',
    AltRight: 'AltGr',
    PrintScreen: 'PrtSc',
  },
);

/**
 * Codes taken out of the inherited English part, so that their text comes from `keyLabels`
 * instead.
 */
const NORDIC_ABSENT = [
  ...[...'0123456789'].map((d) => `Numpad${d}`),
  'NumpadDivide',
  'NumpadDecimal',
  'NumpadMultiply',
  'NumpadAdd',
  'NumpadSubtract',
  'NumLock',
];

/**
 * Some labels hold three characters, such as the digit 2 with two symbols, and a line feed parts
 * the two letters on Semicolon and Quote. Both Nordic sets build on this.
 */
const nordicBasic: Record<string, string> = {
  ...englishBasic,
  Digit2: '2"@',
  Digit3: '3#£',
  Digit4: '4¤$',
  Digit6: '6&',
  Digit7: '7/{',
  Digit8: '8([',
  Digit9: '9)]',
  Digit0: '0=}',
  Minus: '+?',
  Equal: '´`',
  BracketLeft: 'Å',
  BracketRight: '¨^',
  Semicolon: 'Ö\nØ',
  Quote: 'Ä\nÆ',
  Comma: ',;',
  Period: '.:',
  Slash: '-_',
  Backslash: "'*",
  IntlRo: "'*",
  Backquote: '§½',
  IntlBackslash: '<>|',
};

/**
 * The entries are removed, not set to undefined: keyLabelFor asks whether the code is present, so
 * an undefined value would be returned as the label. The result has 55 + 1 (Fn) - 16 = 40 entries.
 */
const nordicExtended: Record<string, string> = Object.fromEntries(
  Object.entries({
    ...englishExtended,
    CapsLock: 'Caps',
    AltRight: 'AltGr',
    PrintScreen: 'PrtSc',
    ScrollLock: 'ScrLk',
    Fn: 'Fn',
  }).filter(([code]) => !NORDIC_ABSENT.includes(code)),
);

const nordic = set(nordicBasic, nordicExtended);

/**
 * Starts from the already filtered part, so the keypad codes stay absent here too. Semicolon and
 * Quote show one letter each, and MetaRight gets "Win" where `nordic` falls back to "Meta".
 */
const nordic2 = set(
  { ...nordicBasic, Minus: '+?\\', Semicolon: 'Ö', Quote: 'Ä' },
  {
    ...nordicExtended,
    ControlLeft: 'Ctrl',
    ControlRight: 'Ctrl',
    ShiftLeft: 'Shift',
    ShiftRight: 'Shift',
    AltLeft: 'Alt',
    AltRight: 'Alt',
    MetaRight: 'Win',
  },
);

/**
 * Names are matched exactly, and keycapSetOf turns to `en` for any other, so that entry must stay.
 * `en` and `english` are the same object.
 */
export const keycapLabelsByLanguage: Readonly<Record<string, KeycapLabelSet>> = Object.freeze({
  en: english,
  english,
  french,
  german,
  japanese,
  turkishQ,
  nordic,
  nordic2,
});

/**
 * The standard value of every key code name used by the layout tables: the number form of the factory default
 * action that a key of that name carries. A row's value is its code name's standard value unless its table
 * writes another one.
 */

/** Keyboard/Keypad usage page (0x07) usages, by UI Events code name. */
const keyboardUsages: ReadonlyArray<readonly [string, number]> = [
  ...Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZ', (letter, i) => [`Key${letter}`, 4 + i] as const),
  ...Array.from({ length: 9 }, (_, i) => [`Digit${i + 1}`, 30 + i] as const),
  ['Digit0', 39],
  ['Enter', 40],
  ['Escape', 41],
  ['Backspace', 42],
  ['Tab', 43],
  ['Space', 44],
  ['Minus', 45],
  ['Equal', 46],
  ['BracketLeft', 47],
  ['BracketRight', 48],
  ['Backslash', 49],
  ['IntlRo', 50], // 0x32 Non-US # and ~: the ISO key left of a tall Enter
  ['Semicolon', 51],
  ['Quote', 52],
  ['Backquote', 53],
  ['Comma', 54],
  ['Period', 55],
  ['Slash', 56],
  ['CapsLock', 57],
  ...Array.from({ length: 12 }, (_, i) => [`F${i + 1}`, 58 + i] as const),
  ['PrintScreen', 70],
  ['ScrollLock', 71],
  ['Pause', 72],
  ['Insert', 73],
  ['Home', 74],
  ['PageUp', 75],
  ['Delete', 76],
  ['End', 77],
  ['PageDown', 78],
  ['ArrowRight', 79],
  ['ArrowLeft', 80],
  ['ArrowDown', 81],
  ['ArrowUp', 82],
  ['NumLock', 83],
  ['NumpadDivide', 84],
  ['NumpadMultiply', 85],
  ['NumpadSubtract', 86],
  ['NumpadAdd', 87],
  ['NumpadEnter', 88],
  ...Array.from({ length: 9 }, (_, i) => [`Numpad${i + 1}`, 89 + i] as const),
  ['Numpad0', 98],
  ['NumpadDecimal', 99],
  ['IntlBackslash', 100], // 0x64 Non-US \ and |: the ISO key right of a short left Shift
  ['ContextMenu', 101], // 0x65 Application
  ['ControlLeft', 224],
  ['ShiftLeft', 225],
  ['AltLeft', 226],
  ['MetaLeft', 227],
  ['ControlRight', 228],
  ['ShiftRight', 229],
  ['AltRight', 230],
  ['MetaRight', 231],
];

/** Key actions other than plain keys: the four action bytes read as one big-endian number. */
const actionKeys: ReadonlyArray<readonly [string, number]> = [
  ['Fn', 167837696], // 0A 01 00 00: Fn layer key
  ['AudioVolumeMute', 50389504], // 03 00 E2 00: consumer usage 0x00E2, Mute
  ['AudioVolumeUp', 50391296], // 03 00 E9 00: consumer usage 0x00E9, Volume Increment
  ['AudioVolumeDown', 50391552], // 03 00 EA 00: consumer usage 0x00EA, Volume Decrement
  ['MediaPlayPause', 50384128], // 03 00 CD 00: consumer usage 0x00CD, Play/Pause
  ['LaunchCalculator', 50369025], // 03 00 92 01: consumer usage 0x0192, AL Calculator
];

/** Standard value by code name; a null-prototype record, so only real code names are found. */
export const standardKeyValues: Readonly<Record<string, number>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, number>,
    Object.fromEntries([...keyboardUsages, ...actionKeys]),
  ),
);

import { buildFactoryMatrix, usageKey as k, type FactoryColumn } from '../buildFactoryMatrix.js';

const FN = [10, 1, 0, 0];
const _ = undefined;

// Rows 0 (function keys) to 5 (modifiers) of each column.
const COLUMNS: FactoryColumn[] = [
  /* 0 */ [k(41), k(53), k(43), k(57), k(225), k(224)], // Esc, grave, Tab, Caps Lock, Left Shift, Left Ctrl
  /* 1 */ [_, k(30), k(20), k(4), k(100), k(227)], // -, 1, Q, A, Non-US backslash, Left GUI
  /* 2 */ [k(58), k(31), k(26), k(22), k(29), k(226)], // F1, 2, W, S, Z, Left Alt
  /* 3 */ [k(59), k(32), k(8), k(7), k(27)], // F2, 3, E, D, X
  /* 4 */ [k(60), k(33), k(21), k(9), k(6)], // F3, 4, R, F, C
  /* 5 */ [k(61), k(34), k(23), k(10), k(25)], // F4, 5, T, G, V
  /* 6 */ [k(62), k(35), k(28), k(11), k(5), k(44)], // F5, 6, Y, H, B, Space
  /* 7 */ [k(63), k(36), k(24), k(13), k(17)], // F6, 7, U, J, N
  /* 8 */ [k(64), k(37), k(12), k(14), k(16)], // F7, 8, I, K, M
  /* 9 */ [k(65), k(38), k(18), k(15), k(54)], // F8, 9, O, L, comma
  /* 10 */ [k(66), k(39), k(19), k(51), k(55), k(230)], // F9, 0, P, semicolon, full stop, Right Alt
  /* 11 */ [k(67), k(45), k(47), k(52), k(56), FN], // F10, minus, [, apostrophe, slash, Fn
  /* 12 */ [k(68), k(46), k(48), k(50), k(229), k(101)], // F11, equals, ], Non-US hash, Right Shift, Application
  /* 13 */ [k(69), k(42), k(49), k(40), _, k(228)], // F12, Backspace, backslash, Enter, -, Right Ctrl
  /* 14 */ [k(70), k(73), k(76), _, _, k(80)], // Print Screen, Insert, Delete, -, -, Left Arrow
  /* 15 */ [k(71), k(74), k(77), _, k(82), k(81)], // Scroll Lock, Home, End, -, Up, Down
  /* 16 */ [k(72), k(75), k(78), _, _, k(79)], // Pause, Page Up, Page Down, -, -, Right Arrow
];

/**
 * Factory key table of the tq7340 keyboards: 128 positions of 4 bytes, 6 rows per column
 * (position = 6 × column + row). Columns 0 to 16 hold the keys (positions 0 to 101), Fn at
 * position 71; positions 102 to 127 are empty.
 */
export const TQ7340_DEFAULT_MATRIX: readonly number[] = buildFactoryMatrix(128, 6, COLUMNS);

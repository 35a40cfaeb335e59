import { buildFactoryMatrix, usageKey as k, type FactoryColumn } from '../buildFactoryMatrix.js';

const FN = [10, 1, 0, 0];
const _ = undefined;

// Rows 0 to 7 of each column; rows 0, 6 and 7 are empty on this board.
const COLUMNS: FactoryColumn[] = [
  /* 0 */ [_, k(41), k(43), k(57), k(225), k(224)], // Esc, Tab, Caps Lock, Left Shift, Left Control
  /* 1 */ [_, k(30), k(20), k(4), _, k(227)], // 1, Q, A, -, Left GUI
  /* 2 */ [_, k(31), k(26), k(22), k(29), k(226)], // 2, W, S, Z, Left Alt
  /* 3 */ [_, k(32), k(8), k(7), k(27)], // 3, E, D, X
  /* 4 */ [_, k(33), k(21), k(9), k(6)], // 4, R, F, C
  /* 5 */ [_, k(34), k(23), k(10), k(25)], // 5, T, G, V
  /* 6 */ [_, k(35), k(28), k(11), k(5), k(44)], // 6, Y, H, B, Space
  /* 7 */ [_, k(36), k(24), k(13), k(17)], // 7, U, J, N
  /* 8 */ [_, k(37), k(12), k(14), k(16)], // 8, I, K, M
  /* 9 */ [_, k(38), k(18), k(15), k(54), k(230)], // 9, O, L, comma, Right Alt
  /* 10 */ [_, k(39), k(19), k(51), k(55), FN], // 0, P, semicolon, period, Fn
  /* 11 */ [_, k(45), k(47), k(52), k(56), k(228)], // minus, [, quote, slash, Right Control
  /* 12 */ [_, k(46), k(48), _, k(229), k(80)], // equals, ], -, Right Shift, Left Arrow
  /* 13 */ [_, k(42), k(49), k(40), k(82), k(81)], // Backspace, backslash, Enter, Up, Down
  /* 14 */ [_, k(76), k(74), k(75), k(78), k(79)], // Delete, Home, Page Up, Page Down, Right Arrow
];

/** Positions 130 to 139: settings of the board kept in its key layer, no key actions. */
const TAIL: Record<number, readonly number[]> = {
  130: [1, 0, 1, 0],
  131: [0, 4, 3, 4],
  132: [7, 255, 255, 255],
  133: [0, 0, 120, 0],
  134: [144, 6, 120, 0],
  135: [144, 6, 0, 0],
  136: [0, 0, 0, 2],
  137: [2, 2, 2, 2],
  138: [2, 2, 2, 2],
  139: [2, 2, 2, 2],
};

/**
 * Factory key table of the vqm270 magnetic keyboards: 140 positions of 4 bytes, 8 rows per column.
 * Escape is position 1, Fn position 85, Right Arrow position 117. The period key sits at column 10,
 * row 4 (position 84), between comma and slash, where the Fn table holds Volume Up.
 */
export const VQM270_DEFAULT_MATRIX: readonly number[] = buildFactoryMatrix(140, 8, COLUMNS, TAIL);

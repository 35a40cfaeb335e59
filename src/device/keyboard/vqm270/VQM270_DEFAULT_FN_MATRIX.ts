import { buildFactoryMatrix, usageKey as k, type FactoryColumn } from '../buildFactoryMatrix.js';

const _ = undefined;
/** A consumer-control action of a usage: [3, 0, low byte, high byte]. */
const consumer = (usage: number) => [3, 0, usage & 0xff, usage >> 8];

const WINLOCK = [10, 3, 0, 0];
const WASD_CHANGE = [10, 10, 0, 0];
const SYSTEM_SWITCH = [10, 5, 3, 0]; // "系统切换"
const POWER_SAVES = [10, 12, 0, 0];
const FN_KEYMATRIX_CHANGE = [10, 11, 0, 0];
const APP_CTRL_CHANGE = [10, 23, 0, 0];
const RESET = [10, 2, 0, 0];
const SPEED_INC = [13, 3, 1, 0];
const SPEED_DEC = [13, 3, 2, 0];
const DIRECTION_LOOP = [13, 5, 0, 0];
const DIRECTION_LEFT = [13, 5, 0, 2];
const DIRECTION_RIGHT = [13, 5, 0, 1];
const COLOR_LOOP = [13, 5, 1, 0];
const BRIGHTNESS_INC = [13, 2, 1, 0];
const BRIGHTNESS_DEC = [13, 2, 2, 0];
const EFFECT_LOOP = [13, 1, 0, 0];

const COLUMNS: FactoryColumn[] = [
  /* 0 */ [_, k(53)], // grave accent
  /* 1 */ [_, k(58), _, _, _, WINLOCK], // F1
  /* 2 */ [_, k(59), WASD_CHANGE], // F2
  /* 3 */ [_, k(60)], // F3
  /* 4 */ [_, k(61), _, _, consumer(0x192)], // F4, Calculator
  /* 5 */ [_, k(62)], // F5
  /* 6 */ [_, k(63)], // F6
  /* 7 */ [_, k(64)], // F7
  /* 8 */ [_, k(65), k(73), _, consumer(0xe2)], // F8, Insert, Mute
  /* 9 */ [_, k(66), SYSTEM_SWITCH, POWER_SAVES, consumer(0xea), FN_KEYMATRIX_CHANGE], // F9, ..., Volume Down
  /* 10 */ [_, k(67), k(70), _, consumer(0xe9)], // F10, Print Screen, Volume Up
  /* 11 */ [_, k(68), SPEED_INC, _, DIRECTION_LOOP, APP_CTRL_CHANGE], // F11
  /* 12 */ [_, k(69), SPEED_DEC, _, _, DIRECTION_LEFT], // F12
  /* 13 */ [_, RESET, COLOR_LOOP, _, BRIGHTNESS_INC, BRIGHTNESS_DEC],
  /* 14 */ [_, _, EFFECT_LOOP, _, _, DIRECTION_RIGHT],
];

/** Factory Fn table of the vqm270 magnetic keyboards, same positions as `VQM270_DEFAULT_MATRIX`. */
export const VQM270_DEFAULT_FN_MATRIX: readonly number[] = buildFactoryMatrix(140, 8, COLUMNS, {
  129: k(53),
  137: k(58),
});

import { freezeActionTable } from './freezeActionTable.js';

const AXIS = [
  'XRIGHT',
  'XLEFT',
  'YUP',
  'YDOWN',
  'ZFORWARD',
  'ZBACKWARD',
  'XRN',
  'XRP',
  'YRP',
  'YRN',
  'ZRP',
  'ZRN',
];
const SIMULATION = ['TH', 'Elevator', 'Accelerator', 'Rudder', 'Trigger'];
const HAT = ['UP', 'DOWN', 'LEFT', 'RIGHT'];
/** Gamepad buttons by number; 19 to 22 have no name. */
const BUTTONS: ReadonlyArray<readonly [string, number]> = [
  ['LUP', 1],
  ['LDOWN', 2],
  ['LLEFT', 3],
  ['LRIGHT', 4],
  ['LCLICK', 5],
  ['LT', 6],
  ['RT', 7],
  ['LB', 8],
  ['RB', 9],
  ['RUP', 10],
  ['RDOWN', 11],
  ['RLEFT', 12],
  ['RRIGHT', 13],
  ['RCLICK', 14],
  ['A', 15],
  ['B', 16],
  ['X', 17],
  ['Y', 18],
  ['START', 23],
  ['SELECT', 24],
  ['MENU', 25],
];

function buildGamepadActions(): Record<string, readonly number[]> {
  const table: Record<string, readonly number[]> = {};
  AXIS.forEach((name, n) => (table[name] = [21, 1, n, 0]));
  SIMULATION.forEach((name, n) => (table[name] = [21, 2, n, 0]));
  HAT.forEach((name, n) => (table[name] = [21, 3, n, 0]));
  for (let n = 1; n <= 12; n++) table[`Dirbut${n}`] = [21, 0, n - 1, 0];
  for (const [name, n] of BUTTONS) table[name] = [255, 255, 255, n];
  return table;
}

/**
 * The named gamepad actions, in lookup order: axis directions [21, 1, n, 0], simulation controls
 * [21, 2, n, 0], hat directions [21, 3, n, 0], buttons "Dirbut1".."Dirbut12" [21, 0, n - 1, 0], then the
 * gamepad buttons [255, 255, 255, n]. The last group is only written; a matrix never reads back as it.
 */
export const gamepadActions: Readonly<Record<string, readonly number[]>> =
  freezeActionTable(buildGamepadActions());

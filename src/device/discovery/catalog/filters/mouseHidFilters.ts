// Command interfaces of wired mice.
import { COMMAND_INTERFACE, filterRows, productRange, type UsbIds } from '../HidInterfaceFilter.js';

const MAKER = 0x3151;

const eightKHz: readonly UsbIds[] = [
  [MAKER, 0x4035],
  [MAKER, 0x5009],
  [0x39ab, 0x6201],
  [0x374a, 0xa354],
  ...productRange(MAKER, 0x6001, 0x6013),
];
const oneKHz: readonly UsbIds[] = [[0x347a, 0x6101], ...productRange(0x347a, 0x6102, 0x6104)];
const plain: readonly UsbIds[] = productRange(MAKER, 0x6020, 0x6027);

/**
 * Rows are grouped by report rate, and the last group passes none. Every row added here also
 * yields a vendor notification row in the assembled normal-mode list, placed after the command and
 * Bluetooth rows.
 */
export const mouseHidFilters = Object.freeze([
  ...filterRows('mouse', COMMAND_INTERFACE, eightKHz, 8000),
  ...filterRows('mouse', COMMAND_INTERFACE, oneKHz, 1000),
  ...filterRows('mouse', COMMAND_INTERFACE, plain),
]);

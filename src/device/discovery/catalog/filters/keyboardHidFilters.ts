// Command interfaces of wired keyboards.
import { COMMAND_INTERFACE, filterRows, productRange, type UsbIds } from '../HidInterfaceFilter.js';

const MAKER = 0x3151;

/** 8000 Hz products: catalog products first, then further products of the range. */
// prettier-ignore
const eightKHz: readonly UsbIds[] = [
  [MAKER, 0x4044], [MAKER, 0x4045], [MAKER, 0x4050], [MAKER, 0x4051], [MAKER, 0x4052], [MAKER, 0x4055],
  [MAKER, 0x4070], [MAKER, 0x4071], [MAKER, 0x4072], [0x347a, 0x4101], [0x347a, 0x4103], [0x347a, 0x4104],
  [0x374a, 0x4202],
  ...productRange(MAKER, 0x4080, 0x4092),
  ...productRange(0x347a, 0x4110, 0x4117),
];

/** Products without a report rate of their own. */
// prettier-ignore
const plain: readonly UsbIds[] = [
  [MAKER, 0x402a], [MAKER, 0x4041], [MAKER, 0x4042], [MAKER, 0x4043], [MAKER, 0x4046],
  // also listed as a vqm270 keyboard; the keyboard row comes first and wins
  [MAKER, 0x510a],
  [MAKER, 0x4053], [MAKER, 0x4054], [MAKER, 0x4063], [MAKER, 0x4064], [0x347a, 0x4102], [0x374a, 0x4201],
  [0x374a, 0x4203], [0x39ab, 0x4301], [0x39ab, 0x4305], [MAKER, 0x5058],
  ...productRange(MAKER, 0x40a0, 0x40cf),
  ...productRange(0x374a, 0x4210, 0x4220),
];

/** Keyboards reached through their standard keyboard collection (usage 6 on the generic desktop page). */
// prettier-ignore
const standardCollection: readonly UsbIds[] = [
  [MAKER, 0x4060], [MAKER, 0x4061], [MAKER, 0x4062], [0x39ab, 0x4303], [0x39ab, 0x4304], [0x0c45, 0x4401],
  [0x0c45, 0x4402], [0x0c45, 0x4403], [0x0c45, 0x4404], [0x0c45, 0x4405],
  ...productRange(MAKER, 0x4065, 0x4068),
];

export const keyboardHidFilters = Object.freeze([
  ...filterRows('keyboard', COMMAND_INTERFACE, eightKHz, 8000),
  ...filterRows('keyboard', COMMAND_INTERFACE, plain),
  ...filterRows('keyboard', { usage: 6, usagePage: 0x0001, interfaceNumber: 0 }, standardCollection),
  ...filterRows('keyboard', { usage: 2, usagePage: 0xffff, interfaceNumber: 0 }, [[0x374a, 0x4204]]),
  ...filterRows('keyboard', { usage: 2, usagePage: 0xffff, interfaceNumber: 1 }, [[0x39ab, 0x4302]]),
]);

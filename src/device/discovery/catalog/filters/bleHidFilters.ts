// Bluetooth interfaces of keyboards and mice.
import { BLUETOOTH_INTERFACE, filterRows, productRange, type UsbIds } from '../HidInterfaceFilter.js';

const MAKER = 0x3151;

const mainPage: readonly UsbIds[] = [
  // two receivers that also carry a Bluetooth interface
  [MAKER, 0x5020],
  [0x347a, 0xa302],
  ...productRange(MAKER, 0x7100, 0x7138),
  // listed twice in the product range; matching is unaffected
  [MAKER, 0x7100],
];
const secondPage: readonly UsbIds[] = productRange(0x347a, 0x7200, 0x7204);

export const bleHidFilters = Object.freeze([
  ...filterRows('ble', BLUETOOTH_INTERFACE, mainPage),
  ...filterRows('ble', { ...BLUETOOTH_INTERFACE, usagePage: 0xff66 }, secondPage),
]);

// Interfaces of devices in boot (firmware rescue) mode. Every boot-catalog row has its row here; the other rows
// are boot loaders without a catalog row of their own.
import { filterRows, productRange, type UsbIds } from '../HidInterfaceFilter.js';

const MAKER = 0x3151;
const BOOT = Object.freeze({ usage: 1, usagePage: 0xff01, interfaceNumber: 0 });

// prettier-ignore
const keyboardLoaders: readonly UsbIds[] = [
  [MAKER, 0x503b], [MAKER, 0x503e], [MAKER, 0x4031], [MAKER, 0x402b], [MAKER, 0x4033], [MAKER, 0x4021],
  [MAKER, 0x4023], [MAKER, 0x4025], [MAKER, 0x4027], [MAKER, 0x5059],
  // boot loaders that answer with another boot row's ids (see bootInterfaceRemap)
  [MAKER, 0x5046],
  ...productRange(0x347a, 0x7001, 0x7005),
  ...productRange(0x39ab, 0x7011, 0x7015),
];

export const bootHidFilters = Object.freeze([
  ...filterRows('bootKeyboard', BOOT, keyboardLoaders),
  ...filterRows('bootKeyboard', { usage: 1, usagePage: 0x000c, interfaceNumber: 0 }, [
    [0x0461, 0x4001],
    [0x0461, 0x4002],
  ]),
  ...filterRows('bootKeyboard', { usage: 6, usagePage: 0x0001, interfaceNumber: 0 }, [[MAKER, 0x4029]]),
  ...filterRows('bootKeyboard', { usage: 2, usagePage: 0xffff, interfaceNumber: 0 }, [[MAKER, 0x5044]]),
  ...filterRows('bootMouse', BOOT, [
    [MAKER, 0x4039],
    [MAKER, 0x403b],
    [MAKER, 0x4036],
    [0x374a, 0x6800],
    [0x347a, 0x6801],
    ...productRange(0x374a, 0x6802, 0x680a),
  ]),
  ...filterRows('bootDongle', BOOT, [
    [MAKER, 0x403d],
    [MAKER, 0x402e],
    [0x374a, 0x7800],
    ...productRange(0x374a, 0x7801, 0x780a),
  ]),
]);

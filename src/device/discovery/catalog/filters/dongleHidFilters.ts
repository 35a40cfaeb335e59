// Command interfaces of 2.4 GHz receivers.
import { COMMAND_INTERFACE, filterRows, productRange, type UsbIds } from '../HidInterfaceFilter.js';

const MAKER = 0x3151;

/** The receiver whose vendor notifications come on usage page 0xFFFE. */
export const wideVendorPageReceiver: UsbIds = [MAKER, 0x4017];

// prettier-ignore
const eightKHz: readonly UsbIds[] = [
  [MAKER, 0x5020], [MAKER, 0x503f], [MAKER, 0x5040], [MAKER, 0x504b],
  [0x374a, 0xa355], [0x374a, 0xa322], [0x374a, 0xa329],
  ...productRange(MAKER, 0x5200, 0x521b),
];
// prettier-ignore
const oneKHz: readonly UsbIds[] = [
  [MAKER, 0x5007], [MAKER, 0x402d], [0x347a, 0xa302], [0x39ab, 0x7003],
  ...productRange(0x347a, 0xa303, 0xa308),
];
// prettier-ignore
const plain: readonly UsbIds[] = [wideVendorPageReceiver, ...productRange(MAKER, 0x5230, 0x5257)];

/**
 * Each row carries the rate of its group; the last group is given none. These rows also feed the
 * vendor notification rows, one for each, so the receiver on the wide vendor page must stay listed
 * here for its 0xFFFE row to exist.
 */
export const dongleHidFilters = Object.freeze([
  ...filterRows('dongle', COMMAND_INTERFACE, eightKHz, 8000),
  ...filterRows('dongle', COMMAND_INTERFACE, oneKHz, 1000),
  ...filterRows('dongle', COMMAND_INTERFACE, plain),
]);

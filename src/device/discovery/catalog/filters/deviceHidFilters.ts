// The assembled filter lists: the normal-mode list, the boot list and the headset rows on their own.
import type { HidInterfaceFilter } from '../HidInterfaceFilter.js';
import { audioHidFilters } from './audioHidFilters.js';
import { bleHidFilters } from './bleHidFilters.js';
import { bootHidFilters } from './bootHidFilters.js';
import { dongleHidFilters, wideVendorPageReceiver } from './dongleHidFilters.js';
import { keyboardHidFilters } from './keyboardHidFilters.js';
import { mouseHidFilters } from './mouseHidFilters.js';
import { vqm270BluetoothHidFilters, vqm270HidFilters, vqm270ReceiverHidFilters } from './vqm270HidFilters.js';

/** One vendor notification row for every keyboard, mouse and receiver row, in that order. */
function vendorRows(rows: readonly HidInterfaceFilter[]): HidInterfaceFilter[] {
  const [wideVendor, wideProduct] = wideVendorPageReceiver;
  return rows.map((r) =>
    Object.freeze({
      type: 'vendor' as const,
      vendorId: r.vendorId,
      productId: r.productId,
      usage: 1,
      usagePage: r.vendorId === wideVendor && r.productId === wideProduct ? 0xfffe : 0xffff,
      interfaceNumber: 1,
    }),
  );
}

const commandRows = [...keyboardHidFilters, ...mouseHidFilters, ...dongleHidFilters];

/** The normal-mode list; the first row in this order that matches an interface wins. */
export const deviceHidFilters: readonly HidInterfaceFilter[] = Object.freeze([
  ...commandRows,
  ...bleHidFilters,
  ...vendorRows(commandRows),
  ...vqm270HidFilters,
  ...vqm270ReceiverHidFilters,
  ...vqm270BluetoothHidFilters,
  ...audioHidFilters,
]);

export { audioHidFilters, bootHidFilters };

// The rows of the vqm270 keyboards, wired, through their receiver and over Bluetooth.
import {
  BLUETOOTH_INTERFACE,
  COMMAND_INTERFACE,
  type HidInterfaceFilter,
  type HidInterfaceKind,
} from '../HidInterfaceFilter.js';
import { vqm270Products } from './vqm270Products.js';

function row(
  type: HidInterfaceKind,
  usage: typeof COMMAND_INTERFACE | typeof BLUETOOTH_INTERFACE,
  vendorId: number,
  productId: number,
  reportRate: number | undefined,
): HidInterfaceFilter {
  // A missing rate leaves the key out altogether instead of storing undefined.
  return Object.freeze({ type, vendorId, productId, ...usage, ...(reportRate ? { reportRate } : {}) });
}

/**
 * Keeps the first row for each vendor and product pair, so when products share a receiver, the
 * rate stated by the earliest product is the one that counts.
 */
const unique = (rows: HidInterfaceFilter[]): HidInterfaceFilter[] =>
  rows.filter(
    (r, i) => rows.findIndex((o) => o.vendorId === r.vendorId && o.productId === r.productId) === i,
  );

export const vqm270HidFilters = Object.freeze(
  vqm270Products.map((p) => row('vqm270', COMMAND_INTERFACE, p.vendorId, p.productId, p.reportRate)),
);

/**
 * A receiver takes its product's vendor id: product 0x5103 yields receiver 0x5111 at 8000.
 */
export const vqm270ReceiverHidFilters = Object.freeze(
  unique(
    vqm270Products.flatMap((p) =>
      p.receiver
        ? [row('vqm270_24G', COMMAND_INTERFACE, p.vendorId, p.receiver.productId, p.receiver.reportRate)]
        : [],
    ),
  ),
);

/**
 * Independent of the receiver: product 0x5109 has no receiver but still gets a row here, for
 * 0x5124.
 */
export const vqm270BluetoothHidFilters = Object.freeze(
  unique(
    vqm270Products.flatMap((p) =>
      p.bluetoothProductId !== undefined
        ? [row('vqm270_BT', BLUETOOTH_INTERFACE, p.vendorId, p.bluetoothProductId, undefined)]
        : [],
    ),
  ),
);

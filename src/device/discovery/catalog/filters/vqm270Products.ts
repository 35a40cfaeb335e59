// The vqm270 keyboards by product: the wired keyboard and, where the product has them, its 2.4 GHz receiver
// and its Bluetooth interface. Several products may share one receiver.

export interface Vqm270Product {
  readonly vendorId: number;
  readonly productId: number;
  readonly reportRate?: number;
  readonly receiver?: { readonly productId: number; readonly reportRate?: number };
  readonly bluetoothProductId?: number;
}

const MAKER = 0x3151;

export const vqm270Products: readonly Vqm270Product[] = Object.freeze([
  { vendorId: MAKER, productId: 0x5101 },
  { vendorId: MAKER, productId: 0x5102 },
  {
    vendorId: MAKER,
    productId: 0x5103,
    receiver: { productId: 0x5111, reportRate: 8000 },
    bluetoothProductId: 0x5121,
  },
  { vendorId: MAKER, productId: 0x5104, receiver: { productId: 0x5112 }, bluetoothProductId: 0x5122 },
  { vendorId: MAKER, productId: 0x5105, reportRate: 8000 },
  { vendorId: MAKER, productId: 0x5106 },
  { vendorId: MAKER, productId: 0x5107, reportRate: 8000 },
  { vendorId: MAKER, productId: 0x5108, receiver: { productId: 0x5113 }, bluetoothProductId: 0x5123 },
  { vendorId: 0x374a, productId: 0x5109, bluetoothProductId: 0x5124 },
  // also has a keyboard row, which comes first in the list and wins
  { vendorId: MAKER, productId: 0x510a },
  { vendorId: 0x347a, productId: 0x510b },
  { vendorId: 0x39ab, productId: 0x510c },
]);

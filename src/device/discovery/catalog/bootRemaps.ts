// Which boot row a device gets when its own ids do not lead to one directly.

/** The maker's USB vendor id. */
export const makerVendorId: number = 12625;

/** Devices that may report the blank id 0xFFFFFFFF, by product id, to the product id of their boot row. */
export const bootPidByPid: ReadonlyMap<number, number> = new Map([
  [16426, 16427],
  [16437, 16438],
  [20489, 16438],
  [16429, 16430],
  [20487, 16430],
  [20568, 20569],
  [41812, 26624],
  [41813, 30720],
]);

export interface UsbPair {
  readonly vendorId: number;
  readonly productId: number;
}

/** Boot loaders that show other ids than their boot row's: vendor id -> product id -> the row's ids. */
export const bootInterfaceRemap: ReadonlyMap<number, ReadonlyMap<number, UsbPair>> = new Map([
  [
    makerVendorId,
    new Map<number, UsbPair>([
      [20550, Object.freeze({ vendorId: makerVendorId, productId: 20542 })],
      [20548, Object.freeze({ vendorId: makerVendorId, productId: 20539 })],
    ]),
  ],
]);

/** For a maker boot loader without a row of its own: the row of the feature-command keyboards. */
export const makerBootFallback: UsbPair = Object.freeze({ vendorId: 1121, productId: 16385 });
/** For any other vendor: a pair that matches no boot row, so nothing is found. */
export const otherBootFallback: UsbPair = Object.freeze({ vendorId: 3141, productId: 28736 });

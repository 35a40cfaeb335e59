// Rows of the HID filter lists: which interfaces the system takes an interest in, and of which kind each is.

export const hidInterfaceKinds = Object.freeze([
  'keyboard',
  'mouse',
  'dongle',
  'ble',
  'vendor',
  'vqm270',
  'vqm270_24G',
  'vqm270_BT',
  'lanxunAudio',
  'lanxunAudioV2',
  'shanjingAudio',
  'shanjingKavoAudio',
  'shanjingAudioInput',
  'shanjingKavoAudioInput',
  'bootKeyboard',
  'bootMouse',
  'bootDongle',
] as const);

export type HidInterfaceKind = (typeof hidInterfaceKinds)[number];

export interface HidInterfaceFilter {
  readonly type: HidInterfaceKind;
  readonly vendorId: number;
  readonly productId: number;
  /** HID usage of the interface's top-level collection */
  readonly usage: number;
  readonly usagePage: number;
  /** USB interface number: -1 on Bluetooth rows, absent on headset rows; never compared by the system. */
  readonly interfaceNumber?: number;
  /** Highest report rate of the product in Hz, where the row gives one. */
  readonly reportRate?: number;
}

/** The fields by which a row names an interface. */
export type HidInterfaceIds = Pick<HidInterfaceFilter, 'vendorId' | 'productId' | 'usage' | 'usagePage'>;

/** Whether the row names the interface: same vendor id, product id, usage and usage page. */
export function rowMatchesInterface(row: HidInterfaceIds, ids: HidInterfaceIds): boolean {
  return (
    row.vendorId === ids.vendorId &&
    row.productId === ids.productId &&
    row.usage === ids.usage &&
    row.usagePage === ids.usagePage
  );
}

/** A vendor id and product id, as the compact row tables write them. */
export type UsbIds = readonly [vendorId: number, productId: number];

/** Rows of one kind and one set of usage values, one per product. */
export function filterRows(
  type: HidInterfaceKind,
  usage: { readonly usage: number; readonly usagePage: number; readonly interfaceNumber?: number },
  products: readonly UsbIds[],
  reportRate?: number,
): HidInterfaceFilter[] {
  return products.map(([vendorId, productId]) =>
    Object.freeze({
      type,
      vendorId,
      productId,
      usage: usage.usage,
      usagePage: usage.usagePage,
      ...(usage.interfaceNumber !== undefined ? { interfaceNumber: usage.interfaceNumber } : {}),
      ...(reportRate !== undefined ? { reportRate } : {}),
    }),
  );
}

/** Usage values that occur on the rows. */
export const COMMAND_INTERFACE = Object.freeze({ usage: 2, usagePage: 0xffff, interfaceNumber: 2 });
export const BLUETOOTH_INTERFACE = Object.freeze({ usage: 0x0202, usagePage: 0xff55, interfaceNumber: -1 });

/** A run of products of one vendor with consecutive product ids, first and last included. */
export function productRange(vendorId: number, first: number, last: number): UsbIds[] {
  return Array.from({ length: last - first + 1 }, (_, i) => [vendorId, first + i] as const);
}

/**
 * One opened HID interface: the filter row it matched, with its path. The link that opens the
 * interface writes `productName` (and, through the bridge, `devicePath`) into this same object.
 */
export interface HidInterfaceInfo {
  /** the interface kind of the filter row ("keyboard", "mouse", "dongle", "vendor", "vqm270", ...) */
  type: string;
  vendorId: number;
  productId: number;
  usage: number;
  usagePage: number;
  /** USB interface number; -1 on Bluetooth rows */
  interfaceNumber: number;
  /** Hz, present on some filter rows */
  reportRate?: number;
  /** bridge: the bridge's path; direct access: vid-pid-usage-usagePage-time */
  devicePath: string;
  productName?: string;
}

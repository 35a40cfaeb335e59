import type { HidHandle } from '../link/HidHandle.js';
import type { HidInterfaceInfo } from '../link/HidInterfaceInfo.js';

/** How the device manager reaches HID interfaces: the HID bridge companion, or the platform's direct access. */
export type HidConnectMethod = 'web' | 'proto';

/** One interface the device manager accepted: its handle and its own copy of the matched filter row. */
export interface OpenEntry {
  device: HidHandle;
  options: HidInterfaceInfo;
}

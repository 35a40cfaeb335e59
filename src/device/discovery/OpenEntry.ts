import type { HidHandle } from '../link/bridge/HidHandle.js';
import type { HidInterfaceInfo } from '../link/bridge/HidInterfaceInfo.js';

export type { HidConnectMethod } from '../link/hub/hidConnectMethodSeam.js';

/** One interface the device manager accepted: its handle and its own copy of the matched filter row. */
export interface OpenEntry {
  device: HidHandle;
  options: HidInterfaceInfo;
}

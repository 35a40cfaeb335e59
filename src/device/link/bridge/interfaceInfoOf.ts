import type { HidDevice } from '../../../gen/hid/hid_pb.js';
import type { HidInterfaceInfo } from './HidInterfaceInfo.js';

/** The interface record of an interface the bridge announced, of interface kind `type`. */
export function interfaceInfoOf(device: HidDevice, type: string): HidInterfaceInfo {
  return {
    type,
    vendorId: device.vendorId,
    productId: device.productId,
    usage: device.usage,
    usagePage: device.usagePage,
    interfaceNumber: device.interfaceNumber ?? -1,
    devicePath: device.path,
  };
}

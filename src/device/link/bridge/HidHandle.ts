import type { HidDevice } from '../../../gen/hid/hid_pb.js';
import type { PlatformHidDevice } from './PlatformHid.js';

/** Which access path serves an interface: the HID bridge ("proto") or the platform's direct HID access ("web"). */
export type HidHandle = { type: 'proto'; device: HidDevice } | { type: 'web'; device: PlatformHidDevice };

/** The product name of the handle's device. */
export function productNameOf(handle: HidHandle): string | undefined {
  return handle.type === 'proto' ? handle.device.productString : handle.device.productName;
}

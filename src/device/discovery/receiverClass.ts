import type { DongleDeviceType } from '../link/records/DongleDeviceType.js';
import type { DeviceClass } from './DeviceObject.js';

/** A receiver class as a device class: it is built on the receiver record its interface is entered with. */
export function receiverClass(cls: new (deviceType: DongleDeviceType) => object): DeviceClass {
  return cls as unknown as DeviceClass;
}

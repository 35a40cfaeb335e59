// What the library stores read of the current device: its kind, company and model id.
import { DeviceStore } from '../../device/discovery/DeviceStore.js';
import type { DeviceObject } from '../../device/discovery/DeviceObject.js';

export interface CurrentDeviceInfo {
  /** "keyboard", "mouse", "dongle" or "audio" */
  type: string;
  company: string;
  /** the catalog id, the device's 32-bit model id */
  id: number;
  displayName: string;
  name: string;
  /** the device object itself, for reading a configuration from it */
  device: DeviceObject;
}

export type CurrentDeviceSource = () => CurrentDeviceInfo | undefined;

export function deviceInfoOf(device: DeviceObject | undefined): CurrentDeviceInfo | undefined {
  if (!device) return undefined;
  const { company, id, displayName, name } = device.deviceType;
  return { type: device.type, company, id, displayName, name, device };
}

/** The current device of the device store. */
export const currentDeviceOfStore: CurrentDeviceSource = () =>
  deviceInfoOf(DeviceStore.getInstance().currentDevice);

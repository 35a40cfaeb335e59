import type { DeviceType } from '../link/records/DeviceType.js';

/** What the device store and the factory need of every device object (keyboard, mouse, receiver, headset). */
export interface DeviceObject {
  /** the record the object was built on */
  deviceType: DeviceType;
  /** "keyboard", "mouse", "dongle" or "audio" */
  type: string;
  /** observable; a missing value counts as online */
  isOnline?: boolean;
  getDeviceIsBoot(): Promise<boolean>;
  /** reads versions and settings into the object's observable state */
  initDeviceToApp(): Promise<unknown>;
  destory(): void;
  /** asks a wireless device whether it is online (the vqm270 family) */
  refreshWirelessOnline?(): Promise<unknown>;
  /** keyboards: true while travel calibration runs */
  isCalibratingTravel?: boolean;
}

/** A device class: built with the record as its only argument. */
export type DeviceClass = new (deviceType: DeviceType) => DeviceObject;

/** Yields a device class, loading its module on first use. */
export type DeviceClassLoader = () => Promise<DeviceClass>;

/** Builds the object of a record of its company, or nothing; never fails. */
export type DeviceFinder = (deviceType: DeviceType) => Promise<DeviceObject | undefined>;

/** Yields a company's finder. */
export type DeviceFinderLoader = () => Promise<DeviceFinder>;

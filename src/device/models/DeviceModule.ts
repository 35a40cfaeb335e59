// A device module: one small unit per supported model that exports exactly one class, named after the
// model's catalog name. The class extends one protocol class, hands the device's record to it unchanged and
// then sets the model's data (factory tables, light constants, limits); it keeps no state of its own.
import type { DeviceType } from '../link/records/DeviceType.js';

/** The class a device module exports: built with the device's record as its only argument. */
export type DeviceModule<T extends object = object> = new (deviceType: DeviceType) => T;

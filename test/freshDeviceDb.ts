// The keyboards' device database on an empty IndexedDB, for tests of objects that keep their data there.
import { deviceDb } from '../src/device/keyboard/DeviceDb.js';
import { freshIndexedDb } from './freshIndexedDb.js';

/** Replaces the global IndexedDB by an empty one and opens the device database on it afresh. */
export async function freshDeviceDb(): Promise<void> {
  freshIndexedDb();
  deviceDb.close();
  await deviceDb.open();
}

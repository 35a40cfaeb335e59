import type { DeviceType } from '../link/records/DeviceType.js';

/**
 * The key of a record (and of the object built on it) in the device store: a wireless keyboard or mouse by
 * catalog id and path (a receiver's path holds the receiver, its keyboard and its mouse at once), every
 * other record by its path.
 */
export function deviceTypeKey(dt: Pick<DeviceType, 'type' | 'connect' | 'id' | 'devAddr'>): string {
  const wireless = dt.connect === '24g' || dt.connect === 'bt';
  if ((dt.type === 'keyboard' || dt.type === 'mouse') && wireless) return `${dt.id}-${dt.devAddr}`;
  return dt.devAddr;
}

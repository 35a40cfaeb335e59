// The report rates a device's HID interface offers, from the highest rate its filter row states.
import { deviceHidFilters } from './catalog/filters/deviceHidFilters.js';
import { rates16k, rates8k } from './catalog/lists/catalogParts.js';
import type { HidInterfaceFilter } from './catalog/HidInterfaceFilter.js';
import type { DeviceType } from '../link/records/DeviceType.js';

const BASIC = [125, 250, 500, 1000];

/** The rates offered for a device, in display order; none for Bluetooth or an unidentified device. */
export function reportRateOptions(
  device: Pick<DeviceType, 'id' | 'connect' | 'type' | 'vid' | 'pid'> | undefined,
  filters: readonly HidInterfaceFilter[] = deviceHidFilters,
): number[] {
  if (!device || !device.id) return [];
  if (device.connect === 'bt') return [];
  const rate = filters.find((f) => f.vendorId === device.vid && f.productId === device.pid)?.reportRate;
  if (device.type === 'keyboard') {
    if (rate === undefined || rate <= 1000) return [];
    if (rate === 16000) return [...rates16k];
    if (rate === 8000) return [...rates8k];
    return [...BASIC];
  }
  if (device.type === 'mouse') {
    if (rate === 4000) return [...BASIC, 2000, 4000];
    if (rate === 8000) return [...BASIC, 2000, 4000, 8000];
    return [...BASIC];
  }
  return [...BASIC];
}

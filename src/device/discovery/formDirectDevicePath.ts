import type { HidInterfaceFilter } from './catalog/HidInterfaceFilter.js';

/**
 * The path of a directly accessed interface: the matched row's vendor id, product id, usage and usage page
 * and a time in ms, in decimal, joined by hyphens. A path already taken steps the time on by one, so two
 * interfaces accepted in the same millisecond get different paths at once.
 */
export function formDirectDevicePath(
  row: Pick<HidInterfaceFilter, 'vendorId' | 'productId' | 'usage' | 'usagePage'>,
  timeMs: number,
  isTaken: (path: string) => boolean,
): string {
  const prefix = [row.vendorId, row.productId, row.usage, row.usagePage].join('-');
  let time = timeMs;
  while (isTaken(`${prefix}-${time}`)) time += 1;
  return `${prefix}-${time}`;
}

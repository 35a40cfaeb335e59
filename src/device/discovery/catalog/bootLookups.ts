// Lookups over the boot catalog and the boot filter list.
import type { BootEntry } from './BootEntry.js';
import { bootCatalog } from './bootCatalog.js';
import { bootInterfaceRemap, makerBootFallback, makerVendorId, otherBootFallback } from './bootRemaps.js';
import { bootHidFilters } from './filters/bootHidFilters.js';
import { rowMatchesInterface } from './HidInterfaceFilter.js';

/** The first boot row with these ids. */
export function findBootEntry(vendorId: number, productId: number): BootEntry | undefined {
  return bootCatalog.find((e) => e.vid === vendorId && e.pid === productId);
}

/** The first boot row with this product id, whatever its vendor. */
export function findBootEntryByPid(productId: number): BootEntry | undefined {
  return bootCatalog.find((e) => e.pid === productId);
}

/** The boot row of a boot-mode interface: through the remap, then directly, then by the vendor's fallback. */
export function resolveBootEntry(vendorId: number, productId: number): BootEntry | undefined {
  const mapped = bootInterfaceRemap.get(vendorId)?.get(productId);
  if (mapped) return findBootEntry(mapped.vendorId, mapped.productId);
  const direct = findBootEntry(vendorId, productId);
  if (direct) return direct;
  const fallback = vendorId === makerVendorId ? makerBootFallback : otherBootFallback;
  return findBootEntry(fallback.vendorId, fallback.productId);
}

/** The interface fields a boot test compares. */
export interface InterfaceIds {
  readonly vendorId: number;
  readonly productId: number;
  readonly usage: number;
  readonly usagePage: number;
}

/** True when a boot filter row has the interface's vendor id, product id, usage and usage page. */
export function isBootInterface(info: InterfaceIds): boolean {
  return bootHidFilters.some((r) => rowMatchesInterface(r, info));
}

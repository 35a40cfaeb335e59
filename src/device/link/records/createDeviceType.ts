/*
 * Turns an identified interface into a record of the matching class. An entry is looked up by id
 * and product name, may be replaced by a boot entry, and is then laid over defaults taken from the
 * interface. The later lookups overwrite the earlier ones, so their order decides which entry
 * wins.
 */
import type { BootEntry } from '../../discovery/catalog/BootEntry.js';
import type { CatalogEntry } from '../../discovery/catalog/CatalogEntry.js';
import { copyCatalogOther } from '../../discovery/catalog/copyCatalogOther.js';
import { findCatalogEntry } from '../../discovery/catalog/deviceCatalog.js';
import {
  findBootEntry,
  findBootEntryByPid,
  isBootInterface,
  resolveBootEntry,
} from '../../discovery/catalog/bootLookups.js';
import { bootPidByPid, makerVendorId } from '../../discovery/catalog/bootRemaps.js';
import { AudioDeviceType } from './AudioDeviceType.js';
import type { ConnectKind, DeviceKind, DeviceType, DeviceTypeInit } from './DeviceType.js';
import { deviceKindOf } from './deviceKindOf.js';
import { DongleDeviceType } from './DongleDeviceType.js';
import type { HidHandle } from '../bridge/HidHandle.js';
import { productNameOf } from '../bridge/HidHandle.js';
import type { HidInterfaceInfo } from '../bridge/HidInterfaceInfo.js';
import { KeyboardDeviceType } from './KeyboardDeviceType.js';
import { MouseDeviceType } from './MouseDeviceType.js';

/**
 * Checked at run time because the kind comes from catalog data as a plain string.
 */
const KINDS = new Set<string>(['keyboard', 'mouse', 'dongle', 'audio']);

/**
 * The record of an interface whose device reported `id` (-1 for 0xFFFFFFFF, 0 when nothing was
 * reported), merged with its catalog or boot entry. It does not touch the global maps.
 */
export function createDeviceType(
  id: number,
  connect: ConnectKind,
  options: HidInterfaceInfo,
  thid: HidHandle,
): DeviceType | undefined {
  const productName = productNameOf(thid);
  let entry: CatalogEntry | BootEntry | undefined = findCatalogEntry(id, productName);

  if (id === -1) {
    // A product id missing from the map leaves the entry found above. With the maker's vendor id
    // the row must match both ids; for other vendors a row with just the product id will do.
    const bootPid = bootPidByPid.get(options.productId);
    if (bootPid !== undefined) {
      entry =
        options.vendorId === makerVendorId
          ? findBootEntry(makerVendorId, bootPid)
          : (findBootEntry(options.vendorId, bootPid) ?? findBootEntryByPid(bootPid));
    }
  }
  // Comes last so that a boot interface gets its boot row even when its product name matched a
  // model.
  if (isBootInterface(options)) entry = resolveBootEntry(options.vendorId, options.productId);

  const finalId = entry?.id ?? id;
  const kind: string = entry?.type ?? deviceKindOf(options);
  // The sign is written separately: -1 gives "device--1" and 255 gives "device-ff".
  const fallback = productName ?? `device-${finalId < 0 ? '-' : ''}${Math.abs(finalId).toString(16)}`;
  // The entry is spread last, so its own fields replace the defaults above it.
  const init: DeviceTypeInit = {
    id: finalId,
    isExclusive: false,
    connect,
    deviceType: kind as DeviceKind,
    options,
    thid,
    name: entry?.name ?? fallback,
    displayName: entry?.displayName ?? fallback,
    company: entry?.company ?? 'v4',
    ...entry,
  };
  // The record gets its own copy of the entry's extras: device state never lands in the shared catalog.
  if (entry && 'other' in entry) init.other = copyCatalogOther(entry.other);

  // A kind without a record class yields undefined, which callers must handle.
  if (!KINDS.has(kind)) return undefined;
  switch (kind as DeviceKind) {
    case 'keyboard':
      return new KeyboardDeviceType(init);
    case 'mouse':
      return new MouseDeviceType(init);
    case 'dongle':
      return new DongleDeviceType(init);
    case 'audio':
      return new AudioDeviceType(init);
  }
}

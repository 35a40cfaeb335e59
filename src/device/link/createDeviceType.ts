import type { ConnectKind, DeviceType } from './DeviceType.js';
import { DeviceType as BaseDeviceType } from './DeviceType.js';
import { deviceKindOf } from './deviceKindOf.js';
import type { HidHandle } from './HidHandle.js';
import { productNameOf } from './HidHandle.js';
import type { HidInterfaceInfo } from './HidInterfaceInfo.js';

/**
 * The record of an interface whose device reported `id` (-1 for 0xFFFFFFFF, 0 when nothing was
 * reported), merged with its catalog entry. It does not touch the global maps.
 */
export function createDeviceType(
  id: number,
  connect: ConnectKind,
  options: HidInterfaceInfo,
  thid: HidHandle,
): DeviceType | undefined {
  // Interim form until the catalog is wired in: no entry is looked up.
  const productName = productNameOf(thid);
  const fallback = productName ?? `device-${id < 0 ? '-' : ''}${Math.abs(id).toString(16)}`;
  return new BaseDeviceType({
    id,
    isExclusive: false,
    connect,
    deviceType: deviceKindOf(options),
    options,
    thid,
    name: fallback,
    displayName: fallback,
    company: 'v4',
  });
}

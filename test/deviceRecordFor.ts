// Device records for tests, made the way the connect step makes its temporary ones.
import type { ConnectKind, DeviceKind } from '../src/device/link/records/DeviceType.js';
import { DeviceType } from '../src/device/link/records/DeviceType.js';
import type { HidInterfaceInfo } from '../src/device/link/bridge/HidInterfaceInfo.js';
import { interfaceInfoOf } from '../src/device/link/bridge/interfaceInfoOf.js';
import type { HidDevice } from '../src/gen/hid/hid_pb.js';
import type { SimVqm270Connect } from '../sim/devices/vqm270/SimVqm270Keyboard.js';

/** The interface kind of a vqm270 keyboard's link over each of its connections. */
export const VQM270_INTERFACE_KIND: Readonly<Record<SimVqm270Connect, string>> = Object.freeze({
  usb: 'vqm270',
  '24g': 'vqm270_24G',
  bt: 'vqm270_BT',
});

/** The interface record of a plugged bridge interface, of interface kind `type`. */
export const interfaceInfoFor = interfaceInfoOf;

export function deviceRecordFor(
  device: HidDevice,
  connect: ConnectKind,
  kind: DeviceKind = 'keyboard',
  id = 0,
  options: HidInterfaceInfo = interfaceInfoFor(device, kind),
): DeviceType {
  return new DeviceType({
    id,
    isExclusive: false,
    connect,
    deviceType: kind,
    options,
    thid: { type: 'proto', device },
    name: '',
    displayName: '',
    company: '',
  });
}

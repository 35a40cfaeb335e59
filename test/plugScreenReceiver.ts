// A simulated receiver with its notification interface on the bridge, and our receiver object for it,
// as discovery builds it; `teardown` receives what removes them again.
import { expect } from 'vitest';
import { SimReceiver, type SimReceiverOptions } from '../sim/devices/vendor/SimReceiver.js';
import { DongleDeviceType } from '../src/device/link/records/DongleDeviceType.js';
import { VendorEventListener } from '../src/device/link/vendor/VendorEventListener.js';
import type { ReceiverDevice } from '../src/device/peripherals/receiver/ReceiverDevice.js';
import { advanceWithIo } from './advanceWithIo.js';
import { streaming, type BridgeSession } from './bridgeSession.js';
import { interfaceInfoFor } from './deviceRecordFor.js';

export async function plugScreenReceiver<T extends ReceiverDevice>(
  session: BridgeSession,
  Class: new (dt: DongleDeviceType) => T,
  path: string,
  teardown: (done: () => void) => void,
  options: Partial<SimReceiverOptions> = {},
  other: Record<string, unknown> = {},
) {
  const sim = new SimReceiver({ path, receiverId: 0x5040, ...options });
  sim.unplugHandler = (p) => session.bridge.unplug(p);
  const device = await session.plug(sim);
  // The notification interface is a second device on the bridge with its own path, so it is
  // plugged, listened to and unplugged separately from the receiver.
  const noticeDevice = await session.plug(sim.notices);
  const listener = new VendorEventListener(interfaceInfoFor(noticeDevice, 'vendor'), {
    type: 'proto',
    device: noticeDevice,
  });
  // The record wraps the control interface's device; `other` passes through unchanged, so a test
  // chooses the catalog extras its receiver class sees.
  const dt = new DongleDeviceType({
    id: 1002,
    isExclusive: false,
    connect: 'usb',
    deviceType: 'dongle',
    options: interfaceInfoFor(device, 'dongle'),
    thid: { type: 'proto', device },
    name: 'Dg4821Orrvik',
    displayName: 'Receiver',
    company: 'orrvik',
    other,
    lightLayout: { type: 'list' },
  });
  const rx = new Class(dt);
  // Registered before the wait below, so a receiver whose stream never opens is still removed when
  // the expectation throws. The objects are torn down first, while their interfaces are still
  // plugged.
  teardown(() => {
    rx.destory();
    listener.destory();
    session.bridge.unplug(path, sim.notices.info.path);
  });
  // Holds the caller back until the bridge streams the notification path, so a notice the test
  // sends afterwards has an open stream to travel on. A condition still false when the wait ends
  // fails the test here.
  expect(await advanceWithIo(500, () => streaming(session, sim.notices.info.path))).toBe(true);
  return { sim, rx, path };
}

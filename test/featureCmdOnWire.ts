// A simulated feature-command keyboard on the stand-in bridge (over USB with its notification
// interface, or over Bluetooth), and a keyboard object of ours on it.
import { SimBluetoothDevice } from '../sim/devices/vendor/SimBluetoothDevice.js';
import { SimReceiver } from '../sim/devices/vendor/SimReceiver.js';
import { SimVendorDevice } from '../sim/devices/vendor/SimVendorDevice.js';
import { SimVendorNotifier } from '../sim/devices/vendor/SimVendorNotifier.js';
import type { SimFeatureCmdKeyboard } from '../sim/devices/featureCmd/SimFeatureCmdKeyboard.js';
import type { DeviceType } from '../src/device/link/records/DeviceType.js';
import { VendorEventListener } from '../src/device/link/vendor/VendorEventListener.js';
import type { KeyboardWireRig } from './keyboardWireRig.js';
import { keyboardRecordFor } from './keyboardRecordFor.js';
import { plugReceiver } from './plugReceiver.js';

/**
 * Shared by every call in this module and raised before use, so the first keyboard gets path
 * `fc-kb-1` and the next `fc-kb-2`; two keyboards in one test never share a path.
 */
let serial = 0;

export type Transport = 'usb' | 'bt' | '24g';

export interface OnWire<K> {
  kb: K;
  record: DeviceType;
  path: string;
}

/**
 * Plugs `sim` in over `transport` (wired, Bluetooth, or paired with a receiver) and builds
 * `make(record)` on it, listening; over USB a listener on the keyboard's second interface turns its
 * notifications into device events.
 */
export async function featureCmdOnWire<K extends { destory(): void }>(
  rig: KeyboardWireRig,
  sim: SimFeatureCmdKeyboard,
  make: (record: DeviceType) => K,
  transport: Transport = 'usb',
  catalog: {
    layer?: number;
    fnSysLayer?: Record<string, number>;
    sideLightLayout?: unknown;
    magnetism?: boolean;
    other?: Record<string, unknown>;
  } = {},
): Promise<OnWire<K>> {
  const path = `fc-kb-${++serial}`;
  // The spread is shallow and comes last, so a given field replaces its default whole: `{
  // fnSysLayer: { win: 2 } }` leaves `layer` at 2 but drops `mac`.
  const fields = { layer: 2, fnSysLayer: { win: 1, mac: 1 }, ...catalog };
  let record: DeviceType;
  if (transport === 'usb') {
    const iface = new SimVendorDevice({ path, id: sim.id, peer: sim });
    iface.unplugHandler = (p) => rig.session.bridge.unplug(p);
    const device = await rig.session.plug(iface);
    const events = new SimVendorNotifier({ path: `${path}-events` });
    const eventsDevice = await rig.session.plug(events);
    // Notifications leave through the second interface, not the one that carries the commands.
    sim.notifier = (bytes) => events.notify(bytes);
    record = keyboardRecordFor({ id: sim.id, path, thid: { type: 'proto', device }, ...fields });
    // Copies the record's options and changes only what tells the second interface apart;
    // `devicePath` must match the path `events` was plugged under, which the wait below looks for.
    const info = { ...record.options, usage: 1, interfaceNumber: 1, devicePath: `${path}-events` };
    rig.track(new VendorEventListener(info, { type: 'proto', device: eventsDevice }));
    // Fails the test if no report stream opens on the events path, so the keyboard object is built
    // only once notifications can be heard.
    await rig.listening(`${path}-events`);
  } else if (transport === '24g') {
    const device = await plugReceiver(rig, new SimReceiver({ path, receiverId: 0x5007, keyboard: sim }));
    record = keyboardRecordFor({ id: sim.id, path, thid: { type: 'proto', device }, ...fields });
    // `keyboardRecordFor` fills in `usb`, so the connection is corrected here, before `make`
    // receives the record.
    record.connect = '24g';
  } else {
    const iface = new SimBluetoothDevice({ path, id: sim.id, peer: sim });
    iface.unplugHandler = (p) => rig.session.bridge.unplug(p);
    const device = await rig.session.plug(iface);
    sim.notifier = (bytes) => iface.notify(bytes);
    record = keyboardRecordFor({ id: sim.id, path, thid: { type: 'proto', device }, ...fields });
    record.connect = 'bt';
  }
  const kb = rig.track(make(record));
  // Bluetooth notifies on the command interface itself, so the stream awaited is on `path`, and
  // only after `make` has run; USB has already waited above, and `24g` waits for no stream here.
  if (transport === 'bt') await rig.listening(path);
  return { kb, record, path };
}

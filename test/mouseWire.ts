// Mice over the wire: a simulated mouse on the stand-in bridge (wired, over Bluetooth, or behind the
// simulated receiver), its record with the catalog fields laid over, and the mouse object built on it.
import type { SimHidInterface } from '../sim/bridge/SimHidInterface.js';
import type { SimMousePeer } from '../sim/devices/mouse/SimMousePeer.js';
import { SimBluetoothDevice } from '../sim/devices/vendor/SimBluetoothDevice.js';
import { SimReceiver } from '../sim/devices/vendor/SimReceiver.js';
import { SimVendorDevice } from '../sim/devices/vendor/SimVendorDevice.js';
import type { HidDevice } from '../src/gen/hid/hid_pb.js';
import type { ConnectKind, DeviceType } from '../src/device/link/records/DeviceType.js';
import { MouseDeviceType } from '../src/device/link/records/MouseDeviceType.js';
import { interfaceInfoFor } from './deviceRecordFor.js';
import { useKeyboardWire, type KeyboardWireRig } from './keyboardWireRig.js';
import { plugReceiver } from './plugReceiver.js';

/** The catalog fields a mouse object reads. */
export interface MouseCatalogFields {
  id: number;
  layer?: number;
  sensor?: string;
  other?: Record<string, unknown>;
  name?: string;
}

/** The record of a mouse on a plugged interface (a receiver's interface over 2.4 GHz). */
export function mouseRecordFor(
  device: HidDevice,
  connect: ConnectKind,
  fields: MouseCatalogFields,
): MouseDeviceType {
  const { id, name = 'test mouse', ...catalog } = fields;
  const kind = connect === '24g' ? 'dongle' : connect === 'bt' ? 'ble' : 'mouse';
  return new MouseDeviceType({
    id,
    isExclusive: false,
    connect,
    deviceType: 'mouse',
    options: interfaceInfoFor(device, kind),
    thid: { type: 'proto', device },
    name,
    displayName: name,
    company: 'test',
    layer: 2,
    other: {},
    ...catalog,
  });
}

export interface MouseWire {
  readonly rig: KeyboardWireRig;
  /** Plugs the mouse's interface for the connection kind; answers the plugged interface and its device. */
  plug(
    peer: SimMousePeer,
    connect?: ConnectKind,
  ): Promise<{ sim: SimHidInterface; device: HidDevice; path: string }>;
  /** Plugs the mouse and builds the object on its record; the object is torn down after the test. */
  open<M extends { destory(): void }>(
    Mouse: new (dt: DeviceType) => M,
    peer: SimMousePeer,
    fields: MouseCatalogFields,
    connect?: ConnectKind,
  ): Promise<{ mouse: M; sim: SimHidInterface; device: HidDevice; path: string; dt: MouseDeviceType }>;
}

/** Installs the hooks of a test file of mice over the wire; call it at the file's top level. */
export function useMouseWire(): MouseWire {
  const rig = useKeyboardWire();
  let serial = 0;

  const plug: MouseWire['plug'] = async (peer, connect = 'usb') => {
    const path = `mouse-${connect}-${++serial}`;
    if (connect === '24g') {
      const sim = new SimReceiver({ path, receiverId: 0x5007, mouse: peer });
      return { sim, device: await plugReceiver(rig, sim), path };
    }
    let sim: SimVendorDevice | SimBluetoothDevice;
    if (connect === 'usb')
      sim = new SimVendorDevice({ path, id: peer.id, peer, productId: 0x4035, productString: 'Sim mouse' });
    else {
      const bt = new SimBluetoothDevice({ path, id: peer.id, peer, productString: 'Sim BT mouse' });
      peer.onNotify = (bytes) => bt.notify(bytes);
      sim = bt;
    }
    sim.unplugHandler = (p) => rig.session.bridge.unplug(p);
    return { sim, device: await rig.session.plug(sim), path };
  };

  return {
    rig,
    plug,
    async open(Mouse, peer, fields, connect = 'usb') {
      const plugged = await plug(peer, connect);
      const dt = mouseRecordFor(plugged.device, connect, fields);
      const mouse = rig.track(new Mouse(dt));
      if (connect === 'bt') await rig.listening(plugged.path);
      return { ...plugged, mouse, dt };
    },
  };
}

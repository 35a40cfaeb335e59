// A simulated 2.4 GHz receiver on the rig's bridge with our dongle link on it, registered under the
// receiver's path as discovery would, both gone after the test.
import type { SimReceiver } from '../sim/devices/vendor/SimReceiver.js';
import type { HidDevice } from '../src/gen/hid/hid_pb.js';
import { dongleByPath } from '../src/device/link/records/linkRegistries.js';
import { Tq24GDongle } from '../src/device/link/vendor/Tq24GDongle.js';
import { interfaceInfoFor } from './deviceRecordFor.js';
import type { KeyboardWireRig } from './keyboardWireRig.js';

/** Plugs `receiver` (pulled out of the bridge when it unplugs itself) and answers its device. */
export async function plugReceiver(rig: KeyboardWireRig, receiver: SimReceiver): Promise<HidDevice> {
  const path = receiver.info.path;
  receiver.unplugHandler = (p) => rig.session.bridge.unplug(p);
  const device = await rig.session.plug(receiver);
  const link = rig.track(new Tq24GDongle(interfaceInfoFor(device, 'dongle'), { type: 'proto', device }));
  dongleByPath.set(path, link);
  rig.track({ destory: () => dongleByPath.delete(path) });
  return device;
}

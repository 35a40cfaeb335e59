// Plugs simulated headsets into a bridge session and builds the records the links take.
import type { HidDevice } from '../src/gen/hid/hid_pb.js';
import type { DeviceType } from '../src/device/link/records/DeviceType.js';
import type { HidInterfaceInfo } from '../src/device/link/bridge/HidInterfaceInfo.js';
import {
  SimHeadset,
  type SimHeadsetFamily,
  type SimHeadsetFixture,
} from '../sim/devices/headset/SimHeadset.js';
import type { BridgeSession } from './bridgeSession.js';
import { deviceRecordFor, interfaceInfoFor } from './deviceRecordFor.js';

const KIND: Record<SimHeadsetFamily, string> = {
  lanxun: 'lanxunAudio',
  lanxunV2: 'lanxunAudioV2',
  shanjing: 'shanjingAudio',
  wide: 'shanjingKavoAudio',
};

const INPUT_KIND: Partial<Record<SimHeadsetFamily, string>> = {
  shanjing: 'shanjingAudioInput',
  wide: 'shanjingKavoAudioInput',
};

export interface PluggedHeadset {
  sim: SimHeadset;
  /** the control interface as the bridge announced it */
  device: HidDevice;
  /** the unidentified record of the control interface, as the device manager builds it */
  dt: DeviceType;
  /** the input interface, for its listener */
  input?: { info: HidInterfaceInfo; device: HidDevice };
}

/** Plugs a simulated headset (and its input interface) and answers the records the links take. */
export async function plugHeadset(
  session: BridgeSession,
  fixture: SimHeadsetFixture,
): Promise<PluggedHeadset> {
  const sim = new SimHeadset(fixture);
  const device = await session.plug(sim);
  const wireless = fixture.family === 'lanxun' || fixture.family === 'lanxunV2';
  const dt = deviceRecordFor(
    device,
    wireless ? '24g' : 'usb',
    'audio',
    0,
    interfaceInfoFor(device, KIND[fixture.family]),
  );
  if (!sim.input) return { sim, device, dt };
  const inputDevice = await session.plug(sim.input);
  return {
    sim,
    device,
    dt,
    input: { info: interfaceInfoFor(inputDevice, INPUT_KIND[fixture.family]!), device: inputDevice },
  };
}

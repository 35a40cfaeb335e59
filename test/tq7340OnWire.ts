// A simulated tq7340 keyboard on the stand-in bridge and a keyboard object of ours on it, whose
// factory matrices are the simulated keyboard's factory layer.
import { simFactoryLayer } from '../sim/devices/featureCmd/SimFeatureCmdKeyboard.js';
import { SimTq7340Keyboard } from '../sim/devices/tq7340/SimTq7340Keyboard.js';
import type { DeviceType } from '../src/device/link/records/DeviceType.js';
import { Tq7340Keyboard } from '../src/device/keyboard/tq7340/Tq7340Keyboard.js';
import { featureCmdOnWire, type Transport } from './featureCmdOnWire.js';
import type { KeyboardWireRig } from './keyboardWireRig.js';

export const TQ7340_FACTORY = Array.from(simFactoryLayer());

export interface Tq7340Options<K extends Tq7340Keyboard> {
  make?: (record: DeviceType) => K;
  transport?: Transport;
  magnetism?: boolean;
  layer?: number;
  fnSysLayer?: Record<string, number>;
  other?: Record<string, unknown>;
  /** keep the model's own factory tables instead of the simulated keyboard's factory layer */
  ownTables?: boolean;
}

/** Plugs `sim` in and builds a tq7340 keyboard object (or `make`'s) with the simulated factory matrix. */
export async function tq7340OnWire<K extends Tq7340Keyboard = Tq7340Keyboard>(
  rig: KeyboardWireRig,
  sim: SimTq7340Keyboard,
  options: Tq7340Options<K> = {},
) {
  const { transport = 'usb', magnetism = true, layer = 2, other = {}, fnSysLayer = { win: 1 } } = options;
  const { ownTables = false } = options;
  const make = options.make ?? ((r: DeviceType) => new Tq7340Keyboard(r) as K);
  const on = await featureCmdOnWire(
    rig,
    sim,
    (r) => {
      const kb = make(r);
      if (ownTables) return kb;
      kb.defaultMatrix = [...TQ7340_FACTORY];
      kb.defaultFnMatrix = [...TQ7340_FACTORY];
      return kb;
    },
    transport,
    { layer, magnetism, other, fnSysLayer, sideLightLayout: {} },
  );
  return { sim, ...on };
}

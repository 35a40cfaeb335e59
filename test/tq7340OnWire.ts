// A simulated tq7340 keyboard on the stand-in bridge and a keyboard object of ours on it, whose
// factory matrices are the simulated keyboard's factory layer.
import { SimTq7340Keyboard } from '../sim/devices/tq7340/SimTq7340Keyboard.js';
import type { DeviceType } from '../src/device/link/records/DeviceType.js';
import { Tq7340Keyboard } from '../src/device/keyboard/tq7340/Tq7340Keyboard.js';
import type { KeyboardWireRig } from './keyboardWireRig.js';
import { vi500OnWire, type Vi500Options } from './vi500OnWire.js';

export type Tq7340Options<K extends Tq7340Keyboard> = Omit<Vi500Options<K>, 'step'>;

/** Plugs `sim` in and builds a tq7340 keyboard object (or `make`'s) with the simulated factory matrix. */
export async function tq7340OnWire<K extends Tq7340Keyboard = Tq7340Keyboard>(
  rig: KeyboardWireRig,
  sim: SimTq7340Keyboard,
  options: Tq7340Options<K> = {},
) {
  return vi500OnWire<K, SimTq7340Keyboard>(rig, sim, {
    ...options,
    make: options.make ?? ((r: DeviceType) => new Tq7340Keyboard(r) as K),
    fnSysLayer: options.fnSysLayer ?? { win: 1 },
  });
}

/** A tq7340 keyboard without magnetic switches and with one profile, the catalog's `other` as given. */
export async function plainTq7340OnWire(rig: KeyboardWireRig, other: Record<string, unknown>) {
  const sim = new SimTq7340Keyboard();
  const { kb } = await tq7340OnWire(rig, sim, { magnetism: false, layer: 1, other });
  return { sim, kb };
}

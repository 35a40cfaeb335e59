// A simulated vi500 keyboard (or one of its successors) on the stand-in bridge and a keyboard object of
// ours on it, whose factory matrix is the simulated keyboard's factory layer.
import { runInAction } from 'mobx';
import { simFactoryLayer } from '../sim/devices/featureCmd/SimFeatureCmdKeyboard.js';
import { SimVi500Keyboard } from '../sim/devices/vi500/SimVi500Keyboard.js';
import type { DeviceType } from '../src/device/link/records/DeviceType.js';
import { Vi500Keyboard } from '../src/device/keyboard/vi500/Vi500Keyboard.js';
import { featureCmdOnWire, type Transport } from './featureCmdOnWire.js';
import type { KeyboardWireRig } from './keyboardWireRig.js';

const VI500_FACTORY = Array.from(simFactoryLayer());

export interface Vi500Options<K extends Vi500Keyboard> {
  make?: (record: DeviceType) => K;
  transport?: Transport;
  magnetism?: boolean;
  layer?: number;
  /** the catalog's Fn system layers; the rig's own when absent */
  fnSysLayer?: Record<string, number>;
  other?: Record<string, unknown>;
  /** the keyboard's travel step: "0.1" (one byte per key) or finer (two bytes) */
  step?: { type: string; 精度: number; 倍数: number };
  /** keep the model's own factory tables instead of the simulated keyboard's factory layer */
  ownTables?: boolean;
}

/** Plugs `sim` in and builds a vi500 keyboard object (or `make`'s) with the simulated factory matrix. */
export async function vi500OnWire<
  K extends Vi500Keyboard = Vi500Keyboard,
  S extends SimVi500Keyboard = SimVi500Keyboard,
>(rig: KeyboardWireRig, sim: S, options: Vi500Options<K> = {}) {
  const { transport = 'usb', magnetism = true, layer = 2, other = {}, fnSysLayer, step } = options;
  const { ownTables = false } = options;
  const make = options.make ?? ((r: DeviceType) => new Vi500Keyboard(r) as K);
  const on = await featureCmdOnWire(
    rig,
    sim,
    (r) => {
      const kb = make(r);
      if (!ownTables) {
        kb.defaultMatrix = [...VI500_FACTORY];
        kb.defaultFnMatrix = [...VI500_FACTORY];
      }
      if (step) runInAction(() => (kb.行程步进 = step));
      return kb;
    },
    transport,
    { layer, magnetism, other, ...(fnSysLayer && { fnSysLayer }), sideLightLayout: {} },
  );
  return { sim, ...on };
}

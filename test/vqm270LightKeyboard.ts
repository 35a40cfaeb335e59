// A simulated vqm270 keyboard on the wire rig with a small key layout and the two custom light effects,
// for the tests of per-key light writes.
import { SimVqm270Keyboard, type SimVqm270Connect } from '../sim/devices/vqm270/SimVqm270Keyboard.js';
import { lightEffectList } from '../src/device/discovery/catalog/LightEffectList.js';
import { Vqm270MagnetKeyboard } from '../src/device/keyboard/vqm270/Vqm270MagnetKeyboard.js';
import { runWithIo } from './advanceWithIo.js';
import { deviceRecordFor, interfaceInfoFor, VQM270_INTERFACE_KIND } from './deviceRecordFor.js';
import type { KeyboardWireRig } from './keyboardWireRig.js';

export const LIGHT_KEYBOARD_ID = 0x2a0b;
/** KeyA (usage 4) sits at factory position 11, S (usage 22) at 19 */
export const POS_A = 11;
export const POS_S = 19;
export const LIGHT_LAYOUTS = [
  { code: 'KeyA', value: 4, x: 0, y: 0, w: 1, h: 1 },
  { code: 'KeyS', value: 22, x: 1, y: 0, w: 1, h: 1 },
  { code: 'KeyD', value: 7, index: 1, x: 2, y: 0, w: 1, h: 1 },
];
const LIGHTS = lightEffectList([
  { type: 'LightAlwaysOn', maxValue: 4, maxSpeed: 4 },
  { type: 'LightUserPicture', maxValue: 4, options: ['', 'picture 1', 'picture 2'] },
  { type: 'LightUserColor', maxValue: 4 },
]);

let serial = 0;

/** Plugs a simulated keyboard and reads it; answers the simulation and our keyboard object. */
export async function openLightKeyboard(rig: KeyboardWireRig, connect: SimVqm270Connect = 'usb') {
  const path = `light-keyboard-${++serial}`;
  const sim = new SimVqm270Keyboard({ path, connect, info: { deviceId: LIGHT_KEYBOARD_ID } });
  const device = await rig.session.plug(sim);
  const dt = Object.assign(
    deviceRecordFor(
      device,
      connect,
      'keyboard',
      LIGHT_KEYBOARD_ID,
      interfaceInfoFor(device, VQM270_INTERFACE_KIND[connect]),
    ),
    {
      layer: 4,
      fnSysLayer: { win: 1, mac: 1 },
      magnetism: true,
      other: {},
      lightLayout: LIGHTS,
      layouts: LIGHT_LAYOUTS,
    },
  );
  const kb = rig.track(new Vqm270MagnetKeyboard(dt));
  await rig.listening(path);
  await runWithIo(kb.getDeviceInformation(), 8000);
  return { sim, kb };
}

/** The colour at a factory position of a colour image, as six hex digits. */
export const hexAt = (bytes: Uint8Array, pos: number) =>
  Array.from(bytes.subarray(3 * pos, 3 * pos + 3), (b) => b.toString(16).padStart(2, '0')).join('');

// A simulated 68-key magnetic keyboard (id 5201) with its factory layers on the stand-in bridge, and its
// model's object read at start-up, for the tests of keyboard pages.
import { SIM_MAGNET_SLOT_WIDTH } from '../sim/devices/vqm270/magnetSlotWidth.js';
import { SimVqm270Keyboard, type SimVqm270Fixture } from '../sim/devices/vqm270/SimVqm270Keyboard.js';
import {
  SIM_R68_FACTORY_FN_LAYER,
  SIM_R68_FACTORY_KEY_LAYER,
} from '../sim/devices/vqm270/r68FactoryLayers.js';
import { ruravav5Catalog } from '../src/device/discovery/catalog/lists/ruravav5Catalog.js';
import { KeyboardDeviceType } from '../src/device/link/records/KeyboardDeviceType.js';
import { Rv68Hall } from '../src/device/models/switchAware/Rv68Hall.js';
import { advanceWithIo, runWithIo } from './advanceWithIo.js';
import { interfaceInfoFor, VQM270_INTERFACE_KIND } from './deviceRecordFor.js';
import { useKeyboardWire } from './keyboardWireRig.js';

export const R68_ID = 5201;
export const R68_ENTRY = ruravav5Catalog.find((e) => e.id === R68_ID)!;

export interface OpenKeyboard {
  sim: SimVqm270Keyboard;
  kb: Rv68Hall;
}

/** Installs the wire's hooks in the calling test file; answers the opener of keyboards. */
export function useR68KeyboardWire() {
  const rig = useKeyboardWire();
  let serial = 0;

  /**
   * Plugs the simulated keyboard with its factory layers and reads it into its model's object. The
   * catalog fields of its entry can be overridden (profiles, Fn profiles, extras); the fixture's connection
   * is the record's too. A pulled-out keyboard leaves the bridge.
   */
  async function openKeyboard(
    catalog: Record<string, unknown> = {},
    fixture: Partial<SimVqm270Fixture> = {},
  ): Promise<OpenKeyboard> {
    const path = `page-kb-${++serial}`;
    const sim = new SimVqm270Keyboard({
      path,
      productId: R68_ENTRY.pid,
      info: { deviceId: R68_ID },
      factoryKeyLayer: SIM_R68_FACTORY_KEY_LAYER,
      factoryFnLayer: SIM_R68_FACTORY_FN_LAYER,
      ...fixture,
    });
    const device = await rig.session.plug(sim);
    sim.unplugHandler = (p) => rig.session.bridge.unplug(p);
    const connect = fixture.connect ?? 'usb';
    const dt = new KeyboardDeviceType({
      ...R68_ENTRY,
      ...catalog,
      isExclusive: false,
      connect,
      deviceType: 'keyboard',
      options: interfaceInfoFor(device, VQM270_INTERFACE_KIND[connect]),
      thid: { type: 'proto', device },
    });
    const kb = rig.track(new Rv68Hall(dt));
    await rig.listening(path);
    await runWithIo(kb.initDeviceToApp(), 20_000);
    await advanceWithIo(20_000, () => kb.uiLoads.size === 0);
    return { sim, kb };
  }

  return { rig, openKeyboard };
}

/** The four action bytes at a matrix position of an image. */
export const bytesAt = (image: Uint8Array, position: number): number[] => [
  ...image.subarray(4 * position, 4 * position + 4),
];

/** The matrix position of a key by its factory bytes [0, 0, usage, 0]. */
export function positionOfUsage(usage: number): number {
  for (let p = 0; 4 * p < SIM_R68_FACTORY_KEY_LAYER.length; p++)
    if (bytesAt(SIM_R68_FACTORY_KEY_LAYER, p).join() === `0,0,${usage},0`) return p;
  throw new Error(`no key ${usage}`);
}

/** The bytes of a magnetic image of profile 0 at a matrix position. */
export function magnetAt(sim: SimVqm270Keyboard, code: number, position: number): number[] {
  const width = SIM_MAGNET_SLOT_WIDTH[code]!;
  return [...sim.state.profiles[0]!.magnet[code]!.subarray(width * position, width * (position + 1))];
}

/** The magnetic images the advanced keys write: option byte, DKS travel, Snap partner, DKS bytes, hold time. */
export const MAGNET = Object.freeze({ option: 0, dksTravel: 7, partner: 8, dks: 9, holdTime: 10 });

import type { SimHidInterface } from '../../bridge/SimHidInterface.js';
import { SimVendorDevice } from '../vendor/SimVendorDevice.js';
import { SimCh585Mouse } from './SimCh585Mouse.js';
import { SimCommonMouse } from './SimCommonMouse.js';
import { SimMouseNotifier } from './SimMouseNotifier.js';
import type { SimMousePeer } from './SimMousePeer.js';

/** The simulated mice the stand-ins can plug, by the name `SIM_DEVICES` gives them. */
export type StandInMouseName = 'mouse' | 'mouse-recoil' | 'mouse-hall';
export const STAND_IN_MOUSE_NAMES: readonly StandInMouseName[] = ['mouse', 'mouse-recoil', 'mouse-hall'];

interface StandInMouse {
  /** the id it answers who-am-I with unless told otherwise */
  id: number;
  vendorId: number;
  productId: number;
  productString: string;
  peer: (id: number) => SimMousePeer;
  /** the command bytes of its settings writes (what `storesNothing` drops) */
  writes: readonly number[];
}

/** Each mouse as its model leaves the factory: the USB ids and name of its product. */
const MICE: Record<StandInMouseName, StandInMouse> = {
  // the first family, with light and sleep times
  mouse: {
    id: 1001,
    vendorId: 0x3151,
    productId: 0x4035,
    productString: 'Orrvik M8 Ultra',
    peer: (id) => new SimCommonMouse({ id }),
    // levels, report rate, option block, profile, countdown, one button, button matrix, recoil gun
    writes: [84, 4, 83, 5, 85, 80, 9, 96],
  },
  // recoil schemes on a CH585 mouse that reads its capabilities
  'mouse-recoil': {
    id: 2271,
    vendorId: 0x39ab,
    productId: 0x6201,
    productString: 'Varn88 V1 Pro 8K',
    peer: (id) => new SimCh585Mouse({ id, kind: 'capability' }),
    // one button, debounce, sleep, report rate, levels, light, sensor angle
    writes: [0, 4, 6, 8, 16, 23, 24],
  },
  // magnetic main buttons with their factory travel
  'mouse-hall': {
    id: 2272,
    vendorId: 0x374a,
    productId: 0xa354,
    productString: 'Varn88 V2 Hall Click',
    peer: (id) => new SimCh585Mouse({ id, kind: 'magnetButton' }),
    // as the CH585 mice, and the press travel and main-button type
    writes: [0, 4, 6, 8, 16, 23, 24, 67, 76],
  },
};

/** A wired simulated mouse: its command interface and its notification interface, with the mouse behind both. */
export function standInMouse(
  name: StandInMouseName,
  path: string,
  id?: number,
  storesNothing = false,
): { peer: SimMousePeer; interfaces: SimHidInterface[] } {
  const model = MICE[name];
  const peer = model.peer(id ?? model.id);
  // takes every settings write and keeps nothing of it
  if (storesNothing) for (const command of model.writes) peer.faults.ignoredWrites.add(command);
  const usb = { vendorId: model.vendorId, productId: model.productId, productString: model.productString };
  const command = new SimVendorDevice({ path, id: peer.id, peer, ...usb });
  const events = new SimMouseNotifier({ path: `${path}-events`, peer, ...usb });
  return { peer, interfaces: [command, events] };
}

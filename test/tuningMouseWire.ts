// Mice for the tuning pages: the simulated magnetic-button mouse (catalog id 2272) with its
// notification interface, so live travel levels arrive as the mouse sends them, and the first-family
// mouse with a light (catalog id 1001); each read at start-up by its model's class.
import { SimCh585Mouse, type SimCh585Fixture } from '../sim/devices/mouse/SimCh585Mouse.js';
import { SimCommonMouse } from '../sim/devices/mouse/SimCommonMouse.js';
import { SimMouseNotifier } from '../sim/devices/mouse/SimMouseNotifier.js';
import { advanceWithIo, runWithIo } from './advanceWithIo.js';
import { interfaceInfoFor } from './deviceRecordFor.js';
import type { MouseCatalogFields } from './mouseWire.js';
import { orrvikCatalog } from '../src/device/discovery/catalog/lists/orrvikCatalog.js';
import { varn88Catalog } from '../src/device/discovery/catalog/lists/varn88Catalog.js';
import type { ConnectKind } from '../src/device/link/records/DeviceType.js';
import { VendorEventListener } from '../src/device/link/vendor/VendorEventListener.js';
import { MsMagBtn } from '../src/device/models/mouse/MsMagBtn.js';
import { MsOrrvik8K } from '../src/device/models/mouse/MsOrrvik8K.js';
import type { MouseWire } from './mouseWire.js';

export const HALL_MOUSE_ID = 2272;
export const LIGHT_MOUSE_ID = 1001;

const entryOf = (list: readonly { id: number }[], id: number) =>
  list.find((e) => e.id === id)! as unknown as MouseCatalogFields & Record<string, unknown>;

/** The openers of both mice on a wire whose hooks the calling test file installed. */
export function tuningMiceOn(wire: MouseWire) {
  /** The magnetic-button mouse; catalog fields (and extras) and the simulated mouse can be overridden. */
  async function openHallMouse(
    catalog: Record<string, unknown> = {},
    fixture: Partial<SimCh585Fixture> = {},
    connect: ConnectKind = 'usb',
  ) {
    const entry = entryOf(varn88Catalog, HALL_MOUSE_ID);
    const sim = new SimCh585Mouse({ id: HALL_MOUSE_ID, kind: 'magnetButton', ...fixture });
    const other = { ...(entry.other ?? {}), ...(catalog.other as object | undefined) };
    const { mouse } = await wire.open(
      MsMagBtn,
      sim,
      { ...entry, ...catalog, other, id: HALL_MOUSE_ID },
      connect,
    );
    if (connect === 'usb') {
      const notifier = new SimMouseNotifier({ path: `hall-events-${Math.random()}`, peer: sim });
      const device = await wire.rig.session.plug(notifier);
      wire.rig.track(new VendorEventListener(interfaceInfoFor(device, 'vendor'), { type: 'proto', device }));
      await wire.rig.listening(notifier.info.path);
    }
    await runWithIo(mouse.initDeviceToApp(), 30_000);
    await advanceWithIo(20_000, () => mouse.uiLoads.size === 0);
    return { sim, mouse };
  }

  /** The first-family mouse with its main light. */
  async function openLightMouse() {
    const entry = entryOf(orrvikCatalog, LIGHT_MOUSE_ID);
    const sim = new SimCommonMouse({ id: LIGHT_MOUSE_ID });
    const { mouse } = await wire.open(MsOrrvik8K, sim, entry);
    await runWithIo(mouse.initDeviceToApp(), 30_000);
    await advanceWithIo(20_000, () => mouse.uiLoads.size === 0);
    return { sim, mouse };
  }

  return { openHallMouse, openLightMouse };
}

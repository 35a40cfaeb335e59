// The simulated recoil mouse (catalog id 2271) on the stand-in bridge, read at start-up by its model's
// class, for the tests of mouse pages.
import { SimCh585Mouse, type SimCh585Fixture } from '../sim/devices/mouse/SimCh585Mouse.js';
import { varn88Catalog } from '../src/device/discovery/catalog/lists/varn88Catalog.js';
import { MsCapPro } from '../src/device/models/mouse/MsCapPro.js';
import { advanceWithIo, runWithIo } from './advanceWithIo.js';
import { useMouseWire, type MouseCatalogFields } from './mouseWire.js';

export const RECOIL_MOUSE_ID = 2271;
const ENTRY = varn88Catalog.find((e) => e.id === RECOIL_MOUSE_ID)! as unknown as MouseCatalogFields;

/** Installs the wire's hooks in the calling test file; answers the opener of the mouse. */
export function useRecoilMouseWire() {
  const wire = useMouseWire();

  /** Plugs the mouse and reads it whole; catalog fields of its entry (and of its extras) can be overridden. */
  async function openMouse(
    catalog: Record<string, unknown> = {},
    fixture: Partial<SimCh585Fixture> = {},
  ): Promise<{ sim: SimCh585Mouse; mouse: MsCapPro }> {
    const sim = new SimCh585Mouse({ id: RECOIL_MOUSE_ID, kind: 'capability', ...fixture });
    const other: Record<string, unknown> = { ...ENTRY.other, ...(catalog.other as object | undefined) };
    const { mouse } = await wire.open(MsCapPro, sim, { ...ENTRY, ...catalog, other, id: RECOIL_MOUSE_ID });
    await runWithIo(mouse.initDeviceToApp(), 30_000);
    // a mouse with recoil schemes reads them after its start-up read
    const guns = other['hasRecoilControl'] === true ? mouse.maxGun : 0;
    await advanceWithIo(20_000, () => mouse.uiLoads.size === 0 && mouse.枪械信息.length === guns);
    return { sim, mouse };
  }

  return { wire, openMouse };
}

/** The four action bytes of a button at its matrix position. */
export const buttonBytes = (matrix: Uint8Array, position: number): number[] => [
  ...matrix.subarray(4 * position, 4 * position + 4),
];

// The feature-list models as their registries build them, each on a simulated keyboard shipped with the
// model's own tables: the step from the feature list, the key layer and a magnetic record for every table
// position, and an Fn reset on the macOS layer taken from the Fn table. (The full read of a feature-list
// model through its registry is rvFl81Led's test.)
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SimTq7340Keyboard } from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { featureCmdOnWire } from '../../../../test/featureCmdOnWire.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { allCatalogEntries } from '../../discovery/catalog/allCatalogEntries.js';
import type { KeyboardCatalogEntry } from '../../discovery/catalog/CatalogEntry.js';
import { BUILD_COMPANY, MAKER_COMPANY } from '../../discovery/catalog/companyIds.js';
import { deviceModuleRegistry } from '../../discovery/deviceModuleRegistry.js';
import { KeyAction } from '../../link/keys/KeyAction.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import type { FactoryTables } from '../tables/FactoryTables.js';
import { FL80_TABLES } from '../tables/Fl80Tables.js';
import { FL83_KNOB_TABLES } from '../tables/Fl83KnobTables.js';
import { FL84_TABLES } from '../tables/Fl84Tables.js';
import { FL87_CDX_TABLES } from '../tables/Fl87CdxTables.js';
import { FL88_KNOB_TABLES } from '../tables/Fl88KnobTables.js';
import { FL110_SCREEN_TABLES } from '../tables/Fl110ScreenTables.js';
import { FL115_KNOB_TABLES } from '../tables/Fl115KnobTables.js';
import { RV_FL80_KNOB_TABLES } from '../tables/RvFl80KnobTables.js';
import { TQ81_EK_TABLES } from '../tables/Tq81EkTables.js';
import { Fl80 } from './Fl80.js';
import { Fl81Ek } from './Fl81Ek.js';
import { Fl83Knob } from './Fl83Knob.js';
import { Fl84 } from './Fl84.js';
import { Fl87Cdx } from './Fl87Cdx.js';
import { Fl88Knob } from './Fl88Knob.js';
import { Fl110Screen } from './Fl110Screen.js';
import { Fl115Knob } from './Fl115Knob.js';
import type { FeatureListKeyboard } from './FeatureListKeyboard.js';
import { RvFl80Knob } from './RvFl80Knob.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>) => runWithIo(p, 60_000);

/**
 * Catalog name, company, expected class and factory tables. The name is a lookup key for both
 * registry and catalog, so its case matters: "rvFl80Knob" for the class RvFl80Knob. The class is
 * only compared with what the registry loads; instances are built from the loaded one.
 */
const MODELS: [string, string, abstract new (r: DeviceType) => FeatureListKeyboard, FactoryTables][] = [
  ['Fl84', MAKER_COMPANY, Fl84, FL84_TABLES],
  ['Fl115Knob', MAKER_COMPANY, Fl115Knob, FL115_KNOB_TABLES],
  ['Fl110Screen', MAKER_COMPANY, Fl110Screen, FL110_SCREEN_TABLES],
  ['Fl80', MAKER_COMPANY, Fl80, FL80_TABLES],
  ['Fl83Knob', MAKER_COMPANY, Fl83Knob, FL83_KNOB_TABLES],
  ['Fl88Knob', MAKER_COMPANY, Fl88Knob, FL88_KNOB_TABLES],
  ['rvFl80Knob', BUILD_COMPANY, RvFl80Knob, RV_FL80_KNOB_TABLES],
  ['fl87Cdx', 'cadrix', Fl87Cdx, FL87_CDX_TABLES],
  ['fl81Ek', 'elkwood', Fl81Ek, TQ81_EK_TABLES],
];

/**
 * The four bytes of position p as a plain array, whether the source is a number table or the
 * simulated keyboard's byte array, so that toEqual and join treat both alike.
 */
const at = (m: ArrayLike<number>, p: number) => Array.from(m).slice(4 * p, 4 * p + 4);
/**
 * Positions whose four bytes are not all zero, in ascending order.
 */
const filled = (m: readonly number[]) =>
  Array.from({ length: m.length / 4 }, (_, p) => p).filter((p) => at(m, p).some((b) => b));
/**
 * Index of the macOS Fn layer in the simulated keyboard's fnLayer.
 */
const MAC = 1;

describe('the feature-list models through their registries', () => {
  it.each(MODELS)(
    '%s (%s): step 0.001 from the feature list, a magnetic record per position, the macOS Fn reset from the Fn table',
    async (name, company, Model, tables) => {
      // The registry maps company and name to an async loader, so the class arrives only after the
      // call is awaited.
      const Module = await deviceModuleRegistry.get(company)!.get(name)!();
      expect(Module).toBe(Model);
      // Name, company and type must match together. The type guard narrows the result to a
      // keyboard entry, which gives access to its layer fields.
      const entry = allCatalogEntries.find(
        (e): e is KeyboardCatalogEntry => e.name === name && e.company === company && e.type === 'keyboard',
      )!;
      // The rig below is told magnetism: true outright, so the catalog's own value has to be
      // checked here.
      expect(entry.magnetism).toBe(true);
      // The simulated keyboard ships with the model's own key and Fn tables. Step code 2 means
      // 1000 units to the millimetre, so unitsPerMm agrees with it, and 0x0400 is the lowest
      // version that takes top dead zones.
      const sim = new SimTq7340Keyboard({
        id: entry.id,
        version: 0x0400,
        featureStep: 2,
        unitsPerMm: 1000,
        factoryLayer: Uint8Array.from(tables.key),
        factoryFnLayer: Uint8Array.from(tables.fn),
      });
      const { kb } = await featureCmdOnWire(rig, sim, (r) => new Module(r) as FeatureListKeyboard, 'usb', {
        layer: entry.layer,
        fnSysLayer: { ...entry.fnSysLayer } as Record<string, number>,
        magnetism: true,
        other: { ...entry.other },
      });
      // Has to come before getMagnetPrecision, which leaves the top-dead-zone flag alone while no
      // version is known.
      expect(await run(kb.getUSBVersion())).toBe(true);
      await run(kb.getMagnetPrecision());
      expect(kb.行程步进).toMatchObject({ type: '0.001', 倍数: 1000 });
      expect(kb.支持磁轴顶部死区读写).toBe(true);
      // the keyboard holds its factory tables: nothing differs from them
      expect(await run(kb.getKeyConfig(0, 0))).toBe(true);
      // An entry here would mean that the class and the simulated keyboard hold different tables.
      expect(kb.keyConfigs.size).toBe(0);
      expect(await run(kb.getAllMagnetAxisInfo())).toBe(true);
      // The map is keyed by usage and index, so a skipped position or two positions sharing one
      // key would make it smaller than the table.
      expect(kb.magnetAxis.size).toBe(filled(tables.key).length);

      // a key whose macOS Fn action differs from its Fn action: the reset on the macOS layer writes the Fn one
      const pos = filled(tables.fn).find((p) => at(tables.fn, p).join() !== at(tables.fnMac!, p).join())!;
      const entryAt = kb.___defaultMatrixList[pos]!;
      // Makes sure that the list entry and the raw table speak of the same position, since the
      // reset is addressed by hid and index while the check at the end goes by position.
      expect(entryAt.hid).toBe(KeyAction.matrixToHid(at(tables.key, pos)));
      // Puts another action into the macOS Fn layer first; the reset must replace it for the final
      // check to pass.
      sim.fnLayer(MAC, 0)!.set([0, 0, 5, 0], 4 * pos);
      // The reset takes no system argument, so the layer it works on is chosen through this state.
      runInAction(() => (kb.currentFnOS = 'mac'));
      expect(await run(kb.resetFnKeyMapping(entryAt.hid, entryAt.index))).toBe(true);
      // The position was picked because the two Fn tables differ there, so a match with the Fn
      // table rules out the macOS one.
      expect(at(sim.fnLayer(MAC, 0)!, pos)).toEqual(at(tables.fn, pos));
    },
  );
});

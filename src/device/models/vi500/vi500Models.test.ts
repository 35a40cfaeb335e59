// The two models on the vi500 keyboard as their registries build them, on a simulated keyboard without
// magnetic switches shipped with the model's own tables.
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SimVi500Keyboard } from '../../../../sim/devices/vi500/SimVi500Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { featureCmdOnWire } from '../../../../test/featureCmdOnWire.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { allCatalogEntries } from '../../discovery/catalog/allCatalogEntries.js';
import type { KeyboardCatalogEntry } from '../../discovery/catalog/CatalogEntry.js';
import { deviceModuleRegistry } from '../../discovery/deviceModuleRegistry.js';
import type { Vi500Keyboard } from '../../keyboard/vi500/Vi500Keyboard.js';
import { factoryAction } from '../tables/factoryActions.js';
import type { FactoryTables } from '../tables/FactoryTables.js';
import { VI85_KNOB_TABLES } from '../tables/Vi85KnobTables.js';
import { VI89_ISO_TABLES } from '../tables/Vi89IsoTables.js';
import { Vi85Knob } from './Vi85Knob.js';
import { Vi89Iso } from './Vi89Iso.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>) => runWithIo(p, 60_000);
/**
 * Returns the four bytes of position p as a plain array, so bytes from a table and from a
 * simulator's typed array can be compared with toEqual.
 */
const at = (m: ArrayLike<number>, p: number) => Array.from(m).slice(4 * p, 4 * p + 4);
/**
 * Gives the first position that holds the token's factory action. An absent token throws with its
 * name, so a wrong token cannot pass on as a bogus offset.
 */
const positionOf = (tables: FactoryTables, token: string) => {
  const want = factoryAction(token).join();
  for (let p = 0; 4 * p < tables.key.length; p++) if (at(tables.key, p).join() === want) return p;
  throw new Error(token);
};

/**
 * Builds a model the way the program finds it, class from the registry and settings from the
 * catalog entry, and connects it to a simulator shipped with the given tables. Name and company
 * must match both places, or the non-null assertions fail the test.
 */
async function open<K extends Vi500Keyboard>(name: string, company: string, tables: FactoryTables) {
  const Module = await deviceModuleRegistry.get(company)!.get(name)!();
  const entry = allCatalogEntries.find(
    (e): e is KeyboardCatalogEntry => e.name === name && e.company === company && e.type === 'keyboard',
  )!;
  expect(entry.magnetism).toBeFalsy();
  const sim = new SimVi500Keyboard({
    magnetic: false,
    factoryLayer: Uint8Array.from(tables.key),
    factoryFnLayer: Uint8Array.from(tables.fn),
  });
  // The nested catalog objects are copied, so a test that changes its keyboard's record leaves the
  // shared catalog entry alone.
  const on = await featureCmdOnWire(rig, sim, (r) => new Module(r) as K, 'usb', {
    layer: entry.layer,
    fnSysLayer: { ...entry.fnSysLayer } as Record<string, number>,
    magnetism: false,
    other: { ...entry.other },
  });
  return { sim, ...on };
}

describe('the models on the vi500 keyboard', () => {
  it("vi85Knob: the knob's volume keys are named 50391296-0 and 50391552-0; a macOS Fn reset takes the Fn table", async () => {
    const { sim, kb } = await open<Vi85Knob>('vi85Knob', 'istrel', VI85_KNOB_TABLES);
    expect(kb).toBeInstanceOf(Vi85Knob);
    // Positions 29 and 35 start at bytes 116 and 140 of the layer.
    const [up, down] = [positionOf(VI85_KNOB_TABLES, 'VolUp'), positionOf(VI85_KNOB_TABLES, 'VolDn')];
    expect([up, down]).toEqual([29, 35]);
    // Both knob directions get a plain key in place of their factory action, because a position
    // equal to the default yields no key config and its name would not show.
    sim.keyLayers[0]!.set([0, 0, 5, 0], 4 * up);
    sim.keyLayers[0]!.set([0, 0, 6, 0], 4 * down);
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect(kb.checkIsMagnetismDevice()).toBe(false);
    // The names pack the factory action's four bytes, first byte highest: 3, 0, 233, 0 gives 3 ×
    // 16777216 + 233 × 256 = 50391296. Volume down has 234 in the third place, hence 256 more.
    expect([...kb.keyConfigs.keys()].sort()).toEqual(['50391296-0', '50391552-0']);

    const f1 = positionOf(VI85_KNOB_TABLES, 'F1');
    // The two Fn tables must differ at F1, otherwise the last expectation would hold whichever
    // table the reset used.
    expect(at(VI85_KNOB_TABLES.fnMac, f1)).not.toEqual(at(VI85_KNOB_TABLES.fn, f1));
    sim.fnLayers[0]!.set([0, 0, 5, 0], 4 * f1);
    runInAction(() => (kb.currentFnOS = 'mac'));
    // Key code 58 is F1 in the HID keyboard usages, the same key whose Fn position was overwritten
    // above.
    expect(await run(kb.resetFnKeyMapping(58, 0))).toBe(true);
    expect(at(sim.fnLayers[0]!, f1)).toEqual(factoryAction('MyComputer'));
  });

  it('vi89Iso: its macOS table, spelled defaultFnMACMatrix, is never consulted by an Fn reset', async () => {
    const { sim, kb } = await open<Vi89Iso>('vi89Iso', 'javelle', VI89_ISO_TABLES);
    expect(kb).toBeInstanceOf(Vi89Iso);
    // While both tables are equal, a reset gives the same bytes from either one. The test
    // therefore swaps the macOS table for zeros before it resets, so that a read of it would show.
    expect(kb.defaultFnMACMatrix).toEqual(kb.defaultFnMatrix);
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect(kb.keyConfigs.size).toBe(0);
    // were it read, an empty macOS table would make the reset write "forbidden"
    kb.defaultFnMACMatrix = new Array<number>(512).fill(0);
    const del = positionOf(VI89_ISO_TABLES, 'Del');
    sim.fnLayers[0]!.set([0, 0, 5, 0], 4 * del);
    runInAction(() => (kb.currentFnOS = 'mac'));
    // 76 is the HID usage of Delete, the key found above as Del.
    expect(await run(kb.resetFnKeyMapping(76, 0))).toBe(true);
    expect(at(sim.fnLayers[0]!, del)).toEqual(factoryAction('Reset'));
  });
});

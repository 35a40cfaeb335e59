/*
 * Builds the rvYc61 module straight from the device registry and runs it against a simulated
 * keyboard loaded with the model's own tables. The catalog cannot lead to this class, so the test
 * supplies the layer and magnetism settings itself. It then follows the Win-lock switch through
 * two stages, first as the keyboard reports it and then as the model withdraws it.
 */
import { describe, expect, it } from 'vitest';
import { SimTq7340Keyboard } from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { featureCmdOnWire } from '../../../../test/featureCmdOnWire.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { allCatalogEntries } from '../../discovery/catalog/allCatalogEntries.js';
import { BUILD_COMPANY } from '../../discovery/catalog/companyIds.js';
import { deviceModuleRegistry } from '../../discovery/deviceModuleRegistry.js';
import { Tq7340Yc3121Keyboard } from '../../keyboard/tq7340/Tq7340Yc3121Keyboard.js';
import { factoryAction } from '../tables/factoryActions.js';
import { RV_YC61_TABLES } from '../tables/RvYc61Tables.js';
import { RvYc61 } from './RvYc61.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>) => runWithIo(p, 60_000);

describe('rvYc61', () => {
  it('registered under a name no catalog entry carries; never offers the Win-key lock its Fn table holds', async () => {
    expect(allCatalogEntries.some((e) => e.name === 'rvYc61')).toBe(false);
    const Module = await deviceModuleRegistry.get(BUILD_COMPANY)!.get('rvYc61')!();
    expect(Module).toBe(RvYc61);
    const sim = new SimTq7340Keyboard({
      version: 0x0400,
      functions: [1, 1, 1],
      factoryLayer: Uint8Array.from(RV_YC61_TABLES.key),
      factoryFnLayer: Uint8Array.from(RV_YC61_TABLES.fn),
    });
    const { kb } = await featureCmdOnWire(rig, sim, (r) => new Module(r) as RvYc61, 'usb', {
      layer: 4,
      fnSysLayer: { win: 1, mac: 1 },
      magnetism: true,
    });
    expect(kb).toBeInstanceOf(Tq7340Yc3121Keyboard);
    // 227 is the HID usage of the left Win key. Its position in the base table also addresses the
    // Fn table, where the same key holds the lock.
    const lgui = kb.___defaultMatrixList.find((e) => e.hid === 227)!;
    expect(kb.defaultFnMatrix.slice(4 * lgui.pos, 4 * lgui.pos + 4)).toEqual(factoryAction('WinLock'));
    // the keyboard reports the Win-lock switch as supported; the check that ends the full read withdraws it
    expect(await run(kb.getFunctionList())).toBe(true);
    expect(kb.支持winLock开关).toBe(true);
    expect(await run(kb.get支持winLock开关())).toBe(true);
    // All three functions were reported as 1, so only the model's own check can have turned the
    // last one off.
    expect([kb.支持AltTab开关, kb.支持AltF4开关, kb.支持winLock开关]).toEqual([true, true, false]);
    expect(await run(kb.getKeyConfig(0, 0))).toBe(true);
    // The simulator ships with the same tables as the model, so no position differs from its
    // default and no key config arises.
    expect(kb.keyConfigs.size).toBe(0);
  });
});

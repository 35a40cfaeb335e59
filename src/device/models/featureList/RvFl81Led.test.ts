/*
 * Tests RvFl81Led on a simulated keyboard: the commands for its two LED rows, the contents of its
 * factory tables, and the whole way from registry to a second read. The LED tests change the
 * simulated rows or the local state between a write and a read, so that a passing check can only
 * come from the reply. The last test takes the class and its options from the registry and the
 * catalog instead of building them by hand.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SimTq7340Keyboard } from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { tq7340OnWire } from '../../../../test/tq7340OnWire.js';
import { allCatalogEntries } from '../../discovery/catalog/allCatalogEntries.js';
import { BUILD_COMPANY } from '../../discovery/catalog/companyIds.js';
import { deviceModuleRegistry } from '../../discovery/deviceModuleRegistry.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { SIM_MAGNET } from '../../../../sim/devices/vi500/SimVi500Keyboard.js';
import { RV_FL81_LED_TABLES } from '../tables/RvFl81LedTables.js';
import { RvFl81Led } from './RvFl81Led.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>) => runWithIo(p, 60_000);
/**
 * The matrix positions in use: a position takes four bytes and counts as filled when at least one
 * of them is not zero.
 */
const filled = (m: readonly number[]) =>
  Array.from({ length: m.length / 4 }, (_, p) => p).filter((p) => m.slice(4 * p, 4 * p + 4).some((b) => b));

/**
 * The flag travels in the device record's other options, where getLedUpDnSwitch looks for it
 * before it sends anything.
 */
async function open(supportsLedUpDnSwitch: boolean) {
  const sim = new SimTq7340Keyboard({ version: 0x0400, featureStep: 0 });
  return await tq7340OnWire(rig, sim, {
    make: (r) => new RvFl81Led(r),
    other: { supportsLedUpDnSwitch },
  });
}

describe('rvFl81Led', () => {
  it('switches the LED rows and reads them back', async () => {
    const { kb, sim } = await open(true);
    const from = sim.commands.length;
    expect(await run(kb.setLedUpDnSwitch(true, false))).toBe(true);
    // Lit is 0 on the wire, so up = true and dn = false go out as 00 01. The checksum at byte 7 is
    // 0xff - (0x70 + 0x01) = 0x8e.
    expect(hex(sim.commands[from]!.subarray(0, 9))).toBe('700001000000008e00');
    expect(kb.ledUpDnSwitch).toEqual({ up: true, dn: false });
    // The reverse of what was just written, so the state can't match unless the reply replaced it.
    sim.ledRows = [1, 0];
    expect(await run(kb.getLedUpDnSwitch())).toBe(true);
    expect(hex(sim.commands.at(-1)!.subarray(0, 9))).toBe('f00000000000000f00');
    expect(kb.ledUpDnSwitch).toEqual({ up: false, dn: true });
  });

  it('asks nothing about LED rows without the catalog flag', async () => {
    const { kb, sim } = await open(false);
    const from = sim.commands.length;
    // True here means there was nothing to ask, not that a reply came; the rows keep their
    // starting state.
    expect(await run(kb.getLedUpDnSwitch())).toBe(true);
    expect(sim.commands.length).toBe(from);
    expect(kb.ledUpDnSwitch).toEqual({ up: true, dn: true });
  });

  it('its tables: 81 keys in positions 0 to 89, 31 Fn actions and 30 for macOS', () => {
    const keys = filled(RV_FL81_LED_TABLES.key);
    // Positions 0 to 89 are 90 places for 81 keys, so nine of them are empty.
    expect([keys.length, Math.max(...keys)]).toEqual([81, 89]);
    expect(filled(RV_FL81_LED_TABLES.fn)).toHaveLength(31);
    expect(filled(RV_FL81_LED_TABLES.fnMac)).toHaveLength(30);
  });

  it('built through its registry: read whole with the step of its feature list, a travel change with top dead zones and an LED row switch read back', async () => {
    const Module = await deviceModuleRegistry.get(BUILD_COMPANY)!.get('rvFl81Led')!();
    const entry = allCatalogEntries.find((e) => e.name === 'rvFl81Led')!;
    // Step code 1 stands for 0.005 mm, which is 200 units to the millimetre, so unitsPerMm has to
    // agree with it.
    const sim = new SimTq7340Keyboard({ version: 0x0400, featureStep: 1, unitsPerMm: 200 });
    const { kb } = await tq7340OnWire(rig, sim, {
      make: (r: DeviceType) => new Module(r) as RvFl81Led,
      other: { ...(entry as { other?: Record<string, unknown> }).other },
    });
    expect(kb).toBeInstanceOf(RvFl81Led);
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect(kb.行程步进.type).toBe('0.005');
    const key = kb.magnetAxis.get('14-0')!;
    expect(
      await run(kb.setMulitMagnetAxisTravel([{ ...key, travel: 1.235, topDeadZoneTravel: 0.155 }])),
    ).toBe(true);
    // 0.155 mm * 200 = 31, stored low byte first at bytes 20 and 21, the two-byte entry of
    // position 10.
    expect(sim.magnetNow.tables.get(SIM_MAGNET.topDeadZone)!.subarray(20, 22)).toEqual(
      Uint8Array.from([31, 0]),
    );
    expect(await run(kb.setLedUpDnSwitch(false, true))).toBe(true);
    // The setter has already stored the new rows locally, so they are overwritten here; only a
    // real read in readDeviceConfig can bring them back.
    runInAction(() => (kb.ledUpDnSwitch = { up: true, dn: true }));
    expect(await run(kb.readDeviceConfig())).toBe(true);
    expect(kb.magnetAxis.get('14-0')).toMatchObject({ travel: 1.235, topDeadZoneTravel: 0.155 });
    expect(kb.ledUpDnSwitch).toEqual({ up: false, dn: true });
  });
});

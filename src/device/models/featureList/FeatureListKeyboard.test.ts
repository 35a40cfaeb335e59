/*
 * Runs FeatureListKeyboard against a simulated keyboard and checks both the bytes it sends and the
 * state it ends up with. The first suite calls getMagnetPrecision and looks at the travel step and
 * the top-dead-zone flag; the second writes travel settings in that step and reads them back.
 * Tests that look at traffic note the length of sim.commands first, so commands from connection
 * and setup stay out of the check. The firmware version has to be read before getMagnetPrecision
 * wherever the flag matters.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SIM_MAGNET } from '../../../../sim/devices/vi500/SimVi500Keyboard.js';
import {
  SimTq7340Keyboard,
  type SimTq7340Fixture,
} from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { tq7340OnWire } from '../../../../test/tq7340OnWire.js';
import { FeatureListKeyboard } from './FeatureListKeyboard.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>) => runWithIo(p, 60_000);

// position p < 100 of the simulated factory layer holds usage 4 + p
const KEY_AT_10 = 14;
/**
 * Builds a key of the magnetAxis map from usage and index 0: position 10 holds usage 14, so its
 * record is at "14-0".
 */
const slot = (usage: number) => `${usage}-0` as const;

/**
 * The fixture is spread last, so even an explicit undefined replaces a default; the "no marker"
 * case needs that to take away featureStep 0. No init runs here, so each test chooses which reads
 * happen.
 */
async function open(fixture: Partial<SimTq7340Fixture> = {}, transport: 'usb' | 'bt' = 'usb') {
  const sim = new SimTq7340Keyboard({ version: 0x0400, featureStep: 0, ...fixture });
  return await tq7340OnWire(rig, sim, { make: (r) => new FeatureListKeyboard(r), transport });
}

/**
 * Runs the full init on top of open and stops the test at once if a step failed, so magnetAxis is
 * filled when a test takes a key from it.
 */
async function ready(fixture: Partial<SimTq7340Fixture> = {}) {
  const on = await open(fixture);
  expect(await run(on.kb.initDeviceToApp())).toBe(true);
  return on;
}

describe('travel step from the feature list', () => {
  // The last column is the number of units in a millimetre, 1 / 0.001 = 1000 for code 2. Code 3
  // gets 0.1 from the default branch of travelStepOfCode. In the two marker cases getFeatureList
  // gives undefined, so the step keeps its starting value of 0.1 although the marker case carries
  // code 0.
  it.each([
    ['code 2', { featureStep: 2 }, '0.001', 1000],
    ['code 0', { featureStep: 0 }, '0.01', 100],
    ['code 1', { featureStep: 1 }, '0.005', 200],
    ['code 3', { featureStep: 3 }, '0.1', 10],
    ['the marker at byte 0', { featureStep: 0, featureMarkerAt: 0 }, '0.1', 10],
    ['no marker', { featureStep: undefined }, '0.1', 10],
  ] as const)('%s gives the %s step', async (_name, fixture, type, per) => {
    const { kb, sim } = await open(fixture);
    const from = sim.commands.length;
    await run(kb.getMagnetPrecision());
    // With the other six bytes zero, the checksum at byte 7 is 0xff - 0xe6 = 0x19.
    expect(hex(sim.commands[from]!.subarray(0, 9))).toBe('e60000000000001900');
    expect(kb.行程步进).toMatchObject({ type, 倍数: per });
  });

  // Version 0x0400 and code 2 would give the flag and the 0.001 step on a magnetic keyboard, so
  // the unchanged values show that getMagnetPrecision returned before either.
  it('asks a keyboard without magnetic switches for no feature list', async () => {
    const sim = new SimTq7340Keyboard({ version: 0x0400, featureStep: 2 });
    const { kb } = await tq7340OnWire(rig, sim, {
      make: (r) => new FeatureListKeyboard(r),
      magnetism: false,
    });
    expect(await run(kb.getUSBVersion())).toBe(true);
    const from = sim.commands.length;
    await run(kb.getMagnetPrecision());
    expect(sim.commands.length).toBe(from);
    expect([kb.行程步进.type, kb.支持磁轴顶部死区读写]).toEqual(['0.1', false]);
  });

  // The limit is 0x400 = 1024 and is inclusive. In the last case the RF version wins although the
  // USB version is higher: 1000 is below 1024, so the flag stays false.
  it.each([
    ['USB 1024', { version: 0x0400 }, undefined, true],
    ['USB 1023', { version: 0x03ff }, undefined, false],
    ['RF 1000 over USB 2000', { version: 0x07d0 }, 1000, false],
  ] as const)('top dead zones with %s: %s', async (_name, fixture, rf, want) => {
    const { kb } = await open(fixture);
    expect(await run(kb.getUSBVersion())).toBe(true);
    if (rf !== undefined) runInAction(() => (kb.rfVersion = rf));
    await run(kb.getMagnetPrecision());
    expect(kb.支持磁轴顶部死区读写).toBe(want);
  });
});

describe('top dead zones in the step', () => {
  // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the fraction would store 28
  // and read back 0.28.
  it('0.25 mm at 0.01 goes out as 25 0 and reads back with the cache cleared; 0.29 stays 0.29', async () => {
    const { kb, sim } = await ready();
    expect(kb.支持磁轴顶部死区读写).toBe(true);
    const key = kb.magnetAxis.get(slot(KEY_AT_10))!;
    const from = sim.commands.length;
    expect(await run(kb.setMulitMagnetAxisTravel([{ ...key, topDeadZoneTravel: 0.25, travel: 0.29 }]))).toBe(
      true,
    );
    // Entries are two bytes wide at this step, low byte first, so position 10 sits at bytes 20 and
    // 21.
    const table = sim.magnetNow.tables.get(SIM_MAGNET.topDeadZone)!;
    expect([table[20], table[21]]).toEqual([25, 0]);
    // option, trigger, release, bottom and top dead zone; no RT, MT or DKS tables; last flag on the final chunk only
    const chunks = sim.commands.slice(from).filter((c) => c[0] === 0x65);
    // A Set keeps the order of first insertion, so this compares the order of the tables as well
    // as which ones were sent.
    expect([...new Set(chunks.map((c) => c[1]))]).toEqual([7, 0, 1, 6, 0xfb]);
    expect(chunks.map((c) => c[4]).lastIndexOf(1)).toBe(chunks.length - 1);
    expect(chunks.filter((c) => c[4] === 1)).toHaveLength(1);
    expect(await run(kb.readDeviceConfig())).toBe(true);
    expect(kb.magnetAxis.get(slot(KEY_AT_10))).toMatchObject({ topDeadZoneTravel: 0.25, travel: 0.29 });
  });

  // The version decides on table 0xfb and the RT key on tables 2 and 3. Four tables make 3 + 5 * 3
  // = 18 chunks, seven make 3 + 5 * 6 = 33.
  it.each([
    ['firmware 1023, no RT key: no top-dead-zone or RT table', 0x03ff, false, [7, 0, 1, 6]],
    [
      'firmware 1024, an RT key: the top dead zones, then both RT tables',
      0x0400,
      true,
      [7, 0, 1, 6, 0xfb, 2, 3],
    ],
  ] as const)('%s', async (_name, version, fire, params) => {
    const { kb, sim } = await ready({ version });
    const key = kb.magnetAxis.get(slot(KEY_AT_10))!;
    const from = sim.commands.length;
    expect(await run(kb.setMulitMagnetAxisTravel([{ ...key, fire }]))).toBe(true);
    const chunks = sim.commands.slice(from).filter((c) => c[0] === 0x65);
    expect([...new Set(chunks.map((c) => c[1]))]).toEqual(params);
    // two-byte tables at 0.01 mm: five chunks each, the option table three
    expect(chunks).toHaveLength(3 + 5 * (params.length - 1));
  });

  // The two dead zones don't share a unit: the top one follows the step, 0.3 * 10 = 3, while the
  // same distance at the bottom is stored as 36. Entries are one byte wide here, so position 10 is
  // at index 10.
  it('at 0.1: bottom 0.3 mm is 36 and top 0.3 mm is 3', async () => {
    const { kb, sim } = await ready({ featureStep: 3, version: 0x0400, magnetWidth: 1 });
    const key = kb.magnetAxis.get(slot(KEY_AT_10))!;
    expect(
      await run(kb.setMulitMagnetAxisTravel([{ ...key, deadZoneTravel: 0.3, topDeadZoneTravel: 0.3 }])),
    ).toBe(true);
    expect(sim.entry(SIM_MAGNET.bottomDeadZone, 10)).toBe(36);
    expect(sim.magnetNow.tables.get(SIM_MAGNET.topDeadZone)![10]).toBe(3);
  });

  it('a refused chunk stops the write and leaves the cache', async () => {
    const { kb, sim } = await ready();
    const key = kb.magnetAxis.get(slot(KEY_AT_10))!;
    sim.tqFaults.refusedChunks.add('1:0');
    const from = sim.commands.length;
    expect(await run(kb.setMulitMagnetAxisTravel([{ ...key, travel: 1.5 }]))).toBe(false);
    // Table 6 follows table 1 in the write order, so the absence of its chunks shows that nothing
    // was sent after the refusal.
    expect(sim.commands.slice(from).some((c) => c[0] === 0x65 && c[1] === 6)).toBe(false);
    expect(kb.magnetAxis.get(slot(KEY_AT_10))!.travel).toBe(key.travel);
  });

  it('an unanswered top-dead-zone page fails the read instead of reading zeros', async () => {
    const { kb, sim } = await open({}, 'bt');
    expect(await run(kb.getUSBVersion())).toBe(true);
    await run(kb.getMagnetPrecision());
    // One dropped page of the four is enough: the result is undefined before any value is
    // converted, so no partial list gets out.
    sim.faults.droppedMagnetPages.add(`${SIM_MAGNET.topDeadZone}:2`);
    expect(await run(kb.___getRaw顶部死区())).toBeUndefined();
  });
});

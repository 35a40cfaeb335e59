/*
 * Exercises Vi500RfKeyboard against a simulated keyboard, checking both the commands that reach
 * the simulator and the state the keyboard object ends up with. Each test calls `open` for a fresh
 * pair, drives it through `run`, then compares `sim.commands` with fields such as `reportRate` or
 * `currentFnOS`. The upgrade test replaces the upgraders' methods with mocks, so it checks only
 * the arguments and results around them. The registry of connected devices is shared by the tests
 * and is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimVi500RfKeyboard } from '../../../../sim/devices/vi500/SimVi500RfKeyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { vi500OnWire } from '../../../../test/vi500OnWire.js';
import type { Transport } from '../../../../test/featureCmdOnWire.js';
import { MledUpgrader } from '../../../firmware/upgraders/MledUpgrader.js';
import { UsbRfUpgrader } from '../../../firmware/upgraders/UsbRfUpgrader.js';
import { connectedDeviceTypes } from '../../link/records/connectedDeviceTypes.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { Vi500RfKeyboard } from './Vi500RfKeyboard.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>, ms = 60_000) => runWithIo(p, ms);

// A record registered by one test would otherwise let a later test find a keyboard it expects to
// be gone.
afterEach(() => connectedDeviceTypes.clear());

/**
 * The default simulator is built anew on each call, so command logs and altered codes do not carry
 * over. A test passes its own when it needs particular versions or must set bits before start-up.
 */
async function open(sim = new SimVi500RfKeyboard(), transport: Transport = 'usb') {
  return await vi500OnWire<Vi500RfKeyboard, SimVi500RfKeyboard>(rig, sim, {
    transport,
    make: (r: DeviceType) => new Vi500RfKeyboard(r),
    other: { screen: { mode: '24' } },
  });
}

describe('report rate', () => {
  it.each([
    [8000, 0],
    [500, 4],
    [125, 5],
  ])('%i Hz is code %i', async (rate, code) => {
    const { kb, sim } = await open();
    expect(await run(kb.setReportRate(rate))).toBe(true);
    // The rate code is the third byte: 500 Hz has code 4, so the command begins 040004.
    expect(hex(sim.commands.at(-1)!.subarray(0, 3))).toBe(`0400${code.toString(16).padStart(2, '0')}`);
    expect([sim.reportRateCode, kb.reportRate]).toEqual([code, rate]);
  });

  it('250 Hz has no code: nothing is sent; a read code 6 leaves the rate as it was', async () => {
    const { kb, sim } = await open();
    const from = sim.commands.length;
    expect(await run(kb.setReportRate(250))).toBe(false);
    expect(sim.commands.length).toBe(from);
    expect(await run(kb.getReportRate())).toBe(true);
    expect(kb.reportRate).toBe(1000);
    // The earlier successful read left 1000 in place, so an unknown code must fail without
    // overwriting it.
    sim.reportRateCode = 6;
    expect(await run(kb.getReportRate())).toBe(false);
    expect(kb.reportRate).toBe(1000);
  });
});

describe('start-up read', () => {
  it('reads the keyboard whole: main version 0 is kept, RF and MLED versions of 0 are not', async () => {
    const sim = new SimVi500RfKeyboard({ version: 0, rfVersion: 0, mledVersion: 0 });
    const { kb } = await open(sim);
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect([kb.usbVersion, kb.rfVersion, kb.mledVersion]).toEqual([0, undefined, undefined]);
    expect(kb.oledVersion).toBe(0x0203);
    expect(kb.reportRate).toBe(1000);
    expect(kb.magnetAxis.size).toBeGreaterThan(100);
    // Only the listed command bytes are kept, so other reads in between do not matter, and the
    // slice ignores later repeats. The relative order is what is fixed: light controller (0xae),
    // then screen (0xad), with the profile (0x85) last.
    const order = sim.commands
      .map((c) => c[0])
      .filter((c) => [0xf0, 0x80, 0xae, 0xad, 0x86, 0x84, 0x85].includes(c!));
    expect(order.slice(0, 7)).toEqual([0xf0, 0x80, 0xae, 0xad, 0x86, 0x84, 0x85]);
  });

  it('over Bluetooth reads the versions but never asks the light controller', async () => {
    const sim = new SimVi500RfKeyboard();
    const { kb } = await open(sim, 'bt');
    await run(kb.initDeviceToApp(), 120_000);
    expect([kb.usbVersion, kb.rfVersion]).toEqual([sim.version, 0x0410]);
    expect(sim.commands.some((c) => c[0] === 0xae)).toBe(false);
  });

  it('with currentFnOS "mac" and fnSysLayer {win 1, mac 2} reads Fn profiles 0 and 1 under "mac"', async () => {
    const sim = new SimVi500RfKeyboard();
    // Set before start-up, because the options reply decides which OS's Fn layers are read.
    sim.optionBits = 0x02;
    const { kb, record } = await open(sim);
    Object.assign(record, { fnSysLayer: { win: 1, mac: 2 } });
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect(kb.currentFnOS).toBe('mac');
    // A layer may take several page reads, so the set reduces them to the distinct profile numbers
    // in byte 1.
    const fnReads = new Set(sim.commands.filter((c) => c[0] === 0x90).map((c) => c[1]));
    expect(fnReads).toEqual(new Set([0, 1]));
    expect(await run(kb.___getFnKeyConfigsByCache(1, 'mac'))).toBeDefined();
  });
});

describe('upgrades', () => {
  it('main from byte 20480, RF on the keyboard found again from 65536, MLED; NOT_DEVICE when it is gone', async () => {
    const { kb, record } = await open();
    const usb = vi.spyOn(UsbRfUpgrader.prototype, 'upgrade_usb').mockResolvedValue(UpgradeResult.SUCCESS);
    const rf = vi.spyOn(UsbRfUpgrader.prototype, 'upgrade_rf').mockResolvedValue(UpgradeResult.SUCCESS);
    const mled = vi.spyOn(MledUpgrader.prototype, 'upgrade_mled').mockResolvedValue(UpgradeResult.SUCCESS);
    // Longer than 65536, so both start offsets, 20480 and 65536, fall inside the file.
    const file = new Uint8Array(70_000);
    expect(await run(kb.upgrade(file))).toBe(UpgradeResult.SUCCESS);
    expect(usb.mock.calls.map((c) => [c[1], c[2]])).toEqual([[20480, 10]]);
    // No record is registered yet, so the search for the keyboard fails and the RF upgrader must
    // not be reached.
    expect(await run(kb.rfUpgrade(file), 20_000)).toBe(UpgradeResult.NOT_DEVICE);
    expect(rf).not.toHaveBeenCalled();
    connectedDeviceTypes.set(record);
    expect(await run(kb.rfUpgrade(file))).toBe(UpgradeResult.SUCCESS);
    expect(rf.mock.calls.map((c) => [c[1], c[2]])).toEqual([[65536, 10]]);
    expect(await run(kb.mledUpgrade(file))).toBe(UpgradeResult.SUCCESS);
    expect(mled).toHaveBeenCalledOnce();
  });
});

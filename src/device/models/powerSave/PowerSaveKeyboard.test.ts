/*
 * Drives the power-save and function-list keyboard classes against a simulated tq7340 keyboard,
 * checking both the bytes sent and the fields left behind. The fixture decides where the simulator
 * puts the function flags and the power-save byte, and a helper keeps the simulated I/O moving
 * until a command settles. Some cases move those bytes elsewhere, to show that the classes read
 * fixed positions. Cases with a missing answer run over Bluetooth and expect the old field values
 * to survive.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import {
  SimTq7340Keyboard,
  type SimTq7340Fixture,
} from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { tq7340OnWire } from '../../../../test/tq7340OnWire.js';
import { FunctionListKeyboard } from '../functionList/FunctionListKeyboard.js';
import { PowerSaveKeyboard } from './PowerSaveKeyboard.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>) => runWithIo(p, 60_000);

// over USB a feature read always returns a report; a missing answer shows over Bluetooth
async function open(fixture: Partial<SimTq7340Fixture> = {}, transport: 'usb' | 'bt' = 'usb') {
  // The fixture is spread last, so a test can move either position away from the ones this class
  // reads.
  const sim = new SimTq7340Keyboard({ functionsAt: 1, powerSaveAt: 3, ...fixture });
  return await tq7340OnWire(rig, sim, { make: (r) => new PowerSaveKeyboard(r), transport });
}

describe('power-save keyboard', () => {
  it.each([
    [true, '05000001000000f900'],
    [false, '05000000000000fa00'],
  ])('switching power save %s sends %s and mirrors the light switches', async (on, wire) => {
    const { kb, sim } = await open();
    // Starts the simulator in the opposite state, so the final check can pass only if the write
    // really changed it.
    sim.powerSaveOn = !on;
    const from = sim.commands.length;
    expect(await run(kb.switchKbPowerSaveMode(on))).toBe(true);
    // Only commands sent after the mark are compared, which leaves out the traffic of opening.
    // Byte 3 carries the switch, and byte 7 is 0xFF less the sum of the bytes before it: 0xFF - (5
    // + 1) = 0xF9 for on, 0xFF - 5 = 0xFA for off.
    expect(sim.commands.slice(from).map((c) => hex(c.subarray(0, 9)))).toEqual([wire]);
    expect([sim.powerSaveOn, kb.省电模式, kb.lightSwitch, kb.sideLightSwitch]).toEqual([on, on, !on, !on]);
    // read back from the keyboard
    runInAction(() => (kb.省电模式 = !on));
    // The local field was just set wrong on purpose, so only a real read can put it right.
    expect(await run(kb.getKbPowerSaveMode())).toBe(true);
    expect([kb.省电模式, kb.lightSwitch, kb.sideLightSwitch]).toEqual([on, !on, !on]);
  });

  it('reads the mode from byte 3: the plain form with byte 1 set reads as off', async () => {
    const { kb, sim } = await open({ powerSaveAt: 1 });
    sim.powerSaveOn = true;
    // The read still returns true, because a reply arrived; byte 3 is simply not 1, so the mode
    // becomes off and the light switch on.
    expect(await run(kb.getKbPowerSaveMode())).toBe(true);
    expect([kb.省电模式, kb.lightSwitch]).toEqual([false, true]);
  });

  it('a silent read or a write that never went out changes nothing', async () => {
    const { kb, sim } = await open({}, 'bt');
    sim.tqFaults.unanswered.add(0x85);
    // Preset to true, so a missing reply wrongly taken as off would be noticed.
    runInAction(() => (kb.省电模式 = true));
    expect(await run(kb.getKbPowerSaveMode())).toBe(false);
    expect(kb.省电模式).toBe(true);
    sim.faults.unplugMidCommand = 'write';
    // The failed send returns before the fields are mirrored, so the mode stays on although off
    // was asked for.
    expect(await run(kb.switchKbPowerSaveMode(false))).toBe(false);
    expect(kb.省电模式).toBe(true);
  });

  // In the second row all three flags are set, but at bytes 4 to 6; the reader looks at bytes 1 to
  // 3 and reports none of them.
  it.each([
    ['the later form', 1, [1, 0, 1], [true, false, true]],
    ['the plain form (flags at 4 to 6)', 4, [1, 1, 1], [false, false, false]],
  ] as const)('function list in %s', async (_name, at, flags, want) => {
    const { kb } = await open({ functionsAt: at, functions: [...flags] });
    expect(await run(kb.getFunctionList())).toBe(true);
    expect([kb.支持AltTab开关, kb.支持AltF4开关, kb.支持winLock开关]).toEqual(want);
  });
});

describe('function-list keyboard', () => {
  async function openFl(fixture: Partial<SimTq7340Fixture>, transport: 'usb' | 'bt' | '24g' = 'usb') {
    const sim = new SimTq7340Keyboard({ functionsAt: 1, ...fixture });
    return await tq7340OnWire(rig, sim, { make: (r) => new FunctionListKeyboard(r), transport });
  }

  it('flags are read from bytes 1 to 3 and only 1 means supported', async () => {
    const { kb, sim } = await openFl({ functions: [1, 1, 2] });
    const from = sim.commands.length;
    expect(await run(kb.getFunctionList())).toBe(true);
    // The request is a bare 0xE6 command, with byte 7 again completing the sum: 0xFF - 0xE6 =
    // 0x19.
    expect(hex(sim.commands[from]!.subarray(0, 9))).toBe('e60000000000001900');
    expect([kb.支持AltTab开关, kb.支持AltF4开关, kb.支持winLock开关]).toEqual([true, true, false]);
  });

  it('without a reply the flags keep their values', async () => {
    const { kb, sim } = await openFl({ functions: [1, 1, 1] }, 'bt');
    sim.tqFaults.unanswered.add(0xe6);
    expect(await run(kb.getFunctionList())).toBe(false);
    // The simulator has all three flags set, so false can only be the values from before the read.
    expect([kb.支持AltTab开关, kb.支持AltF4开关, kb.支持winLock开关]).toEqual([false, false, false]);
  });

  it.each([
    ['usb', true],
    ['24g', false],
  ] as const)('light sync over %s: %s', async (transport, want) => {
    const { kb } = await openFl({}, transport);
    expect(kb.supportsLightSync()).toBe(want);
  });
});

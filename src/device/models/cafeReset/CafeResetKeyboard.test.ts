/*
 * Runs CafeResetKeyboard against a simulated keyboard, checking that the flag is read from the
 * USB-version reply, that the ordinary version read still works beside it, and that a missing
 * reply gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { SimTq7340Keyboard } from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { tq7340OnWire } from '../../../../test/tq7340OnWire.js';
import { CafeResetKeyboard } from './CafeResetKeyboard.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>) => runWithIo(p, 60_000);

describe('cafe-reset keyboard', () => {
  it('answers byte 10 of the USB-version reply, next to the version and boot flag', async () => {
    const sim = new SimTq7340Keyboard({ version: 0x0512, bootFlag: 0, cafeReset: 0xa5 });
    const { kb } = await tq7340OnWire(rig, sim, { make: (r) => new CafeResetKeyboard(r) });
    // Opening the keyboard may already have sent commands, so the index of the next one is noted
    // first.
    const from = sim.commands.length;
    expect(await run(kb.getWangBaReset())).toBe(0xa5);
    // The checksum 0x70 at byte 7 is 0xff minus 0x8f, the only non-zero byte before it.
    expect(hex(sim.commands[from]!.subarray(0, 9))).toBe('8f0000000000007000');
    expect(await run(kb.getUSBVersion())).toBe(true);
    expect(kb.usbVersion).toBe(0x0512);
  });

  it('gives nothing when the keyboard does not answer', async () => {
    const sim = new SimTq7340Keyboard({ cafeReset: 3 });
    // over USB a feature read always returns a report; a missing answer shows over Bluetooth
    const { kb } = await tq7340OnWire(rig, sim, { make: (r) => new CafeResetKeyboard(r), transport: 'bt' });
    // Switched on after opening, so that setup still gets its answers.
    sim.faults.silent = true;
    expect(await run(kb.getWangBaReset())).toBeUndefined();
  });
});

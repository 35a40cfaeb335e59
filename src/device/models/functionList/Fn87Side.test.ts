/*
 * Reads three keyboard classes against a simulated keyboard that reports Alt+Tab as supported but
 * not the Win lock, and compares the flags left after the full start-up read. Fn87Side and
 * Ps86Side must end with the lock on, while the plain FunctionListKeyboard must keep the reported
 * 0, so the difference comes from the models and not from the reader they share.
 */
import { describe, expect, it } from 'vitest';
import { SimTq7340Keyboard } from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { tq7340OnWire } from '../../../../test/tq7340OnWire.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import type { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';
import { Ps86Side } from '../powerSave/Ps86Side.js';
import { Fn87Side } from './Fn87Side.js';
import { FunctionListKeyboard } from './FunctionListKeyboard.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>) => runWithIo(p, 60_000);

describe('the Win-lock override after the function list', () => {
  it.each([
    ['fn87Side', true, (r: DeviceType) => new Fn87Side(r)],
    ['ps86Side', true, (r: DeviceType) => new Ps86Side(r)],
    ['the plain function-list keyboard', false, (r: DeviceType) => new FunctionListKeyboard(r)],
  ] as const)('%s with the device reporting no Win lock: offered %s', async (_name, want, make) => {
    // The flags 1, 0, 0 start at byte 1, where readFunctionListAtOne looks, so the reply itself
    // gives Alt+Tab on and the other two off.
    const sim = new SimTq7340Keyboard({ functionsAt: 1, powerSaveAt: 3, functions: [1, 0, 0] });
    const { kb } = await tq7340OnWire<Tq7340Keyboard>(rig, sim, { make });
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect([kb.支持AltTab开关, kb.支持AltF4开关, kb.支持winLock开关]).toEqual([true, false, want]);
  });
});

// Which function-list and power-save models offer the Win-key lock after their full read: the two with an
// override always, the others as the function list's byte 3 says.
import { describe, expect, it } from 'vitest';
import { SimTq7340Keyboard } from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { tq7340OnWire } from '../../../../test/tq7340OnWire.js';
import type { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { Ps111Screen } from '../powerSave/Ps111Screen.js';
import { Ps21Pad } from '../powerSave/Ps21Pad.js';
import { Ps86Side } from '../powerSave/Ps86Side.js';
import { Fn80 } from './Fn80.js';
import { Fn82Dual } from './Fn82Dual.js';
import { Fn87Rgb } from './Fn87Rgb.js';
import { Fn87Side } from './Fn87Side.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>) => runWithIo(p, 60_000);

/**
 * The boolean is the lock state expected when the keyboard does not report support: true marks a
 * model whose own override sets the flag whatever the reply says.
 */
const MODELS: [string, boolean, (r: DeviceType) => Tq7340Keyboard][] = [
  ['fn87Side', true, (r) => new Fn87Side(r)],
  ['fn87Rgb', false, (r) => new Fn87Rgb(r)],
  ['fn82Dual', false, (r) => new Fn82Dual(r)],
  ['fn80', false, (r) => new Fn80(r)],
  ['Ps21Pad', false, (r) => new Ps21Pad(r)],
  ['Ps111Screen', false, (r) => new Ps111Screen(r)],
  ['ps86Side', true, (r) => new Ps86Side(r)],
];

describe('Win-lock support after the full read', () => {
  it.each(MODELS)('%s with the device reporting byte 3 = 2: offered %s', async (_name, always, make) => {
    // The 2 is there because only the value 1 counts as supported: a reader that took any non-zero
    // byte would turn the lock on for the models marked false.
    const sim = new SimTq7340Keyboard({ functionsAt: 1, powerSaveAt: 3, functions: [0, 1, 2] });
    const { kb } = await tq7340OnWire(rig, sim, { make });
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect([kb.支持AltTab开关, kb.支持AltF4开关, kb.支持winLock开关]).toEqual([false, true, always]);
  });

  // Only models that follow the reply can show this, since an overriding one would offer the lock
  // anyway. The rows are picked by name, so renaming one in MODELS drops its case without a
  // failure.
  it.each(MODELS.filter(([name]) => name === 'fn80' || name === 'Ps21Pad'))(
    '%s offers it when byte 3 = 1',
    async (_name, _always, make) => {
      const sim = new SimTq7340Keyboard({ functionsAt: 1, powerSaveAt: 3, functions: [0, 0, 1] });
      const { kb } = await tq7340OnWire(rig, sim, { make });
      expect(await run(kb.initDeviceToApp())).toBe(true);
      expect(kb.支持winLock开关).toBe(true);
    },
  );

  it.each(MODELS)(
    '%s on a keyboard that does not answer the function list: the override only (%s)',
    async (_name, always, make) => {
      // All three flags are 1 on the device, so a flag that is still false at the end proves that
      // nothing was taken from it.
      const sim = new SimTq7340Keyboard({ functionsAt: 1, powerSaveAt: 3, functions: [1, 1, 1] });
      // 0xE6 is the function list command; leaving it unanswered makes the reader return false
      // before it touches any flag.
      sim.tqFaults.unanswered.add(0xe6);
      const { kb } = await tq7340OnWire(rig, sim, { make, transport: 'bt' });
      // the full read's order: the function list, then the Win-lock step
      expect(await run(kb.getFunctionList())).toBe(false);
      // For an overriding model this step must turn the lock on even though the read before it
      // failed; for the others it must not invent support.
      await run(kb.get支持winLock开关());
      expect([kb.支持AltTab开关, kb.支持AltF4开关, kb.支持winLock开关]).toEqual([false, false, always]);
    },
  );
});

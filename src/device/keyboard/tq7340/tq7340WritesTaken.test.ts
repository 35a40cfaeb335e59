// The tq7340 keyboard's writes count as done only when the keyboard answers them: a silent keyboard,
// or one that takes the frames and stores nothing, answers false and leaves both the keyboard's and
// our state as they were; an answering keyboard answers true and both change. Through the real wire.
import { describe, expect, it } from 'vitest';
import { SimTq7340Keyboard } from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { tq7340OnWire } from '../../../../test/tq7340OnWire.js';
import type { KeyboardKeyConfig } from '../KeyboardKeyConfig.js';
import type { Tq7340Keyboard } from './Tq7340Keyboard.js';

const rig = useKeyboardWire();
/**
 * 60 seconds bound each operation, including those that wait for replies a silent keyboard never
 * gives.
 */
const run = <T>(p: Promise<T>) => runWithIo(p, 60_000);

// position 1 of the simulated factory layer holds usage 5
const forbidB = { type: 'forbidden', original: 5, index: 0 } as KeyboardKeyConfig;
/**
 * A key takes 4 bytes in a layer, so position 1 is bytes 4 to 7. The factory value reads 00000500,
 * with the usage in the third byte.
 */
const keyAt1 = (sim: SimTq7340Keyboard) => hex(sim.keyLayer(0)!.subarray(4, 8));

/**
 * One write under test. `command` is the first byte of its frames and tells the "ignores" fault
 * what to drop; `seen` returns our state and the keyboard's side by side, so both can be compared
 * before and after.
 */
interface WriteCase {
  name: string;
  command: number;
  write: (kb: Tq7340Keyboard) => Promise<boolean>;
  seen: (kb: Tq7340Keyboard, sim: SimTq7340Keyboard) => { ours: unknown; keyboard: unknown };
}

/**
 * Each case must write a value that differs from the starting one, because a successful row
 * demands a change on both sides. Writing the current value would fail it.
 */
const cases: WriteCase[] = [
  {
    name: 'one key',
    command: 0x0a,
    write: (kb) => kb.setKeyConfigSimple(forbidB, 0),
    // The names of the cached keys are enough here: the new mapping adds the entry "5-0".
    seen: (kb, sim) => ({ ours: [...kb.keyConfigs.keys()], keyboard: keyAt1(sim) }),
  },
  {
    name: 'a key reset to its factory action',
    command: 0x0a,
    write: (kb) => kb.resetKeyMapping(5, 0),
    // Here the change runs the other way: the reset removes the entry and puts the factory bytes
    // back.
    seen: (kb, sim) => ({ ours: [...kb.keyConfigs.keys()], keyboard: keyAt1(sim) }),
  },
  {
    name: 'the whole key layer',
    command: 0x0a,
    write: (kb) => kb.setKeyConfig([forbidB], 0),
    seen: (kb, sim) => ({ ours: [...kb.keyConfigs.keys()], keyboard: keyAt1(sim) }),
  },
  {
    name: 'profile',
    command: 0x04,
    write: (kb) => kb.setCurrentProfile(1),
    seen: (kb, sim) => ({ ours: kb.currentProfile, keyboard: sim.profileOfTq() }),
  },
  {
    name: 'report rate',
    command: 0x03,
    write: (kb) => kb.setReportRate(500),
    // The simulator holds a code, not the rate in Hz; it is compared with its own earlier value
    // only, so the two sides need not match.
    seen: (kb, sim) => ({ ours: kb.reportRate, keyboard: sim.tqRateCode }),
  },
  {
    name: 'debounce',
    command: 0x06,
    write: (kb) => kb.setDebounce(9),
    seen: (kb, sim) => ({ ours: kb.debounce, keyboard: sim.tqDebounce }),
  },
  {
    name: 'option block (Win lock)',
    command: 0x09,
    write: (kb) => kb.setWinLock开关(true),
    seen: (kb, sim) => ({ ours: kb.winLock开关, keyboard: sim.options.winLock }),
  },
];

type Fault = 'none' | 'silent' | 'ignores';
/**
 * Crosses the 7 cases with the 3 faults into 21 rows. The case object goes last, since the title
 * uses just the first three values.
 */
const rows = cases.flatMap((c) =>
  (
    [
      ['none', true],
      ['silent', false],
      ['ignores', false],
    ] as [Fault, boolean][]
  ).map(([fault, taken]) => [c.name, fault, taken, c] as const),
);

describe('tq7340 writes are taken only when the keyboard answers them', () => {
  it.each(rows)('%s with fault %s: taken %s', async (_, fault, taken, c) => {
    const sim = new SimTq7340Keyboard();
    const { kb } = await tq7340OnWire(rig, sim, { magnetism: false, layer: 2 });
    // The layer is loaded while the keyboard still answers, so the cache starts from what the
    // keyboard holds.
    expect(await run(kb.getKeyConfig(0))).toBe(true);
    if (c.name.startsWith('a key reset')) {
      // the key starts remapped, so its reset changes something
      expect(await run(kb.setKeyConfigSimple(forbidB, 0))).toBe(true);
    }
    // Cloned, so a live object returned by `seen` cannot change along with the write and hide a
    // difference.
    const before = structuredClone(c.seen(kb, sim));
    // Faults are set after the preparation, whose read and remapping need replies.
    if (fault === 'silent') sim.faults.silent = true;
    if (fault === 'ignores') sim.faults.ignoredWrites.add(c.command);
    expect(await run(c.write(kb))).toBe(taken);
    const after = c.seen(kb, sim);
    if (taken) {
      expect(after.ours).not.toEqual(before.ours);
      expect(after.keyboard).not.toEqual(before.keyboard);
    } else expect(after).toEqual(before);
  });

  it('an unanswered single-key write answers false and caches nothing, and the layer read again shows the keyboard', async () => {
    const sim = new SimTq7340Keyboard();
    const { kb } = await tq7340OnWire(rig, sim, { magnetism: false, layer: 2 });
    expect(await run(kb.getKeyConfig(0))).toBe(true);
    // Leaves just the key write without a reply; the layer read further down still gets its
    // answer, which a wholly silent keyboard would not give.
    sim.tqFaults.unanswered.add(0x0a);
    expect(await run(kb.setKeyConfigSimple(forbidB, 0))).toBe(false);
    expect(kb.keyConfigs.size).toBe(0);
    expect(await run(kb.getKeyConfig(0))).toBe(true);
    // No cached entry and the factory bytes agree: the layer read compares equal to the factory
    // layer, so no remapping shows.
    expect([kb.keyConfigs.size, keyAt1(sim)]).toEqual([0, '00000500']);
  });
});

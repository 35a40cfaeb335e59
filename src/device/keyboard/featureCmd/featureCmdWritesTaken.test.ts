// The feature-command keyboards' set commands count as done only when the keyboard answers them (it
// echoes every write): a silent keyboard, or one that takes the frames and stores nothing, answers
// false and leaves both sides as they were; an answering keyboard answers true and both change.
// Through the real wire, over USB and Bluetooth.
import { describe, expect, it } from 'vitest';
import {
  SimFeatureCmdKeyboard,
  simFactoryLayer,
} from '../../../../sim/devices/featureCmd/SimFeatureCmdKeyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { featureCmdOnWire, type Transport } from '../../../../test/featureCmdOnWire.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import type { KeyboardKeyConfig } from '../KeyboardKeyConfig.js';
import { FeatureCmdKeyboard } from './FeatureCmdKeyboard.js';

/**
 * The rig is asked for once, at module level, and each test hands it to `featureCmdOnWire`
 * together with a simulator of its own.
 */
const rig = useKeyboardWire();
const run = <T>(p: Promise<T>) => runWithIo(p, 60_000);
/**
 * The simulator's factory layer as a plain number array. The class under test copies it into both
 * default matrices, so model and simulated keyboard start from the same keys.
 */
const FACTORY = Array.from(simFactoryLayer());

class TestKeyboard extends FeatureCmdKeyboard {
  override defaultMatrix = [...FACTORY];
  override defaultFnMatrix = [...FACTORY];
}

// position 1 of the simulated factory layer holds KeyB (usage 5)
const forbidB = { type: 'forbidden', original: 5, index: 0 } as KeyboardKeyConfig;
const light = {
  type: 'LightBreath',
  speed: 3,
  bright: 4,
  option: 0,
  rgb: { r: 0, g: 0, b: 255 },
  dazzle: false,
};

interface WriteCase {
  name: string;
  command: number;
  write: (kb: TestKeyboard) => Promise<boolean>;
  /**
   * Reads the same setting on both sides. The two values may differ in form (map keys on ours, hex
   * bytes on the keyboard's), so each is compared with its own earlier value and not with the
   * other.
   */
  seen: (kb: TestKeyboard, sim: SimFeatureCmdKeyboard) => { ours: unknown; keyboard: unknown };
}

const cases: WriteCase[] = [
  {
    name: 'profile',
    command: 0x05,
    write: (kb) => kb.setCurrentProfile(1),
    seen: (kb, sim) => ({ ours: kb.currentProfile, keyboard: sim.profile }),
  },
  {
    name: 'debounce',
    command: 0x11,
    write: (kb) => kb.setDebounce(9),
    seen: (kb, sim) => ({ ours: kb.debounce, keyboard: sim.debounce }),
  },
  {
    name: 'main light (checksum at byte 8)',
    command: 0x07,
    write: (kb) => kb.setLightSetting(light),
    seen: (kb, sim) => ({ ours: kb.light?.rgb, keyboard: sim.light.b }),
  },
  {
    name: 'one key (the whole layer goes out)',
    command: 0x09,
    write: (kb) => kb.setKeyConfigSimple(forbidB, 0),
    // Four bytes make up a position, so position 1 is bytes 4 to 7, and `subarray(4, 8)` cuts out
    // just the key that `forbidB` replaces.
    seen: (kb, sim) => ({ ours: [...kb.keyConfigs.keys()], keyboard: hex(sim.keyLayers[0]!.subarray(4, 8)) }),
  },
  {
    name: 'the Fn layer',
    command: 0x10,
    write: (kb) => kb.setFnKeyConfig([forbidB], 0, 'win'),
    seen: (kb, sim) => ({
      ours: [...kb.fnKeyConfigs.keys()],
      keyboard: hex(sim.fnLayers[0]!.subarray(4, 8)),
    }),
  },
];

type Fault = 'none' | 'silent' | 'ignores';
/**
 * Five cases times three faults give 15 rows for a transport, 30 over both. The case object stands
 * last because the title's four placeholders use up the values before it.
 */
const rows = (transport: Transport) =>
  cases.flatMap((c) =>
    (
      [
        ['none', true],
        ['silent', false],
        ['ignores', false],
      ] as [Fault, boolean][]
    ).map(([fault, taken]) => [c.name, fault, taken, transport, c] as const),
  );

describe('feature-command writes are taken only when the keyboard answers them', () => {
  it.each([...rows('usb'), ...rows('bt')])(
    '%s with fault %s: taken %s (%s)',
    async (_, fault, taken, transport, c) => {
      const sim = new SimFeatureCmdKeyboard();
      const { kb } = await featureCmdOnWire(rig, sim, (r: DeviceType) => new TestKeyboard(r), transport);
      // Both layers are read before the snapshot, so that changes made by these reads are already
      // in `before` and can't pass for an effect of the write.
      expect(await run(kb.getKeyConfig(0))).toBe(true);
      expect(await run(kb.getFnKeyConfig(0, 'win'))).toBe(true);
      // The copy has to be deep: `ours` can be a live object such as the light's `rgb`, and a
      // change made in place would otherwise show in `before` too.
      const before = structuredClone(c.seen(kb, sim));
      // Faults start only now, since a silent keyboard would leave the two reads above unanswered
      // as well.
      if (fault === 'silent') sim.faults.silent = true;
      if (fault === 'ignores') sim.faults.ignoredWrites.add(c.command);
      expect(await run(c.write(kb))).toBe(taken);
      const after = c.seen(kb, sim);
      if (taken) {
        expect(after.ours).not.toEqual(before.ours);
        expect(after.keyboard).not.toEqual(before.keyboard);
      } else expect(after).toEqual(before);
    },
  );
});

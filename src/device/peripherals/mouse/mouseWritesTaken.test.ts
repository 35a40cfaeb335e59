// Every mouse family's writes count as done only when the mouse answers them: a silent mouse, or one
// that takes the frames and stores nothing, answers false and leaves both the mouse and our state as
// they were; an answering mouse answers true and both change. Through the real wire.
import { describe, expect, it } from 'vitest';
import { SimCh585Mouse } from '../../../../sim/devices/mouse/SimCh585Mouse.js';
import { SimCommonMouse } from '../../../../sim/devices/mouse/SimCommonMouse.js';
import type { SimMousePeer } from '../../../../sim/devices/mouse/SimMousePeer.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { useMouseWire } from '../../../../test/mouseWire.js';
import { MouseButton } from '../../link/keys/MouseButton.js';
import type { ConnectKind, DeviceType } from '../../link/records/DeviceType.js';
import { CapabilityMouse } from './CapabilityMouse.js';
import { Ch585Mouse } from './Ch585Mouse.js';
import { CommonMouse } from './CommonMouse.js';
import type { DpiLevel } from './DpiLevel.js';

const ID = 4401;
const wire = useMouseWire();
/**
 * Drives the simulated time and I/O until the promise settles, so that a write to a silent mouse
 * can run into its timeouts.
 */
const run = <T>(p: Promise<T>) => runWithIo(p, 30_000);

const levels: DpiLevel[] = [
  { x: 500, y: 500, rgb: 0xff0000 },
  { x: 1500, y: 1500, rgb: 0x00ff00 },
];
/**
 * `encodeMouseLight` turns this into 5, 0, 90, 0x28, 1, 2, 3, 0: index 5 for the snake, 4 - 4 for
 * the speed, and option 2 in the high nibble over mode 8 for multicolour.
 */
const light = {
  type: 'LightSnake',
  speed: 4,
  bright: 90,
  option: 2,
  rgb: { r: 1, g: 2, b: 3 },
  dazzle: true,
};
const forbidLeft = { type: 'forbidden', original: MouseButton.Left, index: 0 } as const;

/** One write of a family: the command byte it goes out with, the call, and what it changes on both sides. */
interface WriteCase<M, P> {
  name: string;
  /**
   * Must match the command the write really sends: the "ignores" fault is set on this number, and
   * with a wrong one the mouse would store the write and the case would fail.
   */
  command: number;
  write: (mouse: M) => Promise<boolean>;
  /** what the write changes, on our side and on the mouse's */
  seen: (mouse: M, peer: P) => { ours: unknown; mouse: unknown };
}

/**
 * "silent" sets the peer's overall silent flag, while "ignores" names just the command under test,
 * so other traffic is not affected by it.
 */
type Fault = 'none' | 'silent' | 'ignores';
const FAULTS: [Fault, boolean][] = [
  ['none', true],
  ['silent', false],
  ['ignores', false],
];

/**
 * Crosses every case with the three faults, so nine cases give 27 rows. Name, fault and expected
 * answer come first because the test title fills its `%s` from them in order; the case itself
 * comes last.
 */
function table<M, P>(cases: WriteCase<M, P>[]) {
  return cases.flatMap((c) => FAULTS.map(([fault, taken]) => [c.name, fault, taken, c] as const));
}

/**
 * Opens the mouse, loads its state, snapshots both sides, sets the fault, writes, and compares.
 * The fault comes after the load on purpose: a mouse that was silent from the start could not be
 * initialised.
 */
async function check<M extends CommonMouse, P extends SimMousePeer>(
  Mouse: new (dt: DeviceType) => M,
  peer: P,
  fault: Fault,
  taken: boolean,
  c: WriteCase<M, P>,
  connect: ConnectKind = 'usb',
  other: Record<string, unknown> = {},
) {
  const { mouse } = await wire.open(Mouse, peer, { id: ID, layer: 2, sensor: 'PAW3395', other }, connect);
  expect(await run(mouse.initDeviceToApp())).toBe(true);
  // A deep copy, because `seen` may hand out live objects such as `m.dpis`; without it a later
  // change would alter the snapshot too and go unnoticed.
  const before = structuredClone(c.seen(mouse, peer));
  if (fault === 'silent') peer.faults.silent = true;
  if (fault === 'ignores') peer.faults.ignoredWrites.add(c.command);
  expect(await run(c.write(mouse))).toBe(taken);
  const after = c.seen(mouse, peer);
  // Both sides must differ from before, so each case has to write a value other than the one the
  // simulated mouse starts with. For a write not taken, both sides must be exactly as they were.
  if (taken) {
    expect(after.ours).not.toEqual(before.ours);
    expect(after.mouse).not.toEqual(before.mouse);
  } else expect(after).toEqual(before);
}

describe('the first family (option block, resolution block, button matrix)', () => {
  const cases: WriteCase<CommonMouse, SimCommonMouse>[] = [
    {
      name: 'resolution levels',
      command: 84,
      write: (m) => m.setDPI(0, 1, levels),
      seen: (m, p) => ({ ours: [m.currentDPIIndex, m.dpis], mouse: hex(p.dpi[0]!.subarray(2, 12)) }),
    },
    {
      name: 'report rate',
      command: 4,
      write: (m) => m.setReportRate(500),
      // Our side holds the rate in Hz and the mouse a code; the rate table pairs 500 Hz with code
      // 2.
      seen: (m, p) => ({ ours: m.reportRate, mouse: p.option0[9] }),
    },
    {
      name: 'option block (sensitivity)',
      command: 83,
      write: (m) => m.setXSensitivity(7),
      // The light case below uses command 83 too; the two are told apart by the bytes they look
      // at, 50 here and 24 to 31 there.
      seen: (m, p) => ({ ours: m.xSensitivity, mouse: p.option0[50] }),
    },
    {
      name: 'light in the option block',
      command: 83,
      write: (m) => m.setMouseLightParam(false, light),
      seen: (m, p) => ({ ours: [m.lightSwitch, m.light], mouse: hex(p.option0.subarray(24, 32)) }),
    },
    {
      name: 'profile',
      command: 5,
      write: (m) => m.setCurrentProfile(1),
      seen: (m, p) => ({ ours: m.currentProfile, mouse: p.option0[8] }),
    },
    {
      name: 'countdown',
      command: 85,
      write: (m) => m.setCountDown(9),
      seen: (m, p) => ({ ours: m.countDown, mouse: p.countDown }),
    },
    {
      name: 'one button',
      command: 80,
      write: (m) => m.setKeyConfigSimple(forbidLeft, 0),
      // The keys are spread into an array because `structuredClone` in `check` cannot copy a map
      // iterator.
      seen: (m, p) => ({ ours: [...m.keyConfigs.keys()], mouse: hex(p.matrices[0]!.subarray(0, 4)) }),
    },
    {
      name: 'whole button matrix',
      command: 9,
      write: (m) => m.setKeyConfig([forbidLeft], 0),
      // Looks at the same four matrix bytes as the single-button case, but the write goes out as
      // command 9 instead of 80.
      seen: (m, p) => ({ ours: [...m.keyConfigs.keys()], mouse: hex(p.matrices[0]!.subarray(0, 4)) }),
    },
    {
      name: 'recoil gun',
      command: 96,
      // As a gun image this bullet is the bytes 10, 1, 2, which `gunChunks` puts in a single chunk
      // of length 3.
      write: (m) => m.setGun([{ delay: 10, x: 1, y: 2 }], 2),
      // A gun that is not there reads as null on our side and false on the mouse's, so the
      // successful write shows as an appearance on both.
      seen: (m, p) => ({ ours: m.枪械信息.find((g) => g.index === 2) ?? null, mouse: p.guns.has(2) }),
    },
  ];

  it.each(table(cases))('%s with fault %s: taken %s', async (_, fault, taken, c) => {
    // The recoil flag is passed for every case of this table, not just the gun.
    await check(CommonMouse, new SimCommonMouse({ id: ID }), fault, taken, c, 'usb', {
      hasRecoilControl: true,
    });
  });

  it.each([['24g'], ['bt']] as const)(
    'over %s a silent mouse does not take a resolution write',
    async (connect) => {
      // Picks the resolution case by position, so it has to stay first in `cases`.
      await check(CommonMouse, new SimCommonMouse({ id: ID }), 'silent', false, cases[0]!, connect);
    },
  );
});

describe('the CH585 family (one command per setting)', () => {
  const cases: WriteCase<Ch585Mouse, SimCh585Mouse>[] = [
    {
      name: 'debounce',
      command: 4,
      write: (m) => m.setDebounce(9),
      seen: (m, p) => ({ ours: m.debounce, mouse: p.debounce }),
    },
    {
      name: 'sensor angle',
      command: 24,
      write: (m) => m.setSensorAngle(246),
      seen: (m, p) => ({ ours: m.angle, mouse: p.angle }),
    },
    {
      name: 'resolution levels',
      command: 16,
      // The same call and the same bytes checked as in the first family, but sent as command 16
      // instead of 84.
      write: (m) => m.setDPI(0, 1, levels),
      seen: (m, p) => ({ ours: [m.currentDPIIndex, m.dpis], mouse: hex(p.dpi[0]!.subarray(2, 12)) }),
    },
    {
      name: 'light',
      command: 23,
      write: (m) => m.setMouseLightParam(true, light),
      seen: (m, p) => ({ ours: m.light, mouse: p.light }),
    },
    {
      // command 0: an answer of zeros must not pass for its echo
      name: 'one button',
      command: 0,
      write: (m) => m.setKeyConfigSimple(forbidLeft, 0),
      seen: (m, p) => ({ ours: [...m.keyConfigs.keys()], mouse: hex(p.matrices[0]!.subarray(0, 4)) }),
    },
    {
      name: 'sleep time',
      command: 6,
      // The spread takes the sleep times as loaded, since the call runs after initialisation; only
      // `time_24` differs from them.
      write: (m) => m.setSleepTime({ ...m.sleepTime, time_24: 300 }),
      seen: (m, p) => ({ ours: m.sleepTime.time_24, mouse: p.sleep24 }),
    },
  ];

  it.each(table(cases))('%s with fault %s: taken %s', async (_, fault, taken, c) => {
    await check(Ch585Mouse, new SimCh585Mouse({ id: ID }), fault, taken, c);
  });
});

describe('the capability family (magnetic buttons)', () => {
  const cases: WriteCase<CapabilityMouse, SimCh585Mouse>[] = [
    {
      name: 'resolution levels',
      command: 16,
      write: (m) => m.setDPI(0, 1, levels),
      seen: (m, p) => ({ ours: [m.currentDPIIndex, m.dpis], mouse: hex(p.dpi[0]!.subarray(2, 12)) }),
    },
    {
      name: 'press travel of both buttons',
      command: 67,
      write: (m) => m.set按下行程挡位('all', 4),
      // The one call has to change both buttons' fields; the peer's values are copied into a plain
      // array for the comparison.
      seen: (m, p) => ({ ours: [m.左键按下行程挡位, m.右键按下行程挡位], mouse: [...p.press] }),
    },
    {
      name: 'main-button type',
      command: 76,
      write: (m) => m.set左右按键类型(true),
      seen: (m, p) => ({ ours: m.左右键按键类型, mouse: p.buttonType }),
    },
    {
      name: 'report rate',
      command: 8,
      write: (m) => m.setReportRate(4000),
      // The peer keeps the code, not the rate: 4000 Hz is 130 in the rate table.
      seen: (m, p) => ({ ours: m.reportRate, mouse: p.rateCode }),
    },
  ];

  it.each(table(cases))('%s with fault %s: taken %s', async (_, fault, taken, c) => {
    // The peer class is the one the CH585 family uses, switched to this family by `kind`.
    await check(CapabilityMouse, new SimCh585Mouse({ id: ID, kind: 'capability' }), fault, taken, c);
  });
});

/*
 * Drives a `Vqm270MagnetKeyboard` against a simulated keyboard and checks that a write's answer
 * agrees with what the simulation holds afterwards. A table of cases gives a write and a way to
 * look at its result on both sides; it runs once with the simulation dropping that kind of write
 * and once with it storing. `open` builds a fresh pair for a test and reads the device first,
 * because the cases start from the values read. The remaining tests go past the table: they look
 * at the frames sent, at reports carrying other values and at a table read back unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  SimVqm270Keyboard,
  type SimVqm270WriteKind,
} from '../../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { deviceRecordFor, interfaceInfoFor } from '../../../../test/deviceRecordFor.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { wireClock } from '../../../../test/wireClock.js';
import { lightEffectList } from '../../discovery/catalog/LightEffectList.js';
import type { MacroKeyConfig } from '../../link/keys/KeyConfig.js';
import type { LightSetting } from '../LightSetting.js';
import type { MacroEvent } from '../MacroEvent.js';
import { VQM270_DEFAULT_FN_MATRIX } from './VQM270_DEFAULT_FN_MATRIX.js';
import { VQM270_DEFAULT_MATRIX } from './VQM270_DEFAULT_MATRIX.js';
import { Vqm270MagnetKeyboard } from './Vqm270MagnetKeyboard.js';
import { REPORT_CONFIRM_MS } from './vqm270WriteConfirmation.js';

const DEVICE_ID = 0x2a0e;
// keys of the factory table: (usage, position)
const A = { original: 4, index: 0, pos: 11 };
/**
 * Partner of A in the snap-pair case; its entry in the object's maps is '22-0', as A's is '4-0'.
 */
const S = { original: 22, index: 0, pos: 19 };
const CATALOG = {
  layer: 2,
  fnSysLayer: { win: 1, mac: 1 },
  magnetism: true,
  lightLayout: lightEffectList([
    { type: 'LightAlwaysOn', maxValue: 4, maxSpeed: 4 },
    { type: 'LightBreath', maxValue: 4, maxSpeed: 4 },
  ]),
  sideLightLayout: lightEffectList([
    { type: 'LightAlwaysOn', maxValue: 4, maxSpeed: 4 },
    { type: 'LightWave', maxValue: 4, maxSpeed: 4 },
  ]),
  other: { supportedSwitchTypes: ['磁玉', '高特', '天王SE'] },
};

const rig = useKeyboardWire();
/**
 * Gives each simulated keyboard a path of its own, from `vqm-confirm-1` upwards.
 */
let serial = 0;

interface Opened {
  sim: SimVqm270Keyboard;
  kb: Vqm270MagnetKeyboard;
}

/** A simulated keyboard with the class's factory tables, and a keyboard object that has read it. */
async function open(): Promise<Opened> {
  const path = `vqm-confirm-${++serial}`;
  // Two profiles, because the profile case switches to profile 1.
  const sim = new SimVqm270Keyboard({
    path,
    info: { deviceId: DEVICE_ID },
    profileCount: 2,
    factoryKeyLayer: Uint8Array.from(VQM270_DEFAULT_MATRIX),
    factoryFnLayer: Uint8Array.from(VQM270_DEFAULT_FN_MATRIX),
  });
  const device = await rig.session.plug(sim);
  // `Object.assign` writes into the new record, so a catalog field replaces a field of the same
  // name there; the nested catalog objects are shared between tests and must not be changed.
  const dt = Object.assign(
    deviceRecordFor(device, 'usb', 'keyboard', DEVICE_ID, interfaceInfoFor(device, 'vqm270')),
    CATALOG,
  );
  const kb = rig.track(new Vqm270MagnetKeyboard(dt));
  kb.支持磁轴轴体读写 = true;
  await rig.listening(path);
  // These reads come before any write: the cases build their input from `magnetAxis.get('4-0')!`
  // and compare against the state loaded here.
  await run(kb.getDeviceInformation());
  await run(kb.getKeyConfig(0, 0));
  await run(kb.getAllMagnetAxisInfo());
  return { sim, kb };
}

/**
 * The default of 15 000 lies well above `CONFIRM_MS` and `REPORT_CONFIRM_MS`, so a refused write
 * can reach its own timeout and answer false.
 */
const run = <T>(p: Promise<T>, ms = 15_000) => runWithIo(p, ms);

/**
 * Copies one position's bytes into a plain array, so a value taken before a write does not change
 * with the image. Position 11 at width 2 gives bytes 22 and 23; a missing image gives an empty
 * array.
 */
const slot = (image: Uint8Array | undefined, pos: number, width: number) =>
  Array.from(image?.subarray(width * pos, width * (pos + 1)) ?? []);
/**
 * Looks into the simulation's profile 0, not into the keyboard object; the width must match the
 * table's entry in `MAGNET_SLOT_WIDTH`.
 */
const magnet = (o: Opened, code: number, pos: number, width: number) =>
  slot(o.sim.state.profiles[0]!.magnet[code], pos, width);
const cachedA = async (o: Opened) =>
  (await o.kb.___getMagnetAxisByCache(0))?.magnetisms.find((m) => m.original === A.original);
const light = (type: string): LightSetting => ({
  type,
  bright: 3,
  speed: 1,
  option: 0,
  dazzle: false,
  rgb: { r: 10, g: 20, b: 30 },
});
const macroOfA: MacroKeyConfig<MacroEvent> = {
  type: 'ConfigMacro',
  ...A,
  macro: [
    { type: 'keyboard', action: 'down', value: 4 },
    { type: 'delay', value: 20 },
    { type: 'keyboard', action: 'up', value: 4 },
    { type: 'delay', value: 30 },
  ],
  macroType: 'repeat_times',
  repeatCount: 1,
};

/**
 * `kind` has to name the group the write belongs to, since it selects what the simulation drops.
 * `prepare` runs before the first `held`, so its effects count as the starting state.
 */
interface Case {
  kind: SimVqm270WriteKind;
  prepare?: (o: Opened) => Promise<unknown>;
  write: (o: Opened) => Promise<boolean>;
  /** what the keyboard holds and what the object shows (and caches) of it */
  held: (o: Opened) => Promise<unknown>;
  /** `held` after a write the keyboard took */
  taken: unknown;
}

const CASES: [string, Case][] = [
  [
    'a basic setting',
    {
      kind: 'settings',
      write: ({ kb }) => kb.setDebounce(8),
      held: async ({ sim, kb }) => [sim.state.debounce, kb.debounce],
      taken: [8, 8],
    },
  ],
  [
    'the main light',
    {
      kind: 'lights',
      write: ({ kb }) => kb.setLightSetting(light('LightBreath')),
      held: async ({ sim, kb }) => [sim.state.light[0], kb.light?.type],
      taken: [2, 'LightBreath'],
    },
  ],
  [
    'the side light',
    {
      kind: 'lights',
      write: ({ kb }) => kb.setSideLightSetting(light('LightWave')),
      held: async ({ sim, kb }) => [sim.state.sideLight[0], kb.sideLight?.type],
      taken: [4, 'LightWave'],
    },
  ],
  [
    'a picture slot’s colours',
    {
      kind: 'lightLayers',
      write: ({ kb }) => kb.setCustomLightLayout(1, [{ hid: A.original, index: 0, rgb: 0x102030 }]),
      // The colour sits at bytes 33 to 35 (3 × 11). The shown layout is expected empty even after
      // a stored write, because the confirming read must not fill it.
      held: async ({ sim, kb }) => [
        hex(Uint8Array.from(slot(sim.lighting.colourLayer(0, 1), A.pos, 3))),
        kb.customLightLayout,
      ],
      taken: ['102030', []],
    },
  ],
  [
    'a light animation',
    {
      kind: 'lightLayers',
      write: ({ kb }) =>
        kb.setCustomDynamicLight([
          {
            items: [{ hid: A.original, index: 0, rgb: 0xff0000 }],
            currentFrame: 0,
            frameNum: 1,
            frameDelay: 10,
          },
        ]),
      // Checked on the simulation's side alone; the object's own view of the animation is not
      // compared.
      held: async ({ sim }) => sim.lighting.animationComplete,
      taken: true,
    },
  ],
  [
    'the travel table',
    {
      kind: 'travelTables',
      // 1.5 mm is 1500 steps of 0.001 mm, 0x05dc, held low byte first as dc 05.
      write: ({ kb }) => kb.setMulitMagnetAxisTravel([{ ...kb.magnetAxis.get('4-0')!, travel: 1.5 }]),
      held: async (o) => [
        magnet(o, 1, A.pos, 2),
        o.kb.magnetAxis.get('4-0')?.travel,
        (await cachedA(o))?.travel,
      ],
      taken: [[0xdc, 0x05], 1.5, 1.5],
    },
  ],
  [
    'every magnetic table',
    {
      kind: 'travelTables',
      write: ({ kb }) =>
        kb.setMulitMagnetAxis([{ ...kb.magnetAxis.get('4-0')!, option: 'mt', mt_time: 200 }]),
      // The 200 written is held as 20, so the table counts in tens; the option is compared in the
      // object and in its cache.
      held: async (o) => [
        magnet(o, 10, A.pos, 1),
        o.kb.magnetAxis.get('4-0')?.option,
        (await cachedA(o))?.option,
      ],
      taken: [[20], 'mt', 'mt'],
    },
  ],
  [
    'the switch types',
    {
      kind: 'switchTypes',
      // `open` does not ask for the switch types, so they are read here to give `held` a starting
      // list.
      prepare: ({ kb }) => run(kb.getAll轴体信息()),
      write: ({ kb }) => kb.setMulitMagnetAxisAxis([{ hid: A.original, index: 0, 轴体: '天王SE' }]),
      held: async (o) => [magnet(o, 11, A.pos, 2), o.kb.设备轴体列表.find((e) => e.hid === A.original)?.轴体],
      taken: [[11, 0], '天王SE'],
    },
  ],
  [
    'a macro key',
    {
      kind: 'macros',
      write: ({ kb }) => kb.setKeyConfigSimple(macroOfA, 0, 0),
      // With the fault on, just the macro is dropped, yet the key's slot (bytes 44 to 47) must
      // stay unchanged too: the key may not point at a macro that was not confirmed.
      held: async ({ sim, kb }) => [
        sim.state.macros[0] !== undefined,
        slot(sim.state.profiles[0]!.keyLayers[0], A.pos, 4),
        kb.keyConfigs.get('4-0')?.type,
        kb.uiGetCacheKeyConfig(0)[0]?.length,
      ],
      taken: [true, [0x09, 0, 0, 0], 'ConfigMacro', 1],
    },
  ],
  [
    'the profile switch',
    {
      kind: 'profiles',
      write: ({ kb }) => kb.setCurrentProfile(1),
      held: async ({ sim, kb }) => [sim.state.profile, kb.currentProfile],
      taken: [1, 1],
    },
  ],
  [
    'dissolving a snap pair',
    {
      kind: 'keyModes',
      // Plants the pair directly in the simulation: both option bytes are 7, and table 8 holds the
      // partner's position, 19 at A and 11 at S. The cache filled by `open` predates this, so it
      // is cleared before the tables are read again.
      prepare: async ({ sim, kb }) => {
        const profile = sim.state.profiles[0]!;
        profile.magnet[0]!.set([0x07], A.pos);
        profile.magnet[0]!.set([0x07], S.pos);
        profile.magnet[8]!.set([S.pos], A.pos);
        profile.magnet[8]!.set([A.pos], S.pos);
        await kb.clearCache();
        await run(kb.getAllMagnetAxisInfo());
      },
      write: ({ kb }) => kb.resetSnapMapping(A.original, A.index),
      // The reset names A alone, but both keys must return to normal on both sides.
      held: async (o) => [
        [magnet(o, 0, A.pos, 1), magnet(o, 0, S.pos, 1)],
        [o.kb.magnetAxis.get('4-0')?.option, o.kb.magnetAxis.get('22-0')?.option],
      ],
      taken: [
        [[0], [0]],
        ['normal', 'normal'],
      ],
    },
  ],
];

describe('a write counts as done only once the keyboard holds it', () => {
  it.each(CASES)(
    '%s: a keyboard that takes the frames and stores nothing answers false; nothing changes',
    async (_what, c) => {
      const o = await open();
      await c.prepare?.(o);
      const before = await c.held(o);
      // Guards the case itself: if the starting state already equalled `taken`, the storing test
      // would pass without any write.
      expect(before).not.toEqual(c.taken);
      // Switched on after `prepare` and the first `held`, so it affects the write under test and
      // not the setup.
      o.sim.faults.storesNothing.add(c.kind);
      expect(await run(c.write(o))).toBe(false);
      expect(await c.held(o)).toEqual(before);
    },
  );

  it.each(CASES)('%s: the keyboard that stores it answers true and it is shown', async (_what, c) => {
    const o = await open();
    await c.prepare?.(o);
    expect(await run(c.write(o))).toBe(true);
    expect(await c.held(o)).toEqual(c.taken);
  });

  it('a light write the keyboard does not report ends within its bound and sends nothing more', async () => {
    const { sim, kb } = await open();
    const clock = wireClock(rig.session.client);
    sim.faults.storesNothing.add('lights');
    // Empties the log in place, so the frames sent by `open` are not counted below.
    sim.received.length = 0;
    const { value, ms } = await clock.run(kb.setLightSetting(light('LightBreath')), 5000);
    expect(value).toBe(false);
    // The wait may last 2000 ms, with 100 ms of leeway.
    expect(ms).toBeLessThanOrEqual(REPORT_CONFIRM_MS + 100);
    // A single settings frame: the failed wait leads to neither a repeat nor a read-back.
    expect(sim.received.map((f) => `${f.control}/${f.paramater}`)).toEqual(['2/0']);
  });

  it('a setting report takes only the write whose values it carries', async () => {
    const { sim, kb } = await open();
    // two writes of one setting in a row: the first one's report does not answer the second
    const both = Promise.all([kb.setDebounce(6), kb.setDebounce(7)]);
    // A report of 6 does not match the 7 awaited by the second write, so that wait goes on until
    // its own report arrives.
    expect(await run(both)).toEqual([true, true]);
    expect([sim.state.debounce, kb.debounce]).toEqual([7, 7]);
    // a keyboard that keeps its own value and reports it
    sim.on(2, () => sim.emitSettingReport(5, [7]), 5);
    // The report carries 7 instead of 9; it is kept for the log line and the wait runs out.
    expect(await run(kb.setDebounce(9))).toBe(false);
    expect(kb.debounce).toBe(7);
  });

  it('a table read back with another value answers false and keeps the cache', async () => {
    const { sim, kb } = await open();
    // the keyboard holds its own travel for key A, whatever is written
    const magnetWrite = 10;
    // Swallows the magnetic writes while reads still answer, so the confirmation fails on a
    // difference and not on a timeout.
    sim.on(magnetWrite, () => {});
    sim.received.length = 0;
    expect(await run(kb.setMulitMagnetAxisTravel([{ ...kb.magnetAxis.get('4-0')!, travel: 1.5 }]))).toBe(
      false,
    );
    // Both the shown value and the cache keep the 2 mm that `open` read.
    expect([kb.magnetAxis.get('4-0')?.travel, (await cachedA({ sim, kb }))?.travel]).toEqual([2, 2]);
    // the option table (all normal, as the keyboard holds it) matched; the travel table, read next,
    // did not, and ended the confirmation
    expect(sim.received.filter((f) => f.control === 11).map((f) => f.paramater)).toEqual([0, 1]);
  });
});

/*
 * Tests writing a stored key configuration into a keyboard profile or Fn layer, and into a mouse
 * profile. The keyboard tests use a real keyboard object on a simulated vqm270 and read the bytes
 * back from the simulator's layers; the mouse tests use a stub that logs its calls. Together they
 * pin down the order of a write: macro space is checked first, then the profile is switched if
 * needed, then the keys are written, and on a magnetic keyboard the magnetic modes come last. The
 * first failed call ends it.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimVqm270Keyboard } from '../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { runWithIo } from '../../../test/advanceWithIo.js';
import { deviceRecordFor, interfaceInfoFor } from '../../../test/deviceRecordFor.js';
import { useKeyboardWire } from '../../../test/keyboardWireRig.js';
import type { KeyboardKeyConfig } from '../../device/keyboard/KeyboardKeyConfig.js';
import { VQM270_DEFAULT_FN_MATRIX } from '../../device/keyboard/vqm270/VQM270_DEFAULT_FN_MATRIX.js';
import { VQM270_DEFAULT_MATRIX } from '../../device/keyboard/vqm270/VQM270_DEFAULT_MATRIX.js';
import { Vqm270MagnetKeyboard } from '../../device/keyboard/vqm270/Vqm270MagnetKeyboard.js';
import type { ConfigRecord } from '../works/ConfigRecord.js';
import {
  checkMacroSpace,
  isConfigForDevice,
  writeLocalConfigToKeyboard,
  writeLocalConfigToMouse,
  type LocalConfigMouse,
} from './localConfigWrite.js';

const DEVICE_ID = 0x2a0c;
const rig = useKeyboardWire();
/**
 * Counts up so that each opened simulator gets a path of its own.
 */
let serial = 0;

// keys of the factory table: (usage, position)
const ESC = { original: 41, index: 0, pos: 1 };
const A = { original: 4, index: 0, pos: 11 };

/**
 * Opens a keyboard with two onboard profiles, so that target 1 requires a switch from profile 0.
 * `magnetism` ends up in the device record, where the writer reads it: true selects one write per
 * sub-layer plus the magnetic modes, false a single write of the record's `value`.
 */
async function open(magnetism = true) {
  const path = `local-config-${++serial}`;
  const sim = new SimVqm270Keyboard({
    path,
    info: { deviceId: DEVICE_ID },
    profileCount: 2,
    factoryKeyLayer: Uint8Array.from(VQM270_DEFAULT_MATRIX),
    factoryFnLayer: Uint8Array.from(VQM270_DEFAULT_FN_MATRIX),
  });
  const device = await rig.session.plug(sim);
  const dt = Object.assign(
    deviceRecordFor(device, 'usb', 'keyboard', DEVICE_ID, interfaceInfoFor(device, 'vqm270')),
    { layer: 2, fnSysLayer: { win: 1, mac: 1 }, magnetism, other: {} },
  );
  const kb = rig.track(new Vqm270MagnetKeyboard(dt));
  kb.defaultMatrix = [...VQM270_DEFAULT_MATRIX];
  await rig.listening(path);
  return { sim, kb };
}

const run = <T>(p: Promise<T>) => runWithIo(p, 10_000);
/**
 * A key takes four bytes at four times its position: A at position 11 is bytes 44 to 47. The tests
 * find a combo's usage in the third of them.
 */
const at = (image: Uint8Array, pos: number) => Array.from(image.slice(4 * pos, 4 * pos + 4));
const combo = (key: { original: number; index: number }, usage: number): KeyboardKeyConfig => ({
  type: 'combo',
  original: key.original,
  index: key.index,
  skey: 0,
  key: usage,
  key2: 0,
});
/**
 * `macroIndex` is left out altogether when no slot is given; the record's macros are built that
 * way, while those already stored on the keyboard carry their slot.
 */
const macroKey = (index: number, slot?: number): KeyboardKeyConfig =>
  ({
    type: 'ConfigMacro',
    original: 4,
    index,
    macro: [
      { type: 'keyboard', action: 'down', value: 4 },
      { type: 'delay', value: 20 },
      { type: 'keyboard', action: 'up', value: 4 },
      { type: 'delay', value: 20 },
    ],
    macroType: 'repeat_times',
    repeatCount: 1,
    ...(slot === undefined ? {} : { macroIndex: slot }),
  }) as KeyboardKeyConfig;

function record(value: KeyboardKeyConfig[], over: Partial<ConfigRecord> = {}): ConfigRecord {
  return {
    version: 1,
    localId: 'l',
    name: 'n',
    value,
    deviceType: { company: 'RURAVAV5', id: DEVICE_ID, displayName: '', name: '' },
    fn: false,
    isShared: false,
    hasUpload: false,
    needDelete: false,
    ...over,
  };
}

describe('local configuration checks', () => {
  it.each([
    [DEVICE_ID, true],
    [DEVICE_ID + 1, false],
    [undefined, false],
  ])('a record of the model is for device id %s: %s', (id, expected) => {
    expect(isConfigForDevice(record([]), id)).toBe(expected);
  });

  // Ids run from 0 to 49, so there are 50 slots. With 48 in use 2 are free: 3 entries do not fit,
  // 2 do. With all 50 in use, a configuration without macros still passes.
  it.each([
    [3, 48, 'macro_full'],
    [2, 48, undefined],
    [0, 50, undefined],
    [1, 50, 'macro_full'],
  ])('%i macro entries with %i ids in use of 50 slots give %s', (entries, used, expected) => {
    expect(checkMacroSpace(new Array(entries).fill(0), 49, [...Array(used).keys()])).toBe(expected);
  });
});

describe('writing a local configuration to the simulated vqm270', () => {
  it('writes every sub-layer and the magnetic modes into the target, switching to it first', async () => {
    const { sim, kb } = await open();
    // The position in the outer list is the sub-layer number: Esc changes in sub-layer 0 and A in
    // sub-layer 1.
    const config = record([combo(ESC, 5)], {
      configValuesForAllSonProfiles: [[combo(ESC, 5)], [combo(A, 6)]],
      magnetismModes: [],
    });
    const magnet = vi.spyOn(kb, 'setMulitMagnetAxis');
    expect(await run(writeLocalConfigToKeyboard(kb, config, 1, false))).toBe('success');
    expect([kb.currentProfile, sim.state.profile]).toEqual([1, 1]);
    const layers = sim.state.profiles[1]!.keyLayers;
    expect([at(layers[0]!, ESC.pos), at(layers[1]!, A.pos)]).toEqual([
      [0, 0, 5, 0],
      [0, 0, 6, 0],
    ]);
    // Profile 0 keeps its factory Esc, usage 41, which shows the switch and the target kept the
    // write out of it.
    expect(at(sim.state.profiles[0]!.keyLayers[0]!, ESC.pos)).toEqual([0, 0, 41, 0]);
    expect(magnet).toHaveBeenCalledWith([]);
  });

  it('does not switch profiles when the target is current; a plain keyboard writes the value', async () => {
    const { sim, kb } = await open(false);
    const switched = vi.spyOn(kb, 'setCurrentProfile');
    expect(await run(writeLocalConfigToKeyboard(kb, record([combo(A, 7)]), 0, false))).toBe('success');
    expect(switched).not.toHaveBeenCalled();
    expect(at(sim.state.profiles[0]!.keyLayers[0]!, A.pos)).toEqual([0, 0, 7, 0]);
  });

  // An Fn write consists of the one Fn layer call, so neither a profile switch nor the magnetic
  // modes take part, even on a magnetic keyboard.
  it('writes an Fn configuration into the Fn layer of the current OS', async () => {
    const { sim, kb } = await open();
    const switched = vi.spyOn(kb, 'setCurrentProfile');
    expect(await run(writeLocalConfigToKeyboard(kb, record([combo(A, 8)], { fn: true }), 0, true))).toBe(
      'success',
    );
    expect(switched).not.toHaveBeenCalled();
    // Exactly one Fn layer may hold usage 8 at A; a second match would mean that another system's
    // layer was written too.
    const fn = Object.entries(sim.state.fnLayers).filter(([, l]) => at(l, A.pos)[2] === 8);
    expect(fn).toHaveLength(1);
  });

  it('answers "macro_full" and sends nothing when 48 ids are in use elsewhere and 3 are needed', async () => {
    const { sim, kb } = await open();
    // The macros are stored under profile 1 while the write goes to profile 0. Only the target's
    // own ids are left out of the count, since its keys are about to be replaced, so these 48
    // still take up space.
    await kb.___saveCacheKeyConfigs(
      [...Array(48).keys()].map((slot) => macroKey(slot, slot)),
      1,
      0,
    );
    // Drops what the simulator received while opening, so the empty list below speaks for the
    // write alone.
    sim.received.length = 0;
    const config = record([macroKey(0), macroKey(1), macroKey(2)], {
      configValuesForAllSonProfiles: [[macroKey(0), macroKey(1), macroKey(2)]],
    });
    expect(await run(writeLocalConfigToKeyboard(kb, config, 0, false))).toBe('macro_full');
    expect(sim.received).toEqual([]);
  });

  // The answers are functions, so the rejected promise is only created when the switch is called
  // and the writer is there to catch it.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('unplugged'))],
  ])('stops with "write_failed" when the profile switch %s', async (_, answer) => {
    const { sim, kb } = await open();
    vi.spyOn(kb, 'setCurrentProfile').mockImplementation(answer);
    const layer = vi.spyOn(kb, 'setKeyConfig');
    const config = record([combo(A, 9)], { configValuesForAllSonProfiles: [[combo(A, 9)]] });
    expect(await run(writeLocalConfigToKeyboard(kb, config, 1, false))).toBe('write_failed');
    expect(layer).not.toHaveBeenCalled();
    // A still has its factory usage 4 in profile 1: without the switch, no key may be written.
    expect(at(sim.state.profiles[1]!.keyLayers[0]!, A.pos)).toEqual([0, 0, 4, 0]);
  });

  it('a layer the keyboard refuses ends the write as "write_failed" before the magnetic modes', async () => {
    const { kb } = await open();
    vi.spyOn(kb, 'setKeyConfig').mockResolvedValue(false);
    const magnet = vi.spyOn(kb, 'setMulitMagnetAxis');
    const config = record([], { configValuesForAllSonProfiles: [[combo(A, 9)], [combo(A, 10)]] });
    expect(await run(writeLocalConfigToKeyboard(kb, config, 0, false))).toBe('write_failed');
    // Two sub-layers were queued, but the first refusal ends the run, so the second is never
    // tried.
    expect(kb.setKeyConfig).toHaveBeenCalledTimes(1);
    expect(magnet).not.toHaveBeenCalled();
  });
});

describe('writing a local configuration to a mouse', () => {
  function mouse(answers: boolean[] = []) {
    const calls: string[] = [];
    const m: LocalConfigMouse = {
      MAX_MACRO_ID: 49,
      currentProfile: 0,
      getMacroIds: () => [],
      // The comma expression logs the call, then takes the next prepared answer; once the answers
      // run out, calls succeed.
      setCurrentProfile: async (p) => (calls.push(`profile ${p}`), answers.shift() ?? true),
      setKeyConfig: async (_c, p) => (calls.push(`keys ${p}`), answers.shift() ?? true),
    };
    return { m, calls };
  }

  it.each([
    [0, [], ['keys 0'], 'success'],
    [2, [], ['profile 2', 'keys 2'], 'success'],
    [2, [false], ['profile 2'], 'write_failed'],
    [0, [false], ['keys 0'], 'write_failed'],
  ] as const)(
    'to profile %i with answers %j calls %j and answers %s',
    async (target, answers, calls, result) => {
      // The answers are copied because the stub removes them one by one, and the table row must
      // stay unchanged.
      const rigged = mouse([...answers]);
      expect(await writeLocalConfigToMouse(rigged.m, record([]), target)).toBe(result);
      expect(rigged.calls).toEqual(calls);
    },
  );
});

/*
 * Runs the keyboard object against a simulated keyboard and checks both ends of each operation:
 * the frames the simulator received and the memory it holds on one side, the object's caches and
 * the device database on the other. A test opens a pair, prepares the simulator's memory or the
 * caches directly, empties the list of received frames and then starts the operation, so the
 * frames counted belong to that operation alone. Writes count as done when a read-back agrees,
 * which is why faults are put into the simulator or the link. Later tests put a second object on
 * the same path to see what the caches carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimVqm270Keyboard } from '../../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { simLayerFaults } from '../../../../sim/devices/vqm270/layerFrames.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { deviceRecordFor, interfaceInfoFor } from '../../../../test/deviceRecordFor.js';
import { freshDeviceDb } from '../../../../test/freshDeviceDb.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { hex } from '../../../../test/hex.js';
import { wireClock } from '../../../../test/wireClock.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import type { MacroKeyConfig } from '../../link/keys/KeyConfig.js';
import type { Vqm270Command } from '../../link/frames/Vqm270Command.js';
import { deviceDb } from '../DeviceDb.js';
import type { KeyboardKeyConfig } from '../KeyboardKeyConfig.js';
import type { MacroEvent } from '../MacroEvent.js';
import type { MagnetAxisSetting } from '../MagnetAxisSetting.js';
import { VQM270_DEFAULT_FN_MATRIX } from './VQM270_DEFAULT_FN_MATRIX.js';
import { VQM270_DEFAULT_MATRIX } from './VQM270_DEFAULT_MATRIX.js';
import { LAYER_CONFIRM_MS, MACRO_SLOTS_EXHAUSTED } from './vqm270KeyLayers.js';
import { MACRO_TOO_LONG } from '../buildMacroImage.js';
import { Vqm270MagnetKeyboard } from './Vqm270MagnetKeyboard.js';

const DEVICE_ID = 0x2a0c;
/**
 * With two profiles of four sub-layers and one Fn layer for each OS, a full read asks for eight
 * key layers and two Fn layers; the counts of 8, 2 and 10 further down rest on this.
 */
const CATALOG = { layer: 2, fnSysLayer: { win: 1, mac: 1 }, magnetism: true, other: {} };

// keys of the factory table: (usage, position)
const ESC = { original: 41, index: 0, pos: 1 };
/**
 * The position finds the key in the images and in the frames: A has its four action bytes at 44 to
 * 47 of a layer, and its position 11 shows up as 0b at the start of a single-key frame. S is 13
 * and D is 1b in the same way.
 */
const A = { original: 4, index: 0, pos: 11 };
const S = { original: 22, index: 0, pos: 19 };
const D = { original: 7, index: 0, pos: 27 };

const rig = useKeyboardWire();
const live = rig.live;
/**
 * Raised by every open, so that each simulated keyboard gets a path of its own.
 */
let serial = 0;

interface OpenOptions {
  catalog?: Record<string, unknown>;
  /** the factory table of both the keyboard and the object (the vqm270 table when not given) */
  matrix?: readonly number[];
}

/** A simulated keyboard with the factory tables of the class, plugged, and a keyboard object listening on it. */
async function open(options: OpenOptions = {}) {
  // A table given by the test goes to both the simulator and the object, because positions and
  // indexes agree only when both count in the same table. The simulated Fn layer is then all zero.
  const matrix = options.matrix ?? VQM270_DEFAULT_MATRIX;
  const path = `vqm-layers-${++serial}`;
  const sim = new SimVqm270Keyboard({
    path,
    info: { deviceId: DEVICE_ID },
    profileCount: 2,
    factoryKeyLayer: Uint8Array.from(matrix),
    factoryFnLayer: Uint8Array.from(
      options.matrix ? new Array<number>(matrix.length).fill(0) : VQM270_DEFAULT_FN_MATRIX,
    ),
  });
  // The keyboard is plugged before the record is built, since the record is made from the device
  // that plugging returns.
  const device = await rig.session.plug(sim);
  // The test's catalog is applied last and replaces whole top-level fields: an `other` given there
  // takes the place of the empty one and is not merged with it.
  const dt = Object.assign(
    deviceRecordFor(device, 'usb', 'keyboard', DEVICE_ID, interfaceInfoFor(device, 'vqm270')),
    {
      ...CATALOG,
      ...options.catalog,
    },
  );
  const kb = await keyboardOn(dt, path, matrix);
  return { sim, dt, kb, path };
}

/**
 * Kept apart from `open` so that a test can put a further object on a keyboard that is already
 * plugged, with the same record and path, and so meet the caches an earlier object left. The table
 * is copied, so the object does not hold the shared constant itself.
 */
async function keyboardOn(dt: DeviceType, path: string, matrix: readonly number[] = VQM270_DEFAULT_MATRIX) {
  const kb = new Vqm270MagnetKeyboard(dt);
  kb.defaultMatrix = [...matrix];
  live.push(kb);
  await rig.listening(path);
  return kb;
}

/**
 * The operation has already begun when this is entered, because its promise is the argument.
 */
const run = <T>(p: Promise<T>, ms = 10_000) => runWithIo(p, ms);

/**
 * Picks frames by control number. In these tests 4 writes and 5 reads a key layer, 6 and 7 do the
 * same for an Fn layer, 8 and 9 for a macro, 10 and 11 for the images of the magnetic settings.
 */
const framesOf = (sim: SimVqm270Keyboard, control: number) =>
  sim.received.filter((f) => f.control === control);
/**
 * Takes one key's value out of an image. The width is 4 for key actions, 2 for travels and switch
 * ids, 1 for option bytes: position 11 at width 2 gives bytes 22 and 23.
 */
const at = (image: Uint8Array | readonly number[], pos: number, width = 4) =>
  Array.from(image.slice(width * pos, width * pos + width));
/**
 * The action the key sends once remapped. It is stored as four bytes with the usage in the third,
 * so usage 5 lands as 0, 0, 5, 0.
 */
const combo = (key: { original: number; index: number }, usage: number): KeyboardKeyConfig => ({
  type: 'combo',
  original: key.original,
  index: key.index,
  skey: 0,
  key: usage,
  key2: 0,
});
const down = (value: number): MacroEvent => ({ type: 'keyboard', action: 'down', value });
const up = (value: number): MacroEvent => ({ type: 'keyboard', action: 'up', value });
const delay = (value: number): MacroEvent => ({ type: 'delay', value });
/**
 * Carries no slot number, since the write under test has to pick one. The default steps are
 * encoded as 01 00 for the repeat count, then 04 94 for key 4 down with a delay of 20 (0x80 + 20),
 * then 04 1e for key 4 up with a delay of 30.
 */
const macro = (
  key: { original: number; index: number },
  steps: MacroEvent[] = [down(4), delay(20), up(4), delay(30)],
  repeatCount = 1,
): MacroKeyConfig<MacroEvent> => ({
  type: 'ConfigMacro',
  original: key.original,
  index: key.index,
  macro: steps,
  macroType: 'repeat_times',
  repeatCount,
});
/**
 * Macro entries that already own a slot, for filling the caches. The running index gives every
 * entry its own name, 4-0, 4-1 and so on, so that several slots can be taken within one layer
 * without entries replacing each other.
 */
const macrosOfSlots = (key: { original: number }, slots: number[]) =>
  slots.map((slot, i) => ({ ...macro({ original: key.original, index: i }), macroIndex: slot }));

/** Sets one key's image value in a profile of the simulated keyboard. */
function putMagnet(sim: SimVqm270Keyboard, code: number, pos: number, bytes: number[], profile = 0) {
  // The number of bytes given sets the width of the image: two bytes for position 11 go to offset
  // 22, one byte goes to offset 11.
  const width = bytes.length;
  sim.state.profiles[profile]!.magnet[code]!.set(bytes, width * pos);
}

describe('key layers', () => {
  // Only the difference from the factory table becomes an entry. The changed bytes sit at A's
  // position, so the entry is named after A's factory usage 4 although it now sends 5.
  it('reads a factory layer as no entries and a remapped key as one entry named by its factory code and index', async () => {
    const { sim, kb } = await open();
    sim.state.profiles[0]!.keyLayers[0]!.set([0, 0, 5, 0], 4 * A.pos);
    expect(await run(kb.getKeyConfig(0, 0))).toBe(true);
    expect([...kb.keyConfigs.values()]).toEqual([
      { type: 'combo', original: 4, index: 0, skey: 0, key: 5, key2: 0 },
    ]);
    expect(await run(kb.getKeyConfig(1, 2))).toBe(true);
    expect(kb.uiGetCacheKeyConfig(1)[2]).toEqual([]);
    // After the leading zero the request names the profile and then the sub-layer, so 000102 asks
    // for sub-layer 2 of profile 1. One request brings the whole layer.
    expect(framesOf(sim, 5).map((f) => hex(f.msg.subarray(0, 3)))).toEqual(['000000', '000102']);
    // the second read of a layer takes the cache
    await run(kb.getKeyConfig(0, 0));
    expect(framesOf(sim, 5)).toHaveLength(2);
  });

  it('names a factory action that occurs twice, in different chunks, by its index in the whole table', async () => {
    // usage 4 at position 3 (chunk 0) and at position 20 (chunk 1)
    const matrix = new Array<number>(560).fill(0);
    // A chunk holds 14 positions of four bytes, so position 3 is in chunk 0 and position 20 in
    // chunk 1. Counting within each chunk would name both keys 4-0.
    matrix.splice(4 * 3, 4, 0, 0, 4, 0);
    matrix.splice(4 * 20, 4, 0, 0, 4, 0);
    const { sim, kb } = await open({ matrix });
    sim.state.profiles[0]!.keyLayers[0]!.set([0, 0, 9, 0], 4 * 20);
    await run(kb.getKeyConfig(0, 0));
    // Position 20 holds the second usage 4 of the table, hence index 1.
    expect([...kb.keyConfigs.keys()]).toEqual(['4-1']);
    // and written back to the same position
    await run(kb.setKeyConfig([combo({ original: 4, index: 1 }, 10)], 0, 0));
    expect(at(sim.state.profiles[0]!.keyLayers[0]!, 20)).toEqual([0, 0, 10, 0]);
    // The first key of the same usage keeps its factory action, which shows that the index and not
    // just the usage chose the position.
    expect(at(sim.state.profiles[0]!.keyLayers[0]!, 3)).toEqual([0, 0, 4, 0]);
  });

  it('a read that misses a middle chunk reports false, stores nothing and keeps what was shown; the start-up read goes on', async () => {
    const { sim, kb } = await open();
    // Saving makes Esc the shown entry. The cache record and the database rows are then removed,
    // so the next read has to go to the keyboard while Esc is still shown.
    await kb.___saveCacheKeyConfigs([combo(ESC, 5)], 0, 0);
    kb.___keyLayerCache.clear();
    await deviceDb.clearConfigs(DEVICE_ID);
    const layer = sim.state.profiles[0]!.keyLayers[0]!;
    layer.set([0, 0, 6, 0], 4 * A.pos);
    layer.set([0, 0, 7, 0], 4 * (3 * 14 + 2)); // a key of chunk 3
    // The fault is named by control and chunk: the fourth chunk of a key-layer reply goes missing,
    // the one holding position 44 changed above.
    simLayerFaults(sim).droppedChunks.add('5/3');
    expect(await run(kb.getKeyConfig(0, 0))).toBe(false);
    expect([...kb.keyConfigs.keys()]).toEqual(['41-0']);
    expect(await deviceDb.getConfigs(DEVICE_ID)).toBeUndefined();
    // the start-up read reads every other layer and the magnetic settings all the same
    sim.received.length = 0;
    // The answer is false because a layer failed, yet the eight requests show that the failure did
    // not end the read.
    expect(await run(kb.initDeviceToApp())).toBe(false);
    expect(framesOf(sim, 5)).toHaveLength(8);
    expect([kb.___fnLayerCache.size, kb.magnetAxis.size > 0]).toEqual([2, true]);
    expect([...kb.keyConfigs.keys()]).toEqual(['41-0']);
    // once the keyboard answers whole, the layer is there
    simLayerFaults(sim).droppedChunks.clear();
    expect(await run(kb.getKeyConfig(0, 0))).toBe(true);
    // Esc has gone because the keyboard does not hold that change. Position 44 appears under the
    // factory usage of its key, 25.
    expect([...kb.keyConfigs.keys()].sort()).toEqual(['25-0', '4-0']);
  });

  it('writes a whole layer as ten chunks, the last flag on the tenth, macros first in the lowest free slots', async () => {
    const { sim, kb } = await open();
    // slots 0 and 2 are used by another profile's layer, slot 1 by sub-layer 2 of this profile
    await kb.___saveCacheKeyConfigs(macrosOfSlots(A, [0, 2]), 1, 0);
    // Slots 0, 1 and 2 are now in use across two profiles and two sub-layers, so the two macros
    // written below must get 3 and 4.
    await kb.___saveCacheKeyConfigs(macrosOfSlots(S, [1]), 0, 2);
    sim.received.length = 0;
    const list = [combo(ESC, 5), macro(A), macro(S, [down(5), delay(10), up(5), delay(10)])];
    expect(await run(kb.setKeyConfig(list, 0, 0))).toBe(true);
    // each macro read back (control 9) before the next, the layer read back last
    expect(sim.received.map((f) => f.control)).toEqual([8, 9, 8, 9, ...new Array<number>(10).fill(4), 5]);
    // The macro header is chunk number, slot, 0x38 for a chunk of 56 bytes, and the last flag.
    // Each of these macros fits in one chunk, so the flag is already set on chunk 0.
    expect(framesOf(sim, 8).map((f) => hex(f.msg.subarray(0, 4)))).toEqual(['00033801', '00043801']);
    const chunks = framesOf(sim, 4);
    expect(chunks.map((f) => [f.paramater, f.msg[0], f.msg[1], f.msg[2], f.msg[3]])).toEqual(
      [...Array(10).keys()].map((k) => [255, k, 0, 0, k === 9 ? 1 : 0]),
    );
    // A macro key holds 9 in its first byte and the slot in its third. The slot must therefore be
    // known, and the macro stored, before the layer that refers to it is sent.
    const layer = sim.state.profiles[0]!.keyLayers[0]!;
    expect([at(layer, ESC.pos), at(layer, A.pos), at(layer, S.pos)]).toEqual([
      [0, 0, 5, 0],
      [9, 0, 3, 0],
      [9, 0, 4, 0],
    ]);
    expect(hex(sim.state.macros[3]!.subarray(0, 6))).toBe('0100049404' + '1e');
    expect(
      kb.uiGetCacheKeyConfig(0)[0]!.map((c) => (c.type === 'ConfigMacro' ? c.macroIndex : c.type)),
    ).toEqual(['combo', 3, 4]);
  });

  it('refuses with "宏ID不足" and sends nothing when the layer needs more slots than are free', async () => {
    // There are 50 slots, 0 to 49. With 48 of them taken, three macros need one more than is left,
    // while two fit exactly.
    const { sim, kb } = await open();
    // 48 slots in use: 47 in profile 1, one in sub-layer 1 of the profile written
    await kb.___saveCacheKeyConfigs(
      [...Array(47).keys()].map((slot) => ({ ...macro({ original: 4, index: slot }), macroIndex: slot })),
      1,
      0,
    );
    await kb.___saveCacheKeyConfigs(macrosOfSlots(D, [47]), 0, 1);
    sim.received.length = 0;
    // The slots are counted for the whole list before the first frame goes out. Sending as slots
    // are found would leave two macros on the keyboard for a layer that is then refused.
    await expect(run(kb.setKeyConfig([macro(ESC), macro(A), macro(S)], 0, 0))).rejects.toThrow(
      MACRO_SLOTS_EXHAUSTED,
    );
    expect(sim.received).toHaveLength(0);
    expect(await run(kb.setKeyConfig([macro(ESC), macro(A)], 0, 0))).toBe(true);
    // The two macros take the last free slots, in the order of the list.
    expect(framesOf(sim, 8).map((f) => f.msg[1])).toEqual([48, 49]);
  });

  it('a macro that cannot be written ends the layer write before the layer is sent', async () => {
    const { sim, kb } = await open();
    // The factory layer is read first, so the empty entry list at the end stands for the
    // keyboard's real state.
    await run(kb.getKeyConfig(0, 0));
    sim.received.length = 0;
    failFramesOf(kb, 8);
    // The plain remap of Esc is held back too: the layer goes out as one piece or not at all.
    expect(await run(kb.setKeyConfig([combo(ESC, 5), macro(A)], 0, 0))).toBe(false);
    expect(framesOf(sim, 4)).toHaveLength(0);
    expect(kb.keyConfigs.size).toBe(0);
  });
});

/** The link refuses every frame of one control from now on. */
function failFramesOf(kb: Vqm270MagnetKeyboard, control: number) {
  // The former send is kept so that frames of other controls still pass. A refused frame does not
  // reach the simulator and so is missing from its received list.
  const send = kb.send;
  kb.send = (cmd: Vqm270Command, waitMs?: number) =>
    cmd.control === control ? Promise.resolve(false) : send(cmd, waitMs);
}

describe('one key and its macro', () => {
  it('gives a macro key the lowest slot no cached layer uses, every sub-layer counted, and keeps a key’s own slot', async () => {
    const { sim, kb } = await open();
    await run(kb.getKeyConfig(0, 0));
    // Slot 0 is taken in another sub-layer and slot 1 in an Fn layer, so A must get slot 2. A
    // count over the written layer alone would choose 0 and overwrite another key's macro.
    await kb.___saveCacheKeyConfigs(macrosOfSlots(D, [0]), 0, 1);
    await kb.___saveCacheFnKeyConfigs(macrosOfSlots(S, [1]), 0, 'win');
    sim.received.length = 0;
    expect(await run(kb.setKeyConfigSimple(macro(A), 0, 0))).toBe(true);
    expect(framesOf(sim, 8).map((f) => hex(f.msg.subarray(0, 4)))).toEqual(['00023801']);
    // Position 0b, profile 0, sub-layer 0 and the last flag come first, then the action 09 00 02
    // 00, a macro in slot 2.
    expect(hex(framesOf(sim, 4)[0]!.msg.subarray(0, 8))).toBe('0b00000109000200');
    // the same key again overwrites its own slot
    await run(kb.setKeyConfigSimple(macro(A, [down(6), delay(5), up(6), delay(5)]), 0, 0));
    // Taking a new slot on each edit would use up the 50 slots, so the second write goes to slot 2
    // again.
    expect(framesOf(sim, 8).map((f) => f.msg[1])).toEqual([2, 2]);
    // The new macro in full: repeat count 1, key 6 down with a delay of 5 (0x80 + 5 = 0x85), key 6
    // up with a delay of 5.
    expect(hex(sim.state.macros[2]!.subarray(0, 6))).toBe('010006850605');
  });

  it('writes nothing for a macro key when every slot is taken, or when its macro write fails', async () => {
    const { sim, kb } = await open();
    await kb.___saveCacheKeyConfigs(macrosOfSlots(D, [...Array(50).keys()]), 1, 0);
    sim.received.length = 0;
    // A single key answers false when the slots run out, while the write of a whole layer raises
    // an error for the same shortage.
    expect(await run(kb.setKeyConfigSimple(macro(A), 0, 0))).toBe(false);
    expect(sim.received).toHaveLength(0);

    // Emptying the layer in the cache frees its 50 slots, so the next failure comes from the macro
    // write and not from a lack of slots.
    await kb.___saveCacheKeyConfigs([], 1, 0);
    failFramesOf(kb, 8);
    expect(await run(kb.setKeyConfigSimple(macro(A), 0, 0))).toBe(false);
    // The key must not be pointed at a slot whose macro did not arrive, so no layer frame follows.
    expect(framesOf(sim, 4)).toHaveLength(0);
    expect(kb.keyConfigs.has('4-0')).toBe(false);
    expect(kb.uiGetCacheKeyConfig(0)[0]).toEqual([]);
  });

  it('takes a DKS key back to normal before writing its remap; a snap key keeps its mode', async () => {
    const { sim, kb } = await open();
    const base = { ...kb.defaultMagnetAxis, index: 0 };
    // These modes are put into the cache only. The write decides from the cached mode whether a
    // key must first go back to normal.
    await kb.___saveCacheMagnetAxis(0, [
      { ...base, original: A.original, option: 'dks', fire: true },
      { ...base, original: S.original, option: 'snap', bindKeyOriginal: D.original, bindKeyIndex: 0 },
      { ...base, original: D.original, option: 'snap', bindKeyOriginal: S.original, bindKeyIndex: 0 },
    ]);
    await run(kb.setKeyConfigSimple(combo(A, 5), 0, 0));
    // The mode goes first and is read back, then the action is written and its layer read back.
    // The option byte 80 is mode 0 with the RT bit 0x80, so the key's RT setting outlives the
    // change of mode.
    expect(sim.received.map((f) => `${f.control}/${f.paramater} ${hex(f.msg.subarray(0, 5))}`)).toEqual([
      '10/0 0b00000180',
      '11/0 0000ff0000',
      '4/0 0b00000100',
      '5/255 0000000000',
    ]);
    expect(kb.magnetAxis.get('4-0')?.option).toBe('normal');
    sim.received.length = 0;
    await run(kb.setKeyConfigSimple(combo(S, 5), 0, 0));
    // No frame of control 10 goes out, because a snap key can be remapped without giving up its
    // partner.
    expect(sim.received.map((f) => f.control)).toEqual([4, 5]);
    expect(kb.magnetAxis.get('22-0')?.option).toBe('snap');
  });
});

describe('factory mapping of one key', () => {
  it('resetKeyMapping frees a snap partner, then writes the factory action; resetFnKeyMapping writes the factory Fn action', async () => {
    const { sim, kb } = await open();
    await run(kb.getKeyConfig(0, 0));
    await run(kb.getFnKeyConfig(0, 'win'));
    await run(kb.setKeyConfigSimple(combo(A, 5), 0, 0));
    const base = { ...kb.defaultMagnetAxis, index: 0 };
    // Each key names the other as its partner, so resetting one alone would leave the other bound
    // to a key that is no longer in snap.
    await kb.___saveCacheMagnetAxis(0, [
      { ...base, original: A.original, option: 'snap', bindKeyOriginal: S.original, bindKeyIndex: 0 },
      { ...base, original: S.original, option: 'snap', bindKeyOriginal: A.original, bindKeyIndex: 0 },
    ]);
    sim.received.length = 0;
    expect(await run(kb.resetKeyMapping(A.original, A.index))).toBe(true);
    // The partner at 13 is set to normal with its last flag still 0, then A at 0b with the flag at
    // 1, so both changes end in one commit. One read of the option image checks them before A's
    // factory action, usage 4, is written.
    expect(sim.received.map((f) => `${f.control}/${f.paramater} ${hex(f.msg.subarray(0, 8))}`)).toEqual([
      '10/0 1300000000000000',
      '10/0 0b00000100000000',
      '11/0 0000ff0000000000',
      '4/0 0b00000100000400',
      '5/255 0000000000000000',
    ]);
    expect([kb.keyConfigs.has('4-0'), kb.magnetAxis.get('22-0')?.option]).toEqual([false, 'normal']);

    // The simulator's Fn action for Esc is cleared and the key then set to forbidden, so that the
    // 53 found after the reset can only come from the factory Fn table.
    sim.state.fnLayers['0-0']!.fill(0, 4 * ESC.pos, 4 * ESC.pos + 4);
    await run(kb.setFnKeyConfigSimple({ type: 'forbidden', ...ESC }, 0, 'win'));
    sim.received.length = 0;
    expect(await run(kb.resetFnKeyMapping(ESC.original, ESC.index))).toBe(true);
    expect(at(sim.state.fnLayers['0-0']!, ESC.pos)).toEqual([0, 0, 53, 0]);
    // An Fn entry is named after the key's action in the key table, 41, not after the Fn action 53
    // it holds.
    expect(kb.fnKeyConfigs.get('41-0')).toEqual(combo(ESC, 53));
  });
});

describe('macros', () => {
  // A macro takes 2 bytes for the repeat count, then 2 bytes for a step with a short delay or 4
  // with a long one. Thirty long steps give 2 + 30 x 4 = 122 bytes, which need three chunks of 56.
  it.each([
    ['two short pairs fill bytes 0-5: one chunk', [down(4), delay(20), up(4), delay(30)], 1, 1],
    [
      '30 pairs of long delays take 122 bytes: three chunks',
      Array(30)
        .fill([down(4), delay(300)])
        .flat(),
      2,
      3,
    ],
    ['an empty macro of no repeats sends nothing', [], 0, 0],
  ] as [string, MacroEvent[], number, number][])('%s', async (_what, steps, repeat, chunkCount) => {
    const { sim, kb } = await open();
    const pause = vi.spyOn(kb, 'vendorSleep');
    // An empty macro without repeats also answers true, although nothing is sent for it.
    expect(await run(kb.setMacro(macro(A, steps, repeat), 7))).toBe(true);
    const chunks = framesOf(sim, 8);
    // The length byte stays 56 even on a last chunk that is only partly filled; the flag in the
    // fourth byte marks the end.
    expect(chunks.map((f) => hex(f.msg.subarray(0, 4)))).toEqual(
      [...Array(chunkCount).keys()].map((k) => hex(Uint8Array.of(k, 7, 56, k === chunkCount - 1 ? 1 : 0))),
    );
    // The pause comes once for a macro, however many chunks it has, and not at all when nothing
    // was sent.
    expect(pause).toHaveBeenCalledTimes(chunkCount > 0 ? 1 : 0);
    if (chunkCount === 1) expect(hex(chunks[0]!.msg.subarray(4, 12))).toBe('0100049404' + '1e0000');
  });

  it('sends nothing for steps out of order, a last action without its delay, or a slot out of range; a macro too long raises', async () => {
    const { sim, kb } = await open();
    // Each action is stored together with the delay after it, so a leading delay has no action to
    // belong to, and in the next case the last action has no delay.
    expect(await run(kb.setMacro(macro(A, [delay(5), down(4)]), 0))).toBe(false);
    expect(await run(kb.setMacro(macro(A, [down(4), delay(5), up(4)]), 0))).toBe(false);
    // Slots run from 0 to 49, so 50 is the first one out of range.
    expect(await run(kb.setMacro(macro(A), 50))).toBe(false);
    // 64 long steps would take 2 + 64 x 4 = 258 bytes. Unlike the cases above, this raises an
    // error instead of answering false.
    const long = Array(64)
      .fill([down(4), delay(300)])
      .flat() as MacroEvent[];
    await expect(run(kb.setMacro(macro(A, long), 0))).rejects.toThrow(MACRO_TOO_LONG);
    expect(sim.received).toHaveLength(0);
  });
});

describe('Fn layers', () => {
  it('reads a factory Fn layer as the entries that differ from the key table, "forbidden" where the Fn slot is empty, and writes it back unchanged', async () => {
    const { sim, kb } = await open();
    expect(await run(kb.getFnKeyConfig(0, 'mac'))).toBe(true);
    const fn = kb.___fnLayerCache.get('0-mac')!.configs;
    // A key whose Fn slot is empty needs an entry that says so. Without one it would count as
    // equal to the key table and be written back with its normal action.
    expect(fn.filter((c) => c.type === 'forbidden').length).toBeGreaterThan(40);
    expect(fn.find((c) => c.original === ESC.original)).toEqual(combo(ESC, 53));
    // The third byte names the OS, here 1 for mac.
    expect(framesOf(sim, 7).map((f) => hex(f.msg.subarray(0, 3)))).toEqual(['000001']);
    // the same list written to the Windows layer reproduces the table
    sim.state.fnLayers['0-0']!.fill(0);
    // The layer was zeroed just before, so every byte found afterwards comes from this write: keys
    // with an entry take it, the others the action of the key table.
    expect(await run(kb.setFnKeyConfig(fn, 0, 'win'))).toBe(true);
    // all but position 129, which holds no key and so no entry
    const expected = Uint8Array.from(VQM270_DEFAULT_FN_MATRIX);
    // Position 129 covers bytes 516 to 519. An entry is named after a key of the key table, so an
    // Fn action at a position without a key cannot be carried by the list.
    expected.fill(0, 4 * 129, 4 * 130);
    expect(hex(sim.state.fnLayers['0-0']!)).toBe(hex(expected));
    expect(framesOf(sim, 6).map((f) => f.msg[3])).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
  });

  it('a macro on a key that already has a macro in the key layer takes a new slot and leaves the key layer alone', async () => {
    const { sim, kb } = await open();
    // A now owns slot 0 in the key layer. The Fn macro must not reuse it: both layers would then
    // play the macro that was written last.
    await kb.___saveCacheKeyConfigs(macrosOfSlots(A, [0]), 0, 0);
    await run(kb.getFnKeyConfig(0, 'win'));
    sim.received.length = 0;
    expect(await run(kb.setFnKeyConfigSimple(macro(A), 0, 'win'))).toBe(true);
    // The macro goes to slot 1 and is read back, then the Fn action 09 00 01 00 is written at
    // position 0b and the Fn layer is read back.
    expect(sim.received.map((f) => `${f.control}/${f.paramater} ${hex(f.msg.subarray(0, 8))}`)).toEqual([
      '8/0 00013801' + '01000494',
      '9/0 0001000000000000',
      '6/0 0b00000109000100',
      '7/255 0000000000000000',
    ]);
    expect(kb.keyConfigs.get('4-0')).toMatchObject({ type: 'ConfigMacro', macroIndex: 0 });
    expect(kb.fnKeyConfigs.get('4-0')).toMatchObject({ type: 'ConfigMacro', macroIndex: 1 });
  });

  it('a layer without its last chunk is not stored; an OS outside the table is neither read nor written', async () => {
    const { sim, kb } = await open();
    // Chunk 9 is the tenth and last, so this loss shows only as an end that does not come.
    simLayerFaults(sim).droppedChunks.add('7/9');
    expect(await run(kb.getFnKeyConfig(0, 'win'))).toBe(false);
    expect(await deviceDb.getFnKeyConfigs(DEVICE_ID)).toBeUndefined();
    sim.received.length = 0;
    // An OS name the table does not hold is turned down before a frame is built, for reading as
    // well as for writing.
    expect(await run(kb.getFnKeyConfig(0, 'linux' as never))).toBe(false);
    expect(await run(kb.setFnKeyConfigSimple(combo(A, 5), 0, 'linux' as never))).toBe(false);
    expect(sim.received).toHaveLength(0);
  });
});

describe('magnetic keys', () => {
  it('reads the option image, the four travels, and the images only the keys’ modes need', async () => {
    const { sim, kb } = await open();
    // The option byte packs the mode with two flags: 0x80 is RT and 3 is MT, which gives 0x83.
    // Below, 0x47 is snap (7) with the full-bottom flag 0x40.
    putMagnet(sim, 0, A.pos, [0x83]); // MT with RT
    // The hold time is kept in units of 10 ms, so 20 reads as 200 ms.
    putMagnet(sim, 10, A.pos, [20]);
    putMagnet(sim, 3, A.pos, [0xc8, 0x00]); // RT press 0.2 mm
    putMagnet(sim, 0, S.pos, [0x47]); // snap, full bottom, partner D
    putMagnet(sim, 8, S.pos, [D.pos]);
    putMagnet(sim, 0, D.pos, [0x01]); // no valid mode
    // Travels are two bytes, low byte first, in thousandths of a millimetre: 0x05dc is 1500, or
    // 1.5 mm.
    putMagnet(sim, 1, ESC.pos, [0xdc, 0x05]);
    expect(await run(kb.getAllMagnetAxisInfo())).toBe(true);
    // The options are read first because they decide what else is needed. Images 3 and 4 follow
    // because a key has RT, 10 because one is MT, 8 because one is snap; 7 and 9 are left out as
    // no key is DKS.
    expect(framesOf(sim, 11).map((f) => f.paramater)).toEqual([0, 1, 2, 5, 6, 3, 4, 10, 8]);
    expect(kb.magnetAxis.get('4-0')).toMatchObject({
      option: 'mt',
      fire: true,
      mt_time: 200,
      firePressTravel: 0.2,
    });
    expect(kb.magnetAxis.get('22-0')).toMatchObject({
      option: 'snap',
      isFullBottom: true,
      bindKeyOriginal: 7,
      bindKeyIndex: 0,
    });
    // D is dropped for its invalid mode, but S stays bound to it: the partner is found by its
    // position in the key table.
    expect(kb.magnetAxis.has('7-0')).toBe(false);
    expect(kb.magnetAxis.get('41-0')).toMatchObject({
      option: 'normal',
      travel: 1.5,
      liftTravel: 2,
      deadZoneTravel: 0.3,
    });
    // the keys after the one without a mode keep their own
    expect(kb.magnetAxis.get('9-0')?.option).toBe('normal');
  });

  it('an image read without one of its chunks stores nothing and reports false', async () => {
    const { sim, kb } = await open();
    // Faults on magnetic images are named by control, image and chunk. The option image arrives
    // whole here, yet it is not stored without the travels that belong to it.
    simLayerFaults(sim).droppedChunks.add('11/1/2');
    expect(await run(kb.getAllMagnetAxisInfo())).toBe(false);
    expect(kb.magnetAxis.size).toBe(0);
    expect(await deviceDb.getMagnetisms(DEVICE_ID)).toBeUndefined();
  });

  it('writes a per-key rapid-trigger change in block order with one commit, the other keys keeping their settings', async () => {
    const { sim, kb } = await open();
    putMagnet(sim, 1, S.pos, [0x08, 0x07]); // S actuates at 1.8 mm
    await run(kb.getAllMagnetAxisInfo());
    sim.received.length = 0;
    // A copy is changed, so the cached record keeps its old values until the write has succeeded.
    const changed: MagnetAxisSetting = {
      ...kb.magnetAxis.get('4-0')!,
      fire: true,
      firePressTravel: 0.15,
      fireLiftTravel: 0.25,
    };
    expect(await run(kb.setMulitMagnetAxisTravel([changed]))).toBe(true);
    const blocks = framesOf(sim, 10);
    // The set of image numbers keeps the order of first appearance, so this checks the order of
    // the images and not just which were sent.
    expect([...new Set(blocks.map((f) => f.paramater))]).toEqual([0, 1, 2, 5, 6, 3, 4]);
    // The commit flag sits on the very last chunk of the last image. An earlier one would make the
    // keyboard take over a set that is still incomplete.
    expect(blocks.filter((f) => f.msg[3] === 1)).toEqual([blocks.at(-1)]);
    const magnet = sim.state.profiles[0]!.magnet;
    expect(at(magnet[0]!, A.pos, 1)).toEqual([0x80]);
    // 0.15 mm is stored as 150 and 0.25 mm as 250, each in two bytes with the low one first.
    expect([at(magnet[3]!, A.pos, 2), at(magnet[4]!, A.pos, 2)]).toEqual([
      [150, 0],
      [250, 0],
    ]);
    // Whole images are sent, so S's 1.8 mm survives only because its cached setting was put into
    // the new image.
    expect(at(magnet[1]!, S.pos, 2)).toEqual([0x08, 0x07]);
    expect(kb.magnetAxis.get('4-0')).toMatchObject({ fire: true, firePressTravel: 0.15 });
    // without RT anywhere only five blocks go
    sim.received.length = 0;
    await run(kb.setMulitMagnetAxisTravel([{ ...changed, fire: false }]));
    expect([...new Set(framesOf(sim, 10).map((f) => f.paramater))]).toEqual([0, 1, 2, 5, 6]);
  });

  it('a failing block ends a bulk write and leaves the cache as it was', async () => {
    const { kb } = await open();
    await run(kb.getAllMagnetAxisInfo());
    const send = kb.send;
    // Images 0 and 1 still go out and only the third step fails, so the cache must wait for the
    // whole sequence and not follow each image.
    kb.send = (cmd, waitMs) =>
      cmd.control === 10 && cmd.paramater === 2 ? Promise.resolve(false) : send(cmd, waitMs);
    const changed = { ...kb.magnetAxis.get('4-0')!, travel: 1 };
    expect(await run(kb.setMulitMagnetAxis([changed]))).toBe(false);
    expect(kb.magnetAxis.get('4-0')?.travel).toBe(2);
    // A failed write must not leave an entry behind in `uiLoads` either.
    expect(kb.uiLoads.size).toBe(0);
  });

  it('writes an MT hold time of 200 ms as 20 and a DKS top travel of 1.5 mm as DC 05, in single and bulk writes', async () => {
    const { sim, kb } = await open();
    await run(kb.getAllMagnetAxisInfo());
    const base = kb.magnetAxis.get('4-0')!;
    const mt: MagnetAxisSetting = { ...base, option: 'mt', mt_time: 200 };
    expect(await run(kb.setMTKeySimple(mt, [combo(A, 4), combo(A, 225)]))).toBe(true);
    // The mode 03 goes first without the commit flag. The hold time follows with it: 01 in the
    // fourth byte, then 14, which is 20 for 200 ms.
    expect(framesOf(sim, 10).map((f) => `${f.paramater} ${hex(f.msg.subarray(0, 5))}`)).toEqual([
      '0 0b00000003',
      '10 0b00000114',
    ]);
    // The actions of one key are spread over the sub-layers: the first goes to sub-layer 0, the
    // second to sub-layer 1, and only the second carries the last flag.
    expect(framesOf(sim, 4).map((f) => [f.msg[2], f.msg[3]])).toEqual([
      [0, 0],
      [1, 1],
    ]);
    sim.received.length = 0;
    await run(kb.setMulitMagnetAxis([mt]));
    // The single and the bulk write build their bytes in different frames, so the same conversion
    // is checked in both.
    expect(at(sim.state.profiles[0]!.magnet[10]!, A.pos, 1)).toEqual([20]);

    const dks: MagnetAxisSetting = { ...base, option: 'dks', dynamicTravel: 1.5, triggerModes: [1, 2, 3, 4] };
    sim.received.length = 0;
    expect(await run(kb.setDKSKeySimple(dks, [combo(A, 4), combo(A, 5), combo(A, 6), combo(A, 7)]))).toBe(
      true,
    );
    // A DKS key has four actions, which fill sub-layers 0 to 3.
    expect(framesOf(sim, 4).map((f) => f.msg[2])).toEqual([0, 1, 2, 3]);
    // Mode 2, the top travel dc 05 (1500) and the four trigger modes go out in this order. The
    // byte before the values is the commit flag, set on the last frame alone.
    expect(framesOf(sim, 10).map((f) => `${f.paramater} ${hex(f.msg.subarray(3, 8))}`)).toEqual([
      '0 0002000000',
      '7 00dc050000',
      '9 0101020304',
    ]);
    expect(kb.magnetAxis.get('4-0')).toMatchObject({ option: 'dks', dynamicTravel: 1.5 });
    // three actions are not a DKS key
    sim.received.length = 0;
    // The count is checked before anything goes out, so the key keeps its earlier actions and
    // mode.
    expect(await run(kb.setDKSKeySimple(dks, [combo(A, 4), combo(A, 5), combo(A, 6)]))).toBe(false);
    expect(sim.received).toHaveLength(0);
  });

  it('a snap pair writes the RT bit of the key that has it only; resetting one key frees its partner with its own travel', async () => {
    const { sim, kb } = await open();
    await run(kb.getAllMagnetAxisInfo());
    const first: MagnetAxisSetting = {
      ...kb.magnetAxis.get('4-0')!,
      option: 'snap',
      bindKeyOriginal: 22,
      bindKeyIndex: 0,
      isFullBottom: false,
    };
    const second: MagnetAxisSetting = {
      ...kb.magnetAxis.get('22-0')!,
      option: 'snap',
      fire: true,
      travel: 1.2,
      bindKeyOriginal: 4,
      bindKeyIndex: 0,
      isFullBottom: false,
    };
    expect(await run(kb.setSnapKeySimple(first, second))).toBe(true);
    const magnet = sim.state.profiles[0]!.magnet;
    // Snap is 7 and the RT bit is added for the second key only: 0x07 and 0x87.
    expect([at(magnet[0]!, A.pos, 1), at(magnet[0]!, S.pos, 1)]).toEqual([[0x07], [0x87]]);
    // Each key stores the position of the other, so A holds 19 and S holds 11.
    expect([at(magnet[8]!, A.pos, 1), at(magnet[8]!, S.pos, 1)]).toEqual([[S.pos], [A.pos]]);
    // 1.2 mm is 1200, or 0x04b0. It is put into the keyboard itself so that a reset which
    // overwrote the partner's travel would show.
    putMagnet(sim, 1, S.pos, [0xb0, 0x04]);
    sim.received.length = 0;
    expect(await run(kb.resetKeyAllInfoSimple(A.original, A.index))).toBe(true);
    // The partner loses mode 7 but keeps its RT bit, so 0x87 becomes 0x80.
    expect(at(magnet[0]!, S.pos, 1)).toEqual([0x80]);
    expect(at(magnet[1]!, S.pos, 2)).toEqual([0xb0, 0x04]);
    expect(kb.magnetAxis.get('22-0')).toMatchObject({ option: 'normal', fire: true, travel: 1.2 });
    // The key that was reset goes back to the defaults, while its partner gave up only the
    // binding.
    expect(kb.magnetAxis.get('4-0')).toMatchObject({ option: 'normal', travel: 2, fire: false });
    // Two option bytes go ahead of the three travel values, so the pair is released before any
    // travel changes.
    expect(framesOf(sim, 10).map((f) => f.paramater)).toEqual([0, 0, 5, 2, 1]);
  });
});

describe('confirmation by reading the layer back', () => {
  /** A keyboard read once (layer 0, the Windows Fn layer, the magnetic settings), then made to ignore key writes. */
  async function ignoring() {
    const opened = await open();
    const { sim, kb } = opened;
    // The caches are filled while the keyboard still behaves. With the fault set afterwards, the
    // simulator goes on receiving frames and answering reads, so only the read-back can tell that
    // a write had no effect.
    await run(kb.getKeyConfig(0, 0));
    await run(kb.getFnKeyConfig(0, 'win'));
    await run(kb.getAllMagnetAxisInfo());
    sim.faults.ignoresKeyWrites = true;
    sim.received.length = 0;
    return opened;
  }
  // Takes the cached record when called, so it must run after the magnetic settings were read. The
  // extra fields serve MT and DKS; the other modes get them as well.
  const mode = (kb: Vqm270MagnetKeyboard, option: MagnetAxisSetting['option']): MagnetAxisSetting => ({
    ...kb.magnetAxis.get('4-0')!,
    option,
    mt_time: 200,
    dynamicTravel: 1.5,
    triggerModes: [1, 2, 3, 4],
  });
  const four = [combo(A, 5), combo(A, 6), combo(A, 7), combo(A, 8)];

  // Each row is a function and not a started write, because the keyboard object does not exist yet
  // when the table is built.
  it.each<[string, (kb: Vqm270MagnetKeyboard) => Promise<boolean>]>([
    ['one key', (kb) => kb.setKeyConfigSimple(combo(A, 5), 0, 0)],
    ['a whole layer', (kb) => kb.setKeyConfig([combo(A, 5), combo(S, 6)], 0, 0)],
    ['one Fn key', (kb) => kb.setFnKeyConfigSimple(combo(A, 5), 0, 'win')],
    ['a whole Fn layer', (kb) => kb.setFnKeyConfig([combo(A, 5)], 0, 'win')],
    ['a DKS key', (kb) => kb.setDKSKeySimple(mode(kb, 'dks'), four)],
    ['an MT key', (kb) => kb.setMTKeySimple(mode(kb, 'mt'), four.slice(0, 2))],
    ['a TGL key', (kb) => kb.setTGLKeySimple(mode(kb, 'tgl_hold'), combo(A, 5))],
    ['the factory action of a key', (kb) => kb.resetKeyMapping(ESC.original, ESC.index)],
  ])(
    '%s the keyboard does not take answers false; the caches keep the keyboard’s layers',
    async (_w, write) => {
      const { sim, kb } = await ignoring();
      // Esc was changed on the keyboard since it was read
      sim.state.profiles[0]!.keyLayers[0]!.set([0, 0, 7, 0], 4 * ESC.pos);
      // Taken before the write, to tell afterwards whether a refused write left a trace in any of
      // the three caches.
      const before = {
        keys: [...kb.keyConfigs.keys()],
        fn: kb.fnKeyConfigs.get('4-0'),
        mode: kb.magnetAxis.get('4-0'),
      };
      expect(await run(write(kb))).toBe(false);
      // Without a read-back the false answer could have come from a failed send; this shows that
      // the layer was really asked for.
      expect(sim.received.some((f) => f.control === 5 || f.control === 7)).toBe(true);
      expect(at(sim.state.profiles[0]!.keyLayers[0]!, A.pos)).toEqual([0, 0, A.original, 0]);
      expect(kb.keyConfigs.has('4-0')).toBe(false);
      expect(kb.fnKeyConfigs.get('4-0')).toEqual(before.fn);
      expect(kb.magnetAxis.get('4-0')).toEqual(before.mode);
      // a reset of Esc that did not arrive shows what the keyboard holds there
      if (kb.keyConfigs.has('41-0')) expect(kb.keyConfigs.get('41-0')).toEqual(combo(ESC, 7));
      else expect(before.keys).not.toContain('41-0');
    },
  );

  it('a snap pair whose key leaves DKS is not taken when its factory action does not arrive', async () => {
    const { sim, kb } = await ignoring();
    // The keyboard holds a remap on A while the cache, set in the next step, has A as DKS. Leaving
    // DKS must bring the factory action back, and this keyboard ignores that write.
    sim.state.profiles[0]!.keyLayers[0]!.set([0, 0, 5, 0], 4 * A.pos);
    await kb.___saveCacheMagnetAxisSimple(mode(kb, 'dks'), 0);
    const first: MagnetAxisSetting = {
      ...kb.magnetAxis.get('4-0')!,
      option: 'snap',
      bindKeyOriginal: S.original,
      bindKeyIndex: 0,
    };
    const second: MagnetAxisSetting = {
      ...kb.magnetAxis.get('22-0')!,
      option: 'snap',
      bindKeyOriginal: A.original,
      bindKeyIndex: 0,
    };
    expect(await run(kb.setSnapKeySimple(first, second))).toBe(false);
    expect([kb.magnetAxis.get('4-0')?.option, kb.magnetAxis.get('22-0')?.option]).toEqual(['dks', 'normal']);
    // The pair stops at the action that did not arrive, before the first mode frame, so neither
    // key is left half in snap.
    expect(framesOf(sim, 10)).toHaveLength(0);
  });

  it('a key mode the keyboard does not take answers false and is not cached', async () => {
    const { sim, kb } = await ignoring();
    sim.faults.ignoresKeyWrites = false;
    // the keyboard takes the layers but keeps its key modes
    sim.on(10, () => {});
    // Both actions are taken and confirmed, so the answer is false purely because of the mode.
    expect(await run(kb.setMTKeySimple(mode(kb, 'mt'), [combo(A, 4), combo(A, 225)]))).toBe(false);
    expect(kb.magnetAxis.get('4-0')?.option).toBe('normal');
    // A single read of the option image is enough to find that the mode is still the old one.
    expect(framesOf(sim, 11).map((f) => f.paramater)).toEqual([0]);
  });

  // In the second case the write frames can still reach the keyboard. The answer is false all the
  // same, because a write counts only when the whole layer was read back and agrees.
  it.each<[string, (sim: SimVqm270Keyboard) => void]>([
    ['a frame that cannot be sent', (sim) => rig.session.bridge.unplug(sim.info.path)],
    ['a read-back that lost a chunk', (sim) => simLayerFaults(sim).droppedChunks.add('5/3')],
  ])('%s answers false and caches nothing', async (_w, fault) => {
    const { sim, kb } = await open();
    await run(kb.getKeyConfig(0, 0));
    fault(sim);
    expect(await run(kb.setKeyConfigSimple(combo(A, 5), 0, 0))).toBe(false);
    expect(await run(kb.setKeyConfig([combo(S, 5)], 0, 0))).toBe(false);
    expect(kb.keyConfigs.size).toBe(0);
    expect(kb.uiGetCacheKeyConfig(0)[0]).toEqual([]);
    // The row stored by the first read may exist, but it must hold no entry from the two failed
    // writes.
    expect((await deviceDb.getConfigs(DEVICE_ID))?.flatMap((r) => r.configs)).toEqual([]);
  });

  it('a keyboard that stops answering after the write ends the confirmation within its bound', async () => {
    const { sim, kb } = await open();
    const clock = wireClock(rig.session.client);
    sim.faults.silent = true;
    // The 5000 ms given here lie well above the bound, so a confirmation that did not end by
    // itself would show as a longer time.
    const { value, ms } = await clock.run(kb.setKeyConfigSimple(combo(A, 5), 0, 0), 5000);
    expect(value).toBe(false);
    expect(ms).toBeLessThanOrEqual(LAYER_CONFIRM_MS + 100);
    expect(kb.keyConfigs.has('4-0')).toBe(false);
  });
});

describe('a snap key without its partner', () => {
  it('is read as a plain magnetic key with its own travel, and keeps that travel across a travel write', async () => {
    const { sim, kb } = await open();
    // The mode says snap, but position 0 has no key in the factory table, so there is nothing to
    // bind to. Dropping S altogether would lose its travel in the next write of whole images.
    putMagnet(sim, 0, S.pos, [0x07]); // snap, partner position 0: no key there
    putMagnet(sim, 8, S.pos, [0]);
    putMagnet(sim, 1, S.pos, [0xb0, 0x04]); // 1.2 mm
    expect(await run(kb.getAllMagnetAxisInfo())).toBe(true);
    expect(kb.magnetAxis.get('22-0')).toMatchObject({ option: 'normal', travel: 1.2 });
    expect(kb.magnetAxis.get('22-0')?.bindKeyOriginal).toBeUndefined();
    const a = { ...kb.magnetAxis.get('4-0')!, travel: 1.5 };
    // Only A is given, yet the travel image covers all keys. S keeps its 1.2 mm because it was
    // cached as a normal key.
    expect(await run(kb.setMulitMagnetAxisTravel([a]))).toBe(true);
    const magnet = sim.state.profiles[0]!.magnet;
    expect([at(magnet[1]!, A.pos, 2), at(magnet[1]!, S.pos, 2)]).toEqual([
      [0xdc, 0x05],
      [0xb0, 0x04],
    ]);
  });
});

describe('switch types', () => {
  // The order matters: the first type of the list is the default for ids that name no type.
  const catalog = { other: { supportedSwitchTypes: ['磁玉', '高特', '天王SE'] } };

  it.each([
    ['the first of the catalog’s list', catalog, '磁玉'],
    ['"高特" without a list', {}, '高特'],
  ])('reads id 0 as %s, other ids by name and unknown ids as the default', async (_what, cat, fallback) => {
    const { sim, kb } = await open({ catalog: cat });
    kb.支持磁轴轴体读写 = true;
    // The two elevens are different things: the first is the number of the image that holds the
    // switch types, the second the id of one type, stored in two bytes. The 49 below is an id
    // without a type, and Esc is left at 0.
    putMagnet(sim, 11, A.pos, [11, 0]);
    putMagnet(sim, 11, S.pos, [49, 0]);
    expect(await run(kb.___getAll轴体信息IfNeeded())).toBe(true);
    const typeOf = (hid: number) => kb.设备轴体列表.find((e) => e.hid === hid)?.轴体;
    expect([typeOf(A.original), typeOf(S.original), typeOf(ESC.original)]).toEqual([
      '天王SE',
      fallback,
      fallback,
    ]);
    // One entry for each of the 140 positions, which is 560 bytes of factory table divided by 4.
    expect(kb.设备轴体列表).toHaveLength(140);
  });

  it('writes every key’s switch id with one commit and keeps the list only when the keyboard took it', async () => {
    const { sim, kb } = await open({ catalog });
    kb.支持磁轴轴体读写 = true;
    await run(kb.getAll轴体信息());
    expect(await run(kb.setMulitMagnetAxisAxis([{ hid: A.original, index: 0, 轴体: '天王SE' }]))).toBe(true);
    // S held id 0 before the write and holds 1 afterwards: its type was read as the default, and a
    // type is written under its own id.
    const image = sim.state.profiles[0]!.magnet[11]!;
    // the other keys keep the type they read as: the default, by its own id
    expect([at(image, A.pos, 2), at(image, S.pos, 2)]).toEqual([
      [11, 0],
      [1, 0],
    ]);
    // 140 ids of two bytes make 280 bytes, so five chunks of 56, with the commit flag on the
    // fifth.
    expect(framesOf(sim, 10).map((f) => f.msg[3])).toEqual([0, 0, 0, 0, 1]);
    failFramesOf(kb, 10);
    expect(await run(kb.setMulitMagnetAxisAxis([{ hid: S.original, index: 0, 轴体: '高特' }]))).toBe(false);
    // The list still shows the type the keyboard has, not the one that was refused.
    expect(kb.设备轴体列表.find((e) => e.hid === S.original)?.轴体).toBe('磁玉');
  });
});

describe('round trips through the stand-in bridge', () => {
  it('a key remap, a macro and a per-key rapid-trigger change survive a re-read and a fresh object on an empty database', async () => {
    const { sim, kb, dt, path } = await open();
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect(await run(kb.setKeyConfigSimple(combo(ESC, 5), 0, 0))).toBe(true);
    expect(await run(kb.setKeyConfigSimple(macro(A), 0, 0))).toBe(true);
    // Only S gets RT. A keeps it off, and the checks below look at A too, to notice a setting that
    // spread to other keys.
    const rt = { ...kb.magnetAxis.get('22-0')!, fire: true, firePressTravel: 0.3, fireLiftTravel: 0.1 };
    expect(await run(kb.setMulitMagnetAxisTravel([rt]))).toBe(true);
    const macroImage = hex(sim.state.macros[0]!);

    // The same expectations are applied three times: after the writes, after a full read from the
    // keyboard, and on a new object that starts without a database.
    const expectOnKeyboardObject = (k: Vqm270MagnetKeyboard) => {
      expect(k.keyConfigs.get('41-0')).toEqual(combo(ESC, 5));
      expect(k.keyConfigs.get('4-0')).toMatchObject({
        type: 'ConfigMacro',
        macroIndex: 0,
        macroType: 'repeat_times',
      });
      expect(k.magnetAxis.get('22-0')).toMatchObject({
        fire: true,
        firePressTravel: 0.3,
        fireLiftTravel: 0.1,
      });
      expect(k.magnetAxis.get('4-0')).toMatchObject({ fire: false });
    };
    expectOnKeyboardObject(kb);
    sim.received.length = 0;
    expect(await run(kb.readDeviceConfig())).toBe(true);
    // The eight requests prove that this read went to the keyboard and did not take its own
    // caches.
    expect(framesOf(sim, 5)).toHaveLength(8);
    expectOnKeyboardObject(kb);
    expect(hex(sim.state.macros[0]!)).toBe(macroImage);

    // The old object goes and the database is emptied, so whatever the new object shows must have
    // come from the keyboard.
    kb.destory();
    await freshDeviceDb();
    const fresh = await keyboardOn(dt, path);
    expect(await run(fresh.initDeviceToApp())).toBe(true);
    expectOnKeyboardObject(fresh);
    // a further macro key takes the next slot, not the one the keyboard already holds
    await run(fresh.setKeyConfigSimple(macro(S), 0, 0));
    // The new object knows that slot 0 is taken because the layers it read refer to it, although
    // it did not write that macro.
    expect(fresh.keyConfigs.get('22-0')).toMatchObject({ macroIndex: 1 });
  });

  it.each([
    ['a read that ends well', false],
    ['a read whose last step throws', true],
  ])(
    '%s asks the database once per cache and stores each cache once, as the read left it',
    async (_name, throws) => {
      const { kb } = await open();
      const spies = [
        vi.spyOn(deviceDb, 'getConfigs'),
        vi.spyOn(deviceDb, 'getFnKeyConfigs'),
        vi.spyOn(deviceDb, 'getMagnetisms'),
        vi.spyOn(deviceDb, 'setConfigs'),
        vi.spyOn(deviceDb, 'setFnKeyConfigs'),
        vi.spyOn(deviceDb, 'setMagnetisms'),
      ];
      for (const spy of spies) spy.mockClear();
      // The failing step comes after the layers and magnetic settings were read, so these must
      // still reach the database although the read as a whole answers false.
      if (throws) vi.spyOn(kb, '___getAll轴体信息IfNeeded').mockRejectedValue(new Error('pulled out'));
      try {
        expect(await run(kb.initDeviceToApp())).toBe(!throws);
        // sixteen layer misses and two Fn misses read the database once each, and the first store
        // waits for the read's end: eight key layers, two Fn layers, the magnets
        expect(spies.map((s) => s.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1]);
        // The rows come in the order of reading: all sub-layers of profile 0, then those of
        // profile 1.
        expect((await deviceDb.getConfigs(DEVICE_ID))?.map((r) => `${r.profile}-${r.sonProfile}`)).toEqual([
          '0-0',
          '0-1',
          '0-2',
          '0-3',
          '1-0',
          '1-1',
          '1-2',
          '1-3',
        ]);
        expect(await deviceDb.getFnKeyConfigs(DEVICE_ID)).toHaveLength(2);
        expect(await deviceDb.getMagnetisms(DEVICE_ID)).toHaveLength(1);
      } finally {
        // The database object is shared by all the tests here, so its methods are put back even
        // when an expectation fails.
        for (const spy of spies) spy.mockRestore();
      }
    },
  );

  it('from filled caches asks for the switch types before taking the layers; a layer the caches lack is read first, as the read orders it', async () => {
    const { kb, dt, path } = await open();
    kb.支持磁轴轴体读写 = true;
    expect(await run(kb.initDeviceToApp())).toBe(true);
    kb.destory();

    // Starts a new object on the stored caches and notes its frames and the moments layers are
    // shown, in one list. With `drop`, one layer is taken out of the database first, so that the
    // object has to fetch it.
    const trace = async (drop?: { profile: number; sonProfile: number }) => {
      if (drop) {
        const stored = (await deviceDb.getConfigs(DEVICE_ID)) ?? [];
        await deviceDb.setConfigs(
          DEVICE_ID,
          stored.filter((r) => r.profile !== drop.profile || r.sonProfile !== drop.sonProfile),
        );
      }
      const next = await keyboardOn(dt, path);
      next.支持磁轴轴体读写 = true;
      const steps: string[] = [];
      // The real method is bound before it is replaced. Looked up later it would be the
      // replacement, which would then call itself without end.
      const send = next.sendFeature.bind(next);
      vi.spyOn(next, 'sendFeature').mockImplementation((id, length, data) => {
        // The first two bytes of the data are the frame's magic, so control and paramater are at 2
        // and 3.
        steps.push(`${data[2]}/${data[3]}`);
        return send(id, length, data);
      });
      const show = next.___showKeyLayer.bind(next);
      vi.spyOn(next, '___showKeyLayer').mockImplementation((configs) => {
        steps.push('shown');
        show(configs);
      });
      // the start-up read's own frames; the check of the cached layers follows it and reads only layers
      const readSteps = await run(next.initDeviceToApp().then((done) => (done ? [...steps] : [])));
      expect(next.设备轴体列表.length).toBeGreaterThan(0);
      // Nothing changed on the keyboard in between, so the check finds no layer to take.
      expect(await run(next.___cacheCheck)).toBe(0);
      expect(new Set(steps.slice(readSteps.length))).toEqual(new Set(['5/255', '7/255']));
      // Ten layers are checked when all came from the caches, eight key and two Fn. A layer that
      // was just read from the keyboard needs no check, which leaves nine.
      expect(steps.length - readSteps.length).toBe(drop ? 9 : 10);
      next.destory();
      return readSteps;
    };
    expect(await trace()).toEqual(['1/0', '11/11', 'shown']);
    // The layer that is missing from the caches is fetched between the device information and the
    // switch types. The shown marks are left out, as only the order of the frames matters here.
    expect((await trace({ profile: 1, sonProfile: 2 })).filter((s) => s !== 'shown')).toEqual([
      '1/0',
      '5/255',
      '11/11',
    ]);
  });

  it('a second object reads from the caches and writes nothing back until something changes', async () => {
    const { sim, kb, dt, path } = await open();
    sim.state.profiles[0]!.keyLayers[0]!.set([0, 0, 5, 0], 4 * A.pos);
    expect(await run(kb.initDeviceToApp())).toBe(true);
    kb.destory();

    const second = await keyboardOn(dt, path);
    const writes = [
      vi.spyOn(deviceDb, 'setConfigs'),
      vi.spyOn(deviceDb, 'setFnKeyConfigs'),
      vi.spyOn(deviceDb, 'setMagnetisms'),
      vi.spyOn(deviceDb, 'setLightSettings'),
    ];
    sim.received.length = 0;
    // The values are taken in the moment the start-up read ends. Looking later would already count
    // the requests of the check that follows it.
    const shown = second.initDeviceToApp().then((done) => ({
      done,
      layerReads: framesOf(sim, 5).length,
      a: second.keyConfigs.get('4-0'),
    }));
    expect(await run(shown)).toEqual({ done: true, layerReads: 0, a: expect.objectContaining({ key: 5 }) });
    // then each layer is read from the keyboard once; they agree with the caches, so nothing changes
    expect(await run(second.___cacheCheck)).toBe(0);
    expect(framesOf(sim, 5)).toHaveLength(8);
    expect(second.layersTakenFromKeyboard).toBe(0);
    expect(writes.map((w) => w.mock.calls.length)).toEqual([0, 0, 0, 0]);

    // a changed layer is stored whole, the other layers with it
    expect(await run(second.setKeyConfigSimple(combo(ESC, 6), 1, 0))).toBe(true);
    // Only the key-layer cache is written, and once; the Fn layers and the magnetic settings were
    // not touched.
    expect(writes.map((w) => w.mock.calls.length)).toEqual([1, 0, 0, 0]);
    const stored = await deviceDb.getConfigs(DEVICE_ID);
    expect(stored?.find((r) => r.profile === 1 && r.sonProfile === 0)?.configs).toEqual([combo(ESC, 6)]);
    // The stored set is replaced as a whole, so the layer that was not edited must be in it again
    // with its remap to 5.
    expect(stored?.find((r) => r.profile === 0 && r.sonProfile === 0)?.configs).toMatchObject([{ key: 5 }]);
  });
  /**
   * A keyboard whose caches hold A remapped to usage 5, after which the keyboard itself goes back to
   * its factory layer (another computer, a reset while unplugged).
   */
  async function cachedThenChanged() {
    const opened = await open();
    const { sim, kb } = opened;
    // The remap is put into the keyboard before the first object reads it, so it gets into the
    // caches the normal way.
    sim.state.profiles[0]!.keyLayers[0]!.set([0, 0, 5, 0], 4 * A.pos);
    expect(await run(kb.initDeviceToApp())).toBe(true);
    kb.destory();
    // The factory bytes are put back behind the caches, after the object has gone, so nothing
    // tells the database about the change.
    sim.state.profiles[0]!.keyLayers[0]!.set(
      VQM270_DEFAULT_MATRIX.slice(4 * A.pos, 4 * A.pos + 4),
      4 * A.pos,
    );
    return opened;
  }

  it('a keyboard changed since the caches were filled shows the cache first, then what the keyboard holds', async () => {
    const { sim, dt, path } = await cachedThenChanged();
    // A second layer differs as well, one that is not shown. The check must go on after the first
    // replacement and count both.
    sim.state.profiles[1]!.keyLayers[2]!.set([0, 0, 7, 0], 4 * A.pos);
    const second = await keyboardOn(dt, path);
    // The entry is looked up as the start-up read ends, because the check that follows will remove
    // it.
    const shown = second.initDeviceToApp().then((done) => done && second.keyConfigs.get('4-0'));
    expect(await run(shown)).toMatchObject({ key: 5 });

    expect(await run(second.___cacheCheck)).toBe(2);
    expect(second.layersTakenFromKeyboard).toBe(2);
    // The shown entries follow the keyboard without a new read being asked for, and the database
    // rows below are brought up to date as well.
    expect(second.keyConfigs.has('4-0')).toBe(false);
    const stored = await deviceDb.getConfigs(DEVICE_ID);
    expect(stored?.find((r) => r.profile === 0 && r.sonProfile === 0)?.configs).toEqual([]);
    expect(stored?.find((r) => r.profile === 1 && r.sonProfile === 2)?.configs).toMatchObject([{ key: 7 }]);
    second.destory();
  });

  it('a layer written while the check runs keeps what its write confirmed', async () => {
    const { kb, dt, path } = await open();
    expect(await run(kb.initDeviceToApp())).toBe(true);
    kb.destory();

    const second = await keyboardOn(dt, path);
    expect(await run(second.initDeviceToApp())).toBe(true);
    const write = second.setKeyConfigSimple(combo(A, 9), 0, 0);
    expect(await run(write)).toBe(true);
    // The order of write and check does not matter. If the check had already noted the old cache
    // record, the replaced record makes it leave the layer alone; if it reads after the write,
    // both sides agree. Either way it takes nothing.
    expect(await run(second.___cacheCheck)).toBe(0);
    expect(second.keyConfigs.get('4-0')).toMatchObject({ key: 9 });
    second.destory();
  });
  it('a check whose layer read comes incomplete stops there and keeps the cache', async () => {
    const { sim, dt, path } = await cachedThenChanged();
    simLayerFaults(sim).droppedChunks.add('5/3');
    sim.received.length = 0;
    const second = await keyboardOn(dt, path);
    expect(await run(second.initDeviceToApp())).toBe(true);
    expect(await run(second.___cacheCheck)).toBe(0);
    // The cache still shows 5 although the keyboard has gone back to its factory action: an
    // incomplete reply is no ground for replacing a layer.
    expect(second.keyConfigs.get('4-0')).toMatchObject({ key: 5 });
    // the first layer's read failed: no other layer was asked for
    expect(framesOf(sim, 5).filter((f) => f.paramater === 255)).toHaveLength(1);
    simLayerFaults(sim).droppedChunks.clear();
    second.destory();
  });
});

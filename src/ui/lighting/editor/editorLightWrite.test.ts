/*
 * Checks the editor's keyboard calls against a simulated keyboard, from the painted keys to the
 * colours the simulator holds and the notices the user sees. Each test opens a keyboard through
 * `open`, waits for a call through `run`, and compares the answer, the simulator's state and the
 * captured notices. Spies show which keyboard methods were called, which matters where a call must
 * not happen. Failures come from mocked answers or from the simulator's `silent` fault.
 */
import { observable } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { hexAt, openLightKeyboard, POS_A, POS_S } from '../../../../test/vqm270LightKeyboard.js';
import { captureNotices } from '../../../cloud/library/libraryRig.js';
import type { RgbColor } from '../../../device/keyboard/colorUtils.js';
import type { LightSetting } from '../../../device/keyboard/LightSetting.js';
import { keySlotKey, type KeySlotKey } from '../../layouts/KeySlotKey.js';
import { readLayer, writeAnimation, writeLayer } from './editorLightWrite.js';

const rig = useKeyboardWire();
let notices: string[];
// Notices are captured anew for each test, so an exact comparison of the list also proves that no
// further notice appeared.
beforeEach(() => {
  notices = captureNotices();
});
const run = <T>(p: Promise<T>, ms = 8000) => runWithIo(p, ms);
/**
 * An observable map keyed by slot, with every key at index 0. `deep: false` keeps the colour
 * objects as they are given instead of turning them observable.
 */
const painted = (entries: [number, RgbColor][]) =>
  observable.map(
    entries.map(([hid, c]): [KeySlotKey, RgbColor] => [keySlotKey(hid, 0), c]),
    { deep: false },
  );
const RED = { r: 255, g: 0, b: 0 };
const picture = (option: number, bright: number): LightSetting => ({
  type: 'LightUserPicture',
  option,
  bright,
  speed: 0,
  dazzle: false,
  rgb: { r: 0, g: 0, b: 0 },
});

describe('the editor writes a custom layer', () => {
  // The last column is the switch expected from `switchToLayer`, with `undefined` for none. Coming
  // from another effect it uses brightness 4; coming from layer 1 at brightness 2 it keeps the 2
  // and changes only the layer.
  it.each([
    [
      'another effect',
      undefined,
      { type: 'LightUserPicture', option: 2, bright: 4, speed: 0, dazzle: false },
    ],
    ['another layer', picture(1, 2), { type: 'LightUserPicture', option: 2, bright: 2 }],
    ['that layer', picture(2, 3), undefined],
  ] as const)('while the keyboard shows %s', async (_, shown, switched) => {
    const { sim, kb } = await open();
    if (shown) await run(kb.setLightSetting(shown));
    // The spy starts after the setup call above, so the first recorded call is the one made by
    // `writeLayer`.
    const setting = vi.spyOn(kb, 'setLightSetting');
    // the keyboard holds an old colour at S; only the painted A is sent and S becomes black
    sim.lighting.colourLayer(sim.state.profile, 2).set([9, 9, 9], 3 * POS_S);
    expect(await run(writeLayer(kb, 2, painted([[4, RED]])))).toBe(true);
    if (switched) expect(setting.mock.calls[0]![0]).toMatchObject(switched);
    else expect(setting).not.toHaveBeenCalled();
    // A layer holds three bytes per key position, so S begins at 3 * POS_S. The black there shows
    // that a write replaces the whole layer, including keys that were not painted.
    const layer = sim.lighting.colourLayer(sim.state.profile, 2);
    expect([hexAt(layer, POS_A), hexAt(layer, POS_S)]).toEqual(['ff0000', '000000']);
    expect(notices).toEqual(['success: 写入成功']);
  });

  it.each([
    ['refuses the layer', 'setCustomLightLayout', false],
    ['throws at the switch', 'setLightSetting', 'throw'],
  ] as const)('says "写入失败" when the keyboard %s', async (_, call, answer) => {
    const { kb } = await open();
    const spy = vi.spyOn(kb, call);
    // Two ways to fail: a call that answers false and one that rejects. Both must come out as a
    // plain false with a single notice, not as an exception.
    if (answer === 'throw') spy.mockRejectedValue(new Error('gone'));
    else spy.mockResolvedValue(answer);
    const layer = vi.spyOn(kb, 'setCustomLightLayout');
    expect(await run(writeLayer(kb, 0, painted([[4, RED]])))).toBe(false);
    // When the switch fails, the layer must not be written, since the keyboard may still show
    // something else.
    if (call === 'setLightSetting') expect(layer).not.toHaveBeenCalled();
    expect(notices).toEqual(['error: 写入失败']);
  });

  it('a read from a silent keyboard says "操作失败" and paints nothing', async () => {
    const { sim, kb } = await open();
    // Layer 0 is shown before the keyboard falls silent, so `readLayer` finds no switch to make
    // and it is the read itself that fails.
    await run(kb.setLightSetting(picture(0, 4)));
    sim.faults.silent = true;
    expect(await run(readLayer(kb, 0), 20_000)).toBe(false);
    expect(notices).toEqual(['error: 操作失败']);
    expect(kb.customLightLayout).toEqual([]);
  });

  it('reads a layer back into the keyboard object', async () => {
    const { sim, kb } = await open();
    await run(kb.setLightSetting(picture(1, 4)));
    sim.lighting.colourLayer(sim.state.profile, 1).set([1, 2, 3], 3 * POS_A);
    expect(await run(readLayer(kb, 1))).toBe(true);
    // The bytes 1, 2, 3 come back as one number with red highest: 0x010203. Only this entry is
    // looked for, as the layout may hold other keys.
    expect(kb.customLightLayout).toContainEqual({ hid: 4, index: 0, rgb: 0x010203 });
  });
});

describe('the editor writes an animation', () => {
  it('writes the painted keys of every frame, delay 0 as 1, without changing the light', async () => {
    const { sim, kb } = await open();
    const setting = vi.spyOn(kb, 'setLightSetting');
    const sent = vi.spyOn(kb, 'setCustomDynamicLight');
    const frames = [
      { delay: 0, frame: painted([]) },
      { delay: 7, frame: painted([[4, RED]]) },
    ];
    expect(await run(writeAnimation(kb, frames, 200), 15_000)).toBe(true);
    expect(setting).not.toHaveBeenCalled();
    // Frames are numbered from 0 and each carries the total of 2. The frame without painted keys
    // is still sent, with an empty list, so the animation keeps its length.
    expect(sent.mock.calls[0]![0]).toEqual([
      { items: [], currentFrame: 0, frameNum: 2, frameDelay: 1 },
      { items: [{ hid: 4, index: 0, rgb: 0xff0000 }], currentFrame: 1, frameNum: 2, frameDelay: 7 },
    ]);
    expect(sim.lighting.animation?.frameCount).toBe(2);
    expect(hexAt(sim.lighting.animation!.frames.get(1)!, POS_A)).toBe('ff0000');
  });

  it('over 2.4 GHz refuses two frames with nothing sent and writes one', async () => {
    const { sim, kb } = await open('24g');
    // Two frames are far below the 200 passed as the limit, so the refusal comes from the wireless
    // connection and not from the count.
    const two = [0, 1].map(() => ({ delay: 5, frame: painted([[4, RED]]) }));
    expect(await run(writeAnimation(kb, two, 200))).toBe(false);
    expect(sim.lighting.animation).toBeUndefined();
    // Compared before the second write, which adds a notice of its own.
    expect(notices).toEqual(['error: 无线下不支持动态灯效编辑']);
    expect(await run(writeAnimation(kb, two.slice(1), 200), 15_000)).toBe(true);
    expect(sim.lighting.animation?.frameCount).toBe(1);
  });

  it('refuses 138 frames where the keyboard takes 137, and a silent keyboard gives "写入失败"', async () => {
    const { sim, kb } = await open();
    // One frame more than the 137 passed as the limit. This is refused while the keyboard still
    // answers; the later call with two frames passes the count and fails on the silent keyboard.
    const many = Array.from({ length: 138 }, () => ({ delay: 5, frame: painted([]) }));
    expect(await run(writeAnimation(kb, many, 137))).toBe(false);
    expect(sim.lighting.animation).toBeUndefined();
    sim.faults.silent = true;
    expect(await run(writeAnimation(kb, many.slice(0, 2), 137), 20_000)).toBe(false);
    expect(notices).toEqual(['error: 动态灯效帧数超出上限', 'error: 写入失败']);
  });
});

/**
 * Declared below its uses, which works because the test bodies run only after the module has been
 * evaluated. Without an argument, `openLightKeyboard` decides the connection.
 */
const open = (connect?: '24g') => openLightKeyboard(rig, connect);

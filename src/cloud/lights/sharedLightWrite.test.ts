/*
 * Exercises the still and animated light writers against a keyboard object wired to a simulated
 * vqm270. A test opens a keyboard, runs a write through `run`, then compares three things: the
 * boolean answer, the colours or frames that reached the simulator, and the notices shown.
 * Refusals are forced by spies that answer false, which shows at which step a write stops. The
 * last group passes the options for a switch wait, a frame limit and an unchanged light effect.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimVqm270Connect } from '../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { runWithIo } from '../../../test/advanceWithIo.js';
import { useKeyboardWire } from '../../../test/keyboardWireRig.js';
import { captureNotices } from '../library/libraryRig.js';
import { hexAt, LIGHT_LAYOUTS, openLightKeyboard, POS_A, POS_S } from '../../../test/vqm270LightKeyboard.js';
import type { LightEffectFrame } from '../seams/lightGallerySeam.js';
import { layoutKeyColours, writeDynamicSharedLight, writeStaticSharedLight } from './sharedLightWrite.js';

const rig = useKeyboardWire();
let notices: string[];
// Notices are captured anew for each test because the assertions compare the whole list; one left
// over from an earlier test would fail them.
beforeEach(() => {
  notices = captureNotices();
});

const open = (connect?: SimVqm270Connect) => openLightKeyboard(rig, connect);
const run = <T>(p: Promise<T>, ms = 8000) => runWithIo(p, ms);
const frame = (delay = 10): LightEffectFrame => ({
  allKey: [
    { key: 'KeyA', rgb: 0x102030 },
    { key: 'KeyS', rgb: 0xff0001 },
  ],
  delay,
});
describe('layout key colours', () => {
  it('gives every layout row its colour by code, in table order; a key the frame lacks gets 0', () => {
    // The colour lookup goes by key code, but the result carries the row's `value` as `hid`. The
    // third row has no colour in the frame and stays in the list with 0 instead of being dropped.
    expect(layoutKeyColours(LIGHT_LAYOUTS, frame())).toEqual([
      { hid: 4, index: 0, rgb: 0x102030 },
      { hid: 22, index: 0, rgb: 0xff0001 },
      { hid: 7, index: 1, rgb: 0 },
    ]);
  });
});

describe('shared light writes on the simulated vqm270', () => {
  it('a still light sets the picture effect first, then writes slot 0', async () => {
    const { sim, kb } = await open();
    expect(await run(writeStaticSharedLight(kb, [frame()]))).toBe(true);
    expect(kb.light).toMatchObject({ type: 'LightUserPicture', option: 0, bright: 4 });
    const slot = sim.lighting.colourLayer(sim.state.profile, 0);
    expect([hexAt(slot, POS_A), hexAt(slot, POS_S)]).toEqual(['102030', 'ff0001']);
    expect(notices).toEqual(['success: 写入成功']);
  });

  it('while picture option 2 is shown, writes slot 2 and leaves the effect alone', async () => {
    const { sim, kb } = await open();
    // This call puts the keyboard into picture option 2 and has to come before the spy below,
    // which would otherwise count it as a call made by the write.
    await run(
      kb.setLightSetting({
        type: 'LightUserPicture',
        option: 2,
        bright: 3,
        speed: 0,
        dazzle: false,
        rgb: { r: 0, g: 0, b: 0 },
      }),
    );
    const setting = vi.spyOn(kb, 'setLightSetting');
    expect(await run(writeStaticSharedLight(kb, [frame()]))).toBe(true);
    expect(setting).not.toHaveBeenCalled();
    // The slot comes from the option of the picture effect already shown, so the colours are
    // looked up in layer 2, not in the default layer 0.
    expect(hexAt(sim.lighting.colourLayer(sim.state.profile, 2), POS_A)).toBe('102030');
  });

  it.each([
    ['the light setting', 'setLightSetting'],
    ['the picture', 'setCustomLightLayout'],
  ] as const)('says "写入失败" when the keyboard refuses %s', async (_, refused) => {
    const { kb } = await open();
    vi.spyOn(kb, refused).mockResolvedValue(false);
    const picture = vi.spyOn(kb, 'setCustomLightLayout');
    expect(await run(writeStaticSharedLight(kb, [frame()]))).toBe(false);
    expect(notices).toEqual(['error: 写入失败']);
    // The effect is set before the slot is written, so a refused setting must end the write there.
    // In the other case the setting has already gone through when the picture is refused.
    if (refused === 'setLightSetting') expect(picture).not.toHaveBeenCalled();
  });

  it('an animation sets the user colour effect and writes every frame, delay 0 as 1', async () => {
    const { sim, kb } = await open();
    const frames = vi.spyOn(kb, 'setCustomDynamicLight');
    expect(await run(writeDynamicSharedLight(kb, [frame(0), frame(5)]), 15_000)).toBe(true);
    expect(kb.light?.type).toBe('LightUserColor');
    // Each frame carries its own position and the total, so two frames give 0 of 2 and 1 of 2.
    // Delay 0 is raised to 1, while 5 passes unchanged.
    expect(frames.mock.calls[0]![0].map((f) => [f.currentFrame, f.frameNum, f.frameDelay])).toEqual([
      [0, 2, 1],
      [1, 2, 5],
    ]);
    expect(sim.lighting.animation?.frameCount).toBe(2);
    expect(notices).toEqual(['success: 写入成功']);
  });

  // The refusal needs both conditions: more than one frame and a link other than 'usb'. It comes
  // before the light setting and the frames.
  it('over the 2.4 GHz link one frame is written and two are refused', async () => {
    const { kb } = await open('24g');
    const frames = vi.spyOn(kb, 'setCustomDynamicLight');
    expect(await run(writeDynamicSharedLight(kb, [frame(), frame()]))).toBe(false);
    expect(frames).not.toHaveBeenCalled();
    expect(notices).toEqual(['error: 无线下不支持动态灯效编辑']);
    // With the user colour effect already current, the writer skips the light setting and goes
    // straight to the frame call, which is mocked below to answer true.
    runInAction(
      () =>
        (kb.light = {
          type: 'LightUserColor',
          option: 0,
          bright: 4,
          speed: 0,
          dazzle: true,
          rgb: { r: 1, g: 1, b: 1 },
        }),
    );
    frames.mockResolvedValue(true);
    expect(await run(writeDynamicSharedLight(kb, [frame()]))).toBe(true);
    expect(frames).toHaveBeenCalledTimes(1);
  });

  it('an animation whose light setting is refused writes no frame', async () => {
    const { kb } = await open();
    vi.spyOn(kb, 'setLightSetting').mockResolvedValue(false);
    const frames = vi.spyOn(kb, 'setCustomDynamicLight');
    expect(await run(writeDynamicSharedLight(kb, [frame()]))).toBe(false);
    expect(frames).not.toHaveBeenCalled();
    expect(notices).toEqual(['error: 写入失败']);
  });
});

describe('the saved-light list writes through the same calls with its own options', () => {
  it('waits 500 ms after switching to the picture effect and sends every layout row', async () => {
    const { sim, kb } = await open();
    let switchedAt = 0;
    // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
    // itself without end.
    const setting = kb.setLightSetting.bind(kb);
    vi.spyOn(kb, 'setLightSetting').mockImplementation(async (s) => {
      const ok = await setting(s);
      switchedAt = Date.now();
      return ok;
    });
    const layer = vi.spyOn(kb, 'setCustomLightLayout');
    let writtenAt = 0;
    // Notes when the slot write starts, then restores the real method before calling it again, so
    // the colours still reach the simulator and the second call does not land in this mock.
    layer.mockImplementationOnce(async function (this: unknown, ...args) {
      writtenAt = Date.now();
      layer.mockRestore();
      return kb.setCustomLightLayout(...args);
    });
    expect(await run(writeStaticSharedLight(kb, [frame()], { switchWaitMs: 500 }))).toBe(true);
    expect(writtenAt - switchedAt).toBeGreaterThanOrEqual(500);
    expect(hexAt(sim.lighting.colourLayer(sim.state.profile, 0), POS_S)).toBe('ff0001');
  });

  it('refuses more frames than the keyboard takes before anything is sent, and keeps the light for an animation', async () => {
    const { sim, kb } = await open();
    const frames = vi.spyOn(kb, 'setCustomDynamicLight');
    const setting = vi.spyOn(kb, 'setLightSetting');
    // 138 is one more than the limit of 137 passed below, the smallest count that is refused.
    const many = Array.from({ length: 138 }, () => frame());
    expect(await run(writeDynamicSharedLight(kb, many, { maxFrames: 137, keepLight: true }))).toBe(false);
    expect(frames).not.toHaveBeenCalled();
    expect(notices).toEqual(['error: 动态灯效帧数超出上限']);
    expect(
      await run(
        writeDynamicSharedLight(kb, [frame(0), frame(3)], { maxFrames: 137, keepLight: true }),
        15_000,
      ),
    ).toBe(true);
    expect(setting).not.toHaveBeenCalled();
    // The refused write never reached the frame call, so the first recorded call belongs to the
    // two-frame write.
    expect(frames.mock.calls[0]![0].map((f) => f.frameDelay)).toEqual([1, 3]);
    expect(sim.lighting.animation?.frameCount).toBe(2);
  });
});

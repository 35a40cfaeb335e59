import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SimVqm270Keyboard, type SimVqm270Connect } from '../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { runWithIo } from '../../../test/advanceWithIo.js';
import { deviceRecordFor, interfaceInfoFor } from '../../../test/deviceRecordFor.js';
import { useKeyboardWire } from '../../../test/keyboardWireRig.js';
import { captureNotices } from '../library/libraryRig.js';
import { lightEffectList } from '../../device/discovery/catalog/LightEffectList.js';
import { Vqm270MagnetKeyboard } from '../../device/keyboard/vqm270/Vqm270MagnetKeyboard.js';
import type { LightEffectFrame } from '../seams/lightGallerySeam.js';
import { layoutKeyColours, writeDynamicSharedLight, writeStaticSharedLight } from './sharedLightWrite.js';

const DEVICE_ID = 0x2a0b;
const KIND_OF: Record<SimVqm270Connect, string> = { usb: 'vqm270', '24g': 'vqm270_24G', bt: 'vqm270_BT' };
/** KeyA (usage 4) sits at factory position 11, S (usage 22) at 19 */
const POS_A = 11;
const POS_S = 19;
const LAYOUTS = [
  { code: 'KeyA', value: 4, x: 0, y: 0, w: 1, h: 1 },
  { code: 'KeyS', value: 22, x: 1, y: 0, w: 1, h: 1 },
  { code: 'KeyD', value: 7, index: 1, x: 2, y: 0, w: 1, h: 1 },
];
const LIGHTS = lightEffectList([
  { type: 'LightAlwaysOn', maxValue: 4, maxSpeed: 4 },
  { type: 'LightUserPicture', maxValue: 4, options: ['', 'picture 1', 'picture 2'] },
  { type: 'LightUserColor', maxValue: 4 },
]);

const rig = useKeyboardWire();
let serial = 0;
let notices: string[];
beforeEach(() => {
  notices = captureNotices();
});

async function open(connect: SimVqm270Connect = 'usb') {
  const path = `shared-light-${++serial}`;
  const sim = new SimVqm270Keyboard({ path, connect, info: { deviceId: DEVICE_ID } });
  const device = await rig.session.plug(sim);
  const dt = Object.assign(
    deviceRecordFor(device, connect, 'keyboard', DEVICE_ID, interfaceInfoFor(device, KIND_OF[connect])),
    {
      layer: 4,
      fnSysLayer: { win: 1, mac: 1 },
      magnetism: true,
      other: {},
      lightLayout: LIGHTS,
      layouts: LAYOUTS,
    },
  );
  const kb = rig.track(new Vqm270MagnetKeyboard(dt));
  await rig.listening(path);
  await run(kb.getDeviceInformation());
  return { sim, kb };
}

const run = <T>(p: Promise<T>, ms = 8000) => runWithIo(p, ms);
const frame = (delay = 10): LightEffectFrame => ({
  allKey: [
    { key: 'KeyA', rgb: 0x102030 },
    { key: 'KeyS', rgb: 0xff0001 },
  ],
  delay,
});
const hexAt = (bytes: Uint8Array, pos: number) =>
  Array.from(bytes.subarray(3 * pos, 3 * pos + 3), (b) => b.toString(16).padStart(2, '0')).join('');

describe('layout key colours', () => {
  it('gives every layout row its colour by code, in table order; a key the frame lacks gets 0', () => {
    expect(layoutKeyColours(LAYOUTS, frame())).toEqual([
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
    if (refused === 'setLightSetting') expect(picture).not.toHaveBeenCalled();
  });

  it('an animation sets the user colour effect and writes every frame, delay 0 as 1', async () => {
    const { sim, kb } = await open();
    const frames = vi.spyOn(kb, 'setCustomDynamicLight');
    expect(await run(writeDynamicSharedLight(kb, [frame(0), frame(5)]), 15_000)).toBe(true);
    expect(kb.light?.type).toBe('LightUserColor');
    expect(frames.mock.calls[0]![0].map((f) => [f.currentFrame, f.frameNum, f.frameDelay])).toEqual([
      [0, 2, 1],
      [1, 2, 5],
    ]);
    expect(sim.lighting.animation?.frameCount).toBe(2);
    expect(notices).toEqual(['success: 写入成功']);
  });

  it('over the 2.4 GHz link one frame is written and two are refused', async () => {
    const { kb } = await open('24g');
    const frames = vi.spyOn(kb, 'setCustomDynamicLight');
    expect(await run(writeDynamicSharedLight(kb, [frame(), frame()]))).toBe(false);
    expect(frames).not.toHaveBeenCalled();
    expect(notices).toEqual(['error: 无线下不支持动态灯效编辑']);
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

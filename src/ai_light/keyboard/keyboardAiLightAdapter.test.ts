/*
 * Runs the frame writes and the saved works against a simulated keyboard opened on a test wire.
 * The write tests make that keyboard the current device, call applyKeyboardAiFrames, and then read
 * the simulator's colour layers or spy on the keyboard's calls. The works tests pair the same
 * keyboard with a light store kept in memory, so saving and listing run through the real payload
 * code. The current device is shared state in DeviceStore and is cleared after each test.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deflateSync } from 'fflate';
import { runWithIo } from '../../../test/advanceWithIo.js';
import { useKeyboardWire } from '../../../test/keyboardWireRig.js';
import {
  hexAt,
  LIGHT_KEYBOARD_ID,
  openLightKeyboard,
  POS_A,
  POS_S,
} from '../../../test/vqm270LightKeyboard.js';
import { idToWidthAndHeight } from '../../cloud/BitImage.js';
import type { TDBData } from '../../cloud/works/TDBData.js';
import { lightEffectList } from '../../device/discovery/catalog/LightEffectList.js';
import { DeviceStore } from '../../device/discovery/DeviceStore.js';
import type { LightSetting } from '../../device/keyboard/LightSetting.js';
import { keySlotKey, type KeySlotKey } from '../../ui/layouts/KeySlotKey.js';
import { inflatedText } from '../../ui/lighting/payload/lightPayload.js';
import { CustomLightStore } from '../../ui/lighting/store/CustomLightStore.js';
import type { KeyColorFrame } from '../sandbox/canvasSandboxRecords.js';
import { applyKeyboardAiFrames } from './applyKeyboardAiFrames.js';
import { listKeyboardAiWorks, saveKeyboardAiWork } from './keyboardAiWorks.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>, ms = 15_000) => runWithIo(p, ms);
/**
 * Slot keys are the key's value and index joined by a dash, the form generated frames use; saved
 * works name the same keys by code, as KeyA and KeyS.
 */
const A = '4-0' as KeySlotKey;
const S = '22-0' as KeySlotKey;
/**
 * A frame lights a single key, A unless told otherwise, so whatever a write does to the other keys
 * can be seen apart from it.
 */
const frame = (delay: number, rgb = 0xff0000, key: KeySlotKey = A): KeyColorFrame => ({
  delay,
  allKey: [{ key, rgb }],
});
const setting = (type: string, bright: number, speed: number, option = 0): LightSetting => ({
  type,
  bright,
  speed,
  option,
  dazzle: false,
  rgb: { r: 0, g: 0, b: 0 },
});

/**
 * Opens the simulated keyboard and makes it current. With dynamic false its light list is replaced
 * by one without LightUserColor, the type keyboardSupportsDynamicLight looks for; LightUserPicture
 * stays, so a still picture can be written.
 */
async function current(options: { dynamic?: boolean } = {}) {
  const opened = await openLightKeyboard(rig);
  if (options.dynamic === false)
    runInAction(() => {
      (opened.kb.deviceType as unknown as { lightLayout: unknown }).lightLayout = lightEffectList([
        { type: 'LightAlwaysOn', maxValue: 4, maxSpeed: 4 },
        { type: 'LightUserPicture', maxValue: 4, options: ['', 'picture 1', 'picture 2'] },
      ]);
    });
  // The code under test takes no keyboard argument but reads this field, so without the assignment
  // a write would end as if no keyboard were there.
  runInAction(() => (DeviceStore.getInstance().currentDevice = opened.kb));
  return opened;
}

/** Settles the write on the wire; answers the rejection's message, or "done". */
const outcome = (p: Promise<void>) =>
  run(
    p.then(
      () => 'done',
      (err: Error) => err.message,
    ),
  );

// A keyboard left here would carry over into the next test; the one that expects a failure without
// a keyboard relies on starting with none.
afterEach(() => {
  runInAction(() => (DeviceStore.getInstance().currentDevice = undefined));
});

describe('writing AI frames to the keyboard', () => {
  it('writes one frame into the picture slot already shown, without a light setting', async () => {
    const { sim, kb } = await current();
    // Option 2 is the picture slot being shown, and the write has to reuse it instead of falling
    // back to slot 0.
    await run(kb.setLightSetting(setting('LightUserPicture', 3, 0, 2)));
    // The spy is placed after the set-up call, so it sees just the light settings sent by the
    // write itself.
    const set = vi.spyOn(kb, 'setLightSetting');
    // Key S gets a colour in advance, three bytes per key. Finding it at 000000 afterwards shows
    // that the write replaces the whole layer and does not merely add key A.
    sim.lighting.colourLayer(sim.state.profile, 2).set([9, 9, 9], 3 * POS_S);
    expect(await outcome(applyKeyboardAiFrames([frame(5)]))).toBe('done');
    expect(set).not.toHaveBeenCalled();
    const layer = sim.lighting.colourLayer(sim.state.profile, 2);
    expect([hexAt(layer, POS_A), hexAt(layer, POS_S)]).toEqual(['ff0000', '000000']);
  });

  it('switches another effect to the picture effect first, then writes slot 0', async () => {
    const { sim, kb } = await current();
    await run(kb.setLightSetting(setting('LightAlwaysOn', 2, 2)));
    const set = vi.spyOn(kb, 'setLightSetting');
    expect(await outcome(applyKeyboardAiFrames([frame(5, 0x00ff00)]))).toBe('done');
    // The light shown before had brightness 2 and speed 2; neither is carried over, because the
    // picture effect brings its own values. Only the animation path keeps those of the light
    // shown.
    expect(set.mock.calls[0]![0]).toMatchObject({ type: 'LightUserPicture', bright: 4, speed: 0, option: 0 });
    expect(hexAt(sim.lighting.colourLayer(sim.state.profile, 0), POS_A)).toBe('00ff00');
  });

  it('writes 40 frames as an animation keeping the shown custom light, delay 0 as 1', async () => {
    const { sim, kb } = await current();
    await run(kb.setLightSetting(setting('LightUserColor', 2, 1)));
    const set = vi.spyOn(kb, 'setLightSetting');
    const sent = vi.spyOn(kb, 'setCustomDynamicLight');
    // Each frame has its own green value, so a swapped or missing frame shows: frame 39 is
    // 0x000100 * 39 = 0x002700. Frame 0 has delay 0 to reach the lower bound of 1.
    const frames = Array.from({ length: 40 }, (_, i) => frame(i === 0 ? 0 : 5, 0x000100 * i));
    expect(await outcome(applyKeyboardAiFrames(frames)), 'written').toBe('done');
    // Brightness 2 and speed 1 differ from the fallback 4 and 2, so a match proves they came from
    // the light already shown.
    expect(set.mock.calls[0]![0]).toMatchObject({ type: 'LightUserColor', bright: 2, speed: 1 });
    const list = sent.mock.calls[0]![0];
    expect(list.map((f) => f.currentFrame)).toEqual([...Array(40).keys()]);
    expect(new Set(list.map((f) => f.frameNum))).toEqual(new Set([40]));
    expect(list[0]!.frameDelay).toBe(1);
    // Three items are expected although the frame names one key: the conversion also lists keys
    // the frame leaves unlit.
    expect(list[0]!.items).toHaveLength(3);
    expect(sim.lighting.animation?.frameCount).toBe(40);
    expect(hexAt(sim.lighting.animation!.frames.get(39)!, POS_A)).toBe('002700');
  });

  it('writes only the first of 40 frames, as a still layer, where the keyboard has no animations', async () => {
    const { sim, kb } = await current({ dynamic: false });
    const sent = vi.spyOn(kb, 'setCustomDynamicLight');
    // Only the first frame is blue and the rest are white, so the colour on key A tells which
    // frame reached the layer.
    const frames = Array.from({ length: 40 }, (_, i) => frame(5, i === 0 ? 0x0000ff : 0xffffff));
    expect(await outcome(applyKeyboardAiFrames(frames))).toBe('done');
    expect(sent).not.toHaveBeenCalled();
    expect(hexAt(sim.lighting.colourLayer(sim.state.profile, 0), POS_A)).toBe('0000ff');
  });

  it.each([
    ['a silent keyboard', 'silent'],
    ['a refused light setting', 'setLightSetting'],
    ['a refused picture layer', 'setCustomLightLayout'],
    ['a thrown animation', 'setCustomDynamicLight'],
  ] as const)('ends with "写入失败" at %s, sending nothing more', async (_, fault) => {
    // Both spies still call through to the keyboard unless a fault below replaces their answer, so
    // the calls before the fault run as usual.
    const { sim, kb } = await current();
    const layer = vi.spyOn(kb, 'setCustomLightLayout');
    const animation = vi.spyOn(kb, 'setCustomDynamicLight');
    // The three kinds of fault cover no reply on the wire, a rejected promise and a plain false.
    // All must end in the same message.
    if (fault === 'silent') sim.faults.silent = true;
    else if (fault === 'setCustomDynamicLight') animation.mockRejectedValue(new Error('gone'));
    else vi.spyOn(kb, fault).mockResolvedValue(false);
    // Two frames lead to the animation path and one frame to the picture path. The refused picture
    // layer needs the single frame, since the animation path never calls setCustomLightLayout.
    const animated = fault === 'silent' || fault === 'setCustomDynamicLight';
    const frames = animated ? [frame(5), frame(6)] : [frame(5)];
    expect(await run(outcome(applyKeyboardAiFrames(frames)), 30_000)).toBe('写入失败');
    // The light setting goes out before the layer, so its refusal has to keep the layer from being
    // sent.
    if (fault === 'setLightSetting') expect(layer).not.toHaveBeenCalled();
    if (!animated) expect(animation).not.toHaveBeenCalled();
  });

  // The first call comes before a keyboard is made current, the second has a keyboard but an empty
  // list. Both stop at the same check, before any keyboard call.
  it('fails without a keyboard or without frames', async () => {
    expect(await outcome(applyKeyboardAiFrames([frame(5)]))).toBe('写入失败');
    await current();
    expect(await outcome(applyKeyboardAiFrames([]))).toBe('写入失败');
  });
});

describe('saved AI works', () => {
  // Builds a new store for each call, over a Map in place of the light database, so works saved in
  // one test are not seen in another. Inserting a known id replaces its record.
  function memoryStore() {
    const rows = new Map<string, TDBData>();
    return new CustomLightStore({
      lightDb: {
        getLights: async () => [...rows.values()],
        insertLight: async (id: string, record: TDBData) => {
          rows.set(id, record);
          return record;
        },
        // Map.delete answers true only if the id was there, which becomes the database's answer.
        deleteLight: async (id: string) => rows.delete(id),
      },
      uiStore: { showToastBySubject: vi.fn(), doAsync: async (task) => task() },
      settings: () => undefined,
    });
  }
  // Builds a stored record with a deflated payload: the AI mark, the frames as JSON, the picture
  // separator and the picture text. With mark false only the leading mark is left out. The
  // creation time comes from the digits of the id, so w4 is newer than w1, and an id without
  // digits gets 1.
  const marked = (id: string, width: number, height: number, mark = true): TDBData => ({
    id,
    title: id,
    create_at: Number(id.replace(/\D/g, '')) || 1,
    company: 'RURAVAV5',
    width,
    height,
    screenType: 'keyboard_light_png',
    data: deflateSync(
      new TextEncoder().encode(
        `${mark ? '|||AI_GENERATED|||' : ''}[{"allKey":[{"key":"KeyA","rgb":16711680}],"delay":5}]|||IMG_DATA_START|||AAAA`,
      ),
    ),
  });

  it('lists only marked works of the same width and height, newest first', async () => {
    await current();
    const store = memoryStore();
    const { width, height } = idToWidthAndHeight(LIGHT_KEYBOARD_ID);
    // The records differ from w1 in one respect each: w2 is a column too wide, w3 lacks the mark,
    // and w4 is merely newer. So w4 and w1 remain, in that order.
    for (const record of [
      marked('w1', width, height),
      marked('w2', width + 1, height),
      marked('w3', width, height, false),
      marked('w4', width, height),
    ])
      await store.updateLocalLight(record);
    const works = await run(listKeyboardAiWorks(undefined, store));
    expect(works.map((w) => w.id)).toEqual(['w4', 'w1']);
    // The record names the key by its code, KeyA; the listed work has it by slot, translated
    // through the current keyboard's layout.
    expect(works[0]!.colorMap).toEqual({ [A]: '#ff0000' });
    expect(works[0]!.thumbnailDataUrl).toBe('data:image/png;base64,AAAA');
    // An id other than the current keyboard's gives an empty list before the store is read.
    expect(await run(listKeyboardAiWorks('12345', store))).toEqual([]);
  });

  it('stores a marked record and leaves the editor with its own frames and index', async () => {
    const { kb } = await current();
    const store = memoryStore();
    // The editor gets two frames with different colours, so that a save which drew through it
    // would disturb something visible.
    runInAction(() => {
      store.addColor(22, 0, { r: 1, g: 2, b: 3 });
      store.addFrame();
      store.addColor(4, 0, { r: 4, g: 5, b: 6 });
    });
    // The entries are copied into arrays; holding on to the maps themselves would let a change to
    // them pass unnoticed.
    const before = store.allFrames.map((f) => [...f.frame]);
    const index = store.currentFrameIndex;
    const saved = await run(
      saveKeyboardAiWork(
        {
          title: 'Wave',
          type: 'dynamic',
          frames: [
            { delay: 5, allKey: [{ key: 'KeyA', rgb: 0xff0000 }] },
            { delay: 6, allKey: [{ key: 'KeyS', rgb: 0x00ff00 }] },
          ],
        },
        { store, newId: () => 'id-1', now: () => 1000 },
      ),
    );
    expect(store.allFrames.map((f) => [...f.frame])).toEqual(before);
    expect(store.currentFrameIndex).toBe(index);
    expect(saved.work).toMatchObject({ id: 'id-1', name: 'Wave', isDynamic: true });
    // The returned work is already turned into slot keys, KeyA into 4-0 and KeyS into 22-0, so it
    // can be shown without reading the record back.
    expect(saved.work!.frames).toEqual([frame(5), frame(6, 0x00ff00, S)]);
    expect(saved.work!.thumbnailDataUrl).toMatch(/^data:image\/gif;base64,R0lG/);
    const record = store.allLocalLights[0]!;
    expect(record).toMatchObject({
      id: 'id-1',
      version: 1,
      title: 'Wave',
      describe: '',
      create_at: 1000,
      company: kb.deviceType.company ?? '',
      ...idToWidthAndHeight(LIGHT_KEYBOARD_ID),
      screenType: 'keyboard_light_gif',
    });
    const text = inflatedText(record.data!)!;
    // The stored text keeps the key codes, unlike the returned work, and opens with the mark by
    // which the listing recognises it.
    expect(text.startsWith('|||AI_GENERATED|||[{"allKey":[{"key":"KeyA","rgb":16711680}],"delay":5},')).toBe(
      true,
    );
    expect(text).toContain('|||IMG_DATA_START|||R0lG');
    // Listing the saved record again shows that what saving writes passes the listing's own checks
    // on size and mark.
    expect((await run(listKeyboardAiWorks(undefined, store))).map((w) => w.id)).toEqual(['id-1']);
  });

  it('fails with "保存失败" and keeps the editor when nothing can be drawn', async () => {
    await current();
    const store = memoryStore();
    store.addColor(4, 0, { r: 7, g: 7, b: 7 });
    // An empty frame list yields no picture, and saving then throws before a record is built. The
    // message is caught here so that the editor can be checked afterwards.
    const message = await run(
      saveKeyboardAiWork({ title: 'x', type: 'static', frames: [] }, { store }).then(
        () => 'saved',
        (err: Error) => err.message,
      ),
    );
    expect(message).toBe('保存失败');
    expect(store.currentFrame.get(keySlotKey(4, 0))).toEqual({ r: 7, g: 7, b: 7 });
  });
});

/*
 * Checks the conversions between frames keyed by slot text such as 4-0, stored frames keyed by
 * layout code, and the maps of the editor store, then the reading of a saved work out of its
 * compressed payload. One small shared layout ties the forms together, so 4-0 and KeyA mean the
 * same key throughout. Each case starts with a new store, which the load and restore calls change
 * in place before the assertions read it.
 */
import { deflateSync, strToU8 } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TDBData } from '../../cloud/works/TDBData.js';
import type { LayoutKey } from '../../ui/layouts/LayoutKey.js';
import { CustomLightStore } from '../../ui/lighting/store/CustomLightStore.js';
import {
  frameToColorMap,
  frameToCustomLightKeys,
  fromPersistedFrames,
  loadFramesIntoEditor,
  restoreAiLightState,
  snapshotEditorFrames,
  toPersistedFrames,
} from './aiLightFrames.js';
import { aiLightWorkFromRecord, decodeAiLightPayload } from './aiLightWorkFromRecord.js';

/**
 * No key gives an index, so each slot key ends in 0: value 22 becomes 22-0. Order matters, as
 * converted lists are compared in layout order.
 */
const layout: LayoutKey[] = [
  { code: 'KeyA', value: 4, x: 0, y: 0, w: 10, h: 10 },
  { code: 'KeyS', value: 22, x: 10, y: 0, w: 10, h: 10 },
  { code: 'VolUp', value: 50331881, x: 30, y: -10, w: 10, h: 10, isKnob: true },
];
const record = (payload: string, screenType = 'keyboard_light_png'): TDBData => ({
  id: 'w1',
  title: 'aurora',
  create_at: 0,
  company: 'RURAVAV5',
  width: 2,
  height: 1,
  screenType,
  data: deflateSync(strToU8(payload)),
});

describe('AI light frame conversions', () => {
  let store: CustomLightStore;
  beforeEach(() => {
    store = new CustomLightStore();
  });

  it('writes colours as lower-case hexadecimal and every layout key, knobs too, black when absent', () => {
    expect(frameToColorMap({ delay: 1, allKey: [{ key: '4-0', rgb: 0x0a0b0c }] })).toEqual({
      '4-0': '#0a0b0c',
    });
    expect(frameToCustomLightKeys({ delay: 1, allKey: [] }, layout)).toEqual([
      { hid: 4, index: 0, rgb: 0 },
      { hid: 22, index: 0, rgb: 0 },
      { hid: 50331881, index: 0, rgb: 0 },
    ]);
  });

  it('goes to the stored form by layout code and back, leaving out keys a frame lacks', () => {
    // The frame lists 22-0 before 4-0, yet KeyA comes out first because the result walks the
    // layout. VolUp has no colour here and gets no entry, not a black one.
    const stored = toPersistedFrames(
      [
        {
          delay: 4,
          allKey: [
            { key: '22-0', rgb: 5 },
            { key: '4-0', rgb: 9 },
          ],
        },
      ],
      layout,
    );
    expect(stored).toEqual([
      {
        delay: 4,
        allKey: [
          { key: 'KeyA', rgb: 9 },
          { key: 'KeyS', rgb: 5 },
        ],
      },
    ]);
    // KeyS comes twice and its first colour, 1, is kept, since a code already in the map is not
    // overwritten.
    const back = fromPersistedFrames(
      [
        {
          delay: 2,
          allKey: [
            { key: 'KeyS', rgb: 1 },
            { key: 'KeyS', rgb: 2 },
          ],
        },
      ],
      layout,
    );
    expect(back).toEqual([{ delay: 2, allKey: [{ key: '22-0', rgb: 1 }] }]);
  });

  it('loads frames into the editor with delays of at least 1, and one empty frame for none', () => {
    loadFramesIntoEditor([], store, layout);
    expect(store.allFrames).toHaveLength(1);
    expect(store.allFrames[0]!.delay).toBe(1);
    loadFramesIntoEditor([{ delay: 0, allKey: [{ key: 'KeyA', rgb: 0xff0000 }] }], store, layout);
    expect(store.allFrames[0]!.delay).toBe(1);
    expect(store.currentFrame.get('4-0')).toEqual({ r: 255, g: 0, b: 0 });
  });

  it('restores a captured state by its key form, clamping the current index', () => {
    // Keys shaped like 4-0 are taken as slot keys and bypass the layout. Index 7 is cut to the
    // last of three frames, 2.
    restoreAiLightState(
      { frames: [1, 2, 3].map((d) => ({ delay: d, allKey: [{ key: '4-0', rgb: d }] })), currentIndex: 7 },
      store,
      layout,
    );
    expect([store.allFrames.length, store.currentFrameIndex]).toEqual([3, 2]);
    // KeyS is not digits, dash, digits, so this state is read as the stored form and its keys are
    // looked up in the layout.
    restoreAiLightState(
      { frames: [{ delay: 3, allKey: [{ key: 'KeyS', rgb: 0x00ff00 }] }], currentIndex: 7 },
      store,
      layout,
    );
    expect(store.currentFrameIndex).toBe(0);
    expect(store.currentFrame.get('22-0')).toEqual({ r: 0, g: 255, b: 0 });
    // The snapshot owns copies of the maps, so emptying one must leave the store's current frame
    // with its single key.
    const snapshot = snapshotEditorFrames(store);
    snapshot.allFrames[0]!.frame.clear();
    expect(store.currentFrame.size).toBe(1);
  });

  it.each([
    ['without the AI mark', '[{"delay":1,"allKey":[]}]|||IMG_DATA_START|||QUJD'],
    ['with broken JSON', '|||AI_GENERATED|||[{"delay":|||IMG_DATA_START|||QUJD'],
    ['without the picture mark', '|||AI_GENERATED|||[]'],
  ])('gives no work for a payload %s', (_, payload) => {
    expect(aiLightWorkFromRecord(record(payload), layout)).toBeUndefined();
  });

  it('reads a saved work with its first frame and picture', () => {
    const json = JSON.stringify([{ delay: 5, allKey: [{ key: 'KeyA', rgb: 0x102030 }] }]);
    // The screen type decides both the dynamic flag and the picture's prefix, hence a gif address
    // here.
    const work = aiLightWorkFromRecord(
      record(`|||AI_GENERATED|||${json}|||IMG_DATA_START|||QUJD`, 'keyboard_light_gif'),
      layout,
    );
    expect(work).toMatchObject({
      id: 'w1',
      name: 'aurora',
      isDynamic: true,
      colorMap: { '4-0': '#102030' },
      thumbnailDataUrl: 'data:image/gif;base64,QUJD',
    });
    expect(decodeAiLightPayload(undefined)).toBeUndefined();
  });
});

/*
 * Runs `LightStroke` against a real `CustomLightStore` and checks the frames, the current index
 * and the undo steps a stroke leaves behind. A table of press, enter and release steps covers the
 * drawing modes, the eraser and the frame limit. Each row starts from a frame with key 7 painted,
 * replays its steps through `drive`, then undoes the stroke to compare with the start. Separate
 * tests cover the picker tool, playing and random colours, the last with a fixed list of draws in
 * place of `Math.random`.
 */
import { describe, expect, it, vi } from 'vitest';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import { CustomLightStore, type BuildFrameMethod, type PenStatus } from '../store/CustomLightStore.js';
import { LightStroke, randomPenColor } from './LightStroke.js';

/**
 * The keys carry no `index`, so the stroke paints them at index 0. Their values 4, 5 and 6 are the
 * numbers found in the expected frames.
 */
const A = { value: 4 };
const B = { value: 5 };
const C = { value: 6 };
const RED = { r: 255, g: 0, b: 0 };
const BLUE = { r: 0, g: 0, b: 255 };

/**
 * Rows without a `limit` pass `undefined`, which selects the default of 255, far more frames than
 * a stroke here adds.
 */
function storeWith(maxFrames = 255) {
  const store = new CustomLightStore({
    currentDevice: () => ({
      type: 'keyboard',
      MAX_FRAMES_NUM: maxFrames,
      deviceType: { id: 1, layouts: [] },
    }),
    uiStore: { showToastBySubject: vi.fn(), doAsync: async (task) => task() },
    settings: () => undefined,
    lightDb: {
      getLights: async () => [],
      insertLight: async () => undefined,
      deleteLight: async () => false,
    },
  });
  store.setPenColor(RED);
  return store;
}

/** Each frame's painted keys by HID value, in order. */
const frames = (s: CustomLightStore) =>
  s.allFrames.map((f) => [...f.frame.keys()].map((k) => Number(k.split('-')[0])).sort());

type Step = 'press A' | 'press beside' | 'enter A' | 'enter B' | 'enter C' | 'release';
const KEYS = { A, B, C } as const;

/**
 * Steps are sent in order to the same stroke, so its state carries over from one to the next.
 * "press beside" has to be handled before the split, because "beside" names no entry of `KEYS`;
 * "enter B" splits into the method to call and the key B.
 */
function drive(stroke: LightStroke, steps: Step[]) {
  for (const step of steps) {
    if (step === 'release') stroke.release();
    else if (step === 'press beside') stroke.pressOutside();
    else {
      const [what, name] = step.split(' ') as ['press' | 'enter', keyof typeof KEYS];
      if (what === 'press') stroke.pressKey(KEYS[name]);
      else stroke.enterKey(KEYS[name]);
    }
  }
}

const DRAG: Step[] = ['press A', 'enter B', 'enter C', 'release'];

describe('a painting stroke', () => {
  // a frame already painted with key 7 stands for the frame that was current
  it.each<{
    name: string;
    mode?: 'static';
    method?: BuildFrameMethod;
    pen?: PenStatus;
    limit?: number;
    steps: Step[];
    /**
     * One inner list per frame, holding the sorted key values. Colours are not compared here.
     */
    frames: number[][];
    current: number;
  }>([
    {
      name: 'static mode paints every key into the one frame',
      mode: 'static',
      steps: DRAG,
      frames: [[4, 5, 6, 7]],
      current: 0,
    },
    {
      name: 'no automatic mode paints into the current frame',
      steps: DRAG,
      frames: [[4, 5, 6, 7]],
      current: 0,
    },
    {
      name: '"帧动画": A on the current frame, then one frame each for B and C',
      method: '帧动画',
      steps: DRAG,
      frames: [[4, 7], [5], [6]],
      current: 2,
    },
    {
      name: '"补帧": the current frame kept, then frames of A+B and A+B+C',
      method: '补帧',
      steps: DRAG,
      frames: [[7], [4, 5, 7], [4, 5, 6, 7]],
      current: 2,
    },
    {
      name: '"补帧": one click keeps the current frame and adds one holding the key',
      method: '补帧',
      steps: ['press A', 'release'],
      frames: [[7], [4, 7]],
      current: 1,
    },
    {
      name: '"补帧": with one slot left, the new frame takes all three keys and nothing is removed',
      method: '补帧',
      limit: 2,
      steps: DRAG,
      frames: [[7], [4, 5, 6, 7]],
      current: 1,
    },
    {
      name: '"帧动画" at the limit paints on into the current frame',
      method: '帧动画',
      limit: 1,
      steps: DRAG,
      frames: [[4, 5, 6, 7]],
      current: 0,
    },
    ...(['帧动画', '补帧'] as const).map((method) => ({
      name: `the eraser in "${method}" erases in the current frame and adds no frame`,
      method,
      pen: 'erase' as const,
      steps: ['press A', 'enter B', 'release'] as Step[],
      frames: [[7]],
      current: 0,
    })),
    {
      name: 'a press beside the keys paints from the first key entered',
      steps: ['press beside', 'enter B', 'enter C', 'release'],
      frames: [[5, 6, 7]],
      current: 0,
    },
    {
      name: 'entering keys without a press paints nothing',
      steps: ['enter A', 'enter B', 'release'],
      frames: [[7]],
      current: 0,
    },
  ])('$name', ({ mode, method, pen, limit, steps, frames: expected, current }) => {
    const store = storeWith(limit);
    store.setFramesOperation(mode ?? 'dynamic');
    store.setBuildFrameMethod(method);
    store.setPenStatus(pen ?? 'normal');
    // Painted before the stroke, so a frame that keeps its 7 was either the current one or a copy
    // of it, while a blank added frame lacks it.
    store.addColor(7, 0, BLUE);
    // The eraser needs something to remove: the frame starts as 4, 5, 7, and erasing A and B
    // leaves 7.
    if (pen === 'erase') {
      store.addColor(4, 0, BLUE);
      store.addColor(5, 0, BLUE);
    }
    // The stroke is judged by the growth of the stack, so whatever the setup above put there does
    // not count.
    const undoBefore = store.undoStack.length;
    // With "补帧" the drag runs like this: the press copies frame [7] and paints A, giving [7], [4,
    // 7]. Entering B paints it into the second frame and adds a copy, and entering C does the same
    // in the third. The release removes the last, unused copy, leaving [7], [4, 5, 7], [4, 5, 6,
    // 7]. At a limit of 2 the later copies are not added, so the release must remove nothing.
    drive(new LightStroke(store), steps);
    expect(frames(store)).toEqual(expected);
    expect(store.currentFrameIndex).toBe(current);
    // An eraser row also ends at [[7]] but started from [[4, 5, 7]], so comparing with [[7]] alone
    // would take it for unchanged.
    const changed = JSON.stringify(expected) !== JSON.stringify([[7]]) || pen === 'erase';
    // one undo step per stroke, and it brings back the frames as they were
    expect(store.undoStack.length - undoBefore).toBe(changed ? 1 : 0);
    if (changed) {
      store.undo();
      expect(frames(store)).toEqual(pen === 'erase' ? [[4, 5, 7]] : [[7]]);
    }
  });

  it('with the picker tool a press only takes the key colour (black when unpainted) and ends the tool', () => {
    const store = storeWith();
    store.addColor(4, 0, BLUE);
    const stroke = new LightStroke(store);
    // Both rounds use one stroke, and the tool is switched on again each time because a press ends
    // it. Key B has no colour in the frame, hence black.
    for (const [key, colour] of [
      [A, BLUE],
      [B, { r: 0, g: 0, b: 0 }],
    ] as const) {
      store.setIsPicker(true);
      stroke.pressKey(key);
      // The press returned before drawing began, so entering C must paint nothing even though the
      // picker is off by now.
      stroke.enterKey(C);
      stroke.release();
      expect([store.penColor, store.isPicker]).toEqual([colour, false]);
    }
    expect(frames(store)).toEqual([[4]]);
    expect(store.undoStack).toHaveLength(0);
    // a press beside the keys while picking starts no drawing either
    store.setIsPicker(true);
    stroke.pressOutside();
    stroke.enterKey(C);
    expect(stroke.drawing).toBe(false);
  });

  it('paints nothing while playing', () => {
    // Fake timers come before the start of play, so no real clock can step the player while the
    // stroke runs. They are put back after the stop.
    vi.useFakeTimers();
    const store = storeWith();
    void store.startPlay();
    drive(new LightStroke(store), DRAG);
    store.stopPlay();
    vi.useRealTimers();
    expect([frames(store), store.undoStack.length]).toEqual([[[]], 0]);
  });

  it('random colour gives each painted key its own colour with channels below 255', () => {
    const store = storeWith();
    store.setIsRandomColor(true);
    // Each key takes three draws, in the order r, g, b. A draw is multiplied by 255 and rounded
    // down: 0.5 gives 127.5 and so 127, 0.9999 gives 254, 0.3 gives 76.
    const draws = [0, 0.5, 0.9999, 0.2, 0.3, 0.4];
    const stroke = new LightStroke(store, () => draws.shift() ?? 0);
    drive(stroke, ['press A', 'enter B', 'release']);
    expect(store.getColor(4)).toEqual({ r: 0, g: 127, b: 254 });
    expect(store.getColor(5)).toEqual({ r: 51, g: 76, b: 102 });
    // Even a draw just under 1 gives 254, since 0.99999999 * 255 stays below 255.
    expect(randomPenColor(() => 0.99999999)).toEqual({ r: 254, g: 254, b: 254 });
    expect(store.currentFrame.has(keySlotKey(4, 0))).toBe(true);
  });
});

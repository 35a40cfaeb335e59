/*
 * Exercises the drawing-board store without a browser window: its undo history, pen settings, file
 * import and stored works. A rig builds a fresh store for a test around an in-memory works table,
 * settings and a picture surface, and a test can replace any of these through the environment.
 * Strokes are painted on the surface and reach the store's frames through saveCanvas, between
 * beginAction and endAction, which bound one undo step. Checks then read the frames, the surface,
 * the table or the recorded notices.
 */
import { inflateSync } from 'fflate';
import UPNG from 'upng-js';
import { describe, expect, it, vi } from 'vitest';
import { gifBytes } from '../../../../../test/gifFixture.js';
import { pictureSurface } from '../../../../../test/pictureSurface.js';
import type { TDBData } from '../../../../cloud/works/TDBData.js';
import { blackPicture } from '../pixels/RgbaPicture.js';
import {
  DrawScreenStore,
  PEN_COLOR_SETTING,
  PEN_SIZE_SETTING,
  type DrawScreenStoreEnvironment,
} from './DrawScreenStore.js';

/**
 * A Storage kept in a map. A missing key gives null as in the browser, which the pen colour test
 * relies on. Handing the same object to two stores stands for a restart with the settings kept.
 */
function memorySettings(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    key: () => null,
    get length() {
      return map.size;
    },
  };
}

/**
 * The overrides in env are spread last, so they win over the defaults. The default surface of 4 x
 * 3 pixels makes one frame 4 * 3 * 4 = 48 bytes, the unit the history limit test counts in. The
 * surface is attached before the store is returned, so a test can paint at once.
 */
function rig(env: DrawScreenStoreEnvironment = {}, w = 4, h = 3) {
  const works = new Map<string, TDBData>();
  const notices = { showToastBySubject: vi.fn(), doAsync: async <T>(t: () => Promise<T> | T) => await t() };
  // The table answers as a working database would: delete is true when the id was present, and
  // getAll lists in order of insertion. The mocked functions let a test make a single call fail.
  const db = {
    insert: vi.fn(async (r: TDBData) => (works.set(r.id, r), true)),
    delete: vi.fn(async (id: string) => works.delete(id)),
    getAll: vi.fn(async () => [...works.values()]),
    getScreenBuffer: async () => undefined,
    insertScreenBuffer: async () => true,
  };
  // Ids count up from id-0 for each rig, so a test can name the first stored work without reading
  // it back.
  let n = 0;
  const store = new DrawScreenStore({
    db,
    notices: notices as never,
    settings: () => memorySettings(),
    company: () => undefined,
    newId: () => `id-${n++}`,
    ...env,
  });
  const surface = pictureSurface(w, h);
  store.initCanvas(surface);
  return { store, surface, notices, db, works };
}

const palette: [number, number, number][] = [
  [0, 0, 0],
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
];

describe('DrawScreenStore history', () => {
  it('records a stroke as one step, not a step that changes nothing; undo and redo restore the pixels', () => {
    const { store, surface } = rig();
    store.beginAction();
    surface.paint(1, 1, [255, 0, 0]);
    surface.paint(2, 1, [255, 0, 0]);
    store.saveCanvas();
    store.endAction();
    // A second action that saves the same pixels must leave the undo stack at one entry.
    store.beginAction();
    store.saveCanvas();
    store.endAction();
    expect(store.undoStack).toHaveLength(1);
    // Copied, so that the undo that follows cannot alter the pixels expected after the redo.
    const painted = store.allFrames[0]!.data.slice();
    store.undo();
    expect(store.allFrames[0]!.data).toEqual(blackPicture(4, 3).data);
    // Undo has to put the picture back on the surface as well as in the frame list; otherwise the
    // next saveCanvas would bring the undone stroke back.
    expect(surface.picture.data).toEqual(blackPicture(4, 3).data);
    expect(store.canRedo).toBe(true);
    store.redo();
    expect(store.allFrames[0]!.data).toEqual(painted);
  });

  it('takes a delay change as one step, and undo restores the delay', () => {
    const { store } = rig();
    store.setAllFrameDelay(120);
    expect(store.undoStack).toHaveLength(1);
    store.undo();
    expect(store.allFrameDelay).toBe(50);
  });

  it('stops adding at 200 frames; removing keeps the index and shows the next frame', () => {
    const { store, surface } = rig();
    // The board starts with one frame, so the limit of 200 is reached after 199 additions and the
    // remaining six change nothing.
    for (let i = 0; i < 205; i++) store.addFrame();
    expect(store.allFrames).toHaveLength(200);
    // Clearing leaves one frame; two additions make three, so index 2 is the last.
    store.clearAllFrames();
    store.addFrame();
    store.addFrame();
    store.setCurrentFrameIndex(2);
    // The blue pixel marks the last frame. Removing the frame at index 1 moves the marked one into
    // its place, and the surface must show it.
    surface.paint(0, 0, [0, 0, 255]);
    store.saveCanvas();
    store.setCurrentFrameIndex(1);
    store.removeFrame();
    expect(store.currentFrameIndex).toBe(1);
    expect(store.allFrames).toHaveLength(2);
    expect(Array.from(surface.picture.data.subarray(0, 4))).toEqual([0, 0, 255, 255]);
    // With the last position removed, the index has to step back to 0, and the one remaining frame
    // cannot be removed.
    store.removeFrame();
    expect(store.currentFrameIndex).toBe(0);
    expect(store.canRemoveFrame).toBe(false);
  });

  it('drops the oldest steps once the copies pass the byte limit', () => {
    // Room for three one-frame snapshots of 48 bytes, so six strokes leave three undo steps.
    const { store, surface } = rig({ historyByteLimit: 3 * 48 });
    for (let i = 0; i < 6; i++) {
      store.beginAction();
      // The strokes carry the red values 1, 11, 21, 31, 41 and 51 at x = 0, 1, 2, 3, 0, 1. Undoing
      // the last three leaves 21 at byte 8 and black at byte 12.
      surface.paint(i % 4, 0, [i * 10 + 1, 0, 0]);
      store.saveCanvas();
      store.endAction();
    }
    expect(store.undoStack).toHaveLength(3);
    store.undo();
    store.undo();
    store.undo();
    expect(store.canUndo).toBe(false);
    // back to the state after the third stroke: the fourth pixel unpainted
    expect([store.allFrames[0]!.data[8], store.allFrames[0]!.data[12]]).toEqual([21, 0]);
  });
});

describe('DrawScreenStore pen settings', () => {
  // Both values are stored as JSON. The unquoted 3x3 does not parse, 9x9 parses but is no accepted
  // size, and a colour lacking channels is not filled in; such values fall back to 1x1 and white.
  it.each([
    ['"3x3"', '{"r":1,"g":2,"b":3}', '3x3', { r: 1, g: 2, b: 3 }],
    ['3x3', '{"r":1}', '1x1', { r: 255, g: 255, b: 255 }],
    ['"9x9"', 'not json', '1x1', { r: 255, g: 255, b: 255 }],
  ])('stored %s and %s load as %s', (size, color, penSize, penColor) => {
    const settings = memorySettings({ [PEN_SIZE_SETTING]: size, [PEN_COLOR_SETTING]: color });
    const { store } = rig({ settings: () => settings });
    expect([store.penSize, store.penColor]).toEqual([penSize, penColor]);
  });

  it('stores the size at once and the colour when the choice is complete', () => {
    const settings = memorySettings();
    const { store } = rig({ settings: () => settings });
    store.setPenSize('4x4');
    // Choosing a colour changes the store alone; the setting is written by savePenColor, so it is
    // still null on the next line.
    store.setPenColor({ r: 9, g: 8, b: 7 });
    expect(settings.getItem(PEN_COLOR_SETTING)).toBeNull();
    store.savePenColor();
    // A second store on the same settings shows that the values were really stored and load again.
    const again = rig({ settings: () => settings }).store;
    expect([again.penSize, again.penColor, again.penSizeToNum()]).toEqual(['4x4', { r: 9, g: 8, b: 7 }, 4]);
    expect(settings.getItem(PEN_SIZE_SETTING)).toBe('"4x4"');
  });
});

describe('DrawScreenStore import', () => {
  it('imports every frame of a 300-frame GIF with the mean delay, as one undoable step', async () => {
    const { store } = rig({}, 2, 2);
    // The 300 frames exceed the limit of 200 that addFrame keeps, which import does not apply. The
    // delays alternate between 20 and 40 ms, so the mean is 30. Frame 1 uses palette index 1 + 1 %
    // 3 = 2, which is green.
    const frames = Array.from({ length: 300 }, (_, i) => ({
      width: 2,
      height: 2,
      pixels: [1 + (i % 3), 0, 0, 0],
      delayCs: i % 2 === 0 ? 2 : 4,
    }));
    const file = new Blob([gifBytes({ width: 2, height: 2, palette, frames }).slice()]);
    expect(await store.fileToFrames(file)).toBe(true);
    expect(store.allFrames).toHaveLength(300);
    expect(store.allFrameDelay).toBe(30);
    expect(Array.from(store.allFrames[1]!.data.subarray(0, 4))).toEqual([0, 255, 0, 255]);
    // One undo returns to the single starting frame, so the import is not recorded frame by frame.
    store.undo();
    expect(store.allFrames).toHaveLength(1);
  });

  it.each([
    [1, [255, 0, 0, 255]],
    [2, [0, 0, 0, 255]],
  ])('a frame of disposal %i leaves its pixel %j under the next frame', async (disposal, pixel) => {
    // The board is as large as the GIF, so no scaling blurs the result. With disposal 1 the red
    // pixel stays; with disposal 2 it is cleared, and the board shows the transparent pixel as
    // opaque black.
    const { store } = rig({}, 2, 1);
    const gif = gifBytes({
      width: 2,
      height: 1,
      palette,
      frames: [
        { width: 1, height: 1, pixels: [1], delayCs: 5, disposal },
        { left: 1, width: 1, height: 1, pixels: [2], delayCs: 5 },
      ],
    });
    expect(await store.fileToFrames(new Blob([gif.slice()]))).toBe(true);
    expect(Array.from(store.allFrames[1]!.data)).toEqual([...pixel, 0, 255, 0, 255]);
  });

  it('converts for a given screen on a surface of that screen, fitted whole, the board left alone', async () => {
    // The 4 x 2 picture has the ratio 2 against 0.5 for the 4 x 8 screen, so it fills the width at
    // height 2 and starts at row (8 - 2) / 2 = 3.
    const { store } = rig({ scratchSurface: (w, h) => pictureSurface(w, h) }, 4, 2);
    // a 4 x 2 work (the board's size) for a 4 x 8 screen: contained and centred, rows 3 and 4 lit
    const wide = new Uint8Array(UPNG.encode([new Uint8Array(4 * 2 * 4).fill(255).buffer], 4, 2, 0));
    const still = await store.___staticPictureToFrame(new Blob([wide]), undefined, { width: 4, height: 8 });
    expect([still?.width, still?.height]).toEqual([4, 8]);
    // Reads the red byte of the first pixel in a row, which is enough because the picture spans
    // the full width.
    const lit = (p: { data: Uint8ClampedArray }, y: number) => p.data[4 * (y * 4)]! > 0;
    const rows = [0, 1, 2, 3, 4, 5, 6, 7];
    const expected = [false, false, false, true, true, false, false, false];
    expect(rows.map((y) => lit(still!, y))).toEqual(expected);
    const gif = gifBytes({
      width: 4,
      height: 2,
      palette,
      frames: [{ width: 4, height: 2, pixels: Array(8).fill(1) }],
    });
    const animation = await store.___dynamicPictureToFrames(gif, undefined, { width: 4, height: 8 });
    expect([animation?.frames[0]?.width, animation?.frames[0]?.height]).toEqual([4, 8]);
    expect(rows.map((y) => lit(animation!.frames[0]!, y))).toEqual(expected);
    // The conversion for the other screen must not resize the area the board itself draws in.
    expect(store.drawArea).toEqual({ left: 0, top: 0, width: 4, height: 2 });
    // no scratch surface (no window): nothing
    const bare = rig({ scratchSurface: () => undefined }).store;
    expect(await bare.___staticPictureToFrame(new Blob([wide]), undefined, { width: 4, height: 8 })).toBe(
      undefined,
    );
  });

  it('takes any other file as a still picture into the current frame; a broken one gives the notice', async () => {
    const { store, notices } = rig({}, 4, 2);
    // A 2 x 1 picture has the same ratio as the 4 x 2 board, so at scale 1 it covers the board and
    // the first two pixels are red.
    const red = new Uint8Array(
      UPNG.encode([Uint8Array.from([255, 0, 0, 255, 255, 0, 0, 255]).buffer], 2, 1, 0),
    );
    expect(await store.fileToFrames(new Blob([red]), { scale: 1, offsetX: 0, offsetY: 0 })).toBe(true);
    expect(Array.from(store.allFrames[0]!.data.subarray(0, 8))).toEqual([255, 0, 0, 255, 255, 0, 0, 255]);
    expect(await store.fileToFrames(new Blob([Uint8Array.from([1, 2, 3])]))).toBe(false);
    // A GIF header stating 65535 x 65535 pixels. It is refused for its size and ends in the same
    // notice as the unreadable file.
    const huge = new Blob([
      Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 255, 255, 255, 255, 0, 0, 0, 0x3b]),
    ]);
    expect(await store.fileToFrames(huge)).toBe(false);
    expect(notices.showToastBySubject.mock.calls).toEqual([
      ['error', '图片解析失败, 请更换文件重新尝试'],
      ['error', '图片解析失败, 请更换文件重新尝试'],
    ]);
    // The one step comes from the red picture; the two failed imports leave no trace in the
    // history.
    expect(store.undoStack).toHaveLength(1);
  });
});

describe('DrawScreenStore works', () => {
  it('refuses a still picture of an empty frame; stores a drawn one deflated, listed oldest first', async () => {
    const { store, works } = rig();
    // Clearing makes the frame empty rather than black, and an empty frame cannot be stored as a
    // still picture. The undo below brings the black picture back, which can.
    store.clearFrame();
    expect(await store.insertDBScreen('static', 'none')).toBe(false);
    expect(works.size).toBe(0);
    store.undo();
    expect(await store.insertDBScreen('static', 'first', 'd')).toBe(true);
    expect(await store.insertDBScreen('dynamic', 'second')).toBe(true);
    const [png, gif] = store.allDBScreens;
    // The rig's company function gives undefined, and the work is then recorded under 'test'.
    expect([png!.screenType, png!.company, png!.width, png!.height, png!.describe]).toEqual([
      'PNG',
      'test',
      4,
      3,
      'd',
    ]);
    // Inflating undoes the store's compression; bytes 1 to 3 of a PNG file spell its name after
    // the leading 0x89.
    expect(Array.from(inflateSync(png!.data!).subarray(1, 4), (c) => String.fromCharCode(c)).join('')).toBe(
      'PNG',
    );
    expect(String.fromCharCode(...inflateSync(gif!.data!).subarray(0, 6))).toBe('GIF89a');
    // Reads the list again from the table, so the order is checked on stored works and not just on
    // the list kept in memory.
    await store.getAllDBScreens();
    expect(store.allDBScreens.map((w) => w.title)).toEqual(['first', 'second']);
  });

  it('keeps a work whose delete fails, with the notice', async () => {
    const { store, db, notices } = rig();
    await store.insertDBScreen('static', 'a');
    // Fails the next delete once without touching the table; the second call reaches the real map
    // and succeeds.
    db.delete.mockResolvedValueOnce(false);
    await store.deleteDBScreen('id-0');
    expect(store.allDBScreens).toHaveLength(1);
    await store.deleteDBScreen('id-0');
    expect(store.allDBScreens).toHaveLength(0);
    expect(notices.showToastBySubject.mock.calls).toEqual([
      ['error', '删除失败'],
      ['success', '删除成功'],
    ]);
  });
});

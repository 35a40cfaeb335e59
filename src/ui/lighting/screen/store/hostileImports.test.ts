// The board's imports and the shared-work roads that go through it, given files whose headers announce
// more than the media budget: each is refused with its own notice and nothing large is allocated.
import { deflateSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blackPng, emptyFramesGif, tinyFramesGif } from '../../../../../test/hostileMedia.js';
import { pictureSurface } from '../../../../../test/pictureSurface.js';
import { captureNotices } from '../../../../cloud/library/libraryRig.js';
import { writeSharedScreen, type ScreenDevice } from '../../../../cloud/screens/sharedScreen.js';
import { drawBoardSeam } from '../../../../cloud/seams/drawBoardSeam.js';
import { DrawScreenStore } from './DrawScreenStore.js';

const heldBuffers = () => process.memoryUsage().arrayBuffers;
/** far below what the large files would need decoded (192 MiB and more) */
const LITTLE = 64 * 1024 * 1024;

function board() {
  const notices = { showToastBySubject: vi.fn(), doAsync: async <T>(t: () => Promise<T> | T) => await t() };
  const store = new DrawScreenStore({
    notices: notices as never,
    settings: () => undefined,
    company: () => undefined,
    scratchSurface: (w, h) => pictureSurface(w, h),
  });
  store.initCanvas(pictureSurface(16, 8));
  return { store, notices };
}

// built once, so that nothing of their making is counted while an import runs
const HOSTILE: [string, Uint8Array, 'static' | 'dynamic'][] = [
  ['a 185-byte GIF of 10 frames of 4096 x 4096', emptyFramesGif(4096, 10), 'dynamic'],
  ['a GIF of 3 frames of 4096 x 4096', emptyFramesGif(4096, 3), 'dynamic'],
  ['a GIF of 5000 frames of 1 x 1', tinyFramesGif(5000), 'dynamic'],
  ['a 31 KB PNG of 16000 x 16000', blackPng(16000, 16000), 'static'],
];
const PAYLOADS = new Map(HOSTILE.map(([name, bytes]) => [name, deflateSync(bytes)]));

afterEach(() => drawBoardSeam.set(undefined));

describe('the board refuses media past the budget', () => {
  it.each(HOSTILE)('from the file picker: %s', async (_name, bytes) => {
    const { store, notices } = board();
    const file = new Blob([bytes.slice()]);
    const before = heldBuffers();
    expect(await store.fileToFrames(file)).toBe(false);
    expect(heldBuffers() - before).toBeLessThan(LITTLE);
    expect(notices.showToastBySubject.mock.calls).toEqual([['error', '图片解析失败, 请更换文件重新尝试']]);
    expect(store.allFrames).toHaveLength(1);
    expect(store.undoStack).toHaveLength(0);
  });

  it.each(HOSTILE)('in a shared work written to a keyboard screen: %s', async (name, _bytes, kind) => {
    const { store } = board();
    drawBoardSeam.set(store.conversions());
    const notices = captureNotices();
    // a keyboard of the catalog's shape, its screen 16 x 8
    const deviceType = { connect: 'usb', other: { screen: { mode: '16', size: { w: 16, h: 8 } } } };
    const device: ScreenDevice = {
      type: 'keyboard',
      deviceType,
      writeScreen: vi.fn(async () => true),
    };
    const layer: boolean[] = [];
    const progress = { setProgressShow: (on: boolean) => void layer.push(on), setProgressNumber: () => {} };
    const data = PAYLOADS.get(name)!;
    const before = heldBuffers();
    const written = await writeSharedScreen(device, { title: 'w', kind, data }, progress);
    expect(written).toBe(false);
    expect(heldBuffers() - before).toBeLessThan(LITTLE);
    expect(device.writeScreen).not.toHaveBeenCalled();
    expect([notices, layer]).toEqual([['error: 写入失败'], [true, false]]);
  });
});

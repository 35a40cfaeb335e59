// Hostile media against the window's own importers in Chromium: a 185-byte GIF announcing 10 frames of
// 4096 x 4096, 3 frames of 4096 x 4096, 5000 frames of 1 x 1 and a valid 31 KB PNG of 16000 x 16000 are
// each refused by the board and the headset screen with their own failure, quickly and without a long
// task on the window's thread; small files of the same kinds still import.
import { deflateSync } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gifBytes } from '../gifFixture.js';
import { blackPng, emptyFramesGif, tinyFramesGif } from '../hostileMedia.js';
import { hasChromium, launchChromium } from './chromium.js';
import { startViteDevServer } from './viteDevServer.js';

const PAGE = '/test/browser/hostileMedia.html';
/** the longest a task on the window's thread may take while an import is refused */
const LONG_TASK_BOUND_MS = 100;

const palette: [number, number, number][] = [
  [0, 0, 0],
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
];
const smallGif = (frames: number) =>
  gifBytes({
    width: 2,
    height: 2,
    palette,
    frames: Array.from({ length: frames }, (_, i) => ({
      width: 2,
      height: 2,
      pixels: Array(4).fill(1 + (i % 3)),
      delayCs: 5,
    })),
  });

interface Outcome {
  answer: unknown;
  notices: string[];
  ms: number;
  longTasks: number[];
}

/** The modules of the importers loaded in the page, and a runner that times one import. */
async function installImporters(page: Page): Promise<void> {
  // the page imports the modules from the dev server, in a text the test runner leaves alone
  await page.evaluate(`(async () => {
    const { DrawScreenStore } = await import('/src/ui/lighting/screen/store/DrawScreenStore.ts');
    const { canvasSurface } = await import('/src/ui/lighting/screen/store/DrawSurface.ts');
    const { importGifFrames } = await import('/src/ui/headset/screenEditor/importGifFrames.ts');
    const { pictureToScreenFrame } = await import('/src/ui/headset/screenMedia/screenPictures.ts');
    const { decodeSharedScreenWork } = await import('/src/ui/headset/share/decodeSharedScreenWork.ts');
    const { openVideo } = await import('/src/ui/headset/screenMedia/videoPlayer.ts');
    const longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    let notices = [];
    const board = () => {
      const store = new DrawScreenStore({
        notices: { showToastBySubject: (_k, text) => notices.push(text), doAsync: async (t) => await t() },
        settings: () => undefined,
        company: () => undefined,
        db: { insert: async () => true, delete: async () => true, getAll: async () => [],
              getScreenBuffer: async () => undefined, insertScreenBuffer: async () => true },
      });
      const canvas = document.createElement('canvas');
      canvas.width = 16;
      canvas.height = 8;
      store.initCanvas(canvasSurface(canvas));
      return store;
    };
    const fileOf = (bytes) => new Blob([Uint8Array.from(bytes)]);
    const tasks = {
      board: async (bytes) => {
        const store = board();
        const ok = await store.fileToFrames(fileOf(bytes));
        // the middle pixel of the first frame
        const at = 4 * (4 * 16 + 8);
        return [ok, store.allFrames.length, [...(store.allFrames[0]?.data.subarray(at, at + 4) ?? [])]];
      },
      headsetGif: async (bytes) => {
        const r = await importGifFrames(fileOf(bytes), 240, 240);
        return r ? [r.frames.length, r.frameDelay] : null;
      },
      headsetStill: async (bytes) =>
        pictureToScreenFrame(fileOf(bytes), 240, 240).then((url) => url.slice(0, 22), (e) => e.message),
      sharedGif: async (bytes) =>
        decodeSharedScreenWork('gif', Uint8Array.from(bytes), 240, 240).then(
          (f) => [f.fileName.slice(-4), [...f.fileData.subarray(0, 3)]],
          (e) => e.message,
        ),
      video: async (side) => {
        const canvas = document.createElement('canvas');
        canvas.width = side;
        canvas.height = 16;
        const ctx = canvas.getContext('2d');
        const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
        const parts = [];
        recorder.ondataavailable = (e) => parts.push(e.data);
        const stopped = new Promise((r) => (recorder.onstop = r));
        recorder.start();
        for (let i = 0; i < 10; i++) {
          ctx.fillStyle = i % 2 ? '#f00' : '#00f';
          ctx.fillRect(0, 0, side, 16);
          await new Promise((r) => setTimeout(r, 100));
        }
        recorder.stop();
        await stopped;
        const clip = await openVideo(new Blob(parts, { type: 'video/webm' })).then(
          (v) => (v.release(), [v.width, v.height]),
          (e) => e.message,
        );
        return clip;
      },
    };
    window.hostileMedia = async (task, input) => {
      notices = [];
      longTasks.length = 0;
      const start = performance.now();
      const answer = await tasks[task](input);
      const ms = performance.now() - start; console.log('TIMING', task, Math.round(ms), JSON.stringify(longTasks));
      // long tasks are reported a little after they end
      await new Promise((r) => setTimeout(r, 150));
      return { answer, notices, ms, longTasks: [...longTasks] };
    };
  })()`);
}

describe.skipIf(!hasChromium)('hostile media in Chromium', { timeout: 120_000 }, () => {
  let server: ViteDevServer | undefined;
  let browser: Browser | undefined;
  let page: Page;

  beforeAll(async () => {
    const started = await startViteDevServer('hostile-media');
    server = started.server;
    browser = await launchChromium();
    page = await browser.newPage();
    await page.goto(`${started.origin}${PAGE}`);
    await installImporters(page);
    // a first small import of each kind, so that nothing is left to load or compile when timing
    await run('board', smallGif(2));
    await run('headsetGif', smallGif(2));
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const run = (task: string, input: Uint8Array | number): Promise<Outcome> =>
    page.evaluate<Outcome, readonly [string, number | number[]]>(
      ([t, i]) =>
        (window as unknown as { hostileMedia(t: string, i: unknown): Promise<Outcome> }).hostileMedia(t, i),
      [task, typeof input === 'number' ? input : [...input]] as const,
    );

  const HOSTILE: [string, () => Uint8Array][] = [
    ['a 185-byte GIF of 10 frames of 4096 x 4096', () => emptyFramesGif(4096, 10)],
    ['a GIF of 3 frames of 4096 x 4096', () => emptyFramesGif(4096, 3)],
    ['a GIF of 5000 frames of 1 x 1', () => tinyFramesGif(5000)],
    ['a 31 KB PNG of 16000 x 16000', () => blackPng(16000, 16000)],
  ];

  it.each(HOSTILE)('the board refuses %s at once, the window never blocked', async (_name, make) => {
    const out = await run('board', make());
    expect((out.answer as unknown[]).slice(0, 2)).toEqual([false, 1]);
    expect(out.notices).toEqual(['图片解析失败, 请更换文件重新尝试']);
    expect(out.longTasks.filter((d) => d > LONG_TASK_BOUND_MS)).toEqual([]);
    expect(out.ms).toBeLessThan(1000);
  });

  it.each(HOSTILE.slice(0, 3))('the headset screen refuses %s at once', async (_name, make) => {
    const gif = make();
    const imported = await run('headsetGif', gif);
    expect(imported.answer).toBe(null);
    const shared = await run('sharedGif', deflateSync(gif));
    expect(shared.answer).toBe('GIF 解析失败');
    for (const out of [imported, shared]) {
      expect(out.longTasks.filter((d) => d > LONG_TASK_BOUND_MS)).toEqual([]);
      expect(out.ms).toBeLessThan(1000);
    }
  });

  it('the headset screen refuses the 16000 x 16000 PNG at once', async () => {
    const out = await run('headsetStill', blackPng(16000, 16000));
    expect(out.answer).toBe('图片加载失败');
    expect(out.longTasks.filter((d) => d > LONG_TASK_BOUND_MS)).toEqual([]);
    expect(out.ms).toBeLessThan(1000);
  });

  it('still imports small pictures and animations, and writes a one-frame shared animation as a still', async () => {
    const board = await run('board', smallGif(3));
    expect(board.answer).toEqual([true, 3, [255, 0, 0, 255]]);
    expect((await run('headsetGif', smallGif(3))).answer).toEqual([3, 50]);
    expect((await run('headsetStill', blackPng(64, 32))).answer).toBe('data:image/png;base64,');
    expect((await run('sharedGif', deflateSync(smallGif(1)))).answer).toEqual(['.jpg', [0xff, 0xd8, 0xff]]);
    expect((await run('sharedGif', deflateSync(smallGif(2)))).answer).toEqual(['.png', [0x89, 0x50, 0x4e]]);
  });

  it('takes what fits the budget exactly without a long task: 2 frames of 4096 x 4096, 1000 frames', async () => {
    const big = emptyFramesGif(4096, 2);
    const board = await run('board', big);
    expect((board.answer as unknown[]).slice(0, 2)).toEqual([true, 2]);
    const headset = await run('headsetGif', big);
    expect(headset.answer).toEqual([2, 60]);
    const many = await run('headsetGif', tinyFramesGif(1000));
    expect(many.answer).toEqual([1000, 10]);
    for (const out of [board, headset, many])
      expect(out.longTasks.filter((d) => d > LONG_TASK_BOUND_MS)).toEqual([]);
  });

  it('refuses a video over 4096 px a side; takes one within', async () => {
    expect((await run('video', 4100)).answer).toBe('不支持该视频格式或文件已损坏');
    expect((await run('video', 320)).answer).toEqual([320, 16]);
  });
});

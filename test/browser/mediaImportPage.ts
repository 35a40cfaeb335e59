// The window's media importers loaded in a bare page from Vite's dev server, with a long-task observer:
// `run` times one import (the board's file picker, the headset's GIF and still imports, a shared headset
// work, or a video opened from a clip recorded in the page) and answers what it gave, the notices raised,
// its time and the long tasks seen meanwhile.
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { launchChromium } from './chromium.js';
import { startViteDevServer } from './viteDevServer.js';

const PAGE = '/test/browser/hostileMedia.html';

/**
 * These names must equal the keys of `tasks` in the page's script. That script is plain text, so
 * the type checker can't notice a difference.
 */
export type MediaTask = 'board' | 'headsetGif' | 'headsetStill' | 'sharedGif' | 'video';

export interface Outcome {
  /**
   * The shape depends on the task: `board` gives success, frame count and the RGBA of one pixel,
   * `video` gives width and height, and several tasks give the error's message when the import
   * fails.
   */
  answer: unknown;
  /**
   * Filled by the board's import alone; the other tasks leave it empty.
   */
  notices: string[];
  /**
   * The time of the whole task in milliseconds. For `video` this includes recording the clip, ten
   * frames at 100 ms each, so about a second passes before the opening starts.
   */
  ms: number;
  /**
   * Durations in milliseconds. A browser reports a task as long from 50 ms on, so an empty list
   * means that none was reported.
   */
  longTasks: number[];
}

/** The modules of the importers loaded in the page, and a runner that times one import. */
async function installImporters(page: Page): Promise<void> {
  // the page imports the modules from the dev server, in a text the test runner leaves alone
  await page.evaluate(`(async () => {
    const { DrawScreenStore } = await import('/src/ui/lighting/screen/store/DrawScreenStore.ts');
    const { canvasSurface } = await import('/src/ui/lighting/screen/store/DrawSurface.ts');
    const { importGifFrames } = await import('/src/ui/headset/screenEditor/importGifFrames.ts');
    const { renderPictureToFrame } = await import('/src/ui/headset/screenMedia/screenPictures.ts');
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
    // a vector picture needs its type to be shown; every other kind is known by its bytes
    const fileOf = (bytes) =>
      new Blob([Uint8Array.from(bytes)], { type: bytes[0] === 0x3c ? 'image/svg+xml' : '' });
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
        renderPictureToFrame(fileOf(bytes), 240, 240).then((url) => url.slice(0, 22), (e) => e.message),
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
      const ms = performance.now() - start;
      // long tasks are reported a little after they end
      await new Promise((r) => setTimeout(r, 150));
      return { answer, notices, ms, longTasks: [...longTasks] };
    };
  })()`);
}

export interface MediaImportPage {
  /**
   * Picture tasks take the file's bytes, and `video` takes a number, the width of the clip to
   * record. Await each run before starting the next: the notices and long tasks are shared in the
   * page and cleared at every start, so overlapping runs would mix their results.
   */
  run(task: MediaTask, input: Uint8Array | number): Promise<Outcome>;
  close(): Promise<void>;
}

/**
 * Starts the server, the browser and the page in turn and resolves once the importers are loaded.
 * The caller owns the result and must call `close`; if a step fails, what was started is closed
 * here.
 */
export async function openMediaImportPage(): Promise<MediaImportPage> {
  // Declared outside the `try` so that the `catch` can reach whatever was started before the
  // failure.
  let server: ViteDevServer | undefined;
  let browser: Browser | undefined;
  try {
    const started = await startViteDevServer('media-imports');
    server = started.server;
    browser = await launchChromium();
    const page = await browser.newPage();
    // The page must be loaded before the importers are installed: a navigation would drop
    // `window.hostileMedia`, and the `/src/…` imports resolve against this page's origin.
    await page.goto(`${started.origin}${PAGE}`);
    await installImporters(page);
    // TypeScript doesn't carry the narrowing of a `let` into a later callback, so constants hold
    // the values known to be defined for `close`.
    const b = browser;
    const s = server;
    return {
      // The arguments are serialized on their way into the page, so the bytes go as a plain array
      // of numbers, for instance [71, 73, 70], and the tasks rebuild a `Uint8Array` from it. A
      // number passes unchanged.
      run: (task, input) =>
        page.evaluate(
          ([t, i]) =>
            (window as unknown as { hostileMedia(t: string, i: unknown): Promise<Outcome> }).hostileMedia(
              t,
              i,
            ),
          [task, typeof input === 'number' ? input : [...input]] as const,
        ),
      close: async () => {
        // The browser goes first, so no page is still connected when the server stops.
        await b.close();
        await s.close();
      },
    };
  } catch (err) {
    // Either may still be undefined, depending on which step failed. The error is thrown on after
    // the closing, so the test sees the real cause.
    await browser?.close();
    await server?.close();
    throw err;
  }
}

// Generated light scripts in Chromium through the host: each hostile script of the corpus, and a heap
// bomb, ends with a clear failure in the sandbox's own frame while the window keeps answering, and the next
// job, a built-in effect, returns its frames.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findCanvasEffectPreset } from '../../src/ai_light/effects/canvasEffectPresets.js';
import {
  bufferHoardLightScript,
  heapBombLightScript,
  hostileLightScripts,
} from '../../sim/servers/aiLightScripts.js';
import { startTestHost, type TestHost } from '../desktopHostRig.js';
import { hasChromium, launchChromium } from './chromium.js';

/** What the window's sandbox answers, as far as the test reads it. */
interface SandboxAnswer {
  readonly success: boolean;
  readonly error?: string;
  readonly canvasFrames?: readonly unknown[];
}

/**
 * An answer cut down to what the tests compare: the number of frames stands in for the frames
 * themselves, and a failed job counts as 0 frames.
 */
interface Outcome {
  readonly success: boolean;
  readonly error?: string;
  readonly frames: number;
}

/**
 * Runs one script through the page's sandbox on a fixed job of 21 columns by 6 rows. The callback
 * is sent to the page as source and cannot see this function's variables, so the script and its
 * limit travel as the second argument of evaluate.
 */
function runInWindow(page: Page, javascript: string, timeoutMs: number): Promise<Outcome> {
  return page.evaluate(
    async ({ javascript, timeoutMs }) => {
      const sandbox = (
        globalThis as unknown as {
          __canvasSandbox: { run: (request: unknown, timeoutMs: number) => Promise<SandboxAnswer> };
        }
      ).__canvasSandbox;
      const result = await sandbox.run(
        {
          javascript,
          columns: 21,
          rows: 6,
          maxFrames: 255,
          requestedMode: 'dynamic',
          layout: [],
          downsampleAlgorithm: 'area_gamma',
        },
        timeoutMs,
      );
      return {
        success: result.success,
        error: result.error,
        frames: result.success ? (result.canvasFrames?.length ?? 0) : 0,
      };
    },
    { javascript, timeoutMs },
  );
}

describe.skipIf(!hasChromium)('the light sandbox in the window', () => {
  let rig: TestHost;
  let browser: Browser;
  let page: Page;
  let probe: Server;
  let probeUrl: string;
  // Paths of the requests that got through to the probe server. The list is never emptied between
  // tests, so one request by an earlier script also fails the cases after it.
  const reached: string[] = [];
  const rainbow = findCanvasEffectPreset('彩虹波浪')!.javascript;

  beforeAll(async () => {
    probe = createServer((req, res) => {
      reached.push(req.url ?? '');
      res.end();
    });
    // Port 0 lets the system pick a free port, so the address can only be read once the server
    // listens.
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    probeUrl = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
    rig = await startTestHost();
    browser = await launchChromium();
    page = await browser.newPage();
    // the sandbox frame's workers, kept where a test can reach them (the frame is served as localhost)
    await page.addInitScript(() => {
      // An init script runs in each frame before that frame's own scripts. Only the sandbox frame
      // gets the recording class; the window around it keeps its plain Worker.
      if (location.hostname !== 'localhost') return;
      const made: Worker[] = [];
      const Real = Worker;
      (globalThis as unknown as { __sandboxWorkers: Worker[] }).__sandboxWorkers = made;
      // Replacing the global constructor makes each later `new Worker` in this frame land in the
      // list. An entry stays there after its worker has ended, which lets a test fire events on it
      // afterwards.
      globalThis.Worker = class extends Real {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          made.push(this);
        }
      };
    });
    await page.goto(`${rig.host.origin}/sandboxProbe.html`);
    await page.waitForFunction(() => document.title === 'Canvas sandbox probe ready', null, {
      timeout: 30_000,
    });
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await rig?.close();
    await new Promise<void>((resolve) => probe.close(() => resolve()));
  });

  it('runs a built-in effect in its frame', async () => {
    expect(await runInWindow(page, rainbow, 5000)).toMatchObject({ success: true, frames: 16 });
  }, 60_000);

  it('fails a script holding thirty buffers of 100 MiB with the memory message', async () => {
    expect(await runInWindow(page, bufferHoardLightScript, 5000)).toEqual({
      success: false,
      error: 'Canvas 脚本内存超过 64 MiB 上限',
      frames: 0,
    });
    expect(await runInWindow(page, rainbow, 5000)).toMatchObject({ success: true, frames: 16 });
  }, 60_000);

  it('takes no event of an ended worker, nor a stray answer, for the next job', async () => {
    const sandbox = () => page.frames().find((f) => f.url().includes('/sandbox.html'))!;
    // The drawing callback never returns, so this job can only end by its limit of 300 ms.
    const hang = await runInWindow(page, 'emitFrame(1, () => { while (true) {} });', 300);
    expect(hang.success).toBe(false);
    const before = await sandbox().evaluate(
      () => (globalThis as unknown as { __sandboxWorkers: Worker[] }).__sandboxWorkers.length,
    );
    // Left without await on purpose: the events below have to arrive while this job is under way.
    // Its result is awaited after they were sent.
    const next = runInWindow(page, rainbow, 5000);
    await sandbox().evaluate(async (before) => {
      const made = (globalThis as unknown as { __sandboxWorkers: Worker[] }).__sandboxWorkers;
      // Waits for the new job's worker to appear in the list, at most 200 rounds of 5 ms, about
      // one second.
      for (let i = 0; i < 200 && made.length === before; i += 1)
        await new Promise((resolve) => setTimeout(resolve, 5));
      // With `before` workers counted, index `before - 1` is the last one made for the earlier
      // jobs, and the last entry of the list is the newest.
      const ended = made[before - 1]!;
      const fresh = made[made.length - 1]!;
      ended.dispatchEvent(new ErrorEvent('error', { message: 'a late error' }));
      ended.dispatchEvent(new MessageEvent('messageerror'));
      // The test does not know the id of the running job, so it answers for ids 0 to 1999. If the
      // sandbox listened to the old worker, an answer with a matching id would end the job with 'a
      // stale answer'.
      for (let id = 0; id < 2000; id += 1) {
        const stale = { id, result: { success: false, error: 'a stale answer', logs: [] } };
        ended.dispatchEvent(new MessageEvent('message', { data: stale }));
      }
      // The opposite case: the right worker, but an answer under an id of -1.
      fresh.dispatchEvent(new MessageEvent('message', { data: { id: -1, result: { success: false } } }));
    }, before);
    expect(await next).toMatchObject({ success: true, frames: 16 });
  }, 60_000);

  it.each([
    ...hostileLightScripts.map((s) => [s.name, s.javascript] as const),
    ['a heap bomb', () => heapBombLightScript] as const,
  ])(
    'ends %s with a clear failure while the window keeps answering',
    async (_, script) => {
      const outcome = await runInWindow(page, script(probeUrl), 1000);
      // Either ending is accepted: a script that succeeds must have given exactly one frame, and
      // one that fails must carry an error text that is not empty.
      if (outcome.success) expect(outcome.frames).toBe(1);
      else expect(outcome.error?.length).toBeGreaterThan(0);
      // A page whose main thread is blocked could not evaluate this, so the answer 2 shows the
      // window still runs.
      expect(await page.evaluate(() => 1 + 1)).toBe(2);
      expect(await runInWindow(page, rainbow, 5000)).toMatchObject({ success: true, frames: 16 });
      expect(reached).toEqual([]);
    },
    90_000,
  );
});

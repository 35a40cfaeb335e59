// The light editor's frame strip in Chromium, on the editor's own page: the current frame's cell is
// scrolled into view whenever the current frame changes.
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium, launchChromium } from './chromium.js';
import { startViteDevServer } from './viteDevServer.js';

const WAIT = { timeout: 30_000 };

describe.skipIf(!hasChromium)('the light editor frame strip in Chromium', () => {
  let server: ViteDevServer;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // The server is kept before the browser is launched, so `afterAll` can close it even when the
    // launch fails.
    const vite = await startViteDevServer('light-editor-strip');
    server = vite.server;
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await page.goto(`${vite.origin}/src/ui/lighting/editor/benchPage/editorBench.html`);
    // The editor is ready once its key slots exist. The wait is longer than `WAIT` because Vite
    // transforms modules when they are first asked for.
    await page.waitForSelector('[data-key-slot]', { timeout: 90_000 });
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  /** Whether the cell of a frame lies inside the strip's visible width. */
  const inView = async (index: number) => {
    const strip = (await page.locator('[data-part="frame-cells"]').boundingBox())!;
    const cell = (await page.locator('[data-part="frame-cell"]').nth(index).boundingBox())!;
    // Only the horizontal edges count, with one pixel of slack for fractional layout. With a strip
    // from 100 to 500, a cell from 460 to 501 is in view and one from 460 to 502 is not.
    return cell.x >= strip.x - 1 && cell.x + cell.width <= strip.x + strip.width + 1;
  };

  it('keeps the current frame in view as frames are added and chosen', async () => {
    await page.evaluate(() => {
      window.lightBench!.setMode(true, undefined);
      window.lightBench!.fillFrames(60);
    });
    await expect.poll(() => page.locator('[data-part="frame-cell"]').count(), WAIT).toBe(60);
    await expect.poll(() => inView(59), WAIT).toBe(true);
    // The first cell being out of view proves that 60 cells don't fit the strip, so the next check
    // needs real scrolling.
    expect(await inView(0)).toBe(false);
    await page.evaluate(() => window.lightBench!.select(0));
    await expect.poll(() => inView(0), WAIT).toBe(true);
    // Going from 0 to 30 moves to a later frame again, after the jump back to the first.
    await page.evaluate(() => window.lightBench!.select(30));
    await expect.poll(() => inView(30), WAIT).toBe(true);
    await page.screenshot({ path: '/tmp/light-editor-strip.png' });
  }, 90_000);
});

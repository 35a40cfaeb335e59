/*
 * Measures the gallery page in a real Chromium, served by a Vite server that runs inside the test
 * process. One server, one browser and one page are opened before the cases and shared by them, so
 * each case finds the page as the previous one left it. Positions come from bounding boxes in page
 * pixels, while the inflate count and the redraw go through functions the page puts on its window.
 */
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium, launchChromium } from '../chromium';

describe.skipIf(!hasChromium)('gallery frame in Chromium', () => {
  let server: ViteDevServer;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, read back below from the listening socket. The
    // cache directory carries the process id, so parallel runs don't write into one another's, and
    // the listed packages are bundled up front because a dependency found while the page loads can
    // make Vite reload it.
    server = await createServer({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      cacheDir: join(tmpdir(), `gallery-vite-${process.pid}`),
      optimizeDeps: {
        include: [
          'react',
          'react-dom',
          'react-dom/client',
          'react/jsx-dev-runtime',
          'styled-components',
          'fflate',
        ],
      },
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    });
    await server.listen();
    const { port } = server.httpServer?.address() as AddressInfo;
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await page.goto(`http://127.0.0.1:${port}/test/browser/gallery/galleryPage.html`);
    await page.waitForSelector('[data-part="gallery-row"]', { timeout: 60_000 });
  }, 90_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const box = async (selector: string, nth = 0) => {
    const b = await page.locator(selector).nth(nth).boundingBox();
    if (!b) throw new Error(`no box for ${selector}`);
    return b;
  };

  it('puts three rows in the upper three of ten equal slots, the pager below', async () => {
    const rows = await box('[data-part="gallery-rows"]');
    const gap = 12;
    // Ten slots have nine gaps between them: a box 708 high gives (708 - 108) / 10 = 60, and rows
    // at offsets 0, 72 and 144.
    const slot = (rows.height - 9 * gap) / 10;
    for (let i = 0; i < 3; i++) {
      const row = await box('[data-part="gallery-row"]', i);
      expect(row.y).toBeCloseTo(rows.y + i * (slot + gap), 0);
      expect(row.height).toBeCloseTo(slot, 0);
    }
    const pager = await box('[data-kit="pagination"]');
    expect(pager.y).toBeGreaterThanOrEqual(rows.y + rows.height);
  });

  it('shows the thumbnails and reuses them on a redraw without a new inflate', async () => {
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-part="screen-thumbnail"] img')].every(
        (img) => (img as HTMLImageElement).naturalWidth === 2,
      ),
    );
    const before = await page.evaluate(() =>
      (window as unknown as { inflations: () => number }).inflations(),
    );
    expect(before).toBe(1);
    await page.evaluate(() => (window as unknown as { redraw: () => void }).redraw());
    // The marker shows that the redraw has rendered; a count read sooner could still be the old
    // one.
    await page.waitForSelector('[data-redraws="1"]');
    expect(await page.evaluate(() => (window as unknown as { inflations: () => number }).inflations())).toBe(
      1,
    );
  });

  it('opens the operation list under its button, right-aligned, and the write list beside its button', async () => {
    const ops = page.getByRole('button', { name: '操作' }).first();
    await ops.click();
    const opsBox = (await ops.boundingBox())!;
    const list = await box('[data-part="row-menu-list"]');
    expect(list.y).toBeGreaterThanOrEqual(opsBox.y + opsBox.height - 1);
    // the list's right edge on the right edge of the box around the button (the row's second menu)
    const menu = await box('[data-part="row-menu"]', 1);
    expect(list.x + list.width).toBeCloseTo(menu.x + menu.width, 0);
    await page.mouse.click(5, 5);
    // The list must be gone before the second menu opens, since both lists match the same
    // selector.
    await page.waitForSelector('[data-part="row-menu-list"]', { state: 'detached' });

    const write = page.getByRole('button', { name: '写入' }).first();
    await write.click();
    const writeBox = (await write.boundingBox())!;
    const beside = await box('[data-part="row-menu-list"]');
    expect(beside.x).toBeGreaterThanOrEqual(writeBox.x + writeBox.width - 1);
    expect(beside.y + beside.height / 2).toBeCloseTo(writeBox.y + writeBox.height / 2, 0);
  });
});

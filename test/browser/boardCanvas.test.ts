// The drawing board canvas of the kit in Chromium, as the keyboard's screen board sets it up: strokes kept
// on the board, a wheel that never scrolls the page over it, and the board's own zoom range.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hasChromium } from './chromium';
import { closeKitPages, openKitPage, type KitPage } from './kitPage';

const CANVAS = '[data-part="kit-board-canvas"]';
/** the gallery's board: 40 × 20 pixels, six window pixels each */
const SHOWN = 6;

describe.skipIf(!hasChromium)('the board canvas in Chromium', () => {
  let kit: KitPage;
  let page: Page;

  beforeEach(async () => {
    kit = await openKitPage();
    page = kit.page;
    await page.locator(CANVAS).scrollIntoViewIfNeeded();
    await kit.clearEvents();
  }, 60_000);
  afterEach(async () => kit?.close());
  afterAll(closeKitPages);

  const shown = () =>
    page.locator(CANVAS).evaluate((c) => {
      const r = c.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width };
    });
  /** the window point at the centre of a board pixel, unzoomed */
  const at = async (px: number, py: number) => {
    const r = await shown();
    return { x: r.left + (px + 0.5) * SHOWN, y: r.top + (py + 0.5) * SHOWN };
  };
  const lit = (px: number, py: number) =>
    page
      .locator(CANVAS)
      .evaluate(
        (c, [x, y]) => (c as HTMLCanvasElement).getContext('2d')!.getImageData(x!, y!, 1, 1).data[0]!,
        [px, py],
      );

  it('forgets the last point off the board, so coming back draws no line across', async () => {
    const start = await at(5, 10);
    const back = await at(35, 10);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x - 60, start.y);
    await page.mouse.move(back.x, back.y);
    await page.mouse.up();
    expect([await lit(5, 10), await lit(20, 10), await lit(35, 10)]).toEqual([255, 0, 255]);
    expect(await kit.events()).toEqual(['board:start', 'board:end']);
  }, 60_000);

  it('keeps the page still under a wheel turn during a stroke, and zooms no further than 3', async () => {
    const p = await at(20, 10);
    const before = await shown();
    const scrolled = await page.evaluate(() => window.scrollY);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.wheel(0, 200);
    // two frames: time enough for a scroll the wheel would have started
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    expect((await shown()).width).toBe(before.width);
    await page.mouse.up();

    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -100);
    await page.waitForFunction(
      (sel) => document.querySelector(sel)!.getBoundingClientRect().width > 700,
      CANVAS,
    );
    expect((await shown()).width).toBeCloseTo(before.width * 3, 0);
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    await page.getByText('还原画布').click();
    await page.waitForFunction(
      (sel) => document.querySelector(sel)!.getBoundingClientRect().width < 300,
      CANVAS,
    );
    expect(await shown()).toEqual(before);
  }, 60_000);
});

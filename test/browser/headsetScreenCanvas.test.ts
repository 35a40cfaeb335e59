// The headset screen's drawing surface and the GIF import in Chromium: dots of every pen size, the
// eraser's black, strokes released outside, wheel zoom and Space pan, and GIFs made in the page.
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium, launchChromium } from './chromium.js';
import { startViteDevServer } from './viteDevServer.js';

const PAGE = '/src/ui/headset/screenEditor/tryPage/screenCanvas.html';
// the 480 × 480 area sits at (100, 50); a 240 × 240 screen shows at two display pixels per pixel
const AREA = { x: 100, y: 50 };
/**
 * The added 1 moves from a pixel's left display column to the middle of its two: at(50, 50) is
 * (201, 151).
 */
const at = (px: number, py: number) => ({ x: AREA.x + px * 2 + 1, y: AREA.y + py * 2 + 1 });
/** a pixel's corner rather than its centre */
const corner = (px: number, py: number) => ({ x: AREA.x + px * 2, y: AREA.y + py * 2 });

describe.skipIf(!hasChromium)('the headset screen canvas in Chromium', () => {
  let server: ViteDevServer | undefined;
  let browser: Browser | undefined;
  let base = '';

  beforeAll(async () => {
    const started = await startViteDevServer('headset-screen-canvas');
    server = started.server;
    base = `${started.origin}${PAGE}`;
    browser = await launchChromium();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function open(): Promise<Page> {
    const page = await browser!.newPage({ viewport: { width: 1000, height: 800 } });
    await page.goto(base);
    await page.locator('[data-part="screen-canvas"]').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.canvasTry !== undefined);
    return page;
  }
  // Reads one line of the canvas's own 240 pixels as RGB triples, so zoom and pan on the display
  // don't change the coordinates. Alpha is dropped.
  const row = (page: Page, y: number) =>
    page.locator('[data-part="screen-canvas"]').evaluate((c, yy) => {
      const d = (c as HTMLCanvasElement).getContext('2d')!.getImageData(0, yy, 240, 1).data;
      return Array.from({ length: 240 }, (_, i) => [d[i * 4]!, d[i * 4 + 1]!, d[i * 4 + 2]!]);
    }, y);
  const strokes = (page: Page) => page.evaluate(() => window.canvasTry!.strokes.length);
  const shown = (page: Page) =>
    page.locator('[data-part="screen-canvas"]').evaluate((c) => {
      // The client rectangle is in display pixels with transforms applied, so it follows zoom and
      // pan, unlike the pixel data read by row.
      const r = c.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width };
    });

  it('paints a dot of the pen radius for each size with a click, and the eraser paints black', async () => {
    const page = await open();
    try {
      await page.evaluate(() => window.canvasTry!.setPen({ penColor: '#ff0000' }));
      const ratios: number[] = [];
      for (const [size, x] of [
        [1, 20],
        [2, 60],
        [3, 100],
        [4, 140],
        [5, 190],
      ] as const) {
        await page.evaluate((s) => window.canvasTry!.setPen({ penSize: s }), size);
        // A dot centred on a corner lies evenly in the 24 × 24 window read below, which reaches 12
        // pixels each way; the largest radius is 8. The x values are at least 40 apart, so no
        // window takes in a neighbouring dot.
        const p = corner(x, 60);
        await page.mouse.click(p.x, p.y);
        // the red painted around the dot, in whole pixels, against the area of a circle of that radius
        const red = await page.locator('[data-part="screen-canvas"]').evaluate((c, xx) => {
          const d = (c as HTMLCanvasElement).getContext('2d')!.getImageData(xx - 12, 48, 24, 24).data;
          let n = 0;
          for (let i = 0; i < d.length; i += 4) n += d[i]! / 255;
          return n;
        }, x);
        // The table holds the dots' diameters: size 3 has 7, so radius 3.5 and an area of about
        // 38.5. Rounding the ratio to a tenth accepts roughly 5% deviation.
        const r = Math.max(1, [2, 4, 7, 11, 16][size - 1]! / 2);
        ratios.push(Math.round((red / (Math.PI * r * r)) * 10) / 10);
      }
      expect(ratios).toEqual([1, 1, 1, 1, 1]);
      expect(await strokes(page)).toBe(5);

      await page.evaluate(() => window.canvasTry!.setPen({ penMode: 'eraser', penSize: 5 }));
      const p = at(190, 60);
      await page.mouse.click(p.x, p.y);
      const erased = await row(page, 60);
      // Pixels 185 to 195 lay inside the red dot of size 5 drawn before, so black here comes from
      // the eraser and not from an untouched background.
      expect(erased.slice(185, 196).every(([r, g, b]) => r === 0 && g === 0 && b === 0)).toBe(true);
    } finally {
      await page.close();
    }
  }, 60_000);

  it('stores a stroke released outside the canvas once, and zooms by the wheel around the pointer', async () => {
    const page = await open();
    try {
      const p = at(100, 100);
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      await page.mouse.move(p.x + 100, p.y, { steps: 5 });
      // The area ends at (580, 530), so the button comes up well outside it and the stroke has to
      // be ended without a release on the canvas.
      await page.mouse.move(900, 700, { steps: 5 });
      await page.mouse.up();
      expect(await strokes(page)).toBe(1);

      const before = await shown(page);
      const pointer = at(60, 60);
      await page.mouse.move(pointer.x, pointer.y);
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -100);
      // Wheel calls can return before the page has handled them, hence the wait; five notches
      // bring the width from 480 to 960.
      await page.waitForFunction(() => document.querySelector('canvas')!.getBoundingClientRect().width > 900);
      const zoomed = await shown(page);
      expect(zoomed.width).toBeCloseTo(before.width * 2, 0);
      // the surface point under the pointer stays there
      const u = (pointer.x - before.left) / before.width;
      // With the pointer at 221, u is 121 / 480, about 0.252; at width 960 the left edge must be
      // at 221 - 242 = -21.
      expect(zoomed.left + u * zoomed.width).toBeCloseTo(pointer.x, 0);
      expect(await page.getByText('还原画布').count()).toBe(1);

      // a click at zoom 2 paints the pixel under the pointer
      await page.evaluate(() => window.canvasTry!.setPen({ penColor: '#00ff00', penSize: 1 }));
      // At zoom 2 a canvas pixel covers 4 display pixels, and the half aims at its centre: x is
      // -21 + 162 = 141.
      const q = { x: zoomed.left + 40.5 * 4, y: zoomed.top + 30.5 * 4 };
      await page.mouse.click(q.x, q.y);
      expect((await row(page, 30))[40]![1]).toBeGreaterThan(200);

      // Far more notches than needed, to reach the limit of ten times, or 4800 pixels. Turning
      // back must stop at zoom 1 with the exact starting position, so no offset from zooming
      // around the pointer may remain.
      for (let i = 0; i < 60; i++) await page.mouse.wheel(0, -100);
      await page.waitForFunction(
        () => document.querySelector('canvas')!.getBoundingClientRect().width > 4700,
      );
      expect((await shown(page)).width).toBeCloseTo(before.width * 10, 0);
      for (let i = 0; i < 50; i++) await page.mouse.wheel(0, 100);
      await page.waitForFunction(() => document.querySelector('canvas')!.getBoundingClientRect().width < 500);
      expect(await shown(page)).toEqual(before);
      expect(await page.getByText('还原画布').count()).toBe(0);
    } finally {
      await page.close();
    }
  }, 60_000);

  it('paints with Space held at zoom 1, pans with it above, and leaves Space to a text field', async () => {
    const page = await open();
    try {
      const p = at(50, 50);
      await page.keyboard.down('Space');
      await page.mouse.click(p.x, p.y);
      await page.keyboard.up('Space');
      expect(await strokes(page)).toBe(1);

      await page.mouse.move(p.x, p.y);
      await page.mouse.wheel(0, -100);
      await page.waitForFunction(() => document.querySelector('canvas')!.getBoundingClientRect().width > 500);
      const before = await shown(page);
      await page.keyboard.down('Space');
      await page.mouse.down();
      await page.mouse.move(p.x + 40, p.y + 30, { steps: 4 });
      await page.mouse.up();
      await page.keyboard.up('Space');
      const after = await shown(page);
      expect([after.left - before.left, after.top - before.top]).toEqual([40, 30]);
      // Still the one stroke from zoom 1: the drag with Space held moved the surface and painted
      // nothing.
      expect(await strokes(page)).toBe(1);

      await page.locator('#text-field').focus();
      // The zoom is still above 1 here, where Space would otherwise pan, so the key must reach the
      // field and type a blank.
      await page.keyboard.press('Space');
      expect(await page.locator('#text-field').inputValue()).toBe(' ');
    } finally {
      await page.close();
    }
  }, 60_000);

  it('imports GIFs made in the page: disposal, delays, placement and a huge logical screen', async () => {
    const page = await open();
    try {
      await page.waitForFunction(() => window.gifTry !== undefined);
      const run = (r: Parameters<NonNullable<Window['gifTry']>['run']>[0]) =>
        page.evaluate((rr) => window.gifTry!.run(rr), r);
      const result = {
        keep: await run({ dispose: 1, delay: 0 }),
        restore: await run({ dispose: 2, delay: 500 }),
        tenth: await run({ dispose: 1, delay: 100, scale: 0.1 }),
        huge: await run({ dispose: 1, delay: 0, logicalSide: 65535 }),
        broken: await run({ dispose: 1, delay: 0, text: 'GIF89a not really' }),
      };
      // Disposal 1 leaves the red on the left when the next frame adds blue on the right; disposal
      // 2 clears it to black. A delay of 0 becomes 60, 500 is cut to 255 and 100 stays.
      expect(result.keep).toMatchObject({
        delay: 60,
        count: 2,
        last: { left: [255, 0, 0], right: [0, 0, 255] },
      });
      expect(result.restore).toMatchObject({ delay: 255, last: { left: [0, 0, 0], right: [0, 0, 255] } });
      // a tenth of the fitted picture, 24 × 24 in the middle of black
      expect(result.tenth).toMatchObject({
        delay: 100,
        last: { left: [0, 0, 0], centre: [255, 0, 0], side: [0, 0, 0] },
      });
      // 65535 is the largest side the format's 16-bit field can state; at four bytes a pixel such
      // a surface would need about 17 GB. The broken text opens with a valid GIF89a signature, so
      // a check of the signature alone would not give null.
      expect(result.huge).toBeNull();
      expect(result.broken).toBeNull();
    } finally {
      await page.close();
    }
  }, 60_000);
});

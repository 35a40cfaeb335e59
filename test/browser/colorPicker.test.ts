// The colour picker in Chromium: presses and drags on its wheel, and the value slider's release.
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium, launchChromium } from './chromium.js';
import { startViteDevServer } from './viteDevServer.js';

const PAGE = '/src/ui/lighting/colorPicker/tryPage/colorPicker.html';
// the picker's box sits at (100, 100) of the page
const WHEEL = { x: 100, y: 100 };

describe.skipIf(!hasChromium)('the colour picker in Chromium', () => {
  let server: ViteDevServer | undefined;
  let browser: Browser | undefined;
  let base = '';

  beforeAll(async () => {
    const started = await startViteDevServer('color-picker');
    server = started.server;
    base = `${started.origin}${PAGE}`;
    browser = await launchChromium();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // Opens the picker in a page of its own, with a starting colour if one is given. The list of
  // events is emptied once the wheel is there, so a test sees only what its own presses caused.
  // The caller closes the page.
  async function open(color?: string): Promise<Page> {
    const page = await browser!.newPage({ viewport: { width: 800, height: 700 } });
    await page.goto(color ? `${base}?color=${color}` : base);
    await page.locator('[data-part="color-wheel"]').waitFor({ timeout: 30_000 });
    await page.evaluate(() => void (window.pickerEvents!.length = 0));
    return page;
  }
  const events = (page: Page) => page.evaluate(() => [...window.pickerEvents!]);
  const completes = async (page: Page) => (await events(page)).filter((e) => e.kind === 'complete');
  const fields = (page: Page) =>
    page.$$eval('[data-color-field] input', (inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  // Read as page coordinates, which lets the tests compare it directly with points built from
  // WHEEL.
  const markerCentre = (page: Page) =>
    page.locator('[data-part="color-marker"]').evaluate((m) => {
      const r = m.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2];
    });

  it('ignores a press in a corner of the box, and shows violet at the top of the wheel', async () => {
    const page = await open();
    try {
      // (5, 5) is 95 px left of and 95 px above the centre, about 134 px away and so outside the
      // radius of 100. Moving on to the centre with the button held checks that such a press does
      // not turn into a drag later.
      await page.mouse.move(WHEEL.x + 5, WHEEL.y + 5);
      await page.mouse.down();
      await page.mouse.move(WHEEL.x + 100, WHEEL.y + 100);
      await page.mouse.up();
      expect(await events(page)).toEqual([]);
      // the wheel's own pixel at the top rim is violet (hue 270)
      const top = await page.locator('[data-part="color-wheel"] canvas').evaluate((c) => {
        // One pixel, in the middle column and 3 rows below the top; the fourth byte, alpha, is
        // dropped. The bounds below are loose because a pixel slightly inside the rim need not be
        // the pure rim colour.
        const d = (c as HTMLCanvasElement).getContext('2d')!.getImageData(100, 3, 1, 1).data;
        return [d[0], d[1], d[2]];
      });
      expect(top[2]).toBeGreaterThan(200);
      expect(top[0]).toBeGreaterThan(100);
      expect(top[1]).toBeLessThan(60);
      await page.mouse.click(WHEEL.x + 100, WHEEL.y);
      // Hue 270 lies halfway between blue (240) and magenta (300), so red is half of 255, 127.5,
      // rounded to 128.
      expect(await completes(page)).toEqual([{ kind: 'complete', r: 128, g: 0, b: 255 }]);
    } finally {
      await page.close();
    }
  }, 60_000);

  it('keeps a drag that leaves the circle on the rim and completes once when released outside', async () => {
    const page = await open();
    try {
      await page.mouse.move(WHEEL.x + 100, WHEEL.y + 100);
      await page.mouse.down();
      // The centre has no saturation, so the press alone already gives white.
      expect(await fields(page)).toEqual(['255', '255', '255', 'FFFFFF']);
      // far below the picker: straight down from the centre, onto the rim at hue 90
      await page.mouse.move(WHEEL.x + 100, WHEEL.y + 500, { steps: 4 });
      // The pointer is 400 px below the centre, but the marker stops at the radius of 100: (200,
      // 300). Hue 90 is halfway from yellow to green, hence red 128 and green 255.
      expect(await markerCentre(page)).toEqual([WHEEL.x + 100, WHEEL.y + 200]);
      expect(await fields(page)).toEqual(['128', '255', '0', '80FF00']);
      await page.mouse.up();
      expect(await completes(page)).toEqual([{ kind: 'complete', r: 128, g: 255, b: 0 }]);
      // the page-wide handlers are gone: a later move changes nothing
      const count = (await events(page)).length;
      await page.mouse.move(WHEEL.x + 150, WHEEL.y + 100);
      expect((await events(page)).length).toBe(count);
    } finally {
      await page.close();
    }
  }, 60_000);

  it('completes the value slider on its release with the value reached', async () => {
    const page = await open('00ff00');
    try {
      const box = (await page.locator('[data-part="color-value"]').boundingBox())!;
      // Starts 14 px inside the right end, where the value is full, and ends 14 px inside the left
      // end, where it is 0 and any hue becomes black.
      await page.mouse.move(box.x + box.width - 14, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + 14, box.y + box.height / 2, { steps: 5 });
      // The drag has reached its end but the button is still down, so no complete event may exist
      // yet.
      expect(await completes(page)).toEqual([]);
      await page.mouse.up();
      expect(await completes(page)).toEqual([{ kind: 'complete', r: 0, g: 0, b: 0 }]);
      expect(await fields(page)).toEqual(['0', '0', '0', '000000']);
    } finally {
      await page.close();
    }
  }, 60_000);
});

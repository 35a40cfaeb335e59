// The screen drawing road in the window on the stand-ins, with the simulated R81 by USB: a picture
// imported through "选择图片" and painted on is written into "图层 3" and arrives whole; a three-frame
// animation arrives as pictures 0 to 2 with the frame field's delay and the common box.
import UPNG from 'upng-js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RgbaPicture } from '../../src/ui/lighting/screen/pixels/RgbaPicture.js';
import {
  framesToFirmwareData,
  staticToFirmwareData,
} from '../../src/ui/lighting/screen/pixels/screenPixelData.js';
import { hasChromium } from './chromium.js';
import {
  openDevicePage,
  openWindowPage,
  plugR81,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

const W = 135;
const WRITE_WAIT = { timeout: 150_000, interval: 200 };
const H = 240;

/** A 135 x 240 PNG: a red band across the middle on blue. */
function bandPng(): Buffer {
  const rgba = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const band = y >= 100 && y < 140;
      rgba.set(band ? [255, 0, 0, 255] : [0, 0, 255, 255], 4 * (y * W + x));
    }
  return Buffer.from(UPNG.encode([rgba.buffer], W, H, 0));
}

/** The board's canvas as the surface holds it now. */
async function boardPicture(page: Page): Promise<RgbaPicture> {
  const data = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-part="draw-board-canvas"]')!;
    return Array.from(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data);
  });
  return { width: W, height: H, data: Uint8ClampedArray.from(data) };
}

/** A click on the canvas at screen pixel (x, y). */
async function dot(page: Page, x: number, y: number): Promise<void> {
  const box = (await page.locator('[data-part="draw-board-canvas"]').boundingBox())!;
  await page.mouse.click(box.x + ((x + 0.5) * box.width) / W, box.y + ((y + 0.5) * box.height) / H);
}

describe.skipIf(!hasChromium)('the screen drawing road in the window', () => {
  const app = useWindowOnStandIns();

  it('writes an imported, painted picture into layer 3 and a three-frame animation', async () => {
    const sim = plugR81(app.standIns, 'screen-road');
    const page = await openWindowPage(app);
    try {
      await openDevicePage(page, 'Ruravav R81 HE Screen', '[data-nav-key="屏幕设置"]');
      await page.locator('[data-nav-key="屏幕设置"]').click();
      await page.locator('[data-part="draw-board-canvas"]').waitFor(WAIT);

      // import through the chooser, confirm the placement, paint a dot
      await page
        .locator('[data-testid="draw-file"]')
        .setInputFiles({ name: 'band.png', mimeType: 'image/png', buffer: bandPng() });
      await page.locator('[data-dialog="image-placement"]').waitFor(WAIT);
      await page.locator('[data-dialog="image-placement"]').getByText('确认').click();
      await expect.poll(async () => (await boardPicture(page)).data[4 * (120 * W + 60)], WAIT).toBe(255);
      await dot(page, 10, 10);
      const still = await boardPicture(page);
      // the pen (white, anti-aliased) over the blue
      expect(still.data[4 * (10 * W + 10)]).toBeGreaterThan(100);
      await page.screenshot({ path: '/tmp/screen-road-55.png' });

      // "写入图片" into "图层3"
      await page.locator('[data-part="screen-ops"] [data-kit="select"]').click();
      await page.locator('[data-part="screen-ops"]').getByText('图层3').last().click();
      await page.getByRole('button', { name: '写入图片' }).click();
      // a whole-screen picture is over a thousand chunks: its end is awaited on the keyboard
      await expect.poll(() => sim.lighting.screen.has(2), WRITE_WAIT).toBe(true);
      await page
        .locator('[data-kit="progress-layer"][data-show="false"]')
        .waitFor({ state: 'attached', ...WAIT });
      const expected = staticToFirmwareData('16', still, 'col');
      const upload = sim.lighting.screenUpload!;
      expect([upload.colourMode, upload.frameCount, upload.layer, upload.box]).toEqual([
        0,
        1,
        2,
        expected.pos,
      ]);
      expect(Buffer.from(sim.lighting.screen.get(2)!).equals(Buffer.from(expected.sendData))).toBe(true);

      // a three-frame animation with the delay of the frame field
      await page.getByRole('button', { name: '删除所有帧' }).click();
      await dot(page, 5, 5);
      await page.getByRole('button', { name: '加帧' }).click();
      await dot(page, 20, 30);
      await page.getByRole('button', { name: '加帧' }).click();
      await dot(page, 40, 200);
      const field = page.locator('[data-part="frame-strip"] input');
      await field.fill('40');
      await field.press('Enter');
      const frames: RgbaPicture[] = [];
      for (let i = 0; i < 3; i++) {
        await page.locator('[data-part="frame-thumbnail"]').nth(i).click();
        frames.push(await boardPicture(page));
      }
      await page.getByRole('button', { name: '写入动画' }).click();
      await expect.poll(() => sim.lighting.screenUpload?.frameCount, WRITE_WAIT).toBe(3);
      await expect.poll(() => sim.lighting.screenUpload?.ended, WRITE_WAIT).toBe(true);
      const data = framesToFirmwareData('16', frames, 'col');
      const anim = sim.lighting.screenUpload!;
      expect([anim.frameDelay, anim.box]).toEqual([40, data[0]!.pos]);
      for (let i = 0; i < 3; i++)
        expect(Buffer.from(sim.lighting.screen.get(i)!).equals(Buffer.from(data[i]!.sendData))).toBe(true);
      await page.screenshot({ path: '/tmp/screen-road-55-anim.png' });
      expect(await page.getByText('写入失败').count()).toBe(0);
    } finally {
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 600_000);
});

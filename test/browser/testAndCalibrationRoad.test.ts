// The test and calibration pages in the window itself, through the desktop host on the stand-ins: the
// travel test switched on and drawing a pressed key's depth, the key test taking typed keys, the travel
// test off once the page is left; then a calibration started, a key's progress and a finished key shown,
// and the calibration ended.
import { describe, expect, it } from 'vitest';
import { positionOfUsage } from '../keyboardPageWire.js';
import { hasChromium } from './chromium.js';
import {
  openDevicePage,
  openWindowPage,
  plugR68,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

const SHOTS = process.env.SCREENSHOT_DIR;
const POS_A = positionOfUsage(4);
const POS_S = positionOfUsage(22);

describe.skipIf(!hasChromium)('the test and calibration pages in the window', () => {
  const app = useWindowOnStandIns();

  it('runs the travel test and the key test, then a calibration', async () => {
    const sim = plugR68(app.standIns, 'test-road');
    const page = await openWindowPage(app);
    const shot = async (name: string) => {
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
    };
    try {
      await openDevicePage(page, 'Ruravav R68 HE', '[data-part="device-page"]');
      await page.locator('[data-hover-title="测试与校准"]').first().click();
      await page.locator('[data-sub-key="模拟测试"]').click();

      // the travel test: on, and A pressed halfway down its 3.3 mm
      await page.locator('[data-part="travel-test"] [role="switch"]').click();
      await expect.poll(() => sim.lighting.travelTest, WAIT).toBe(true);
      sim.lighting.pressKey(POS_A, 1650);
      const bar = page.locator('[data-travel-bar]');
      await expect.poll(async () => (await bar.boundingBox())?.height, WAIT).toBeCloseTo(105, 0);

      // the key test: A, B, A typed
      await page.locator('[data-card="key-test"] [role="switch"]').click();
      for (const key of ['a', 'b', 'a']) await page.keyboard.press(key);
      const tiles = (area: string) =>
        page.locator(`[data-key-test-area="${area}"] [data-key-tile]`).allTextContents();
      expect(await tiles('log')).toEqual(['A', 'B', 'A']);
      await shot('travel-test');
      await expect.poll(() => tiles('held'), WAIT).toEqual([]);
      // a log longer than its area shows its end
      for (let i = 0; i < 40; i++) await page.keyboard.press('c');
      const logGap = await page
        .locator('[data-key-test-area="log"] > div > div')
        .evaluate((area) => area.scrollHeight - area.clientHeight - area.scrollTop);
      expect(await tiles('log')).toHaveLength(43);
      expect(Math.abs(logGap)).toBeLessThanOrEqual(1);

      // another page: the travel test is off
      await page.locator('[data-sub-key="行程校准"]').click();
      await expect.poll(() => sim.lighting.travelTest, WAIT).toBe(false);

      // calibration: the busy first phase, then the maximum phase
      await shot('calibration-page');
      await page.getByRole('button', { name: '立即校准' }).click();
      const loading = page.locator('[data-part="device-page"] > [data-kit="loading"]');
      await expect.poll(() => sim.lighting.minimumCalibration, WAIT).toBe(true);
      expect(await loading.getAttribute('data-show')).toBe('true');
      await shot('calibration-starting');
      expect(sim.lighting.maximumCalibration).toBe(false);
      await expect.poll(() => sim.lighting.maximumCalibration, WAIT).toBe(true);
      await expect.poll(() => loading.getAttribute('data-show'), WAIT).toBe('false');
      expect(sim.lighting.minimumCalibration).toBe(false);

      // A halfway, S to the bottom
      sim.lighting.pressKey(POS_A, 1500);
      sim.lighting.pressKey(POS_S, 3000);
      const cell = (code: string) => page.locator(`[data-calibration-picture] [data-key-code="${code}"]`);
      await expect.poll(() => cell('KeyS').getAttribute('data-calibrated'), WAIT).not.toBeNull();
      await expect
        .poll(async () => {
          const key = await cell('KeyA').boundingBox();
          const mask = await cell('KeyA').locator('[data-calibration-mask]').boundingBox();
          return key && mask ? mask.height / key.height : 0;
        }, WAIT)
        .toBeCloseTo(0.5, 2);
      await shot('calibration-dialog');

      // finished: the maximum phase off, the dialog gone, no more reads
      await page.getByRole('button', { name: '完成校准' }).click();
      await expect.poll(() => sim.lighting.maximumCalibration, WAIT).toBe(false);
      await page.locator('[data-calibration-dialog]').waitFor({ state: 'detached', ...WAIT });
      const reads = sim.lighting.liveTravelReads;
      await page.waitForTimeout(500);
      expect(sim.lighting.liveTravelReads).toBe(reads);
    } finally {
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 180_000);
});

// The mouse tuning road in the browser build on the stand-ins: the simulated magnetic-button mouse 2272
// through its pointer, performance, advanced, sleep, travel and calibration pages, each change read back
// from the mouse; the colour popup near the window's foot, the angle gauge's drag, the travel preview's
// fit, the top dead zone kept over a reload; and the light switch of the first-family mouse 1001.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SimCh585Mouse } from '../../sim/devices/mouse/SimCh585Mouse.js';
import type { SimCommonMouse } from '../../sim/devices/mouse/SimCommonMouse.js';
import { hasChromium } from './chromium.js';
import {
  openBrowserBuildPage,
  openDevicePage,
  plugMouse,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

const shots = process.env.SCREENSHOT_DIR ?? '/tmp';
const u16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);

describe.skipIf(!hasChromium)('the mouse tuning road in the browser build', () => {
  const app = useWindowOnStandIns();

  async function open(page: Page, name: string) {
    await openDevicePage(page, name, '[data-mouse-picture] [data-spot]');
    return async (group: string, key: string) => {
      await page.locator(`[data-part="main-nav"] [data-nav-key="${group}"]`).first().click();
      await page.locator(`[data-sub-key="${key}"]`).click();
    };
  }

  /** Clicks a range input where the value lies, as a person clicks a slider's track. */
  async function clickRangeAt(page: Page, input: Locator, value: number, min: number, max: number) {
    const box = (await input.boundingBox())!;
    const x = box.x + 6 + ((box.width - 12) * (value - min)) / (max - min);
    await page.mouse.click(x, box.y + box.height / 2);
  }

  const unplug = (path: string) => {
    app.standIns.bridge.unplug(path);
    app.standIns.bridge.unplug(`${path}-events`);
  };

  it('tunes the magnetic-button mouse page by page', async () => {
    const path = 'hall-road';
    const sim = plugMouse(app.standIns, 'mouse-hall', path) as SimCh585Mouse;
    const page = await openBrowserBuildPage(app);
    try {
      let goTo = await open(page, 'Varn88 V2 Hall Click');

      // 指针设置: 1000 typed for DPI 02
      await goTo('鼠标调校', '指针设置');
      const field = page.locator('[data-dpi-level="1"] input[type="text"]');
      await field.fill('1000');
      await field.press('Enter');
      await expect.poll(() => [u16(sim.dpi[0]!, 10), u16(sim.dpi[0]!, 26)], WAIT).toEqual([1000, 1000]);
      // the colour popup of a level near the window's foot opens above its swatch; a scroll shuts it
      const swatch = page.locator('[data-dpi-level="7"] [data-dpi-swatch]');
      await swatch.scrollIntoViewIfNeeded();
      const at = (await swatch.boundingBox())!;
      await swatch.click();
      const popup = page.locator('[data-swatch-popup]');
      expect(await popup.getAttribute('data-swatch-popup')).toBe(
        900 - (at.y + 32) < 368 && at.y > 368 ? 'above' : 'below',
      );
      await page.screenshot({ path: `${shots}/mouse-pointer-swatch.png` });
      await page.mouse.move(at.x + 200, at.y - 200);
      await page.mouse.wheel(0, -200);
      await expect.poll(() => popup.count(), WAIT).toBe(0);

      // 性能设置: "2KHz"
      await goTo('鼠标调校', '性能设置');
      await page.locator('[data-segment="2KHz"]').click();
      await expect.poll(() => sim.rateCode, WAIT).toBe(132);

      // 高级设置: "-15°", then a drag of the pointer released outside the gauge
      await goTo('鼠标调校', '高级设置');
      await page.locator('[data-segment="-15°"]').click();
      await expect.poll(() => sim.angle, WAIT).toBe(241);
      const gauge = page.locator('[data-angle-gauge]');
      const g = (await gauge.boundingBox())!;
      const scale = Math.min(g.width, g.height) / 320;
      const cx = g.x + g.width / 2;
      const cy = g.y + g.height / 2;
      // −15 of ±45 is −45.33° from straight up; 40 units along the pointer, 12 px beside it
      const rad = (-45.33 * Math.PI) / 180;
      const px = cx + Math.sin(rad) * 40 * scale + Math.cos(rad) * 12;
      const py = cy - Math.cos(rad) * 40 * scale + Math.sin(rad) * 12;
      const writes = () => sim.commands.filter((c) => c[0] === 24).length;
      const before = writes();
      await page.mouse.move(px, py);
      await page.mouse.down();
      await page.mouse.move(cx + g.width, cy, { steps: 5 });
      expect(await gauge.getAttribute('data-angle-gauge')).toBe('30');
      await page.mouse.move(cx + g.width, cy + g.height / 2, { steps: 3 });
      // released at 116.57° from straight up, outside the drawing: 39°
      await page.mouse.up();
      await expect.poll(() => sim.angle, WAIT).toBe(39);
      await page.waitForTimeout(600);
      expect(writes() - before).toBe(1);
      await page.screenshot({ path: `${shots}/mouse-advanced.png` });

      // 其他设置: 5 typed for the 2.4 GHz standby
      await goTo('更多', '其他设置');
      const sleep = page.locator('[data-seconds-field="2.4G待机时间"] input');
      await sleep.fill('5');
      await sleep.press('Enter');
      await expect.poll(() => sim.sleep24, WAIT).toBe(10);

      // 行程设置 on "全部 (左+右)": a top dead zone of 9
      await goTo('按键行程', '磁轴设置');
      await page.locator('[data-top-dead-zone]').click();
      const zone = page.locator('[data-top-dead-zone-popup] input');
      await clickRangeAt(page, zone, 9, 1, 10);
      await expect.poll(() => [...sim.press], WAIT).toEqual([9, 9]);
      expect([...sim.release]).toEqual([5, 6]);
      expect(await page.evaluate(() => localStorage.getItem('2272_topdead'))).toBe('{"left":9,"right":9}');
      await page.screenshot({ path: `${shots}/mouse-travel.png` });
      await page.mouse.click(20, 880);
      await expect.poll(() => page.locator('[data-top-dead-zone-popup]').count(), WAIT).toBe(0);
      // the preview fits a narrower window
      const zoom = () => page.locator('[data-preview-canvas]').getAttribute('data-zoom');
      const wide = Number(await zoom());
      await page.setViewportSize({ width: 1000, height: 700 });
      await expect.poll(async () => Number(await zoom()), WAIT).toBeLessThan(wide);
      await page.setViewportSize({ width: 1440, height: 900 });
      await page.reload();
      goTo = await open(page, 'Varn88 V2 Hall Click');
      await goTo('按键行程', '磁轴设置');
      await expect
        .poll(() => page.locator('[data-top-dead-zone]').getAttribute('data-top-dead-zone'), WAIT)
        .toBe('9');

      // 行程校准
      await goTo('按键行程', '行程校准');
      await page.getByRole('button', { name: '开始校准' }).click();
      const left = page.locator('[data-calibration-dialog] [data-zone="left"]');
      await expect.poll(() => left.getAttribute('data-fill'), WAIT).toBe('1');
      await page.screenshot({ path: `${shots}/mouse-calibration.png` });
      await page.getByRole('button', { name: '完成校准' }).click();
      await expect.poll(() => page.locator('[data-calibration-dialog]').count(), WAIT).toBe(0);
      expect(sim.bottomCalibration).toBe(false);
    } finally {
      await page.close();
      unplug(path);
    }
  }, 300_000);

  it('a calibration left by showing another device goes on; shown again its dialog keeps the levels', async () => {
    const path = 'hall-calibration-road';
    const sim = plugMouse(app.standIns, 'mouse-hall', path) as SimCh585Mouse;
    plugMouse(app.standIns, 'mouse', 'other-mouse-road');
    const page = await openBrowserBuildPage(app);
    const zone = (side: string) => page.locator(`[data-calibration-dialog] [data-zone="${side}"]`);
    const icon = (name: string) => page.locator(`[data-part="device-nav-icon"][title^="${name}"]`);
    try {
      const goTo = await open(page, 'Varn88 V2 Hall Click');
      await goTo('按键行程', '行程校准');
      await page.getByRole('button', { name: '开始校准' }).click();
      await expect.poll(() => zone('left').getAttribute('data-fill'), WAIT).toBe('1');
      // the device manager lies under the dialog: its icon is pressed as another device coming to the front
      const icons = page.locator('[data-part="device-nav-icon"]');
      await expect.poll(() => icons.count(), WAIT).toBe(2);
      const otherName = (await icons.evaluateAll((all) => all.map((e) => e.getAttribute('title')))).find(
        (t) => t !== null && !t.startsWith('Varn88 V2 Hall Click'),
      )!;
      await icon(otherName).dispatchEvent('click');
      await expect.poll(() => page.locator('[data-calibration-dialog]').count(), WAIT).toBe(0);
      const asked = sim.levelQueries;
      await expect.poll(() => sim.levelQueries - asked, WAIT).toBeGreaterThan(1);
      expect([sim.bottomCalibration, sim.topCalibration]).toEqual([true, false]);

      // back on the magnetic mouse: its calibration page, and the dialog shown again without a new start
      await icon('Varn88 V2 Hall Click').click();
      await expect
        .poll(() => page.locator('[data-part="current-device-name"]').textContent(), WAIT)
        .toBe('Varn88 V2 Hall Click');
      await goTo('按键行程', '行程校准');
      await page.getByRole('button', { name: '开始校准' }).click();
      await page.locator('[data-calibration-dialog]').waitFor(WAIT);
      expect(sim.topCalibration).toBe(false);
      expect(Number(await zone('right').getAttribute('data-fill'))).toBeGreaterThan(0);
      await expect.poll(() => zone('left').getAttribute('data-fill'), WAIT).toBe('1');
      await page.screenshot({ path: `${shots}/mouse-calibration-again.png` });
      await page.getByRole('button', { name: '完成校准' }).click();
      await expect.poll(() => page.locator('[data-calibration-dialog]').count(), WAIT).toBe(0);
      expect(sim.bottomCalibration).toBe(false);
    } finally {
      await page.close();
      unplug(path);
      unplug('other-mouse-road');
    }
  }, 300_000);

  it('turns the first-family mouse light off', async () => {
    const path = 'light-road';
    const sim = plugMouse(app.standIns, 'mouse', path) as SimCommonMouse;
    const page = await openBrowserBuildPage(app);
    try {
      const goTo = await open(page, 'Orrvik M8 Ultra');
      await goTo('灯光调节', '灯光设置');
      const toggle = page.locator('[data-light-switch] [role="switch"]');
      await expect.poll(() => toggle.getAttribute('aria-checked'), WAIT).toBe('true');
      await toggle.click();
      await expect.poll(() => sim.option0[12]! & 1, WAIT).toBe(1);
      await page.screenshot({ path: `${shots}/mouse-light.png` });
    } finally {
      await page.close();
      unplug(path);
    }
  }, 120_000);
});

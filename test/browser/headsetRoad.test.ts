// The headset's and the receiver's roads in the browser build on the stand-ins: the headset's card opens
// "声量与麦" first; the volume dragged to 75 and out of the window above and below, monitoring on and the
// English prompts reach the simulated headset; the upgrade page's version line; the frame's offsets; the
// receiver's light switched off and reset.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  HEADSET_FRAME_BROWSER_BOTTOM,
  HEADSET_FRAME_TOP,
} from '../../src/ui/headset/sound/HeadsetPageFrame.js';
import { hasChromium } from './chromium.js';
import {
  openBrowserBuildPage,
  openDevicePage,
  plugHeadset,
  plugReceiver,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

const shots = process.env.SCREENSHOT_DIR ?? '/tmp';

describe.skipIf(!hasChromium)('the headset and receiver roads in the browser build', () => {
  const app = useWindowOnStandIns();

  const navKeys = (page: Page) =>
    page
      .locator('[data-part="main-nav"] [data-nav-key]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-nav-key')));
  const subKeys = (page: Page) =>
    page.locator('[data-sub-key]').evaluateAll((els) => els.map((e) => e.getAttribute('data-sub-key')));

  it('sets the volume, monitoring and the prompt language, and shows the version line', async () => {
    const { state, sim } = plugHeadset(app.standIns, 'hs-road');
    const page = await openBrowserBuildPage(app);
    try {
      await openDevicePage(page, 'Orrvik H7 Wireless', '[data-part="volume-track"]');
      expect(await navKeys(page)).toEqual(['耳机设置', '音频设置', '社区分享', '更多', '关于', '个人中心']);
      expect(await subKeys(page)).toEqual(['声量与麦']);
      await expect
        .poll(() => page.locator('[data-part="volume-slider"]').getAttribute('data-value'), WAIT)
        .toBe('40');

      // the start-up read is over once the device page's loading layer has gone (it takes every press)
      await page
        .locator('[data-part="device-page"] > [data-kit="loading"][data-show="false"]')
        .waitFor({ state: 'attached', ...WAIT });
      const track = (await page.locator('[data-part="volume-track"]').boundingBox())!;
      const x = track.x + track.width / 2;
      const sound = () => state.sound[2];
      // the headset takes a volume before its answer reaches the window; the slider stays shut till then
      const sliderFree = () =>
        page
          .locator('[data-part="volume-track"][aria-disabled="false"]')
          .waitFor({ state: 'attached', ...WAIT });
      // the volumes written to the headset (control 50, parameter 2) from the given frame on
      const volumeWrites = (from: number) =>
        sim.received
          .slice(from)
          .filter((f) => f.control === 0x32 && f.paramCode === 2 && f.len > 1)
          .map((f) => f.body[1]! | (f.body[2]! << 8));
      await page.mouse.move(x, track.y + 0.5 * track.height);
      await page.mouse.down();
      // the value grows upwards: a quarter of the track below its top is 75
      await page.mouse.move(x, track.y + 0.25 * track.height, { steps: 5 });
      await page.mouse.up();
      await expect.poll(sound, WAIT).toBe(75);
      await sliderFree();

      // out of the window below: one write of 0; above: one write of 100
      const mark = sim.received.length;
      await page.mouse.move(x, track.y + 10);
      await page.mouse.down();
      await page.mouse.move(x, 900 + 40, { steps: 4 });
      await page.mouse.up();
      await expect.poll(sound, WAIT).toBe(0);
      await sliderFree();
      await page.mouse.move(x, track.y + 10);
      await page.mouse.down();
      await page.mouse.move(x, -40, { steps: 4 });
      await page.mouse.up();
      await expect.poll(sound, WAIT).toBe(100);
      await sliderFree();
      expect(volumeWrites(mark)).toEqual([0, 100]);

      await page.locator('[data-part="monitor-card"] [role="switch"]').click();
      await expect.poll(() => state.effect[1], WAIT).toBe(1);
      await page.getByRole('radio', { name: 'English' }).click();
      await expect.poll(() => state.language, WAIT).toBe(0);
      await page.screenshot({ path: `${shots}/headset-volume.png` });

      // the frame of the equaliser page: 50 px under the content's top, 36 px above its bottom
      await page.locator('[data-nav-key="音频设置"]').click();
      const content = (await page.locator('[data-part="content"]').boundingBox())!;
      const frame = (await page.locator('[data-part="headset-page-frame"]').boundingBox())!;
      expect(frame.y - content.y).toBe(HEADSET_FRAME_TOP);
      expect(content.y + content.height - (frame.y + frame.height)).toBe(HEADSET_FRAME_BROWSER_BOTTOM);
      expect(frame.width).toBe(content.width);

      await page.locator('[data-nav-key="更多"]').click();
      await page.getByText('ID1004_USBV2.1.7_Dongle3.0.9').waitFor(WAIT);
    } finally {
      await page.close();
      app.standIns.bridge.unplug('hs-road');
    }
  }, 120_000);

  it("switches the receiver's light off and resets it", async () => {
    const rx = plugReceiver(app.standIns, 'rx-road');
    const page = await openBrowserBuildPage(app);
    try {
      await openDevicePage(page, 'Orrvik 8K Receiver', '[data-nav-key="灯光调节"]');
      expect(await navKeys(page)).toEqual(['灯光调节', '更多', '关于', '个人中心']);
      await page.locator('[data-nav-key="灯光调节"]').click();
      const lightSwitch = page.locator('[data-part="dongle-light-header"] [role="switch"]');
      await expect.poll(() => lightSwitch.getAttribute('aria-checked'), WAIT).toBe('true');
      await lightSwitch.click();
      // byte 8 of the light frame: 1 is off
      await expect.poll(() => rx.own.light[0], WAIT).toBe(1);
      await expect.poll(() => lightSwitch.getAttribute('aria-checked'), WAIT).toBe('false');
      await page.getByRole('button', { name: '重置灯效' }).click();
      await page.getByText('重置灯效成功').first().waitFor(WAIT);
      expect(rx.own.light[0]).toBe(0);
      await expect.poll(() => lightSwitch.getAttribute('aria-checked'), WAIT).toBe('true');
      await page.screenshot({ path: `${shots}/receiver-light.png` });
    } finally {
      await page.close();
      app.standIns.bridge.unplug('rx-road');
    }
  }, 120_000);
});

// The settings road in the window itself, through the desktop host on the stand-ins: the keyboard's
// device page, RT stabilisation switched on under "性能设置", then on "其他设置" a sleep time entered in
// minutes and Alt+Tab disabled, each reaching the simulated keyboard.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimVqm270Keyboard } from '../../sim/devices/vqm270/SimVqm270Keyboard.js';
import {
  SIM_R68_FACTORY_FN_LAYER,
  SIM_R68_FACTORY_KEY_LAYER,
} from '../../sim/devices/vqm270/r68FactoryLayers.js';
import { startStandIns, type StandIns } from '../../sim/startStandIns.js';
import { startTestHost, type TestHost } from '../desktopHostRig.js';
import { hasChromium, launchChromium } from './chromium.js';

const WAIT = { timeout: 30_000 };

describe.skipIf(!hasChromium)('the settings road in the window', () => {
  let standIns: StandIns;
  let rig: TestHost;
  let browser: Browser;

  beforeAll(async () => {
    standIns = await startStandIns({ bridgePort: 0, hubPort: 0, systemInfoPort: 0, devices: [] });
    rig = await startTestHost({
      companionPorts: { bridge: Number(new URL(standIns.bridge.url).port), hub: standIns.hub.port },
    });
    browser = await launchChromium();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await rig?.close();
    await standIns?.stop();
  });

  it('writes RT stabilisation, a sleep time and the Alt+Tab switch to the keyboard', async () => {
    const sim = new SimVqm270Keyboard({
      path: 'settings-road',
      productId: 0x5103,
      productString: 'Ruravav R68 HE',
      info: { deviceId: 5201 },
      factoryKeyLayer: SIM_R68_FACTORY_KEY_LAYER,
      factoryFnLayer: SIM_R68_FACTORY_FN_LAYER,
    });
    standIns.bridge.plug(sim);
    const page: Page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await page.addInitScript(() => localStorage.setItem('currentLanguage', 'cn'));
    try {
      await page.goto(rig.host.address);
      const card = page.locator('[data-part="device-card"]', { hasText: 'Ruravav R68 HE' });
      await card.waitFor(WAIT);
      await expect
        .poll(
          async () => {
            if ((await page.locator('[data-part="device-page"]').count()) === 0) await card.click();
            return page.locator('[data-nav-key="更多"]').count();
          },
          { timeout: 30_000, interval: 500 },
        )
        .toBeGreaterThan(0);

      // 性能设置: RT stabilisation on starts at 25 %
      await page.locator('[data-nav-key="快速触发"]').click();
      await page.locator('[data-sub-key="性能设置"]').click();
      await page.locator('[data-card="rt-stab"] [role="switch"]').click();
      await expect.poll(() => sim.state.rtStabCode, WAIT).toBe(1);

      // 其他设置: the 2.4 GHz backlight time in minutes, then Alt+Tab
      await page.locator('[data-nav-key="更多"]').click();
      await page.locator('[data-sub-key="其他设置"]').click();
      const sleepCard = page.locator('[data-card="sleep"]');
      await sleepCard.locator('[data-kit="popup-trigger"] [role="button"]').click();
      await page.getByRole('radio', { name: '分钟' }).click();
      await sleepCard.getByText('单位：分钟').waitFor(WAIT);
      const field = page.locator('[data-sleep-row="2.4G关闭背光时间"] input');
      expect(await field.inputValue()).toBe('5');
      await field.fill('3');
      await field.press('Enter');
      await expect.poll(() => sim.state.sleepTimes, WAIT).toEqual([300, 1800, 180, 1800]);
      // the arrows complete once after the last click
      await page.locator('[data-sleep-row="蓝牙深度睡眠时间"] button[aria-label="up"]').click();
      await page.locator('[data-sleep-row="蓝牙深度睡眠时间"] button[aria-label="up"]').click();
      await expect.poll(() => sim.state.sleepTimes, WAIT).toEqual([300, 1920, 180, 1800]);
      await page.locator('[data-card="setAltTab开关"] [role="switch"]').click();
      await expect.poll(() => sim.state.altTab, WAIT).toBe(true);
      await expect
        .poll(
          () => page.locator('[data-card="setAltTab开关"] [role="switch"]').getAttribute('aria-checked'),
          WAIT,
        )
        .toBe('true');
      expect(await page.getByText('写入失败').count()).toBe(0);
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? '/tmp'}/i28-settings-road.png` });
    } finally {
      await page.close();
      standIns.bridge.unplug(sim.info.path);
    }
  }, 180_000);
});

// The settings road in the window itself, through the desktop host on the stand-ins: the keyboard's
// device page, RT stabilisation switched on under "性能设置", then on "其他设置" a sleep time entered in
// minutes and Alt+Tab disabled, each reaching the simulated keyboard.
import { describe, expect, it } from 'vitest';
import { hasChromium } from './chromium.js';
import {
  openDevicePage,
  openWindowPage,
  plugR68,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

describe.skipIf(!hasChromium)('the settings road in the window', () => {
  const app = useWindowOnStandIns();

  it('writes RT stabilisation, a sleep time and the Alt+Tab switch to the keyboard', async () => {
    const sim = plugR68(app.standIns, 'settings-road');
    const page = await openWindowPage(app);
    try {
      await openDevicePage(page, 'Ruravav R68 HE', '[data-nav-key="更多"]');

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
    } finally {
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 180_000);
});

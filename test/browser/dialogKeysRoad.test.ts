// The dialogs and icon-only controls of the window in Chromium, as a keyboard user and an assistive tool
// meet them: Escape closes About and the account dialog (each has a close button), About shows the
// application's version, and the left icon bar and the device manager's icons carry names.
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { originOf } from '../../src/cloud/serverSettings.js';
import { startServerStandIns, type ServerStandIns } from '../../sim/servers/startServerStandIns.js';
import { startStandIns, type StandIns } from '../../sim/startStandIns.js';
import { startTestHost, type TestHost } from '../desktopHostRig.js';
import { hasChromium, launchChromium } from './chromium.js';
import { openDevicePage, WINDOW_WAIT as WAIT } from './windowOnStandIns.js';

/** The shown controls that draw an icon alone and give no name (neither an accessible one nor a tooltip). */
const unnamedControls = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"]')]
      .filter((e) => e.offsetParent !== null && (e.innerText ?? '').trim() === '')
      .filter((e) => !e.getAttribute('aria-label') && !e.getAttribute('title'))
      .map((e) => e.outerHTML.slice(0, 120)),
  );

const dialogShown = (page: Page) => page.locator('[data-part="device-page"] [data-kit="dialog"]');

describe.skipIf(!hasChromium)('dialogs and icon names in the window', () => {
  let standIns: StandIns;
  let servers: ServerStandIns;
  let rig: TestHost;
  let browser: Browser;

  beforeAll(async () => {
    standIns = await startStandIns({
      bridgePort: 0,
      hubPort: 0,
      systemInfoPort: 0,
      devices: [{ name: 'vqm270' }, { name: 'mouse-recoil' }],
    });
    servers = await startServerStandIns({ share: 0, firmware: 0, account: 0 });
    rig = await startTestHost({
      browserBuild: { iotSwitch: true },
      companionPorts: { bridge: Number(new URL(standIns.bridge.url).port), hub: standIns.hub.port },
      serverOrigins: { accountWeb: originOf(servers.account.url), shareWeb: originOf(servers.share.url) },
    });
    browser = await launchChromium();
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await rig?.close();
    await servers?.stop();
    await standIns?.stop();
  });

  it('Escape closes About and the account dialog; About shows the version; icons are named', async () => {
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await page.addInitScript(() => localStorage.setItem('currentLanguage', 'cn'));
    try {
      await page.goto(rig.host.address);
      await openDevicePage(page, 'Ruravav R68 HE', '[data-part="sub-nav"]');

      for (const [item, inside] of [
        ['关于', 'V5.0.21'],
        ['个人中心', '登录'],
      ] as const) {
        await page.getByRole('button', { name: item, exact: true }).click();
        await expect.poll(() => dialogShown(page).getAttribute('data-show'), WAIT).toBe('true');
        await dialogShown(page).getByText(inside, { exact: false }).first().waitFor(WAIT);
        await page.screenshot({ path: path.join(tmpdir(), `dialog-${item}.png`) });
        expect(await unnamedControls(page)).toEqual([]);
        await page.keyboard.press('Escape');
        await expect.poll(() => dialogShown(page).getAttribute('data-show'), WAIT).toBe('false');
      }

      // every icon of the left bar and of the device manager has a name, the latter with its connection
      const names = (selector: string) =>
        page.locator(selector).evaluateAll((all) => all.map((e) => e.getAttribute('aria-label')));
      const bar = await names('[data-part="main-nav"] [role="button"]');
      expect(bar.length).toBeGreaterThan(3);
      expect(bar.every((n) => typeof n === 'string' && n.length > 0)).toBe(true);
      expect(bar).toContain('关于');
      const devices = await names('[data-part="device-nav-icon"]');
      expect(devices.sort()).toEqual(['Ruravav R68 HE (USB)', 'Varn88 V1 Pro 8K (USB)']);
      expect(await page.locator('[data-part="connection-mark"]').getAttribute('aria-label')).toBe(
        'Ruravav R68 HE (USB)',
      );
      expect(await unnamedControls(page)).toEqual([]);
      // and on the mouse's page
      await page.locator('[data-part="device-nav-icon"][title^="Varn88"]').click();
      await page.locator('[data-mouse-picture]').waitFor(WAIT);
      expect(await unnamedControls(page)).toEqual([]);
    } finally {
      await page.close();
    }
  }, 180_000);
});

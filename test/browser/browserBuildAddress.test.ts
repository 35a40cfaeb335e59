// The browser build at the address its host prints, opened by a plain Chromium with nothing put into the
// page: the host hands the page its companion choice, the stand-ins' ports and servers behind the
// launch's token, so every simulated device gets its card and the share pages reach the share stand-in.
// An earlier launch's address says it is out of date, and a tab whose host stops says so.
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ownRows } from '../../src/i18n/ownRows.js';
import { BROWSER_BUILD_DEVICES } from '../../scripts/browserBuildWindow.js';
import { originOf } from '../../src/cloud/serverSettings.js';
import { startServerStandIns, type ServerStandIns } from '../../sim/servers/startServerStandIns.js';
import { startStandIns, type StandIns } from '../../sim/startStandIns.js';
import { startTestHost } from '../desktopHostRig.js';
import { hasChromium, launchChromium } from './chromium.js';
import { openDevicePage, WINDOW_WAIT as WAIT } from './windowOnStandIns.js';

const CARDS = ['Ruravav R68 HE', 'Varn88 V1 Pro 8K', 'Orrvik H7 Wireless', 'Orrvik 8K Receiver'];

describe.skipIf(!hasChromium)('the browser build at its printed address', () => {
  let standIns: StandIns;
  let servers: ServerStandIns;
  let browser: Browser;

  const startBrowserBuildHost = (port = 0) =>
    startTestHost({
      port,
      browserBuild: { iotSwitch: true },
      companionPorts: { bridge: Number(new URL(standIns.bridge.url).port), hub: standIns.hub.port },
      serverOrigins: {
        shareWeb: originOf(servers.share.url),
        shareMaker: originOf(servers.share.url),
        accountWeb: originOf(servers.account.url),
        accountMaker: originOf(servers.account.url),
        firmware: originOf(servers.firmware.url),
      },
      accountOrigin: servers.account.url.replace(/\/$/, ''),
    });

  beforeAll(async () => {
    standIns = await startStandIns({
      bridgePort: 0,
      hubPort: 0,
      systemInfoPort: 0,
      devices: [...BROWSER_BUILD_DEVICES],
    });
    servers = await startServerStandIns({ share: 0, firmware: 0, account: 0 });
    browser = await launchChromium();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await servers?.stop();
    await standIns?.stop();
  });

  it("shows every simulated device's card and the light gallery's list, with nothing put in", async () => {
    const rig = await startBrowserBuildHost();
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    try {
      const printed = rig.printed.map((line) => line.trim()).find((l) => l.startsWith('http://127.0.0.1:'));
      expect(printed).toBe(rig.host.address);
      await page.goto(printed!);
      for (const name of CARDS)
        await page.locator('[data-part="device-card"]', { hasText: name }).waitFor(WAIT);
      await page.screenshot({ path: path.join(tmpdir(), 'browser-build-address-cards.png') });
      // a plain tab: no host record, so the whole catalog is searched and no host facility is installed
      expect(await page.evaluate(() => '__ruravavDesktopHost' in window)).toBe(false);
      expect(await page.evaluate(() => localStorage.getItem('IOTSwitch'))).toBe('true');

      await openDevicePage(page, 'Ruravav R68 HE', '[data-part="sub-nav"]');
      await page.locator('[data-nav-key="社区共享"]').click();
      await page.locator('[data-sub-key="灯效分享"]').click();
      await page.locator('[data-part="gallery-card"] [data-part="tab-bar"]').waitFor(WAIT);
      await expect
        .poll(() => servers.share.requests.filter((r) => r.path.includes('/list')).length, WAIT)
        .toBeGreaterThan(0);
      // the tab speaks the browser's language (English here)
      expect(await page.getByText('Failed to get data', { exact: false }).count()).toBe(0);
      expect(await page.getByText('Network connection failed', { exact: false }).count()).toBe(0);
      // the stand-in holds no light yet: the list answers empty
      await page.getByText('No Data', { exact: true }).waitFor(WAIT);
      await page.screenshot({ path: path.join(tmpdir(), 'browser-build-address-gallery.png') });
    } finally {
      await page.close();
      await rig.close();
    }
  }, 120_000);

  it("says an earlier launch's address is out of date, and says when the host has stopped", async () => {
    const first = await startBrowserBuildHost();
    const stale = first.host.address;
    const port = first.host.port;
    await first.close();
    const second = await startBrowserBuildHost(port);
    const page = await browser.newPage();
    try {
      await page.goto(stale);
      await page.locator('[data-host-refused]').waitFor(WAIT);
      // the page shows its source text until its language table has come
      await expect
        .poll(() => page.locator('[data-host-refused]').textContent(), { timeout: 10_000 })
        .toBe(ownRows['此地址已过期，请打开驱动程序最新给出的地址']!.en);
      // the new launch's address opened in the same tab connects it
      await page.goto(second.host.address);
      await page.waitForFunction(() => document.documentElement.dataset.host === 'connected');
      expect(await page.locator('[data-host-refused]').count()).toBe(0);
      await page.locator('[data-part="device-card"]').first().waitFor(WAIT);
      await second.host.stop();
      await page.locator('[data-host-closed]').waitFor(WAIT);
      // the page shows its source text until its language table has come
      await expect
        .poll(() => page.locator('[data-host-closed]').textContent(), { timeout: 10_000 })
        .toBe(ownRows['驱动程序已退出，请重新启动驱动']!.en);
    } finally {
      await page.close();
      await second.close();
    }
  }, 120_000);
});

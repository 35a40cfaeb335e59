// The main road in Chromium on the stand-ins: through the desktop host, the simulated keyboard's card on
// the welcome page, its device page with menus and panel, the narrow layout's bubble, a wireless keyboard
// falling asleep, and unplugging back to the welcome page; in a plain tab, the browser build with and
// without the companion.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SimVqm270Keyboard } from '../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { startStandIns, type StandIns } from '../../sim/startStandIns.js';
import { startTestHost, type TestHost } from '../desktopHostRig.js';
import { hasChromium, launchChromium } from './chromium.js';
import { openDevicePage } from './windowOnStandIns.js';

const WAIT = { timeout: 30_000 };
const CARD = '[data-part="device-card"]';

/**
 * `URL.port` is a string, so it is turned into the number that the companion ports are given as.
 */
function portOf(url: string): number {
  return Number(new URL(url).port);
}

describe.skipIf(!hasChromium)('the main road in Chromium', () => {
  let standIns: StandIns;
  let rig: TestHost;
  let browser: Browser;

  beforeAll(async () => {
    standIns = await startStandIns({ bridgePort: 0, hubPort: 0, systemInfoPort: 0, devices: [] });
    rig = await startTestHost({
      companionPorts: { bridge: portOf(standIns.bridge.url), hub: standIns.hub.port },
    });
    browser = await launchChromium();
  }, 120_000);

  afterAll(async () => {
    // Closed in the reverse order of the start. The optional calls cover a `beforeAll` that failed
    // before all three were assigned.
    await browser?.close();
    await rig?.close();
    await standIns?.stop();
  });

  // Opens a tab with `init` in place before the page's scripts run. The default width of 1440
  // gives the wide layout; the resize test below switches at 1400.
  async function openPage(url: string, init: Record<string, string>, width = 1440): Promise<Page> {
    const page = await browser.newPage({ viewport: { width, height: 900 } });
    // With `PAGE_LOG` set, the page's console is repeated in the test output.
    if (process.env.PAGE_LOG) page.on('console', (m) => console.log('[page]', m.text()));
    await page.addInitScript((settings) => {
      for (const [key, value] of Object.entries(settings)) {
        // This one key is not a stored setting: its JSON text is parsed and put on the global
        // object, where the page finds the companion's ports. The other keys go to `localStorage`.
        if (key === '__ports')
          (globalThis as Record<string, unknown>).__ruravavCompanionPorts = JSON.parse(value);
        else localStorage.setItem(key, value);
      }
    }, init);
    await page.goto(url);
    return page;
  }

  // The paths of the keyboards that are still plugged in. `plug` adds to it, and a test that
  // unplugs a keyboard itself must take its path out.
  const plugged: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so no path is unplugged again
    // after a later test.
    for (const path of plugged.splice(0)) standIns.bridge.unplug(path);
  });

  function plug(path: string, connect: 'usb' | '24g'): SimVqm270Keyboard {
    plugged.push(path);
    // The connection also picks the product id, 0x5111 for 2.4G and 0x5103 for the cable, while
    // the name and the device id stay the same.
    const sim = new SimVqm270Keyboard({
      path,
      connect,
      productId: connect === '24g' ? 0x5111 : 0x5103,
      productString: 'Ruravav R68 HE',
      info: { deviceId: 5201 },
    });
    standIns.bridge.plug(sim);
    return sim;
  }

  it('desktop: card "在线", its device page with menus and panel, the narrow bubble, unplug back', async () => {
    const sim = plug('road-usb', 'usb');
    const page = await openPage(rig.host.address, { currentLanguage: 'cn' });
    try {
      const card = page.locator(CARD, { hasText: 'Ruravav R68 HE' });
      await card.waitFor(WAIT);
      expect(await card.getAttribute('data-online')).toBe('true');
      expect(await card.locator('[data-part="state-badge"]').textContent()).toBe('在线');
      await card.click();

      await page.waitForSelector('[data-part="device-page"]', WAIT);
      // `$$eval` reads the entries at once without waiting, so it relies on the wait for the
      // device page above.
      const groups = await page.$$eval('[data-nav-key]', (items) =>
        items.map((i) => i.getAttribute('data-nav-key')),
      );
      // The order and further entries don't matter here; these two must be among the groups.
      expect(groups).toEqual(expect.arrayContaining(['键盘设置', '个人中心']));
      expect(groups).not.toContain('关于');
      expect(await page.locator('[data-sub-key="组合键"]').getAttribute('aria-selected')).toBe('true');
      expect(await page.locator('[data-part="current-device-name"]').textContent()).toBe('Ruravav R68 HE');
      expect(await page.locator('[data-part="window-buttons"] [data-mode]').count()).toBe(3);

      const subNavWidth = () =>
        page.locator('[data-part="sub-nav"]').evaluate((e) => e.getBoundingClientRect().width);
      // Answers a bubble's text together with whether it is shown. Both `display` and `visibility`
      // are looked at, since either can hide it while its text stays in the document.
      const bubble = (name: string) =>
        page.locator(`.${name}`).evaluate((e) => {
          const style = getComputedStyle(e);
          return { text: e.textContent, shown: style.display !== 'none' && style.visibility === 'visible' };
        });
      const items = page.locator('[role="button"][data-sub-key]');
      const [second, third] = [items.nth(1), items.nth(2)];
      // The entry carries its own title, which the bubble is then expected to repeat, so the test
      // needs no fixed text.
      const secondTitle = await second.getAttribute('data-hover-title');
      // 1399 and 1401 lie on either side of the layout's switch near 1400 pixels: the column must
      // be 78 wide below it and 250 above.
      await page.setViewportSize({ width: 1399, height: 900 });
      // the column follows the window's width once the resize has been laid out
      await expect.poll(subNavWidth, { timeout: 10_000 }).toBe(78);
      expect(await page.locator('[data-sub-key="组合键"] .nav-text').isVisible()).toBe(false);
      await second.hover();
      // Polled because the bubble may appear a moment after the hover.
      await expect.poll(() => bubble('sub-nav-hover-title')).toEqual({ text: secondTitle, shown: true });
      await page.setViewportSize({ width: 1401, height: 900 });
      await expect.poll(subNavWidth, { timeout: 10_000 }).toBe(250);
      // The pointer first leaves the column, so hovering the third entry is a fresh entering in
      // the wide layout, where no bubble may be shown.
      await page.mouse.move(700, 500);
      await third.hover();
      expect((await bubble('sub-nav-hover-title')).shown).toBe(false);
      // The main menu's bubble, unlike the sub-menu's, is expected in the wide layout as well.
      await page.hover('[data-nav-key="键盘设置"]');
      await expect.poll(() => bubble('main-nav-hover-title')).toEqual({ text: '键盘设置', shown: true });
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? '/tmp'}/i26-device-page.png` });

      standIns.bridge.unplug(sim.info.path);
      // The keyboard is already gone, so its path leaves the list and `afterEach` doesn't unplug
      // it a second time.
      plugged.splice(plugged.indexOf(sim.info.path), 1);
      await page.waitForSelector('[data-part="welcome-page"]', WAIT);
      await page.waitForSelector('[data-part="no-device"]', WAIT);
    } finally {
      await page.close();
    }
  }, 120_000);

  it('desktop: a wireless keyboard falling asleep on its page is marked "（离线）" under the offline overlay', async () => {
    const sim = plug('road-24g', '24g');
    const page = await openPage(rig.host.address, { currentLanguage: 'cn' });
    try {
      // the card answers "设备初始化中请稍候" until the keyboard's object is built
      await openDevicePage(page, 'Ruravav R68 HE', '[data-part="device-page"]');
      expect(await page.locator('[data-part="device-page"]').count()).toBe(1);
      expect(await page.locator('[data-part="connection-mark"] [data-part="battery"]').count()).toBe(1);
      // The keyboard goes offline but stays plugged in, so the device page remains with an
      // overlay, whereas unplugging leads back to the welcome page.
      sim.setOnline(false);
      await page.waitForSelector('[data-part="device-offline"]', WAIT);
      const icon = page.locator('[data-part="device-nav-icon"]');
      // The title is the name, the connection and the offline mark joined together; it is polled
      // because it may change later than the overlay appears.
      await expect.poll(() => icon.getAttribute('title'), WAIT).toBe('Ruravav R68 HE (2.4G)（离线）');
      expect(await icon.getAttribute('data-look')).toBe('offline');
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? '/tmp'}/i26-offline.png` });
    } finally {
      await page.close();
    }
  }, 120_000);

  it('browser build: without the companion the access button and the drawing; with it the card', async () => {
    const off = await openPage(`${rig.host.origin}/`, { currentLanguage: 'cn', IOTSwitch: 'false' });
    try {
      await off.waitForSelector('[data-part="pairing-schematic"]', WAIT);
      // The counts are read once, which works because the drawing has already been waited for.
      expect(await off.getByRole('button', { name: '允许浏览器访问' }).count()).toBe(1);
      expect(await off.locator('[data-part="web-footer"]').count()).toBe(1);
      expect(await off.locator('[data-part="window-buttons"]').count()).toBe(0);
    } finally {
      await off.close();
    }
    // Plugged in only after the first tab is closed, so the two halves of the test don't mix.
    plug('road-web', 'usb');
    // Init values are strings, so the ports travel as JSON text, which `openPage` parses again in
    // the page.
    const ports = JSON.stringify({ bridge: portOf(standIns.bridge.url), hub: standIns.hub.port });
    const on = await openPage(`${rig.host.origin}/`, {
      currentLanguage: 'cn',
      IOTSwitch: 'true',
      __ports: ports,
    });
    try {
      await on.locator(CARD, { hasText: 'Ruravav R68 HE' }).waitFor(WAIT);
      // Checked after the card has appeared: the access button and the drawing must have given way
      // to it.
      expect(await on.getByRole('button', { name: '允许浏览器访问' }).count()).toBe(0);
      expect(await on.locator('[data-part="pairing-schematic"]').count()).toBe(0);
    } finally {
      await on.close();
    }
  }, 120_000);
});

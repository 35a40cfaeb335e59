// The English and Traditional Chinese interfaces in Chromium on the stand-ins: English chosen in the top
// bar of the desktop window reads English on the welcome card, the device page's menus and a dialog,
// and stays after a reload; 繁體中文 chosen in the browser build reads the traditional texts.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium } from './chromium.js';
import {
  openDevicePage,
  plugR68,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
  type WindowOnStandIns,
} from './windowOnStandIns.js';

/** The shown texts of the page that hold a Chinese letter, but the language list's own labels. */
function chineseShown(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use only the page's own globals, and it hands
  // back plain strings.
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      // An element without a box, for instance one under `display: none`, has no client rects and
      // is skipped. One hidden by `visibility: hidden` still has a box and would be counted.
      if (!element || element.closest('[data-part="top-bar"]') || element.getClientRects().length === 0)
        continue;
      // One Han letter is enough to report the whole trimmed text, so a mixed text such as "Online
      // 在线" is found too. The `u` flag is needed for `\p{…}` to be read as a script class.
      if (/\p{Script=Han}/u.test(text)) found.push(text.trim());
    }
    return found;
  });
}

/** A new page of `url` that starts in Chinese; a reload keeps what the page chose since. */
async function openInChinese(app: WindowOnStandIns, url: string, settings: Record<string, string> = {}) {
  const page = await app.browser.newPage({ viewport: { width: 1440, height: 900 } });
  // An init script runs before the page's own scripts on each load, so the interface finds the
  // seeded language at its first read.
  await page.addInitScript(
    (seed) => {
      // `sessionStorage` outlives a reload of the same tab, so the seed is written once. Without
      // this guard the reload would put 'cn' back over the chosen language and the checks after it
      // would fail.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    },
    { currentLanguage: 'cn', ...settings },
  );
  await page.goto(url);
  return page;
}

async function chooseLanguage(page: Page, label: string): Promise<void> {
  // The options are looked up in the whole page once the list has been opened by this click;
  // `exact` keeps a label from matching a longer one.
  await page.locator('[data-part="top-bar"] [data-kit="select"]').click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

describe.skipIf(!hasChromium)('the translated interfaces in the window', () => {
  const app = useWindowOnStandIns();

  it('reads English once English is chosen, also after a reload', async () => {
    const sim = plugR68(app.standIns, 'language-road');
    const page = await openInChinese(app, app.rig.host.address);
    // A locator is resolved anew at each use, so this one still finds the card after the language
    // change and after the reload. The product name it filters by is the same in both languages.
    const card = page.locator('[data-part="device-card"]', { hasText: 'Ruravav R68 HE' });
    try {
      // Seeing the Chinese state first proves that the page started in Chinese, so the later
      // "Online" comes from the choice.
      await card.getByText('在线').waitFor(WAIT);
      await chooseLanguage(page, 'English');
      await card.getByText('Online', { exact: true }).waitFor(WAIT);
      // `chineseShown` reads the page once without retrying, which is why each call follows a wait
      // for an English text.
      expect(await chineseShown(page)).toEqual([]);

      await openDevicePage(page, 'Ruravav R68 HE', '[data-mapping-picture] [data-key-code]');
      await page.locator('[data-part="sub-nav"]').getByText('Basic Mapping').waitFor(WAIT);
      // The order counts, but only the first six entries are compared, so further ones may follow.
      const nav = await page.locator('[data-part="sub-nav"] .nav-text').allTextContents();
      expect(nav.slice(0, 6)).toEqual([
        'Basic Mapping',
        'Combination Key',
        'Key Scheme',
        'Function Key',
        'Disable Key',
        'Advanced Mapping',
      ]);
      await page.getByRole('button', { name: 'Confirm Changes' }).waitFor(WAIT);
      expect(await chineseShown(page)).toEqual([]);

      await page.locator('[data-save-as="main"] [role="button"]').click();
      const dialog = page.locator('[data-dialog="save-config"]');
      await dialog.getByRole('button', { name: 'Confirm', exact: true }).waitFor(WAIT);
      await dialog.getByRole('button', { name: 'Cancel', exact: true }).waitFor(WAIT);
      expect(await chineseShown(page)).toEqual([]);
      // Cancelling leaves the dialog without confirming a save.
      await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();

      await page.reload();
      await card.getByText('Online', { exact: true }).waitFor(WAIT);
      expect(await page.evaluate(() => localStorage.getItem('currentLanguage'))).toBe('en');
      await expect.poll(() => page.locator('[data-part="top-bar"]').textContent()).toContain('English');
    } finally {
      // Runs after a failed check too, so neither the page nor the simulated keyboard is left
      // behind for the next test.
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 180_000);

  it('reads the traditional texts once 繁體中文 is chosen in the browser build', async () => {
    const page = await openInChinese(app, `${app.rig.host.origin}/`, { IOTSwitch: 'false' });
    try {
      await page.getByRole('button', { name: '允许浏览器访问' }).waitFor(WAIT);
      await chooseLanguage(page, '繁體中文');
      // The simplified and traditional labels differ in five of seven letters, so the old text
      // can't satisfy this wait.
      await page.getByRole('button', { name: '允許瀏覽器訪問' }).waitFor(WAIT);
      await page.reload();
      await page.getByRole('button', { name: '允許瀏覽器訪問' }).waitFor(WAIT);
      expect(await page.evaluate(() => localStorage.getItem('currentLanguage'))).toBe('tw');
    } finally {
      await page.close();
    }
  }, 120_000);
});

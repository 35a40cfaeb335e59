// The window through the desktop host in Chromium: the company's title, the tray labels in the window's
// language, and a language choice that reaches the host's language cache.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestHost, type TestHost } from '../desktopHostRig.js';
import { hasChromium, launchChromium } from './chromium.js';

describe.skipIf(!hasChromium)('the window through the host', () => {
  let rig: TestHost;
  let browser: Browser;

  beforeAll(async () => {
    rig = await startTestHost();
    browser = await launchChromium();
  }, 90_000);

  afterAll(async () => {
    await browser?.close();
    await rig?.close();
  });

  it('is titled after the company and tells the host its language and tray labels', async () => {
    const tray = () => rig.host.manager.tray;
    await vi.waitFor(() => expect(tray()).not.toBeNull(), { timeout: 10_000 });
    const menus = vi.spyOn(tray()!, 'setContextMenu');
    const context = await browser.newContext({ locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(rig.host.address);
    await page.waitForFunction(() => document.title === 'Ruravav V5 Driver', null, { timeout: 20_000 });
    // the start language comes from the browser: English, stored and sent on to the host's cache
    await page.waitForFunction(() => localStorage.getItem('currentLanguage') === 'en', null, {
      timeout: 10_000,
    });
    const cache = path.join(rig.userDataPath, 'main-language.json');
    await vi.waitFor(async () => expect(JSON.parse(await readFile(cache, 'utf8')).languageCode).toBe('en'), {
      timeout: 10_000,
    });
    // with the Chinese table loaded the tray gets its three labels
    await page.evaluate(() => localStorage.setItem('currentLanguage', 'cn'));
    await page.reload();
    await vi.waitFor(
      () => {
        const last = menus.mock.calls.at(-1)?.[0] ?? [];
        expect(last.flatMap((item) => ('label' in item ? [item.label] : []))).toEqual([
          '显示',
          '隐藏',
          '退出',
        ]);
      },
      { timeout: 20_000 },
    );
    await context.close();
  });
});

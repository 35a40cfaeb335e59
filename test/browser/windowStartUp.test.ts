// The window through the desktop host in Chromium: the company's title, the tray labels in the window's
// language, a language choice that reaches the host's language cache, and the browser build's companion
// guide where no hub answers.
import { readFile } from 'node:fs/promises';
import net from 'node:net';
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

  it.skipIf(process.platform !== 'linux')(
    'the browser build on Linux with the hub unreachable shows the companion guide, which takes the pointer',
    async () => {
      const dead = await Promise.all([unusedPort(), unusedPort()]);
      const context = await browser.newContext({ locale: 'zh-CN' });
      await context.addInitScript((ports) => {
        localStorage.setItem('IOTSwitch', 'true');
        Object.assign(window, { __ruravavCompanionPorts: { bridge: ports[0], hub: ports[1] } });
      }, dead);
      const page = await context.newPage();
      try {
        // no token: the plain browser build
        await page.goto(`${rig.host.origin}/`);
        const guide = page.locator('[data-part="companion-tutorial"]');
        await guide.waitFor({ timeout: 30_000 });
        await guide.getByRole('button', { name: '下一页' }).click({ timeout: 5000 });
        await expect.poll(() => guide.locator('[data-part="step-counter"]').textContent()).toBe('2/7');
      } finally {
        await context.close();
      }
    },
    60_000,
  );
});

/** A loopback port nothing listens on now. */
function unusedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

// The window's page in Chromium, opened at the address a host without a display prints.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ownRows } from '../../src/i18n/ownRows.js';
import { startTestHost, type TestHost } from '../desktopHostRig.js';
import { findChromium, hasChromium, launchChromium } from './chromium.js';

describe.skipIf(!hasChromium)('the desktop host in Chromium', () => {
  let rig: TestHost;
  let browser: Browser;

  // the first host of the file builds the window, which takes long on a busy machine
  beforeAll(async () => {
    // The Korean locale makes the language visible in the test below: the page is expected to
    // report 'kr', the application's own code, not the 'ko' of the locale.
    rig = await startTestHost({ env: { LANG: 'ko_KR.UTF-8' } });
    browser = await launchChromium();
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await rig?.close();
  });

  it('prints its address; the page there connects, gets its language and the resume notice', async () => {
    // The printed address is looked up among the lines and compared with the host's own, so the
    // page is opened the way a user would open it.
    const address = rig.printed
      .map((line) => line.trim())
      .find((line) => line.startsWith('http://127.0.0.1:'));
    expect(address).toBe(rig.host.address);
    const page = await browser.newPage();
    await page.goto(address!);
    await page.waitForFunction(() => document.documentElement.dataset.host === 'connected');
    expect(await page.evaluate(() => document.documentElement.dataset.hostLanguage)).toBe('kr');
    // Called on the host's side; the page counts the notices it receives, and '1' means that
    // exactly one came through.
    rig.host.manager.systemResume();
    await page.waitForFunction(() => document.documentElement.dataset.resumes === '1');
    // a reload keeps the token (it is in the fragment)
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.host === 'connected');
    await page.close();
  });

  it('refuses a page without the token', async () => {
    const page = await browser.newPage();
    await page.goto(`${rig.host.origin}/`);
    // With no token in the address the page does not connect and settles in the 'browser' state.
    await page.waitForFunction(() => document.documentElement.dataset.host === 'browser');
    const outcome = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // A browser's WebSocket cannot set request headers, so the token is offered as a second
          // subprotocol beside the name of the protocol.
          const socket = new WebSocket(`ws://${location.host}/host`, [
            'ruravav-host',
            `token.${'0'.repeat(64)}`,
          ]);
          socket.onopen = () => resolve('open');
          // A handshake that is turned down reaches the page as a bare error event. Without this
          // handler the promise would never settle and the test would run into its time limit.
          socket.onerror = () => resolve('refused');
        }),
    );
    expect(outcome).toBe('refused');
    await page.close();
  });
});

describe.skipIf(!hasChromium)('a page in a tab when its host stops', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
  });

  const closedNotice = '[data-host-closed]';

  it('says the application stopped, and takes the token of the next launch opened in it', async () => {
    // This test stops its host, so it starts one of its own instead of sharing one.
    const first = await startTestHost();
    const page = await browser.newPage();
    let second: TestHost | undefined;
    try {
      await page.goto(first.host.address);
      await page.waitForFunction(() => document.documentElement.dataset.host === 'connected');
      // the window's scripts are all loaded from the host before it stops
      await page.locator('[data-part="top-bar"]').waitFor({ timeout: 60_000 });
      // No notice may show while the host runs; otherwise finding it after the stop would prove
      // nothing.
      expect(await page.locator(closedNotice).count()).toBe(0);
      await first.close();
      await page.locator(closedNotice).waitFor();
      // the page shows its source text until its language table has come
      await expect
        .poll(() => page.locator(closedNotice).textContent(), { timeout: 10_000 })
        .toBe(ownRows['驱动程序已退出，请重新启动驱动']!.en);
      // the next launch on the same port: its address differs from the open one in the fragment only
      second = await startTestHost({ port: first.host.port });
      expect(second.host.address).not.toBe(first.host.address);
      // Going to an address that differs only in its fragment does not load the page again. The
      // running page has to notice the new token itself and connect with it.
      await page.goto(second.host.address);
      await page.waitForFunction(() => document.documentElement.dataset.host === 'connected');
      // The page can report its connection a moment before or after the host counts it, so the
      // count is retried until it is 1.
      await vi.waitFor(() => expect(second!.host.channel.connectionCount).toBe(1));
      expect(await page.locator(closedNotice).count()).toBe(0);
    } finally {
      await page.close();
      await second?.close();
    }
  }, 120_000);

  it("the window's close button ends the host, and the page then says so", async () => {
    const rig = await startTestHost();
    const page = await browser.newPage();
    try {
      await page.goto(rig.host.address);
      await page.waitForFunction(() => document.documentElement.dataset.host === 'connected');
      await page.locator('[data-part="window-buttons"] [data-mode="close"]').click();
      // Resolves when the host has ended. Waiting here separates a host that never stops from a
      // page that fails to show the notice.
      await rig.host.stopped;
      await page.locator(closedNotice).waitFor();
    } finally {
      await page.close();
      // The host has normally stopped by now; closing the rig still matters when a step before the
      // button failed.
      await rig.close();
    }
  }, 120_000);
});

describe.skipIf(!hasChromium)("the host's own Chromium window (headless)", () => {
  it('opens the page with the token put in first, controls the window, and closing it stops everything', async () => {
    let stoppedServices = 0;
    const rig = await startTestHost({
      chromium: findChromium(),
      headlessWindow: true,
      // Counts the calls, so the check at the end shows that the stop ran once and not twice.
      onStop: async () => void stoppedServices++,
    });
    try {
      // On an array `toContain` compares whole lines: the line names the origin only, without the
      // fragment that carries the token.
      expect(rig.printed).toContain(`The window is open (${rig.host.origin}).`);
      const window = rig.host.manager.mainWindow!;
      // The window opens on its own, so its page is given up to 15 s to connect before the window
      // is controlled.
      await vi.waitFor(() => expect(rig.host.channel.connectionCount).toBe(1), { timeout: 15_000 });
      expect(await window.maximize()).toBe(true);
      expect(await window.isMaximized()).toBe(true);
      expect(await window.hide()).toBe(true);
      expect(window.isVisible()).toBe(false);
      // Bringing the window to the front must also show it again after `hide`.
      await rig.host.manager.bringMainWindowToFront();
      expect(window.isVisible()).toBe(true);
      await window.close();
      // Closing the only window has to end the host as well; the counter and the window's state
      // are read after that.
      await rig.host.stopped;
      expect(stoppedServices).toBe(1);
      expect(window.destroyed).toBe(true);
    } finally {
      await rig.close();
    }
  }, 60_000);
});

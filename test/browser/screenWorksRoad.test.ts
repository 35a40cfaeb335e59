// Two users on the headset screen pages in Chromium, each in a browser context of their own, on the
// stand-ins: A shares a picture from "我的作品", B downloads it on "屏幕分享" and finds it among their own
// works.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasChromium } from './chromium.js';
import { startScreenHeadsetRig, type ScreenHeadsetRig } from './screenHeadsetPage.js';

const WAIT = { timeout: 60_000, interval: 200 };
const BOB = Object.freeze({ name: 'bob', email: 'bob@example.net', password: 'secret-43' });

/**
 * The list may not exist before the first notice, which then reads as empty, so the polls below
 * simply go on waiting.
 */
const notices = (page: Page) =>
  page.evaluate(() => (window.screenNotices ?? []).map((n) => `${n.kind}: ${n.text}`));
const nav = (page: Page, name: string) => page.click(`[data-nav="${name}"]`);

/** A 240 x 240 PNG drawn in the page, stored as the user's own work through the screen store. */
async function saveDrawnWork(page: Page, title: string): Promise<void> {
  // The title goes in as an argument because the callback runs in the page and cannot see this
  // function's variables.
  const ok = await page.evaluate(async (t) => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 240;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ff8800';
    ctx.fillRect(0, 0, 240, 240);
    ctx.fillStyle = '#0044ff';
    ctx.fillRect(60, 60, 120, 120);
    // toBlob answers through a callback and may give null; the promise makes it awaitable, and a
    // null then fails at arrayBuffer.
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    const rawData = new Uint8Array(await blob!.arrayBuffer());
    return window.screenRig!.store.saveWork({
      title: t,
      describe: 'orange and blue',
      screenType: 'PNG',
      rawData,
      width: 240,
      height: 240,
      company: '',
    });
  }, title);
  expect(ok).toBe(true);
}

describe.skipIf(!hasChromium)('screen works of two users', () => {
  let rig: ScreenHeadsetRig;
  beforeAll(async () => {
    rig = await startScreenHeadsetRig();
    // The rig registers only its own try user, so the second account is made here, once, before a
    // page needs it.
    const registered = await fetch(`${rig.servers.account.url}/v1/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userName: BOB.name,
        email: BOB.email,
        password: BOB.password,
        company: 'RURAVAV5',
      }),
    });
    expect(registered.ok).toBe(true);
  }, 180_000);
  afterAll(() => rig?.close());

  it('A shares a picture from "我的作品"; B downloads it on "屏幕分享" and finds it with A\'s title', async () => {
    const a = await rig.open();
    await saveDrawnWork(a.page, 'sunset');
    await nav(a.page, '我的作品');
    const card = a.page.locator('article[aria-label="sunset"]');
    await card.locator('button[aria-label="share"]').click();
    await a.page.getByRole('button', { name: '确定' }).click();
    // B must not open the shared list before this notice: the upload could still be under way and
    // the list be read without the picture.
    await expect.poll(() => notices(a.page), WAIT).toContain('success: 分享成功');

    // By default open logs in A's user, so that login is switched off and B's is done by hand.
    const b = await rig.open({ login: false });
    expect(
      await b.page.evaluate(({ email, password }) => window.screenRig!.login(email, password), BOB),
    ).toBe(true);
    await nav(b.page, '屏幕分享');
    const shared = b.page.locator('article[aria-label="sunset"]');
    await shared.waitFor({ timeout: 60_000 });
    // The card carries the name of the user who shared the work, which is A's, although B is the
    // one looking.
    expect(await shared.textContent()).toContain('ann');
    // A blob: address means that the page has fetched the picture's bytes and made an object URL
    // of them, not merely put a link in the card.
    expect(await shared.locator('img').getAttribute('src')).toMatch(/^blob:/);
    await shared.locator('button[aria-label="more"]').click();
    await b.page.getByRole('menuitem', { name: '下载' }).click();
    await expect.poll(() => notices(b.page), WAIT).toContain('success: 下载成功，请返回我的作品查看');
    // Holds the calls that raise the download count. Exactly one is expected, so a single download
    // must not be counted twice.
    const listed = rig.servers.share.requests.filter((r) => r.path === '/add_bit_image_download_count');
    expect(listed).toHaveLength(1);

    await nav(b.page, '我的作品');
    const mine = b.page.locator('article[aria-label="sunset"]');
    await mine.waitFor({ timeout: 30_000 });
    // The description comes from saveDrawnWork on A's page, so finding it here shows that the
    // details travelled with the picture.
    expect(await mine.textContent()).toContain('orange and blue');
    expect(await mine.locator('img').getAttribute('src')).toMatch(/^blob:/);
    await b.page.screenshot({ path: '/tmp/screen-works-road-b.png' });
    // Reached only when the test passes; after a failure the pages stay open until rig.close ends
    // the browser.
    await a.page.close();
    await b.page.close();
  }, 180_000);
});

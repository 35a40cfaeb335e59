// Two users on the headset screen pages in Chromium, each in a browser context of their own, on the
// stand-ins: A shares a picture from "我的作品", B downloads it on "屏幕分享" and finds it among their own
// works.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { deflateSync } from 'fflate';
import { MAX_DECODED_PAYLOAD_BYTES } from '../../src/cloud/payloadCodec.js';
import { gifBytes } from '../gifFixture.js';
import { hasChromium } from './chromium.js';
import { registerOnStandIn } from './registerOnStandIn.js';
import { startScreenHeadsetRig, type ScreenHeadsetRig } from './screenHeadsetPage.js';

const WAIT = { timeout: 60_000, interval: 200 };
const BOB = Object.freeze({ name: 'bob', email: 'bob@example.net', password: 'secret-43' });

const notices = (page: Page) =>
  page.evaluate(() => (window.screenNotices ?? []).map((n) => `${n.kind}: ${n.text}`));
const nav = (page: Page, name: string) => page.click(`[data-nav="${name}"]`);

/** A 240 x 240 PNG drawn in the page, stored as the user's own work through the screen store. */
async function saveDrawnWork(page: Page, title: string): Promise<void> {
  // The callback runs in the page and cannot see this scope, so the title goes in as an argument.
  const ok = await page.evaluate(async (t) => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 240;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ff8800';
    ctx.fillRect(0, 0, 240, 240);
    ctx.fillStyle = '#0044ff';
    ctx.fillRect(60, 60, 120, 120);
    // toBlob answers through a callback, so it is wrapped to be awaited; a null blob would throw
    // on the next line and fail the test.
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

/** A stroke drawn on the headset board and the frame saved as a picture into "我的作品". */
async function saveOnTheBoard(page: Page, title: string): Promise<void> {
  await nav(page, '画板');
  const canvas = page.locator('[data-part="screen-canvas"]');
  await canvas.waitFor({ timeout: 30_000 });
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.5, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: '保存图片', exact: true }).click();
  // Searches stay inside the dialog: '保存' is matched as a substring, so on the whole page it would
  // also find the '保存图片' button.
  const dialog = page.locator('[data-dialog="save-screen-work"]');
  await dialog.locator('[data-part="work-name"]').fill(title);
  await dialog.locator('[data-part="work-description"]').fill('orange and blue');
  await dialog.getByRole('button', { name: '保存' }).click();
  // The helper takes the dialog's leaving as the end of the save, so callers can go straight to
  // the list of works.
  await dialog.waitFor({ state: 'detached', timeout: 30_000 });
}

describe.skipIf(!hasChromium)('screen works of two users', () => {
  let rig: ScreenHeadsetRig;
  beforeAll(async () => {
    rig = await startScreenHeadsetRig();
    // the first page load builds the dev server's modules, which on a loaded machine may outlast one
    // navigation's time-out: warm it up before the roads, trying again while it builds
    for (let attempt = 1; ; attempt += 1) {
      try {
        await (await rig.open({ login: false })).page.close();
        break;
      } catch (err) {
        // The loop has no condition of its own: it ends by the break after a page has opened, or
        // by this throw at the fourth failure.
        if (attempt === 4) throw err;
      }
    }
    const registered = await registerOnStandIn(rig.servers.account.url, {
      userName: BOB.name,
      email: BOB.email,
      password: BOB.password,
    });
    expect(registered.ok).toBe(true);
  }, 300_000);
  afterAll(() => rig?.close());

  it('A shares a picture from "我的作品"; B downloads it on "屏幕分享" and finds it with A\'s title', async () => {
    const a = await rig.open();
    // The title is the thread through the whole test: cards on both users' pages are looked up by
    // it as their aria-label.
    await saveOnTheBoard(a.page, 'sunset');
    await nav(a.page, '我的作品');
    const card = a.page.locator('article[aria-label="sunset"]');
    await card.locator('button[aria-label="share"]').click();
    await a.page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => notices(a.page), WAIT).toContain('success: 分享成功');

    const b = await rig.open({ login: false });
    expect(
      await b.page.evaluate(({ email, password }) => window.screenRig!.login(email, password), BOB),
    ).toBe(true);
    await nav(b.page, '屏幕分享');
    const shared = b.page.locator('article[aria-label="sunset"]');
    await shared.waitFor({ timeout: 60_000 });
    expect(await shared.textContent()).toContain('ann');
    expect(await shared.locator('img').getAttribute('src')).toMatch(/^blob:/);
    const more = shared.locator('button[aria-label="more"]');
    await more.click();
    // the menu's left edge at the button's right edge minus 114, its top 4 px below the button
    const button = (await more.boundingBox())!;
    const menu = (await b.page.getByRole('menu').boundingBox())!;
    // With a button at x 300, y 100, 24 wide and 24 high, the menu belongs at x 210 (300 + 24 -
    // 114) and y 128. The comparison is exact, with no tolerance for fractions of a pixel.
    expect([menu.x, menu.y]).toEqual([button.x + button.width - 114, button.y + button.height + 4]);
    await b.page.getByRole('menuitem', { name: '下载' }).click();
    await expect.poll(() => notices(b.page), WAIT).toContain('success: 下载成功，请返回我的作品查看');
    const listed = rig.servers.share.requests.filter((r) => r.path === '/add_bit_image_download_count');
    expect(listed).toHaveLength(1);

    await nav(b.page, '我的作品');
    const mine = b.page.locator('article[aria-label="sunset"]');
    await mine.waitFor({ timeout: 30_000 });
    // The description was typed by A on the board, so finding it here shows that it travelled with
    // the work.
    expect(await mine.textContent()).toContain('orange and blue');
    expect(await mine.locator('img').getAttribute('src')).toMatch(/^blob:/);

    await mine.getByText('应用').click();
    await b.page.getByRole('menuitem', { name: '右屏' }).click();
    await expect.poll(() => notices(b.page), WAIT).toContain('success: 写入成功');
    expect(b.state.files).toHaveLength(1);
    const file = b.state.files[0]!;
    expect(file.name).toMatch(/^user_[0-9a-f]{32}\.jpg$/);
    // '右屏' is screen 1, and the one play has to name the one file B's headset holds.
    expect(b.state.plays).toEqual([{ screen: 1, x: 0, y: 0, name: file.name }]);
    const previewMd5 = file.name.slice(5, 37);
    expect(rig.servers.share.workBytes(previewMd5)).toEqual(new Uint8Array(file.bytes));

    await nav(b.page, '我的预设');
    const tile = b.page.locator(`article[aria-label="${file.name}"]`);
    await tile.waitFor({ timeout: 30_000 });
    await expect.poll(() => tile.locator('[data-preview]').getAttribute('data-preview'), WAIT).toBe('loaded');
    // A JPEG starts with ff d8 ff, which is '/9j/' in base64, so this tests the picture's content
    // and not just its label.
    expect(await tile.locator('img').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    await b.page.screenshot({ path: '/tmp/screen-works-road-b.png' });
    await a.page.close();
    await b.page.close();
  }, 180_000);

  it('loads a PNG and a GIF work into the headset board', async () => {
    const { page } = await rig.open();
    await saveDrawnWork(page, 'still');
    // Three frames, each filled with one palette colour and shown for 8 hundredths of a second,
    // which the board is expected to report as 80 ms.
    const gif = gifBytes({
      width: 4,
      height: 4,
      palette: [
        [0, 0, 0],
        [255, 0, 0],
        [0, 255, 0],
        [0, 0, 255],
      ],
      frames: [1, 2, 3].map((c) => ({ width: 4, height: 4, pixels: Array(16).fill(c), delayCs: 8 })),
    });
    // The GIF's bytes go in as a plain array and are rebuilt in the page. The work states 240 x
    // 240 although the frames are 4 x 4.
    expect(
      await page.evaluate(
        (bytes) =>
          window.screenRig!.store.saveWork({
            title: 'moving',
            describe: '',
            screenType: 'GIF',
            rawData: Uint8Array.from(bytes),
            width: 240,
            height: 240,
            company: '',
          }),
        [...gif],
      ),
    ).toBe(true);
    await nav(page, '我的作品');
    const board = () =>
      page.evaluate(() => {
        const s = window.screenRig!.store;
        return { frames: s.uploadFrames.length, delay: s.frameDelay, tab: s.canvasTab };
      });
    await page.locator('article[aria-label="still"] button[aria-label="edit"]').click();
    await expect.poll(() => notices(page), WAIT).toContain('success: 加载成功请返回画板编辑');
    expect(await board()).toEqual({ frames: 1, delay: 50, tab: '图片' });
    await page.locator('article[aria-label="moving"] button[aria-label="edit"]').click();
    // Waits for a second notice, because the first is still listed; reading the board earlier
    // could still show the PNG work's one frame.
    await expect.poll(async () => (await notices(page)).length, WAIT).toBe(2);
    // Loading replaces what the board held and does not add to it: 3 frames rather than 4, and a
    // delay of 80 rather than 50.
    expect(await board()).toEqual({ frames: 3, delay: 80, tab: '图片' });
    const firstFrame = await page.evaluate(() => window.screenRig!.store.uploadFrames[0]!);
    expect(firstFrame).toMatch(/^data:image\/png;base64,/);
    await page.close();
  }, 120_000);

  it('makes a shared "PNG:" work a JPEG and a shared "gif" an APNG, and refuses a payload past the bound', async () => {
    const { page } = await rig.open();
    const gif = gifBytes({
      width: 2,
      height: 2,
      palette: [
        [0, 0, 0],
        [255, 255, 255],
        [255, 0, 0],
        [0, 0, 255],
      ],
      frames: [1, 2].map((c) => ({ width: 2, height: 2, pixels: Array(4).fill(c), delayCs: 10 })),
    });
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 30;
      canvas.height = 20;
      canvas.getContext('2d')!.fillRect(0, 0, 30, 20);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r));
      return [...new Uint8Array(await blob!.arrayBuffer())];
    });
    // One byte past the bound, all zeros, which deflate shrinks greatly. Staying under 64 KiB
    // packed shows that the refusal depends on the unpacked size.
    const bomb = deflateSync(new Uint8Array(MAX_DECODED_PAYLOAD_BYTES + 1));
    expect(bomb.byteLength).toBeLessThan(64 * 1024);
    // Plain arrays, as the object is written into the page's script with JSON.stringify, which
    // would turn a typed array into an object keyed by index.
    const works = {
      png: [...deflateSync(Uint8Array.from(png))],
      gif: [...deflateSync(gif)],
      bomb: [...bomb],
    };
    // the page imports the module from the dev server, in a text the test runner leaves alone
    const result = (await page.evaluate(`(async (works) => {
      const { decodeSharedScreenWork } = await import('/src/ui/headset/share/decodeSharedScreenWork.ts');
      const head = (b) => [...b.subarray(0, 4)];
      const still = await decodeSharedScreenWork('PNG:RURAVAV5', Uint8Array.from(works.png), 240, 240);
      const moving = await decodeSharedScreenWork('gif', Uint8Array.from(works.gif), 240, 240);
      const refused = await decodeSharedScreenWork('PNG', Uint8Array.from(works.bomb), 240, 240).then(
        () => 'made',
        (e) => e.message,
      );
      return {
        still: [still.fileName, head(still.fileData), still.fileData === still.previewData],
        moving: [moving.fileName, head(moving.fileData), head(moving.previewData)],
        refused,
      };
    })(${JSON.stringify(works)})`)) as { still: unknown[]; moving: unknown[]; refused: string };
    expect(result.still[0]).toMatch(/^user_[0-9a-f]{32}\.jpg$/);
    // The four bytes open a JPEG. The true says that file and preview are the same array object
    // for a still, not merely equal bytes.
    expect(result.still.slice(1)).toEqual([[0xff, 0xd8, 0xff, 0xe0], true]);
    expect(result.moving[0]).toMatch(/^user_[0-9a-f]{32}\.png$/);
    // The animation differs: its file opens with the PNG signature, while its preview is a
    // separate JPEG.
    expect(result.moving.slice(1)).toEqual([
      [0x89, 0x50, 0x4e, 0x47],
      [0xff, 0xd8, 0xff, 0xe0],
    ]);
    // A work that decoded would have answered 'made', so this text shows that the promise was
    // rejected.
    expect(result.refused).toBe('写入失败');
    await page.close();
  }, 120_000);
});

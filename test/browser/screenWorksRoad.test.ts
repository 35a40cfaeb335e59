// "我的作品" of the screen keyboards in the window on the stand-ins, with the simulated R81 by USB: a work
// stored for another screen size written before the board was ever shown; a picture and an animation
// saved on the board, listed, written from their cards, loaded back and shared; a work of too many frames
// refused with nothing sent.
import { createHash } from 'node:crypto';
import UPNG from 'upng-js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gifBytes } from '../gifFixture.js';
import { hasChromium } from './chromium.js';
import { deflateSync } from 'fflate';
import {
  logInOnStandIns,
  openDevicePage,
  openWindowPage,
  plugR81,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

const W = 135;
const H = 240;
const WRITE_WAIT = { timeout: 120_000, interval: 200 };
const EMAIL = 'works@example.com';
const PASSWORD = 'works-pass-1';

/** A black picture of w x h with a white square of `side` in its middle. */
function squarePng(w: number, h: number, side: number): Uint8Array {
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const lit = Math.abs(x + 0.5 - w / 2) < side / 2 && Math.abs(y + 0.5 - h / 2) < side / 2;
      rgba.set(lit ? [255, 255, 255, 255] : [0, 0, 0, 255], 4 * (y * w + x));
    }
  return new Uint8Array(UPNG.encode([rgba.buffer], w, h, 0));
}

/** Puts a work into the window's "DBScreen" as the store keeps one: the record, and its bytes apart. */
async function storeWork(page: Page, record: Record<string, unknown>, data: Uint8Array): Promise<void> {
  await page.evaluate(
    ({ record, data }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('DBScreen');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          try {
            const tx = db.transaction(['screen', 'screen_image_buffer'], 'readwrite');
            tx.objectStore('screen').put(record, record.id as string);
            tx.objectStore('screen_image_buffer').put(Uint8Array.from(data), record.id as string);
            tx.oncomplete = () => (db.close(), resolve());
            tx.onerror = () => reject(tx.error);
          } catch (err) {
            db.close();
            reject(err);
          }
        };
      }),
    { record, data: Array.from(data) },
  );
}

/** The stored bytes of the work titled `title`, as the window keeps them. */
async function storedBytes(page: Page, title: string): Promise<number[]> {
  return await page.evaluate(
    (title) =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open('DBScreen');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(['screen', 'screen_image_buffer']);
          const all = tx.objectStore('screen').getAll();
          all.onsuccess = () => {
            const record = (all.result as { id: string; title: string }[]).find((r) => r.title === title);
            if (!record) return reject(new Error(`no work ${title}`));
            const bytes = tx.objectStore('screen_image_buffer').get(record.id);
            bytes.onsuccess = () => resolve(Array.from(bytes.result as Uint8Array));
          };
        };
      }),
    title,
  );
}

async function dot(page: Page, x: number, y: number): Promise<void> {
  const box = (await page.locator('[data-part="draw-board-canvas"]').boundingBox())!;
  await page.mouse.click(box.x + ((x + 0.5) * box.width) / W, box.y + ((y + 0.5) * box.height) / H);
}

async function save(page: Page, button: '保存图片' | '保存动画', title: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  const dialog = page.locator('[data-dialog="save-drawing"]');
  await dialog.locator('input').first().fill(title);
  await dialog.getByRole('button', { name: '确认', exact: true }).click();
  await page.getByText('保存成功').first().waitFor(WAIT);
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

const card = (page: Page, title: string) =>
  page.locator('[data-part="screen-work-card"]', {
    has: page.locator('[data-part="screen-work-title"]', { hasText: title }),
  });

async function openWorks(page: Page, tab: '静态' | '动态'): Promise<void> {
  await page.locator('[data-nav-key="屏幕设置"]').click();
  await page.locator('[data-sub-key="屏幕我的作品"]').click();
  await page.locator('[data-page="keyboard-screen-works"]').waitFor(WAIT);
  await page.getByRole('tab', { name: tab }).click();
}

describe.skipIf(!hasChromium)('the screen works page in the window', () => {
  const app = useWindowOnStandIns({ servers: true });

  it('writes, loads and shares stored works on the R81', async () => {
    const sim = plugR81(app.standIns, 'works-road');
    const page = await openWindowPage(app);
    try {
      // a work made for a 240 x 135 screen, stored once the window has made its databases, read after a reload
      await page.locator('[data-part="device-card"]').first().waitFor(WAIT);
      const wide = squarePng(240, 135, 10);
      await storeWork(
        page,
        {
          id: 'wide-1',
          title: 'wide',
          create_at: 1,
          company: 'RURAVAV5',
          width: 240,
          height: 135,
          screenType: 'PNG',
        },
        deflateSync(wide),
      );
      await page.reload();
      await openDevicePage(page, 'Ruravav R81 HE Screen', '[data-nav-key="屏幕设置"]');
      await openWorks(page, '静态');
      // written before the board was ever shown, fitted into the R81's own 135 x 240
      await card(page, 'wide').getByRole('button', { name: '写入' }).click();
      await page.getByText('写入成功').first().waitFor(WRITE_WAIT);
      const first = sim.lighting.screenUpload!;
      expect(first.box.right).toBeLessThanOrEqual(W);
      expect(first.box.bottom).toBeLessThanOrEqual(H);
      // the 10 px square shrinks by 135 / 240 around the middle of the screen
      expect(Math.abs((first.box.left + first.box.right) / 2 - W / 2)).toBeLessThanOrEqual(1);
      expect(Math.abs((first.box.top + first.box.bottom) / 2 - H / 2)).toBeLessThanOrEqual(1);
      expect(first.box.right - first.box.left).toBeLessThan(10);

      // a dot on the board, written with "写入图片", then saved
      await page.locator('[data-sub-key="屏幕设置"]').click();
      await page.locator('[data-part="draw-board-canvas"]').waitFor(WAIT);
      await dot(page, 20, 30);
      await page.getByRole('button', { name: '写入图片' }).click();
      await expect
        .poll(() => sim.lighting.screenUpload !== first && sim.lighting.screenUpload?.ended, WRITE_WAIT)
        .toBe(true);
      const sent = { box: sim.lighting.screenUpload!.box, bytes: Buffer.from(sim.lighting.screen.get(0)!) };
      await save(page, '保存图片', 'dot');

      // listed under "静态", written from its card: the same picture
      await openWorks(page, '静态');
      const dotCard = card(page, 'dot');
      await dotCard.waitFor(WAIT);
      await expect.poll(() => dotCard.getAttribute('data-preview'), WAIT).toBe('made');
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? '/tmp'}/screen-works.png` });
      const before = sim.lighting.screenUpload;
      await dotCard.getByRole('button', { name: '写入' }).click();
      await expect
        .poll(() => sim.lighting.screenUpload !== before && sim.lighting.screenUpload?.ended, WRITE_WAIT)
        .toBe(true);
      expect(sim.lighting.screenUpload!.box).toEqual(sent.box);
      expect(Buffer.from(sim.lighting.screen.get(0)!).equals(sent.bytes)).toBe(true);

      // edit loads it back into the board with the notice
      await dotCard.getByRole('button', { name: '编辑' }).click();
      await page.getByText('加载成功，请返回画板页面进行编辑').first().waitFor(WAIT);

      // an animation of two frames at 80 ms
      await page.locator('[data-sub-key="屏幕设置"]').click();
      await page.getByRole('button', { name: '删除所有帧' }).click();
      await dot(page, 5, 5);
      await page.getByRole('button', { name: '加帧' }).click();
      await dot(page, 30, 60);
      const field = page.locator('[data-part="frame-strip"] input');
      await field.fill('80');
      await field.press('Enter');
      await save(page, '保存动画', 'blink');
      await openWorks(page, '动态');
      const beforeAnimation = sim.lighting.screenUpload;
      await card(page, 'blink').getByRole('button', { name: '写入' }).click();
      await expect
        .poll(
          () => sim.lighting.screenUpload !== beforeAnimation && sim.lighting.screenUpload?.ended,
          WRITE_WAIT,
        )
        .toBe(true);
      expect([sim.lighting.screenUpload!.frameCount, sim.lighting.screenUpload!.frameDelay]).toEqual([2, 80]);

      // 300 frames are more than the keyboard counts: "写入失败", nothing sent
      const palette: [number, number, number][] = [
        [0, 0, 0],
        [255, 0, 0],
        [0, 255, 0],
        [0, 0, 255],
      ];
      const frames = Array.from({ length: 300 }, (_, i) => ({
        width: 2,
        height: 2,
        pixels: [1 + (i % 3), 0, 0, 0],
        delayCs: 4,
      }));
      const long = gifBytes({ width: 2, height: 2, palette, frames });
      await storeWork(
        page,
        {
          id: 'long-1',
          title: 'long',
          create_at: 2,
          company: 'RURAVAV5',
          width: W,
          height: H,
          screenType: 'GIF',
        },
        deflateSync(long),
      );
      await page.reload();
      await openDevicePage(page, 'Ruravav R81 HE Screen', '[data-nav-key="屏幕设置"]');
      await openWorks(page, '动态');
      const beforeLong = sim.lighting.screenUpload;
      await card(page, 'long').getByRole('button', { name: '写入' }).click();
      await page.getByText('写入失败').first().waitFor(WAIT);
      expect(sim.lighting.screenUpload).toBe(beforeLong);

      // shared by a logged-in user: the stored bytes unchanged
      await logInOnStandIns(page, app, { userName: 'wren', email: EMAIL, password: PASSWORD });
      await openWorks(page, '静态');
      await card(page, 'dot').getByRole('button', { name: '分享' }).click();
      const dialog = page.locator('[data-part="share-dialog"]');
      expect(await dialog.getByText('动画分享').count()).toBe(1);
      await dialog.getByRole('button', { name: '确认', exact: true }).click();
      await page.getByText('分享成功').first().waitFor(WAIT);
      const shared = app.servers.share.requests.filter((r) => r.path === '/share_bit_image');
      expect(shared).toHaveLength(1);
      const body = shared[0]!.body as Record<string, unknown>;
      // the client names the kind with the company, as the share server expects
      expect([body.title, body.screen_type, body.width, body.height]).toEqual([
        'dot',
        'PNG:RURAVAV5',
        '135',
        '240',
      ]);
      const stored = Buffer.from(await storedBytes(page, 'dot'));
      const md5 = createHash('md5').update(stored).digest('hex');
      expect(Buffer.from(app.servers.share.workBytes(md5) ?? []).equals(stored)).toBe(true);
    } finally {
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 400_000);

  it('makes the previews of cards far below the visible area only once they are scrolled near', async () => {
    const sim = plugR81(app.standIns, 'works-lazy');
    const page = await openWindowPage(app);
    try {
      await page.locator('[data-part="device-card"]').first().waitFor(WAIT);
      const png = deflateSync(squarePng(W, H, 20));
      for (let i = 0; i < 15; i++)
        await storeWork(
          page,
          {
            id: `lazy-${i}`,
            title: `lazy ${i}`,
            create_at: 10 + i,
            company: 'RURAVAV5',
            width: W,
            height: H,
            screenType: 'PNG',
          },
          png,
        );
      await page.reload();
      await openDevicePage(page, 'Ruravav R81 HE Screen', '[data-nav-key="屏幕设置"]');
      // a short list area, so that the lower rows lie well below its visible part
      await page.addStyleTag({
        content: '[data-part="screen-work-grid"] { flex: none !important; height: 220px !important; }',
      });
      await openWorks(page, '静态');
      const cards = page.locator('[data-part="screen-work-card"]');
      await expect.poll(() => cards.first().getAttribute('data-preview'), WAIT).toBe('made');
      const last = cards.last();
      const grid = page.locator('[data-part="screen-work-grid"]');
      const [gridBox, lastBox] = [(await grid.boundingBox())!, (await last.boundingBox())!];
      // the last row lies more than the margin below the grid's foot: no preview yet
      expect(lastBox.y - (gridBox.y + gridBox.height)).toBeGreaterThan(160);
      expect(await last.getAttribute('data-preview')).toBe('none');
      await grid.evaluate((g) => (g.scrollTop = g.scrollHeight));
      await expect.poll(() => last.getAttribute('data-preview'), WAIT).toBe('made');
    } finally {
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 120_000);
});

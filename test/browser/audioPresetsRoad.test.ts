// The audio preset road in the browser build on the stand-ins and the simulated headset: a scene preset
// applied in 自定义, a stored preset applied, renamed and shared, the share page's apply, extraction code
// and file download, and the downloaded file imported on the equaliser; with the mode menu's place, the
// preview chart's gain curve and the grids' columns.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodeAudioEqConfig } from '../../src/ui/headset/data/AudioEqConfig.js';
import { readTqAudioFile } from '../../src/ui/headset/data/tqAudioFile.js';
import { hasChromium } from './chromium.js';
import {
  openBrowserBuildPage,
  openDevicePage,
  plugHeadset,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

/**
 * Folder for the screenshots taken along the road. The fallback applies only when the variable is
 * unset, because `??` lets an empty string through.
 */
const shots = process.env.SCREENSHOT_DIR ?? '/tmp';
/**
 * Gains expected on the headset after the 通勤 scene, one per band. COMMUTE, ROAD and the flat 12
 * written further down are chosen so that ROAD differs from both others in every band, so a poll
 * for ROAD cannot pass on values left by an earlier step.
 */
const COMMUTE = [9, 10, 11, 13, 14, 16, 16, 14, 12, 10];
const ROAD = [20, 18, 16, 14, 13, 13, 14, 16, 18, 20];
/**
 * One encoding serves twice: it is stored as the preset's buffer, and its MD5 is the extraction
 * code the clipboard must hold.
 */
const ROAD_BYTES = encodeAudioEqConfig({ eq: ROAD, clarity: 0, environments: 0, bassBoost: 0 });
/**
 * The same string is registered with the account server and written into the window's stored
 * cookie; the two must match for the page to count as logged in.
 */
const SESSION = 'djsessionTest=amy-7';

/** Writes a login and one stored preset into the window's own databases. */
function seedWindow(page: Page): Promise<void> {
  // The callback runs inside the page and cannot see this module's constants, so they travel as
  // arguments. The bytes go over as a plain number array and become a Uint8Array again on the
  // other side.
  return page.evaluate(
    ([session, bytes]) => {
      const put = (name: string, rows: [string, string, unknown][]) =>
        new Promise<void>((done, fail) => {
          // Opened without a version, so the database is taken as the app left it. The app must
          // have created the stores already, since `transaction` throws for a store that does not
          // exist; that is why seeding follows a first visit to the device page.
          const open = indexedDB.open(name);
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const stores = [...new Set(rows.map((r) => r[0]))];
            const tx = open.result.transaction(stores, 'readwrite');
            for (const [store, key, value] of rows) tx.objectStore(store).put(value, key);
            // Resolving on the commit, not after each put, means the rows are there for the reload
            // that follows.
            tx.oncomplete = () => {
              open.result.close();
              done();
            };
            tx.onerror = () => fail(tx.error);
          };
        });
      // The id and name repeat those registered for SESSION in the test.
      const user = { id: 7, name: 'amy', gender: 'male', email: 'amy@example.net', company: 'RURAVAV5' };
      // A preset is split over two stores, its description in one and its encoded bytes in the
      // other, joined by the shared key `road`.
      return Promise.all([
        put('DBUser', [
          ['user', 'session_user', [user]],
          ['user', 'user_session_path', [`${session}; Path=/; HttpOnly`]],
        ]),
        put('DBAudio', [
          [
            'audio',
            'road',
            {
              id: 'road',
              title: 'Road',
              describe: '描述：warm',
              create_at: 1_700_000_000,
              company: '',
              devName: 'H7',
            },
          ],
          ['audio_buffer', 'road', new Uint8Array(bytes as number[])],
        ]),
      ]).then(() => undefined);
    },
    [SESSION, Array.from(ROAD_BYTES)] as const,
  );
}

/**
 * Opens a group and then its sub page, using `ready` as the sign of arrival. The entry is clicked
 * only if `ready` is not there yet and the entry exists. Both counts are read at once without
 * waiting, so the final wait is what makes the arrival certain.
 */
async function openSub(page: Page, group: string, sub: string, ready: string) {
  await page.locator(`[data-nav-key="${group}"]`).click();
  const entry = page.locator(`[data-sub-key="${sub}"]`);
  if ((await page.locator(ready).count()) === 0 && (await entry.count())) await entry.click();
  await page.locator(ready).first().waitFor(WAIT);
}

/**
 * The computed value lists the resolved track widths, so `300px 300px 300px` counts as 3 whatever
 * the style sheet wrote. An element without explicit columns gives `none` and counts as 1.
 */
const columns = (page: Page, part: string) =>
  page
    .locator(`[data-part="${part}"]`)
    .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').filter(Boolean).length);

describe.skipIf(!hasChromium)('the audio preset road in the browser build', () => {
  const app = useWindowOnStandIns({ servers: true });

  // The steps form one chain: the preset seeded as Road is applied, renamed to Trip, shared under
  // that name, downloaded from the share page and finally imported again. A step cannot be moved
  // or run alone without the ones before it.
  it('applies a scene preset, applies, renames and shares an own preset, and uses the shared one', async () => {
    const path = 'presets-road-headset';
    const { state } = plugHeadset(app.standIns, path);
    app.servers.sessions.add(SESSION, { id: 7, name: 'amy' });
    const page = await openBrowserBuildPage(app);
    // Reading the clipboard from the page further down needs this permission, granted for the
    // host's origin alone.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.rig.host.origin,
    });
    try {
      await openDevicePage(page, 'Orrvik H7 Wireless', '[data-nav-key="音频设置"]');
      await seedWindow(page);
      // The rows were written behind the running app, so the page is loaded again to start from
      // them; the device page then has to be opened anew.
      await page.reload();
      await openDevicePage(page, 'Orrvik H7 Wireless', '[data-nav-key="音频设置"]');

      // 场景预设: "通勤" in 自定义, the menu 6 px right of the button, level with its top
      await openSub(page, '音频设置', '场景预设', 'article[aria-label="通勤"]');
      const commute = page.getByRole('article', { name: '通勤' });
      const button = commute.getByRole('button');
      await button.click();
      const menu = page.getByRole('menu');
      const [b, m] = [(await button.boundingBox())!, (await menu.boundingBox())!];
      expect(Math.abs(m.x - (b.x + b.width + 6))).toBeLessThanOrEqual(3);
      expect(Math.abs(m.y - b.y)).toBeLessThanOrEqual(3);
      await menu.getByText('自定义').click();
      // Mode and gains are compared in a single array of eleven values, so both must be right in
      // the same reading. Mode 6 is the one 自定义 selects.
      await expect.poll(() => [state.mode, ...state.gains], WAIT).toEqual([6, ...COMMUTE]);
      await page.getByText('已应用 "通勤" 场景音效').first().waitFor(WAIT);
      await expect.poll(() => button.textContent(), WAIT).toBe('已应用');
      await page.screenshot({ path: `${shots}/scene-presets.png` });

      // 我的音效: the grid's columns, the preview's gain curve, apply, rename and share
      await openSub(page, '音频设置', '我的音效', 'article[aria-label="Road"]');
      expect(await columns(page, 'my-preset-grid')).toBe(3);
      // Three columns at the opening size become four at 1600 and two at 1280. These checks poll
      // because the layout may settle after the resize; 1440 is then set for the steps that
      // follow.
      await page.setViewportSize({ width: 1600, height: 900 });
      await expect.poll(() => columns(page, 'my-preset-grid')).toBe(4);
      await page.setViewportSize({ width: 1280, height: 800 });
      await expect.poll(() => columns(page, 'my-preset-grid')).toBe(2);
      await page.setViewportSize({ width: 1440, height: 900 });
      const road = page.getByRole('article', { name: 'Road' });
      await road.getByText('预览').click();
      const preview = page.getByRole('dialog', { name: 'preset-preview' });
      await expect.poll(() => preview.getByText('描述：warm').count(), WAIT).toBe(1);
      // Reads the canvas colour where the fifth band's point must lie. Ten bands leave nine gaps,
      // hence 4/9 of the plot width, and gains run from 0 at the bottom to 24 at the top. In a 582
      // × 336 box the plot is 520 × 300, so gain 13 lies at x = 42 + 231.1 and y = 12 + 137.5.
      const gainPixel = () =>
        preview.locator('canvas').evaluate((canvas: HTMLCanvasElement, gain: number) => {
          const box = canvas.parentElement!;
          // The canvas may hold more pixels than the window shows. At a ratio of 2, the window
          // point 273.1, 149.5 is read at pixel 546, 299.
          const ratio = canvas.width / box.clientWidth;
          const plotW = box.clientWidth - 42 - 20;
          const plotH = box.clientHeight - 12 - 24;
          const x = 42 + (4 / 9) * plotW;
          const y = 12 + (1 - gain / 24) * plotH;
          const data = canvas
            .getContext('2d')!
            .getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
          return Array.from(data.slice(0, 3));
        }, ROAD[4]!);
      // drawn 50 ms after the dialog opens: the pixel takes the gain curve's colour (#2C7BE5)
      await expect.poll(async () => (await gainPixel())[2]! > 0xc0, WAIT).toBe(true);
      const pixel = await gainPixel();
      // Each channel may be off by 16, which leaves room for smoothing at the line's edge: blue,
      // 229, passes from 213 to 245. The poll above only waits for the curve to appear.
      for (const [got, want] of [
        [pixel[0], 0x2c],
        [pixel[1], 0x7b],
        [pixel[2], 0xe5],
      ])
        expect(Math.abs(got! - want!)).toBeLessThanOrEqual(16);
      await page.screenshot({ path: `${shots}/preset-preview.png` });
      await preview.getByRole('button', { name: '关闭' }).click();

      await road.getByRole('button', { name: '应用' }).click();
      await page.getByRole('menu').getByText('自定义').click();
      await expect.poll(() => state.gains, WAIT).toEqual(ROAD);
      await page.getByText('应用成功').first().waitFor(WAIT);

      await road.getByRole('button', { name: '重命名' }).click();
      const renameField = page.getByRole('dialog').getByRole('textbox');
      await renameField.fill('Trip');
      await renameField.press('Enter');
      // Locators look the name up again on each use, so `road` stops matching once the rename is
      // done and a new one is needed.
      const trip = page.getByRole('article', { name: 'Trip' });
      await trip.waitFor(WAIT);
      await trip.getByRole('button', { name: '分享' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      await page.getByText('音效分享成功').first().waitFor(WAIT);

      // 音频分享: 我的分享 lists it; apply, copy its code, download its file
      await openSub(
        page,
        '社区分享',
        '音频分享',
        '[data-part="headset-page-frame"] button:has-text("我的分享")',
      );
      await page.getByRole('button', { name: '我的分享' }).click();
      const shared = page.getByRole('article', { name: 'Trip' });
      await shared.waitFor(WAIT);
      // The headset still holds ROAD from the preset applied earlier. Without this reset the poll
      // below would pass even if the shared preset wrote nothing.
      state.gains = Array(10).fill(12);
      await shared.getByRole('button', { name: '应用' }).click();
      await page.getByRole('menu').getByText('自定义').click();
      await expect.poll(() => state.gains, WAIT).toEqual(ROAD);

      const md5 = createHash('md5').update(ROAD_BYTES).digest('hex');
      await shared.getByRole('button', { name: 'more' }).click();
      await page.getByRole('menu').getByText('复制提取码').click();
      await page.getByText('提取码已复制到剪贴板').first().waitFor(WAIT);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(md5);

      await shared.getByRole('button', { name: 'more' }).click();
      // The wait for the download is started together with the click, so an event that fires at
      // once is not missed.
      const [download] = await Promise.all([
        page.waitForEvent('download', WAIT),
        page.getByRole('menu').getByText('下载文件').click(),
      ]);
      expect(download.suggestedFilename()).toBe('Trip.tq_audio');
      const file = await readFile((await download.path())!);
      // The title inside the file must be the new name, so the rename has to reach the shared copy
      // and not just the card.
      expect(readTqAudioFile(new Uint8Array(file))).toMatchObject({ eq: ROAD, meta: { title: 'Trip' } });

      // the context menu near the window's corner stays inside the window
      await page.setViewportSize({ width: 700, height: 420 });
      await shared.getByRole('button', { name: 'more' }).click();
      const corner = (await page.getByRole('menu').boundingBox())!;
      expect(corner.x + corner.width).toBeLessThanOrEqual(700);
      expect(corner.y + corner.height).toBeLessThanOrEqual(420);
      await page.keyboard.press('Escape');
      await page.mouse.click(5, 5);
      await page.setViewportSize({ width: 1440, height: 900 });
      await page.screenshot({ path: `${shots}/audio-share.png` });

      // the downloaded file imported on the equaliser writes its gains
      state.gains = Array(10).fill(12);
      await openSub(page, '音频设置', '均衡器', '[data-part="equalizer-page"]');
      await page.getByRole('button', { name: '自定义', exact: true }).click();
      await expect.poll(() => state.mode, WAIT).toBe(6);
      // Import starts only once the headset is in mode 6 and the busy layer is gone; a layer that
      // is already absent passes at once.
      await page.locator('[data-part="eq-busy-layer"]').waitFor({ state: 'detached', ...WAIT });
      await page.getByRole('button', { name: '导入' }).click();
      await page.getByRole('button', { name: '文件导入' }).click();
      const zone = page.locator('[data-part="audio-drop-zone"]');
      await zone.waitFor(WAIT);
      // The transfer is built inside the page, since a File cannot be handed over from the test.
      // Both events bubble and are cancelable, as in a real drag, so handlers on a parent and
      // `preventDefault` work.
      await zone.evaluate((el, content) => {
        const transfer = new DataTransfer();
        transfer.items.add(new File([new Uint8Array(content)], 'Trip.tq_audio'));
        el.dispatchEvent(
          new DragEvent('dragover', { bubbles: true, cancelable: true, dataTransfer: transfer }),
        );
        el.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: transfer }));
      }, Array.from(file));
      await expect.poll(() => state.gains, WAIT).toEqual(ROAD);
      await page.getByText('导入成功').first().waitFor(WAIT);
    } finally {
      // Runs after a failure too, and closes the page first so that it never sees the headset
      // disappear.
      await page.close();
      app.standIns.bridge.unplug(path);
    }
  }, 240_000);
});

// The equaliser road in the browser build on the stand-ins: the simulated headset's 均衡器 locked in
// 音乐, freed by 自定义, band 1 dragged out of the window to the top, band 3's frequency typed in the
// value dialog, the flash write of 保存, a preset saved as "Road", and a ".tq_audio" file dropped on the
// import zone; the gain curve's colour at a band's point.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { V2_FILTER } from '../../sim/devices/headset/SimSecondGenState.js';
import { encodeAudioEqConfig } from '../../src/ui/headset/data/AudioEqConfig.js';
import { hasChromium } from './chromium.js';
import {
  openBrowserBuildPage,
  openDevicePage,
  plugHeadset,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

const shots = process.env.SCREENSHOT_DIR ?? '/tmp';

/** The canvas colour at a point of the chart box, as [r, g, b]. */
function chartPixel(page: Page, fx: number, fy: number): Promise<number[]> {
  return page.evaluate(
    ([x, y]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-part="eq-chart"] canvas')!;
      const box = canvas.parentElement!;
      const ratio = canvas.width / box.clientWidth;
      const px = Math.round((0.5 + x! * (box.clientWidth - 1)) * ratio);
      const py = Math.round((0.5 + y! * (box.clientHeight - 1)) * ratio);
      return Array.from(canvas.getContext('2d')!.getImageData(px, py, 1, 1).data.slice(0, 3));
    },
    [fx, fy],
  );
}

/** The stored presets of "DBAudio" in the window's own database. */
function storedTitles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((done, fail) => {
        const open = indexedDB.open('DBAudio');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('audio').objectStore('audio').getAll();
          all.onsuccess = () => done((all.result as { title: string }[]).map((r) => r.title));
          all.onerror = () => fail(all.error);
        };
      }),
  );
}

describe.skipIf(!hasChromium)('the equaliser road in the browser build', () => {
  const app = useWindowOnStandIns();

  it('switches the mode, drags, edits, saves, saves as and imports', async () => {
    const path = 'eq-road-headset';
    const { sim, state } = plugHeadset(app.standIns, path);
    const page = await openBrowserBuildPage(app);
    const gainWrites = () =>
      sim.received.filter((f) => f.control === V2_FILTER && f.len > 1 && f.paramCode === 6).length;
    try {
      await openDevicePage(page, 'Orrvik H7 Wireless', '[data-nav-key="音频设置"]');
      await page.locator('[data-nav-key="音频设置"]').click();
      const sub = page.locator('[data-sub-key="均衡器"]');
      if ((await page.locator('[data-part="equalizer-page"]').count()) === 0) await sub.click();
      const editing = page.locator('[data-part="eq-editing"]');
      await editing.waitFor(WAIT);

      // 音乐 locks the bands; 自定义 switches the headset to mode 6 and frees them
      await expect.poll(() => editing.getAttribute('aria-disabled'), WAIT).toBe('true');
      expect(await page.getByRole('button', { name: '音乐', exact: true }).getAttribute('aria-pressed')).toBe(
        'true',
      );
      await page.getByRole('button', { name: '自定义', exact: true }).click();
      await expect.poll(() => state.mode, WAIT).toBe(6);
      await expect.poll(() => editing.getAttribute('aria-disabled'), WAIT).toBe('false');
      await page.locator('[data-part="eq-busy-layer"]').waitFor({ state: 'detached', ...WAIT });

      // the gain curve passes through band 2 at 0 dB in its own colour
      // (#2C7BE5, within the rounding of the surface's colour handling)
      const [r, g, b] = await chartPixel(page, 1 / 9, 0.5);
      for (const [got, want] of [
        [r, 0x2c],
        [g, 0x7b],
        [b, 0xe5],
      ])
        expect(Math.abs(got! - want!)).toBeLessThanOrEqual(3);

      // band 1's thumb dragged above the window and released there: one write, gains[0] at 24
      const thumb = page.locator('[data-band="0"] [data-part="eq-thumb"]');
      const box = (await thumb.boundingBox())!;
      const before = gainWrites();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 5 });
      await page.mouse.move(box.x + box.width / 2, -40, { steps: 5 });
      expect(gainWrites()).toBe(before);
      await page.mouse.up();
      await expect.poll(() => state.gains[0], WAIT).toBe(24);
      await page.waitForTimeout(300);
      expect(gainWrites()).toBe(before + 1);
      expect(await page.locator('[data-band="0"] [data-part="eq-gain-label"]').textContent()).toBe('12');

      // band 3's frequency typed in the value dialog, which has the focus
      await page.locator('[data-band="2"]').getByRole('button', { name: '125' }).click();
      await page.getByRole('button', { name: '频率' }).click();
      const field = page.getByRole('dialog').getByRole('textbox');
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      await page.keyboard.press('Control+A');
      await page.keyboard.type('300');
      await page.keyboard.press('Enter');
      await expect.poll(() => state.frequencies[2], WAIT).toBe(300);

      // 保存: one flash write
      await page.getByRole('button', { name: '保存', exact: true }).click();
      await expect.poll(() => state.flashWrites, WAIT).toBe(1);
      await page.getByText('保存成功').first().waitFor(WAIT);

      // 另存为 "Road": a preset in "DBAudio"
      await page.getByRole('button', { name: '另存为' }).click();
      await page.getByPlaceholder('名称不能超过20个字符').fill('Road');
      await page.screenshot({ path: `${shots}/equalizer-save-as.png` });
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
      await expect.poll(() => storedTitles(page), WAIT).toEqual(['Road']);

      // a ".tq_audio" file dropped on the import zone writes its gains
      const eq = [3, 5, 7, 9, 11, 13, 15, 17, 19, 21];
      await page.getByRole('button', { name: '导入' }).click();
      await page.getByRole('button', { name: '文件导入' }).click();
      const zone = page.locator('[data-part="audio-drop-zone"]');
      await zone.waitFor(WAIT);
      const bytes = Array.from(encodeAudioEqConfig({ eq, meta: { title: 'Road' } }));
      await zone.evaluate((el, content) => {
        const transfer = new DataTransfer();
        transfer.items.add(new File([new Uint8Array(content)], 'road.tq_audio'));
        el.dispatchEvent(
          new DragEvent('dragover', { bubbles: true, cancelable: true, dataTransfer: transfer }),
        );
        el.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: transfer }));
      }, bytes);
      await expect.poll(() => state.gains, WAIT).toEqual(eq);
      await page.getByText('导入成功').first().waitFor(WAIT);
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await page.screenshot({ path: `${shots}/equalizer-page.png` });
    } finally {
      await page.close();
      app.standIns.bridge.unplug(path);
    }
  }, 180_000);
});

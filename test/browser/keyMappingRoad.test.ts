// The key-mapping road in the window itself, through the desktop host on the stand-ins: the keyboard's
// card, its device page on "组合键", a combination pressed on the physical keyboard, a function, a
// disabled key, a cleared key on the Fn layer, the second profile and save-as into the local library.
import { describe, expect, it } from 'vitest';
import { bytesAt, positionOfUsage } from '../keyboardPageWire.js';
import { hasChromium } from './chromium.js';
import {
  openDevicePage,
  openWindowPage,
  plugR68,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

describe.skipIf(!hasChromium)('the key-mapping road in the window', () => {
  const app = useWindowOnStandIns();

  it('maps, disables, clears, switches the profile and saves the layer', async () => {
    const sim = plugR68(app.standIns, 'mapping-road');
    const page = await openWindowPage(app);
    const key = (code: string) => page.locator(`[data-mapping-picture] [data-key-code="${code}"]`);
    const layer = (profile: number) => sim.state.profiles[profile]!.keyLayers[0]!;
    // The image is picked when at is called, while its bytes are read again on every poll. A write
    // is therefore seen only if the simulator changes that same array in place; a new array put in
    // the state would leave the poll reading the old bytes.
    const at = (image: Uint8Array | undefined, usage: number) => () =>
      bytesAt(image!, positionOfUsage(usage));
    try {
      await openDevicePage(page, 'Ruravav R68 HE', '[data-mapping-picture] [data-key-code]');
      expect(await key('KeyA').textContent()).toBe('A');

      // 组合键: Left Ctrl + C on A, pressed on the keyboard
      await key('KeyA').click();
      // Control stays down while c is pressed, so the page sees one combination and not a plain C.
      await page.keyboard.down('Control');
      await page.keyboard.press('c');
      await page.keyboard.up('Control');
      await page.getByRole('button', { name: '确认修改' }).click();
      // The write lands some time after the click, hence the poll. Usage 4 is A, and its bytes now
      // name 224 (Left Ctrl) and 6 (C).
      await expect.poll(at(layer(0), 4), WAIT).toEqual([0, 224, 6, 0]);
      await page.getByText('写入成功').first().waitFor(WAIT);
      await key('KeyA').hover();
      await expect.poll(() => key('KeyA').locator('[data-hover-text]').textContent()).toBe('A→L-Ctrl+C');

      // 功能键 and 禁用键
      await page.locator('[data-sub-key="功能键"]').click();
      await key('KeyS').click();
      await page.getByRole('button', { name: '音量加', exact: true }).click();
      await page.getByRole('button', { name: '确认修改' }).click();
      await expect.poll(at(layer(0), 22), WAIT).toEqual([3, 0, 233, 0]);
      await page.locator('[data-sub-key="禁用键"]').click();
      await key('KeyD').click();
      await page.getByRole('button', { name: '确认禁用' }).click();
      await expect.poll(at(layer(0), 7), WAIT).toEqual([0, 0, 0, 0]);

      // 清空功能 on the Fn layer
      await page.locator('[data-layer-row][title="Fn层"]').click();
      await page.locator('[data-sub-key="清空功能"]').click();
      await key('Escape').click();
      await page.getByRole('button', { name: '确认清空' }).click();
      await expect.poll(at(sim.state.fnLayers['0-0'], 41), WAIT).toEqual([0, 0, 0, 0]);

      // 板载_2, then 另存为 into the local library
      await page.locator('[data-layer-row][title="主层"]').click();
      await page.locator('[data-profile-select="main"] [data-kit]').click();
      await page.getByRole('option', { name: '板载_2' }).click();
      // Profiles count from zero in the simulator, so 板载_2 is index 1.
      await expect.poll(() => sim.state.profile, WAIT).toBe(1);
      await page.locator('[data-save-as="main"] [role="button"]').click();
      const dialog = page.locator('[data-dialog="save-config"]');
      await dialog.locator('input').fill('Evening');
      await dialog.locator('input').press('Enter');
      await dialog.getByRole('button', { name: '确认', exact: true }).click();
      await page.getByText('保存成功').first().waitFor(WAIT);
      // Read once without waiting, so the dialog has to be out of the DOM, not merely hidden, when
      // the notice shows.
      expect(await dialog.count()).toBe(0);
    } finally {
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 180_000);

  it('a keyboard that ignores key writes: "写入失败" and the key keeps its action; answering again, "写入成功"', async () => {
    const sim = plugR68(app.standIns, 'mapping-ignored');
    const page = await openWindowPage(app);
    const key = (code: string) => page.locator(`[data-mapping-picture] [data-key-code="${code}"]`);
    const a = () => bytesAt(sim.state.profiles[0]!.keyLayers[0]!, positionOfUsage(4));
    try {
      await openDevicePage(page, 'Ruravav R68 HE', '[data-mapping-picture] [data-key-code]');
      sim.faults.ignoresKeyWrites = true;
      await key('KeyA').click();
      await page.keyboard.down('Control');
      await page.keyboard.press('c');
      await page.keyboard.up('Control');
      await page.getByRole('button', { name: '确认修改' }).click();
      await page.getByText('写入失败').first().waitFor(WAIT);
      // A still sends its own usage, 4, with no modifier.
      expect(a()).toEqual([0, 0, 4, 0]);
      await key('KeyA').hover();
      expect(await key('KeyA').locator('[data-hover-text]').count()).toBe(0);

      sim.faults.ignoresKeyWrites = false;
      // Confirm is clicked again without pressing the combination anew: after a failure the page
      // must still hold the chosen key and the pending Ctrl+C.
      await page.getByRole('button', { name: '确认修改' }).click();
      await page.getByText('写入成功').first().waitFor(WAIT);
      expect(a()).toEqual([0, 224, 6, 0]);
    } finally {
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 180_000);
});

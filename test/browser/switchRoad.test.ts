// The switch-type road in the window itself, through the desktop host on the stand-ins: the keyboard's
// card, its device page on "轴体设置", keys selected by dragging over the picture, a switch type chosen
// and confirmed, and the type held by the simulated keyboard.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { KeySwitchType } from '../../src/device/keyboard/KeySwitchType.js';
import { positionOfUsage } from '../keyboardPageWire.js';
import { hasChromium } from './chromium.js';
import {
  openDevicePage,
  openWindowPage,
  plugR68,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

const SWITCH_IMAGE = 11;

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe.skipIf(!hasChromium)('the switch-type road in the window', () => {
  const app = useWindowOnStandIns();

  it('drags a selection over the keys and writes a switch type for exactly those keys', async () => {
    const sim = plugR68(app.standIns, 'switch-road');
    const page = await openWindowPage(app);
    const key = (code: string) => page.locator(`[data-switch-picture] [data-key-code="${code}"]`);
    const selected = () =>
      page.$$eval('[data-switch-picture] [data-selected]', (els) =>
        els.map((e) => e.getAttribute('data-key-code')),
      );
    const storedId = (usage: number) => {
      const image = sim.state.profiles[0]!.magnet[SWITCH_IMAGE]!;
      const p = positionOfUsage(usage);
      return image[2 * p]! | (image[2 * p + 1]! << 8);
    };
    const moveOnto = async (target: Locator) => {
      const { x, y } = await centre(target);
      await page.mouse.move(x, y, { steps: 4 });
    };
    const openSwitchPage = async () => {
      await page.locator('[data-sub-key="轴体设置"]').click();
      await key('KeyA').waitFor(WAIT);
    };
    try {
      await openDevicePage(page, 'Ruravav R68 HE', '[data-part="device-page"] [data-nav-key="快速触发"]');
      await page.locator('[data-nav-key="快速触发"]').click();
      await openSwitchPage();

      // press A, enter S, D and S again: A and D stay selected
      await moveOnto(key('KeyA'));
      await page.mouse.down();
      for (const code of ['KeyS', 'KeyD', 'KeyS']) await moveOnto(key(code));
      expect(await selected()).toEqual(['KeyA', 'KeyD']);
      // released outside the picture, the drag is over: a press beside the picture and a move over F
      // with the button held select nothing more
      const hint = page.getByText('更换键盘轴体之后', { exact: false });
      await moveOnto(hint);
      await page.mouse.up();
      await page.mouse.down();
      await moveOnto(key('KeyF'));
      await page.mouse.up();
      expect(await selected()).toEqual(['KeyA', 'KeyD']);

      // leaving the page empties the selection
      await page.locator('[data-sub-key="性能设置"]').click();
      await expect.poll(() => key('KeyA').count()).toBe(0);
      await openSwitchPage();
      expect(await selected()).toEqual([]);

      // the road: Q, W and E dragged over, the third type chosen, confirmed
      await moveOnto(key('KeyQ'));
      await page.mouse.down();
      for (const code of ['KeyW', 'KeyE']) await moveOnto(key(code));
      await page.mouse.up();
      expect(await selected()).toEqual(['KeyQ', 'KeyW', 'KeyE']);
      const third = page.locator('[data-switch-option="3"]');
      const typeName = '天王SE';
      await third.click();
      await page.getByRole('button', { name: '确认修改' }).click();
      await page.getByText('写入成功').first().waitFor(WAIT);
      const id = KeySwitchType.idOf(typeName)!;
      await expect.poll(() => [storedId(20), storedId(26), storedId(8)], WAIT).toEqual([id, id, id]);
      expect(storedId(21)).not.toBe(id);
      const badge = (code: string) => key(code).locator('[data-key-number]').getAttribute('data-key-number');
      expect([await badge('KeyQ'), await badge('KeyE'), await badge('KeyR')]).toEqual(['3', '3', '1']);
    } finally {
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 180_000);
});

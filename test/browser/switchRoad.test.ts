// The switch-type road in the window itself, through the desktop host on the stand-ins: the keyboard's
// card, its device page on "轴体设置", keys selected by dragging over the picture, a switch type chosen
// and confirmed, and the type held by the simulated keyboard.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimVqm270Keyboard } from '../../sim/devices/vqm270/SimVqm270Keyboard.js';
import {
  SIM_R68_FACTORY_FN_LAYER,
  SIM_R68_FACTORY_KEY_LAYER,
} from '../../sim/devices/vqm270/r68FactoryLayers.js';
import { startStandIns, type StandIns } from '../../sim/startStandIns.js';
import { KeySwitchType } from '../../src/device/keyboard/KeySwitchType.js';
import { startTestHost, type TestHost } from '../desktopHostRig.js';
import { positionOfUsage } from '../keyboardPageWire.js';
import { hasChromium, launchChromium } from './chromium.js';

const WAIT = { timeout: 30_000 };
const SWITCH_IMAGE = 11;

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe.skipIf(!hasChromium)('the switch-type road in the window', () => {
  let standIns: StandIns;
  let rig: TestHost;
  let browser: Browser;

  beforeAll(async () => {
    standIns = await startStandIns({ bridgePort: 0, hubPort: 0, systemInfoPort: 0, devices: [] });
    rig = await startTestHost({
      companionPorts: { bridge: Number(new URL(standIns.bridge.url).port), hub: standIns.hub.port },
    });
    browser = await launchChromium();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await rig?.close();
    await standIns?.stop();
  });

  it('drags a selection over the keys and writes a switch type for exactly those keys', async () => {
    const sim = new SimVqm270Keyboard({
      path: 'switch-road',
      productId: 0x5103,
      productString: 'Ruravav R68 HE',
      info: { deviceId: 5201 },
      factoryKeyLayer: SIM_R68_FACTORY_KEY_LAYER,
      factoryFnLayer: SIM_R68_FACTORY_FN_LAYER,
    });
    standIns.bridge.plug(sim);
    const page: Page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await page.addInitScript(() => localStorage.setItem('currentLanguage', 'cn'));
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
      await page.goto(rig.host.address);
      const card = page.locator('[data-part="device-card"]', { hasText: 'Ruravav R68 HE' });
      await card.waitFor(WAIT);
      await expect
        .poll(
          async () => {
            if ((await page.locator('[data-part="device-page"]').count()) === 0) await card.click();
            return page.locator('[data-part="device-page"] [data-nav-key="快速触发"]').count();
          },
          { timeout: 30_000, interval: 500 },
        )
        .toBeGreaterThan(0);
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
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? '/tmp'}/i28-switch-road.png` });
    } finally {
      await page.close();
      standIns.bridge.unplug(sim.info.path);
    }
  }, 180_000);
});

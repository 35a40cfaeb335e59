// The mouse mapping road in the browser build on the stand-ins: the simulated recoil mouse's card, its
// device page on "组合键", then a combination, a function, a fire key picked in the key box, a refused
// disable, a recoil scheme and its bullets, and the second profile, each read back from the mouse; the
// picture's scale and its labels; picking the fire key by keys and mouse presses.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SimCh585Mouse } from '../../sim/devices/mouse/SimCh585Mouse.js';
import { MouseButton as B } from '../../src/device/link/keys/MouseButton.js';
import { hex } from '../hex.js';
import { buttonBytes } from '../mousePageWire.js';
import { hasChromium } from './chromium.js';
import {
  openBrowserBuildPage,
  openDevicePage,
  plugMouse,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

const NAME = 'Varn88 V1 Pro 8K';
const shots = process.env.SCREENSHOT_DIR ?? '/tmp';

describe.skipIf(!hasChromium)('the mouse mapping road in the browser build', () => {
  const app = useWindowOnStandIns();

  async function openMousePage(path: string) {
    const sim = plugMouse(app.standIns, 'mouse-recoil', path) as SimCh585Mouse;
    const page = await openBrowserBuildPage(app);
    await openDevicePage(page, NAME, '[data-mouse-picture] [data-spot]');
    const spot = (button: number) => page.locator(`[data-mouse-picture] [data-spot="${button}"]`);
    const bytes = (button: number, at: number) => () => buttonBytes(sim.matrices[0]!, at);
    const confirm = () =>
      page.locator('[data-mapping-footer]').getByRole('button', { name: '确认修改' }).click();
    const subPage = (key: string) => page.locator(`[data-sub-key="${key}"]`).click();
    const close = async () => {
      await page.close();
      app.standIns.bridge.unplug(path);
      app.standIns.bridge.unplug(`${path}-events`);
    };
    return { sim, page, spot, bytes, confirm, subPage, close };
  }

  const keyBoxText = (page: Page) => page.locator('[data-fire-key-box] input').inputValue();
  /** What the key box shows once the window has drawn two more frames: nothing is left to change it. */
  const settledKeyBoxText = async (page: Page) => {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    return keyBoxText(page);
  };

  it('maps, fires, refuses, sets a recoil scheme with its bullets and switches the profile', async () => {
    const { sim, page, spot, bytes, confirm, subPage, close } = await openMousePage('mouse-road');
    try {
      expect(await page.locator('[data-sub-key="组合键"]').getAttribute('aria-selected')).toBe('true');

      // 组合键: spot 4, Left Ctrl + C
      await spot(B.Back).click();
      await page.locator('[data-key-group="功能字符"] [role="button"]').click();
      await page.locator('[data-pick-code="ControlLeft"] button').click();
      await page.locator('[data-pick-code="KeyC"] button').click();
      await confirm();
      await expect.poll(bytes(B.Back, 4), WAIT).toEqual([0, 224, 6, 0]);
      await page.getByText('写入成功').first().waitFor(WAIT);

      // 功能键: spot 3, "DPI加"
      await subPage('功能键');
      await spot(B.Forward).click();
      await page.getByRole('button', { name: 'DPI加', exact: true }).click();
      await confirm();
      await expect.poll(bytes(B.Forward, 3), WAIT).toEqual([20, 0, 1, 0]);

      // 其他: spot 5 fires the right button, picked in the key box, 30 ms apart, 5 times
      await subPage('其他');
      await spot(B.Middle).click();
      const box = page.locator('[data-fire-key-box] input');
      await box.click();
      await box.click({ button: 'right' });
      await expect.poll(() => keyBoxText(page)).toBe('鼠标右键');
      await page.locator('[data-fire-interval] input').fill('30');
      await page.locator('[data-fire-count] input').fill('5');
      await page.locator('[data-fire-count] input').press('Enter');
      await page.locator('[data-fire-key-confirm] button').click();
      await expect.poll(bytes(B.Middle, 2), WAIT).toEqual([11, 241, 30, 5]);
      // spot 1 may not be disabled: it alone works as the left button
      await spot(B.Left).click();
      await page.getByRole('button', { name: '禁用按键', exact: true }).click();
      await page.getByText('至少保留一个鼠标左键功能再修改').first().waitFor(WAIT);
      expect(buttonBytes(sim.matrices[0]!, 0)).toEqual([1, 0, 240, 0]);

      // 弹方案: spot 2 on "方案3", toggled; then "方案1" with three bullets
      await subPage('枪设置');
      await page.locator('[data-gun-card]').nth(15).waitFor(WAIT);
      await spot(B.Right).click();
      await page.locator('[data-gun-card="2"]').click();
      await page.locator('[data-method="switch_toggle"] > *').click();
      await confirm();
      await expect.poll(bytes(B.Right, 1), WAIT).toEqual([22, 7, 2, 0]);
      await page.locator('[data-gun-card="0"]').hover();
      await page.locator('[data-gun-card="0"] [data-gun-edit]').click();
      const dialog = page.locator('[data-recoil-dialog="0"]');
      await dialog.locator('[data-bullet-count] input').fill('3');
      await dialog.locator('[data-bullet-count] input').press('Enter');
      await expect.poll(() => dialog.locator('[data-bullet-row]').count()).toBe(3);
      await page.screenshot({ path: `${shots}/mouse-recoil-dialog.png` });
      await dialog.getByRole('button', { name: '确认', exact: true }).click();
      await expect.poll(() => hex(sim.guns.get(0)?.subarray(0, 10)), WAIT).toBe('32000032000032000000');
      await expect.poll(() => dialog.count(), WAIT).toBe(0);

      // 板载_2
      await page.locator('[data-profile-select] [data-kit]').click();
      await page.getByRole('option', { name: '板载_2' }).click();
      await expect.poll(() => sim.profile, WAIT).toBe(1);
      await page.screenshot({ path: `${shots}/mouse-mapping.png` });
    } finally {
      await close();
    }
  }, 240_000);

  it('scales the picture with the window, labels a spot above it, and picks the fire key', async () => {
    const { page, spot, subPage, close } = await openMousePage('mouse-picture');
    try {
      const picture = page.locator('[data-picture-scale]');
      const scale = async () => Number(await picture.getAttribute('data-picture-scale'));
      const tall = await scale();
      expect(tall).toBeCloseTo(0.9, 2);
      // the smallest window the application takes, then a box made smaller still
      await page.setViewportSize({ width: 1205, height: 800 });
      await expect.poll(scale).toBeLessThanOrEqual(tall);
      await page.evaluate(() => {
        const box = document.querySelector<HTMLElement>('[data-mouse-picture]')!.parentElement!;
        box.style.maxHeight = '233px';
      });
      await expect.poll(scale).toBeCloseTo(0.5, 2);
      const width = (await page.locator('[data-mouse-picture] img').boundingBox())!.width;
      expect(width).toBeCloseTo(310 * (await scale()), 0);

      // the label of spot 2 stands centred above it, 6 px (scaled) over its top edge
      await spot(B.Right).hover();
      const tip = page.locator('[data-spot-tip]');
      expect(await tip.textContent()).toBe('鼠标右键');
      const s = (await spot(B.Right).boundingBox())!;
      const t = (await tip.boundingBox())!;
      expect(t.x + t.width / 2).toBeCloseTo(s.x + s.width / 2, 0);
      expect(t.y + t.height).toBeCloseTo(s.y - 6 * (await scale()), 0);

      // picking: keys while the box has focus (auto-repeats ignored), mouse presses inside it, no
      // context menu; a press outside ends it
      await subPage('其他');
      await spot(B.Back).click();
      await page.evaluate(() =>
        window.addEventListener(
          'contextmenu',
          (e) => (document.body.dataset.menuPrevented = String(e.defaultPrevented)),
        ),
      );
      await page.locator('[data-fire-key-box] input').click();
      await page.keyboard.down('b');
      await expect.poll(() => keyBoxText(page)).toBe('B');
      await page.keyboard.down('c');
      await page.keyboard.down('b');
      expect(await settledKeyBoxText(page)).toBe('C');
      await page.keyboard.up('b');
      await page.keyboard.up('c');
      await page.locator('[data-fire-key-box] input').click({ button: 'middle' });
      await expect.poll(() => keyBoxText(page)).toBe('鼠标滚轮点击');
      await page.locator('[data-fire-key-box] input').click({ button: 'right' });
      await expect.poll(() => keyBoxText(page)).toBe('鼠标右键');
      expect(await page.evaluate(() => document.body.dataset.menuPrevented)).toBe('true');
      await page.locator('[data-page="other-keys"]').getByText('火力键').click();
      await page.keyboard.press('x');
      expect(await settledKeyBoxText(page)).toBe('鼠标右键');
    } finally {
      await close();
    }
  }, 240_000);
});

// A device that takes frames but keeps nothing, in the window itself through the desktop host on the
// stand-ins: each write of the R68's light, travel, switch type and profile, and the recoil mouse's DPI,
// says "写入失败" and the page goes on showing what the device holds; on the
// answering devices the same writes say they succeeded and hold.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SIM_VQM270_WRITE_KINDS } from '../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { hasChromium } from './chromium.js';
import {
  openBrowserBuildPage,
  openDevicePage,
  openLightingPage,
  openWindowPage,
  plugMouse,
  plugR68,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

const R68 = 'Ruravav R68 HE';
const MOUSE = 'Varn88 V1 Pro 8K';
const DPI_WRITE = 16;

interface PageCase {
  readonly name: string;
  /** opens the page and answers what it shows of the setting */
  readonly open: (page: Page) => Promise<void>;
  readonly shown: (page: Page) => Promise<string | null>;
  /** the change; the notice is timed from its last click */
  readonly change: (page: Page) => Promise<void>;
  readonly changed: string;
  /** the page's own word for a write that held, where it says one */
  readonly success?: string;
}

const lightCase: PageCase = {
  name: 'a light effect on "灯光设置"',
  open: (page) => openLightingPage(page, R68),
  shown: (page) =>
    page.locator('[data-light-mode][aria-pressed="true"]').first().getAttribute('data-light-mode'),
  change: (page) => page.getByRole('button', { name: '随波逐流' }).click(),
  changed: 'LightWave',
};

const travelCase: PageCase = {
  name: 'the travel of all keys',
  open: async (page) => {
    await openDevicePage(page, R68, '[data-part="device-page"]');
    await page.locator('[data-hover-title="快速触发"]').first().click();
    await page.locator('[data-sub-key="行程设置"]').click();
    await page.locator('[data-travel-picture] [data-key-code="KeyQ"]').waitFor(WAIT);
  },
  shown: async (page) => {
    const kind = (await page.locator('[data-travel-kind="行程"]').first().boundingBox())!;
    await page.mouse.move(kind.x + kind.width / 2, kind.y + kind.height / 2, { steps: 4 });
    return page.locator('[data-travel-picture] [data-key-code="KeyQ"] [data-travel-top]').textContent();
  },
  change: async (page) => {
    await page.getByRole('button', { name: '全选' }).click();
    const field = page.locator('[data-control="press"] [data-travel-field] input');
    await field.fill('1.5');
    await field.press('Enter');
    await page.getByRole('button', { name: '确认修改' }).click();
  },
  changed: '1.500',
};

const switchCase: PageCase = {
  name: 'a switch type',
  open: async (page) => {
    await openDevicePage(page, R68, '[data-part="device-page"] [data-nav-key="快速触发"]');
    await page.locator('[data-nav-key="快速触发"]').click();
    await page.locator('[data-sub-key="轴体设置"]').click();
    await page.locator('[data-switch-picture] [data-key-code="KeyQ"]').waitFor(WAIT);
  },
  shown: (page) =>
    page
      .locator('[data-switch-picture] [data-key-code="KeyQ"] [data-key-number]')
      .getAttribute('data-key-number'),
  change: async (page) => {
    await page.getByRole('button', { name: '全选' }).click();
    await page.locator('[data-switch-option="3"]').click();
    await page.getByRole('button', { name: '确认修改' }).click();
  },
  changed: '3',
  success: '写入成功',
};

const profileCase: PageCase = {
  name: "a profile switch in the layer bar's drop-down",
  open: (page) => openDevicePage(page, R68, '[data-profile-select="main"] [data-kit]'),
  // the drop-down's own text, without its list of options
  shown: (page) =>
    page.locator('[data-profile-select="main"] [data-kit]').evaluate((select) => {
      const shown = select.cloneNode(true) as Element;
      for (const option of shown.querySelectorAll('[role="option"]')) option.remove();
      return shown.textContent;
    }),
  change: async (page) => {
    await page.locator('[data-profile-select="main"] [data-kit]').click();
    await page.getByRole('option', { name: '板载_2' }).click();
  },
  changed: '板载_2',
};

const mouseDpiCase: PageCase = {
  name: 'a DPI level of the recoil mouse',
  open: async (page) => {
    await openDevicePage(page, MOUSE, '[data-mouse-picture] [data-spot]');
    await page.locator('[data-part="main-nav"] [data-nav-key="鼠标调校"]').first().click();
    await page.locator('[data-sub-key="指针设置"]').click();
    await page.locator('[data-dpi-level="1"] input[type="text"]').waitFor(WAIT);
  },
  shown: (page) => page.locator('[data-dpi-level="1"] input[type="text"]').inputValue(),
  change: async (page) => {
    const field = page.locator('[data-dpi-level="1"] input[type="text"]');
    await field.fill('1000');
    await field.press('Enter');
  },
  changed: '1000',
};

describe.skipIf(!hasChromium)('writes a device does not keep, in the window', () => {
  const app = useWindowOnStandIns();
  let plugged = 0;

  /**
   * Changes the setting and waits for the notice. How soon it comes is the write's own bound (the
   * report or read-back it waits for), which the device tests hold under fake timers.
   */
  async function changeUntilNotice(page: Page, pageCase: PageCase, notice: string): Promise<void> {
    await pageCase.change(page);
    await page.getByText(notice).first().waitFor({ timeout: 30_000 });
  }

  async function road(pageCase: PageCase, keeps: boolean, plug: (path: string) => () => void) {
    const unplug = plug(`stores-nothing-${(plugged += 1)}`);
    // the mouse's card is on the browser build's device list
    const page = pageCase === mouseDpiCase ? await openBrowserBuildPage(app) : await openWindowPage(app);
    try {
      await pageCase.open(page);
      const before = await pageCase.shown(page);
      expect(before).not.toBe(pageCase.changed);
      const notice = keeps ? pageCase.success : '写入失败';
      if (notice) await changeUntilNotice(page, pageCase, notice);
      else await pageCase.change(page);
      await expect.poll(() => pageCase.shown(page), WAIT).toBe(keeps ? pageCase.changed : before);
      expect(await page.getByText(keeps ? '写入失败' : '写入成功').count()).toBe(0);
    } finally {
      await page.close();
      unplug();
    }
  }

  const r68 = (storesNothing: boolean) => (path: string) => {
    const sim = plugR68(app.standIns, path);
    if (storesNothing) for (const kind of SIM_VQM270_WRITE_KINDS) sim.faults.storesNothing.add(kind);
    return () => app.standIns.bridge.unplug(path);
  };
  const recoilMouse = (storesNothing: boolean) => (path: string) => {
    const peer = plugMouse(app.standIns, 'mouse-recoil', path);
    if (storesNothing) peer.faults.ignoredWrites.add(DPI_WRITE);
    return () => {
      app.standIns.bridge.unplug(path);
      app.standIns.bridge.unplug(`${path}-events`);
    };
  };

  const cases = [lightCase, travelCase, switchCase, profileCase].flatMap((pageCase) => [
    { pageCase, device: 'the R68 that stores nothing', keeps: false, plug: r68(true) },
    { pageCase, device: 'the answering R68', keeps: true, plug: r68(false) },
  ]);
  cases.push(
    {
      pageCase: mouseDpiCase,
      device: 'the recoil mouse that drops it',
      keeps: false,
      plug: recoilMouse(true),
    },
    { pageCase: mouseDpiCase, device: 'the answering recoil mouse', keeps: true, plug: recoilMouse(false) },
  );

  it.each(cases)(
    '$pageCase.name on $device',
    ({ pageCase, keeps, plug }) => road(pageCase, keeps, plug),
    180_000,
  );
});

// The travel settings page in the window itself, through the desktop host on the stand-ins: keys
// selected by dragging over them, a trigger travel typed and confirmed onto the simulated keyboard and
// read back by the layer bar; the upright sliders; the value kind following the pointer over the
// panel's columns; "全选" on a keyboard with a knob.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { SimVqm270Keyboard } from '../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { buildDefaultMatrixList } from '../../src/device/keyboard/buildDefaultMatrixList.js';
import { RV81_KNOB_TABLES } from '../../src/device/models/tables/Rv81KnobTables.js';
import { keyboardLayouts } from '../../src/ui/layouts/keyboardLayouts.js';
import { positionOfUsage } from '../keyboardPageWire.js';
import { hasChromium } from './chromium.js';
import {
  openDevicePage,
  openWindowPage,
  plugR68,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

const TRIGGER = 1;
const MAGNET_READ = 11;

/** The trigger travel a simulated keyboard holds at a matrix position, mm (0.001 mm units). */
const heldAt = (sim: SimVqm270Keyboard, position: number) => {
  const image = sim.state.profiles[0]!.magnet[TRIGGER]!;
  return (image[2 * position]! | (image[2 * position + 1]! << 8)) / 1000;
};

describe.skipIf(!hasChromium)('the travel settings page in the window', () => {
  const app = useWindowOnStandIns();
  let r68: SimVqm270Keyboard;
  let r81: SimVqm270Keyboard;

  beforeAll(() => {
    r68 = plugR68(app.standIns, 'travel-road-r68');
    r81 = new SimVqm270Keyboard({
      path: 'travel-road-r81',
      productId: 0x5104,
      productString: 'Ruravav R81 HE Screen',
      info: { deviceId: 5202 },
    });
    app.standIns.bridge.plug(r81);
  });

  /** The window on the travel page of the keyboard whose card shows `name`. */
  async function openTravelPage(name: string): Promise<Page> {
    const page = await openWindowPage(app);
    await openDevicePage(page, name, '[data-part="device-page"]');
    await page.locator('[data-hover-title="快速触发"]').first().click();
    await page.locator('[data-sub-key="行程设置"]').click();
    await page.locator('[data-travel-settings-panel]').waitFor(WAIT);
    await expect
      .poll(() => page.locator('[data-travel-picture] [data-key-code]').count(), WAIT)
      .toBeGreaterThan(0);
    return page;
  }

  const key = (page: Page, code: string) => page.locator(`[data-travel-picture] [data-key-code="${code}"]`);
  const topLine = (page: Page, code: string) => key(page, code).locator('[data-travel-top]').textContent();
  const centre = async (page: Page, selector: string) => {
    const box = (await page.locator(selector).first().boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const hover = async (page: Page, selector: string) => {
    const { x, y } = await centre(page, selector);
    await page.mouse.move(x, y, { steps: 4 });
  };
  const typeTrigger = async (page: Page, text: string) => {
    const field = page.locator('[data-control="press"] [data-travel-field] input');
    await field.fill(text);
    await field.press('Enter');
  };

  it('drags over three keys, writes 1.5 mm into exactly them, and reads it back', async () => {
    const page = await openTravelPage('Ruravav R68 HE');
    try {
      const q = await centre(page, '[data-travel-picture] [data-key-code="KeyQ"]');
      const e = await centre(page, '[data-travel-picture] [data-key-code="KeyE"]');
      await page.mouse.move(q.x, q.y);
      await page.mouse.down();
      await page.mouse.move(e.x, e.y, { steps: 12 });
      await page.mouse.up();
      expect(await page.locator('[data-travel-picture] [data-selected]').count()).toBe(3);
      await typeTrigger(page, '1.5');
      await page.getByRole('button', { name: '确认修改' }).click();

      const rows = keyboardLayouts.common68_ins_del_pgup_pgdn.filter((r) => r.value < 256);
      const written = () =>
        rows.filter((r) => heldAt(r68, positionOfUsage(r.value)) === 1.5).map((r) => r.code);
      await expect.poll(written, WAIT).toEqual(['KeyQ', 'KeyW', 'KeyE']);
      expect(heldAt(r68, positionOfUsage(21))).toBe(2);
      // the write goes on with the other tables after the trigger travel's: let it end before the
      // keyboard changes a key of its own
      const confirm = page.getByRole('button', { name: '确认修改' });
      await expect.poll(() => confirm.isEnabled(), WAIT).toBe(true);

      // the layer bar's read takes everything from the keyboard again: R, changed on the keyboard
      // meanwhile, shows its new travel once the read is through
      const r = positionOfUsage(21);
      r68.state.profiles[0]!.magnet[TRIGGER]!.set([1234 & 0xff, 1234 >> 8], 2 * r);
      const before = r68.received.length;
      await page.getByRole('button', { name: '读取设备配置' }).click();
      await expect
        .poll(() => r68.received.slice(before).some((f) => f.control === MAGNET_READ), WAIT)
        .toBe(true);
      await hover(page, '[data-travel-kind="行程"]');
      await expect.poll(() => topLine(page, 'KeyR'), WAIT).toBe('1.234');
      expect(await topLine(page, 'KeyQ')).toBe('1.500');
      expect(await topLine(page, 'KeyW')).toBe('1.500');
      expect(await topLine(page, 'KeyE')).toBe('1.500');
      expect(await topLine(page, 'KeyT')).toBe('2.000');
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? '/tmp'}/i28-travel-road.png` });
    } finally {
      await page.close();
    }
  }, 180_000);

  it('holds the upright trigger slider at the dead-zone mask, completing once per drag and per arrow step', async () => {
    const page = await openTravelPage('Ruravav R68 HE');
    try {
      await key(page, 'KeyA').click();
      const slider = page.locator('[data-control="press"] input[type="range"]');
      const box = (await page.locator('[data-control="press"] [data-upright-slider]').boundingBox())!;
      const mask = (await page.locator('[data-control="press"] [data-part="dead-zone-mask"]').boundingBox())!;
      const gauge = page.locator('[data-marker="press"] [data-marker-value]');
      expect(await gauge.textContent()).toBe('2.000mm');
      // count the changes of the panel's value (the gauge follows it, and it follows completions)
      await gauge.evaluate((el) => {
        const w = window as unknown as { gaugeChanges: number };
        w.gaugeChanges = 0;
        new MutationObserver(() => (w.gaugeChanges += 1)).observe(el, {
          childList: true,
          characterData: true,
          subtree: true,
        });
      });
      const changes = () => page.evaluate(() => (window as unknown as { gaugeChanges: number }).gaugeChanges);

      // the thumb of 2.0 mm on a 0.1 to 3.3 mm slider, 220 px long with a 12 px thumb
      const thumbY = (mm: number) => box.y + 208 * ((mm - 0.1) / 3.2) + 6;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, thumbY(2));
      await page.mouse.down();
      await page.mouse.move(x, thumbY(2.5), { steps: 5 });
      await page.mouse.move(x, box.y + box.height - 3, { steps: 8 });
      // held at the full travel less the dead zone while the mouse is deep in the mask
      expect(Number(await slider.inputValue())).toBe(3);
      expect(await page.locator('[data-control="press"] [data-travel-field] input').inputValue()).toBe(
        '3.000',
      );
      expect(Math.abs(thumbY(3) + 6 - mask.y)).toBeLessThan(3);
      expect(await changes()).toBe(0);
      await page.mouse.up();
      await expect.poll(() => gauge.textContent()).toBe('3.000mm');
      expect(await changes()).toBe(1);

      // a keyboard step completes at once
      await slider.focus();
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => gauge.textContent()).toBe('2.999mm');
      expect(await changes()).toBe(2);
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? '/tmp'}/i28-travel-slider.png` });
    } finally {
      await page.close();
    }
  }, 180_000);

  it('shows on the keys the values of the column under the pointer', async () => {
    const page = await openTravelPage('Ruravav R68 HE');
    try {
      expect(await topLine(page, 'KeyA')).toBe('');
      await hover(page, '[data-travel-kind="行程"]');
      await expect.poll(() => topLine(page, 'KeyY')).toBe('2.000');
      await hover(page, '[data-travel-kind="RT行程"]');
      await expect.poll(() => topLine(page, 'KeyY')).toBe('-');
      await page.getByRole('button', { name: '死区', exact: true }).click();
      await hover(page, '[data-travel-kind="死区"]');
      await expect.poll(() => topLine(page, 'KeyY')).toBe('0.000');
      // off the panel the keys show no values
      await page.mouse.move(700, 150, { steps: 4 });
      await expect.poll(() => topLine(page, 'KeyY')).toBe('');
    } finally {
      await page.close();
    }
  }, 180_000);

  it('selects every key of a knob keyboard with "全选", knob keys included, and writes them all', async () => {
    const page = await openTravelPage('Ruravav R81 HE Screen');
    try {
      const rows = keyboardLayouts.common81_del_pgup_pgdn_end_knob;
      await page.getByRole('button', { name: '全选', exact: true }).click();
      // the knob keys are not drawn, but selected
      expect(await page.locator('[data-travel-picture] [data-selected]').count()).toBe(
        rows.filter((r) => !r.isKnob).length,
      );
      await typeTrigger(page, '1.5');
      await page.getByRole('button', { name: '确认修改' }).click();
      const matrix = buildDefaultMatrixList(RV81_KNOB_TABLES.key);
      const positionOf = (value: number, index = 0) =>
        matrix.find((m) => m.hid === value && m.index === index)?.pos;
      // the knob's press position switches the light on this keyboard and has no position of its own
      const placed = rows.flatMap((r) => {
        const at = positionOf(r.value, r.index);
        return at === undefined ? [] : [{ row: r, at }];
      });
      expect(placed.filter((p) => p.row.isKnob).map((p) => p.row.code)).toEqual([
        'AudioVolumeDown',
        'AudioVolumeUp',
      ]);
      await expect
        .poll(() => placed.filter((p) => heldAt(r81, p.at) !== 1.5).map((p) => p.row.code), WAIT)
        .toEqual([]);
    } finally {
      await page.close();
    }
  }, 180_000);

  it('with RT written on for one key, that key shows its sensitivities and every other key "-"', async () => {
    const page = await openTravelPage('Ruravav R68 HE');
    const bottomLine = (code: string) => key(page, code).locator('[data-travel-bottom]').textContent();
    try {
      await key(page, 'KeyU').click();
      await page.locator('[data-rt-switch] [role="switch"]').click();
      await page.getByRole('button', { name: '确认修改' }).click();
      await hover(page, '[data-travel-kind="RT行程"]');
      await expect.poll(() => topLine(page, 'KeyU'), WAIT).toBe('0.100');
      expect(await bottomLine('KeyU')).toBe('0.100');
      expect([await topLine(page, 'KeyA'), await bottomLine('KeyA')]).toEqual(['-', '-']);
    } finally {
      await page.close();
    }
  }, 180_000);
});

// The advanced keys in the window itself, through the desktop host on the stand-ins: a DKS key built
// with a dragged lane and a confirmed trigger travel, an MT key, a TGL key, a Snap pair and a deleted
// DKS card, all read back from the simulated 68-key keyboard; then the lanes' handles dragged to their
// limits and released outside the row.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SimVqm270Keyboard } from '../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { bytesAt, MAGNET, magnetAt, positionOfUsage } from '../keyboardPageWire.js';
import { hasChromium } from './chromium.js';
import {
  openDevicePage,
  openWindowPage,
  plugR68,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

const [A, D, E, F, G, S, X, Z] = [4, 7, 8, 9, 10, 22, 27, 29];

/** Presses a handle and moves the pointer by dx (and dy) before releasing it. */
async function dragBy(page: Page, handle: Locator, dx: number, dy = 0): Promise<void> {
  const box = (await handle.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

describe.skipIf(!hasChromium)('the advanced keys in the window', () => {
  const app = useWindowOnStandIns();

  async function openKeyboardPage(path: string): Promise<{ page: Page; sim: SimVqm270Keyboard }> {
    const sim = plugR68(app.standIns, path);
    const page = await openWindowPage(app);
    await openDevicePage(page, 'Ruravav R68 HE', '[data-mapping-picture] [data-key-code]');
    return { page, sim };
  }
  const key = (page: Page, code: string) => page.locator(`[data-mapping-picture] [data-key-code="${code}"]`);
  const pick = (page: Page, code: string) => page.locator(`[data-pick-code="${code}"]`).click();
  const binding = (page: Page, b: number) => page.locator(`[data-dks-binding="${b}"]`);
  const lane = (page: Page, b: number, name: string) =>
    binding(page, b).locator(`[data-dks-lane="${name}"]`).getAttribute('data-action');
  const editorConfirm = (page: Page) =>
    page
      .locator('[data-advanced-dialog] > div:last-child')
      .getByRole('button', { name: '确认', exact: true });
  async function openEditor(page: Page, menu: string, code: string) {
    await page.locator(`[data-sub-key="${menu}"]`).click();
    await key(page, code).click();
    await page.locator('[data-advanced-add]').click();
    await page.locator('[data-advanced-dialog]').waitFor(WAIT);
  }

  it('builds DKS, MT, TGL and Snap keys and deletes the DKS card', async () => {
    const { page, sim } = await openKeyboardPage('advanced-road');
    const layers = (usage: number) => () =>
      sim.state.profiles[0]!.keyLayers.map((l) => bytesAt(l, positionOfUsage(usage)));
    const magnet = (code: number, usage: number) => () => magnetAt(sim, code, positionOfUsage(usage));
    try {
      // DKS on A: B from press start held to the bottom, C at lift end, triggered at 1.5 mm
      await openEditor(page, 'DKS', 'KeyA');
      await pick(page, 'KeyB');
      await binding(page, 0).locator('[data-dks-point="A"]').click();
      await dragBy(page, binding(page, 0).locator('[data-dks-handle="A"]'), 60);
      expect(await lane(page, 0, 'A')).toBe('A-BS');
      await binding(page, 1).locator('button[data-key-set]').click();
      await pick(page, 'KeyC');
      await binding(page, 1).locator('[data-dks-point="D"]').click();
      const panel = page.locator('[data-dks-travel-panel]');
      await panel.locator('input:not([type=range])').click();
      await panel.locator('input:not([type=range])').fill('');
      await page.keyboard.type('1.5');
      await page.keyboard.press('Enter');
      // typing into the field picks no key
      expect(await binding(page, 1).locator('button[data-key-set]').getAttribute('data-key-set')).toBe(
        'KeyC',
      );
      expect(await page.locator('[data-dks-point-label]').first().getAttribute('data-dks-point-label')).toBe(
        '0.700mm',
      );
      await panel.getByRole('button', { name: '确认', exact: true }).click();
      expect(await page.locator('[data-dks-point-label]').first().getAttribute('data-dks-point-label')).toBe(
        '1.500mm',
      );
      await editorConfirm(page).click();
      await page.getByText('写入成功').first().waitFor(WAIT);
      await expect.poll(layers(A), WAIT).toEqual([
        [0, 5, 0, 0],
        [0, 6, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ]);
      await expect
        .poll(() => [MAGNET.option, MAGNET.dksTravel, MAGNET.dks].map((m) => magnet(m, A)()), WAIT)
        .toEqual([[0x02], [0xdc, 0x05], [0x02, 0x40, 0, 0]]);
      const card = page.locator('[data-advanced-card="KeyA"] [data-bound-keys]');
      await expect
        .poll(() => card.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-bound-keys'))), WAIT)
        .toEqual(['KeyB', 'KeyC', '', '']);

      // MT on S: hold Z, tap X, 230 ms
      await openEditor(page, 'MT', 'KeyS');
      await pick(page, 'KeyZ');
      await page.locator('[data-mt-binding="单击"] button[data-key-set]').click();
      await pick(page, 'KeyX');
      for (let i = 0; i < 3; i++) await page.locator('[data-mt-time="plus"]').click();
      expect(await page.locator('[data-mt-time-text]').textContent()).toBe('230ms');
      await editorConfirm(page).click();
      await expect
        .poll(() => layers(S)().slice(0, 2), WAIT)
        .toEqual([
          [0, Z, 0, 0],
          [0, X, 0, 0],
        ]);
      await expect
        .poll(() => [magnet(MAGNET.option, S)(), magnet(MAGNET.holdTime, S)()], WAIT)
        .toEqual([[0x03], [23]]);

      // TGL on D: E clicked over and over
      await openEditor(page, 'TGL', 'KeyD');
      await page.locator('[data-advanced-label="连点"]').click();
      await pick(page, 'KeyE');
      await editorConfirm(page).click();
      await expect.poll(() => layers(D)()[0], WAIT).toEqual([0, E, 0, 0]);
      await expect.poll(magnet(MAGNET.option, D), WAIT).toEqual([0x05]);

      // Snap: F and G neutral, both triggering at the bottom
      await page.locator('[data-sub-key="Snap"]').click();
      await page.locator('[data-advanced-add]').click();
      await key(page, 'KeyF').click();
      await key(page, 'KeyG').click();
      await page.locator('[data-snap-mode="中立"]').click();
      await page.locator('[data-snap-full-bottom] [role="switch"]').click();
      await page.getByRole('button', { name: '确认添加' }).click();
      await expect.poll(magnet(MAGNET.option, F), WAIT).toEqual([0x48]);
      await expect.poll(magnet(MAGNET.option, G), WAIT).toEqual([0x48]);
      await expect
        .poll(() => [magnet(MAGNET.partner, F)(), magnet(MAGNET.partner, G)()], WAIT)
        .toEqual([[positionOfUsage(G)], [positionOfUsage(F)]]);
      await expect.poll(() => page.locator('[data-snap-card]').count(), WAIT).toBe(1);
      expect(await page.locator('[data-snap-card="KeyF-KeyG"] [data-snap-kind]').textContent()).toBe('中立');
      // F selected: its pair opens in the editor, which leaves it unchanged when cancelled
      await key(page, 'KeyF').click();
      await page.locator('[data-advanced-add]').click();
      expect(await page.locator('[data-snap-mode][data-selected]').getAttribute('data-snap-mode')).toBe(
        '中立',
      );
      await page.getByRole('button', { name: '取消修改' }).click();

      // deleting A's DKS card gives A its own action back
      await page.locator('[data-sub-key="DKS"]').click();
      await page.locator('[data-advanced-card="KeyA"] [data-mode="delete"]').click();
      await expect.poll(magnet(MAGNET.option, A), WAIT).toEqual([0x00]);
      await expect.poll(() => layers(A)()[0], WAIT).toEqual([0, 0, A, 0]);
    } finally {
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 240_000);

  it('drags the lanes to their limits, a release outside the row ending the drag', async () => {
    const { page, sim } = await openKeyboardPage('advanced-drags');
    try {
      await openEditor(page, 'DKS', 'KeyH');
      // A-CS over a B of its own binding
      await binding(page, 0).locator('[data-dks-point="A"]').click();
      await binding(page, 0).locator('[data-dks-point="B"]').click();
      await dragBy(page, binding(page, 0).locator('[data-dks-handle="A"]'), 170);
      expect([await lane(page, 0, 'A'), await lane(page, 0, 'B')]).toEqual(['A-CS', '']);
      // B as far as it goes: held to D, so C has nothing of its own
      await binding(page, 1).locator('[data-dks-point="B"]').click();
      await dragBy(page, binding(page, 1).locator('[data-dks-handle="B"]'), 400);
      expect([await lane(page, 1, 'B'), await lane(page, 1, 'C')]).toEqual(['B-DS', '']);
      expect(await binding(page, 1).locator('[data-dks-row]').getAttribute('data-byte')).toBe(String(0x2c));
      // released far below the row, the drag ends there: later moves change nothing
      await binding(page, 2).locator('[data-dks-point="A"]').click();
      await dragBy(page, binding(page, 2).locator('[data-dks-handle="A"]'), 60, 250);
      expect(await lane(page, 2, 'A')).toBe('A-BS');
      await page.mouse.move(1400, 100, { steps: 4 });
      expect(await lane(page, 2, 'A')).toBe('A-BS');
      expect(await page.evaluate(() => document.body.style.cursor)).toBe('');
    } finally {
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 180_000);
});

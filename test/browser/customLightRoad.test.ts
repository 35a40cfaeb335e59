// Painting per-key lights in the window itself, through the desktop host on the stand-ins: a static light
// painted on the simulated R68, written to its custom layer, saved and written again from its card; an
// animation painted with automatic frame filling on the simulated R87, wired and over 2.4 GHz.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SimVqm270Keyboard } from '../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { hasChromium } from './chromium.js';
import {
  openLightingPage,
  openWindowPage,
  plugR68,
  plugR87,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

/** HID usages of the keys painted */
const KEY = { Q: 20, W: 26, E: 8, A: 4, S: 22, D: 7 } as const;

/** Presses on the first key, drags across the others and lets go. */
async function strokeOver(page: Page, keys: number[], releaseAt?: { x: number; y: number }): Promise<void> {
  // Finds a key by its HID usage in the picture and returns the middle of its box. Each key is
  // measured just before the pointer goes there.
  const centre = async (hid: number) => {
    const box = (await page.locator(`[data-key-slot="${hid}-0"]`).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const [first, ...rest] = keys;
  const start = await centre(first!);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (const hid of rest) {
    const at = await centre(hid);
    // Six steps give the page moves between the two keys as well, as a hand would.
    await page.mouse.move(at.x, at.y, { steps: 6 });
  }
  // one jump, so that no key lies on the way out
  if (releaseAt) await page.mouse.move(releaseAt.x, releaseAt.y);
  await page.mouse.up();
}

/** The colours of a colour image as six hex digits per position. */
const colours = (bytes: Uint8Array) =>
  Array.from({ length: bytes.length / 3 }, (_, i) =>
    Array.from(bytes.subarray(3 * i, 3 * i + 3), (b) => b.toString(16).padStart(2, '0')).join(''),
  );
/**
 * Keeps the lit positions only: the bytes ff 00 00 00 00 00 become 'ff0000' and '000000', and the
 * second is dropped. A key painted black therefore counts as not painted, and the result does not
 * tell which keys are lit.
 */
const painted = (bytes: Uint8Array) => colours(bytes).filter((c) => c !== '000000');

describe.skipIf(!hasChromium)('painting per-key lights in the window', () => {
  const app = useWindowOnStandIns();

  it('paints Q, W and E red on the R68, writes and saves them, and writes the saved light to another layer', async () => {
    const sim = plugR68(app.standIns, 'custom-light-road-r68');
    const page = await openWindowPage(app);
    try {
      await openLightingPage(page, 'Ruravav R68 HE');
      await page.getByRole('button', { name: '自定义', exact: true }).click();
      // The click reaches the simulated keyboard by way of the host, some time after `click`
      // returns, so its state is polled here and in the later steps.
      await expect.poll(() => sim.state.light[0], WAIT).toBe(13);
      await page.getByText('新建静态灯光').click();
      await page.locator('[data-part="custom-light-editor"]').waitFor(WAIT);

      await page.getByRole('button', { name: '当前颜色' }).click();
      const hex = page.locator('[data-part="pen-color-popup"] [data-color-field="Hex"] input');
      await hex.fill('ff0000');
      // Enter commits the typed colour, which the stroke below then paints with.
      await hex.press('Enter');
      const title = (await page.locator('[data-part="editor-title"]').boundingBox())!;
      await page.mouse.click(title.x + title.width / 2, title.y + title.height / 2);
      await strokeOver(page, [KEY.Q, KEY.W, KEY.E], { x: title.x + title.width / 2, y: title.y + 10 });
      await page.locator(`[data-key-slot="${KEY.E}-0"][data-colour="#ff0000"]`).waitFor(WAIT);
      // a release outside the picture ended the stroke: moving over a key paints nothing more
      const r = (await page.locator(`[data-key-slot="${KEY.A}-0"]`).boundingBox())!;
      await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2, { steps: 4 });
      // A key without paint has no `data-colour` attribute at all, so null is the expected answer.
      expect(await page.locator(`[data-key-slot="${KEY.A}-0"]`).getAttribute('data-colour')).toBeNull();
      await page.screenshot({ path: '/tmp/custom-light-road-r68-editor.png' });

      await page
        .locator('[data-part="write-panel"]')
        .getByRole('button', { name: '写入', exact: true })
        .click();
      // A function, so that each poll reads the layer afresh. The profile is read each time too.
      const layer0 = () => painted(sim.lighting.colourLayer(sim.state.profile, 0));
      // Exactly three positions may be lit; a fourth key touched by the stroke would fail this.
      await expect.poll(layer0, WAIT).toEqual(['ff0000', 'ff0000', 'ff0000']);

      await page.getByText('另存当前帧至静态灯光').click();
      const name = page.getByPlaceholder('请输入灯光名称');
      await name.fill('红色');
      await name.blur();
      await page.getByRole('button', { name: '确认' }).click();
      const card = page.locator('[data-part="custom-light-card"]', { hasText: '红色' });
      await card.waitFor(WAIT);
      // The preview is an image held in the card itself as a PNG data URL.
      expect(await card.locator('[data-part="light-preview"]').getAttribute('src')).toMatch(
        /^data:image\/png/,
      );
      await page.screenshot({ path: '/tmp/custom-light-road-r68-list.png' });

      await page.locator('[data-light-select="播放样式"] [data-kit="select"]').click();
      await page.getByRole('option', { name: '自定义层2' }).click();
      // The choice of layer has to reach the keyboard before the card is written, because the
      // write is then expected in the second layer, index 1.
      await expect.poll(() => sim.state.light[2], WAIT).toBe(0x10);
      await card.getByRole('button', { name: '写入' }).click();
      await expect
        .poll(() => painted(sim.lighting.colourLayer(sim.state.profile, 1)), WAIT)
        .toEqual(['ff0000', 'ff0000', 'ff0000']);
      // The check above only counted three reds. Comparing all positions of both layers also
      // proves that the same keys are lit.
      expect(colours(sim.lighting.colourLayer(sim.state.profile, 1))).toEqual(
        colours(sim.lighting.colourLayer(sim.state.profile, 0)),
      );
    } finally {
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 240_000);

  it.each(['usb', '24g'] as const)(
    'fills frames over A, S and D on the R87 (%s) and writes the animation only when wired',
    async (connect) => {
      const sim: SimVqm270Keyboard = plugR87(app.standIns, `custom-light-road-r87-${connect}`, connect);
      const page = await openWindowPage(app);
      try {
        await openLightingPage(page, 'Ruravav R87 HE 8K');
        await page.getByRole('button', { name: '灯效编辑', exact: true }).click();
        await page.getByText('新建动态灯光').click();
        await page.locator('[data-part="custom-light-editor"]').waitFor(WAIT);
        await page.getByRole('radio', { name: '自动补帧' }).click();
        // No release point is given, so the button goes up over D, the last key.
        await strokeOver(page, [KEY.A, KEY.S, KEY.D]);
        await expect.poll(() => page.locator('[data-part="frame-cell"]').count(), WAIT).toBe(3);
        await page
          .locator('[data-part="write-panel"]')
          .getByRole('button', { name: '写入', exact: true })
          .click();
        if (connect === 'usb') {
          // The frames may only be read once the whole animation has arrived; until then the
          // simulated keyboard could hold a part of it.
          await expect.poll(() => sim.lighting.animationComplete, { timeout: 60_000 }).toBe(true);
          const frames = sim.lighting.animation!;
          expect(frames.frameCount).toBe(3);
          // Lit keys per frame: none in the first, two in the second, all three in the last. The
          // stroke over three keys thus became an animation that builds up.
          expect([0, 1, 2].map((f) => painted(frames.frames.get(f)!).length)).toEqual([0, 2, 3]);
        } else {
          // Waiting for this message first gives the check below its meaning. Right after the
          // click the animation would be undefined in any case, whether or not a write was on its
          // way.
          await page.getByText('无线下不支持动态灯效编辑').waitFor(WAIT);
          expect(sim.lighting.animation).toBeUndefined();
        }
        await page.screenshot({ path: `/tmp/custom-light-road-r87-${connect}.png` });
      } finally {
        await page.close();
        app.standIns.bridge.unplug(sim.info.path);
      }
    },
    240_000,
  );
});

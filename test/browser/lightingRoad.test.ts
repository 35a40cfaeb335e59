// The lighting road in the window itself, through the desktop host on the stand-ins: on the simulated
// R68's "灯光设置" an effect, a brightness, a colour from the colour box and a custom layer reach the
// keyboard's main light; on the simulated R87 the side-light tab changes the side light alone.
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

// main light bytes as the keyboard keeps them: effect, brightness, option byte, inverted speed, r, g, b
const EFFECT = 0;
const BRIGHT = 1;
const OPTION = 2;
/**
 * Counts the matching frames received since the keyboard was made. The count isn't reset, so a
 * caller takes the difference between two readings.
 */
const mainLightWrites = (sim: SimVqm270Keyboard) =>
  sim.received.filter((f) => f.control === 0x02 && f.paramater === 0).length;

/** Drags a light slider's thumb from its shown value to `to` and lets go. */
async function dragSlider(page: Page, title: string, from: number, to: number, max: number): Promise<void> {
  // `boundingBox` gives null for an input that isn't shown, so the slider must already be on the
  // page.
  const box = (await page.locator(`[data-light-slider="${title}"] input`).boundingBox())!;
  // The thumb's centre is taken to travel between 6 pixels inside either end. With a width of 212
  // and `max` 4, value 2 lies at 6 + 200 * 2 / 4 = 106, the middle.
  const x = (v: number) => box.x + 6 + ((box.width - 12) * v) / max;
  const y = box.y + box.height / 2;
  // The press has to land on the thumb, so `from` must be the value the slider shows at that
  // moment.
  await page.mouse.move(x(from), y);
  await page.mouse.down();
  // Five steps give the page a row of move events, as a hand's drag would, instead of one jump.
  await page.mouse.move(x(to), y, { steps: 5 });
  await page.mouse.up();
}

describe.skipIf(!hasChromium)('the lighting road in the window', () => {
  const app = useWindowOnStandIns();

  it('writes an effect, a brightness, a colour and a custom layer to the R68', async () => {
    const sim = plugR68(app.standIns, 'lighting-road-r68');
    const page = await openWindowPage(app);
    try {
      await openLightingPage(page, 'Ruravav R68 HE');
      expect(await page.locator('[data-part="light-tabs"]').count()).toBe(0);

      await page.getByRole('button', { name: '随波逐流' }).click();
      // Each choice is checked on both sides: first the byte the keyboard holds, then the pressed
      // state in the page.
      await expect.poll(() => sim.state.light[EFFECT], WAIT).toBe(4);
      await page.locator('[data-light-mode="LightWave"][aria-pressed="true"]').waitFor(WAIT);

      // The drag starts from 4, the slider's top value, and ends at 2, which is also the byte
      // expected in the keyboard.
      await dragSlider(page, '灯光亮度', 4, 2, 4);
      await expect.poll(() => sim.state.light[BRIGHT], WAIT).toBe(2);

      await page.locator('[data-dazzle-card="自定义单色"]').click();
      await page.locator('[data-dazzle-card="自定义单色"][aria-pressed="true"]').waitFor(WAIT);
      await page.locator('[data-part="color-box"]').click();
      // Taken after the card and the colour box have been clicked, so that only writes from here
      // on enter the difference below.
      const before = mainLightWrites(sim);
      const hex = page.locator('[data-part="color-popup"] [data-color-field="Hex"] input');
      // `fill` puts in the whole text at once, so no half-typed colour such as "00f" passes
      // through the field.
      await hex.fill('00ff00');
      await hex.press('Enter');
      // Bytes 4, 5 and 6 are red, green and blue, so 00ff00 must arrive as 0, 255, 0.
      await expect.poll(() => sim.state.light.slice(4, 7), WAIT).toEqual([0, 255, 0]);
      await page.locator('[data-part="color-hex"]', { hasText: '#00ff00' }).waitFor(WAIT);
      // Entering one colour must cost one write: a write for the filled text and another for Enter
      // would make 2.
      expect(mainLightWrites(sim) - before).toBe(1);
      await page.screenshot({ path: '/tmp/lighting-road-r68.png' });

      // `exact` matters because 自定义 is also the beginning of longer names such as 自定义单色.
      await page.getByRole('button', { name: '自定义', exact: true }).click();
      await expect.poll(() => sim.state.light[EFFECT], WAIT).toBe(13);
      await page.locator('[data-light-select="播放样式"] [data-kit="select"]').click();
      await page.getByRole('option', { name: '自定义层3' }).click();
      // The third layer is expected as 0x20, which is 2 shifted left by four bits, so layers count
      // from zero here.
      await expect.poll(() => sim.state.light[OPTION], WAIT).toBe(0x20);
      // Picking a layer must change the option byte and leave the custom effect, 13, in place.
      expect(sim.state.light[EFFECT]).toBe(13);
    } finally {
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 180_000);

  it.each(['usb', '24g'] as const)(
    'changes the R87 side light (%s) on its own tab and leaves the main light as it was',
    async (connect) => {
      const sim = plugR87(app.standIns, `lighting-road-r87-${connect}`, connect);
      const page = await openWindowPage(app);
      try {
        await openLightingPage(page, 'Ruravav R87 HE 8K');
        // Both lights are copied, so later changes inside the simulator's arrays can't alter the
        // values to compare with.
        const main = [...sim.state.light];
        const side = [...sim.state.sideLight];
        await page.locator('[data-light-tab="侧灯设置"]').click();
        await page.locator('[data-light-tab="侧灯设置"][aria-selected="true"]').waitFor(WAIT);
        await page.locator('[data-part="light-modes"] [data-light-mode="LightBreath"]').click();
        // The bytes are joined to a string so that values are compared, not array identity; one
        // changed byte is enough to pass.
        await expect.poll(() => sim.state.sideLight.join(), WAIT).not.toBe(side.join());
        await page.locator('[data-light-mode="LightBreath"][aria-pressed="true"]').waitFor(WAIT);
        await page.screenshot({ path: `/tmp/lighting-road-r87-${connect}.png` });
        // Compared last, when the side light has changed and the page shows the new effect, so a
        // main-light write made along the way would show up.
        expect(sim.state.light).toEqual(main);
      } finally {
        await page.close();
        app.standIns.bridge.unplug(sim.info.path);
      }
    },
    180_000,
  );
});

// The window in Chromium through the desktop host on the stand-ins: from opening the window to the welcome
// page painted, and from a keyboard's identification (its card shown) to its device page answering clicks
// (no busy layer left). Skipped without Chromium.
import { SimVqm270Keyboard } from '../sim/devices/vqm270/SimVqm270Keyboard.js';
import { startStandIns } from '../sim/startStandIns.js';
import { startTestHost } from '../test/desktopHostRig.js';
import { hasChromium, launchChromium } from '../test/browser/chromium.js';

const ROUNDS = 3;
const WAIT = { timeout: 60_000 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export async function run(): Promise<void> {
  if (!hasChromium) {
    console.log('  no Chromium: skipped');
    return;
  }
  const standIns = await startStandIns({ bridgePort: 0, hubPort: 0, systemInfoPort: 0, devices: [] });
  const rig = await startTestHost({
    companionPorts: { bridge: Number(new URL(standIns.bridge.url).port), hub: standIns.hub.port },
    print: () => {},
  });
  const browser = await launchChromium();
  const painted: number[] = [];
  const interactive: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
      const t0 = performance.now();
      await page.goto(rig.host.address);
      await page.waitForSelector('[data-part="welcome-page"]', WAIT);
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      painted.push(performance.now() - t0);

      const sim = new SimVqm270Keyboard({
        path: `bench-road-${round}`,
        connect: 'usb',
        productId: 0x5103,
        productString: 'Ruravav R68 HE',
        info: { deviceId: 5201 },
      });
      standIns.bridge.plug(sim);
      const card = page.locator('[data-part="device-card"]');
      await card.waitFor(WAIT);
      const t1 = performance.now();
      // the card waits for the keyboard's object; it opens the page once that is built
      while ((await page.locator('[data-part="device-page"]').count()) === 0) {
        await card.click().catch(() => undefined);
        await page.waitForTimeout(50);
      }
      await page.waitForSelector('[data-part="device-page"] [data-kit="loading"][data-show="false"]', {
        ...WAIT,
        state: 'attached',
      });
      interactive.push(performance.now() - t1);
      standIns.bridge.unplug(sim.info.path);
      await page.close();
    }
    console.log(`  window opened to the welcome page painted: median ${median(painted).toFixed(0)} ms`);
    console.log(
      `  identification to an interactive device page: median ${median(interactive).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await rig.close();
    await standIns.stop();
  }
}

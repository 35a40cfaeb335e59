// The window in Chromium through the desktop host on the stand-ins: from opening the window to the welcome
// page painted (by the page's own clock), and from a keyboard's identification (its card shown) to its device page answering clicks
// (no busy layer left). Skipped without Chromium.
import { SimVqm270Keyboard } from '../sim/devices/vqm270/SimVqm270Keyboard.js';
import { startStandIns } from '../sim/startStandIns.js';
import { startTestHost } from '../test/desktopHostRig.js';
import { hasChromium, launchChromium } from '../test/browser/chromium.js';

const ROUNDS = 3;
const WAIT = { timeout: 60_000 };

/** What a quiet machine should reach: the welcome page painted, and a device page answering clicks. */
const PAINTED_AIM_MS = 500;
const INTERACTIVE_AIM_MS = 300;

/**
 * Run in the page before its scripts: marks "welcome-painted" once the welcome page is in the document and
 * two animation frames have passed, the first of which paints it.
 */
const MARK_WELCOME_PAINTED = `new MutationObserver((_, observer) => {
  if (!document.querySelector('[data-part="welcome-page"]')) return;
  observer.disconnect();
  requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('welcome-painted')));
}).observe(document, { subtree: true, childList: true });`;

const LAYERS = 16;
const DB_ROUNDS = 9;

/**
 * Run in the page (as text, so that nothing of the benchmark's own build goes with it): stores and reads
 * back `LAYERS` key layers of a few entries each as one record in a scratch database of the page's own
 * IndexedDB, as the device database keeps them; answers the medians of `DB_ROUNDS` rounds.
 */
const TIME_LAYER_STORE = `(async () => {
  const name = 'bench-scratch-layers';
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => open.result.createObjectStore('config');
  const db = await done(open);
  const record = Array.from({ length: ${LAYERS} }, (_, i) => ({
    profile: i >> 2,
    sonProfile: i & 3,
    configs: Array.from({ length: 8 }, (_, k) => ({ type: 'combo', original: 4 + k, index: 0, skey: 0, key: 5, key2: 0 })),
  }));
  const puts = [];
  const gets = [];
  for (let i = 0; i < ${DB_ROUNDS}; i++) {
    let t0 = performance.now();
    const tx = db.transaction('config', 'readwrite');
    tx.objectStore('config').put(record, 'kb');
    await new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    puts.push(performance.now() - t0);
    t0 = performance.now();
    await done(db.transaction('config').objectStore('config').get('kb'));
    gets.push(performance.now() - t0);
  }
  db.close();
  await done(indexedDB.deleteDatabase(name));
  const mid = (v) => [...v].sort((a, b) => a - b)[v.length >> 1];
  return { put: mid(puts), get: mid(gets) };
})()`;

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
  let database: { put: number; get: number } | undefined;
  const painted: number[] = [];
  const interactive: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
      await page.addInitScript(MARK_WELCOME_PAINTED);
      const t0 = Date.now();
      await page.goto(rig.host.address);
      await page.waitForSelector('[data-part="welcome-page"]', WAIT);
      // the page's own clock, from its mark: the harness's polling and round trips are not the window's
      const at = await page.waitForFunction(
        () => {
          const mark = performance.getEntriesByName('welcome-painted')[0];
          return mark ? performance.timeOrigin + mark.startTime : undefined;
        },
        undefined,
        WAIT,
      );
      painted.push(((await at.jsonValue()) as number) - t0);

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
        // a card that has left (its page is opening) is not waited for
        await card.click({ timeout: 200 }).catch(() => undefined);
        await page.waitForTimeout(50);
      }
      await page.waitForSelector('[data-part="device-page"] [data-kit="loading"][data-show="false"]', {
        ...WAIT,
        state: 'attached',
      });
      interactive.push(performance.now() - t1);
      standIns.bridge.unplug(sim.info.path);
      if (round === ROUNDS - 1)
        database = await page.evaluate<{ put: number; get: number }>(TIME_LAYER_STORE);
      await page.close();
    }
    const report = (what: string, value: number, aim: number) => {
      console.log(`  ${what}: median ${value.toFixed(0)} ms`);
      console.log(`  aim: ${aim} ms; ratio to aim: ${(value / aim).toFixed(3)}`);
    };
    report('window opened to the welcome page painted', median(painted), PAINTED_AIM_MS);
    report('identification to an interactive device page', median(interactive), INTERACTIVE_AIM_MS);
    if (database)
      console.log(
        `  IndexedDB in Chromium, the ${LAYERS} key layers of a keyboard as one record (median of ` +
          `${DB_ROUNDS}): stored in ${database.put.toFixed(2)} ms, read in ${database.get.toFixed(2)} ms`,
      );
  } finally {
    await browser.close();
    await rig.close();
    await standIns.stop();
  }
}

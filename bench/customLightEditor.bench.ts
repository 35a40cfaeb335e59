// Painting in the custom light editor in Chromium, on its own page with a keyboard of 120 keys: a pen
// stroke across every key, then one in "补帧" near the frame limit. Reports the median and 95th percentile
// interval between painted frames during each stroke and the time from the release to the next frame.
// Aim: 60 frames a second. Skipped without Chromium.
import type { Page } from 'playwright-core';
import { hasChromium, launchChromium } from '../test/browser/chromium.js';
import { startViteDevServer } from '../test/browser/viteDevServer.js';

const PAGE = '/src/ui/lighting/editor/benchPage/editorBench.html';

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** Drags across every key, row by row, while the page records its frame times; answers the intervals. */
async function strokeAcrossKeys(page: Page): Promise<{ intervals: number[]; endMs: number }> {
  const cells = page.locator('[data-key-slot]');
  const count = await cells.count();
  const centres: { x: number; y: number }[] = [];
  for (let i = 0; i < count; i++) {
    const b = (await cells.nth(i).boundingBox())!;
    centres.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  }
  // a text, so that the bundler's helpers for named functions stay out of the page
  await page.evaluate(`(() => {
    window.frameTimes = [];
    window.recording = true;
    const tick = (t) => {
      if (!window.recording) return;
      window.frameTimes.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(centres[0]!.x, centres[0]!.y);
  await page.mouse.down();
  for (const c of centres.slice(1)) await page.mouse.move(c.x, c.y, { steps: 2 });
  const endMs = await page.evaluate(async () => {
    const t0 = performance.now();
    window.dispatchEvent(new PointerEvent('pointerup', { button: 0 }));
    await new Promise((done) => requestAnimationFrame(done));
    return performance.now() - t0;
  });
  await page.mouse.up();
  const times = await page.evaluate(() => {
    const w = window as unknown as { frameTimes: number[]; recording: boolean };
    w.recording = false;
    return w.frameTimes;
  });
  return { intervals: times.slice(1).map((t, i) => t - times[i]!), endMs };
}

const report = (name: string, r: { intervals: number[]; endMs: number }) =>
  console.log(
    `  ${name}: frame interval median ${percentile(r.intervals, 50).toFixed(1)} ms, ` +
      `p95 ${percentile(r.intervals, 95).toFixed(1)} ms; stroke end ${r.endMs.toFixed(1)} ms`,
  );

export async function run(): Promise<void> {
  if (!hasChromium) {
    console.log('  no Chromium: skipped');
    return;
  }
  const vite = await startViteDevServer('light-editor-bench');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await page.goto(`${vite.origin}${PAGE}`);
    await page.waitForSelector('[data-key-slot]', { timeout: 60_000 });
    report('pen across 120 keys', await strokeAcrossKeys(page));
    await page.evaluate(() => {
      window.lightBench!.setMode(true, '补帧');
      window.lightBench!.fillFrames(120);
    });
    report('"补帧" from 120 frames to the limit of 137', await strokeAcrossKeys(page));
    console.log(`  frames after: ${await page.evaluate(() => window.lightBench!.frameCount())}`);
  } finally {
    await browser.close();
    await vite.server.close();
  }
}

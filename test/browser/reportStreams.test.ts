// The window's report streams in Chromium, through the host's page: the bridge client runs there on
// connect-web (the page's own fetch), the stand-in bridge in this process counts the streams it holds.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../scripts/buildWindow.js';
import { StandInBridge } from '../../sim/bridge/StandInBridge.js';
import { EchoDevice } from '../../sim/devices/EchoDevice.js';
import { REPORT_STREAM_DELAY_MS } from '../../src/device/link/bridge/HidBridgeClient.js';
import { startTestHost, type TestHost } from '../desktopHostRig.js';
import { realPause, waitFor } from '../waitFor.js';
import { hasChromium, launchChromium } from './chromium.js';
import type { ReportStreamsDriver } from './reportStreamsPage.js';

declare const reportStreams: ReportStreamsDriver;

/** How long Chromium may go on reading a response it was told to abort before it closes it. */
const DRAIN_BOUND_MS = 10_000;

/** The driver built as the window's code is built: for the browser, one script. */
async function driverScript(): Promise<string> {
  const out = (await build({
    root: PROJECT_ROOT,
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(PROJECT_ROOT, 'test/browser/reportStreamsPage.ts'),
        formats: ['iife'],
        name: 'reportStreamsPage',
      },
    },
  })) as Rollup.RollupOutput[];
  return out[0]!.output.find((o) => o.type === 'chunk')!.code;
}

describe.skipIf(!hasChromium)("the window's report streams in Chromium", () => {
  let rig: TestHost;
  let browser: Browser;
  let bridge: StandInBridge;
  let page: Page;
  const device = new EchoDevice({ path: 'a' });

  beforeAll(async () => {
    bridge = new StandInBridge();
    await bridge.start(0);
    bridge.plug(device, new EchoDevice({ path: 'b' }));
    const [host, script] = await Promise.all([startTestHost(), driverScript()]);
    rig = host;
    browser = await launchChromium();
    page = await browser.newPage();
    await page.goto(rig.host.address);
    await page.addScriptTag({ content: script });
  }, 90_000);

  afterAll(async () => {
    await browser?.close();
    await rig?.close();
    await bridge?.stop();
  });

  it('leaves no replaced or stopped stream open at the bridge through 100 replacements', async () => {
    expect(await page.evaluate((url) => reportStreams.connect(url), bridge.url)).toBe(true);
    // The page's clock is driven from here in 10 ms steps, each after 5 ms of real time: the 100 ms
    // between an abort and the next request take at least 50 ms.
    await page.clock.install();
    for (let i = 0; i < 100; i++) {
      await page.evaluate((step) => reportStreams.register(step), i);
      for (let t = 0; t < REPORT_STREAM_DELAY_MS; t += 10) {
        device.sendInput(0, Uint8Array.of(i));
        await realPause(5);
        await page.clock.runFor(10);
      }
    }
    // Chromium does not always close an aborted streaming request at once: now and then it keeps
    // reading the response for a few seconds (as it drains a cancelled HTTP/1.1 response to reuse its
    // connection) before it lets go. Every replaced stream ends within that time; none stays open.
    await waitFor(() => bridge.openReportStreamCount === 1, DRAIN_BOUND_MS, 'the replaced streams to close');
    expect(bridge.reportStreamsOpened).toBeGreaterThanOrEqual(40);
    console.log(
      `[reportStreams] Chromium: ${bridge.reportStreamsOpened} streams, at most ${bridge.peakOpenReportStreams} open at once`,
    );
    // the stream left open carries the keyboard's reports to the page
    const before = await page.evaluate(() => reportStreams.reports);
    for (let i = 0; i < 500 && (await page.evaluate(() => reportStreams.reports)) <= before; i++) {
      device.sendInput(0, Uint8Array.of(i));
      await realPause(10);
    }
    expect(await page.evaluate(() => reportStreams.reports)).toBeGreaterThan(before);

    await page.evaluate(() => reportStreams.stop());
    await waitFor(() => bridge.openReportStreamCount === 0, DRAIN_BOUND_MS, 'the stopped stream to close');
    await page.evaluate(() => reportStreams.disconnect());
    await waitFor(() => bridge.sessionCount === 0, 5000, 'the device stream to close');
    await realPause(50);
    expect(bridge.openReportStreamCount).toBe(0);
  }, 90_000);
});

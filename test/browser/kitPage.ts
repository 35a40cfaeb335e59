// The gallery page served by Vite's own dev server on an ephemeral loopback port, opened in Chromium.
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { launchChromium } from './chromium';

export interface KitPage {
  page: Page;
  /** Events the gallery's members reported, in order. */
  events: () => Promise<string[]>;
  clearEvents: () => Promise<void>;
  close: () => Promise<void>;
}

let server: ViteDevServer | undefined;
let browser: Browser | undefined;

async function serve(): Promise<string> {
  if (!server) {
    server = await createServer({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      // a cache of this run's own, and the UI libraries bundled up front so no page reloads midway
      cacheDir: join(tmpdir(), `kit-vite-${process.pid}`),
      optimizeDeps: {
        include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-dev-runtime', 'styled-components'],
      },
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    });
    await server.listen();
  }
  const address = server.httpServer?.address() as AddressInfo;
  return `http://127.0.0.1:${address.port}/kit.html`;
}

/** Opens the gallery in a fresh page of one shared browser (1440 × 900, as the window). */
export async function openKitPage(): Promise<KitPage> {
  const url = await serve();
  browser ??= await launchChromium();
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(url);
  await page.waitForSelector('[data-section]', { timeout: 30_000 });
  return {
    page,
    events: () => page.evaluate(() => [...(window.kitEvents ?? [])]),
    clearEvents: () => page.evaluate(() => void (window.kitEvents = [])),
    close: () => page.close(),
  };
}

/** Closes the shared browser and server; call once in afterAll. */
export async function closeKitPages(): Promise<void> {
  await browser?.close();
  await server?.close();
  browser = undefined;
  server = undefined;
}

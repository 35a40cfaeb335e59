// The key-mapping try page served by Vite's dev server on an ephemeral loopback port, with a stand-in
// bridge (port 0) holding the simulated keyboards the test plugs, opened in Chromium.
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { StandInBridge } from '../../sim/bridge/StandInBridge.js';
import type { SimHidInterface } from '../../sim/bridge/SimHidInterface.js';
import { launchChromium } from './chromium.js';

const PAGE = '/src/ui/keyboard/testRig/keyMapping.html';

export interface KeyMappingRig {
  bridge: StandInBridge;
  /** Opens the page on the keyboard of this catalog id, at this window size, once its picture is drawn. */
  open(id: number, size?: { width: number; height: number }): Promise<Page>;
  /** The notices the page showed, in order. */
  notices(page: Page): Promise<{ kind: string; text: string }[]>;
  close(): Promise<void>;
}

export async function startKeyMappingRig(devices: SimHidInterface[]): Promise<KeyMappingRig> {
  const bridge = new StandInBridge();
  await bridge.start(0);
  bridge.plug(...devices);
  let server: ViteDevServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await createServer({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      cacheDir: join(tmpdir(), `key-mapping-vite-${process.pid}`),
      optimizeDeps: {
        include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-dev-runtime', 'styled-components'],
      },
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    });
    await server.listen();
    browser = await launchChromium();
  } catch (err) {
    await browser?.close();
    await server?.close();
    await bridge.stop();
    throw err;
  }
  const address = server.httpServer?.address() as AddressInfo;
  const base = `http://127.0.0.1:${address.port}${PAGE}`;
  const b = browser;
  const s = server;
  return {
    bridge,
    async open(id, size = { width: 1440, height: 900 }) {
      const page = await b.newPage({ viewport: size });
      await page.goto(`${base}?id=${id}&bridge=${encodeURIComponent(bridge.url)}`);
      await page.waitForSelector('[data-mapping-picture] [data-key-code]', { timeout: 30_000 });
      return page;
    },
    notices: (page) => page.evaluate(() => [...(window.mappingNotices ?? [])]),
    async close() {
      await b.close();
      await s.close();
      await bridge.stop();
    },
  };
}

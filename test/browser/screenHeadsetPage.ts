// The headset screen try page served by Vite's dev server on an ephemeral loopback port, with a stand-in
// bridge holding the simulated screen headset, the share and account stand-ins, and Chromium.
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { StandInBridge } from '../../sim/bridge/StandInBridge.js';
import { SimFirstGenState } from '../../sim/devices/headset/SimFirstGenState.js';
import { SimHeadset } from '../../sim/devices/headset/SimHeadset.js';
import { startServerStandIns, type ServerStandIns } from '../../sim/servers/startServerStandIns.js';
import { screenHeadsetFixture } from '../screenHeadsetFixture.js';
import { launchChromium } from './chromium.js';
import { registerOnStandIn } from './registerOnStandIn.js';
import { startViteDevServer } from './viteDevServer.js';

const PAGE = '/src/ui/headset/testRig/screenHeadset.html';
export const TRY_USER = Object.freeze({ name: 'ann', email: 'ann@example.net', password: 'secret-42' });

export interface ScreenHeadsetRig {
  bridge: StandInBridge;
  servers: ServerStandIns;
  browser: Browser;
  /** Plugs a fresh screen headset and opens the page on it, logged in unless told otherwise. */
  open(options?: { login?: boolean; viewport?: { width: number; height: number } }): Promise<{
    page: Page;
    sim: SimHeadset;
    state: SimFirstGenState;
  }>;
  close(): Promise<void>;
}

/**
 * Counts up across open calls, so the first headset sits on path hs-screen-1 and the second on
 * hs-screen-2. Two pages open at once therefore have separate devices on the one bridge.
 */
let serial = 0;

export async function startScreenHeadsetRig(): Promise<ScreenHeadsetRig> {
  const bridge = new StandInBridge();
  await bridge.start(0);
  // Declared outside the try so that the catch can release whatever had started. Each stays
  // undefined until its own start has returned.
  let servers: ServerStandIns | undefined;
  let server: ViteDevServer | undefined;
  let origin = '';
  let browser: Browser | undefined;
  try {
    servers = await startServerStandIns({ share: 0, firmware: 0, account: 0 });
    const registered = await registerOnStandIn(servers.account.url, {
      userName: TRY_USER.name,
      email: TRY_USER.email,
      password: TRY_USER.password,
    });
    if (!registered.ok) throw new Error(`the try user was not registered: ${registered.status}`);
    ({ server, origin } = await startViteDevServer('screen-headset'));
    browser = await launchChromium();
  } catch (err) {
    await browser?.close();
    await server?.close();
    await servers?.stop();
    await bridge.stop();
    throw err;
  }
  const base = `${origin}${PAGE}`;
  const b = browser;
  const s = server;
  const standIns = servers;
  return {
    bridge,
    servers: standIns,
    browser: b,
    async open({ login = true, viewport = { width: 1440, height: 900 } } = {}) {
      const path = `hs-screen-${++serial}`;
      const sim = new SimHeadset(screenHeadsetFixture(path));
      const state = new SimFirstGenState(sim);
      // Set before the plug, so a headset that drops itself while the page talks to it also leaves
      // the bridge.
      sim.unplugHandler = (p) => bridge.unplug(p);
      // The headset must be on the bridge before the page loads, because the page is given its
      // path in the query.
      bridge.plug(sim, sim.input!);
      const page = await b.newPage({ viewport });
      if (process.env.SCREEN_RIG_LOG) page.on('console', (m) => console.log(`[page] ${m.text()}`));
      const query = new URLSearchParams({
        bridge: bridge.url,
        path,
        share: standIns.share.url,
        account: standIns.account.url,
      });
      // a cold dev server on a loaded machine takes a while for the page's modules
      await page.goto(`${base}?${query.toString()}`, { timeout: 120_000 });
      await page.waitForSelector('[data-part="try-headset"]', { timeout: 120_000 });
      // The element can be in the document before the script has set window.screenRig, and both
      // the login below and the tests call through it.
      await page.waitForFunction(() => window.screenRig !== undefined, undefined, { timeout: 30_000 });
      if (login) {
        // The callback runs in the page and cannot see Node variables, so the user is handed over
        // as an argument.
        const ok = await page.evaluate(
          ({ email, password }) => window.screenRig!.login(email, password),
          TRY_USER,
        );
        if (!ok) throw new Error('the try user did not log in');
      }
      return { page, sim, state };
    },
    async close() {
      // Reverse order of the start: the browser goes first, taking with it pages a failed test
      // left open, so no page is still calling servers that have stopped.
      await b.close();
      await s.close();
      await standIns.stop();
      await bridge.stop();
    },
  };
}

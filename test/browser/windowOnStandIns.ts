// The window through the desktop host on the stand-ins, for the road tests of the device pages: the
// stand-ins and the host started once per file, a page in Chinese, the simulated 68-key keyboard, and
// the way from its card to its device page.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { SimVqm270Keyboard } from '../../sim/devices/vqm270/SimVqm270Keyboard.js';
import {
  SIM_R68_FACTORY_FN_LAYER,
  SIM_R68_FACTORY_KEY_LAYER,
} from '../../sim/devices/vqm270/r68FactoryLayers.js';
import { startStandIns, type StandIns } from '../../sim/startStandIns.js';
import { startTestHost, type TestHost } from '../desktopHostRig.js';
import { launchChromium } from './chromium.js';

export const WINDOW_WAIT = { timeout: 30_000 };

export interface WindowOnStandIns {
  readonly standIns: StandIns;
  readonly rig: TestHost;
  readonly browser: Browser;
}

/** Starts the stand-ins, the host and Chromium before the file's tests and stops them after. */
export function useWindowOnStandIns(): WindowOnStandIns {
  let standIns: StandIns | undefined;
  let rig: TestHost | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    standIns = await startStandIns({ bridgePort: 0, hubPort: 0, systemInfoPort: 0, devices: [] });
    rig = await startTestHost({
      companionPorts: { bridge: Number(new URL(standIns.bridge.url).port), hub: standIns.hub.port },
    });
    browser = await launchChromium();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await rig?.close();
    await standIns?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the window rig has not started');
    return value;
  };
  return {
    get standIns() {
      return started(standIns);
    },
    get rig() {
      return started(rig);
    },
    get browser() {
      return started(browser);
    },
  };
}

/** The simulated 68-key magnetic keyboard (catalog id 5201) with its factory layers, plugged in. */
export function plugR68(standIns: StandIns, path: string): SimVqm270Keyboard {
  const sim = new SimVqm270Keyboard({
    path,
    productId: 0x5103,
    productString: 'Ruravav R68 HE',
    info: { deviceId: 5201 },
    factoryKeyLayer: SIM_R68_FACTORY_KEY_LAYER,
    factoryFnLayer: SIM_R68_FACTORY_FN_LAYER,
  });
  standIns.bridge.plug(sim);
  return sim;
}

/**
 * The simulated R87 HE 8K (catalog id 5204: side light, `LightUserColor`, 137 animation frames), plugged
 * in wired (product 0x5107) or over a 2.4 GHz receiver; the keyboard's own id names the model either way.
 */
export function plugR87(standIns: StandIns, path: string, connect: 'usb' | '24g' = 'usb'): SimVqm270Keyboard {
  const sim = new SimVqm270Keyboard({
    path,
    connect,
    productId: connect === '24g' ? 0x5111 : 0x5107,
    productString: 'Ruravav R87 HE 8K',
    info: { deviceId: 5204 },
  });
  standIns.bridge.plug(sim);
  return sim;
}

/** A new 1440 x 900 page of the window in Chinese. */
export async function openWindowPage(window: WindowOnStandIns): Promise<Page> {
  const page = await window.browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.addInitScript(() => localStorage.setItem('currentLanguage', 'cn'));
  await page.goto(window.rig.host.address);
  return page;
}

/**
 * Opens the device page of the keyboard whose card shows `name`: the card answers only once the
 * keyboard's object is built, so it is clicked until the page shows `ready`.
 */
export async function openDevicePage(page: Page, name: string, ready: string): Promise<void> {
  const card = page.locator('[data-part="device-card"]', { hasText: name });
  await card.waitFor(WINDOW_WAIT);
  await expect
    .poll(
      async () => {
        if ((await page.locator('[data-part="device-page"]').count()) === 0) await card.click();
        return page.locator(ready).count();
      },
      { timeout: 30_000, interval: 500 },
    )
    .toBeGreaterThan(0);
}

/** Opens the keyboard's "灯光设置" page. */
export async function openLightingPage(page: Page, name: string): Promise<void> {
  await openDevicePage(page, name, '[data-nav-key="灯光调节"]');
  await page.locator('[data-nav-key="灯光调节"]').click();
  const sub = page.locator('[data-sub-key="灯光设置"]');
  if (await sub.count()) await sub.click();
  await page.locator('[data-page="lighting"]').waitFor(WINDOW_WAIT);
}

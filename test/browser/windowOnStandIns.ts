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
import { standInMouse, type StandInMouseName } from '../../sim/devices/mouse/standInMice.js';
import type { SimMousePeer } from '../../sim/devices/mouse/SimMousePeer.js';
import { startServerStandIns, type ServerStandIns } from '../../sim/servers/startServerStandIns.js';
import type { SimHeadset } from '../../sim/devices/headset/SimHeadset.js';
import type { SimSecondGenState } from '../../sim/devices/headset/SimSecondGenState.js';
import type { SimReceiver } from '../../sim/devices/vendor/SimReceiver.js';
import {
  standInHeadset,
  standInLightReceiver,
  startStandIns,
  type StandIns,
} from '../../sim/startStandIns.js';
import { startTestHost, type TestHost } from '../desktopHostRig.js';
import { launchChromium } from './chromium.js';
import { registerOnStandIn, type StandInUser } from './registerOnStandIn.js';

export const WINDOW_WAIT = { timeout: 30_000 };

export interface WindowOnStandIns {
  readonly standIns: StandIns;
  readonly rig: TestHost;
  readonly browser: Browser;
  /** the share, firmware and account stand-ins, with the option `servers` */
  readonly servers: ServerStandIns;
}

export interface WindowOnStandInsOptions {
  /**
   * Starts the server stand-ins too: the host speaks to the account stand-in, and each page opened by
   * `openWindowPage` to the share stand-in.
   */
  servers?: boolean;
}

/** The server stand-ins of each rig, where it started them. */
const serverRigs = new WeakMap<WindowOnStandIns, () => ServerStandIns | undefined>();
const serversOf = (window: WindowOnStandIns) => serverRigs.get(window)?.();

/** Starts the stand-ins, the host and Chromium before the file's tests and stops them after. */
export function useWindowOnStandIns(options: WindowOnStandInsOptions = {}): WindowOnStandIns {
  let standIns: StandIns | undefined;
  let servers: ServerStandIns | undefined;
  let rig: TestHost | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    standIns = await startStandIns({ bridgePort: 0, hubPort: 0, systemInfoPort: 0, devices: [] });
    if (options.servers) servers = await startServerStandIns({ share: 0, firmware: 0, account: 0 });
    rig = await startTestHost({
      companionPorts: { bridge: Number(new URL(standIns.bridge.url).port), hub: standIns.hub.port },
      ...(servers ? { accountOrigin: servers.account.url } : {}),
    });
    browser = await launchChromium();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await rig?.close();
    await servers?.stop();
    await standIns?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the window rig has not started');
    return value;
  };
  const window: WindowOnStandIns = {
    get standIns() {
      return started(standIns);
    },
    get rig() {
      return started(rig);
    },
    get browser() {
      return started(browser);
    },
    get servers() {
      return started(servers);
    },
  };
  serverRigs.set(window, () => servers);
  return window;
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

/** The share stand-in as the window's share server settings name it, for either company. */
function shareSettingsOf(servers: ServerStandIns): Record<string, unknown> {
  const url = new URL(servers.share.url);
  const origin = { scheme: 'http', host: url.hostname, port: Number(url.port) };
  return { shareWeb: origin, shareMaker: origin };
}

/** Points the page's server settings at the share stand-in, before the window's scripts, when the rig has one. */
async function onShareStandIn(page: Page, window: WindowOnStandIns): Promise<void> {
  const servers = serversOf(window);
  if (!servers) return;
  await page.addInitScript((settings) => {
    (globalThis as Record<string, unknown>).__ruravavServerSettings = settings;
  }, shareSettingsOf(servers));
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

/**
 * The simulated 81-key magnetic keyboard with a 135 x 240 screen (catalog id 5202: mode "16", five
 * picture layers, clock and language), plugged in; it leaves the bridge when it pulls itself out.
 */
export function plugR81(standIns: StandIns, path: string): SimVqm270Keyboard {
  const sim = new SimVqm270Keyboard({
    path,
    productId: 0x5104,
    productString: 'Ruravav R81 HE Screen',
    info: { deviceId: 5202 },
  });
  sim.unplugHandler = (p) => standIns.bridge.unplug(p);
  standIns.bridge.plug(sim);
  return sim;
}

/** A new 1440 x 900 page of the window in Chinese (on the share stand-in when the rig has one). */
export async function openWindowPage(window: WindowOnStandIns): Promise<Page> {
  const page = await window.browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.addInitScript(() => localStorage.setItem('currentLanguage', 'cn'));
  await onShareStandIn(page, window);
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

/** A simulated wired mouse of the stand-ins (`mouse`, `mouse-recoil`, `mouse-hall`), plugged in. */
export function plugMouse(standIns: StandIns, name: StandInMouseName, path: string): SimMousePeer {
  const { peer, interfaces } = standInMouse(name, path);
  standIns.bridge.plug(...interfaces);
  return peer;
}

/**
 * The simulated second-generation headset (catalog id 1004 unless given) with its state, plugged in; it
 * leaves the bridge when it pulls itself out.
 */
export function plugHeadset(
  standIns: StandIns,
  path: string,
  id?: number,
): { sim: SimHeadset; state: SimSecondGenState } {
  const plugged = standInHeadset(path, id);
  plugged.sim.unplugHandler = (p) => standIns.bridge.unplug(p);
  standIns.bridge.plug(plugged.sim);
  return plugged;
}

/** The catalog receiver with its own light (catalog id 1002), plugged in. */
export function plugReceiver(standIns: StandIns, path: string): SimReceiver {
  const sim = standInLightReceiver(path);
  sim.unplugHandler = (p) => standIns.bridge.unplug(p);
  standIns.bridge.plug(sim);
  return sim;
}

/**
 * A new 1440 x 900 plain tab of the window on the host's origin as the browser build: Chinese, the
 * companion choice "IOTSwitch" on and the stand-ins' ports given before the window's scripts (and the
 * share stand-in when the rig has one).
 */
export async function openBrowserBuildPage(window: WindowOnStandIns): Promise<Page> {
  const page = await window.browser.newPage({ viewport: { width: 1440, height: 900 } });
  const ports = { bridge: Number(new URL(window.standIns.bridge.url).port), hub: window.standIns.hub.port };
  await page.addInitScript((given) => {
    localStorage.setItem('currentLanguage', 'cn');
    localStorage.setItem('IOTSwitch', 'true');
    (globalThis as Record<string, unknown>).__ruravavCompanionPorts = given;
  }, ports);
  await onShareStandIn(page, window);
  await page.goto(`${window.rig.host.origin}/`);
  return page;
}

/** Opens the keyboard's "灯光设置" page. */
export async function openLightingPage(page: Page, name: string): Promise<void> {
  await openDevicePage(page, name, '[data-nav-key="灯光调节"]');
  await page.locator('[data-nav-key="灯光调节"]').click();
  const sub = page.locator('[data-sub-key="灯光设置"]');
  if (await sub.count()) await sub.click();
  await page.locator('[data-page="lighting"]').waitFor(WINDOW_WAIT);
}

/** Registers a user of the company on the account stand-in and logs in through "个人中心". */
export async function logInOnStandIns(
  page: Page,
  window: WindowOnStandIns,
  user: StandInUser,
): Promise<void> {
  const registered = await registerOnStandIn(window.servers.account.url, user);
  expect(((await registered.json()) as { errCode?: number }).errCode).toBe(0);
  await page.locator('[data-nav-key="个人中心"]').click();
  await page.getByPlaceholder('请输入邮箱').fill(user.email);
  await page.getByPlaceholder('请输入密码').fill(user.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('登录成功').first().waitFor(WINDOW_WAIT);
}

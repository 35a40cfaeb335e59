// Every label fits its box in every language: the browser build on the stand-ins with a keyboard of each
// kind, a mouse, a headset and a light receiver plugged in; each device page's every entry opened once and
// measured in the twelve languages switched in place, with the dialogs the pages open; no button, tab,
// menu entry or label may be cut (see findCutLabels). Screenshots of the densest pages under the temporary
// folder, in German, Russian, Thai and Japanese.
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { languageOptions } from '../../src/ui/shell/stores/languageOptions.js';
import { hasChromium } from './chromium.js';
import { findCutLabels } from './cutLabels.js';
import {
  openDevicePage,
  plugHeadset,
  plugMouse,
  plugR81,
  plugR87,
  plugReceiver,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
  type WindowOnStandIns,
} from './windowOnStandIns.js';

const shots = process.env.SCREENSHOT_DIR ?? tmpdir();
const SHOT_LANGUAGES = new Set(['de', 'ru', 'th', 'ja']);
/** The densest pages, shot in those languages on every run; LABEL_SHOTS=1 shoots every page. */
const DENSE_PAGES = [
  '/DKS/DKS-editor',
  '/TGL/TGL-editor',
  '/灯光设置',
  '/指针设置',
  '/游戏预设',
  '/宏分享',
  '/注册',
];
const shotOf = (where: string) =>
  process.env.LABEL_SHOTS === '1' || DENSE_PAGES.some((dense) => where.endsWith(dense));

/** A tab of the browser build that starts in Chinese once and keeps the language chosen since. */
async function openBrowserBuild(app: WindowOnStandIns): Promise<Page> {
  const page = await app.browser.newPage({ viewport: { width: 1440, height: 900 } });
  const ports = { bridge: Number(new URL(app.standIns.bridge.url).port), hub: app.standIns.hub.port };
  const url = new URL(app.servers.share.url);
  const share = { scheme: 'http', host: url.hostname, port: Number(url.port) };
  await page.addInitScript(
    ({ companionPorts, settings }) => {
      const global = globalThis as Record<string, unknown>;
      global.__ruravavCompanionPorts = companionPorts;
      global.__ruravavServerSettings = settings;
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('currentLanguage', 'cn');
      localStorage.setItem('IOTSwitch', 'true');
    },
    { companionPorts: ports, settings: { shareWeb: share, shareMaker: share } },
  );
  await page.goto(`${app.rig.host.origin}/`);
  return page;
}

/** Waits for the page to settle: its loading layers gone and two frames drawn. */
async function settle(page: Page): Promise<void> {
  await page
    .locator('[data-kit="loading"][data-show="true"]')
    .first()
    .waitFor({ state: 'detached', timeout: 15_000 })
    .catch(() => undefined);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(undefined)))),
  );
}

async function chooseLanguage(page: Page, code: string): Promise<void> {
  const label = languageOptions.find((option) => option.code === code)!.label;
  // a dialog covers the top bar: the clicks go to the language menu itself, the dialog stays open
  await page.locator('[data-part="top-bar"] [data-kit="select"]').dispatchEvent('click');
  await page.getByRole('option', { name: label, exact: true }).dispatchEvent('click');
  await page.locator(`html[data-language="${code}"]`).waitFor(WAIT);
  await settle(page);
}

/** The cut labels of the page as it is now, in every language, one line each. */
async function cutInEveryLanguage(page: Page, where: string): Promise<string[]> {
  const lines: string[] = [];
  for (const { code } of languageOptions) {
    await chooseLanguage(page, code);
    for (const cut of await findCutLabels(page))
      lines.push(`${where} [${code}] "${cut.text}" ${cut.how}: ${cut.element}`);
    if (SHOT_LANGUAGES.has(code) && shotOf(where))
      await page.screenshot({ path: path.join(shots, `fit-${where.replace(/[/\s]+/g, '_')}-${code}.png`) });
  }
  return lines;
}

const keysOf = (page: Page, selector: string, attribute: string) =>
  page.locator(selector).evaluateAll((els, name) => els.map((e) => e.getAttribute(name) ?? ''), attribute);

const OPEN_DIALOG = '[data-kit="dialog"][data-show="true"]';

/** Closes the dialogs a page opened by itself, by their close buttons or the Escape key. */
async function closeDialogs(page: Page, where: string): Promise<void> {
  for (let tries = 0; tries < 4 && (await page.locator(OPEN_DIALOG).count()) > 0; tries++) {
    const close = page.locator(`${OPEN_DIALOG} [data-mode="close"]`).last();
    if (await close.count()) await close.click();
    else await page.keyboard.press('Escape');
    await settle(page);
  }
  if (await page.locator(OPEN_DIALOG).count()) throw new Error(`a dialog of ${where} stays open`);
}

/** Opens one entry of the page and measures it, and the dialog it may open, in every language. */
async function measureEntry(page: Page, entry: string, where: string): Promise<string[]> {
  await page.locator(entry).first().click();
  await settle(page);
  const lines = await cutInEveryLanguage(page, where);
  await closeDialogs(page, where);
  return lines;
}

/** The dialogs a page opens on a click, each opened (in Chinese) and measured in every language. */
interface DialogOpener {
  readonly name: string;
  /** what the page shows where it offers the dialog (a page of another device may not) */
  readonly trigger: string;
  readonly open: (page: Page) => Promise<void>;
}

const DIALOGS: Readonly<Record<string, readonly DialogOpener[]>> = {
  组合键: [
    {
      name: 'save-config',
      trigger: '[data-save-as="main"]',
      open: async (page) => {
        await page.locator('[data-save-as="main"] [role="button"]').click();
        await page.locator('[data-dialog="save-config"]').waitFor(WAIT);
      },
    },
  ],
  宏设置: [
    {
      name: 'macro-editor',
      trigger: '[data-page="key-scheme"]',
      open: async (page) => {
        await page.locator('[data-page="key-scheme"]').getByText('新建方案').click();
        await page.locator('[data-dialog="macro-editor"]').waitFor(WAIT);
      },
    },
  ],
  ...Object.fromEntries(
    [
      ['DKS', 'KeyA'],
      ['MT', 'KeyS'],
      ['TGL', 'KeyD'],
    ].map(([kind, code]) => [
      kind,
      [
        {
          name: `${kind}-editor`,
          trigger: `[data-mapping-picture] [data-key-code="${code}"]`,
          open: async (page: Page) => {
            await page.locator(`[data-mapping-picture] [data-key-code="${code}"]`).click();
            await page.locator('[data-advanced-add]').click();
            await page.locator('[data-advanced-dialog]').waitFor(WAIT);
            if (kind !== 'DKS') return;
            // the travel panel of a lane's point, with its own buttons
            await page.locator('[data-dks-binding="1"] [data-dks-point="D"]').click();
            await page.locator('[data-dks-travel-panel]').waitFor(WAIT);
          },
        },
      ],
    ]),
  ),
};

/** The account forms behind the login form of "个人中心". */
const ACCOUNT_FORMS: readonly DialogOpener[] = ['注册', '忘记密码'].map((link) => ({
  name: link,
  trigger: '[data-part="main-nav"] [data-nav-key="个人中心"]',
  open: async (page: Page) => {
    await page.locator('[data-part="main-nav"] [data-nav-key="个人中心"]').first().click();
    await page.locator(OPEN_DIALOG).getByRole('button', { name: link, exact: true }).click();
  },
}));

/** Opens each dialog of `openers` the page offers, in Chinese, and measures it in every language. */
async function measureDialogs(page: Page, openers: readonly DialogOpener[], where: string) {
  const lines: string[] = [];
  for (const dialog of openers) {
    if ((await page.locator(dialog.trigger).count()) === 0) continue;
    await chooseLanguage(page, 'cn');
    await dialog.open(page);
    await settle(page);
    lines.push(...(await cutInEveryLanguage(page, `${where}/${dialog.name}`)));
    await closeDialogs(page, `${where}/${dialog.name}`);
  }
  return lines;
}

/**
 * A gallery lists what the share stand-in holds, and an empty one shows no table: each list the page
 * asked for gets a shared work (a long title and description, many downloads), and the page's second tab
 * lists it.
 */
async function fillGallery(page: Page, app: WindowOnStandIns, seeded: Set<string>): Promise<boolean> {
  const share = app.servers.share;
  let added = false;
  for (const request of share.requests) {
    if (request.path !== '/list' && request.path !== '/list_v2') continue;
    // a list of one model's works (list_v2) names the model by its width and height
    const body = request.body as {
      company?: unknown;
      screen_type?: unknown;
      widths?: unknown;
      heights?: unknown;
    };
    const type = Array.isArray(body.screen_type) ? (body.screen_type[0] as unknown) : body.screen_type;
    if (typeof body.company !== 'string' || typeof type !== 'string') continue;
    const width =
      Array.isArray(body.widths) && typeof body.widths[0] === 'number' ? body.widths[0] : undefined;
    const height =
      Array.isArray(body.heights) && typeof body.heights[0] === 'number' ? body.heights[0] : undefined;
    const key = `${body.company} ${type} ${width ?? ''}x${height ?? ''}`;
    if (seeded.has(key)) continue;
    seeded.add(key);
    added = true;
    share.seedWork({
      company: body.company,
      screen_type: type,
      width,
      height,
      title: `Tournament settings ${seeded.size} for the whole team`,
      description: 'A long description that runs past its cell in every language',
      download_times: 123456,
      bytes: new TextEncoder().encode(`{"work":${seeded.size}}`),
    });
  }
  const tabs = page.locator('[data-part="tab-bar"] [role="tab"]');
  if (!added || (await tabs.count()) < 2) return false;
  await tabs.nth(1).click();
  await page.locator('[data-part="gallery-row"]').first().waitFor(WAIT);
  await settle(page);
  return true;
}

/** Every entry of the device page of `name`, each measured in the twelve languages. */
/** The window's own pages, the same for every device: walked on the first device only. */
const WINDOW_PAGES = new Set(['关于', '个人中心', '系统设置', '升级更新']);

async function walkDevicePage(
  page: Page,
  app: WindowOnStandIns,
  name: string,
  ready: string,
  walked: Set<string>,
  only?: readonly string[],
): Promise<string[]> {
  await openDevicePage(page, name, ready);
  await settle(page);
  const lines: string[] = [];
  const seeded = new Set<string>();
  const groups = await keysOf(page, '[data-part="main-nav"] [data-nav-key]', 'data-nav-key');
  const firstTime = (key: string) => {
    if (!WINDOW_PAGES.has(key)) return true;
    if (walked.has(key)) return false;
    walked.add(key);
    return true;
  };
  for (const group of groups.filter((g) => (!only || only.includes(g)) && firstTime(g))) {
    const item = `[data-part="main-nav"] [data-nav-key="${group}"]`;
    await page.locator(item).first().click();
    await settle(page);
    const subs = await keysOf(page, '[data-sub-key]', 'data-sub-key');
    if (subs.length === 0 || (await page.locator(OPEN_DIALOG).count()) > 0) {
      lines.push(...(await cutInEveryLanguage(page, `${name}/${group}`)));
      await closeDialogs(page, `${name}/${group}`);
      if (group === '个人中心')
        lines.push(...(await measureDialogs(page, ACCOUNT_FORMS, `${name}/${group}`)));
      continue;
    }
    for (const sub of subs.filter(firstTime)) {
      const where = `${name}/${group}/${sub}`;
      await page.locator(`[data-sub-key="${sub}"]`).click();
      await settle(page);
      if (group.startsWith('社区')) await fillGallery(page, app, seeded);
      lines.push(...(await measureEntry(page, `[data-sub-key="${sub}"]`, where)));
      lines.push(...(await measureDialogs(page, DIALOGS[sub] ?? [], where)));
    }
  }
  return lines;
}

describe.skipIf(!hasChromium)('every label fits in every language', () => {
  const app = useWindowOnStandIns({ servers: true });

  it('cuts no label on any page of any device', async () => {
    const unplug: string[] = [];
    plugR81(app.standIns, 'fit-r81');
    plugR87(app.standIns, 'fit-r87');
    plugMouse(app.standIns, 'mouse', 'fit-mouse');
    plugHeadset(app.standIns, 'fit-headset');
    plugReceiver(app.standIns, 'fit-receiver');
    unplug.push('fit-r81', 'fit-r87', 'fit-mouse', 'fit-headset', 'fit-receiver');
    const page = await openBrowserBuild(app);
    page.setDefaultTimeout(10_000);
    const cut: string[] = [];
    try {
      await page.locator('[data-part="device-card"]').first().waitFor(WAIT);
      cut.push(...(await cutInEveryLanguage(page, 'welcome')));
      // the R87 adds its side light to what the R81 shows: only its lighting pages are walked
      const devices: [string, string, string[]?][] = [
        ['Ruravav R81 HE Screen', '[data-part="sub-nav"]'],
        ['Ruravav R87 HE 8K', '[data-part="sub-nav"]', ['灯光调节']],
        ['Orrvik M8 Ultra', '[data-part="sub-nav"]'],
        ['Orrvik H7 Wireless', '[data-part="main-nav"]'],
        ['Orrvik 8K Receiver', '[data-part="main-nav"]'],
      ];
      const walked = new Set<string>();
      for (const [name, ready, only] of devices) {
        await page.goto(`${app.rig.host.origin}/`);
        cut.push(...(await walkDevicePage(page, app, name, ready, walked, only)));
      }
    } finally {
      await page.close();
      for (const p of unplug) app.standIns.bridge.unplug(p);
    }
    expect(cut).toEqual([]);
  }, 900_000);
});

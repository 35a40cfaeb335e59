// The interfaces the browser build offers beyond Chinese and English, on the stand-ins: each choice in the top
// bar's language list changes the welcome card and the device page's sub-navigation (screenshots under the
// temporary folder).
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium } from './chromium.js';
import { openDevicePage, plugR68, useWindowOnStandIns, WINDOW_WAIT as WAIT } from './windowOnStandIns.js';

/**
 * Texts one language must show: `label` is the option's exact wording in the list, `online` the
 * state on the welcome card, and `subNav` the first three entries of the device page's menu, in
 * their order.
 */
interface LanguageCase {
  readonly label: string;
  readonly online: string;
  readonly subNav: readonly string[];
}

/**
 * Both `online` and the first `subNav` text differ from case to case, so waiting for either proves
 * that the switch took place and that the previous language is gone.
 */
const cases: readonly LanguageCase[] = [
  { label: 'Deutsch', online: 'Online', subNav: ['Grundbelegung', 'Tastenkombination', 'Tastenschema'] },
  {
    label: 'Français',
    online: 'en ligne',
    subNav: ['Mappage de base', 'Touches combinées', 'Plan de touches'],
  },
  { label: '日本語', online: 'オンライン', subNav: ['基本マッピング', 'キーの組み合わせ', 'キースキーム'] },
  {
    label: 'Español',
    online: 'en línea',
    subNav: ['Asignación básica', 'Teclas combinadas', 'Plan de teclas'],
  },
  { label: '한국어', online: '온라인', subNav: ['기본 매핑', '조합 키', '키 구성'] },
  {
    label: 'Čeština',
    online: 'Připojeno',
    subNav: ['Základní mapování', 'Kombinace kláves', 'Schémata kláves'],
  },
  { label: 'Русский', online: 'В сети', subNav: ['Базовое назначение', 'Комбинации клавиш', 'Схемы клавиш'] },
  { label: 'ไทย', online: 'ออนไลน์', subNav: ['การแมปพื้นฐาน', 'ปุ่มผสม', 'ชุดคำสั่งปุ่ม'] },
  {
    label: 'Українська',
    online: 'У мережі',
    subNav: ['Базове призначення', 'Комбінації клавіш', 'Схеми клавіш'],
  },
];

/**
 * Works on the welcome page and the device page alike, as both show the top bar.
 */
async function chooseLanguage(page: Page, label: string): Promise<void> {
  await page.locator('[data-part="top-bar"] [data-kit="select"]').click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

describe.skipIf(!hasChromium)('the translated interfaces of the browser build', () => {
  const app = useWindowOnStandIns();

  it('changes the welcome card and the device menus for each language', async () => {
    const sim = plugR68(app.standIns, 'browser-build-languages-road');
    const page = await app.browser.newPage({ viewport: { width: 1440, height: 900 } });
    const ports = { bridge: Number(new URL(app.standIns.bridge.url).port), hub: app.standIns.hub.port };
    await page.addInitScript((companionPorts) => {
      // Set on every load, because a global is lost with each navigation.
      (globalThis as Record<string, unknown>).__ruravavCompanionPorts = companionPorts;
      // An init script runs again on each load, while the flag lasts as long as the tab. Seeding
      // once keeps a later load from putting the language back to Chinese.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('currentLanguage', 'cn');
      localStorage.setItem('IOTSwitch', 'true');
    }, ports);
    const card = page.locator('[data-part="device-card"]', { hasText: 'Ruravav R68 HE' });
    try {
      await page.goto(`${app.rig.host.origin}/`);
      // Seeing the Chinese state first shows that the seeded language took effect, so the first
      // switch to Deutsch is a real change.
      await card.getByText('在线').waitFor(WAIT);
      for (const language of cases) {
        await chooseLanguage(page, language.label);
        await card.getByText(language.online, { exact: true }).waitFor(WAIT);
        await page.screenshot({ path: path.join(tmpdir(), `welcome-${language.label}.png`) });
      }
      // The page is still in the last language here; the second round starts over from Deutsch.
      await openDevicePage(page, 'Ruravav R68 HE', '[data-part="sub-nav"]');
      for (const language of cases) {
        await chooseLanguage(page, language.label);
        await page
          .locator('[data-part="sub-nav"]')
          .getByText(language.subNav[0]!, { exact: true })
          .waitFor(WAIT);
        // `allTextContents` reads at once without waiting, so the wait for the first entry has to
        // come before it. Entries after the third are not compared.
        const subNav = await page.locator('[data-part="sub-nav"] .nav-text').allTextContents();
        expect(subNav.slice(0, 3)).toEqual(language.subNav);
        await page.screenshot({ path: path.join(tmpdir(), `device-page-${language.label}.png`) });
      }
    } finally {
      // The page goes before the keyboard is unplugged, also when a case fails.
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 240_000);
});

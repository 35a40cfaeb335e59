// The English and Traditional Chinese tables as the shell loads and shows them.
import { beforeEach, describe, expect, it } from 'vitest';
import { detectBrowserLanguage } from './detectBrowserLanguage.js';
import { filterLanguageOptions, pickCompanyLanguage } from './languageOptions.js';
import { resetLanguageTables } from './loadLanguageTable.js';
import { LocaleState, type TrayLabel } from './LocaleState.js';

/** A desktop locale on the build's own tables, recording the tray labels it sends. */
function desktopLocale() {
  // Each tray message is kept as one entry, so a test can read the labels of the latest switch.
  const trays: (readonly TrayLabel[])[] = [];
  const host = {
    setMainLanguageCode: async (code: string) => code,
    internationalTray: (items: readonly TrayLabel[]) => void trays.push(items),
  };
  // Without a load option the locale uses the build's own tables, so these tests check the real
  // texts.
  return { locale: new LocaleState('cn', { host, settings: undefined, desktop: true }), trays };
}

describe('the English and Traditional Chinese interfaces', () => {
  beforeEach(() => resetLanguageTables());

  // The cn row chooses the language the locale already started in; its labels must still be sent.
  it.each([
    ['en', ['Show', 'Hide', 'Exit']],
    ['tw', ['顯示', '隱藏', '退出']],
    ['cn', ['显示', '隐藏', '退出']],
  ])('the tray of %s reads %j', async (code, labels) => {
    const { locale, trays } = desktopLocale();
    await locale.setLocale(code);
    expect(trays.at(-1)?.map((t) => t.label)).toEqual(labels);
  });

  it.each([
    ['zh-HK', 'tw'],
    ['zh-MO', 'tw'],
    ['zh-Hant-TW', 'tw'],
    ['zh-CN', 'cn'],
    ['zh-SG', 'cn'],
    ['en-GB', 'en'],
  ])('a system language %s starts in %s', (tag, code) => expect(detectBrowserLanguage(tag)).toBe(code));

  it.each(['Traditional Chinese', '繁体中文'])('a company that offers only %s offers tw alone', (name) => {
    // Both names map to tw, and a known name replaces the desktop defaults, so cn and en are not
    // offered.
    expect(filterLanguageOptions([name], true).map((o) => o.code)).toEqual(['tw']);
    expect(pickCompanyLanguage([name], undefined, true)).toBe('tw');
  });

  it('shows the light-position labels in simplified characters in Traditional Chinese', async () => {
    const { locale } = desktopLocale();
    await locale.setLocale('tw');
    // toString is handed to map as a bare function, so it must work without the locale as its
    // receiver.
    expect(['上灯位', '下灯位', '灯效模式'].map(locale.toString)).toEqual(['上灯位', '下灯位', '燈效模式']);
    expect(['恢复按键映射', '复制上一帧'].map(locale.toString)).toEqual(['恢復按鍵映射', '複製上一幀']);
  });

  it('joins the English pieces of a notice without blanks of its own', async () => {
    const { locale } = desktopLocale();
    await locale.setLocale('en');
    const t = locale.toString;
    // The three pieces are looked up separately and joined bare, so the blanks and the closing
    // dots must sit inside the table texts.
    expect(t('正在切换到') + t('音乐') + t('音效模式')).toBe('Switching to Music mode...');
    expect(t('复制失败请手动复制') + 'A1B2').toBe('Copy failed, please copy manually: A1B2');
    expect(['Speed Inc', 'Speed Dec', 'LightNeon', 'LightStarry'].map(t)).toEqual([
      'Speed -',
      'Speed +',
      'Spectrum Cycle',
      'Starlight',
    ]);
    expect(t('too many login requests')).toBe('Too many login requests');
    // A message absent from the tables comes back unchanged, so an unknown reply still shows as
    // readable text.
    expect(t('a reply no table holds')).toBe('a reply no table holds');
  });
});

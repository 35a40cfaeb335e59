/*
 * Follows the language along its whole path: choosing a start code, narrowing the company's menu,
 * loading tables, then switching and looking texts up in a LocaleState. In-memory settings, hosts
 * and table modules stand in where a test counts calls or forces a failure; other tests load the
 * build's own tables. Loaded tables and the early start table live in module-wide state, so the
 * groups that load tables reset it before each test; otherwise a table cached by one test would
 * change the fallback seen in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { detectBrowserLanguage } from './detectBrowserLanguage.js';
import { filterLanguageOptions, pickCompanyLanguage, toLanguageCode } from './languageOptions.js';
import { loadLanguageTable, loadStartLanguageTable, resetLanguageTables } from './loadLanguageTable.js';
import { LocaleState, lookupIn, type LocaleHost } from './LocaleState.js';
import { readInitialLanguage } from './readInitialLanguage.js';

/**
 * A Storage on a Map. It answers null for an absent key and turns values into text as the
 * browser's store does, so each test owns its settings and needs no page.
 */
function memorySettings(initial: Record<string, string> = {}): Storage {
  const data = new Map(Object.entries(initial));
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (k) => data.get(k) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (k) => void data.delete(k),
    setItem: (k, v) => void data.set(k, String(v)),
  };
}

describe('the start language', () => {
  it.each([
    ['zh-HK', 'tw'],
    ['zh-TW', 'tw'],
    ['zh-Hant-SG', 'tw'],
    ['zh-SG', 'cn'],
    ['uk-UA', 'ua'],
    ['ko-KR', 'kr'],
    ['de-AT', 'de'],
    ['th', 'th'],
    ['pt-BR', 'en'],
    ['', 'en'],
  ])('browser language %s gives %s', (tag, code) => expect(detectBrowserLanguage(tag)).toBe(code));

  it('takes a stored code, reads "uk" as "ua", and falls back to the browser for anything else', () => {
    expect(readInitialLanguage(memorySettings({ currentLanguage: 'uk' }))).toBe('ua');
    expect(readInitialLanguage(memorySettings({ currentLanguage: 'ja' }))).toBe('ja');
    // The fallback depends on the machine running the test, so it is read here instead of being
    // written as a fixed code.
    const browser = detectBrowserLanguage();
    expect(readInitialLanguage(memorySettings({ currentLanguage: 'xx' }))).toBe(browser);
    expect(readInitialLanguage(memorySettings())).toBe(browser);
  });
});

describe('the offered languages', () => {
  it('narrows the menu to the company names it knows, in menu order', () => {
    const codes = (list: unknown[] | undefined, desktop: boolean) =>
      filterLanguageOptions(list, desktop).map((o) => o.code);
    // The names are trimmed and turned into codes, the unknown one is dropped, and the menu's own
    // order decides, so en comes before ja although the company listed it second.
    expect(codes([' 日语 ', 'English', 'Klingon'], true)).toEqual(['en', 'ja']);
    // No known name leaves an empty code set, which counts as no list at all: the desktop build
    // gets its two defaults.
    expect(codes(['Klingon'], true)).toEqual(['cn', 'en']);
    expect(codes([], false)).toHaveLength(12);
    expect(codes(undefined, true)).toEqual(['cn', 'en']);
    expect(toLanguageCode(' UA ')).toBe('ua');
    expect(toLanguageCode(42)).toBeUndefined();
  });

  it('switches to the company language when the current one is not offered', () => {
    expect(pickCompanyLanguage(['Deutsch'], undefined, true)).toBe('de');
    // The current language and the company's list may use different names: French and 法语 both give
    // fr, which wins over the first choice, de.
    expect(pickCompanyLanguage(['Deutsch', '法语'], 'French', true)).toBe('fr');
    expect(pickCompanyLanguage(['Deutsch'], 'French', true)).toBe('de');
  });
});

describe('the table loader', () => {
  beforeEach(() => resetLanguageTables());

  it('imports a table once, and falls back to the Chinese table only once that was loaded', async () => {
    const cn = vi.fn(async () => ({ strings_json_cn: { 取消: '取消' } }));
    const en = vi.fn(async () => ({ strings_json_en: { 取消: 'Cancel' } }));
    const bad = vi.fn(async () => ({ default: {} }));
    const modules = { cn, en, fr: bad };
    // This module lacks strings_json_fr, so the import fails, and with no Chinese table cached yet
    // the result is empty.
    expect(await loadLanguageTable('fr', modules)).toEqual({});
    expect(await loadLanguageTable('xx', modules)).toEqual({});
    expect(await loadLanguageTable('cn', modules)).toEqual({ 取消: '取消' });
    await loadLanguageTable('cn', modules);
    expect(cn).toHaveBeenCalledTimes(1);
    expect(await loadLanguageTable('fr', modules)).toEqual({ 取消: '取消' });
    // An inherited member of the module map must not pass for a loader; the own-key check makes
    // this an unknown code, which falls back to Chinese.
    expect(await loadLanguageTable('constructor', modules)).toEqual({ 取消: '取消' });
    expect(await loadLanguageTable('en', modules)).toEqual({ 取消: 'Cancel' });
    // Failures are not cached, so both requests for fr ran its loader, while cn ran once for two
    // requests.
    expect(bad).toHaveBeenCalledTimes(2);
  });

  it('loads the source table of this build', async () => {
    const table = await loadLanguageTable('cn');
    expect(table['LightWave']).toBe('随波逐流');
  });
});

describe('the locale', () => {
  beforeEach(() => resetLanguageTables());

  // en has no 隐藏, so looking it up there gives the key itself, as the tray labels below show.
  const tables: Record<string, Record<string, string>> = {
    cn: { 显示: '显示', 隐藏: '隐藏', 退出: '退出' },
    en: { 显示: 'Show', 退出: 'Quit' },
  };
  function fakeHost(fail = false) {
    const calls: unknown[] = [];
    const host: LocaleHost = {
      setMainLanguageCode: async (code) => {
        calls.push(['set-main-language-code', code]);
        if (fail) throw new Error('host gone');
        return code;
      },
      internationalTray: (items) => void calls.push(['internationalTray', items]),
    };
    return { host, calls };
  }
  const load = async (code: string) => tables[code] ?? {};

  it('stores a choice, tells the host, and sends the tray labels of the new table', async () => {
    const settings = memorySettings();
    const { host, calls } = fakeHost();
    const locale = new LocaleState('cn', { host, settings, desktop: true, load });
    await locale.setLocale('en');
    expect(locale.locale).toBe('en');
    expect(locale.toString('显示')).toBe('Show');
    expect(settings.getItem('currentLanguage')).toBe('en');
    expect(calls).toEqual([
      ['set-main-language-code', 'en'],
      [
        'internationalTray',
        [
          { id: 'show', label: 'Show' },
          { id: 'hide', label: '隐藏' },
          { id: 'exit', label: 'Quit' },
        ],
      ],
    ]);
  });

  it('ignores a second choice while a table loads, and a failing host changes nothing', async () => {
    const { host } = fakeHost(true);
    const locale = new LocaleState('cn', { host, settings: memorySettings(), desktop: true, load });
    // Not awaited, so the second choice arrives while the first table is still loading; it is
    // dropped rather than queued, and en remains.
    const first = locale.setLocale('en');
    const second = locale.setLocale('cn');
    expect(locale.loading).toBe(true);
    await Promise.all([first, second]);
    expect(locale.locale).toBe('en');
    expect(locale.loading).toBe(false);
  });

  it('tells the browser build host nothing and keeps an invalid code unstored', async () => {
    const settings = memorySettings();
    const { host, calls } = fakeHost();
    const locale = new LocaleState('cn', { host, settings, desktop: false, load });
    await locale.setLocale('xx');
    expect(settings.getItem('currentLanguage')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('looks up own text keys only, so a server message never finds a built-in member', () => {
    const t = lookupIn({ 取消: 'Cancel' });
    expect(t('取消')).toBe('Cancel');
    // A plain index would find these on Object.prototype and return a function or an object
    // instead of text.
    for (const key of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) expect(t(key)).toBe(key);
  });
});

describe('the start language loaded early', () => {
  beforeEach(() => resetLanguageTables());

  it('is shown from the first render, and choosing it again loads and changes nothing yet stores the choice', async () => {
    // Fills both the cache and the start table, which the locale below can then show without
    // waiting.
    await loadStartLanguageTable('en');
    const settings = memorySettings();
    const state = new LocaleState('en', { settings, desktop: false });
    expect([state.locale, state.loading, state.toString('取消')]).toEqual(['en', false, 'Cancel']);
    const lookup = state.toString;
    const call = state.setLocale('en');
    expect(state.loading).toBe(false);
    await call;
    // The same function object means no new lookup was made, so nothing that compares it by
    // identity sees a change.
    expect(state.toString).toBe(lookup);
    expect(settings.getItem('currentLanguage')).toBe('en');
    // another language loads as ever
    await state.setLocale('de');
    expect(state.toString('取消')).toBe('Abbrechen');
  });

  it('is not taken for another start language', async () => {
    await loadStartLanguageTable('en');
    const state = new LocaleState('de', { settings: undefined, desktop: false });
    // The early table is kept with its code, en, so a start in de gets none and shows the key
    // until its own table loads.
    expect(state.toString('取消')).toBe('取消');
  });
});

describe('the lookup of the own rows', () => {
  beforeEach(() => resetLanguageTables());

  it('reads a text the source table lacks in the chosen language, after the table itself', async () => {
    const state = new LocaleState('cn', { settings: undefined });
    await state.setLocale('en');
    expect(state.toString('宏ID不足')).toBe('No macro ID left');
    expect(state.toString('L-Tilt Scroll')).toBe('Left tilt scroll');
    expect(state.toString('：')).toBe(': ');
    expect(state.toString('取消')).toBe('Cancel');
    await state.setLocale('ja');
    expect(state.toString('宏ID不足')).toBe('マクロIDが不足しています');
    // The table itself lacks this key, which proves that the Japanese text above came from the own
    // rows.
    expect(state.strings['宏ID不足']).toBeUndefined();
  });

  it('gives a table key before an own row of the same key, and the key where neither has it', () => {
    const t = lookupIn({ 取消: 'Cancel' }, { 取消: 'other', 名称不能为空: 'Name cannot be empty' });
    expect([t('取消'), t('名称不能为空'), t('未知')]).toEqual(['Cancel', 'Name cannot be empty', '未知']);
  });
});

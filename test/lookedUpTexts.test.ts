// Every text the window passes to the language lookup has a row: the scan of the source finds each literal
// text that reaches the lookup (see findLookedUpTexts for the forms it knows), and each must be a key of
// the source table or of the project's own rows, and read in every one of the twelve languages.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { languageCodes, type LanguageCode } from '../src/i18n/languageCodes.js';
import type { LanguageTable } from '../src/i18n/LanguageTable.js';
import { languageModules } from '../src/i18n/languageModules.js';
import { strings_json_cn } from '../src/i18n/cn.js';
import { ownRows, ownTableOf } from '../src/i18n/ownRows.js';
import { UNNAMED_AUDIO_PRESET } from '../src/ui/headset/data/CAudio.js';
import { GAME_AUDIO_PRESETS } from '../src/ui/headset/presets/gameAudioPresets.js';
import { deviceFunctionActions } from '../src/ui/layouts/labels/deviceFunctionActions.js';
import { CUSTOM_LAYER_KEYS } from '../src/ui/lighting/page/customLayerKeys.js';
import { findChineseMarkupTexts, findLookedUpTexts, type LookedUpText } from './findLookedUpTexts.js';
import { LIGHT_POSITION_KEYS } from './translatedRows.js';

const SOURCE = new URL('../src/', import.meta.url).pathname;

/** The tables that leave out the two light-position rows, which then show in Chinese by design. */
const WITHOUT_LIGHT_POSITIONS: readonly LanguageCode[] = ['tw', 'de', 'fr', 'ja', 'es', 'ua'];

/**
 * Loads one language's module and picks its table by the export name built from the code, so `cn`
 * reads `strings_json_cn`. The cast hides a missing export: the value would then be undefined and
 * `Object.hasOwn` would throw on it in the test that uses the table.
 */
async function tableOf(code: LanguageCode): Promise<LanguageTable> {
  const module = await languageModules[code]!();
  return module[`strings_json_${code}`] as LanguageTable;
}

/**
 * Turns finds into strings of file, line and quoted text, so that comparing them with an empty
 * list prints every offender and its place when a test fails.
 */
const where = (found: readonly LookedUpText[]) =>
  found.map((f) => `${f.file}:${f.line} ${JSON.stringify(f.text)}`);

describe('the scan of the looked-up texts', () => {
  // Made while the tests are being collected, so the folder exists before the test below writes
  // its pages into it.
  const folder = mkdtempSync(join(tmpdir(), 'looked-up-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('finds each form of looking up, on its own line, and nothing else', () => {
    // The nested folder makes the scan descend, and the expected entries carry the path relative
    // to the scanned root.
    mkdirSync(join(folder, 'pages'));
    // Three constants with three outcomes: `TEXT_GONE` is expected at its own declaration though
    // no page here uses it, `PLAIN` only where `Page.tsx` looks it up, and `LABEL` nowhere.
    writeFileSync(
      join(folder, 'pages', 'texts.ts'),
      [
        "export const TEXT_GONE = '已删除';",
        "export const PLAIN = '普通';",
        "export const LABEL = 'label text';",
      ].join('\n'),
    );
    writeFileSync(
      join(folder, 'pages', 'Page.tsx'),
      [
        "import { PLAIN } from './texts.js';",
        "const LOCAL = '本地';",
        'export function Page({ t, ok }: { t: (k: string) => string; ok: boolean }) {',
        '  const notify = (kind: string, key: string) => show(kind, t(key));',
        "  notify('error', '加载失败');",
        "  uiStore.showToastBySubject('error', ok ? '成功' : '失败');",
        "  const rows = [{ labelKey: '标签' }, ['warning', '警告'], { kind: 'info', text: '提示' }];",
        "  if (!ok) throw new Error('出错了');",
        "  return `${t(PLAIN)}${t(LOCAL ?? '')}${randomBytes(4).toString('hex')}${this.___t('模型')}`;",
        '}',
      ].join('\n'),
    );
    // Holds a real lookup call in a test file; the expected list has no entry for it, so the scan
    // has to pass such files over.
    writeFileSync(join(folder, 'pages', 'Page.test.tsx'), "t('测试里的文字');");
    const found = findLookedUpTexts(folder).map((f) => `${f.file}:${f.line} ${f.text}`);
    // Both sides are sorted, so the scan's order does not matter, but a text reported twice still
    // fails.
    expect(found.sort()).toEqual(
      [
        'pages/texts.ts:1 已删除',
        'pages/Page.tsx:5 加载失败',
        'pages/Page.tsx:6 成功',
        'pages/Page.tsx:6 失败',
        'pages/Page.tsx:7 标签',
        'pages/Page.tsx:7 警告',
        'pages/Page.tsx:7 提示',
        'pages/Page.tsx:8 出错了',
        'pages/Page.tsx:9 普通',
        'pages/Page.tsx:9 本地',
        'pages/Page.tsx:9 模型',
      ].sort(),
    );
  });
});

describe('every looked-up text of the window', () => {
  // Scanned once for the whole block; the tests below only filter this list.
  const found = findLookedUpTexts(SOURCE);
  /** The texts that the pages look up by a name their data holds, not by a literal of their own. */
  const named: readonly string[] = [
    ...deviceFunctionActions.map(([name]) => name),
    ...CUSTOM_LAYER_KEYS,
    UNNAMED_AUDIO_PRESET,
    ...GAME_AUDIO_PRESETS.flatMap((p) => [p.name, p.description]),
  ];

  it('is found by the scan in the pages', () => {
    // The later tests look for offenders among the finds and would pass on an empty list, so this
    // floor proves that the scan still reaches the pages.
    expect(found.length).toBeGreaterThan(1000);
    const texts = new Set(found.map((f) => f.text));
    for (const text of [
      'Fn键不能与其他按键组合',
      '加载失败',
      '作品数据为空',
      '驱动程序已退出，请重新启动驱动',
      '：',
    ])
      expect(texts).toContain(text);
  });

  it('is a key of the source table or of the own rows, named by file and line where not', () => {
    // Own keys only: with `in`, a text such as "constructor" would count as held through the
    // prototype.
    const held = (text: string) => Object.hasOwn(strings_json_cn, text) || Object.hasOwn(ownRows, text);
    expect(where(found.filter((f) => !held(f.text)))).toEqual([]);
    // These names come from data and have no place in the scan, so a failure shows the text alone.
    expect(named.filter((text) => !held(text))).toEqual([]);
  });

  it.each(languageCodes)('reads in the %s table or its own rows', async (code) => {
    const table = await tableOf(code);
    const own = ownTableOf(code);
    // For the six listed languages the light-position keys may be absent; for the others the list
    // is empty and every key has to be there.
    const absent = WITHOUT_LIGHT_POSITIONS.includes(code) ? LIGHT_POSITION_KEYS : [];
    const reads = (text: string) =>
      Object.hasOwn(table, text) || Object.hasOwn(own, text) || absent.includes(text);
    // Only the presence of the key is checked, not what the row says.
    expect(where(found.filter((f) => !reads(f.text)))).toEqual([]);
    expect(named.filter((text) => !reads(text))).toEqual([]);
  });

  it('leaves no Chinese in the markup of a page, where no lookup would translate it', () => {
    expect(where(findChineseMarkupTexts(SOURCE))).toEqual([]);
  });
});

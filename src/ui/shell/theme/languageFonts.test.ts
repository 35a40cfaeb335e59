// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { languageCodes } from '../../../i18n/languageCodes.js';
import { FONT_STACKS, languageFontCss, LANGUAGE_TAGS, markDocumentLanguage } from './languageFonts.js';

/**
 * Splits on the same comma and space that `stack` joins with; quoted names keep their quotes,
 * which the matchers below rely on.
 */
const families = (code: keyof typeof FONT_STACKS) => FONT_STACKS[code].split(', ');
const firstOf = (list: string[], test: (family: string) => boolean) => list.findIndex(test);
const isCjk = (family: string) =>
  /CJK|PingFang|YaHei|JhengHei|Hiragino|Yu Gothic|Meiryo|Malgun|SD Gothic/.test(family);
/**
 * The closing quote in `"Noto Sans"$` keeps "Noto Sans Thai" and "Noto Sans CJK SC" out of the
 * Latin group.
 */
const isLatin = (family: string) =>
  /Segoe UI|Roboto|Arial|Liberation Sans|DejaVu Sans|"Noto Sans"$/.test(family);
const isThai = (family: string) => /Thai|Leelawadee|Loma|Thonburi/.test(family);

describe('the font stack of each language', () => {
  it.each(['en', 'de', 'fr', 'es', 'cs', 'ru', 'ua'] as const)(
    'puts the Latin and Cyrillic fonts before every CJK one in %s',
    (code) => {
      const list = families(code);
      expect(firstOf(list, isLatin)).toBe(0);
      // `findIndex` gives -1 when nothing matches, so a stack without any CJK font fails here too,
      // not just one in the wrong order.
      expect(list.findLastIndex(isLatin)).toBeLessThan(firstOf(list, isCjk));
      expect(list.at(-1)).toBe('sans-serif');
    },
  );

  it('puts the Thai fonts first in Thai, then the Latin ones, the CJK ones last', () => {
    const list = families('th');
    expect(firstOf(list, isThai)).toBe(0);
    expect(list.findLastIndex(isThai)).toBeLessThan(firstOf(list, isLatin));
    expect(list.findLastIndex(isLatin)).toBeLessThan(firstOf(list, isCjk));
  });

  it.each([
    ['cn', '"Noto Sans CJK SC"'],
    ['tw', '"Noto Sans CJK TC"'],
    ['ja', '"Noto Sans CJK JP"'],
    ['kr', '"Noto Sans CJK KR"'],
  ] as const)('puts its own region’s CJK fonts before any other in %s', (code, own) => {
    const list = families(code);
    expect(firstOf(list, isCjk)).toBe(0);
    const ownAt = list.indexOf(own);
    expect(ownAt).toBeGreaterThan(-1);
    // Other fonts may stand before the region's Noto one, but no other region's Noto CJK font may:
    // in tw the TC font is at index 2 and the SC one at 6.
    expect(list.slice(0, ownAt).every((family) => !/Noto Sans CJK/.test(family))).toBe(true);
    expect(firstOf(list, isLatin)).toBeGreaterThan(ownAt);
  });

  it('gives every language a rule under the root’s language mark, and Chinese before any mark', () => {
    const css = languageFontCss();
    expect(css.startsWith(`body { font-family: ${FONT_STACKS.cn}; }`)).toBe(true);
    for (const code of languageCodes)
      expect(css).toContain(`html[data-language="${code}"] body { font-family: ${FONT_STACKS[code]}; }`);
  });

  it('marks the document with the language tag and the table’s code, and ignores an unknown code', () => {
    markDocumentLanguage('cs', document);
    expect(document.documentElement.lang).toBe('cs');
    expect(document.documentElement.dataset.language).toBe('cs');
    markDocumentLanguage('ua', document);
    expect(document.documentElement.lang).toBe(LANGUAGE_TAGS.ua);
    // The literal pins the table's value: the code is ua, but the tag written to `lang` is uk.
    expect(document.documentElement.lang).toBe('uk');
    markDocumentLanguage('xx', document);
    // Still ua from the call before, because an unknown code returns before either attribute is
    // written; the order of these calls matters.
    expect(document.documentElement.dataset.language).toBe('ua');
  });
});

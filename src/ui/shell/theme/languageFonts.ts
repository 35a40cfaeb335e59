// The window's font stack for each language, and the document marked with the current one. A CJK font
// first draws Latin and Cyrillic letters with its own (wider) shapes and places the marks of combined
// letters badly (Czech ž and ř got their caron over the wrong letter), so outside Chinese, Japanese and
// Korean the Latin and Cyrillic fonts come first and the CJK ones only fill in; Thai has its own fonts
// first; each CJK language puts its own region's font first, so shared characters take its shapes.
import type { LanguageCode } from '../../../i18n/languageCodes.js';
import { languageCodes } from '../../../i18n/languageCodes.js';

/** The document's language tag for each table (what the browser picks fallback fonts and hyphens by). */
export const LANGUAGE_TAGS: Readonly<Record<LanguageCode, string>> = Object.freeze({
  cn: 'zh-CN',
  tw: 'zh-TW',
  en: 'en',
  de: 'de',
  fr: 'fr',
  ja: 'ja',
  es: 'es',
  kr: 'ko',
  cs: 'cs',
  ru: 'ru',
  th: 'th',
  ua: 'uk',
});

const LATIN = [
  '"Segoe UI"',
  'Roboto',
  '"Helvetica Neue"',
  'Arial',
  '"Noto Sans"',
  '"Liberation Sans"',
  '"DejaVu Sans"',
];
const SIMPLIFIED = ['"PingFang SC"', '"Microsoft YaHei"', '"Noto Sans CJK SC"', '"Noto Sans SC"'];
const TRADITIONAL = ['"PingFang TC"', '"Microsoft JhengHei"', '"Noto Sans CJK TC"', '"Noto Sans TC"'];
const JAPANESE = [
  '"Hiragino Sans"',
  '"Hiragino Kaku Gothic ProN"',
  '"Yu Gothic UI"',
  'Meiryo',
  '"Noto Sans CJK JP"',
  '"Noto Sans JP"',
];
const KOREAN = ['"Apple SD Gothic Neo"', '"Malgun Gothic"', '"Noto Sans CJK KR"', '"Noto Sans KR"'];
const THAI = [
  '"Leelawadee UI"',
  'Leelawadee',
  'Thonburi',
  '"Noto Sans Thai"',
  '"Noto Sans Thai UI"',
  'Loma',
  'Tahoma',
];

const stack = (...lists: string[][]) => [...lists.flat(), 'sans-serif'].join(', ');

/** The font-family of each language. */
export const FONT_STACKS: Readonly<Record<LanguageCode, string>> = Object.freeze({
  cn: stack(SIMPLIFIED, LATIN),
  tw: stack(TRADITIONAL, SIMPLIFIED, LATIN),
  ja: stack(JAPANESE, SIMPLIFIED, LATIN),
  kr: stack(KOREAN, SIMPLIFIED, LATIN),
  th: stack(THAI, LATIN, SIMPLIFIED),
  en: stack(LATIN, SIMPLIFIED),
  de: stack(LATIN, SIMPLIFIED),
  fr: stack(LATIN, SIMPLIFIED),
  es: stack(LATIN, SIMPLIFIED),
  cs: stack(LATIN, SIMPLIFIED),
  ru: stack(LATIN, SIMPLIFIED),
  ua: stack(LATIN, SIMPLIFIED),
});

/** The attribute of the document's root that names the current language's table. */
export const LANGUAGE_ATTRIBUTE = 'data-language';

/** The style rules giving the body its language's font stack; Chinese's before any language is set. */
export function languageFontCss(): string {
  const rules = [`body { font-family: ${FONT_STACKS.cn}; }`];
  for (const code of languageCodes)
    rules.push(`html[${LANGUAGE_ATTRIBUTE}="${code}"] body { font-family: ${FONT_STACKS[code]}; }`);
  return rules.join('\n') + '\n';
}

/** Marks the document with the language of `code`, so its font stack and language tag follow; others are ignored. */
export function markDocumentLanguage(code: string, doc: Document = document): void {
  if (!Object.hasOwn(LANGUAGE_TAGS, code)) return;
  const root = doc.documentElement;
  root.lang = LANGUAGE_TAGS[code as LanguageCode];
  root.setAttribute(LANGUAGE_ATTRIBUTE, code);
}

/** The codes of the twelve languages, in the order of the language list. */
export const languageCodes = Object.freeze([
  'cn',
  'tw',
  'en',
  'de',
  'fr',
  'ja',
  'es',
  'kr',
  'cs',
  'ru',
  'th',
  'ua',
] as const);

export type LanguageCode = (typeof languageCodes)[number];

/** The label of each language in the list, shown as it stands in every language. */
export const languageLabels: Readonly<Record<LanguageCode, string>> = Object.freeze({
  cn: '简体中文',
  tw: '繁體中文',
  en: 'English',
  de: 'Deutsch',
  fr: 'Français',
  ja: '日本語',
  es: 'Español',
  kr: '한국어',
  cs: 'Čeština',
  ru: 'Русский',
  th: 'ไทย',
  ua: 'Українська',
});

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (languageCodes as readonly string[]).includes(value);
}

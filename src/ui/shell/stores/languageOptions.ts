// The languages the window offers: the codes, the menu's choices, the names a company configuration may
// use for a language, and the narrowing of the menu to the company's languages.
import { isDesktopBuild } from '../../../device/link/isDesktopBuild.js';
import type { LanguageCode } from '../../../i18n/languageCodes.js';

/** The twelve codes, in the loader's order. */
export const supportedLanguageCodes: readonly LanguageCode[] = Object.freeze([
  'cn',
  'en',
  'kr',
  'cs',
  'ru',
  'th',
  'ua',
  'tw',
  'de',
  'fr',
  'ja',
  'es',
]);

export function isSupportedLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (supportedLanguageCodes as readonly string[]).includes(code);
}

export interface LanguageOption {
  readonly label: string;
  readonly code: LanguageCode;
}

/** Every language menu's choices, in menu order; the labels are never translated. */
export const languageOptions: readonly LanguageOption[] = Object.freeze(
  (
    [
      ['简体中文', 'cn'],
      ['繁體中文', 'tw'],
      ['English', 'en'],
      ['Deutsch', 'de'],
      ['Français', 'fr'],
      ['日本語', 'ja'],
      ['Español', 'es'],
      ['한국어', 'kr'],
      ['Čeština', 'cs'],
      ['Русский', 'ru'],
      ['ไทย', 'th'],
      ['Українська', 'ua'],
    ] as const
  ).map(([label, code]) => Object.freeze({ label, code })),
);

/** The desktop build's choices when the company names no languages. */
export const desktopDefaultLanguageOptions: readonly LanguageOption[] = Object.freeze(
  languageOptions.filter((o) => o.code === 'cn' || o.code === 'en'),
);

/** The names a company configuration may give a language, matched after trimming. */
export const languageNameCodes: ReadonlyMap<string, LanguageCode> = new Map(
  (
    [
      [['中文简体', '简体中文'], 'cn'],
      [['中文繁体', '繁体中文', '繁體中文', 'TraditionalChinese', 'Traditional Chinese'], 'tw'],
      [['英语', 'English'], 'en'],
      [['德语', 'Deutsch', 'German'], 'de'],
      [['法语', 'Français', 'French'], 'fr'],
      [['日语', '日本語', 'Japanese'], 'ja'],
      [['西班牙语', 'Español', 'Spanish'], 'es'],
      [['韩语', '한국어', 'Korean'], 'kr'],
      [['捷克语', 'Čeština', 'Czech'], 'cs'],
      [['俄语', 'Русский', 'Russian'], 'ru'],
      [['泰语', '泰文', 'Thai', 'ไทย'], 'th'],
      [['乌克兰语', 'Українська', 'Ukrainian', 'UA'], 'ua'],
    ] as const
  ).flatMap(([names, code]) => names.map((name) => [name, code] as const)),
);

/** The code of a language name, or undefined for a name the table does not know. */
export function toLanguageCode(name: unknown): LanguageCode | undefined {
  return typeof name === 'string' ? languageNameCodes.get(name.trim()) : undefined;
}

/** The language menu's choices for a company's list of language names. */
export function filterLanguageOptions(
  companyLanguages: readonly unknown[] | undefined,
  desktop: boolean = isDesktopBuild,
): readonly LanguageOption[] {
  const fallback = desktop ? desktopDefaultLanguageOptions : languageOptions;
  const codes = new Set((companyLanguages ?? []).map(toLanguageCode).filter((c) => c !== undefined));
  if (codes.size === 0) return fallback;
  return languageOptions.filter((o) => codes.has(o.code));
}

/** The same choices as the language select takes them: the label shown, the code as the value. */
export function languageSelectOptions(
  companyLanguages: readonly unknown[] | undefined,
): { label: string; value: string }[] {
  return filterLanguageOptions(companyLanguages).map((o) => ({ label: o.label, value: o.code }));
}

/** The code to switch to when the current language is not offered. */
export function pickCompanyLanguage(
  companyLanguages: readonly unknown[] | undefined,
  currentLanguage: unknown,
  desktop: boolean = isDesktopBuild,
): LanguageCode | undefined {
  const offered = filterLanguageOptions(companyLanguages, desktop);
  const wanted = toLanguageCode(currentLanguage);
  if (wanted !== undefined && offered.some((o) => o.code === wanted)) return wanted;
  return offered[0]?.code;
}

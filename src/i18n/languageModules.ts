import type { LanguageCode } from './languageCodes.js';

/**
 * The module of each language table that this build carries, by code. A table's module exports the
 * whole table as "strings_json_" and its code. Codes come only from this fixed map, never from a
 * stored value, so nothing a user or a file holds can choose what is imported.
 */
export const languageModules: Readonly<
  Partial<Record<LanguageCode, () => Promise<Record<string, unknown>>>>
> = Object.freeze({
  cn: () => import('./cn.js'),
  tw: () => import('./tw.js'),
  en: () => import('./en.js'),
  de: () => import('./de.js'),
  fr: () => import('./fr.js'),
  ja: () => import('./ja.js'),
  es: () => import('./es.js'),
  kr: () => import('./kr.js'),
  cs: () => import('./cs.js'),
  ru: () => import('./ru.js'),
  th: () => import('./th.js'),
  ua: () => import('./ua.js'),
});

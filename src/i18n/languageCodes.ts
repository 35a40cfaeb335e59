/** The codes of the twelve language tables. */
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

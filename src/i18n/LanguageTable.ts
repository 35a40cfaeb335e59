/** One language's texts: a flat map from a key text (a Chinese source text or an id) to the text shown. */
export type LanguageTable = Readonly<Record<string, string>>;

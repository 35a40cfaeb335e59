// The current language and its table for every component. Until the language loader fills the
// provider, `useLocale` answers the stand-by value: Chinese, an empty table, every key shown as itself.
import { createContext, useContext } from 'react';

export type LanguageTable = Readonly<Record<string, string>>;

export interface LocaleContextValue {
  locale: string;
  setLocale: (code: string) => void;
  loading: boolean;
  strings: LanguageTable;
  toString: (key: string) => string;
}

export const STAND_BY_LOCALE: LocaleContextValue = Object.freeze({
  locale: 'cn',
  setLocale: () => {},
  loading: false,
  strings: Object.freeze({}),
  toString: (key: string) => key,
});

export const LocaleContext = createContext<LocaleContextValue>(STAND_BY_LOCALE);

export function useLocale(): LocaleContextValue {
  return useContext(LocaleContext);
}

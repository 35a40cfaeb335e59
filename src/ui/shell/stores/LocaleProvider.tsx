// The current language and its table for every component. Without a provider `useLocale` answers the
// stand-by value: Chinese, an empty table, every key shown as itself.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { reaction } from 'mobx';
import type { LanguageTable } from '../../../i18n/LanguageTable.js';
import { markDocumentLanguage } from '../theme/languageFonts.js';
import { LocaleState, type LocaleHost } from './LocaleState.js';

export type { LanguageTable };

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

/** The host the locale tells of each choice; the desktop build's start-up sets it before the first render. */
let localeHost: LocaleHost | undefined;
export function setLocaleHost(host: LocaleHost | undefined): void {
  localeHost = host;
}

const snapshot = (state: LocaleState): LocaleContextValue => ({
  locale: state.locale,
  setLocale: (code: string) => void state.setLocale(code),
  loading: state.loading,
  strings: state.strings,
  toString: state.toString,
});

export interface LocaleProviderProps {
  defaultLocale: string;
  children?: ReactNode;
  /** the state to show; one of its own for the given language by default */
  state?: LocaleState;
}

/** Provides the locale to its children and loads the start language when it mounts. */
export function LocaleProvider({ defaultLocale, children, state }: LocaleProviderProps) {
  const own = useRef<LocaleState | undefined>(undefined);
  const locale = state ?? (own.current ??= new LocaleState(defaultLocale, { host: localeHost }));
  const [value, setValue] = useState<LocaleContextValue>(() => snapshot(locale));
  useEffect(() => {
    const stop = reaction(
      () => [locale.locale, locale.loading, locale.strings, locale.toString] as const,
      () => setValue(snapshot(locale)),
    );
    // the document's language tag and font stack follow the language shown
    const stopMarking = reaction(
      () => locale.locale,
      (code) => markDocumentLanguage(code),
      {
        fireImmediately: true,
      },
    );
    // what changed between the first render and now; nothing changed keeps the value, and with it every
    // page that reads it from rendering again
    setValue((shown) =>
      shown.locale === locale.locale &&
      shown.loading === locale.loading &&
      shown.strings === locale.strings &&
      shown.toString === locale.toString
        ? shown
        : snapshot(locale),
    );
    void locale.setLocale(defaultLocale);
    return () => {
      stop();
      stopMarking();
    };
  }, [locale, defaultLocale]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

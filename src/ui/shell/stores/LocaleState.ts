// The current language, its table and the lookup, kept for the whole window. The React provider wraps one
// instance; the host is told of every choice and of the tray labels in the new language.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { LanguageTable } from '../../../i18n/LanguageTable.js';
import { ownTableOf } from '../../../i18n/ownRows.js';
import { isDesktopBuild } from '../../../device/link/isDesktopBuild.js';
import { errorText, logLine } from '../../../device/link/logLine.js';
import { loadLanguageTable, startLanguageTable } from './loadLanguageTable.js';
import { isSupportedLanguageCode } from './languageOptions.js';
import { CURRENT_LANGUAGE_SETTING, windowSettings } from './readInitialLanguage.js';

const TAG = 'Locale';

/** One tray menu entry's new label. */
export interface TrayLabel {
  readonly id: 'show' | 'hide' | 'exit';
  readonly label: string;
}

/** What the locale asks of the desktop host; the browser build has none. */
export interface LocaleHost {
  setMainLanguageCode(code: string): Promise<unknown>;
  internationalTray(items: readonly TrayLabel[]): Promise<unknown> | void;
}

export interface LocaleOptions {
  host?: LocaleHost | undefined;
  settings?: Storage | undefined;
  desktop?: boolean;
  load?: (code: string) => Promise<LanguageTable>;
  /** the table of a code loaded already, if any (the window's start language, by default) */
  loaded?: (code: string) => LanguageTable | undefined;
}

const EMPTY: LanguageTable = Object.freeze({});

/**
 * The lookup of one table: the key's own text value when the table has one, else its value among the
 * project's own rows of that language (`own`), else the key itself.
 */
export function lookupIn(strings: LanguageTable, own: LanguageTable = EMPTY): (key: string) => string {
  const textOf = (table: LanguageTable, key: string): string | undefined => {
    const text = Object.hasOwn(table, key) ? table[key] : undefined;
    return typeof text === 'string' ? text : undefined;
  };
  return (key: string) => {
    if (typeof key !== 'string') return key;
    return textOf(strings, key) ?? textOf(own, key) ?? key;
  };
}

/** The own rows of a language code, none for a code outside the twelve. */
export function ownRowsOf(code: string): LanguageTable {
  return isSupportedLanguageCode(code) ? ownTableOf(code) : EMPTY;
}

export class LocaleState {
  locale: string;
  loading = false;
  strings: LanguageTable = EMPTY;
  /** a new function with each table, so components that hold it re-render on a change of language */
  toString: (key: string) => string = lookupIn(EMPTY);

  private readonly ___host: LocaleHost | undefined;
  private readonly ___settings: Storage | undefined;
  private readonly ___desktop: boolean;
  private readonly ___load: (code: string) => Promise<LanguageTable>;
  private readonly ___loaded: (code: string) => LanguageTable | undefined;
  /** the code whose own table is shown, when it came whole (not a stand-in for a table that failed) */
  private ___shown: string | undefined;

  constructor(defaultLocale: string, options: LocaleOptions = {}) {
    this.locale = defaultLocale;
    this.___host = options.host;
    this.___settings = 'settings' in options ? options.settings : windowSettings();
    this.___desktop = options.desktop ?? isDesktopBuild;
    this.___load = options.load ?? loadLanguageTable;
    this.___loaded = options.loaded ?? (options.load ? () => undefined : startLanguageTable);
    // a table loaded before the first render is shown by it: no render in the stand-by table first
    const ready = this.___loaded(defaultLocale);
    if (ready) this.___show(defaultLocale, ready);
    makeObservable<LocaleState, 'toString'>(this, {
      locale: observable,
      loading: observable,
      strings: observable.ref,
      toString: observable.ref,
      setLocale: action,
    });
  }

  private ___show(code: string, table: LanguageTable): void {
    this.strings = table;
    this.toString = lookupIn(table, ownRowsOf(code));
    this.locale = code;
    this.___shown = this.___loaded(code) === table ? code : undefined;
  }

  /**
   * Switches the language; a call while a table loads is ignored. The language already shown is not
   * loaded or shown again (the pages keep their lookup), yet stored and told to the host as any choice.
   */
  setLocale = async (code: string): Promise<void> => {
    if (this.loading) return;
    const shown = code === this.___shown;
    if (!shown) this.loading = true;
    try {
      const table = shown ? this.strings : await this.___load(code);
      if (!shown) runInAction(() => this.___show(code, table));
      if (isSupportedLanguageCode(code)) {
        try {
          this.___settings?.setItem(CURRENT_LANGUAGE_SETTING, code);
        } catch (err) {
          // a full or refused settings store keeps the choice for this window only
          logLine(TAG, 'the language choice could not be stored:', errorText(err));
        }
        if (this.___desktop && this.___host)
          this.___host
            .setMainLanguageCode(code)
            .catch((err: unknown) => logLine(TAG, 'the host kept its language:', errorText(err)));
      }
      if (this.___desktop && this.___host && Object.keys(table).length > 0) this.___sendTrayLabels();
    } finally {
      if (!shown)
        runInAction(() => {
          this.loading = false;
        });
    }
  };

  private ___sendTrayLabels(): void {
    const t = this.toString;
    const items: TrayLabel[] = [
      { id: 'show', label: t('显示') },
      { id: 'hide', label: t('隐藏') },
      { id: 'exit', label: t('退出') },
    ];
    try {
      const sent = this.___host?.internationalTray(items);
      if (sent) sent.catch((err: unknown) => logLine(TAG, 'tray labels not sent:', errorText(err)));
    } catch (err) {
      // the host may be gone while the window closes
      logLine(TAG, 'tray labels not sent:', errorText(err));
    }
  }
}

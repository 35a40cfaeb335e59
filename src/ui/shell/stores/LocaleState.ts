// The current language, its table and the lookup, kept for the whole window. The React provider wraps one
// instance; the host is told of every choice and of the tray labels in the new language.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { LanguageTable } from '../../../i18n/LanguageTable.js';
import { ownTableOf } from '../../../i18n/ownRows.js';
import { isDesktopBuild } from '../../../device/link/isDesktopBuild.js';
import { errorText, logLine } from '../../../device/link/logLine.js';
import { loadLanguageTable } from './loadLanguageTable.js';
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

  constructor(defaultLocale: string, options: LocaleOptions = {}) {
    this.locale = defaultLocale;
    this.___host = options.host;
    this.___settings = 'settings' in options ? options.settings : windowSettings();
    this.___desktop = options.desktop ?? isDesktopBuild;
    this.___load = options.load ?? loadLanguageTable;
    makeObservable<LocaleState, 'toString'>(this, {
      locale: observable,
      loading: observable,
      strings: observable.ref,
      toString: observable.ref,
      setLocale: action,
    });
  }

  /** Switches the language; a call while a table loads is ignored. */
  setLocale = async (code: string): Promise<void> => {
    if (this.loading) return;
    this.loading = true;
    try {
      const table = await this.___load(code);
      runInAction(() => {
        this.strings = table;
        this.toString = lookupIn(table, ownRowsOf(code));
        this.locale = code;
      });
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

import type { LanguageCode } from '../../../i18n/languageCodes.js';
import { detectBrowserLanguage } from './detectBrowserLanguage.js';
import { isSupportedLanguageCode } from './languageOptions.js';

/** The window setting that holds the language last chosen. */
export const CURRENT_LANGUAGE_SETTING = 'currentLanguage';

/** The small settings store of the window; absent outside a page. */
export function windowSettings(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The start language: the stored choice ("uk" read as "ua"), else the browser's language. */
export function readInitialLanguage(settings: Storage | undefined = windowSettings()): LanguageCode {
  let stored: string | null = null;
  try {
    stored = settings?.getItem(CURRENT_LANGUAGE_SETTING) ?? null;
  } catch {
    stored = null;
  }
  if (stored === 'uk') return 'ua';
  if (isSupportedLanguageCode(stored)) return stored;
  return detectBrowserLanguage();
}

/*
 * Turns a browser tag into a language code by ordered substring and prefix tests, with en for
 * anything unmatched.
 */
import type { LanguageCode } from '../../../i18n/languageCodes.js';

/** A language code from the browser's language tag. */
export function detectBrowserLanguage(
  tag: string | undefined = globalThis.navigator?.language,
): LanguageCode {
  const t = (tag ?? '').toLowerCase();
  // Must run before the plain zh test, which would turn zh-HK into cn.
  if (['zh-tw', 'zh-hk', 'zh-mo', 'zh-hant'].some((p) => t.includes(p))) return 'tw';
  if (t.includes('zh')) return 'cn';
  for (const code of ['de', 'fr', 'ja', 'es'] as const) if (t.startsWith(code)) return code;
  if (t.startsWith('ko')) return 'kr';
  for (const code of ['cs', 'ru', 'th'] as const) if (t.startsWith(code)) return code;
  if (t.startsWith('ua') || t.startsWith('uk')) return 'ua';
  return 'en';
}

// The language of the host's own dialogs and tray: a cache file in the user-data folder, or the system
// locale. The cache is read on every question; nothing is held in memory.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { errorText, logLine } from '../../device/link/logLine.js';

export const HOST_LANGUAGE_CODES = ['cn', 'en', 'kr', 'cs', 'th', 'auto'] as const;
export type HostLanguageCode = (typeof HOST_LANGUAGE_CODES)[number];
/** A host language in force: never "auto". */
export type HostLanguage = Exclude<HostLanguageCode, 'auto'>;
export const LANGUAGE_CACHE_FILE = 'main-language.json';

const TAG = 'macInputMonitoring';

export function isHostLanguageCode(v: unknown): v is HostLanguageCode {
  return typeof v === 'string' && (HOST_LANGUAGE_CODES as readonly string[]).includes(v);
}

const LOCALE_TABLE: Readonly<Record<string, HostLanguage>> = {
  'zh-cn': 'cn',
  'zh-hans-cn': 'cn',
  en: 'en',
  'en-us': 'en',
  ko: 'kr',
  'ko-kr': 'kr',
  cs: 'cs',
  'cs-cz': 'cs',
  th: 'th',
  'th-th': 'th',
};

/** The host language of a system locale. */
export function hostLanguageOfLocale(locale: string): HostLanguage {
  const key = locale.toLowerCase().replace('_', '-');
  const row = LOCALE_TABLE[key];
  if (row) return row;
  const primary = key.split('-')[0] ?? '';
  if (primary === 'zh') return 'cn';
  if (primary === 'th') return 'th';
  return LOCALE_TABLE[primary] ?? 'en';
}

export class HostLanguageCache {
  readonly file: string;
  private readonly ___locale: () => string;

  constructor(userDataPath: string, systemLocale: () => string) {
    this.file = path.join(userDataPath, LANGUAGE_CACHE_FILE);
    this.___locale = systemLocale;
  }

  /** The cached code, or nothing (no file, unreadable, not JSON, or a code outside the host codes). */
  async readCached(): Promise<HostLanguageCode | undefined> {
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (err) {
      if ((err as { code?: unknown }).code !== 'ENOENT')
        logLine(TAG, 'read language cache failed:', errorText(err));
      return undefined;
    }
    try {
      const code: unknown = (JSON.parse(text) as { languageCode?: unknown } | null)?.languageCode;
      if (isHostLanguageCode(code)) return code;
      logLine(TAG, 'read language cache failed:', `no host language code in ${this.file}`);
      return undefined;
    } catch (err) {
      logLine(TAG, 'read language cache failed:', errorText(err));
      return undefined;
    }
  }

  /** A cached code other than "auto", else the system locale's. */
  async current(): Promise<HostLanguage> {
    const cached = await this.readCached();
    if (cached !== undefined && cached !== 'auto') return cached;
    return hostLanguageOfLocale(this.___locale());
  }

  /** "set-main-language-code": writes a host code; always answers the host language in force afterwards. */
  async set(code: unknown, now: Date = new Date()): Promise<HostLanguage> {
    if (isHostLanguageCode(code)) {
      try {
        await mkdir(path.dirname(this.file), { recursive: true });
        const record = { languageCode: code, updatedAt: now.toISOString() };
        await writeFile(this.file, JSON.stringify(record, null, 2), 'utf8');
      } catch (err) {
        logLine(TAG, 'write language cache failed:', errorText(err));
      }
    }
    return this.current();
  }
}

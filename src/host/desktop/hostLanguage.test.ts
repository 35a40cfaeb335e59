// The host language: the cache in the user-data folder, else the system locale.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostLanguageCache, LANGUAGE_CACHE_FILE } from './hostLanguage.js';
import { systemLocaleFrom } from './systemLocale.js';

/**
 * Set anew before each test. `locale` stands in for the system's setting, and a test may change it
 * at any time.
 */
let folder: string;
let locale: string;
let cache: HostLanguageCache;
const cacheFile = () => path.join(folder, LANGUAGE_CACHE_FILE);
const writeCache = (content: string) => writeFile(cacheFile(), content);

beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'host-language-'));
  locale = 'en-US';
  // The cache gets a function and not the value, so a locale assigned after this line still takes
  // effect.
  cache = new HostLanguageCache(folder, () => locale);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(folder, { recursive: true, force: true });
});

describe('the host language', () => {
  // Only the language part counts: "zh_TW" and "zh-Hans-CN" both give "cn", and "ko-KP" gives
  // "kr". A language the host does not have, such as "pt-BR", gives "en".
  it.each([
    ['zh_TW', 'cn'],
    ['zh-Hans-CN', 'cn'],
    ['en-GB', 'en'],
    ['pt-BR', 'en'],
    ['ko-KP', 'kr'],
    ['cs_CZ', 'cs'],
    ['th', 'th'],
    ['th-TH-u-nu-thai', 'th'],
  ])('with the cache on "auto", the system locale %s gives %s', async (system, code) => {
    // "auto" is not a language code of its own; it sends the lookup on to the system locale.
    await writeCache('{"languageCode":"auto"}');
    locale = system;
    expect(await cache.current()).toBe(code);
  });

  it('takes a cached code over the system locale; an invalid one counts as absent', async () => {
    // This locale gives "cn", so the result tells which source was used: "cs" is the cache, "cn"
    // the fallback.
    locale = 'zh_TW';
    await writeCache(JSON.stringify({ languageCode: 'cs', updatedAt: '2026-01-01T00:00:00.000Z' }));
    expect(await cache.current()).toBe('cs');
    // All four are valid JSON, so they test the check of the content and not the parser: an
    // unknown code, a number, and two values without the field.
    for (const content of ['{"languageCode":"de"}', '{"languageCode":5}', 'null', '[]']) {
      await writeCache(content);
      expect(await cache.readCached()).toBeUndefined();
      expect(await cache.current()).toBe('cn');
    }
  });

  it('logs an unreadable cache, but not a missing one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The folder is new and holds no cache file yet. That is the normal first start, so no log
    // line may appear.
    expect(await cache.current()).toBe('en');
    expect(warn).not.toHaveBeenCalled();
    await writeCache('{not json');
    expect(await cache.current()).toBe('en');
    expect(warn).toHaveBeenCalledWith(
      '[macInputMonitoring]',
      'read language cache failed:',
      expect.any(String),
    );
  });

  it('"set-main-language-code" writes a host code and answers it; another code changes nothing', async () => {
    await writeCache('{"languageCode":"kr"}');
    // The time is passed in so that `updatedAt` can be compared exactly.
    expect(await cache.set('th', new Date('2026-12-26T10:00:00.123Z'))).toBe('th');
    const written = await readFile(cacheFile(), 'utf8');
    expect(JSON.parse(written)).toEqual({ languageCode: 'th', updatedAt: '2026-12-26T10:00:00.123Z' });
    // The file is written indented by two spaces, one field to a line.
    expect(written).toContain('\n  "languageCode"');
    expect(await cache.set('de')).toBe('th');
    // Comparing the whole text shows that the file was not rewritten: a second write would have
    // changed the time as well.
    expect(await readFile(cacheFile(), 'utf8')).toBe(written);
  });

  it('creates the user-data folder; a failed write is logged and the reply is the language in force', async () => {
    // Neither "a" nor "b" exists, so `set` must create the parents too.
    const nested = new HostLanguageCache(path.join(folder, 'a', 'b'), () => 'ko-KR');
    expect(await nested.set('cs')).toBe('cs');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A plain file stands where a folder is needed, so creating "data" below it fails whatever the
    // user's rights are.
    await writeFile(path.join(folder, 'blocker'), '');
    const blocked = new HostLanguageCache(path.join(folder, 'blocker', 'data'), () => 'ko-KR');
    // The reply is "kr", from the locale "ko-KR", and not the requested "th", since nothing was
    // stored.
    expect(await blocked.set('th')).toBe('kr');
    expect(warn).toHaveBeenCalledWith(
      '[macInputMonitoring]',
      'write language cache failed:',
      expect.any(String),
    );
  });
});

describe('the system locale', () => {
  // The rows fix the order `LC_ALL`, `LC_MESSAGES`, `LANG`, with an empty value counting as unset.
  // What follows "." or "@" is cut off and "_" becomes "-", so "ko_KR.UTF-8@x" gives "ko-KR". "C"
  // names no language and gives the default, as does an empty environment.
  it.each<[Record<string, string>, string]>([
    [{ LC_ALL: 'zh_TW.UTF-8', LC_MESSAGES: 'de_DE', LANG: 'fr_FR' }, 'zh-TW'],
    [{ LC_MESSAGES: 'ko_KR.UTF-8@x', LANG: 'fr_FR' }, 'ko-KR'],
    [{ LC_ALL: '', LANG: 'th_TH.UTF-8' }, 'th-TH'],
    [{ LANG: 'C.UTF-8' }, 'en-US'],
    [{}, 'en-US'],
  ])('%j gives %s', (env, expected) => {
    expect(systemLocaleFrom(env)).toBe(expected);
  });
});

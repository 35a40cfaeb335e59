/*
 * Pins down what is read from user agent strings and client hints. Fixed agents go straight into
 * the detection functions, so the results do not depend on the machine running the tests. The
 * version checks also take simulated hints, because Windows 10 and 11 both report NT 10.0 and only
 * the hints tell them apart.
 */
import { describe, expect, it } from 'vitest';
import {
  getBrowserType,
  isBelowWin10,
  isWin11,
  platformFromUserAgent,
  type UserAgentSource,
} from './platformUtils.js';

const WIN10_64 =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
const WIN7_32 =
  'Mozilla/5.0 (Windows NT 6.1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/109.0 Safari/537.36';
const WIN7_WOW64 = 'Mozilla/5.0 (Windows NT 6.1; WOW64; Trident/7.0; rv:11.0) like Gecko';
const LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1';

/**
 * An Error passed as the version makes the hints promise reject, which platformMajorVersion turns
 * into undefined, the same result as having no hints.
 */
function withHints(userAgent: string, platformVersion: string | Error): UserAgentSource {
  return {
    userAgent,
    userAgentData: {
      getHighEntropyValues: async () => {
        if (platformVersion instanceof Error) throw platformVersion;
        return { platformVersion };
      },
    },
  };
}

describe('platform', () => {
  // Agents are matched in lower case and in a fixed order. Android counts as linux and the iPhone
  // as mac because their agents contain "Linux" and "Mac OS X".
  it.each([
    [WIN10_64, 'win64'],
    [WIN7_WOW64, 'win64'],
    [WIN7_32, 'win32'],
    [LINUX, 'linux'],
    [MAC, 'mac'],
    [ANDROID, 'linux'],
    [IPHONE, 'mac'],
    ['MACINTOSH; PPC', 'mac'],
    ['curl/8.0', 'other'],
    ['', 'other'],
  ])('%s gives %s', (agent, expected) => {
    expect(platformFromUserAgent(agent)).toBe(expected);
  });
});

describe('Windows version', () => {
  // NT 6.1 is below 10 and settles the answer without hints. For NT 10.0 the leading number
  // decides: 0.3.0 gives 0, so true; an unknown version gives false.
  it.each<[string, UserAgentSource, boolean]>([
    ['Windows NT 6.1', { userAgent: WIN7_32 }, true],
    ['Windows NT 10.0 reporting 13.0.0', withHints(WIN10_64, '13.0.0'), false],
    ['Windows NT 10.0 reporting 0.3.0 (Windows 8.1)', withHints(WIN10_64, '0.3.0'), true],
    ['Windows NT 10.0 without client hints', { userAgent: WIN10_64 }, false],
    ['Windows NT 10.0 whose hints fail', withHints(WIN10_64, new Error('denied')), false],
    ['Windows NT 10.0 with an unreadable version', withHints(WIN10_64, 'x'), false],
    ['macOS', withHints(MAC, '14.1.0'), false],
  ])('isBelowWin10 for %s', async (_name, source, expected) => {
    expect(await isBelowWin10(source)).toBe(expected);
  });

  // The limit is inclusive: 10 passes and 7 does not. The Mac agent is refused before its 15.0.0
  // is looked at.
  it.each<[string, UserAgentSource, boolean]>([
    ['Windows 11 (platformVersion 15.0.0)', withHints(WIN10_64, '15.0.0'), true],
    ['platformVersion 10.0.0', withHints(WIN10_64, '10.0.0'), true],
    ['Windows 10 (platformVersion 7.0.0)', withHints(WIN10_64, '7.0.0'), false],
    ['no client hints', { userAgent: WIN10_64 }, false],
    ['failing hints', withHints(WIN10_64, new Error('denied')), false],
    ['not Windows', withHints(MAC, '15.0.0'), false],
  ])('isWin11 for %s', async (_name, source, expected) => {
    expect(await isWin11(source)).toBe(expected);
  });
});

describe('browser', () => {
  // The first matching entry wins. An Opera agent also contains "Chrome" and "Safari", so the more
  // specific marks must stand before those two in the list.
  it.each([
    [WIN7_WOW64, 'IE'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0', 'firefox'],
    ['Mozilla/5.0 (Linux; U; Android 8.1.0) UCBrowser/13.4.0.1306 Mobile Safari/537.36', 'UC'],
    [WIN10_64 + ' OPR/105.0.0.0', 'opera'],
    [WIN10_64 + ' MetaSr 1.0', 'sougou'],
    [WIN10_64 + ' QQBrowser/12.0', 'QQ'],
    [WIN10_64 + ' Maxthon/7.1', 'maxthon'],
    [WIN10_64, 'Chrome'],
    [MAC, 'Safari'],
    ['curl/8.0', undefined],
  ])('%s is %s', (agent, expected) => {
    expect(getBrowserType({ userAgent: agent })).toBe(expected);
  });
});

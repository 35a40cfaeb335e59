// Which operating system the window runs on, read from the browser's user agent and client hints.
import { withTimeout } from '../clock.js';

export type Platform = 'mac' | 'linux' | 'win64' | 'win32' | 'other';

interface HighEntropyValues {
  platformVersion?: string;
}

/** The parts of the browser's navigator read here. */
export interface UserAgentSource {
  userAgent: string;
  userAgentData?: { getHighEntropyValues(hints: string[]): Promise<HighEntropyValues> };
}

/** A browser that has not answered its client hints within this time is taken to offer none. */
const CLIENT_HINTS_TIMEOUT_MS = 2000;

function windowAgent(): UserAgentSource {
  const nav = (globalThis as { navigator?: Partial<UserAgentSource> }).navigator;
  return {
    userAgent: nav?.userAgent ?? '',
    ...(nav?.userAgentData ? { userAgentData: nav.userAgentData } : {}),
  };
}

export function platformFromUserAgent(userAgent: string): Platform {
  const agent = userAgent.toLowerCase();
  if (agent.includes('macintosh') || agent.includes('mac os x')) return 'mac';
  if (agent.includes('linux')) return 'linux';
  if (agent.includes('win64') || agent.includes('wow64')) return 'win64';
  if (agent.includes('windows')) return 'win32';
  return 'other';
}

/** The platform of this window, computed once when the code loads. */
export let platform: Platform = platformFromUserAgent(windowAgent().userAgent);

/** Whether this window runs on Windows, 32- or 64-bit. */
export function isWindows(): boolean {
  return platform === 'win32' || platform === 'win64';
}

/** Replaces the platform, so the Windows and macOS paths can run elsewhere (tests, a host that knows better). */
export function setPlatform(next: Platform): void {
  platform = next;
}

/** The whole number at the start of the browser's "platformVersion", or nothing when it offers none. */
async function platformMajorVersion(source: UserAgentSource): Promise<number | undefined> {
  const data = source.userAgentData;
  if (!data || typeof data.getHighEntropyValues !== 'function') return undefined;
  try {
    const values = await withTimeout(
      Promise.resolve(data.getHighEntropyValues(['platformVersion'])),
      CLIENT_HINTS_TIMEOUT_MS,
      'client hints',
    );
    const major = parseInt(values?.platformVersion ?? '', 10);
    return Number.isNaN(major) ? undefined : major;
  } catch {
    return undefined;
  }
}

export async function isBelowWin10(source: UserAgentSource = windowAgent()): Promise<boolean> {
  const match = /Windows NT (\d+\.\d+)/.exec(source.userAgent);
  if (!match?.[1]) return false;
  if (parseFloat(match[1]) < 10) return true;
  const major = await platformMajorVersion(source);
  return major !== undefined && major < 10;
}

export async function isWin11(source: UserAgentSource = windowAgent()): Promise<boolean> {
  if (!source.userAgent.includes('Windows NT')) return false;
  const major = await platformMajorVersion(source);
  return major !== undefined && major >= 10;
}

const BROWSERS: readonly (readonly [readonly string[], string])[] = [
  [['msie', 'trident'], 'IE'],
  [['firefox'], 'firefox'],
  [['ucbrowser'], 'UC'],
  [['opera', 'opr'], 'opera'],
  [['bidubrowser'], 'baidu'],
  [['metasr'], 'sougou'],
  [['tencenttraveler', 'qqbrowse'], 'QQ'],
  [['maxthon'], 'maxthon'],
  [['chrome'], 'Chrome'],
  [['safari'], 'Safari'],
];

export function getBrowserType(source: UserAgentSource = windowAgent()): string | undefined {
  const agent = source.userAgent.toLowerCase();
  return BROWSERS.find(([marks]) => marks.some((m) => agent.includes(m)))?.[1];
}

export const platformUtils = {
  get platform(): Platform {
    return platform;
  },
  isBelowWin10,
  isWin11,
  getBrowserType,
};

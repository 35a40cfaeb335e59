// The host's settings as `npm start` takes them: RURAVAV_HOST_PORT (the window's port), RURAVAV_USER_DATA
// (the user-data folder), RURAVAV_CHROMIUM (Chromium), RURAVAV_ACCOUNT_ORIGIN (the account server, e.g.
// "http://127.0.0.1:3818" for the stand-in) and "--hidden" (started at login).
import path from 'node:path';
import { originOf, originText } from '../../cloud/serverSettings.js';
import { findChromiumExecutable } from './findChromium.js';
import { HIDDEN_ARGUMENT } from './LoginItem.js';
import { DEFAULT_HOST_PORT, defaultUserDataPath, hasDisplay, type HostSettings } from './startHost.js';

export class SettingError extends Error {}

export function portSetting(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new SettingError(`RURAVAV_HOST_PORT must be a port number (0 to 65535), not "${text}"`);
  }
  return Number(text);
}

/** An account origin setting as "scheme://host:port"; nothing when unset. */
export function accountOriginSetting(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const origin = originOf(text);
    if (new URL(text).pathname !== '/') throw new Error('has a path');
    return originText(origin);
  } catch {
    throw new SettingError(
      `RURAVAV_ACCOUNT_ORIGIN must be an origin such as https://host:3814, not "${text}"`,
    );
  }
}

export function hostSettingsFromEnv(
  appPath: string,
  argv: readonly string[] = process.argv,
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): Omit<HostSettings, 'print'> {
  const accountOrigin = accountOriginSetting(env.RURAVAV_ACCOUNT_ORIGIN);
  return {
    appPath,
    userDataPath: defaultUserDataPath(env, platform),
    distFolder: path.join(appPath, 'dist'),
    port: portSetting(env.RURAVAV_HOST_PORT, DEFAULT_HOST_PORT),
    chromium: findChromiumExecutable(env),
    display: hasDisplay(env, platform),
    hidden: argv.includes(HIDDEN_ARGUMENT),
    ...(accountOrigin !== undefined ? { accountOrigin } : {}),
    platform,
    env,
    command: [process.execPath, ...process.execArgv, ...argv.slice(1)],
  };
}

// The host's settings as `npm start` takes them: RURAVAV_HOST_PORT (the window's port), RURAVAV_USER_DATA
// (the user-data folder), RURAVAV_CHROMIUM (Chromium), and "--hidden" (started at login).
import path from 'node:path';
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

export function hostSettingsFromEnv(
  appPath: string,
  argv: readonly string[] = process.argv,
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): Omit<HostSettings, 'print'> {
  return {
    appPath,
    userDataPath: defaultUserDataPath(env, platform),
    distFolder: path.join(appPath, 'dist'),
    port: portSetting(env.RURAVAV_HOST_PORT, DEFAULT_HOST_PORT),
    chromium: findChromiumExecutable(env),
    display: hasDisplay(env, platform),
    hidden: argv.includes(HIDDEN_ARGUMENT),
    platform,
    env,
    command: [process.execPath, ...process.execArgv, ...argv.slice(1)],
  };
}

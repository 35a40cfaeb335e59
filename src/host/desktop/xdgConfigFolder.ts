import path from 'node:path';

/** The user's configuration folder on Linux: an absolute $XDG_CONFIG_HOME, else ~/.config. */
export function xdgConfigFolder(env: NodeJS.ProcessEnv, homeDir: string): string {
  return env.XDG_CONFIG_HOME && path.isAbsolute(env.XDG_CONFIG_HOME)
    ? env.XDG_CONFIG_HOME
    : path.join(homeDir, '.config');
}

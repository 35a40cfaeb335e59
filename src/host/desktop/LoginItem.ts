// Start at login. On Linux an XDG autostart entry that starts the host hidden (window minimised); the
// state lives in that file, the host keeps no copy. Elsewhere there is no login item: false, logged.
import { mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { errorText, logLine } from '../../device/link/logLine.js';
import { xdgConfigFolder } from './xdgConfigFolder.js';

const TAG = 'LoginItem';
export const AUTOSTART_FILE = 'ruravav5-driver.desktop';
/** The argument that starts the host with its window minimised. */
export const HIDDEN_ARGUMENT = '--hidden';

export interface LoginItem {
  getOpenAtLogin(): Promise<boolean>;
  /** Open at login = `open`, as hidden, the running executable and its arguments. */
  setOpenAtLogin(open: boolean): Promise<boolean>;
}

/** One argument of an Exec line, quoted as desktop entries require, then escaped as a string value. */
export function quoteExecArgument(arg: string): string {
  const reserved = /[\s"'\\><~|&;$*?#()`=%]/;
  const quoted = reserved.test(arg) || arg === '' ? `"${arg.replace(/(["`$\\])/g, '\\$1')}"` : arg;
  // the string-value escape comes on top: every backslash doubles; "%" is the field-code escape
  return quoted.replace(/\\/g, '\\\\').replace(/%/g, '%%');
}

export function autostartEntry(name: string, command: readonly string[]): string {
  const singleLine = (text: string) => text.replace(/[\r\n]+/g, ' ');
  return [
    '[Desktop Entry]',
    'Type=Application',
    `Name=${singleLine(name)}`,
    `Exec=${command.map((arg) => quoteExecArgument(singleLine(arg))).join(' ')}`,
    'Terminal=false',
    'X-GNOME-Autostart-enabled=true',
    '',
  ].join('\n');
}

/** The autostart folder: $XDG_CONFIG_HOME/autostart, else ~/.config/autostart. */
export function autostartFolder(env: NodeJS.ProcessEnv, homeDir: string): string {
  return path.join(xdgConfigFolder(env, homeDir), 'autostart');
}

export class XdgLoginItem implements LoginItem {
  readonly file: string;
  private readonly ___name: string;
  private readonly ___command: readonly string[];

  /** `command`: the running executable and its arguments. */
  constructor(folder: string, name: string, command: readonly string[]) {
    this.file = path.join(folder, AUTOSTART_FILE);
    this.___name = name;
    this.___command = command;
  }

  async getOpenAtLogin(): Promise<boolean> {
    try {
      const text = await readFile(this.file, 'utf8');
      return (
        !/^Hidden\s*=\s*true\s*$/m.test(text) && !/^X-GNOME-Autostart-enabled\s*=\s*false\s*$/m.test(text)
      );
    } catch {
      return false;
    }
  }

  async setOpenAtLogin(open: boolean): Promise<boolean> {
    try {
      if (open) {
        await mkdir(path.dirname(this.file), { recursive: true });
        const command = this.___command.includes(HIDDEN_ARGUMENT)
          ? this.___command
          : [...this.___command, HIDDEN_ARGUMENT];
        await writeFile(this.file, autostartEntry(this.___name, command), 'utf8');
      } else {
        await unlink(this.file).catch((err: NodeJS.ErrnoException) => {
          if (err.code !== 'ENOENT') throw err;
        });
      }
      return true;
    } catch (err) {
      logLine(TAG, 'login item not changed:', errorText(err));
      return false;
    }
  }
}

/** Where this host has no login item of its own. */
export class NoLoginItem implements LoginItem {
  private readonly ___platform: string;

  constructor(platform: string) {
    this.___platform = platform;
  }

  async getOpenAtLogin(): Promise<boolean> {
    logLine(TAG, `no login item on ${this.___platform}: open at login is false`);
    return false;
  }

  async setOpenAtLogin(open: boolean): Promise<boolean> {
    logLine(TAG, `no login item on ${this.___platform}: open at login ${open} not set`);
    return false;
  }
}

// What the host does for each operation of the channel. Commands and paths pass the host's own checks
// before anything runs or is touched.
import { execFile } from 'node:child_process';
import type { AccountTransport } from '../../cloud/account/AccountTransport.js';
import { ACCOUNT_REQUEST_TIMEOUT_MS } from '../../cloud/account/UserApi.js';
import type { CommandRunner } from '../../device/link/companions/CommandRunner.js';
import type { HostFileSystem } from '../../device/link/companions/HostFileSystem.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import type { ConnectionRecord, Rect } from '../channel/hostOperations.js';
import { refuseRun, refuseStart, type CommandContext } from './acceptCommand.js';
import type { HostChannelHandlers } from './HostChannelServer.js';
import type { HostPathPolicy } from './HostPathPolicy.js';
import type { MainWindowManager } from './MainWindowManager.js';

const TAG = 'HostChannel';

/**
 * What the handlers work with, passed in by the caller. `policy` and `commandContext` decide what
 * is allowed; `runner`, `files`, `openPath` and `account` then do the work.
 */
export interface HandlerDeps {
  manager: MainWindowManager;
  connectionRecord(): Promise<ConnectionRecord>;
  policy: HostPathPolicy;
  commandContext: CommandContext;
  runner: CommandRunner;
  files: HostFileSystem;
  /** Opens a file with the system's default action: '' or the error text. */
  openPath(file: string): Promise<string>;
  /** Sends the window's account requests to the account server of the host's settings. */
  account: AccountTransport;
}

/** The system's default action on a file, without a shell: xdg-open, open, or explorer. */
export function openWithSystem(file: string, platform: NodeJS.Platform = process.platform): Promise<string> {
  // The file is passed as a single argument, so spaces or shell characters in its name have no
  // special meaning.
  const program = platform === 'darwin' ? 'open' : platform === 'win32' ? 'explorer.exe' : 'xdg-open';
  return new Promise((resolve) => {
    // `execFile` reports most failures through its callback but throws at once on some bad
    // arguments, such as a name with a null byte. Both ways end in a resolved error text, so the
    // promise never rejects.
    try {
      // A program still running after 10 seconds is killed, and the caller then gets an error
      // text.
      execFile(program, [file], { timeout: 10_000, windowsHide: true }, (error) => {
        // explorer answers 1 even when it opened the file
        resolve(error && !(platform === 'win32' && error.code === 1) ? errorText(error) : '');
      });
    } catch (err) {
      resolve(errorText(err));
    }
  });
}

/**
 * Builds the table from operation name to handler. A handler that throws, for instance on a
 * refused path, makes the request fail in the window with that message.
 */
export function hostChannelHandlers(deps: HandlerDeps): HostChannelHandlers {
  const { manager, policy, files } = deps;
  // Looks the window up anew for each call, since it may be gone or destroyed by the time a
  // request arrives.
  const window = () => {
    const w = manager.mainWindow;
    return w && !w.destroyed ? w : undefined;
  };
  // Without a live window the operation answers false and does not fail.
  const onWindow = async (fn: (w: NonNullable<ReturnType<typeof window>>) => Promise<boolean>) => {
    const w = window();
    return w ? fn(w) : false;
  };
  // `read` and `write` resolve to the path that `policy.check` returns, and the handlers pass on
  // that path, not the text the window sent. A refusal rejects, so the file operation after it is
  // not reached.
  const read = (p: string, followLast = true) => policy.check(p, 'read', followLast);
  const write = (p: string, followLast = true) => policy.check(p, 'write', followLast);
  return {
    'get-connection-record': () => deps.connectionRecord(),
    'set-main-language-code': (code) => manager.setMainLanguageCode(code),
    'get-main-language-code': () => manager.getMainLanguageCode(),
    'get-system-locale': () => manager.getSystemLocale(),
    internationalTray: (labels) => manager.internationalTray(labels),
    // `void` drops the result: the window gets the answer as a separate "getOpenAtLogin" message,
    // not as a reply.
    getOpenAtLogin: () => void manager.getOpenAtLogin(),
    setOpenAtLogin: (open) => void manager.setOpenAtLogin(open),
    'window-get-bounds': async () => (await window()?.getBounds()) ?? null,
    'window-set-bounds': (bounds: Rect) => onWindow((w) => w.setBounds(bounds)),
    'window-minimize': () => onWindow((w) => w.minimize()),
    'window-maximize': () => onWindow((w) => w.maximize()),
    'window-unmaximize': () => onWindow((w) => w.unmaximize()),
    'window-is-maximized': () => onWindow((w) => w.isMaximized()),
    'window-hide': () => onWindow((w) => w.hide()),
    'window-close': () => manager.closeWindow(),
    'window-work-area': async (bounds) => (await window()?.getWorkArea(bounds)) ?? null,
    'run-command': async ({ program, args, options }) => {
      // The environment is checked along with the command, because `refuseRun` allows a variable
      // only for the version query. The same `program`, `args` and `options` are then run
      // unchanged.
      const why = await refuseRun(program, args, options.env, deps.commandContext);
      if (why !== undefined) {
        // The arguments are logged as JSON so that the borders between them stay visible.
        logLine(TAG, `command refused: ${program} ${JSON.stringify(args)}:`, why);
        throw new Error(`command refused: ${why}`);
      }
      return deps.runner.run(program, args, options);
    },
    'start-program': async ({ program, args, options }) => {
      // The rule is stricter than for "run-command": any argument at all is a refusal.
      const why = await refuseStart(program, args, deps.commandContext);
      if (why !== undefined) {
        logLine(TAG, `start refused: ${program}:`, why);
        throw new Error(`start refused: ${why}`);
      }
      return deps.runner.start(program, args, options);
    },
    'open-path': async (file) => deps.openPath(await write(file)),
    'file-stat': async ({ path: p, followLinks }) =>
      (await files.stat(await read(p, followLinks), followLinks)) ?? null,
    'file-read-dir': async (p) => files.readDir(await read(p)),
    'file-real-path': async (p) => files.realPath(await read(p)),
    'file-mkdir': async ({ path: p, recursive }) => {
      // The reply is null because the channel's frames are JSON, which has no undefined.
      await files.mkdir(await write(p), recursive);
      return null;
    },
    'file-copy': async ({ source, target }) => {
      // Both paths are checked before the copy begins, so a refused target leaves nothing half
      // done.
      await files.copyFile(await read(source), await write(target));
      return null;
    },
    'file-remove': async (p) => {
      // The false keeps the check from following a link in the last place of the path: the entry
      // to be removed is the link and not the file it points to.
      await files.removeFile(await write(p, false));
      return null;
    },
    'file-remove-dir': async (p) => {
      await files.removeDir(await write(p));
      return null;
    },
    'file-digest': async (p) => files.digest(await read(p)),
    'account-request': (req) => deps.account.request({ ...req, timeoutMs: ACCOUNT_REQUEST_TIMEOUT_MS }),
  };
}

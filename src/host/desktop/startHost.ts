// The desktop host: single-instance lock, loopback server with the channel, the window in Chromium where
// there are a display and Chromium (else the printed address), the tray, login item, language and resume.
// Stopping it stops everything it started, the caller's own services included.
import { randomBytes } from 'node:crypto';
import { mkdir, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { appVersion, buildCompanyId } from '../../device/discovery/catalog/buildSettings.js';
import { DESKTOP_HOST_GLOBAL } from '../../device/discovery/catalog/buildSettings.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import { HOST_CHANNEL_GLOBAL, TOKEN_FRAGMENT_KEY } from '../channel/channelMessages.js';
import type { BrowserBuildRecord, CompanionPorts, ConnectionRecord } from '../channel/hostOperations.js';
import { accountServerBase, type ServerSettings } from '../../cloud/serverSettings.js';
import { NodeAccountTransport } from '../account/NodeAccountTransport.js';
import { createNodeCommandRunner } from '../nodeCommandRunner.js';
import { createNodeHostFileSystem } from '../nodeHostFileSystem.js';
import { ensureInputMonitoringPermission } from '../macInputMonitoring/ensureInputMonitoringPermission.js';
import { loadInputMonitoringAddon } from '../macInputMonitoring/loadInputMonitoringAddon.js';
import { ChromiumWindow } from './ChromiumWindow.js';
import { companyFolder, readCompanyConfigText, readTrayTitle } from './companyConfig.js';
import { HostChannelServer } from './HostChannelServer.js';
import { hostChannelHandlers, openWithSystem } from './hostChannelHandlers.js';
import { HostLanguageCache } from './hostLanguage.js';
import { HostPathPolicy } from './HostPathPolicy.js';
import type { WindowFactory } from './HostWindow.js';
import { autostartFolder, NoLoginItem, XdgLoginItem, type LoginItem } from './LoginItem.js';
import { LoopbackServer } from './LoopbackServer.js';
import { MainWindowManager } from './MainWindowManager.js';
import { ResumeDetector } from './ResumeDetector.js';
import { runningHostLines, SingleInstanceLock, type LockOutcome } from './SingleInstanceLock.js';
import { systemLocaleFrom } from './systemLocale.js';
import { TrayIcon, type TrayFactory } from './TrayIcon.js';
import { xdgConfigFolder } from './xdgConfigFolder.js';

const TAG = 'Host';
/** The window's fixed port: its settings and databases belong to its origin. */
export const DEFAULT_HOST_PORT = 3800;
export const CHROMIUM_PROFILE_FOLDER = 'chromium-profile';

export interface HostSettings {
  /** The application folder (the project root in development). */
  appPath: string;
  userDataPath: string;
  /** The Vite build of the window. */
  distFolder: string;
  port: number;
  /** Chromium; nothing prints the address instead. */
  chromium: string | undefined;
  /** Whether a window can be shown (a display on Linux). */
  display: boolean;
  /** Opens the window in headless Chromium even without a display (tests). */
  headlessWindow?: boolean;
  /** Started at login: the window starts minimised. */
  hidden: boolean;
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  /** The running executable and its arguments, for the login item. */
  command: readonly string[];
  /** Lines for the person who started the host. */
  print(line: string): void;
  /**
   * The account server's origin ("https://host:port"); the build's account server when absent. The
   * window's account requests go there.
   */
  accountOrigin?: string;
  /** Stops what the caller started beside the host (the stand-ins); run by the host's stop. */
  onStop?: () => Promise<void>;
  /** Ports of the companion services the window should use instead of their own (stand-ins on free ports). */
  companionPorts?: CompanionPorts;
  /** Online servers the window should use instead of the build's (stand-ins on free ports). */
  serverOrigins?: Partial<ServerSettings>;
  /**
   * The window runs as the browser build (a plain tab of this origin that searches the whole catalog):
   * behind the launch's token it takes the ports, the servers and this companion choice from the host,
   * and none of the host's facilities, whichever browser opened the address.
   */
  browserBuild?: BrowserBuildRecord;
  /** Replaces Chromium (tests). */
  openWindow?: WindowFactory;
  createTray?: TrayFactory;
}

export interface RunningHost {
  kind: 'running';
  /** The window's origin. */
  origin: string;
  /** The address to open, the token in its fragment. */
  address: string;
  port: number;
  token: string;
  manager: MainWindowManager;
  channel: HostChannelServer;
  /** Stops everything the host started; the same promise for every call. */
  stop(): Promise<void>;
  /** Settles once the host has stopped. */
  readonly stopped: Promise<void>;
}

export type HostStart = RunningHost | Extract<LockOutcome, { kind: 'second' }>;

/** The per-user data folder of this application. */
export function defaultUserDataPath(
  env: NodeJS.ProcessEnv,
  platform: NodeJS.Platform,
  home = os.homedir(),
): string {
  if (env.RURAVAV_USER_DATA) return path.resolve(env.RURAVAV_USER_DATA);
  const name = 'ruravav5-driver';
  if (platform === 'win32') return path.join(env.APPDATA || path.join(home, 'AppData', 'Roaming'), name);
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', name);
  return path.join(xdgConfigFolder(env, home), name);
}

/** Whether a window can be shown: a display on Linux and the BSDs; always on Windows and macOS. */
export function hasDisplay(env: NodeJS.ProcessEnv, platform: NodeJS.Platform): boolean {
  if (platform === 'win32' || platform === 'darwin') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/**
 * The script put into the page before its own, for our origin's top frame only: the token, and the host's
 * record unless the window runs as the browser build (which takes everything else over the channel).
 */
export function pageInitScript(origin: string, hostInfo: object | undefined, token: string): string {
  const record = hostInfo
    ? `\n  put(${JSON.stringify(DESKTOP_HOST_GLOBAL)}, ${JSON.stringify(hostInfo)});`
    : '';
  return `(() => {
  if (location.origin !== ${JSON.stringify(origin)} || window.top !== window) return;
  const put = (name, value) => Object.defineProperty(window, name, { value: Object.freeze(value), enumerable: false });${record}
  put(${JSON.stringify(HOST_CHANNEL_GLOBAL)}, ${JSON.stringify({ token })});
})();`;
}

async function trayIconPath(appPath: string): Promise<string> {
  const app = path.join(companyFolder(appPath), 'APP.png');
  try {
    if ((await readFile(app)).length > 0) return app;
  } catch {
    // the built-in picture stands in
  }
  return path.join(appPath, 'src', 'assets', 'images', 'kelbrook.png');
}

export async function startHost(settings: HostSettings): Promise<HostStart> {
  const { appPath, userDataPath, platform, print } = settings;
  await mkdir(userDataPath, { recursive: true });
  const token = randomBytes(32).toString('hex');
  const policy = new HostPathPolicy(appPath, userDataPath);
  const runner = createNodeCommandRunner();
  const files = createNodeHostFileSystem();
  const language = new HostLanguageCache(userDataPath, () => systemLocaleFrom(settings.env));
  const loginItem: LoginItem =
    platform === 'linux'
      ? new XdgLoginItem(autostartFolder(settings.env, os.homedir()), 'RURAVAV5 Driver', settings.command)
      : new NoLoginItem(platform);

  let stopping: Promise<void> | undefined;
  let resolveStopped: () => void = () => undefined;
  const stopped = new Promise<void>((resolve) => (resolveStopped = resolve));
  // filled in below; the manager's quit reaches it
  let stop: () => Promise<void> = () => Promise.resolve();

  let origin = '';
  const hostInfo = () => ({ shellVersion: appVersion, appDir: appPath, platform });
  const channel = new HostChannelServer();
  const chromium = settings.chromium;
  const windowShown = Boolean(chromium && (settings.display || settings.headlessWindow));
  const openWindow: WindowFactory =
    settings.openWindow ??
    ((options) =>
      ChromiumWindow.open(
        {
          executable: chromium ?? 'chromium',
          profileFolder: path.join(userDataPath, CHROMIUM_PROFILE_FOLDER),
          headless: !settings.display,
          runsAsRoot: typeof process.getuid === 'function' && process.getuid() === 0,
          env: settings.env,
        },
        options,
      ));
  const manager = new MainWindowManager({
    platform,
    windowOptions: () => ({
      address: `${origin}/`,
      hidden: settings.hidden,
      initScript: pageInitScript(origin, settings.browserBuild ? undefined : hostInfo(), token),
    }),
    openWindow,
    createTray: settings.createTray ?? ((icon) => new TrayIcon(icon)),
    trayIconPath: () => trayIconPath(appPath),
    trayTitle: () => readTrayTitle(appPath),
    loginItem,
    language,
    systemLocale: () => systemLocaleFrom(settings.env),
    send: (op, payload) => channel.broadcast(op, payload),
    quit: () => void stop(),
    gate: () =>
      ensureInputMonitoringPermission({
        platform,
        isPackaged: false,
        configRoots: [appPath],
        executablePath: process.execPath,
        loadAddon: () => loadInputMonitoringAddon(platform, path.join(appPath, 'src', 'host')),
        language: () => language.current(),
        // no native dialogs in this host: the message goes to the log, and the answer is the cancel button
        showMessageBox: async (box) => {
          logLine('macInputMonitoring', box.title, '-', box.message, '-', box.detail);
          return 1;
        },
        openPath: (folder) => openWithSystem(folder, platform),
        openExternal: (link) => openWithSystem(link, platform),
      }),
    pageConnected: () => channel.connectionCount > 0,
  });
  const connectionRecord = async (): Promise<ConnectionRecord> => ({
    appPath,
    userDataPath,
    platform,
    isIa32: process.arch === 'ia32',
    systemRoot: platform === 'win32' ? (settings.env.SystemRoot ?? null) : null,
    shellVersion: appVersion,
    companyConfig: await readCompanyConfigText(appPath),
    ...(settings.companionPorts ? { companionPorts: { ...settings.companionPorts } } : {}),
    ...(settings.serverOrigins ? { serverOrigins: { ...settings.serverOrigins } } : {}),
    ...(settings.browserBuild ? { browserBuild: { ...settings.browserBuild } } : {}),
  });
  const handlers = hostChannelHandlers({
    manager,
    connectionRecord,
    policy,
    commandContext: { policy, userDataPath, systemRoot: settings.env.SystemRoot },
    runner,
    files,
    openPath: (file) => openWithSystem(file, platform),
    account: new NodeAccountTransport(() =>
      settings.accountOrigin === undefined ? accountServerBase() : `${settings.accountOrigin}/v1`,
    ),
  });

  manager.addTrayIPC();

  // the page's address once the server listens; a later start without a window of ours is given it
  let address = '';
  const lock = await SingleInstanceLock.acquire(
    userDataPath,
    () => {
      const window = manager.mainWindow !== null && !manager.mainWindow.destroyed;
      void manager.bringMainWindowToFront();
      return window || address === '' ? { window } : { window, address };
    },
    platform,
  );
  if (lock.kind === 'second') {
    const lines = lock.answered
      ? runningHostLines(lock.answer)
      : ['Another host holds the application lock but did not answer.'];
    for (const line of lines) print(line);
    return lock;
  }

  const server = new LoopbackServer({
    distFolder: settings.distFolder,
    companyFolder: companyFolder(appPath),
    companyId: buildCompanyId,
    port: settings.port,
    channel,
  });
  try {
    await server.listen();
  } catch (err) {
    await lock.lock.release();
    throw err;
  }
  origin = server.origin;
  channel.setAccess({ token, origin, port: server.port }, handlers);
  const resume = new ResumeDetector(() => manager.systemResume());

  stop = () =>
    (stopping ??= (async () => {
      resume.stop();
      await manager.mainWindow
        ?.destroy()
        .catch((err: unknown) => logLine(TAG, 'window stop failed:', errorText(err)));
      channel.close();
      await server.close();
      await lock.lock.release();
      await settings
        .onStop?.()
        .catch((err: unknown) => logLine(TAG, 'stopping the services failed:', errorText(err)));
      resolveStopped();
    })());

  // in both builds the printed address carries the token: the page takes what it needs behind it
  address = `${origin}/#${TOKEN_FRAGMENT_KEY}=${token}`;
  const running: RunningHost = {
    kind: 'running',
    origin,
    address,
    port: server.port,
    token,
    manager,
    channel,
    stop: () => stop(),
    stopped,
  };
  try {
    if (windowShown) {
      if (!(await manager.ready())) return running;
      print(`The window is open (${origin}).`);
    } else {
      if (!(await manager.passGate())) return running;
      await manager.addTray();
      print(
        chromium
          ? 'No display: open the window at this address in a browser:'
          : 'Chromium was not found (set RURAVAV_CHROMIUM): open the window at this address in Chromium:',
      );
      print(`  ${address}`);
    }
  } catch (err) {
    logLine(TAG, 'the window did not open:', errorText(err));
    print(`The window did not open (${errorText(err)}); open it at this address instead:`);
    print(`  ${address}`);
    await manager.addTray().catch((trayErr: unknown) => logLine(TAG, 'no tray:', errorText(trayErr)));
  }
  resume.start();
  return running;
}

// The host's one window and its tray: creating the window, passing its events on to the page, the tray's
// title and menu, the language of the host's own texts, start at login, "window-all-closed", "activate"
// and the power-resume notice.
import { setTimer } from '../../device/link/clock.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import type { HostNoticeName, HostPayload, TrayLabel } from '../channel/hostOperations.js';
import type { HostLanguage, HostLanguageCache } from './hostLanguage.js';
import type { HostWindow, WindowFactory, WindowOptions } from './HostWindow.js';
import type { LoginItem } from './LoginItem.js';
import type { Tray, TrayFactory, TrayMenuEntry, TrayMenuItem } from './TrayIcon.js';

const TAG = 'MainWindow';

export interface MainWindowDeps {
  platform: NodeJS.Platform;
  /** The window's page, the script put in before its own and whether to start minimised. */
  windowOptions(): Omit<WindowOptions, 'width' | 'height'>;
  openWindow: WindowFactory;
  createTray: TrayFactory;
  /** "APP.png" of the company folder, or the built-in picture. */
  trayIconPath(): Promise<string>;
  trayTitle(): Promise<string>;
  loginItem: LoginItem;
  language: HostLanguageCache;
  systemLocale(): string;
  /** Sends one announcement to the window's page. */
  send<K extends HostNoticeName>(op: K, payload: HostPayload<K>): void;
  /** Ends the application. */
  quit(): void;
  /** The macOS input-monitoring gate; passes at once elsewhere. */
  gate(): Promise<boolean>;
  /** Whether a page is connected over the channel (also without a window of ours: the printed address). */
  pageConnected(): boolean;
}

export class MainWindowManager {
  private static ___instance: MainWindowManager | undefined;

  readonly baseW = 1440;
  readonly baseH = 900;
  mainWindow: HostWindow | null = null;
  tray: Tray | null = null;
  readonly menuItem: TrayMenuItem[] = [
    { id: 'show', label: '显示' },
    { id: 'hide', label: '隐藏' },
    { type: 'separator' },
    { id: 'exit', label: '退出' },
  ];
  /** Set by a passed gate; every system but macOS starts with it set. */
  gatePassed: boolean;

  private readonly ___deps: MainWindowDeps;
  private ___creating: Promise<void> | undefined;
  private ___trayAdding: Promise<void> | undefined;
  private ___trayIpc = false;

  constructor(deps: MainWindowDeps) {
    this.___deps = deps;
    this.gatePassed = deps.platform !== 'darwin';
  }

  /** The one instance; the first call gives its dependencies. */
  static getInstance(deps?: MainWindowDeps): MainWindowManager {
    if (!MainWindowManager.___instance) {
      if (!deps) throw new Error('MainWindowManager: first getInstance needs its dependencies');
      MainWindowManager.___instance = new MainWindowManager(deps);
    }
    return MainWindowManager.___instance;
  }

  /** On "ready": the gate, then the window and the tray. False when the gate failed (the host quits). */
  async ready(): Promise<boolean> {
    if (!(await this.passGate())) return false;
    await this.createWindow();
    await this.addTray();
    return true;
  }

  /** Runs the gate and keeps its result as the gate flag; a failed gate quits. */
  async passGate(): Promise<boolean> {
    let passed = false;
    try {
      passed = await this.___deps.gate();
    } catch (err) {
      logLine(TAG, 'input-monitoring gate failed:', errorText(err));
    }
    if (!passed) {
      this.___deps.quit();
      return false;
    }
    this.gatePassed = true;
    return true;
  }

  createWindow(): Promise<void> {
    if (this.mainWindow && !this.mainWindow.destroyed) return Promise.resolve();
    this.___creating ??= this.___createWindow().finally(() => (this.___creating = undefined));
    return this.___creating;
  }

  private async ___createWindow(): Promise<void> {
    const options = this.___deps.windowOptions();
    const window = await this.___deps.openWindow({ ...options, width: this.baseW, height: this.baseH });
    this.mainWindow = window;
    const { send } = this.___deps;
    window.on('hide', () => {
      send('hide', true);
      send('window-event', 'hide');
    });
    window.on('show', () => {
      send('show', true);
      send('window-event', 'show');
    });
    window.on('maximize', () => send('window-event', 'maximize'));
    window.on('unmaximize', () => send('window-event', 'unmaximize'));
    window.on('restore', () => send('window-event', 'restore'));
    window.on('ready-to-show', () => void (options.hidden ? window.hide() : window.show()));
    window.on('closed', () => {
      if (this.mainWindow === window) this.mainWindow = null;
      this.windowAllClosed();
    });
  }

  addTray(): Promise<void> {
    this.___trayAdding ??= (async () => {
      const tray = this.___deps.createTray(await this.___deps.trayIconPath());
      tray.onClick(() => void this.bringMainWindowToFront());
      tray.setToolTip(await this.___deps.trayTitle());
      this.tray = tray;
      this.___rebuildTrayMenu();
    })();
    return this.___trayAdding;
  }

  /** From here on the window's tray and login-item notices are taken. */
  addTrayIPC(): void {
    this.___trayIpc = true;
  }

  async bringMainWindowToFront(): Promise<void> {
    const window = this.mainWindow;
    if (!window || window.destroyed) return;
    const mac = this.___deps.platform === 'darwin';
    if (mac && (await window.isMinimized())) await window.restore();
    await window.show();
    if (mac) await window.focus();
  }

  /**
   * The window's close button: our window closes (which ends the application, except on macOS). A page
   * in a browser tab at the printed address has no window of ours: the application ends, once the
   * page has had its answer.
   */
  async closeWindow(): Promise<boolean> {
    const window = this.mainWindow;
    if (window && !window.destroyed) return window.close();
    setTimer(() => this.___deps.quit(), 0);
    return true;
  }

  /** "internationalTray": the labels of the items with these ids; the menu is rebuilt when the tray exists. */
  internationalTray(labels: readonly TrayLabel[]): void {
    if (!this.___ipcReady('internationalTray')) return;
    for (const { id, label } of labels) {
      const item = this.menuItem.find((entry) => entry.id === id);
      if (item) item.label = label;
    }
    if (this.tray) this.___rebuildTrayMenu();
  }

  /** "getOpenAtLogin": answered with a "getOpenAtLogin" message of its own, when a window exists. */
  async getOpenAtLogin(): Promise<void> {
    if (!this.___ipcReady('getOpenAtLogin')) return;
    const open = await this.___deps.loginItem.getOpenAtLogin();
    if (this.___hasContents()) this.___deps.send('getOpenAtLogin', open);
  }

  async setOpenAtLogin(open: boolean): Promise<void> {
    if (!this.___ipcReady('setOpenAtLogin')) return;
    await this.___deps.loginItem.setOpenAtLogin(open);
  }

  getSystemLocale(): string {
    return this.___deps.systemLocale();
  }

  getMainLanguageCode(): Promise<HostLanguage> {
    return this.___deps.language.current();
  }

  setMainLanguageCode(code: string): Promise<HostLanguage> {
    return this.___deps.language.set(code);
  }

  /** The power-resume notice: passed on while the window and its page exist. */
  systemResume(): void {
    if (this.___hasContents()) this.___deps.send('system-resume', undefined);
  }

  /** "window-all-closed": quit, except on macOS. */
  windowAllClosed(): void {
    if (this.___deps.platform !== 'darwin') this.___deps.quit();
  }

  /** "activate" (the dock icon on macOS): a new window and the tray once, or the window to the front. */
  async activate(): Promise<void> {
    if (!this.gatePassed) return;
    if (!this.mainWindow || this.mainWindow.destroyed) {
      await this.createWindow();
      await this.addTray();
    } else if (this.___deps.platform === 'darwin') {
      await this.bringMainWindowToFront();
    }
  }

  /** The window and its page exist (or a page opened at the printed address is connected). */
  private ___hasContents(): boolean {
    return (this.mainWindow !== null && !this.mainWindow.destroyed) || this.___deps.pageConnected();
  }

  private ___ipcReady(op: string): boolean {
    if (!this.___trayIpc) logLine(TAG, `${op} before the tray's listeners were registered: dropped`);
    return this.___trayIpc;
  }

  private ___rebuildTrayMenu(): void {
    const actions: Record<string, () => void> = {
      show: () => void this.bringMainWindowToFront(),
      hide: () => void this.mainWindow?.hide(),
      exit: () => this.___deps.quit(),
    };
    this.tray?.setContextMenu(
      this.menuItem.map((item): TrayMenuEntry | { type: 'separator' } =>
        item.type === 'separator'
          ? { type: 'separator' }
          : {
              id: item.id ?? '',
              label: item.label ?? '',
              click: actions[item.id ?? ''] ?? (() => undefined),
            },
      ),
    );
  }
}

// The window's control of its own desktop window: maximise to the display's work area (a frameless window
// has no native maximise that respects the task bar everywhere), restore, minimise, close or hide to the
// tray, and the window's own events republished on two subjects. Without a host window (the browser
// build) every operation does nothing.
import { EventSubject } from '../../../../device/link/records/EventSubject.js';
import { isDesktopBuild } from '../../../../device/link/isDesktopBuild.js';
import { errorText, logLine } from '../../../../device/link/logLine.js';
import type { Rect, WindowEventName } from '../../../../host/channel/hostOperations.js';
import { hostChannel } from '../../hostChannel.js';
import { windowSettings } from '../../stores/readInitialLanguage.js';

const TAG = 'WindowController';

/** The stored setting that makes the close button hide the window in the tray. */
export const AUTO_HIDE_SETTING = 'isAutoHide';

/** Whether the close button hides the window in the tray; an unreadable setting reads as no. */
export function readAutoHide(): boolean {
  try {
    return windowSettings()?.getItem(AUTO_HIDE_SETTING) === 'true';
  } catch (err) {
    logLine(TAG, 'the tray setting could not be read:', errorText(err));
    return false;
  }
}

/** Stores the tray setting: "true" when on, removed when off. */
export function writeAutoHide(on: boolean): void {
  try {
    if (on) windowSettings()?.setItem(AUTO_HIDE_SETTING, 'true');
    else windowSettings()?.removeItem(AUTO_HIDE_SETTING);
  } catch (err) {
    logLine(TAG, 'the tray setting could not be stored:', errorText(err));
  }
}

/** The size the host opens the window at. */
export const BASE_WINDOW_SIZE = Object.freeze({ width: 1440, height: 900 });

/** The host's window object of this window. */
export interface HostWindow {
  getBounds(): Promise<Rect | null>;
  setBounds(rect: Rect): Promise<unknown>;
  minimize(): Promise<unknown>;
  maximize(): Promise<unknown>;
  unmaximize(): Promise<unknown>;
  isMaximized(): Promise<boolean>;
  hide(): Promise<unknown>;
  close(): Promise<unknown>;
  /** Attaches a handler of one of the window's events; the answer detaches it. */
  on(event: WindowEventName, handler: () => void): () => void;
}

/** The host's display service. */
export interface DisplayService {
  /** The work area of the display that best matches the rectangle. */
  workAreaFor(rect: Rect): Promise<Rect | null>;
}

export interface WindowControllerSource {
  window: HostWindow;
  display?: DisplayService;
}

export type WindowDisplayChange = 'restore' | 'show' | 'hide';

/** The host window and display service reached over the host channel. */
function channelSource(): WindowControllerSource | undefined {
  const client = hostChannel();
  if (!client) return undefined;
  const window: HostWindow = {
    getBounds: () => client.request('window-get-bounds', undefined),
    setBounds: (rect) => client.request('window-set-bounds', rect),
    minimize: () => client.request('window-minimize', undefined),
    maximize: () => client.request('window-maximize', undefined),
    unmaximize: () => client.request('window-unmaximize', undefined),
    isMaximized: () => client.request('window-is-maximized', undefined),
    hide: () => client.request('window-hide', undefined),
    close: () => client.request('window-close', undefined),
    on: (event, handler) =>
      client.on('window-event', (name) => {
        if (name === event) handler();
      }),
  };
  return { window, display: { workAreaFor: (rect) => client.request('window-work-area', rect) } };
}

/** Centres the base size in the area, each side no larger than the area. */
export function centeredBounds(area: Rect): Rect {
  const width = Math.min(BASE_WINDOW_SIZE.width, area.width);
  const height = Math.min(BASE_WINDOW_SIZE.height, area.height);
  return {
    x: Math.round(area.x + (area.width - width) / 2),
    y: Math.round(area.y + (area.height - height) / 2),
    width,
    height,
  };
}

export class WindowController {
  private static ___instance: WindowController | undefined;

  readonly subjectWindowStateChange = new EventSubject<{ isMaximized: boolean }>();
  readonly subjectWindowDisplayChange = new EventSubject<WindowDisplayChange>();
  isListeningWindowEventChange = false;
  isWindowMaximizedByController = false;
  restoreWindowBounds: Rect | undefined;

  private readonly ___desktop: () => boolean;
  private readonly ___source: () => WindowControllerSource | undefined;
  private ___detach: (() => void)[] = [];

  constructor(
    source: () => WindowControllerSource | undefined = channelSource,
    desktop: () => boolean = () => isDesktopBuild,
  ) {
    this.___source = source;
    this.___desktop = desktop;
  }

  static getInstance(): WindowController {
    return (WindowController.___instance ??= new WindowController());
  }

  /** Replaces the single instance (tests with a fake host window). */
  static setInstance(controller: WindowController | undefined): void {
    WindowController.___instance = controller;
  }

  getCurrentWindow(): HostWindow | undefined {
    if (!this.___desktop()) return undefined;
    return this.___source()?.window;
  }

  private ___display(): DisplayService | undefined {
    if (!this.___desktop()) return undefined;
    return this.___source()?.display;
  }

  async isMaximizedWindow(): Promise<boolean> {
    const win = this.getCurrentWindow();
    if (!win) return false;
    if (this.isWindowMaximizedByController) return true;
    try {
      return await win.isMaximized();
    } catch (err) {
      logLine(TAG, 'maximised state unknown:', errorText(err));
      return false;
    }
  }

  async getWindowState(): Promise<{ isMaximized: boolean }> {
    return { isMaximized: await this.isMaximizedWindow() };
  }

  async syncWindowStateChange(): Promise<void> {
    this.subjectWindowStateChange.next(await this.getWindowState());
  }

  readonly onMaximize = (): void => {
    this.isWindowMaximizedByController = true;
    this.subjectWindowStateChange.next({ isMaximized: true });
  };

  readonly onUnmaximize = (): void => {
    this.isWindowMaximizedByController = false;
    this.subjectWindowStateChange.next({ isMaximized: false });
  };

  readonly onRestore = (): void => {
    void this.syncWindowStateChange().then(() => this.subjectWindowDisplayChange.next('restore'));
  };

  readonly onShow = (): void => this.subjectWindowDisplayChange.next('show');
  readonly onHide = (): void => this.subjectWindowDisplayChange.next('hide');

  listenWindowEventChange(): void {
    if (this.isListeningWindowEventChange) return;
    const win = this.getCurrentWindow();
    if (!win) return;
    this.___detach = [
      win.on('maximize', this.onMaximize),
      win.on('unmaximize', this.onUnmaximize),
      win.on('restore', this.onRestore),
      win.on('show', this.onShow),
      win.on('hide', this.onHide),
    ];
    this.isListeningWindowEventChange = true;
    void this.syncWindowStateChange();
  }

  unlistenWindowEventChange(): void {
    for (const detach of this.___detach) detach();
    this.___detach = [];
    this.isListeningWindowEventChange = false;
  }

  private async ___run(what: string, call: (win: HostWindow) => Promise<unknown>): Promise<void> {
    const win = this.getCurrentWindow();
    if (!win) return;
    try {
      await call(win);
    } catch (err) {
      logLine(TAG, `${what} failed:`, errorText(err));
    }
  }

  minimizeWindow(): Promise<void> {
    return this.___run('minimise', (win) => win.minimize());
  }

  async getMaximizedBounds(rect: Rect): Promise<Rect | undefined> {
    const display = this.___display();
    if (!display) return undefined;
    try {
      return (await display.workAreaFor(rect)) ?? undefined;
    } catch (err) {
      logLine(TAG, 'work area unknown:', errorText(err));
      return undefined;
    }
  }

  async getCenteredRestoreBounds(rect: Rect): Promise<Rect> {
    return centeredBounds((await this.getMaximizedBounds(rect)) ?? rect);
  }

  async maximizeWindow(): Promise<void> {
    const win = this.getCurrentWindow();
    if (!win || (await this.isMaximizedWindow())) return;
    await this.___run('maximise', async () => {
      const bounds = await win.getBounds();
      if (bounds) this.restoreWindowBounds = bounds;
      this.isWindowMaximizedByController = true;
      this.subjectWindowStateChange.next({ isMaximized: true });
      const area = bounds ? await this.getMaximizedBounds(bounds) : undefined;
      if (area) await win.setBounds(area);
      else await win.maximize();
    });
  }

  async restoreWindow(): Promise<void> {
    const win = this.getCurrentWindow();
    if (!win || !(await this.isMaximizedWindow())) return;
    await this.___run('restore', async () => {
      let target = this.restoreWindowBounds;
      if (!target) {
        const current = await win.getBounds();
        if (current) target = await this.getCenteredRestoreBounds(current);
      }
      if (await win.isMaximized()) await win.unmaximize();
      this.isWindowMaximizedByController = false;
      this.subjectWindowStateChange.next({ isMaximized: false });
      if (target) await win.setBounds(target);
    });
  }

  async toggleMaximizeWindow(): Promise<void> {
    if (await this.isMaximizedWindow()) await this.restoreWindow();
    else await this.maximizeWindow();
  }

  closeWindow(): Promise<void> {
    const autoHide = readAutoHide();
    return this.___run(autoHide ? 'hide' : 'close', (win) => (autoHide ? win.hide() : win.close()));
  }
}

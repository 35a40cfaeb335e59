// The host's window and tray over fakes: start-up, window events to the page, the tray, "window-all-closed",
// "activate", a second start, and the resume notice.
import { describe, expect, it, vi } from 'vitest';
import type { HostNoticeName } from '../channel/hostOperations.js';
import type { HostLanguageCache } from './hostLanguage.js';
import type { HostWindow, HostWindowEvent, WindowOptions } from './HostWindow.js';
import { MainWindowManager } from './MainWindowManager.js';
import { TrayIcon } from './TrayIcon.js';

/**
 * Tests MainWindowManager without a browser or a desktop: this fake stands in for the window, and
 * rig supplies the other dependencies and records what the manager does with them. Control runs
 * both ways, as the manager calls the fake's methods, which go into calls, and the fake emits
 * events that the manager turns into notices in sent or into a quit. State changes and their
 * events happen synchronously inside hide, show and close, so a test can check some effects
 * without waiting. A test must await ready() before it reads windows[0] or trays[0], since both
 * lists start empty.
 */
class FakeWindow implements HostWindow {
  destroyed = false;
  visible = true;
  minimized = false;
  readonly calls: string[] = [];
  private readonly listeners = new Map<HostWindowEvent, (() => void)[]>();
  constructor(readonly options: WindowOptions) {}
  emit(event: HostWindowEvent) {
    for (const l of this.listeners.get(event) ?? []) l();
  }
  on(event: HostWindowEvent, listener: () => void) {
    // Stores a new array instead of pushing, so a listener added during an emit first runs on the
    // next one.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  isVisible = () => this.visible;
  isMinimized = async () => this.minimized;
  isMaximized = async () => false;
  getBounds = async () => ({ x: 0, y: 0, width: 1440, height: 900 });
  private act(name: string) {
    // Records the name and reports success but changes no state, so a test that needs a maximised
    // or minimised window has to set that up or emit the event itself.
    this.calls.push(name);
    return Promise.resolve(true);
  }
  setBounds = () => this.act('setBounds');
  minimize = () => this.act('minimize');
  maximize = () => this.act('maximize');
  unmaximize = () => this.act('unmaximize');
  /**
   * Clears the flag but emits nothing; tests that need the "restore" event emit it by hand.
   */
  restore = () => ((this.minimized = false), this.act('restore'));
  hide = () => {
    this.visible = false;
    // Emitted after visible changes and before "hide" is logged, so listeners already see the
    // window as hidden.
    this.emit('hide');
    return this.act('hide');
  };
  show = () => {
    // The call is logged even when the window is already visible, but the event fires only on a
    // real change from hidden to visible.
    this.calls.push('show');
    if (!this.visible) {
      this.visible = true;
      this.emit('show');
    }
    return Promise.resolve(true);
  };
  focus = () => this.act('focus');
  close = async () => {
    // Set before the event, so a "closed" listener already finds the window destroyed.
    this.destroyed = true;
    this.emit('closed');
    return true;
  };
  getWorkArea = async () => undefined;
  destroy = async () => undefined;
}

/**
 * Builds a manager with its own lists and login state, so two rigs in one test, such as Linux and
 * macOS, do not affect each other. The platform is passed in rather than read from the machine,
 * and the gate passes unless a test replaces it.
 */
function rig(platform: NodeJS.Platform, gate = async () => true) {
  const windows: FakeWindow[] = [];
  const trays: TrayIcon[] = [];
  const sent: [HostNoticeName, unknown][] = [];
  const quit = vi.fn();
  let openAtLogin = false;
  const manager = new MainWindowManager({
    platform,
    windowOptions: () => ({ address: 'http://127.0.0.1:1/', hidden: false, initScript: '' }),
    openWindow: async (options) => {
      const w = new FakeWindow(options);
      windows.push(w);
      return w;
    },
    createTray: (icon) => {
      // A real TrayIcon, not a fake, so choose and click run the actual menu handlers.
      const t = new TrayIcon(icon);
      trays.push(t);
      return t;
    },
    trayIconPath: async () => '/app/company/company_RURAVAV5/APP.png',
    trayTitle: async () => 'Ruravav V5 Driver',
    loginItem: {
      getOpenAtLogin: async () => openAtLogin,
      // The comma expression stores the value and then yields true, as a successful change would.
      setOpenAtLogin: async (open) => ((openAtLogin = open), true),
    },
    language: { current: async () => 'en', set: async () => 'en' } as unknown as HostLanguageCache,
    systemLocale: () => 'en-US',
    send: (op, payload) => void sent.push([op, payload]),
    quit,
    gate,
    pageConnected: () => false,
  });
  manager.addTrayIPC();
  return { manager, windows, trays, sent, quit };
}

describe('MainWindowManager', () => {
  it('opens one 1440 x 900 window and one tray with its title and menu', async () => {
    const { manager, windows, trays } = rig('linux');
    expect(await manager.ready()).toBe(true);
    // ready() has already created a tray, as other tests use trays[0] without this call, so asking
    // again must not add a second one.
    await manager.addTray();
    expect(windows).toHaveLength(1);
    // The rig's windowOptions gives no size, so these numbers come from the manager.
    expect(windows[0]!.options).toMatchObject({ width: 1440, height: 900 });
    expect(trays).toHaveLength(1);
    expect(trays[0]).toMatchObject({ iconSize: 18, toolTip: 'Ruravav V5 Driver' });
    // Separators carry no label and show up as "-". The labels are Chinese although the rig's
    // language is "en": they stay so until internationalTray replaces them.
    expect(trays[0]!.menu.map((i) => ('label' in i ? i.label : '-'))).toEqual(['显示', '隐藏', '-', '退出']);
  });

  it('passes the window events to the page: "hide"/"show" and the five window events', async () => {
    const { manager, windows, sent } = rig('linux');
    await manager.ready();
    const w = windows[0]!;
    await w.hide();
    w.emit('maximize');
    w.emit('unmaximize');
    w.emit('restore');
    await w.show();
    // The whole list is compared, so order counts and start-up itself must send nothing. Hiding
    // and showing each produce two notices, their own first and then the general one; the other
    // events produce only the general one.
    expect(sent).toEqual([
      ['hide', true],
      ['window-event', 'hide'],
      ['window-event', 'maximize'],
      ['window-event', 'unmaximize'],
      ['window-event', 'restore'],
      ['show', true],
      ['window-event', 'show'],
    ]);
  });

  it('"internationalTray" relabels by id only, and the menu is rebuilt', async () => {
    const { manager, trays } = rig('linux');
    await manager.ready();
    // An id that matches no item is dropped and adds no entry, while items that are not named keep
    // their label.
    manager.internationalTray([
      { id: 'exit', label: 'Quit' },
      { id: 'nope', label: 'x' },
    ]);
    expect(trays[0]!.menu.map((i) => ('label' in i ? i.label : '-'))).toEqual(['显示', '隐藏', '-', 'Quit']);
    expect(manager.menuItem.map((i) => i.id)).toEqual(['show', 'hide', undefined, 'exit']);
  });

  it('tray items show, hide and quit', async () => {
    const { manager, windows, trays, quit } = rig('linux');
    await manager.ready();
    trays[0]!.choose('hide');
    // Checked without waiting, so choosing "hide" must reach the window in the same turn; the
    // click below may take longer and is polled for.
    expect(windows[0]!.visible).toBe(false);
    trays[0]!.click();
    await vi.waitFor(() => expect(windows[0]!.visible).toBe(true));
    trays[0]!.choose('exit');
    expect(quit).toHaveBeenCalledOnce();
  });

  it('answers "getOpenAtLogin" with a message of its own, and only while a window exists', async () => {
    const { manager, sent } = rig('linux');
    // With no window there is nobody to answer, so the call must finish quietly and send nothing.
    await manager.getOpenAtLogin();
    expect(sent).toEqual([]);
    await manager.ready();
    await manager.setOpenAtLogin(true);
    await manager.getOpenAtLogin();
    expect(sent).toEqual([['getOpenAtLogin', true]]);
  });

  it('a second start brings a hidden window back; on macOS a minimised one is restored and focused', async () => {
    const linux = rig('linux');
    await linux.manager.ready();
    await linux.windows[0]!.hide();
    await linux.manager.bringMainWindowToFront();
    expect(linux.windows[0]!.visible).toBe(true);
    // On Linux showing is enough, and focus is left alone; the macOS half below expects it.
    expect(linux.windows[0]!.calls).not.toContain('focus');

    const mac = rig('darwin');
    await mac.manager.ready();
    mac.windows[0]!.minimized = true;
    await mac.manager.bringMainWindowToFront();
    // Only the last three calls are compared, so whatever start-up logged earlier does not matter,
    // but the order of these three does.
    expect(mac.windows[0]!.calls.slice(-3)).toEqual(['restore', 'show', 'focus']);
  });

  it('closing the window quits on Linux; on macOS the tray stays and "activate" opens one new window', async () => {
    const linux = rig('linux');
    await linux.manager.ready();
    await linux.windows[0]!.close();
    expect(linux.quit).toHaveBeenCalledOnce();

    const mac = rig('darwin');
    await mac.manager.ready();
    await mac.windows[0]!.close();
    expect(mac.quit).not.toHaveBeenCalled();
    expect(mac.manager.mainWindow).toBeNull();
    // Two overlapping activations must share one opening. The count of 2 below is the closed first
    // window plus a single new one; 3 would mean that each call opened its own.
    await Promise.all([mac.manager.activate(), mac.manager.activate()]);
    expect(mac.windows).toHaveLength(2);
    expect(mac.trays).toHaveLength(1);
    await mac.manager.activate();
    // Looks in the call log because show() on a visible window emits no event.
    expect(mac.windows[1]!.calls).toContain('show');
  });

  it('a failed gate quits before any window, and "activate" then does nothing', async () => {
    // Uses macOS because "activate" is what could open a window there later; the refused gate has
    // to hold for that call too.
    const { manager, windows, quit } = rig('darwin', async () => false);
    expect(await manager.ready()).toBe(false);
    expect(quit).toHaveBeenCalledOnce();
    await manager.activate();
    expect(windows).toHaveLength(0);
  });

  it('sends "system-resume" only while the window exists', async () => {
    const { manager, windows, sent } = rig('linux');
    manager.systemResume();
    await manager.ready();
    manager.systemResume();
    // Sets the flag without emitting "closed", so the manager has to look at destroyed itself
    // before sending. Of the three resume calls, only the middle one finds a live window.
    windows[0]!.destroyed = true;
    manager.systemResume();
    expect(sent).toEqual([['system-resume', undefined]]);
  });
});

// @vitest-environment jsdom
// The window control on a fake host window, and the top bar's minimise, pointer block and buttons.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyStore } from '../../stores/CompanyStore.js';
import { pageRig } from '../pageTestRig.js';
import { noteHostFacilities } from '../../../../device/link/isDesktopBuild.js';
import type { Rect, WindowEventName } from '../../../../host/channel/hostOperations.js';
import { MOTION_LOCK_CLASS, TopBar } from './TopBar.js';
import { AUTO_HIDE_SETTING, WindowController, type HostWindow } from './WindowController.js';

/**
 * Tests WindowController on an in-memory window, then TopBar on top of the same controller. The
 * outer beforeEach builds a new window, work area and controller for each test. What the
 * controller does to the window lands in `calls` as short strings, so a test can compare both the
 * actions and their order, while `emit` plays the events that a host would send. The desktop
 * TopBar tests install that controller as the shared instance before rendering, and the outer
 * afterEach takes it away again.
 */
class FakeWindow implements HostWindow {
  bounds: Rect = { x: 100, y: 80, width: 1440, height: 900 };
  nativeMaximized = false;
  calls: string[] = [];
  /**
   * Holds one handler per event: registering a second one for the same event replaces the first.
   */
  handlers = new Map<WindowEventName, () => void>();
  async getBounds() {
    // Hands out a copy, so a caller that keeps or changes the rectangle does not touch the
    // window's own bounds.
    return { ...this.bounds };
  }
  async setBounds(rect: Rect) {
    this.calls.push(`bounds ${rect.x},${rect.y} ${rect.width}x${rect.height}`);
    this.bounds = { ...rect };
  }
  async minimize() {
    this.calls.push('minimize');
  }
  async maximize() {
    this.calls.push('maximize');
    // Only the flag changes and the bounds stay, which keeps the native maximise distinguishable
    // from a move to the work area.
    this.nativeMaximized = true;
  }
  async unmaximize() {
    this.calls.push('unmaximize');
    this.nativeMaximized = false;
  }
  async isMaximized() {
    return this.nativeMaximized;
  }
  async hide() {
    this.calls.push('hide');
  }
  async close() {
    this.calls.push('close');
  }
  on(event: WindowEventName, handler: () => void) {
    this.handlers.set(event, handler);
    return () => this.handlers.delete(event);
  }
  /**
   * Runs the handler synchronously and does nothing when none is registered.
   */
  emit(event: WindowEventName) {
    this.handlers.get(event)?.();
  }
}

let win: FakeWindow;
let workArea: Rect | null;
let controller: WindowController;

beforeEach(() => {
  win = new FakeWindow();
  workArea = { x: 0, y: 0, width: 1920, height: 1040 };
  // Both callbacks read `win` and `workArea` when called, so a test may still assign another work
  // area after the controller is built.
  controller = new WindowController(
    () => ({ window: win, display: { workAreaFor: async () => workArea } }),
    () => true,
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  WindowController.setInstance(undefined);
  noteHostFacilities(false);
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WindowController', () => {
  // The first toggle stores 100,80 1440x900 and moves the window to the work area. The extra
  // maximizeWindow call must add neither a move nor a state, nor replace the stored bounds with
  // the work area, or the second toggle would restore 1920x1040. The fake's native flag stays
  // false throughout, so the maximised answer cannot come from that flag alone.
  it('maximises to the work area and restores exactly the bounds it had', async () => {
    const states: boolean[] = [];
    controller.subjectWindowStateChange.subscribe((s) => states.push(s.isMaximized));
    await controller.toggleMaximizeWindow();
    expect(win.bounds).toEqual(workArea);
    expect(await controller.isMaximizedWindow()).toBe(true);
    await controller.maximizeWindow();
    await controller.toggleMaximizeWindow();
    expect(win.bounds).toEqual({ x: 100, y: 80, width: 1440, height: 900 });
    expect(states).toEqual([true, false]);
    expect(win.calls).toEqual(['bounds 0,0 1920x1040', 'bounds 100,80 1440x900']);
  });

  it('without display information uses the window’s own maximise', async () => {
    workArea = null;
    await controller.maximizeWindow();
    expect(win.calls).toEqual(['maximize']);
  });

  // The base size is 1440x900, cut down to the area where the area is smaller, as with 1366x728.
  // In 1920x1040 the margins are (1920-1440)/2 = 240 and (1040-900)/2 = 70. The last area has odd
  // sizes and its own origin: 1920 + 560.5 gives 2481 and 250.5 gives 251, so halves round up.
  it.each([
    [
      { x: 0, y: 0, width: 1366, height: 728 },
      { x: 0, y: 0, width: 1366, height: 728 },
    ],
    [
      { x: 0, y: 0, width: 1920, height: 1040 },
      { x: 240, y: 70, width: 1440, height: 900 },
    ],
    [
      { x: 1920, y: 0, width: 2561, height: 1401 },
      { x: 2481, y: 251, width: 1440, height: 900 },
    ],
  ])('restoring with nothing saved centres the base size in %o', async (area, expected) => {
    workArea = area;
    // maximised by the window's own event: no bounds were saved
    win.nativeMaximized = true;
    // The native maximise has to be left before the bounds are set; the expected list fixes that
    // order.
    await controller.restoreWindow();
    expect(win.calls).toEqual([
      'unmaximize',
      `bounds ${expected.x},${expected.y} ${expected.width}x${expected.height}`,
    ]);
  });

  it.each([
    ['true', 'hide'],
    ['false', 'close'],
    [undefined, 'close'],
  ])('"isAutoHide" %s: the close button does %s', async (stored, call) => {
    // The undefined case must leave the key absent, because setItem would store the text
    // "undefined".
    if (stored !== undefined) localStorage.setItem(AUTO_HIDE_SETTING, stored);
    await controller.closeWindow();
    expect(win.calls).toEqual([call]);
  });

  it('does nothing without a host window', async () => {
    const browser = new WindowController(
      () => undefined,
      () => false,
    );
    await browser.maximizeWindow();
    await browser.closeWindow();
    expect(await browser.isMaximizedWindow()).toBe(false);
    expect(browser.getCurrentWindow()).toBeUndefined();
  });

  it('republishes the window’s events once listening, and stops when told', () => {
    const seen: string[] = [];
    controller.subjectWindowDisplayChange.subscribe((c) => seen.push(c));
    controller.listenWindowEventChange();
    controller.listenWindowEventChange();
    win.emit('show');
    win.emit('hide');
    controller.unlistenWindowEventChange();
    win.emit('show');
    expect(seen).toEqual(['show', 'hide']);
  });
});

describe('TopBar in the desktop build', () => {
  let root: HTMLElement;
  beforeEach(() => {
    // The outer beforeEach has already run, so `controller` exists here; both settings must be in
    // place before TopBar renders.
    noteHostFacilities(true);
    WindowController.setInstance(controller);
    root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
  });
  afterEach(() => root.remove());

  // The `!` only quiets the type checker: a missing button still comes back as null, which the
  // maximise test relies on.
  const button = (mode: string) => document.querySelector<HTMLElement>(`[data-mode="${mode}"]`)!;
  const show = async () => {
    // The async act lets promises and effects started by mounting settle before the test goes on.
    await act(async () =>
      pageRig().render(<TopBar showIotSwitch={false} />, root.appendChild(document.createElement('div'))),
    );
  };

  // The second press restarts the wait: presses at 0 and 100 ms leave nothing at 239 ms and one
  // minimise at 240 ms. The lock class is there from the first press and gone by 460 ms, 220 ms
  // after the minimise. The last 1000 ms show that no second minimise is pending.
  it('two presses of minimise 100 ms apart minimise once, 140 ms after the second', async () => {
    vi.useFakeTimers();
    await show();
    fireEvent.click(button('minimize'));
    expect(document.documentElement.classList.contains(MOTION_LOCK_CLASS)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(button('minimize'));
    await act(() => vi.advanceTimersByTimeAsync(139));
    expect(win.calls).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(win.calls).toEqual(['minimize']);
    await act(() => vi.advanceTimersByTimeAsync(220));
    expect(document.documentElement.classList.contains(MOTION_LOCK_CLASS)).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(win.calls).toEqual(['minimize']);
  });

  it('after "show" the buttons ignore the pointer for 120 ms', async () => {
    vi.useFakeTimers();
    await show();
    act(() => win.emit('show'));
    fireEvent.click(button('close'));
    await act(() => vi.advanceTimersByTimeAsync(119));
    fireEvent.click(button('close'));
    expect(win.calls).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    fireEvent.click(button('close'));
    // Advancing by zero moves no time but lets the asynchronous close handler reach the window.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(win.calls).toEqual(['close']);
  });

  it('the middle button follows the maximised state', async () => {
    await show();
    expect(button('maximize')).not.toBeNull();
    await act(async () => fireEvent.click(button('maximize')));
    await vi.waitFor(() => expect(button('restoreWindow')).not.toBeNull());
    // The host's event alone must switch the button back, without a click or a change of bounds.
    act(() => win.emit('unmaximize'));
    expect(button('maximize')).not.toBeNull();
  });
});

describe('TopBar language', () => {
  const company = CompanyStore.getInstance();
  let saved: { config: typeof company.config; isLoaded: boolean };
  // The company store is shared by the whole test file, so its two changed fields are put back
  // after each case.
  beforeEach(() => (saved = { config: company.config, isLoaded: company.isLoaded }));
  afterEach(() => runInAction(() => Object.assign(company, saved)));

  // In the last case the configured language is English, yet the offered current locale wins. That
  // locale is listed by the company as 中文简体 but displayed as 简体中文, hence the mapping in the final
  // check.
  it.each([
    [
      'a locale the company does not offer moves to its configured language',
      ['English', 'Deutsch'],
      'Deutsch',
      'Deutsch',
    ],
    ['without a configured language, to the first offered', ['English', 'Deutsch'], undefined, 'English'],
    ['an offered locale stays', ['中文简体', 'English'], 'English', '简体中文'],
  ])('%s', async (_name, language, currentLanguage, shown) => {
    runInAction(() => {
      company.config = { ...company.config, language, ...(currentLanguage ? { currentLanguage } : {}) };
      company.isLoaded = true;
    });
    pageRig().render(<TopBar showIotSwitch={false} />);
    await vi.waitFor(() =>
      expect(document.querySelector('[role="option"][aria-selected="true"]')?.textContent).toBe(shown),
    );
    expect(Array.from(document.querySelectorAll('[role="option"]')).map((o) => o.textContent)).toEqual(
      language.map((l) => (l === '中文简体' ? '简体中文' : l)),
    );
  });
});

describe('TopBar in the browser build', () => {
  it('has no window buttons; the companion switch only when asked', () => {
    const rig = pageRig();
    rig.render(<TopBar showIotSwitch />);
    expect(document.querySelector('[data-part="window-buttons"]')).toBeNull();
    expect(screen.getAllByText('启用IOT模式').length).toBeGreaterThan(0);
    // Unmounts the first render, as the next query searches the whole document and would still
    // find its switch.
    cleanup();
    rig.render(<TopBar showIotSwitch={false} />);
    expect(screen.queryByText('启用IOT模式')).toBeNull();
  });
});

// @vitest-environment jsdom
// The root's own handling: notices raised outside the pages, waking up, and the browser's history.
import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceManager } from '../../device/discovery/DeviceManager.js';
import type { DeviceObject } from '../../device/discovery/DeviceObject.js';
import { DeviceStore } from '../../device/discovery/DeviceStore.js';
import { App, resetStartUpForTests } from './App.js';
import { systemResumeEvents } from './shellSlots.js';
import { LocaleProvider } from './stores/LocaleProvider.js';
import { LocaleState } from './stores/LocaleState.js';
import { StoreProvider } from './stores/StoreProvider.js';
import { UiStore } from './stores/UiStore.js';

// Tests App's own effects with the start-up replaced by a stub that resolves at once; vitest
// hoists this mock above the imports, so App receives the stub. The toast and the resume call are
// replaced before each test, and the tests read what App sends to them. Each test mounts the root,
// then raises the events a window would: a notice, a visibility change, a resume or a history
// step.
vi.mock('./startUp.js', () => ({ runStartUp: async () => undefined }));

/**
 * The same key has a different text in each language, so the text shown tells which table was
 * used. Other codes load an empty table.
 */
const tables: Record<string, Record<string, string>> = {
  cn: { 删除失败: '删除失败' },
  en: { 删除失败: 'Delete failed' },
};
let shown: Array<[string, string]>;
let resume: ReturnType<typeof vi.fn<(force?: boolean) => Promise<boolean>>>;

/**
 * Takes a ready locale state or makes an English one fed from the tables above, and returns it so
 * that a test can switch the language later.
 */
function mount(
  locale = new LocaleState('en', { settings: undefined, desktop: false, load: async (c) => tables[c] ?? {} }),
) {
  render(
    <StoreProvider>
      <LocaleProvider defaultLocale="en" state={locale}>
        <App />
      </LocaleProvider>
    </StoreProvider>,
  );
  return locale;
}

beforeEach(() => {
  resetStartUpForTests();
  shown = [];
  vi.spyOn(UiStore.getInstance(), 'showToast').mockImplementation(
    (kind, text) => void shown.push([kind, text]),
  );
  // Resolves to true, meaning the resume ran, so App schedules a picture refresh even for an
  // unforced request.
  resume = vi.fn(async (_force?: boolean) => true);
  vi.spyOn(DeviceManager.getInstance(), 'resumeAfterSystemWake').mockImplementation(resume);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('notices from outside the pages', () => {
  // Three notices are raised and two shown: the first has no subscriber yet and is lost, the
  // second comes out in English, the third in Chinese after the switch.
  it('are shown translated, in the language of the moment, by one handler, and never before the root exists', async () => {
    const ui = UiStore.getInstance();
    ui.showToastBySubject('error', '删除失败');
    const locale = mount();
    // Lets the asynchronous table load settle, so the next notice finds its text.
    await act(async () => {});
    ui.showToastBySubject('error', '删除失败');
    await act(() => locale.setLocale('cn'));
    ui.showToastBySubject('error', '删除失败');
    expect(shown).toEqual([
      ['error', 'Delete failed'],
      ['error', '删除失败'],
    ]);
    // The language change rendered App again, yet the subscription must not be doubled, or each
    // notice would show twice.
    expect(ui.subjectToast.observers.size).toBe(1);
  });
});

describe('waking up', () => {
  // Fakes only timeouts and the date; promises and microtasks keep running normally, which the
  // awaits below rely on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));

  // Hides the page, lets the time pass and shows it again. The property must be configurable,
  // since it is defined anew on every change.
  const hideFor = async (ms: number) => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await act(async () => void vi.advanceTimersByTime(ms));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  // The limit is 8000 ms and includes its end: 7000 asks for nothing, exactly 8000 does. Showing
  // the page clears the start time, so the two absences are not added up to 15000. Only the page
  // resume event forces the request.
  it('asks for a resume after 8 s hidden, not after 7 s, and always on the page resume event', async () => {
    mount();
    await hideFor(7000);
    expect(resume).not.toHaveBeenCalled();
    await hideFor(8000);
    expect(resume).toHaveBeenCalledWith(false);
    document.dispatchEvent(new Event('resume'));
    expect(resume).toHaveBeenLastCalledWith(true);
  });

  it('refreshes the pictures once for two system-resume notices in a row', async () => {
    const root = document.createElement('div');
    // App looks the root up by this id, and the test library's own container does not have it.
    root.id = 'root';
    const img = document.createElement('img');
    img.setAttribute('src', 'a.png');
    root.append(img);
    document.body.append(root);
    // Spied on after the first src is set, so that call is not counted.
    const sets = vi.spyOn(img, 'setAttribute');
    mount();
    systemResumeEvents.next();
    systemResumeEvents.next();
    await act(async () => {
      // The timer is set in the promise's then, so that has to run before the clock moves. The
      // second request clears the first one's timer, leaving a single 50 ms timer that 60 ms runs
      // out.
      await Promise.resolve();
      vi.advanceTimersByTime(60);
    });
    expect(resume).toHaveBeenCalledTimes(2);
    // One refresh sets src to an empty string and then back, so counting only 'a.png' gives one
    // match for each refresh.
    expect(sets.mock.calls.filter(([, v]) => v === 'a.png')).toHaveLength(1);
    root.remove();
  });
});

describe('the browser history', () => {
  it('adds one entry for an opened device and follows back and forward', async () => {
    const store = DeviceStore.getInstance();
    // Clears the device inside an action, as App's history reaction watches it; a change to
    // undefined adds no entry.
    const exit = vi
      .spyOn(store, 'exitToWelcome')
      .mockImplementation(() => runInAction(() => (store.currentDevice = undefined)));
    // Does nothing, so no device opens and only the arguments are checked.
    const select = vi.spyOn(store, 'selectWelcomeDevice').mockImplementation(() => {});
    const push = vi.spyOn(history, 'pushState');
    mount();
    const device = { type: 'keyboard', deviceType: { id: 5201, devAddr: 'kb-1' } } as unknown as DeviceObject;
    // The reaction runs as soon as the action ends, so the pushed entry can be checked on the next
    // line.
    runInAction(() => (store.currentDevice = device));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0]).toEqual({ page: 'home', id: 5201, devAddr: 'kb-1' });
    window.dispatchEvent(new PopStateEvent('popstate', { state: { page: 'welcome' } }));
    expect(exit).toHaveBeenCalled();
    // With no device open, a home entry selects the device by its id and address. Had one still
    // been open, the same entry would have led to the welcome page.
    window.dispatchEvent(
      new PopStateEvent('popstate', { state: { page: 'home', id: 5201, devAddr: 'kb-1' } }),
    );
    expect(select).toHaveBeenCalledWith(5201, 'kb-1');
  });
});

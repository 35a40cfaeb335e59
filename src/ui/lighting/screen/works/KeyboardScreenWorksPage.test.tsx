// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { deflateSync } from 'fflate';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshIndexedDb } from '../../../../../test/freshIndexedDb.js';
import { ScreenDB } from '../../../../cloud/works/ScreenDB.js';
import type { TDBData } from '../../../../cloud/works/TDBData.js';
import type { ShareDialogProps } from '../../../shell/kit/ShareDialog.js';
import { MenuStore } from '../../../shell/menus/MenuStore.js';
import { UiStore } from '../../../shell/stores/UiStore.js';
import { renderOnDevice } from '../../page/renderOnDevice.js';
import { DrawScreenStore } from '../store/DrawScreenStore.js';
import { KeyboardScreenWorksPage } from './KeyboardScreenWorksPage.js';
import { runWhenIdle } from './runWhenIdle.js';

/**
 * The page needs a deviceType here: without one, its write handler returns at once and its preview
 * size falls to 0 by 0. The 135 by 240 matches the size that work() gives its stored works.
 */
const keyboard = {
  type: 'keyboard',
  deviceType: { connect: 'usb', other: { screen: { mode: '16', size: { w: 135, h: 240 } } } },
};

let store: DrawScreenStore;
let notices: string[];
/**
 * Not reset between tests, so ids and creation times keep rising through the file: the first test
 * uses up w1 to w18. A test that needs an id therefore reads it from the store instead of writing
 * it out.
 */
let serial = 0;

// The database is replaced before it is opened, so the open lands on an empty one. The page
// fetches the same store through getInstance, which is why the list and the network switch are
// reset by hand: what one test left there would show in the next. Toasts are collected as "kind:
// text" instead of being drawn.
beforeEach(async () => {
  freshIndexedDb();
  expect(await ScreenDB.getInstance().open()).toBe(true);
  store = DrawScreenStore.getInstance();
  runInAction(() => (store.allDBScreens = []));
  runInAction(() => (MenuStore.getInstance().isCloseNetWorkModule = false));
  notices = [];
  vi.spyOn(UiStore.getInstance(), 'showToastBySubject').mockImplementation(
    (kind, text) => void notices.push(`${kind}: ${text}`),
  );
});
// Unmounts first, while the spies a mounted page may still call are in place. Real timers come
// back here because the preview and idle tests switch to fake ones and leave them on.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The bytes are a valid deflate stream of 1, 2, 3 and not a picture, which is enough because these
 * tests look at titles, buttons and calls but not at image content.
 */
function work(title: string, screenType: 'PNG' | 'GIF'): TDBData {
  return {
    id: `w${++serial}`,
    title,
    describe: `about ${title}`,
    create_at: serial,
    company: 'RURAVAV5',
    width: 135,
    height: 240,
    screenType,
    data: deflateSync(Uint8Array.of(1, 2, 3)),
  };
}

/**
 * Saves one after another, so the stored order is the order of the arguments; the paging tests
 * count on it. The same call adds a work whose id is new and replaces one whose id is known.
 */
async function stored(...works: TDBData[]) {
  for (const w of works) expect(await store.updateDBScreen(w)).toBe(true);
}

const show = () => renderOnDevice(keyboard, <KeyboardScreenWorksPage />);
const titles = () =>
  [...document.querySelectorAll('[data-part="screen-work-title"]')].map((n) => n.textContent);
/**
 * Reads the numbered items, not the arrows: the empty tab gives an empty list here although its
 * two arrows can still be clicked.
 */
const pageItems = () =>
  [...document.querySelectorAll('[data-kit="pagination"] [data-part="page-item"]')].map((n) => n.textContent);
const clickTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('the keyboard screen works page', () => {
  // 16 stills at 15 a page give ceil(16 / 15) = 2 pages. The animation does not count towards
  // them, since works are filtered by tab before they are cut into pages.
  it('shows 15 works a page in stored order; a tab change returns to page 1', async () => {
    await stored(
      ...Array.from({ length: 16 }, (_, i) => work(`still ${i + 1}`, 'PNG')),
      work('moving', 'GIF'),
    );
    show();
    expect(titles()).toHaveLength(15);
    expect(titles()[0]).toBe('still 1');
    expect(pageItems()).toEqual(['1', '2']);
    // getByText compares the whole text, so "2" finds the page item and not the card titled "still
    // 2".
    fireEvent.click(screen.getByText('2'));
    expect(titles()).toEqual(['still 16']);
    clickTab('动态');
    expect(titles()).toEqual(['moving']);
    clickTab('静态');
    expect(titles()).toHaveLength(15);
    // a work saved meanwhile shows at once
    await act(() => stored(work('still 17', 'PNG')));
    // Page 2 starts at index (2 - 1) * 15 = 15, so of 17 stills it takes the ones at 15 and 16.
    fireEvent.click(screen.getByText('2'));
    expect(titles()).toEqual(['still 16', 'still 17']);
  });

  it('a tab without works shows an empty grid and only the two arrows, which do nothing', async () => {
    await stored(work('still', 'PNG'));
    show();
    clickTab('动态');
    expect(titles()).toEqual([]);
    expect(pageItems()).toEqual([]);
    expect(document.querySelector('[data-part="jump"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    fireEvent.click(screen.getByRole('button', { name: 'previous' }));
    expect(titles()).toEqual([]);
  });

  // The three rounds take the three ways through the page's rename: a toast and return for '', a
  // plain return for 'old', which equals the stored title, and a write for 'new'.
  it('renames: an empty name is refused, the same name writes nothing, a new one is stored', async () => {
    await stored(work('old', 'PNG'));
    // Set after the work is stored, so that the saving call is not counted below.
    const update = vi.spyOn(store, 'updateDBScreen');
    show();
    for (const text of ['', 'old', 'new']) {
      fireEvent.click(screen.getByRole('button', { name: '重命名' }));
      const field = document.querySelector('[data-part="screen-work-card"] input') as HTMLInputElement;
      expect(field.maxLength).toBe(20);
      fireEvent.change(field, { target: { value: text } });
      // Leaving the field completes the edit. The async act lets the promise of the rename settle
      // before the next round looks for the button again.
      await act(async () => fireEvent.blur(field));
    }
    expect(notices).toEqual(['error: 名称不能为空']);
    expect(update).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(titles()).toEqual(['new']));
  });

  // After the delete 15 stills remain, so there is one page, but the page state stays 2 and its
  // slice from index 15 is empty. Going back by the arrow shows the 15 again.
  it('deletes without asking; the last work of the last page leaves that page in place', async () => {
    await stored(...Array.from({ length: 16 }, (_, i) => work(`still ${i + 1}`, 'PNG')));
    show();
    fireEvent.click(screen.getByText('2'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    await vi.waitFor(() => expect(notices).toEqual(['success: 删除成功']));
    expect(titles()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'previous' }));
    expect(titles()).toHaveLength(15);
    // a database that refuses: the card stays
    vi.spyOn(ScreenDB.getInstance(), 'delete').mockResolvedValue(false);
    // Page 1 has 15 delete buttons, so the first is picked; getByRole would throw on more than one
    // match.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]!));
    await vi.waitFor(() => expect(notices).toEqual(['success: 删除成功', 'error: 删除失败']));
    expect(titles()).toHaveLength(15);
  });

  // The dialog is not drawn: the mock catches the element given to showDialog, and its props are
  // read and its onConfirm called as the dialog would do.
  it('shares through the share dialog, and offers no share while the network functions are closed', async () => {
    await stored(work('cat', 'GIF'));
    const dialog = vi.spyOn(UiStore.getInstance(), 'showDialog').mockImplementation(() => {});
    const share = vi.spyOn(store, 'shareLocalScreen').mockResolvedValue(true);
    show();
    clickTab('动态');
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    const props = (dialog.mock.calls[0]![0] as ReactElement<ShareDialogProps>).props;
    expect([props.title, props.name, props.description]).toEqual(['动画分享', 'cat', 'about cat']);
    expect(await props.onConfirm('cat 2', 'fur')).toBe(true);
    expect(share).toHaveBeenCalledWith(store.allDBScreens[0]!.id, 'cat 2', 'fur');
    // The page observes this flag, so changing it inside an action redraws the cards with no new
    // render call.
    act(() => runInAction(() => (MenuStore.getInstance().isCloseNetWorkModule = true)));
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy();
  });

  it('makes a preview only for a card that stays near the list’s visible area until its turn', async () => {
    const watched: { cb: IntersectionObserverCallback; el?: Element }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private entry: { cb: IntersectionObserverCallback; el?: Element };
        constructor(cb: IntersectionObserverCallback, options: IntersectionObserverInit) {
          expect(options.rootMargin).toBe('160px');
          this.entry = { cb };
          watched.push(this.entry);
        }
        observe(el: Element) {
          this.entry.el = el;
        }
        disconnect() {}
      },
    );
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:made' }));
    await stored(work('near', 'PNG'), work('passing', 'PNG'), work('far', 'PNG'));
    // Switched on after the works are stored, because the database's own waits could stand still
    // under fake timers.
    vi.useFakeTimers();
    show();
    const cards = () => [...document.querySelectorAll('[data-part="screen-work-card"]')];
    const near = (i: number, on: boolean) =>
      act(() =>
        watched[i]!.cb([{ isIntersecting: on } as IntersectionObserverEntry], {} as IntersectionObserver),
      );
    // Card 0 comes near and stays. Card 1 comes near and leaves before the clock moves, so the
    // cleanup of its effect cancels the queued run. Card 2 is never reported near, so nothing is
    // queued for it.
    near(0, true);
    near(1, true);
    near(1, false);
    await act(async () => void vi.advanceTimersByTime(10));
    expect(cards().map((c) => c.getAttribute('data-preview'))).toEqual(['made', 'none', 'none']);
    expect(document.querySelector('[data-part="screen-work-preview"] img')?.getAttribute('src')).toBe(
      'blob:made',
    );
    vi.unstubAllGlobals();
  });
});

describe('runWhenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Queues the callback twice and cancels the second, so exactly one run shows both that the timer
  // fires and that the cancel works.
  it('runs on a zero-delay timer without idle callbacks, and not once cancelled', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran = vi.fn();
    runWhenIdle(ran);
    const cancel = runWhenIdle(ran);
    cancel();
    expect(ran).not.toHaveBeenCalled();
    // Advancing by 0 still fires timers that are already due.
    vi.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledOnce();
  });

  // Both idle functions must be stubbed, since runWhenIdle falls back to the timer if either is
  // missing. The 7 is the handle that the cancel has to pass on.
  it('asks for an idle callback held to 300 ms, cancelled by its handle', () => {
    const request = vi.fn((_cb: () => void, _o?: { timeout: number }) => 7);
    const cancelIdle = vi.fn();
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancelIdle);
    const ran = vi.fn();
    const cancel = runWhenIdle(ran);
    expect(request.mock.calls[0]![1]).toEqual({ timeout: 300 });
    cancel();
    expect(cancelIdle).toHaveBeenCalledWith(7);
    // The stubbed cancel stops nothing, so the callback can still be called by hand, which shows
    // that it was handed over as given.
    request.mock.calls[0]![0]();
    expect(ran).toHaveBeenCalledOnce();
  });
});

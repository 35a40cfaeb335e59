// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceUiSeam } from '../../../device/discovery/seams/deviceUiSeam.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { SUB_NAV_DEVICE_MANAGER_ID, UiStore, type UiStoreEnvironment } from './UiStore.js';

/**
 * Only `value` and `index` matter to the selection, hence the cast. An omitted index stays
 * undefined, which exercises the store's default of 0.
 */
const key = (value: number, index?: number) =>
  ({ value, index, x: 0, y: 0, w: 1, h: 1 }) as unknown as LayoutKey;

/**
 * The defaults are the browser build, jsdom's storage and a reload that does nothing; `env` is
 * spread last so a test can replace any of them.
 */
function store(env: UiStoreEnvironment = {}) {
  return new UiStore({ desktop: () => false, settings: () => localStorage, reload: () => {}, ...env });
}

// Constructing a store registers it in the shared seam, and overlays find elements by id in the
// shared document, so both are reset along with storage between tests.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  localStorage.clear();
  deviceUiSeam.set(undefined);
});

describe('the interface store', () => {
  it('registers itself as the device layer’s interface', () => {
    const ui = store();
    expect(deviceUiSeam.get()).toBe(ui);
  });

  it('counts a key’s icon replays 1 to 10 and then 1 again, and toggles a key of the selection', () => {
    const ui = store();
    const ticks: (number | undefined)[] = [];
    // The eleventh call computes 10 + 1 = 11, which is over 10 and therefore wraps to 1.
    for (let i = 0; i < 11; i++) {
      ui.addUiKeySettingIconBurstTick(65, 1);
      ticks.push(ui.getUiKeySettingIconBurstTick(65, 1));
    }
    expect(ticks).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 1]);
    ui.setMultipleSelectedKeyboardKey(key(4));
    expect([...ui.multipleSelectedKeyboardKeys.keys()]).toEqual(['4-0']);
    // An index of 0 gives the same map key, `4-0`, as no index, so this removes the entry instead
    // of adding a second.
    ui.setMultipleSelectedKeyboardKey(key(4, 0));
    expect(ui.multipleSelectedKeyboardKeys.size).toBe(0);
  });

  it('runs actions under keys of their own: two begun in one millisecond keep the layer until both end', async () => {
    // With the clock held at 1000 both loading keys carry the same time, and only the run counter
    // at their end (1 and 2) separates them. Equal keys would collapse into one entry of the set.
    vi.useFakeTimers({ now: 1000 });
    const ui = store();
    let endFirst!: () => void;
    let endSecond!: (v: number) => void;
    const first = ui.doAsync(() => new Promise<void>((r) => (endFirst = r)));
    const second = ui.doAsync(() => new Promise<number>((r) => (endSecond = r)));
    // `doAsync` calls its task before it first awaits, so both keys are present and both resolvers
    // assigned by now.
    expect(ui.loadStatus.size).toBe(2);
    endFirst();
    await first;
    expect(ui.loadStatus.size).toBe(1);
    endSecond(7);
    expect(await second).toBe(7);
    expect(ui.loadStatus.size).toBe(0);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A failed task resolves to undefined, and its loading key is still removed by the `finally`
    // block.
    expect(await ui.doAsync(() => Promise.reject(new Error('no')))).toBeUndefined();
    expect(ui.loadStatus.size).toBe(0);
  });

  it('publishes untranslated notices for the root to show and shows page notices as given', () => {
    const shown: unknown[] = [];
    const ui = store({ showNotice: (kind, text) => shown.push([kind, text]) });
    const published: unknown[] = [];
    // Two separate arrays prove that each kind of notice takes its own route: the subject carries
    // the untranslated key, while the page notice goes straight to `showNotice`.
    ui.subjectToast.subscribe((r) => published.push([r.kind, r.message]));
    ui.showToastBySubject('error', '删除失败');
    ui.showToast('success', 'Saved');
    expect(published).toEqual([['error', '删除失败']]);
    expect(shown).toEqual([['success', 'Saved']]);
  });
});

describe('the companion choice', () => {
  it.each<[string, boolean, boolean, boolean]>([
    // stored switch, decided use, the start asks for the tutorial → tutorial shown
    ['true', true, false, false],
    ['false', false, false, false],
    ['true', true, true, true],
  ])('switch %s: used %s', async (stored, used, tutorial, shown) => {
    localStorage.setItem('IOTSwitch', stored);
    const seen: boolean[] = [];
    const ui = store({
      // The comma expression records the switch value the store passed in, then returns it as the
      // decision.
      companionUsed: async (s) => (seen.push(s), s),
      startCompanion: async () => ({
        used,
        showTutorial: tutorial,
        ...(used ? { iotVersion: '0.2.0' } : {}),
      }),
    });
    // The tutorial must be set before the start, since initialization hands whatever element is
    // held at that moment to the common dialog.
    ui.setIotTutorialComponent('tutorial');
    await ui.initializationIOTSDK();
    expect(seen).toEqual([stored === 'true']);
    expect(ui.isUseIOTSDK).toBe(used);
    expect(ui.iotVersion).toBe(used ? '0.2.0' : undefined);
    expect(ui.commonDialogVisible).toBe(shown);
    if (shown) expect([ui.commonDialogContent, ui.commonDialogIsShowContentUI]).toEqual(['tutorial', false]);
  });

  it('stores the new choice before the window reloads', () => {
    const order: string[] = [];
    // Storage is read inside the reload callback, so the recorded text shows what was stored at
    // the moment of reloading. The choice starts false and flips to true.
    const ui = store({ reload: () => order.push(`reload with ${localStorage.getItem('IOTSwitch')}`) });
    ui.switchIsUseIOTSDK();
    expect(order).toEqual(['reload with true']);
  });

  it('reads a broken stored switch as off', async () => {
    // This text makes `JSON.parse` throw; the store catches that and carries on with false.
    localStorage.setItem('IOTSwitch', '{not json');
    const seen: boolean[] = [];
    const ui = store({
      companionUsed: async (s) => (seen.push(s), s),
      startCompanion: async () => ({ used: false, showTutorial: false }),
    });
    await ui.initializationIOTSDK();
    expect(seen).toEqual([false]);
  });
});

describe('the overlay that follows an element', () => {
  // Both the animation frames and the retry timer of the overlay are expected to run only as a
  // test advances this clock.
  beforeEach(() => vi.useFakeTimers());

  it('waits for a late element, then refreshes its box once per frame however many changes come', () => {
    const ui = store();
    ui.绑定浮层监听('late', true, 'content');
    vi.advanceTimersByTime(100);
    expect(ui.overlayElementID).toBe('late');
    const el = document.createElement('div');
    el.id = 'late';
    // jsdom does no layout and would report an empty box, so the element's box is stubbed.
    el.getBoundingClientRect = () => ({ left: 5, top: 6, width: 7, height: 8 }) as DOMRect;
    document.body.append(el);
    // Two frames are needed: one finds the element and requests a refresh, the next reads the box.
    vi.advanceTimersByTime(50);
    expect(ui.overlayRect).toEqual({ x: 5, y: 6, w: 7, h: 8 });
    // The spy goes in after the first refresh, so it counts only what the three requests below
    // cause; the second and third return early while a frame is pending.
    const refresh = vi.spyOn(ui, '刷新浮层矩形');
    el.getBoundingClientRect = () => ({ left: 50, top: 6, width: 7, height: 8 }) as DOMRect;
    ui.请求刷新浮层矩形();
    ui.请求刷新浮层矩形();
    ui.请求刷新浮层矩形();
    vi.advanceTimersByTime(20);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(ui.overlayRect.x).toBe(50);
  });

  it('looks again every 60 ms while the element is gone, and stops when unbound', () => {
    const ui = store();
    const el = document.createElement('div');
    el.id = 'box';
    document.body.append(el);
    ui.绑定浮层监听('box', false, 'c');
    // Lets the refresh scheduled by the binding finish, so no pending frame adds to the count
    // below.
    vi.advanceTimersByTime(20);
    // The mutation observer reports this removal in a microtask. The test never awaits, so that
    // report cannot add a refresh of its own.
    el.remove();
    const refresh = vi.spyOn(ui, '刷新浮层矩形');
    ui.刷新浮层矩形();
    vi.advanceTimersByTime(59);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    // This second look also misses and arms another 60 ms timer, which unbinding has to clear; 500
    // ms would otherwise leave room for eight more looks.
    expect(refresh).toHaveBeenCalledTimes(2);
    ui.解绑浮层监听();
    vi.advanceTimersByTime(500);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect([ui.overlayElementID, ui.overlayContent]).toEqual([undefined, undefined]);
  });

  it('hides the device-offline overlay only when it is the one shown', () => {
    const ui = store();
    // No such element exists, but the id is set at binding time, so the overlay already counts as
    // the one shown.
    ui.绑定浮层监听('other', false, 'c');
    ui.hideDeviceOfflineOverlay();
    expect(ui.overlayElementID).toBe('other');
    ui.showDeviceOfflineOverlay();
    expect(ui.overlayElementID).toBe(SUB_NAV_DEVICE_MANAGER_ID);
    ui.hideDeviceOfflineOverlay();
    expect(ui.overlayElementID).toBeUndefined();
  });
});

describe('the travel kind under the pointer', () => {
  it('counts a pointer on an area’s right edge as inside, and skips areas without a size', () => {
    const ui = store();
    const container = document.createElement('div');
    // Areas stay in a detached container, which is enough for `querySelectorAll`; the boxes are
    // stubbed from `left` and `width`.
    const area = (kind: string, left: number, width: number) => {
      const el = document.createElement('div');
      el.setAttribute('data-travel-kind', kind);
      el.getBoundingClientRect = () =>
        ({ left, top: 0, right: left + width, bottom: 10, width, height: 10 }) as DOMRect;
      container.append(el);
    };
    area('死区', 0, 0);
    area('行程', 0, 20);
    area('RT行程', 20, 20);
    // At x = 20 the pointer lies on the right edge of the 0 to 20 area and the left edge of the 20
    // to 40 one; the first in document order wins.
    ui.travelSettingsPointer = { x: 20, y: 5 };
    ui.syncShowKeyboardTravelKindByPointer(container);
    expect(ui.showKeyboardTravelKind).toBe('行程');
    // One pixel past the last right edge, 40, no area matches and the kind is cleared.
    ui.travelSettingsPointer = { x: 41, y: 5 };
    ui.syncShowKeyboardTravelKindByPointer(container);
    expect(ui.showKeyboardTravelKind).toBeUndefined();
    // A kind is set first so that the missing container has something to clear.
    ui.setShowKeyboardTravelKind('死区');
    ui.syncShowKeyboardTravelKindByPointer(null);
    expect(ui.showKeyboardTravelKind).toBeUndefined();
  });
});

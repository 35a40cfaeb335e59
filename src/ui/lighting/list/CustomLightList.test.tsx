// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TDBData } from '../../../cloud/works/TDBData.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { MenuStore } from '../../shell/menus/MenuStore.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { useLightPageRig } from '../editor/lightPageRig.js';
import type { CustomLightStore } from '../store/CustomLightStore.js';
import { CustomLightList } from './CustomLightList.js';

/**
 * Exercises the saved-light list on the rig's store: lights are first saved through the store,
 * then the list is drawn and its cards are clicked. Results are read from the card names, the
 * notices, the store and the dialog state. Unlike the store, the keyboard is one plain object
 * shared by all the tests, so a test must leave it unchanged.
 */
const LAYOUT: LayoutKey[] = [{ code: 'KeyQ', value: 20, x: 0, y: 0, w: 50, h: 50 }];
const kb = {
  type: 'keyboard',
  MAX_FRAMES_NUM: 255,
  customLightLayout: [],
  deviceType: { id: 0x00021451, company: 'RURAVAV5', connect: 'usb', layouts: LAYOUT, other: {} },
};

const rig = useLightPageRig(() => kb);
const { notices } = rig;
let store: CustomLightStore;
beforeEach(() => {
  store = rig.store;
});

/** A light saved on the current keyboard, then changed as the case says. */
async function saved(title: string, kind: 'static' | 'dynamic', change: Partial<TDBData> = {}) {
  // Paints key 20 red first, so the saved payload has a colour that a later test can find again.
  store.addColor(20, 0, { r: 255, g: 0, b: 0 });
  await store.insertLocalLight(kind, title, '');
  // The list runs newest first, so index 0 is the record just inserted.
  const record = store.allLocalLights[0]!;
  // Overwriting fields after a normal save produces records the interface wouldn't make here, such
  // as one of another model or one with a broken payload.
  if (Object.keys(change).length) await store.updateLocalLight({ ...record, ...change });
}

const show = (kind: 'static' | 'dynamic') => rig.show(<CustomLightList kind={kind} />);
const names = () => [...document.querySelectorAll('[data-part="light-name"]')].map((n) => n.textContent);

describe('the saved-light list', () => {
  it('lists only this model’s lights of the kind whose payload decodes, after the new-light card', async () => {
    await saved('mine', 'static');
    await saved('dynamic one', 'dynamic');
    // The width differs by one from the 0x1451 of the test keyboard, which is enough to count as
    // another model.
    await saved('other model', 'static', { width: 0x1452 });
    // Three bytes that don't decode to a picture: the record stays in the database but gets no
    // card.
    await saved('no picture', 'static', { data: new Uint8Array([1, 2, 3]) });
    await saved('newest', 'static');
    show('static');
    // "newest" was saved last and comes first; the other three are dropped for kind, model and
    // payload.
    expect(names()).toEqual(['newest', 'mine']);
    expect(screen.getByText('新建静态灯光')).toBeTruthy();
    expect(document.querySelector('[data-part="light-preview"]')?.getAttribute('src')).toMatch(
      /^data:image\/png;base64,/,
    );
    // Without this, the static cards would still be in the document and `names()` would count them
    // too.
    cleanup();
    show('dynamic');
    expect(names()).toEqual(['dynamic one']);
    expect(document.querySelector('[data-part="light-preview"]')?.getAttribute('src')).toMatch(
      /^data:image\/gif;base64,/,
    );
  });

  it('renames: an empty name is refused, the same name writes nothing, a new one is stored', async () => {
    await saved('old', 'static');
    const update = vi.spyOn(store, 'updateLocalLight');
    show('static');
    // Each pass takes a different branch: '' gives the notice, 'old' equals the stored title and
    // ends silently, and 'new' makes the single update expected below.
    for (const text of ['', 'old', 'new']) {
      fireEvent.click(screen.getByRole('button', { name: '重命名' }));
      const field = document.querySelector('[data-part="custom-light-card"] input') as HTMLInputElement;
      fireEvent.change(field, { target: { value: text } });
      // The awaited `act` lets the asynchronous rename settle before the next pass looks for the
      // button again.
      await act(async () => fireEvent.blur(field));
    }
    expect(notices).toEqual(['error: 灯效名称不能为空']);
    expect(update).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(names()).toEqual(['new']));
  });

  it('hides the share button while the network functions are closed, and opens the share dialog otherwise', async () => {
    await saved('one', 'static');
    // `MenuStore` is a singleton that outlives the test, so the flag is put back to false below.
    // That change also has to redraw the mounted list and bring the button back.
    runInAction(() => (MenuStore.getInstance().isCloseNetWorkModule = true));
    show('static');
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    act(() => runInAction(() => (MenuStore.getInstance().isCloseNetWorkModule = false)));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(UiStore.getInstance().dialogVisible).toBe(true);
  });

  it('starts a new light on an empty frame without history, and opens a stored one with its frames', async () => {
    await saved('one', 'dynamic');
    show('dynamic');
    // Leaves a stroke on key 26 and an undo step behind, the leftovers a new light must not
    // inherit.
    act(() => store.runHistoryAction(() => store.addColor(26, 0, { r: 1, g: 2, b: 3 })));
    fireEvent.click(screen.getByText('新建动态灯光'));
    expect([store.framesOperation, store.allFrames.length, store.currentFrame.size, store.canUndo]).toEqual([
      'dynamic',
      1,
      0,
      false,
    ]);
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    // Key 20 is red again, so the frames came from the stored record and not from the emptied
    // editor.
    expect([store.framesOperation, store.getColor(20)]).toEqual(['dynamic', { r: 255, g: 0, b: 0 }]);
    expect(UiStore.getInstance().dialogVisible).toBe(true);
  });
});

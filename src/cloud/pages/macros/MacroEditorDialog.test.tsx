// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshIndexedDb } from '../../../../test/freshIndexedDb';
import type { UiMacroEvent } from '../../../device/keyboard/UiMacroEvent';
import { LocaleProvider } from '../../../ui/shell/stores/LocaleProvider';
import { StoreProvider } from '../../../ui/shell/stores/StoreProvider';
import { UiStore } from '../../../ui/shell/stores/UiStore';
import { fakeDevice } from '../../library/libraryRig';
import { MacroStore } from '../../library/MacroStore';
import { MacroDB } from '../../works/MacroDB';
import { MacroEditorDialog, type MacroEditorDialogProps } from './MacroEditorDialog';
import { MacroStoreProvider } from './macroStoreContext';
import { POSITION_COMPLETE_MS } from './MacroPositionEditor';

/**
 * The shared UiStore instance, the same object for all tests in the run of this file, so a dialog
 * left open by one test would still be there in the next.
 */
const ui = UiStore.getInstance();
const down = (code: string): UiMacroEvent => ({ type: 'keyboard', keyCode: code, isDown: true });
const up = (code: string): UiMacroEvent => ({ type: 'keyboard', keyCode: code, isDown: false });
const mouse = (code: string, isDown: boolean): UiMacroEvent => ({ type: 'mouse', keyCode: code, isDown });
const delay = (ms: number): UiMacroEvent => ({ type: 'delay', delay: ms });
/**
 * One full tap of A, with a delay after the press and after the release. Its indexes are used
 * throughout: 0 press, 1 delay of 30, 2 release, 3 delay of 50, and 4 is the end of the list.
 */
const A_TAP = [down('KeyA'), delay(30), up('KeyA'), delay(50)];

let store: MacroStore;
/**
 * Read by the store through a function, so setting it to undefined in the middle of a test takes
 * effect at the store's next look.
 */
let device: ReturnType<typeof fakeDevice> | undefined;
let notices: string[];

/**
 * Stands in for the application's dialog host. It must be an observer, since showDialog and
 * hideDialog change the store and this component has to mount and unmount the editor in response.
 */
const DialogLayer = observer(function DialogLayer() {
  return ui.dialogVisible ? <div data-dialog-layer="">{ui.dialogContent}</div> : null;
});

// Each test gets an empty database, a fresh device and its own store. The device is assigned again
// here because some save tests set it to undefined.
beforeEach(async () => {
  freshIndexedDb();
  const db = new MacroDB();
  await db.open();
  device = fakeDevice();
  store = new MacroStore({ db, currentDevice: () => device });
  notices = [];
  // Toasts are collected as "kind: text" instead of being shown, so a test can check both the
  // message and that there was none.
  vi.spyOn(ui, 'showToast').mockImplementation((kind, text) => void notices.push(`${kind}: ${text}`));
});

// The tree is unmounted first, which runs the editor's own cleanup while the store is still in
// use. The dialog is then cleared from the shared UiStore, and real timers and the replaced
// showToast are put back for the next test.
afterEach(() => {
  cleanup();
  ui.hideDialog();
  store.removeListener();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the editor as a new, empty scheme unless props say otherwise. The dialog is put in the
 * store before rendering, so the first render already mounts the editor and its layout effect has
 * filled the macro store when this returns.
 */
function open(props: Partial<MacroEditorDialogProps> = {}) {
  act(() =>
    ui.showDialog(
      <MacroEditorDialog
        oldMacroName="新的方案1"
        oldMacroType="循环次数"
        oldRepeatCount={1}
        oldDelay={0}
        oldMacroEvents={[]}
        {...props}
      />,
    ),
  );
  return render(
    <StoreProvider>
      <LocaleProvider defaultLocale="cn">
        <MacroStoreProvider store={store}>
          <DialogLayer />
        </MacroStoreProvider>
      </LocaleProvider>
    </StoreProvider>,
  ).container;
}

/**
 * Throws when the name matches no button or more than one. The warning has its own "取消" and "确认",
 * so while it is open the tests search inside it instead.
 */
const button = (text: string) => screen.getByRole('button', { name: text }) as HTMLButtonElement;
const recordButton = (root: HTMLElement) =>
  root.querySelector<HTMLButtonElement>('[data-part="macro-record-button"]')!;
/**
 * Queried anew on each call because edits change the list; the position in the result equals the
 * event's index in the store.
 */
const tiles = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-macro-event]')];
/**
 * Dispatched on the document, not on a control, because recording listens to the whole window. The
 * physical code is what ends up in the events.
 */
const key = (type: 'keydown' | 'keyup', code: string) =>
  act(() => void document.dispatchEvent(new KeyboardEvent(type, { code, bubbles: true })));
const editorShown = () => ui.dialogVisible;
const menuAction = (root: HTMLElement, action: string) =>
  root.querySelector<HTMLElement>(`[data-part="macro-event-menu"] [data-menu-action="${action}"]`)!;
const addMenu = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-part="macro-add-menu"]')!;

describe('the key scheme editor', () => {
  // The macro store outlives an opening of the editor, so its fixed delay is set first to play the
  // part of an earlier opening. With 20 passed in, off/50 becomes on/20; with 0 passed in, on/35
  // stays as it was.
  it.each([
    ['a stored fixed delay turns it on', { status: false, delay: 50 }, 20, { status: true, delay: 20 }],
    ['0 keeps the setting of the last opening', { status: true, delay: 35 }, 0, { status: true, delay: 35 }],
  ])('%s', (_name, before, oldDelay, after) => {
    store.setFixedDealy(before.status, before.delay);
    const root = open({ oldDelay, oldMacroEvents: A_TAP });
    expect(store.fixedDealy).toEqual(after);
    expect(store.currentMacroEvents).toEqual(A_TAP);
    expect(tiles(root).map((t) => t.getAttribute('data-macro-event'))).toEqual([
      'keyboard',
      'delay',
      'keyboard',
      'delay',
    ]);
  });

  it('locks every control while recording, and the window shows no context menu while open', () => {
    const root = open({ oldMacroEvents: A_TAP });
    // It has to be cancelable: preventDefault has no effect on other events, and defaultPrevented
    // would stay false.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    document.body.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    fireEvent.click(recordButton(root));
    expect(store.recordStatus).toBe('recording');
    // Controls show their disabled state in one of two ways, by aria-disabled or by the native
    // disabled property, and either one counts.
    const off = (e: Element) =>
      e.getAttribute('aria-disabled') === 'true' || (e as HTMLInputElement).disabled;
    // Named pairs, so that a failure prints which controls were left enabled rather than a bare
    // count.
    const controls: [string, Element][] = [
      ['close', root.querySelector('[data-mode="close"]')!],
      ['rename', root.querySelector('[data-mode="rename"]')!],
      ['fixed delay box', screen.getByLabelText('固定延迟', { exact: false })],
      ...[...root.querySelectorAll('input[inputmode="numeric"]')].map((e, i): [string, Element] => [
        `number field ${i}`,
        e,
      ]),
      ...['添加', '清空', '取消', '确认'].map((text): [string, Element] => [text, button(text)]),
      ...['循环次数', '使用指派按键切换开/关播放', '按下播放'].map((text): [string, Element] => [
        text,
        screen.getByText(text).closest('[aria-disabled]')!,
      ]),
    ];
    expect(controls.filter(([, e]) => !off(e)).map(([name]) => name)).toEqual([]);
    // Guards against a selector that silently finds too little: close, rename and the delay box
    // make 3, the number fields 2, the buttons 4 and the modes 3, in total 12.
    expect(controls).toHaveLength(12);
    // A click on a tile or on the close button must do nothing while recording, even though the
    // events still reach the page.
    fireEvent.click(tiles(root)[0]!);
    expect(store.current选中的宏索引).toBeUndefined();
    fireEvent.click(root.querySelector('[data-mode="close"]')!);
    expect(editorShown()).toBe(true);
    fireEvent.click(recordButton(root));
    expect(store.recordStatus).toBe('stop');
    fireEvent.click(root.querySelector('[data-mode="close"]')!);
    expect(editorShown()).toBe(false);
    // Closing unmounts the editor, and its cleanup empties the store. A second context menu event
    // then shows that the listener on the document is gone too.
    expect([store.currentMacroEvents, store.recordStatus]).toEqual([[], 'stop']);
    const later = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    document.body.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });

  // A new event goes behind the delay that belongs to the chosen key, never between the two.
  // Choosing the key at 0 or its delay at 1 both give 2; choosing 2 or 3 gives 4, the end of the
  // list.
  it.each([
    ['a key', 0, 2],
    ['the delay after it', 1, 2],
    ['the last key', 2, 4],
    ['the last delay', 3, 4],
  ])('the event menu inserts after %s at %i', (_name, tile, at) => {
    const root = open({ oldMacroEvents: A_TAP });
    fireEvent.click(tiles(root)[tile]!);
    expect(store.current选中的宏索引).toBe(tile);
    fireEvent.click(menuAction(root, 'add'));
    fireEvent.click(within(addMenu(root)).getByText('坐标'));
    // A new pointer move starts at 0, 0 in the editing state, and the editor stays locked until
    // its fields are completed.
    expect(store.currentMacroEvents[at]).toEqual({ type: 'position', x: 0, y: 0, isEditing: true });
    expect(root.querySelector('[data-part="macro-event-menu"]')).toBeNull();
    expect(store.isMacroUiLocked).toBe(true);
  });

  it('"添加" waits for a key at the end; the event menu edits and deletes the selected event', () => {
    const root = open({ oldMacroEvents: A_TAP });
    fireEvent.click(button('添加'));
    fireEvent.click(within(addMenu(root)).getByText('按键'));
    expect(store.recordStatus).toBe('singleRecord');
    expect(root.querySelector('[data-part="macro-key-cursor"]')).not.toBeNull();
    key('keydown', 'KeyB');
    key('keyup', 'KeyB');
    // The recorded tap is added from index 4 on. The delay between press and release is matched by
    // type only, as its length depends on how fast the test runs.
    expect(store.currentMacroEvents.slice(4)).toEqual([
      down('KeyB'),
      expect.objectContaining({ type: 'delay' }),
      up('KeyB'),
      delay(50),
    ]);
    // Tile 2 is the release of A. The key pressed for the edit replaces just the code, so a
    // keydown of C still leaves a release event there.
    fireEvent.click(tiles(root)[2]!);
    fireEvent.click(menuAction(root, 'edit'));
    expect(store.recordStatus).toBe('editing');
    key('keydown', 'KeyC');
    expect(store.currentMacroEvents[2]).toEqual(up('KeyC'));
    fireEvent.click(tiles(root)[1]!);
    // Delete acts on mouse down, unlike add and edit, which are tested with a click.
    fireEvent.mouseDown(menuAction(root, 'delete'));
    // Tile 1, the delay of 30, was selected, yet the press of A before it is gone as well: a key
    // and its delay are removed as a pair. What remains starts with the release at the old index
    // 2.
    expect(store.currentMacroEvents.slice(0, 2)).toEqual([up('KeyC'), delay(50)]);
    expect(tiles(root).every((t) => t.getAttribute('data-selected') === null)).toBe(true);
  });

  it('a press outside the event menu or a wheel movement closes it; a press on another tile moves it', () => {
    const root = open({ oldMacroEvents: A_TAP });
    const menu = () => root.querySelector('[data-part="macro-event-menu"]');
    // Sends the whole sequence a real press produces, because fireEvent.click alone sends no mouse
    // down, and the mouse down is what closes the menu.
    const press = (target: Element) => {
      fireEvent.mouseDown(target);
      fireEvent.mouseUp(target);
      fireEvent.click(target);
    };
    press(tiles(root)[0]!);
    fireEvent.mouseDown(root.querySelector('[data-part="macro-name-header"]')!);
    expect([menu(), store.current选中的宏索引]).toEqual([null, undefined]);
    press(tiles(root)[0]!);
    // The press on the second tile must end with the menu open there, whatever its mouse down did
    // to the menu of the first.
    press(tiles(root)[2]!);
    expect([menu() !== null, store.current选中的宏索引]).toEqual([true, 2]);
    fireEvent.wheel(document.body);
    expect([menu(), store.current选中的宏索引]).toEqual([null, undefined]);
  });

  it('a pointer move completes 100 ms after the focus has left both fields', () => {
    // Has to come before the editor opens, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    const root = open({ oldMacroEvents: A_TAP });
    fireEvent.click(tiles(root)[3]!);
    fireEvent.click(menuAction(root, 'add'));
    fireEvent.click(within(addMenu(root)).getByText('坐标'));
    const [x, y] = [...root.querySelectorAll<HTMLInputElement>('[data-part="macro-position"] input')];
    fireEvent.change(x!, { target: { value: '-200' } });
    fireEvent.blur(x!);
    fireEvent.focus(y!);
    // Leaving x for y runs through the full waiting time without completing the move, since the
    // focus is still in one of the two fields.
    act(() => void vi.advanceTimersByTime(POSITION_COMPLETE_MS));
    expect(store.isMacroUiLocked).toBe(true);
    fireEvent.change(y!, { target: { value: '5' } });
    fireEvent.blur(y!);
    // One millisecond short of the limit the editor is still locked; the next step of 1 ms
    // completes the move.
    act(() => void vi.advanceTimersByTime(POSITION_COMPLETE_MS - 1));
    expect(store.isMacroUiLocked).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    // The typed -200 has been limited to -127, the editing mark is gone and a delay of 50 follows
    // the move, as it does after a key.
    expect(store.currentMacroEvents.slice(4)).toEqual([{ type: 'position', x: -127, y: 5 }, delay(50)]);
    expect(store.isMacroUiLocked).toBe(false);
  });

  // Three cases in a row on one editor: a leading blank is refused as a whole, trailing blanks are
  // cut off, and an empty text falls back to the name last accepted, "FPS", not to the one the
  // editor was opened with.
  it('the name refuses a leading blank and keeps the old name when left empty', () => {
    const root = open();
    const rename = (text: string) => {
      fireEvent.click(root.querySelector('[data-mode="rename"]')!);
      const field = root.querySelector<HTMLInputElement>('[data-part="macro-name-header"] input')!;
      fireEvent.focus(field);
      fireEvent.change(field, { target: { value: text } });
      fireEvent.blur(field);
    };
    rename(' FPS');
    expect(root.querySelector('[data-part="macro-name"]')!.textContent).toBe('新的方案1');
    rename('FPS  ');
    expect(root.querySelector('[data-part="macro-name"]')!.textContent).toBe('FPS');
    rename('');
    expect(root.querySelector('[data-part="macro-name"]')!.textContent).toBe('FPS');
  });

  it('a press of the record button stops recording and is not recorded itself', () => {
    const root = open();
    fireEvent.click(recordButton(root));
    key('keydown', 'KeyA');
    key('keyup', 'KeyA');
    act(() => void document.dispatchEvent(new MouseEvent('mousedown', { button: 2, bubbles: true })));
    act(() => void document.dispatchEvent(new MouseEvent('mouseup', { button: 2, bubbles: true })));
    // The mouse down already stops recording. The click that ends the same press must not start it
    // again, which is why the status is checked a second time after it.
    fireEvent.mouseDown(recordButton(root), { button: 0 });
    expect(store.recordStatus).toBe('stop');
    fireEvent.mouseUp(recordButton(root), { button: 0 });
    fireEvent.click(recordButton(root));
    expect(store.recordStatus).toBe('stop');
    // A tap of A and a tap of the right button give four events, each with a delay behind it. The
    // press of the record button, made while recording was still on, has left no entry.
    expect(store.currentMacroEvents.map((e) => ('keyCode' in e ? e.keyCode : e.type))).toEqual([
      'KeyA',
      'delay',
      'KeyA',
      'delay',
      'mouse_right',
      'delay',
      'mouse_right',
      'delay',
    ]);
  });

  it('asks before saving keys left pressed, listing their codes; "确认" saves and closes', async () => {
    // Two presses without any release, one from the keyboard and one from the mouse, so both codes
    // have to appear in the warning.
    const root = open({ oldMacroEvents: [down('KeyA'), delay(20), mouse('mouse_right', true), delay(20)] });
    fireEvent.click(button('确认'));
    const warning = root.querySelector<HTMLElement>('[data-part="unreleased-keys-warning"]')!;
    expect(warning.querySelector('[data-part="unreleased-keys"]')!.textContent).toBe(
      '未抬起的按键: KeyA, mouse_right',
    );
    fireEvent.click(within(warning).getByRole('button', { name: '取消' }));
    expect(root.querySelector('[data-part="unreleased-keys-warning"]')).toBeNull();
    fireEvent.click(button('确认'));
    const again = root.querySelector<HTMLElement>('[data-part="unreleased-keys-warning"]')!;
    // The async act lets the save, which goes through promises, update the components before the
    // test goes on.
    await act(async () => fireEvent.click(within(again).getByRole('button', { name: '确认' })));
    await waitFor(() => expect(editorShown()).toBe(false));
    expect(
      store.localMacros.map(({ name, delay: d, type, loopTime, event }) => ({
        name,
        d,
        type,
        loopTime,
        event,
      })),
    ).toEqual([
      {
        name: '新的方案1',
        d: 0,
        type: '循环次数',
        loopTime: 1,
        event: [down('KeyA'), delay(20), mouse('mouse_right', true), delay(20)],
      },
    ]);
    // A successful save shows no toast, and closing the editor has emptied the store's list.
    expect([notices, store.currentMacroEvents]).toEqual([[], []]);
  });

  // Each row has a step to run before opening, and its own events. The last row leaves a key
  // pressed, so that its save goes through the warning instead of straight from the button.
  it.each([
    ['no device is current', () => (device = undefined), A_TAP],
    ['the scheme was deleted meanwhile', () => {}, A_TAP],
    ['no device is current, after the warning', () => (device = undefined), [down('KeyA'), delay(20)]],
  ])('a save that fails (%s) says so and keeps the editor with its events', async (name, prepare, events) => {
    prepare();
    // The case is picked by the word "deleted" in its name, so renaming that row would change what
    // it tests. The id "gone" belongs to no stored scheme.
    const root = open({ dataId: name.includes('deleted') ? 'gone' : undefined, oldMacroEvents: events });
    fireEvent.click(button('确认'));
    const warning = root.querySelector<HTMLElement>('[data-part="unreleased-keys-warning"]');
    if (warning)
      await act(async () => fireEvent.click(within(warning).getByRole('button', { name: '确认' })));
    await waitFor(() => expect(notices).toEqual(['error: 保存失败, 请稍后重试']));
    expect(editorShown()).toBe(true);
    // The editor was never unmounted, so its cleanup has not emptied the list and the user can try
    // again.
    expect(store.currentMacroEvents).toEqual(events);
    expect(root.querySelector('[data-part="unreleased-keys-warning"]')).toBeNull();
    expect(store.localMacros).toEqual([]);
  });

  it('edits a stored scheme in place, with its mode and loop count', async () => {
    await store.insertLocalMacro('FPS', '', {
      id: '',
      name: 'FPS',
      delay: 0,
      type: '按下播放',
      loopTime: 3,
      event: A_TAP,
    });
    // Read back from the store to get the id and creation time the scheme was given when it was
    // inserted.
    const [stored] = store.localMacros;
    const root = open({
      dataId: stored!.id,
      oldMacroName: 'FPS',
      oldMacroType: '按下播放',
      oldRepeatCount: 3,
      oldMacroEvents: stored!.event,
    });
    fireEvent.click(screen.getByText('循环次数'));
    // Number fields in page order: 0 is the fixed delay, 1 is the loop count.
    const loops = root.querySelectorAll<HTMLInputElement>('input[inputmode="numeric"]')[1]!;
    fireEvent.change(loops, { target: { value: '70000' } });
    fireEvent.blur(loops);
    await act(async () => fireEvent.click(button('确认')));
    await waitFor(() => expect(editorShown()).toBe(false));
    // One entry with the same id and creation time shows that the scheme was replaced, not added a
    // second time. The typed 70000 was limited to 65535.
    expect(store.localMacros).toEqual([
      expect.objectContaining({
        id: stored!.id,
        type: '循环次数',
        loopTime: 65535,
        create_at: stored!.create_at,
      }),
    ]);
  });
});

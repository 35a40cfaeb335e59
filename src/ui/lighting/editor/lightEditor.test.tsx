// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import type { ReactElement, ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TDBData } from '../../../cloud/works/TDBData.js';
import type { CustomLightKey } from '../../../device/keyboard/CustomLightKey.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { CustomLightStore } from '../store/CustomLightStore.js';
import { CustomLightEditor, type CustomLightEditorProps } from './CustomLightEditor.js';
import { DrawingToolbar } from './DrawingToolbar.js';
import { FrameStrip } from './FrameStrip.js';
import { openLightEditor } from './openLightEditor.js';
import { useLightPageRig } from './lightPageRig.js';

/**
 * Drives the drawing toolbar, the frame strip and the whole editor in jsdom against the light
 * store that the rig makes for each test. A test changes the store or clicks a control, then reads
 * back store state, `data-part` elements and the collected notices. The pages reach the same store
 * through context, so a change on either side shows up on the other. Save dialogs are not drawn by
 * the editor itself: a test takes the element from `UiStore` and shows it in a second render. The
 * two layout keys, 20 and 26, are the ones the tests paint.
 */
const LAYOUT: LayoutKey[] = [
  { code: 'KeyQ', value: 20, x: 0, y: 0, w: 50, h: 50 },
  { code: 'KeyW', value: 26, x: 50, y: 0, w: 50, h: 50 },
];
const RED = { r: 255, g: 0, b: 0 };

class Keyboard {
  type = 'keyboard';
  MAX_FRAMES_NUM = 255;
  customLightLayout: CustomLightKey[] = [];
  light = undefined;
  /**
   * The record in the rename test carries width 0x1451 and height 2, which are the low and high
   * halves of this id.
   */
  deviceType = { id: 0x00021451, company: 'RURAVAV5', connect: 'usb', layouts: LAYOUT, other: {} };
  constructor() {
    // The fields become observable, so replacing `customLightLayout` later reaches the mounted
    // editor; `deviceType` is left out and stays a plain object.
    makeAutoObservable(this, { deviceType: false });
  }
}

/**
 * Assigned inside the rig's factory, so a test can change the very object the page was given.
 */
let kb: Keyboard;
const rig = useLightPageRig(() => (kb = new Keyboard()));
/**
 * Taking the array once is enough because the rig empties it in place with `length = 0`. `store`
 * can't be taken the same way: it is a getter that throws until the first test has been set up.
 */
const { notices } = rig;
let store: CustomLightStore;
// Must be registered after `useLightPageRig`, whose own hook opens the database and builds the
// store that is read here.
beforeEach(() => {
  store = rig.store;
});
const show = (page: ReactNode) => rig.show(page);
const tool = (title: string) => screen.queryByRole('button', { name: title });
/**
 * Tells three states apart: a button not drawn at all is 'absent', and a drawn one is 'disabled'
 * only when `aria-disabled` is the string "true". The results keep the order of the titles, so
 * they can be compared with a plain array.
 */
const toolState = (titles: string[]) =>
  titles.map((t) => {
    const b = tool(t);
    return b ? (b.getAttribute('aria-disabled') === 'true' ? 'disabled' : 'on') : 'absent';
  });
const FRAME_TOOLS = ['加帧', '减帧', '复制上一帧', '删除所有帧'];
const ALWAYS = ['画笔', '橡皮擦', '当前颜色', '取色器', '随机颜色', '清空当前帧'];

describe('the drawing tools', () => {
  it('offer the frame tools only for an animation, and disable what cannot run', () => {
    show(<DrawingToolbar />);
    // Nothing has been drawn yet, so undo and redo are shown but disabled, while the frame tools
    // are missing altogether.
    expect(toolState([...FRAME_TOOLS, '撤回', '恢复'])).toEqual([
      ...FRAME_TOOLS.map(() => 'absent'),
      'disabled',
      'disabled',
    ]);
    act(() => store.setFramesOperation('dynamic'));
    act(() => store.addFrame());
    expect(toolState([...FRAME_TOOLS, ...ALWAYS, '撤回', '恢复'])).toEqual([
      ...FRAME_TOOLS.map(() => 'on'),
      ...ALWAYS.map(() => 'on'),
      'on',
      'disabled',
    ]);
    // Fake timers go in before playback starts, so timers it sets can't advance on real time
    // during the assertions. Playback is stopped before the real timers return, so none of its
    // timers is left over.
    vi.useFakeTimers();
    act(() => void store.startPlay());
    // During playback the tools that would change the frames, and undo, are disabled; the pen
    // stays on.
    expect(toolState([...FRAME_TOOLS, '清空当前帧', '撤回', '画笔'])).toEqual([
      ...FRAME_TOOLS.map(() => 'disabled'),
      'disabled',
      'disabled',
      'on',
    ]);
    act(() => store.stopPlay());
    vi.useRealTimers();
  });

  it('mark the pen, eraser, picker and random colour, which exclude each other as the store says', () => {
    show(<DrawingToolbar />);
    fireEvent.click(tool('橡皮擦')!);
    fireEvent.click(tool('取色器')!);
    // Opening the picker leaves the eraser chosen: pen status and picker are separate states,
    // whereas picker and random colour turn each other off.
    expect([store.penStatus, store.isPicker]).toEqual(['erase', true]);
    fireEvent.click(tool('随机颜色')!);
    expect([store.isPicker, store.isRandomColor]).toEqual([false, true]);
    // the colour tool turns both off and opens the picker
    fireEvent.click(tool('当前颜色')!);
    expect([store.isPicker, store.isRandomColor]).toEqual([false, false]);
    expect(document.querySelector('[data-part="pen-color-popup"]')).not.toBeNull();
  });
});

describe('the frame strip', () => {
  it('shows a cell and a delay per frame, hides delays on request, and selects a frame by its cell', () => {
    // Switching to 'dynamic' and adding one frame gives two. Only frame 0 gets a delay of 7, so
    // the strip shows "7CS" beside the "50CS" of the untouched second frame.
    act(() => {
      store.setFramesOperation('dynamic');
      store.addFrame();
      store.setFrameDelay(0, 7);
    });
    show(<FrameStrip />);
    const cells = () => [...document.querySelectorAll('[data-part="frame-cell"]')].map((c) => c.textContent);
    const delays = () => [...document.querySelectorAll('[data-part="delay-cell"]')].map((c) => c.textContent);
    expect([cells(), delays()]).toEqual([
      ['1', '2'],
      ['7CS', '50CS'],
    ]);
    fireEvent.click(screen.getByText('隐藏帧率显示'));
    expect([store.hideDelay, delays()]).toEqual([true, []]);
    fireEvent.click(screen.getByText('1'));
    // Cells are labelled from 1 while the store counts from 0, so the cell "1" selects index 0.
    expect(store.currentFrameIndex).toBe(0);
    fireEvent.click(screen.getByText('自动补帧'));
    expect(store.buildFrameMethod).toBe('补帧');
    fireEvent.click(screen.getByText('自动补帧'));
    // The button is a toggle: a second click clears the method to undefined.
    expect(store.buildFrameMethod).toBeUndefined();
  });
});

describe('the editor', () => {
  it('paints a layer read from the keyboard outside the history, then empties the read', () => {
    // This stroke on key 26 goes through the history on purpose, so there is exactly one step to
    // undo once the keyboard's layer has come in.
    act(() => store.runHistoryAction(() => store.addColor(26, 0, { r: 1, g: 1, b: 1 })));
    show(<CustomLightEditor />);
    // Stands in for the device answering a read. The editor is already mounted and reacts to the
    // replaced array, turning 0xff0000 for hid 20 into red 255, 0, 0 in the store.
    act(() => runInAction(() => (kb.customLightLayout = [{ hid: 20, index: 0, rgb: 0xff0000 }])));
    expect(store.getColor(20)).toEqual(RED);
    expect([notices, kb.customLightLayout]).toEqual([['success: 读取成功'], []]);
    expect(document.querySelector('[data-key-slot="20-0"]')?.getAttribute('data-colour')).toBe('#ff0000');
    // the one undo step is the stroke before the read: it brings back a frame without the read colour
    act(() => store.undo());
    expect([...store.currentFrame.keys()]).toEqual([]);
  });

  it.each([
    ['static', undefined, ['另存当前帧至静态灯光']],
    ['dynamic', undefined, ['另存当前帧至静态灯光', '另存所有帧至动态灯光']],
    ['dynamic', 'stored', ['另存当前帧至静态灯光', '另存所有帧至动态灯光', '保存当前更改']],
  ] as const)('offers the save buttons of a %s light (%s)', (mode, stored, buttons) => {
    act(() => store.setFramesOperation(mode));
    const record = stored ? ({ id: 'x', title: 'old', create_at: 1 } as TDBData) : undefined;
    show(<CustomLightEditor currentEditDBData={record} />);
    // The panel is filtered by text because it may hold buttons that don't save; the order of the
    // remaining ones is checked too.
    const shown = [...document.querySelectorAll('[data-part="write-panel"] button')]
      .map((b) => b.textContent)
      .filter((t) => t?.includes('保存') || t?.includes('另存'));
    expect(shown).toEqual(buttons);
  });

  it('"保存当前更改" stores the new name under the record id and creation time and keeps its AI mark', async () => {
    act(() => store.addColor(20, 0, RED));
    // The payload is built with the flag set, and the last buffer check expects the saved data
    // still to be recognised as AI generated, although the save encodes under a new name.
    const marked = store.getImageCompressedBuffer('static', true)!;
    const record: TDBData = {
      id: 'ai-1',
      version: 1,
      title: 'old',
      describe: 'd',
      create_at: 1234,
      company: 'RURAVAV5',
      width: 0x1451,
      height: 2,
      data: marked,
      screenType: 'keyboard_light_png',
    };
    // A spy without a replacement: the dialog is really hidden, and the call is recorded as well.
    const hide = vi.spyOn(UiStore.getInstance(), 'hideDialog');
    show(<CustomLightEditor currentEditDBData={record} entry="ai" />);
    fireEvent.click(screen.getByRole('button', { name: '重命名' }));
    const field = document.querySelector('[data-part="editor-title"] input') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'new name' } });
    fireEvent.blur(field);
    await act(async () => fireEvent.click(screen.getByText('保存当前更改')));
    // The save runs through the asynchronous database, so the notice may come after `act` has
    // returned; `waitFor` retries until it does.
    await vi.waitFor(() => expect(notices).toEqual(['success: 保存成功']));
    const [saved] = store.allLocalLights;
    // The rig's clock returns 9000 and its ids start at "new-1", so 1234 and "ai-1" show that the
    // record was updated rather than created anew.
    expect(saved).toMatchObject({ id: 'ai-1', title: 'new name', describe: 'd', create_at: 1234 });
    expect(store.isAiGeneratedBuffer(saved!.data)).toBe(true);
    expect(hide).toHaveBeenCalled();
  });

  it('a save from an editor opened for an AI work marks the new light; an empty name is refused', async () => {
    show(<CustomLightEditor entry="ai" />);
    fireEvent.click(screen.getByText('另存当前帧至静态灯光'));
    // the save dialog now fills the dialog layer
    const dialog = UiStore.getInstance().dialogContent;
    // The editor is unmounted first, so the text queries that follow can only match the dialog.
    cleanup();
    show(dialog as ReactNode);
    // Confirmed once without typing a name: the only notice is the refusal, and the dialog stays
    // usable for the second attempt.
    await act(async () => fireEvent.click(screen.getByText('确认')));
    expect(notices).toEqual(['error: 请输入灯光名称']);
    const field = screen.getByPlaceholderText('请输入灯光名称');
    fireEvent.change(field, { target: { value: '红色' } });
    fireEvent.blur(field);
    await act(async () => fireEvent.click(screen.getByText('确认')));
    await vi.waitFor(() => expect(store.allLocalLights).toHaveLength(1));
    // "new-1" is the first id the rig hands out, so the refused attempt used none up.
    expect(store.allLocalLights[0]).toMatchObject({
      id: 'new-1',
      title: '红色',
      screenType: 'keyboard_light_png',
    });
    expect(store.isAiGeneratedBuffer(store.allLocalLights[0]!.data)).toBe(true);
  });
  it('leaving a save dialog opens the editor again on the same work', () => {
    const ui = UiStore.getInstance();
    const record = { id: 'x', title: 'old', create_at: 1 } as TDBData;
    openLightEditor(ui, record, 'ai');
    // the opener's element loads the editor's code when first shown: the editor is drawn with its properties
    const opened = ui.dialogContent as ReactElement<CustomLightEditorProps>;
    // Spreading the opener's properties also passes `onReopen`, which the cancel button needs in
    // order to bring the editor back.
    show(<CustomLightEditor {...opened.props} />);
    fireEvent.click(screen.getByText('另存当前帧至静态灯光'));
    const dialog = ui.dialogContent;
    cleanup();
    show(dialog as ReactNode);
    fireEvent.click(screen.getByText('取消'));
    expect(ui.dialogContent).toMatchObject({ props: { currentEditDBData: record, entry: 'ai' } });
  });
});

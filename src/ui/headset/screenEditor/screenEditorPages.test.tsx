// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blackPng, emptyFramesGif } from '../../../../test/hostileMedia';
import { UserStore } from '../../../cloud/account/UserStore';
import '../../lighting/screen/registerScreenPages';
import type { DeviceObject } from '../../../device/discovery/DeviceObject';
import { CurrentDeviceProvider } from '../../shell/contexts/deviceContexts';
import { LocaleProvider } from '../../shell/stores/LocaleProvider';
import { StoreProvider } from '../../shell/stores/StoreProvider';
import { UiStore } from '../../shell/stores/UiStore';
import { AudioScreenStore } from '../screenStore/AudioScreenStore';
import { AudioScreenBoardPage } from './AudioScreenBoardPage';
import { VideoCropPreview } from './VideoCropPreview';
import { VideoTrimTimeline } from './VideoTrimTimeline';

/**
 * Renders whatever dialog content UiStore holds, so a dialog opened through the store reaches the
 * document. As an observer it renders again when that content changes.
 */
const DialogLayer = observer(function DialogLayer() {
  return <div data-part="dialog-layer">{UiStore.getInstance().dialogContent}</div>;
});

/**
 * The files argument sets the length of the stored file list, and passing null as the screen
 * leaves other empty, so the headset states no size. The random address keeps anything stored per
 * address apart between tests.
 */
function fakeHeadset(files: number, screen: object | null = { size: { w: 240, h: 240 } }) {
  // The false overrides leave those members as they are. MobX would otherwise wrap the functions
  // as actions, and matchers such as toHaveBeenCalledTimes accept only the spy itself.
  return observable(
    {
      type: 'audio',
      isOnline: true,
      deviceType: { devAddr: `hs-${Math.random()}`, company: 'RURAVAV5', other: screen ? { screen } : {} },
      deviceFileList: Array.from({ length: files }, (_, i) => ({ name: `user_${i}.jpg` })),
      leftScreenPower: true,
      rightScreenPower: false,
      sendFileContext: vi.fn(async () => true),
      sendFilePlay: vi.fn(async () => true),
      getFileList: vi.fn(async () => undefined),
      setScreenPower: vi.fn(async () => true),
      setScreenRegionColor: vi.fn(async () => true),
    },
    {
      deviceType: false,
      sendFileContext: false,
      sendFilePlay: false,
      getFileList: false,
      setScreenPower: false,
      setScreenRegionColor: false,
    },
  );
}

/**
 * Toasts in the order shown, each as "kind:text". The list is shared by the tests and emptied
 * before each one, so a comparison of the whole list also proves that no further toast appeared.
 */
const notices: string[] = [];
beforeEach(() => {
  notices.length = 0;
  const ui = UiStore.getInstance();
  vi.spyOn(ui, 'showToast').mockImplementation((kind, text) => void notices.push(`${kind}:${text}`));
  runInAction(() => {
    ui.isUseIOTSDK = true;
  });
  // The store is a singleton that outlives a test, so the write state, the tab and the text are
  // put back here. The text test relies on the empty text to find its buttons disabled.
  const store = AudioScreenStore.getInstance();
  store.resetWriteState();
  store.setCanvasTab('图片');
  store.setTextSettings({ textContent1: '' });
});
// The tree is unmounted first, so that closing the dialog and dropping the user afterwards renders
// nothing again.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  UiStore.getInstance().hideDialog();
  UserStore.getInstance().setCurrentUser(undefined);
});

/**
 * The dialog layer sits beside the device provider but inside the store and locale providers, so
 * dialog content can use those two. The cast is needed because the fake carries just part of a
 * DeviceObject.
 */
function renderBoard(headset: ReturnType<typeof fakeHeadset>) {
  return render(
    <StoreProvider>
      <LocaleProvider defaultLocale="cn">
        <CurrentDeviceProvider device={headset as unknown as DeviceObject}>
          <AudioScreenBoardPage />
        </CurrentDeviceProvider>
        <DialogLayer />
      </LocaleProvider>
    </StoreProvider>,
  );
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const fileInput = () => document.querySelector('input[type="file"]') as HTMLInputElement;
/**
 * The change event puts the file straight on the input, so neither a system file dialog nor the
 * input's accept filter plays a part.
 */
const chooseFile = (file: File) => fireEvent.change(fileInput(), { target: { files: [file] } });
/**
 * An own size property hides the real one, so a limit can be tested without allocating megabytes.
 * The content stays a single zero byte, which is all that a header read gets.
 */
const sized = (bytes: number, name: string, type: string) => {
  const f = new File([new Uint8Array(1)], name, { type });
  Object.defineProperty(f, 'size', { value: bytes });
  return f;
};

describe('the headset screen board', { timeout: 60_000 }, () => {
  it('shows only the note for a headset without a screen size', () => {
    renderBoard(fakeHeadset(0, null));
    expect(document.body.textContent).toContain('当前设备没有有效的屏幕分辨率配置');
    expect(screen.queryByRole('tab')).toBeNull();
  });

  // 4.5 MiB is 4.5 × 1024 × 1024 = 4,718,592 bytes, and that exact size still passes. One frame is
  // enough for a picture write but not for an animation.
  it('starts with one black frame, "写入动画" disabled, and takes a GIF of 4.5 MiB but refuses one byte more', async () => {
    renderBoard(fakeHeadset(0));
    const store = AudioScreenStore.getInstance();
    expect(store.uploadFrames).toHaveLength(1);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['图片', '视频', '文字', '手电筒']);
    expect(button('写入动画').disabled).toBe(true);
    expect(button('写入图片').disabled).toBe(false);
    // With an empty type, the capital extension alone marks this file as a GIF. The toast is
    // checked without waiting, so the size refusal has to happen before anything asynchronous.
    chooseFile(sized(4_718_593, 'big.GIF', ''));
    expect(notices).toEqual(['error:GIF 文件不能超过 4.5MB']);
    expect(document.querySelector('[data-dialog="crop-image"]')).toBeNull();
    chooseFile(sized(4_718_592, 'edge.gif', 'image/gif'));
    // the dialog opens once the file's header has been read
    await waitFor(() => expect(document.querySelector('[data-dialog="crop-image"]')).not.toBeNull());
    expect(notices).toHaveLength(1);
  });

  // The GIF's sides are at the 4096 limit, not over it, and 10 frames are far below 1000, so its
  // 10 × 4096 × 4096 = 167,772,160 pixels are what must refuse it. The PNG would take 256,000,000
  // pixels.
  it.each([
    [
      'a GIF announcing 10 frames of 4096 x 4096',
      emptyFramesGif(4096, 10),
      'hostile.gif',
      'error:GIF 解析失败',
    ],
    ['a PNG of 16000 x 16000', blackPng(16000, 16000), 'hostile.png', 'error:图片加载失败'],
  ])('refuses %s before the crop dialog shows it', async (_name, bytes, name, notice) => {
    renderBoard(fakeHeadset(0));
    chooseFile(new File([bytes.slice()], name, { type: name.endsWith('.gif') ? 'image/gif' : 'image/png' }));
    await waitFor(() => expect(notices).toEqual([notice]));
    expect(document.querySelector('[data-dialog="crop-image"]')).toBeNull();
  });

  it('a chosen file that can no longer be read says "图片导入失败" and opens no dialog', async () => {
    renderBoard(fakeHeadset(0));
    const gone = new File([blackPng(8, 8).slice()], 'gone.png', { type: 'image/png' });
    // Reading fails only when the bytes are asked for, and the replaced slice below hands this
    // blob to whoever reads a part of the file.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('NotReadableError')) } as Blob;
    gone.slice = () => unreadable;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    chooseFile(gone);
    await waitFor(() => expect(notices).toEqual(['error:图片导入失败']));
    expect(document.querySelector('[data-dialog="crop-image"]')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[ImageScreenTab]',
      expect.stringContaining('not read: NotReadableError'),
    );
    warn.mockRestore();
  });

  it('warns "删除预设提示" with 10 files on the headset and writes nothing', async () => {
    const headset = fakeHeadset(10);
    UserStore.getInstance().setCurrentUser({ id: 'u1' } as never);
    renderBoard(headset);
    // The async act lets the promises started by the click settle. Without it, the check that
    // nothing was sent could pass just because it ran too early.
    await act(async () => fireEvent.click(button('写入图片')));
    expect(notices).toEqual(['warning:删除预设提示']);
    expect(headset.sendFileContext).not.toHaveBeenCalled();
    expect(AudioScreenStore.getInstance().writePhase).toBe('idle');
  });

  // Ten files stop the picture write in the test above but not this one, because the flashlight
  // goes out through setScreenRegionColor and not as a file.
  it('disables the text buttons without text, and writes the flashlight with nobody logged in and 10 files', async () => {
    const headset = fakeHeadset(10);
    renderBoard(headset);
    fireEvent.click(screen.getByRole('tab', { name: '文字' }));
    for (const name of ['预览文字', '保存文字', '写入文字']) expect(button(name).disabled).toBe(true);
    expect(document.body.textContent).toContain('可双击编辑文字');
    // The text input is looked up only after the double click, which is what opens it for editing.
    fireEvent.doubleClick(document.querySelector('[data-part="text-area"]')!);
    const field = document.querySelector('[data-part="text-field"]') as HTMLInputElement;
    expect(field.maxLength).toBe(40);
    fireEvent.change(field, { target: { value: '你好' } });
    for (const name of ['预览文字', '保存文字', '写入文字']) expect(button(name).disabled).toBe(false);

    fireEvent.click(screen.getByRole('tab', { name: '手电筒' }));
    await act(async () => fireEvent.click(button('写入手电筒')));
    expect(notices).toEqual(['success:手电筒写入成功']);
    expect(headset.setScreenRegionColor).toHaveBeenCalledTimes(1);
  });

  // The refused text file must leave the store's video empty, and the accepted clip must arrive as
  // the same File object.
  it('takes clip.MKV without a type on the video tab and refuses a text file', () => {
    renderBoard(fakeHeadset(0));
    fireEvent.click(screen.getByRole('tab', { name: '视频' }));
    const store = AudioScreenStore.getInstance();
    chooseFile(new File(['x'], 'notes.txt', { type: 'text/plain' }));
    expect(notices).toEqual(['error:请选择视频文件']);
    expect(store.videoFile).toBeNull();
    const clip = new File(['x'], 'clip.MKV', { type: '' });
    chooseFile(clip);
    expect(store.videoFile).toBe(clip);
    // The store outlives the test, so the clip is taken out by hand.
    runInAction(() => store.setVideoFile(null));
  });
});

describe('the video pieces', { timeout: 60_000 }, () => {
  const info = { width: 1000, height: 500, duration: 25, thumbnails: [] as string[] };
  // jsdom has no layout and measures every element as zero, so the strip gets a fixed rectangle.
  // At 250 px for the 25 s video, 10 px are one second.
  const stripOf = (el: Element | null, width: number, height = 56) =>
    vi.spyOn(el as HTMLElement, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width,
      height,
      right: width,
      bottom: height,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
  // The press lands on the element, while move and release go to the window, as they would once
  // the pointer has left the element. With one move per drag, each drag reports once.
  const drag = (el: Element, dx: number, dy = 0) => {
    fireEvent.pointerDown(el, { button: 0, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(window, { clientX: 100 + dx, clientY: 100 + dy });
    fireEvent.pointerUp(window);
  };
  const wrap = (node: React.ReactNode) => (
    <StoreProvider>
      <LocaleProvider defaultLocale="cn">{node}</LocaleProvider>
    </StoreProvider>
  );

  // The props never change, so each drag starts again from 2..8. The 200 px are 20 s: the start
  // would reach 22 and stops at 7, the end stops at 3. The band keeps its 6 s and stops at 19..25
  // and 0..6.
  it('drags the handles and the band within their limits', () => {
    const ranges: [number, number][] = [];
    render(
      wrap(
        <VideoTrimTimeline
          info={info}
          startTime={2}
          endTime={8}
          onRangeChange={(s, e) => ranges.push([s, e])}
        />,
      ),
    );
    stripOf(document.querySelector('[data-part="trim-strip"]'), 250);
    drag(button('调整开始时间'), 200);
    drag(button('调整结束时间'), -200);
    drag(document.querySelector('[data-part="trim-band"]')!, 1000);
    drag(document.querySelector('[data-part="trim-band"]')!, -1000);
    expect(ranges).toEqual([
      [7, 8],
      [2, 3],
      [19, 25],
      [0, 6],
    ]);
  });

  it('stops a dragged crop at the side and a resize at 10 %', () => {
    // jsdom lays nothing out: the area measures 500 × 250, where the 1000 × 500 video fits exactly
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(500);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(250);
    // Four decimals hide floating-point noise such as 1 - 0.8 = 0.19999999999999996.
    const crops: number[][] = [];
    render(
      wrap(
        <VideoCropPreview
          videoUrl="blob:clip"
          info={info}
          loading={false}
          crop={{ x: 0.1, y: 0.1, width: 0.8, height: 0.8 }}
          startTime={0}
          endTime={10}
          onCropChange={(c) => crops.push([c.x, c.y, c.width, c.height].map((v) => +v.toFixed(4)))}
        />,
      ),
    );
    expect(document.querySelectorAll('[data-crop-handle]')).toHaveLength(8);
    // 1000 px are two widths of the 500 px area, so the move stops at x = 1 - 0.8 = 0.2 and y = 0
    // with its size unchanged.
    drag(document.querySelector('[data-part="crop-move"]')!, 1000, -1000);
    // The right edge stays at 0.1 + 0.8 = 0.9, so at the smallest width of 0.1 the left edge ends
    // at 0.8. The "se" drag keeps the top left corner instead.
    drag(document.querySelector('[data-crop-handle="w"]')!, 1000);
    drag(document.querySelector('[data-crop-handle="se"]')!, -1000, -1000);
    expect(crops).toEqual([
      [0.2, 0, 0.8, 0.8],
      [0.8, 0.1, 0.1, 0.8],
      [0.1, 0.1, 0.1, 0.1],
    ]);
  });
});

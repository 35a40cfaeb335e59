// @vitest-environment jsdom
// The screen panel on the simulated vqm270 keyboard over the wire: what reaches the screen, the notices,
// the progress layer, and the refusals before anything is sent.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hex } from '../../../../../test/hex.js';
import { R68_ENTRY, useR68KeyboardWire } from '../../../../../test/keyboardPageWire.js';
import { renderScreenPanel } from './screenPanelRig.js';
import { blackPicture } from '../pixels/RgbaPicture.js';
import { DrawScreenStore } from '../store/DrawScreenStore.js';

const { openKeyboard } = useR68KeyboardWire();
const store = DrawScreenStore.getInstance();
/**
 * At two bytes a pixel a full picture of this 8 x 6 screen is 96 bytes.
 */
const W = 8;
const H = 6;
const SCREEN = {
  mode: '16',
  size: { w: W, h: H },
  layer: ['a', 'b', 'c', 'd', 'e'],
  date: true,
  canSwitchLanguage: true,
};

// The store is one instance shared by all tests here, so it is cleared after each. The panel is
// unmounted first and does not redraw on that change.
afterEach(() => {
  cleanup();
  store.clearHistory();
});

/**
 * Opens a keyboard whose entry carries SCREEN, with `other` replacing single settings, and renders
 * the panel on it. The result joins the simulated device with the panel's helpers.
 */
async function open(connect: 'usb' | '24g' = 'usb', other: Record<string, unknown> = {}) {
  const opened = await openKeyboard(
    { other: { ...R68_ENTRY.other, screen: { ...SCREEN, ...other } } },
    { connect },
  );
  return { ...opened, ...renderScreenPanel(opened.kb, W, H) };
}

/**
 * Makes one picture for each argument: black, with opaque white at the listed points.
 */
function framesOf(...lit: [number, number][][]) {
  const frames = lit.map((points) => {
    const p = blackPicture(W, H);
    // Four bytes a pixel, row after row: (2, 1) at width 8 starts at byte 4 * (1 * 8 + 2) = 40.
    for (const [x, y] of points) p.data.set([255, 255, 255, 255], 4 * (y * W + x));
    return p;
  });
  return frames;
}

/**
 * An undefined entry is an empty frame. `act` lets the panel redraw before the test goes on, which
 * matters for the animation button, disabled below two frames.
 */
function setFrames(frames: (ReturnType<typeof blackPicture> | undefined)[], index = 0) {
  act(() => {
    store.runHistoryAction(() => {
      store.allFrames = frames;
      store.currentFrameIndex = index;
    });
  });
}

describe('the screen panel on a vqm270 keyboard', () => {
  it('writes the current frame into the chosen layer with its box', async () => {
    const { sim, notices, progress, press } = await open();
    // The second frame is current, so the box must surround (3, 3) and not the first frame's (2,
    // 1).
    setFrames(framesOf([[2, 1]], [[3, 3]]), 1);
    fireEvent.click(document.querySelector('[data-kit="select"]')!);
    // The third label carries the value 2, since layers count from zero.
    fireEvent.click(screen.getAllByText('图层3').at(-1)!);
    await press('写入图片');
    expect(notices).toEqual(['success:写入成功']);
    const upload = sim.lighting.screenUpload!;
    // Right and bottom lie one past the last lit pixel, so a single pixel at (3, 3) gives a box
    // from 3 to 4 both ways.
    expect([upload.frameCount, upload.layer, upload.box]).toEqual([
      1,
      2,
      { left: 3, top: 3, right: 4, bottom: 4 },
    ]);
    // Only the boxed pixel is sent: one white pixel, two bytes.
    expect(hex(sim.lighting.screen.get(2))).toBe('ffff');
    expect(progress).toEqual([true, false]);
  });

  it('writes an animation without its empty frames, with the frame delay and the common box', async () => {
    const { sim, notices, press } = await open();
    const [a, b] = framesOf([[1, 1]], [[4, 2]]);
    // Four entries in the strip, two of them empty, so two frames are expected on the wire.
    setFrames([a, undefined, b, undefined]);
    act(() => store.setAllFrameDelay(77));
    await press('写入动画');
    expect(notices).toEqual(['success:写入成功']);
    const upload = sim.lighting.screenUpload!;
    // Both frames share one box: x runs from 1 to 4 and y from 1 to 2 over the two lit pixels,
    // which gives 1..5 and 1..3 with exclusive ends.
    expect([upload.frameCount, upload.frameDelay, upload.box]).toEqual([
      2,
      77,
      { left: 1, top: 1, right: 5, bottom: 3 },
    ]);
    expect([...sim.lighting.screen.keys()].sort()).toEqual([0, 1]);
    // The second frame has one lit pixel but is cut to the common 4 x 2 box, hence 16 bytes.
    expect(sim.lighting.screen.get(1)!.length).toBe(4 * 2 * 2);
  });

  it('sends an all-black frame as a black screen', async () => {
    const { sim, notices, press } = await open();
    setFrames([blackPicture(W, H)]);
    await press('写入图片');
    expect(notices).toEqual(['success:写入成功']);
    // With no lit pixel to surround, the box is the whole screen and all 96 bytes are zero.
    expect(sim.lighting.screenUpload!.box).toEqual({ left: 0, top: 0, right: W, bottom: H });
    expect(sim.lighting.screen.get(0)).toEqual(new Uint8Array(W * H * 2));
  });

  // Both refusals come after the wired check and after the progress layer has opened, so the layer
  // is shown and hidden although nothing goes out.
  it.each([
    ['an empty current frame', () => setFrames([undefined])],
    [
      'an animation over 255 frames',
      () => setFrames(Array.from({ length: 256 }, () => framesOf([[0, 0]])[0])),
    ],
  ])('refuses %s with "写入失败" and sends nothing', async (_name, arrange) => {
    const { sim, notices, progress, press } = await open();
    arrange();
    // Counted after opening, so the traffic of the connection itself is left out.
    const before = sim.received.length;
    await press(store.allFrames.length > 1 ? '写入动画' : '写入图片');
    expect(notices).toEqual(['error:写入失败']);
    expect(sim.received.length).toBe(before);
    expect(progress).toEqual([true, false]);
  });

  it('says "写入失败" and hides the progress when the keyboard is pulled out during a write', async () => {
    const { sim, notices, progress, press } = await open();
    // One frame with two lit points, not two frames. Being opposite corners, they stretch the box
    // over the full screen, so the write has 96 bytes to send.
    setFrames(
      framesOf([
        [0, 0],
        [7, 5],
      ]),
    );
    sim.faults.unplugAtScreenChunk = 2;
    await press('写入图片');
    expect(notices).toEqual(['error:写入失败']);
    expect(progress).toEqual([true, false]);
    // The broken write must leave no picture stored.
    expect(sim.lighting.screen.size).toBe(0);
  });

  it('refuses both writes over 2.4 GHz with the wireless notice alone', async () => {
    const { sim, notices, progress, press } = await open('24g');
    setFrames(framesOf([[0, 0]], [[1, 1]]));
    // Only messages with this control value are compared, so other traffic between the two counts
    // does not matter.
    const before = sim.received.filter((f) => f.control === 0x18).length;
    await press('写入图片');
    await press('写入动画');
    expect(notices).toEqual([
      'error:无线模式已关闭上传，仅支持有线模式写入 GIF 动画和图片。',
      'error:无线模式已关闭上传，仅支持有线模式写入 GIF 动画和图片。',
    ]);
    expect(sim.received.filter((f) => f.control === 0x18).length).toBe(before);
    // The wireless check returns before the progress layer is opened.
    expect(progress).toEqual([]);
  });

  it('erases with its notice and hides the progress; the clock, which this family lacks, fails', async () => {
    const { sim, notices, progress, press } = await open();
    await press('清屏');
    expect(notices).toEqual(['success:清屏成功']);
    expect(sim.lighting.screenErases).toBe(1);
    expect(progress).toEqual([true, false]);
    // The clock has no progress layer; its failure only adds a second notice after that of the
    // erase.
    await press('同步时间');
    expect(notices[1]).toBe('error:同步失败');
  });

  it('shows no layer choice for one layer, no clock without a date', async () => {
    await open('usb', { layer: ['a'], date: false });
    expect(screen.queryByText('图层1')).toBeNull();
    expect(screen.queryByRole('button', { name: '同步时间' })).toBeNull();
    // No frames are set in this test, and the button needs at least two.
    expect(screen.getByRole('button', { name: '写入动画' })).toHaveProperty('disabled', true);
  });
});

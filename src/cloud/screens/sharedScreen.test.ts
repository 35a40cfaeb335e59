/*
 * Follows a shared screen work from its packed bytes to a simulated keyboard. The first group
 * covers the picture URLs and loading into the drawing board; the second opens a keyboard over the
 * wire rig and checks what reaches its screen, which notices appear and whether the progress layer
 * is taken down again. The drawing board is a module-level seam, empty unless a test sets it, so a
 * test without a board shows how a failed conversion is handled.
 */
import { deflateSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimVqm270Keyboard, type SimVqm270Connect } from '../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { runWithIo } from '../../../test/advanceWithIo.js';
import { deviceRecordFor, interfaceInfoFor } from '../../../test/deviceRecordFor.js';
import { useKeyboardWire } from '../../../test/keyboardWireRig.js';
import { Vqm270MagnetKeyboard } from '../../device/keyboard/vqm270/Vqm270MagnetKeyboard.js';
import { captureNotices } from '../library/libraryRig.js';
import { drawBoardSeam, type DrawBoardConversions, type ScreenOrder } from '../seams/drawBoardSeam.js';
import {
  loadSharedScreenIntoBoard,
  sharedImageObjectUrl,
  sharedImageStats,
  writeSharedScreen,
} from './sharedScreen.js';

const DEVICE_ID = 0x2a0b;
const KIND_OF: Record<SimVqm270Connect, string> = { usb: 'vqm270', '24g': 'vqm270_24G', bt: 'vqm270_BT' };
const rig = useKeyboardWire();
/**
 * Gives each opened keyboard a path of its own, so that no two tests share one.
 */
let serial = 0;
let notices: string[];
let layer: string[];
/**
 * Notes only showing and hiding, in order; the progress numbers are dropped, so the expected lists
 * do not depend on how many steps a write reports.
 */
const progress = {
  setProgressShow: (on: boolean) => void layer.push(on ? 'show' : 'hide'),
  setProgressNumber: () => {},
};

beforeEach(() => {
  notices = captureNotices();
  layer = [];
});
// Takes the board out again, since later tests count on finding none.
afterEach(() => drawBoardSeam.set(undefined));

/**
 * Plugs in a simulated keyboard and returns it with the driver talking to it, so a test can act on
 * one side and look at the other.
 */
async function open(connect: SimVqm270Connect = 'usb', mode = '16') {
  const path = `shared-screen-${++serial}`;
  const sim = new SimVqm270Keyboard({ path, connect, info: { deviceId: DEVICE_ID } });
  const device = await rig.session.plug(sim);
  // The catalog screen has a mode but no size, so `screenSettingsOf` falls back to 128 x 128, the
  // size the first write test expects.
  const dt = Object.assign(
    deviceRecordFor(device, connect, 'keyboard', DEVICE_ID, interfaceInfoFor(device, KIND_OF[connect])),
    { layer: 4, fnSysLayer: { win: 1, mac: 1 }, magnetism: true, other: { screen: { mode, layer: [] } } },
  );
  const kb = rig.track(new Vqm270MagnetKeyboard(dt));
  // The device is queried only once the rig is listening on its path.
  await rig.listening(path);
  await run(kb.getDeviceInformation());
  return { sim, kb };
}

const run = <T>(p: Promise<T>, ms = 8000) => runWithIo(p, ms);
const PIXELS = Uint8Array.from({ length: 100 }, (_, i) => i);
/**
 * The box has a width and a height; with an empty one `screenFramesFor` would send a black screen
 * in place of these pixels.
 */
const BOX = { left: 0, top: 0, right: 9, bottom: 4 };

/** A board with a canvas that turns any picture into the fixed pixels; it notes the orders asked for. */
function boardWithCanvas(orders: ScreenOrder[], sizes: unknown[] = []): DrawBoardConversions {
  // Each conversion notes its argument and returns through a comma expression. The animation gives
  // two frames, and `framesToFirmwareData` answers one result per frame, because `screenFramesFor`
  // refuses a count that differs.
  return {
    fileToFrames: async () => true,
    staticPictureToFrame: async (_file, size) => (sizes.push(size), 'frame'),
    dynamicPictureToFrames: async (_bytes, size) => (sizes.push(size), { frames: ['a', 'b'], delay: 40 }),
    staticToFirmwareData: (_m, _f, order) => (orders.push(order), { sendData: PIXELS, pos: BOX }),
    framesToFirmwareData: (_m, frames, order) => (
      orders.push(order),
      frames.map(() => ({ sendData: PIXELS, pos: BOX }))
    ),
  };
}

/**
 * The payload must inflate, but its content does not matter, as the board gives fixed pixels. The
 * default is evaluated on each call, so every work has a buffer of its own and finds no result
 * kept for another.
 */
const work = (kind: 'static' | 'dynamic' = 'static', data = deflateSync(Uint8Array.of(1, 2, 3))) => ({
  title: 'cat',
  kind,
  data,
});

describe('screen pictures', () => {
  it('inflates a payload once per buffer and kind; a copy of the bytes is a new buffer', () => {
    const data = deflateSync(Uint8Array.of(9, 9, 9));
    // The counter belongs to the module and runs on across tests, so only the difference is
    // compared.
    const start = sharedImageStats.inflations;
    const url = sharedImageObjectUrl('static', data);
    expect(url).toMatch(/^blob:/);
    expect(sharedImageObjectUrl('static', data)).toBe(url);
    expect(sharedImageStats.inflations - start).toBe(1);
    expect(sharedImageObjectUrl('dynamic', data)).not.toBe(url);
    expect(sharedImageObjectUrl('static', data.slice())).not.toBe(url);
    // One for the first request, one for the other kind and one for the copied bytes make 3; the
    // repeated request added none.
    expect(sharedImageStats.inflations - start).toBe(3);
    // The lowest bits of 0xff name a block type that DEFLATE reserves, so inflating fails and no
    // URL is made.
    expect(sharedImageObjectUrl('static', Uint8Array.of(0xff, 0xff, 0xff))).toBe('');
  });

  it('raises the load notice only when the board took the picture', async () => {
    // No board is set yet: the load answers false and raises no notice.
    expect(await loadSharedScreenIntoBoard(work())).toBe(false);
    expect(notices).toEqual([]);
    drawBoardSeam.set(boardWithCanvas([]));
    expect(await loadSharedScreenIntoBoard(work())).toBe(true);
    expect(notices).toEqual(['success: 加载成功，请返回画板页面进行编辑']);
  });
});

describe('screen writes on the simulated vqm270', () => {
  it('writes a still picture in column order into slot 0 under the progress layer', async () => {
    const { sim, kb } = await open();
    const orders: ScreenOrder[] = [];
    const sizes: unknown[] = [];
    drawBoardSeam.set(boardWithCanvas(orders, sizes));
    expect(await run(writeSharedScreen(kb, work(), progress))).toBe(true);
    expect(orders).toEqual(['col']);
    // converted for this keyboard's screen (no size in its entry: 128 x 128), not the board's
    expect(sizes).toEqual([{ width: 128, height: 128 }]);
    // Read from the simulator's own screen memory, so the pixels have really passed through the
    // driver and the link.
    expect(Array.from(sim.lighting.screen.get(0)!)).toEqual(Array.from(PIXELS));
    expect([layer, notices]).toEqual([['show', 'hide'], ['success: 写入成功']]);
  });

  it('says "写入失败" when no picture comes out, with no progress layer left', async () => {
    const { kb } = await open();
    // The spy still calls through; it is there to show that the write is never reached. With no
    // board set, the conversion fails while the progress layer is already up, which is why each
    // attempt leaves a show and a hide.
    const write = vi.spyOn(kb, 'writeScreen');
    expect(await run(writeSharedScreen(kb, work(), progress))).toBe(false);
    expect(await run(writeSharedScreen(kb, work('dynamic'), progress))).toBe(false);
    expect(write).not.toHaveBeenCalled();
    expect([layer, notices]).toEqual([
      ['show', 'hide', 'show', 'hide'],
      ['error: 写入失败', 'error: 写入失败'],
    ]);
  });

  // A refusal and a thrown error must look the same from outside: false, one notice, and the layer
  // hidden.
  it.each([
    ['the keyboard refuses the picture', async () => false, 'error: 写入失败'],
    ['the write throws', async () => Promise.reject(new Error('gone')), 'error: 写入失败'],
  ])('says "写入失败" when %s and hides the layer', async (_, answer, notice) => {
    const { kb } = await open();
    drawBoardSeam.set(boardWithCanvas([]));
    // Replaces the keyboard's write, so nothing goes over the wire and the answer is the table's.
    vi.spyOn(kb, 'writeScreen').mockImplementation(answer);
    expect(await run(writeSharedScreen(kb, work('dynamic'), progress))).toBe(false);
    expect([layer, notices]).toEqual([['show', 'hide'], [notice]]);
  });

  // Both cases are turned down before the progress layer is shown, so its list stays empty. For
  // "single", `screenSettingsOf` gives no colour mode; the wireless case has a notice of its own.
  it.each([
    ['over 2.4 GHz', '24g', '16', ['error: 无线模式已关闭上传，仅支持有线模式写入 GIF 动画和图片。']],
    ['on a single-colour screen', 'usb', 'single', ['error: 写入失败']],
  ] as const)('writes nothing %s', async (_, connect, mode, expected) => {
    const { kb } = await open(connect, mode);
    drawBoardSeam.set(boardWithCanvas([]));
    const write = vi.spyOn(kb, 'writeScreen');
    expect(await run(writeSharedScreen(kb, work(), progress))).toBe(false);
    expect(write).not.toHaveBeenCalled();
    expect([layer, notices]).toEqual([[], expected]);
  });

  it('a payload that does not inflate ends the write with "写入失败" before the progress layer', async () => {
    const { kb } = await open();
    drawBoardSeam.set(boardWithCanvas([]));
    // Keeps the expected warning off the console and collects it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const bad = work('static', Uint8Array.of(0xff, 0xff));
      expect(await run(writeSharedScreen(kb, bad, progress))).toBe(false);
      expect([layer, notices]).toEqual([[], ['error: 写入失败']]);
      // The arguments of each call are joined, so the check does not depend on how the log line is
      // split among them.
      const logged = warn.mock.calls.map((c) => c.join(' '));
      expect(logged.some((line) => line.includes('[SharedScreen] work payload of 2 bytes'))).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave the console muted for later
      // tests.
      warn.mockRestore();
    }
  });
});

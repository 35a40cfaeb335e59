// @vitest-environment jsdom
// The screen panel on simulated receivers over the wire: a row receiver takes rows, a column receiver
// columns, and the clock frame that went out gives "同步时间成功".
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SimReceiverOptions } from '../../../../../sim/devices/vendor/SimReceiver.js';
import { runWithIo } from '../../../../../test/advanceWithIo.js';
import { hex } from '../../../../../test/hex.js';
import { useKeyboardWire } from '../../../../../test/keyboardWireRig.js';
import { plugScreenReceiver } from '../../../../../test/plugScreenReceiver.js';
import { renderScreenPanel } from './screenPanelRig.js';
import type { DongleDeviceType } from '../../../../device/link/records/DongleDeviceType.js';
import { dongleByPath } from '../../../../device/link/records/linkRegistries.js';
import type { ReceiverDevice } from '../../../../device/peripherals/receiver/ReceiverDevice.js';
import { ScreenReceiver } from '../../../../device/peripherals/receiver/ScreenReceiver.js';
import { ScreenReceiverRow } from '../../../../device/peripherals/receiver/ScreenReceiverRow.js';
import { blackPicture } from '../pixels/RgbaPicture.js';
import { DrawScreenStore } from '../store/DrawScreenStore.js';

const rig = useKeyboardWire();
const store = DrawScreenStore.getInstance();
const SCREEN = { mode: '24', size: { w: 4, h: 4 }, layer: ['a'], date: true };
/**
 * Set by open(), so a test must call that before it presses a button or reads a notice.
 */
let panel: ReturnType<typeof renderScreenPanel>;
/**
 * Raised at each open, so every receiver plugged here has its own name: panel-rcv-1, panel-rcv-2
 * and so on.
 */
let serial = 0;

// The panel is unmounted before the registry and the shared store are emptied, so it does not
// redraw on the change.
afterEach(() => {
  cleanup();
  dongleByPath.clear();
  store.clearHistory();
});

/**
 * Plugs a simulated receiver, drives the given class through its initialisation and only then
 * renders the panel, so a pressed button meets a device that is ready.
 */
async function open<T extends ReceiverDevice>(
  Class: new (dt: DongleDeviceType) => T,
  options: Partial<SimReceiverOptions> = {},
) {
  // `track` is given an object with a `destory` method, so the callback is wrapped in one.
  const { sim, rx } = await plugScreenReceiver(
    rig.session,
    Class,
    `panel-rcv-${++serial}`,
    (done) => void rig.track({ destory: done }),
    options,
    { screen: SCREEN },
  );
  await runWithIo(rx.initDeviceToApp(), 20_000);
  panel = renderScreenPanel(rx, 4, 4);
  return { sim, rx };
}

/** Red at (0, 0), green at (1, 0), blue at (0, 1). */
function grid() {
  const p = blackPicture(4, 4);
  // Byte offsets are 4 * (y * 4 + x): 0 for (0, 0), 4 for (1, 0) and 16 for (0, 1).
  p.data.set([255, 0, 0, 255], 0);
  p.data.set([0, 255, 0, 255], 4);
  p.data.set([0, 0, 255, 255], 16);
  act(() => store.runHistoryAction(() => (store.allFrames = [p])));
}

describe('the screen panel on receivers', () => {
  // The lit pixels span a 2 x 2 box. Read by rows it is red, green, blue, black; read by columns
  // it is red, blue, green, black. Swapping the order therefore swaps the middle two pixels.
  it.each([
    [
      'a row receiver',
      ScreenReceiverRow,
      { 242: [0x05, 0x01], 240: [0x23, 0x01] },
      'ff000000ff000000ff000000',
    ],
    ['a column receiver', ScreenReceiver, { 240: [240, 18, 0] }, 'ff00000000ff00ff00000000'],
  ])('%s takes its own pixel order', async (_name, Class, versionReplies, bytes) => {
    const { sim } = await open(Class, { own: { versionReplies } });
    grid();
    await panel.press('写入图片');
    expect(panel.notices).toEqual(['success:写入成功']);
    const picture = sim.own.pictures.at(-1)!;
    // Twelve bytes are the four pixels of that box at three bytes each.
    expect(hex(picture.frames.get(0)!.subarray(0, 12))).toBe(bytes);
  });

  it('sets the clock with the window clock', async () => {
    const { sim } = await open(ScreenReceiver, { own: { versionReplies: { 240: [240, 18, 0] } } });
    // Set after opening and just before the press, so this is the time the panel reads.
    vi.setSystemTime(new Date(2027, 0, 2, 3, 4, 5));
    await panel.press('同步时间');
    expect(panel.notices).toEqual(['success:同步时间成功']);
    // Date counts months from 0, the receiver's clock from 1: January goes in as 0 and arrives as
    // 1.
    expect(sim.own.clock).toEqual({ year: 2027, month: 1, day: 2, hour: 3, minute: 4, second: 5 });
  });
});

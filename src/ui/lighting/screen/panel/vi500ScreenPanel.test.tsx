// @vitest-environment jsdom
// The screen panel on the simulated vi500 keyboard over the wire: the clock bytes, the language switch,
// the erase, a keyboard that is never ready for a picture, and the 255-frame bound of its write.
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimVi500Keyboard } from '../../../../../sim/devices/vi500/SimVi500Keyboard.js';
import { runWithIo } from '../../../../../test/advanceWithIo.js';
import { useKeyboardWire } from '../../../../../test/keyboardWireRig.js';
import { renderScreenPanel } from './screenPanelRig.js';
import { vi500OnWire } from '../../../../../test/vi500OnWire.js';
import { connectedDeviceTypes } from '../../../../device/link/records/connectedDeviceTypes.js';
import { blackPicture } from '../pixels/RgbaPicture.js';
import { DrawScreenStore } from '../store/DrawScreenStore.js';

const rig = useKeyboardWire();
const store = DrawScreenStore.getInstance();
/**
 * Mode 16 means two bytes per pixel, and the 4 x 4 size matches the surface that open() hands to
 * the panel.
 */
const SCREEN = { mode: '16', size: { w: 4, h: 4 }, layer: ['a'], date: true, canSwitchLanguage: true };

// The store instance and connectedDeviceTypes outlive a test, so undo steps or device records left
// here would leak into the next one.
afterEach(() => {
  cleanup();
  connectedDeviceTypes.clear();
  store.clearHistory();
});

async function open(sim = new SimVi500Keyboard()) {
  const { kb } = await vi500OnWire(rig, sim, { other: { screen: SCREEN } });
  return { sim, kb, ...renderScreenPanel(kb, 4, 4) };
}

describe('the screen panel on a vi500 keyboard', () => {
  it('sets the clock from the window clock in the browser build and switches the language', async () => {
    const { sim, notices, press } = await open();
    // Date months count from 0, so 11 is December and the clock carries 12. The year 2026 is
    // 0x07ea, sent high byte first as 0x07, 0xea.
    vi.setSystemTime(new Date(2026, 11, 27, 8, 5, 9));
    await press('同步时间');
    expect(notices).toEqual(['success:同步时间成功']);
    expect(sim.clock).toEqual([0x07, 0xea, 12, 27, 8, 5, 9]);
    // The language switch raises no notice, so the default wait would not end on one; the
    // simulator's own flag is awaited instead.
    await press('语言切换', () => sim.screenLanguage);
    expect(sim.screenLanguage).toBe(true);
    expect(notices).toHaveLength(1);
  });

  it('erases with "清屏成功"; a keyboard never ready for a picture gives "写入失败"; progress always hidden', async () => {
    const { sim, notices, progress, press } = await open();
    await press('清屏');
    expect([notices, sim.erases, progress]).toEqual([['success:清屏成功'], 1, [true, false]]);
    // Set after the erase, so that the first press still meets a keyboard that answers.
    sim.faults.neverReady = true;
    // One red pixel keeps the frame from being all black, which would give an empty box.
    const lit = blackPicture(4, 4);
    lit.data.set([255, 0, 0, 255], 0);
    act(() => store.runHistoryAction(() => (store.allFrames = [lit])));
    await press('写入图片');
    expect(notices[1]).toBe('error:写入失败');
    expect(progress).toEqual([true, false, true, false]);
  });

  it('refuses more than 255 frames before sending anything', async () => {
    const { sim, kb } = await open();
    const frame = {
      frameIndex: 0,
      frameDelay: 5,
      rgbs: new Uint8Array(2),
      pos: { left: 0, top: 0, right: 1, bottom: 1 },
    };
    // Counted after the connection is open, so that earlier commands do not blur the comparison.
    const before = sim.commands.length;
    const frames = Array.from({ length: 300 }, (_, i) => ({ ...frame, frameIndex: i }));
    expect(await runWithIo(kb.writeScreen(16, frames, 0), 5_000)).toBe(false);
    expect(sim.commands.length).toBe(before);
  });
});

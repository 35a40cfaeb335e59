// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceStore } from '../../../device/discovery/DeviceStore.js';
import { deviceTypeKey } from '../../../device/discovery/deviceTypeKey.js';
import type { SimVqm270Connect } from '../../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { buttonNamed } from '../testRig/pageDom.js';
import { positionOfUsage, useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { KeyboardCalibrationPage } from './KeyboardCalibrationPage.js';

const pages = useKeyboardPages();
const ui = UiStore.getInstance();
/**
 * HID usages 4, 22 and 7 are the A, S and D keys, found in the picture as KeyA, KeyS and KeyD.
 */
const POS_A = positionOfUsage(4);
const POS_S = positionOfUsage(22);
const POS_D = positionOfUsage(7);

const stores: DeviceStore[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its stores, so a store is disposed once and not
  // again after the next test.
  for (const store of stores.splice(0)) store.dispose();
});

/**
 * Opens a simulated keyboard, renders the page for it and returns the probes the tests share. The
 * probes are functions that query afresh on each call, since the dialog comes and goes and its
 * cells change while the clock runs.
 */
async function openCalibration(connect: SimVqm270Connect = 'usb') {
  const opened = await pages.openKeyboard({}, { connect });
  const { container: root } = pages.renderPage(opened.kb, <KeyboardCalibrationPage />);
  const { sim, kb } = opened;
  // Searched from the document and not from the page's root, because the dialog sits in a dialog
  // layer.
  const dialog = () => document.querySelector<HTMLElement>('[data-dialog-layer] [data-calibration-dialog]');
  const cell = (code: string) => dialog()!.querySelector<HTMLElement>(`[data-key-code="${code}"]`)!;
  // The mask's height as a share of its key's, both read from inline styles: 0 is no mask, 1
  // covers the key.
  const maskShare = (code: string) =>
    parseFloat(cell(code).querySelector<HTMLElement>('[data-calibration-mask]')!.style.height) /
    parseFloat(cell(code).style.height);
  // Turns the received phase commands into readable words in the order they arrived: control 0x10
  // is the minimum phase, 0x11 the maximum, and a second message byte of 1 means on. Other frames
  // are dropped.
  const phaseFrames = () =>
    sim.received
      .filter((f) => f.control === 0x10 || f.control === 0x11)
      .map((f) => `${f.control === 0x10 ? 'minimum' : 'maximum'} ${f.msg[1] === 1 ? 'on' : 'off'}`);
  /** Confirms on the page and runs the clock until the maximum phase is on. */
  const start = async () => {
    fireEvent.click(buttonNamed(root, '立即校准'));
    // Waits for both sides, the model's flag and the simulated keyboard's own state, so a test
    // does not go on with only one of them switched.
    await pages.settle(() => kb.isCalibratingTravel && sim.lighting.maximumCalibration);
  };
  /** Lets the poll run a while; answers how many live travel reads it made meanwhile. */
  const readsDuring = async (ms: number) => {
    const before = sim.lighting.liveTravelReads;
    // The condition never holds, so this wait is ended by its time limit and not by an event.
    await pages.settle(() => false, ms);
    return sim.lighting.liveTravelReads - before;
  };
  return { ...opened, root, dialog, cell, maskShare, phaseFrames, start, readsDuring };
}

describe('the travel calibration', () => {
  it('opens the dialog unframed, keeps the keyboard busy through the minimum phase, then starts the maximum phase', async () => {
    const { root, sim, kb, dialog, phaseFrames } = await openCalibration();
    expect(root.textContent).toContain('行程校准操作指南');
    expect(root.querySelector('[data-footer-tip]')!.textContent).toBe('*无线下不支持按键校准个数提示');
    fireEvent.click(buttonNamed(root, '立即校准'));
    expect(dialog()).not.toBeNull();
    expect(ui.dialogIsShowContentUI).toBe(false);
    await pages.settle(() => sim.lighting.minimumCalibration);
    // Well into the minimum phase the keyboard must still count as busy and the maximum phase must
    // not have begun; starting it early would fail here.
    await pages.settle(() => false, 1900);
    expect(kb.uiLoads.size).toBeGreaterThan(0);
    expect(sim.lighting.maximumCalibration).toBe(false);
    await pages.settle(() => kb.isCalibratingTravel && kb.uiLoads.size === 0);
    // The full list is compared, so an extra, missing or swapped phase command fails the test.
    expect(phaseFrames()).toEqual(['minimum on', 'minimum off', 'maximum on']);
    expect(sim.lighting.liveTravelReads).toBeGreaterThan(0);
  });

  it('masks each key by its progress, full above 1, and colours the calibrated ones', async () => {
    const { sim, kb, start, cell, maskShare } = await openCalibration();
    await start();
    expect(maskShare('KeyA')).toBe(0);
    // A reading of 3000 is full progress here, so 1500 gives 0.5 and 4500 gives 1.5, which the
    // grid cuts to 1. Only the two keys that reach full travel become calibrated, hence the wait
    // for a size of 2.
    sim.lighting.pressKey(POS_A, 1500);
    sim.lighting.pressKey(POS_S, 3000);
    sim.lighting.pressKey(POS_D, 4500);
    await pages.settle(() => kb.calibratedKeys.size === 2);
    expect([maskShare('KeyA'), maskShare('KeyS'), maskShare('KeyD')]).toEqual([0.5, 1, 1]);
    expect(['KeyA', 'KeyS', 'KeyD'].map((c) => cell(c).hasAttribute('data-calibrated'))).toEqual([
      false,
      true,
      true,
    ]);
    // let go, the key stays calibrated
    sim.lighting.pressKey(POS_S, 0);
    // The mask follows the live reading back to 0, while the calibrated mark is kept separately
    // and stays.
    await pages.settle(() => maskShare('KeyS') === 0);
    expect(cell('KeyS').hasAttribute('data-calibrated')).toBe(true);
  });

  it('"完成校准" ends the maximum phase and the poll, then closes the dialog', async () => {
    const { sim, kb, start, dialog, phaseFrames, readsDuring } = await openCalibration();
    await start();
    // Shows that the poll does run first; without this the later count of 0 would prove nothing.
    expect(await readsDuring(300)).toBeGreaterThan(0);
    fireEvent.click(buttonNamed(dialog()!, '完成校准'));
    await pages.settle(() => dialog() === null);
    expect([sim.lighting.maximumCalibration, kb.isCalibratingTravel, ui.dialogVisible]).toEqual([
      false,
      false,
      false,
    ]);
    expect(phaseFrames().at(-1)).toBe('maximum off');
    expect(await readsDuring(1000)).toBe(0);
    // The button sends the off command and closing the dialog then runs its unmount cleanup. The
    // dialog's ended flag keeps that cleanup from sending a second one.
    expect(phaseFrames().filter((f) => f === 'maximum off')).toHaveLength(1);
  });

  // Neither way out goes through the finish button, so only the dialog's unmount cleanup can end
  // the calibration.
  it.each([
    ['closed', () => ui.hideDialog()],
    ['replaced by another dialog', () => ui.showDialog(<p>other</p>)],
  ])('a dialog %s mid-calibration ends the keyboard’s calibration', async (_, leave) => {
    const { sim, kb, start, readsDuring } = await openCalibration();
    await start();
    runInAction(leave);
    await pages.settle(() => !sim.lighting.maximumCalibration && !kb.isCalibratingTravel);
    expect(await readsDuring(1000)).toBe(0);
  });

  it('a dialog closed during the minimum phase keeps the maximum phase from starting', async () => {
    const { root, sim, kb, phaseFrames, readsDuring } = await openCalibration();
    fireEvent.click(buttonNamed(root, '立即校准'));
    await pages.settle(() => sim.lighting.minimumCalibration);
    runInAction(() => ui.hideDialog());
    await pages.settle(() => kb.uiLoads.size === 0);
    // The long wait gives a maximum phase that was merely delayed time to show itself before the
    // frames are checked.
    expect(await readsDuring(3000)).toBe(0);
    expect(phaseFrames()).not.toContain('maximum on');
    expect(kb.isCalibratingTravel).toBe(false);
  });

  it('a USB keyboard unplugged mid-calibration ends its own poll', async () => {
    const { sim, kb, start, readsDuring } = await openCalibration();
    await start();
    // No dialog action takes part here: the model has to notice the loss and stop reading by
    // itself.
    sim.unplugHandler?.(sim.info.path);
    await pages.settle(() => !kb.isCalibratingTravel);
    expect(await readsDuring(1000)).toBe(0);
  });

  it('over 2.4 GHz: no picture, and the keyboard going offline closes the dialog', async () => {
    const { sim, kb, start, dialog } = await openCalibration('24g');
    const store = new DeviceStore({ isLiveRecord: () => true });
    stores.push(store);
    // The keyboard is made the current device of a real store, so that its going offline is seen
    // by the app's device handling and not just by the model.
    runInAction(() => store.devices.set(deviceTypeKey(kb.deviceType), kb));
    store.setCurrentDevice(kb.deviceType.id, kb.deviceType.devAddr);
    expect(store.currentDevice).toBe(kb);
    await start();
    expect(dialog()!.querySelector('[data-calibration-picture]')).toBeNull();
    expect(dialog()!.textContent).toContain('完成校准');
    // The calibration runs without the picture over this link, and no live travel is read for it.
    expect(sim.lighting.liveTravelReads).toBe(0);
    sim.setOnline(false);
    await pages.settle(() => dialog() === null);
    expect(ui.dialogVisible).toBe(false);
  });
});

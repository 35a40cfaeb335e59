// @vitest-environment jsdom
// The magnetic-button pages on the simulated magnetic-button mouse: travel writes and the top dead zone,
// mechanical mode, the live pictures of the travel test, and the calibration with its dialogs.
import { fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mouseSettingsStore,
  provideMouseSettingsStore,
  topDeadZoneKey,
} from '../../../device/peripherals/mouse/mouseSettingsSeam.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { dragTo, buttonNamed, isDisabled, partOf } from '../testRig/mousePageDom.js';
import { HALL_MOUSE_ID, useTuningPages } from '../testRig/tuningPageRig.js';
import { MagneticTravelPage } from './MagneticTravelPage.js';
import { TravelCalibrationPage } from './TravelCalibrationPage.js';

/**
 * Drives the two pages through their DOM and compares what they show with what the simulated mouse
 * holds, where arrays read [left, right]. Writes and level reports arrive asynchronously, so a
 * test acts, lets `pages.settle` wait for a condition and then asserts. A settle on `() => false`
 * is a plain wait, used to show that nothing further happens or to place an event in time. The
 * rig, the UI store and the settings store are shared by the tests.
 */
const pages = useTuningPages();
const ui = UiStore.getInstance();
// The zones are kept outside the page, so a 9 stored by one test would otherwise limit the press
// slider of the next.
beforeEach(() => provideMouseSettingsStore());

const slider = (root: HTMLElement, label: string) => partOf(root, `[data-tick-slider="${label}"] input`);
/**
 * Reads the raw text, so the tests also pin the stored format and its member order.
 */
const stored = () => mouseSettingsStore().getItem(topDeadZoneKey(HALL_MOUSE_ID));

async function openTravel(fixture: Parameters<typeof pages.openHallMouse>[1] = {}) {
  const { sim, mouse } = await pages.openHallMouse({}, fixture);
  const { container: root } = pages.renderPage(mouse, <MagneticTravelPage />);
  return { sim, mouse, root };
}

describe('the travel page', () => {
  // Both press gears, 7 and 8, lie under the new zone and are raised; the releases 5 and 6 are
  // already below 9 and need no write.
  it('a top dead zone of 9 for both raises both press gears to 9, releases unchanged, and is stored', async () => {
    const { sim, root } = await openTravel();
    expect([sim.press, sim.release, stored()]).toEqual([[7, 8], [5, 6], '{"left":2,"right":2}']);
    fireEvent.click(partOf(root, '[data-top-dead-zone]'));
    dragTo(partOf(root, '[data-top-dead-zone-popup] input'), 9);
    // The sides start with different gears and are written one after the other, so the wait has to
    // cover both.
    await pages.settle(() => sim.press[0] === 9 && sim.press[1] === 9);
    expect([sim.press, sim.release, stored()]).toEqual([[9, 9], [5, 6], '{"left":9,"right":9}']);
    expect(partOf(root, '[data-top-dead-zone]').dataset.topDeadZone).toBe('9');
    // a press outside shuts the popup
    fireEvent.mouseDown(partOf(root, '[data-travel-preview]'));
    await pages.settle(() => root.querySelector('[data-top-dead-zone-popup]') === null, 100);
    expect(root.querySelector('[data-top-dead-zone-popup]')).toBeNull();
  });

  // The right button starts at press 8, release 6. Press 4 needs a release below it, so release 3
  // is written before press 4.
  it('the press slider moves the release gear under it first; the release slider writes its gear as chosen', async () => {
    const { sim, root } = await openTravel();
    // the left button has rapid trigger on: its release slider is off
    fireEvent.click(partOf(root, '[data-segment="左键"]'));
    // One side's rapid trigger is enough here because that side alone is selected; under "all"
    // both would have to be on.
    expect((slider(root, '抬起行程') as HTMLInputElement).disabled).toBe(true);
    fireEvent.click(partOf(root, '[data-segment="右键"]'));
    dragTo(slider(root, '按下行程'), 4);
    await pages.settle(() => sim.press[1] === 4);
    expect([sim.press, sim.release]).toEqual([
      [7, 4],
      [5, 3],
    ]);
    // No rule ties this slider to the press gear: 9 is written although press stands at 4.
    dragTo(slider(root, '抬起行程'), 9);
    await pages.settle(() => sim.release[1] === 9);
    expect([sim.press, sim.release]).toEqual([
      [7, 4],
      [5, 9],
    ]);
  });

  // Press 3 on the right asks for release 2 first. If the press were written after that refusal,
  // the release gear of 6 would end up above it.
  it('a press write that a refused release write made room for is dropped', async () => {
    const { sim, mouse, root } = await openTravel();
    const release = vi.spyOn(mouse, 'set释放行程挡位').mockResolvedValue(false);
    const press = vi.spyOn(mouse, 'set按下行程挡位');
    // A copy, since comparing `sim.press` with itself would hold even if the simulator changed the
    // array in place.
    const before = [...sim.press];
    fireEvent.click(partOf(root, '[data-segment="右键"]'));
    dragTo(slider(root, '按下行程'), 3);
    await pages.settle(() => pages.notices().length > 0);
    // The notice comes with the refused release; the extra 300 ms would let a late press write
    // show up.
    await pages.settle(() => false, 300);
    expect([release.mock.calls, press.mock.calls, sim.press]).toEqual([[['right', 2]], [], before]);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
  });

  // A click on a side takes it out of the selection or puts it back: from both, "left" leaves the
  // right; "left" again gives both. The last selected side cannot be taken out, so "right" on
  // right changes nothing.
  it('chips and markers toggle the selection', async () => {
    const { root } = await openTravel();
    const selected = () => partOf(root, '[data-segment][data-active]').dataset.segment;
    fireEvent.click(partOf(root, '[data-travel-chip="left"]'));
    expect(selected()).toBe('右键');
    fireEvent.click(partOf(root, '[data-marker="left"]'));
    expect(selected()).toBe('全部 (左+右)');
    fireEvent.click(partOf(root, '[data-segment="右键"]'));
    fireEvent.click(partOf(root, '[data-travel-chip="right"]'));
    expect(selected()).toBe('右键');
  });

  it('in mechanical mode everything but the haptic reset, the switch and the read-again button is disabled', async () => {
    const { sim, mouse, root } = await openTravel();
    fireEvent.click(partOf(root, '[data-mechanical-switch] [role="switch"]'));
    // Waits for the device object as well as the simulator, because the page is drawn from the
    // former.
    await pages.settle(() => sim.buttonType === 1 && mouse.左右键按键类型);
    expect(isDisabled(partOf(root, '[data-segmented]'))).toBe(true);
    for (const label of ['按下行程', '抬起行程', ''])
      expect(
        root.querySelectorAll<HTMLInputElement>(`[data-tick-slider="${label}"] input`)[0]!.disabled,
      ).toBe(true);
    // The reset control's state is read from the cursor style of the child element, hence the `>
    // *`.
    const reset = (title: string) => partOf(root, `[data-setting-section="${title}"] [data-reset] > *`);
    expect(reset('触觉反馈').style.cursor === 'not-allowed').toBe(false);
    fireEvent.click(reset('触觉反馈'));
    // The click must really reach the mouse in this mode, which the haptic gears going to 2 on
    // both sides show.
    await pages.settle(() => sim.haptic[0] === 2 && sim.haptic[1] === 2);
    expect(sim.haptic).toEqual([2, 2]);
    expect(
      partOf(root, '[data-labeled-switch="行程测试"] [role="switch"]').getAttribute('aria-disabled'),
    ).not.toBe('false');
    expect(isDisabled(partOf(root, '[data-travel-chip="left"]'))).toBe(true);
    expect(buttonNamed(root, '读取设备配置').disabled).toBe(false);
    fireEvent.click(partOf(root, '[data-mechanical-switch] [role="switch"]'));
    await pages.settle(() => sim.buttonType === 0);
  });

  // Levels are shown as tenths: 6 and 3 give bars of 0.6 and 0.3. With both sides selected the
  // gauge stands at 0.6, the higher of the two.
  it('the gauge and the live bars follow the pressed buttons only while the travel test is on', async () => {
    const { sim, mouse, root } = await openTravel();
    sim.pressMain(6, 3);
    await pages.settle(() => mouse.左键行程回复挡位 === 6);
    expect(partOf(root, '[data-travel-gauge]').dataset.travelGauge).toBe('0.6');
    expect([
      partOf(root, '[data-live-bar="left"]').dataset.fill,
      partOf(root, '[data-live-bar="right"]').dataset.fill,
    ]).toEqual(['0.6', '0.3']);
    fireEvent.click(partOf(root, '[data-labeled-switch="行程测试"] [role="switch"]'));
    // Both ends must know the test is off before the next press, or that press could still be
    // reported.
    await pages.settle(() => sim.autoUpload === 0 && !mouse.是否自定上传挡位变化);
    sim.pressMain(9, 9);
    await pages.settle(() => false, 500);
    // The device object keeps its last level of 6, so the gauge's 0 comes from the test being off
    // and not from a cleared level.
    expect(mouse.左键行程回复挡位).toBe(6);
    expect(partOf(root, '[data-travel-gauge]').dataset.travelGauge).toBe('0');
    expect(root.querySelector('[data-live-bar]')).toBeNull();
  });

  it('a refused write: "写入失败", and the press slider shows the gear the mouse keeps', async () => {
    const { sim, root } = await openTravel();
    sim.faults.unplugMidCommand = 'write';
    dragTo(slider(root, '按下行程'), 10);
    await pages.settle(() => pages.notices().length > 0);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
    // The slider must leave the dragged 10 and return to 8, the larger of the kept gears 7 and 8.
    expect((slider(root, '按下行程') as HTMLInputElement).value).toBe('8');
  });

  it('a raise to the zone the mouse refuses is sent once, not again while nothing changes', async () => {
    const { mouse } = await pages.openHallMouse();
    // Stored before the page is rendered, so the page opens with press gears 7 and 8 already under
    // its zone and asks for the raise by itself.
    mouseSettingsStore().setItem(topDeadZoneKey(HALL_MOUSE_ID), '{"left":9,"right":9}');
    // The mock has to be in place before rendering too, as the raise goes out without any user
    // action.
    const press = vi.spyOn(mouse, 'set按下行程挡位').mockResolvedValue(false);
    pages.renderPage(mouse, <MagneticTravelPage />);
    await pages.settle(() => false, 500);
    // The refusal on the left does not hold back the right, unlike a refused release, which drops
    // the press write that depends on it. Each refusal gives its own notice.
    expect(press.mock.calls).toEqual([
      ['left', 9],
      ['right', 9],
    ]);
    expect(pages.notices()).toEqual([
      { kind: 'error', text: '写入失败' },
      { kind: 'error', text: '写入失败' },
    ]);
  });
});

describe('the calibration page', () => {
  // The buttons are worked with `mouseUp`; a click event is not sent.
  const confirm = (root: HTMLElement, text: string) => fireEvent.mouseUp(buttonNamed(root, text));
  const zoneFill = (root: HTMLElement, side: string) =>
    Number(partOf(root, `[data-calibration-dialog] [data-zone="${side}"]`).dataset.fill);

  // The waits bracket the change of phase: the top calibration still runs after 1.8 s and has
  // given way to the bottom one within a further 0.6 s.
  it('calibrates the top for 2 s, fills the zones as the mouse reports, marks the left done and ends', async () => {
    const { sim, mouse } = await pages.openHallMouse();
    const { container: root } = pages.renderPage(mouse, <TravelCalibrationPage />);
    confirm(root, '开始校准');
    await pages.settle(() => sim.topCalibration);
    await pages.settle(() => false, 1800);
    expect([sim.topCalibration, sim.bottomCalibration]).toEqual([true, false]);
    await pages.settle(() => sim.bottomCalibration, 600);
    expect(sim.topCalibration).toBe(false);
    // every 500 ms a level request: the left climbs by 3 to 9, the right by 1
    const asked = sim.levelQueries;
    // 1050 ms has room for two requests 500 ms apart, but not for a third.
    await pages.settle(() => false, 1050);
    expect(sim.levelQueries - asked).toBe(2);
    await pages.settle(() => mouse.左键是否校准完成);
    // A side marked done is drawn full; its level of 9 alone would give 0.9.
    expect(zoneFill(root, 'left')).toBe(1);
    expect(zoneFill(root, 'right')).toBeCloseTo(mouse.右键行程回复挡位 / 10);
    expect(partOf(root, '[data-calibration-dialog]').dataset.done).toBe('left');
    confirm(root, '完成校准');
    await pages.settle(() => false, 900);
    // Ending takes about a second: at 900 ms the calibration and the dialog are both still there,
    // and within 400 ms more both are gone.
    expect([sim.bottomCalibration, ui.dialogVisible]).toEqual([true, true]);
    await pages.settle(() => !ui.dialogVisible, 400);
    expect([sim.bottomCalibration, ui.dialogVisible]).toEqual([false, false]);
  });

  it('a dialog closed another way (another device shown) leaves the calibration running; shown again it keeps the levels', async () => {
    const { sim, mouse } = await pages.openHallMouse();
    const { container: root } = pages.renderPage(mouse, <TravelCalibrationPage />);
    confirm(root, '开始校准');
    // The limit of 3.5 s covers the 2 s of top calibration and the first level request after it.
    await pages.settle(() => mouse.右键行程回复挡位 === 1, 3500);
    // what the device page does when another device is shown
    ui.hideDialog();
    const asked = sim.levelQueries;
    await pages.settle(() => false, 1100);
    // Two more requests in 1.1 s show that the polling does not depend on the dialog being open.
    expect([sim.bottomCalibration, sim.levelQueries - asked]).toEqual([true, 2]);
    // Three reports in all: the left has climbed 3 + 3 + 3 = 9 and the right 1 + 1 + 1 = 3.
    expect([mouse.左键行程回复挡位, mouse.右键行程回复挡位]).toEqual([9, 3]);
    // shown again: no new start (no top calibration, levels not cleared), the done marks taken afresh
    confirm(root, '开始校准');
    await pages.settle(() => false, 300);
    expect([sim.topCalibration, sim.bottomCalibration, ui.dialogVisible]).toEqual([false, true, true]);
    expect(zoneFill(root, 'right')).toBeCloseTo(mouse.右键行程回复挡位 / 10);
    // Needed beside the comparison above, which would also hold if both the fill and the level had
    // been cleared to 0.
    expect(zoneFill(root, 'right')).toBeGreaterThan(0);
    expect(partOf(root, '[data-calibration-dialog]').dataset.done).toBe('left');
    // "完成校准" still ends it
    confirm(root, '完成校准');
    await pages.settle(() => !ui.dialogVisible, 1500);
    expect(sim.bottomCalibration).toBe(false);
    const after = sim.levelQueries;
    await pages.settle(() => false, 1100);
    // A running calibration would have sent two requests in this time, so the polling has ended
    // along with it.
    expect(sim.levelQueries - after).toBe(0);
  });

  it('in mechanical mode offers the switch to magnetic working first, and starts only from its button', async () => {
    const { sim, mouse } = await pages.openHallMouse();
    // The mode is set before rendering, so the page meets a mouse that is already mechanical.
    await pages.run(mouse.set左右按键类型(true));
    const { container: root } = pages.renderPage(mouse, <TravelCalibrationPage />);
    confirm(root, '开始校准');
    await pages.settle(() => false, 300);
    // The first button only opens the offer; 300 ms later no calibration has begun.
    expect([root.querySelector('[data-switch-magnetic-dialog]') !== null, sim.topCalibration]).toEqual([
      true,
      false,
    ]);
    confirm(root, '切换至磁轴');
    await pages.settle(() => sim.topCalibration);
    // One press of the dialog's button does both steps: the mouse is back at button type 0 and the
    // calibration dialog is up.
    expect([sim.buttonType, root.querySelector('[data-calibration-dialog]') !== null]).toEqual([0, true]);
  });

  it('a refused start or end says "操作失败"; the dialog stays until "完成校准"', async () => {
    const { sim, mouse } = await pages.openHallMouse();
    const { container: root } = pages.renderPage(mouse, <TravelCalibrationPage />);
    sim.faults.unplugMidCommand = 'write';
    confirm(root, '开始校准');
    await pages.settle(() => pages.notices().length > 0, 5000);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '操作失败' }]);
    // A refused start leaves the dialog open, so the user still has to close it.
    expect(ui.dialogVisible).toBe(true);
    confirm(root, '完成校准');
    // The dialog closes even though the ending step is refused as well; that refusal adds the
    // second notice.
    await pages.settle(() => !ui.dialogVisible, 5000);
    expect(pages.notices()).toEqual([
      { kind: 'error', text: '操作失败' },
      { kind: 'error', text: '操作失败' },
    ]);
  });
});

// @vitest-environment jsdom
// The receiver's light page on the catalog receiver 1002: the default light until the receiver reports
// one, panel changes kept local until then and sent with the current switch after, the reset's notice
// by the receiver's answer, and the switch and reset without a panel.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LightSetting } from '../../../device/keyboard/LightSetting.js';
import type { DeviceType } from '../../../device/link/records/DeviceType.js';
import { FakeDevice } from '../../shell/pages/pageTestRig.js';
import { lightModePanelSlot, type LightModePanelSlotProps } from '../../shell/shellSlots.js';
import { catalogRecord, headsetPageRig } from '../testRig/headsetPageRig.js';
import { DONGLE_DEFAULT_LIGHT } from './dongleDefaultLight.js';
import { DongleLightPage } from './DongleLightPage.js';

/**
 * Plays the receiver's side of a light write: it logs the call, then either refuses or takes on
 * the new light and switch. The tests steer it through `lightTaken` and `resetTaken` and read
 * `sent` to see what the page asked for.
 */
class FakeReceiver extends FakeDevice {
  light: LightSetting | undefined = undefined;
  lightSwitch = false;
  readonly sent: [boolean, LightSetting][] = [];
  resetTaken = true;
  /** whether the receiver takes a light write; one it does not take changes nothing */
  lightTaken = true;

  constructor(dt: DeviceType) {
    super(dt);
    // The page is an observer, so it redraws on a receiver's report because these two fields are
    // observable. `observable.ref` tracks replacement of the whole light object and leaves its
    // inner fields plain.
    makeObservable(this, { light: observable.ref, lightSwitch: observable });
  }

  async setDongleLightParam(on: boolean, light: LightSetting): Promise<boolean> {
    // Logged before the refusal check, so a refused write still appears in `sent`.
    this.sent.push([on, light]);
    if (!this.lightTaken) return false;
    // Both fields change in one action, so an observer does not render between them with the new
    // switch and the old light.
    runInAction(() => {
      this.lightSwitch = on;
      this.light = light;
    });
    return true;
  }

  async resetDongleLightParam(): Promise<boolean> {
    return this.resetTaken;
  }
}

const RED: LightSetting = {
  type: 'LightBreath',
  bright: 2,
  speed: 1,
  option: 0,
  rgb: { r: 255, g: 0, b: 0 },
  dazzle: false,
};
/**
 * Differs from RED in colour alone, so a mix-up between the two lights shows in `rgb`.
 */
const BLUE: LightSetting = { ...RED, rgb: { r: 0, g: 0, b: 255 } };

/**
 * The props of the latest panel render. Tests read `panel` afresh after each `act`, because the
 * `onLightChange` of an earlier render belongs to that render's closure.
 */
let panel: LightModePanelSlotProps | undefined;
function FakePanel(props: LightModePanelSlotProps) {
  panel = props;
  return <div data-part="light-mode-panel" />;
}

afterEach(() => {
  cleanup();
  // The slot lives at module level and outlasts a test; left filled, it would give the test
  // without a panel the FakePanel of an earlier one.
  lightModePanelSlot.set(undefined);
  panel = undefined;
});

/**
 * `change` is handed to the catalog record, which is how the last test takes the light list away.
 * The toast is replaced by a spy that draws nothing, so notices are checked by their arguments.
 */
function show(withPanel = true, change: Record<string, unknown> = {}) {
  if (withPanel) lightModePanelSlot.set(FakePanel);
  const rig = headsetPageRig();
  const toast = vi.spyOn(rig.uiStore, 'showToast').mockImplementation(() => {});
  const receiver = new FakeReceiver(catalogRecord(1002, 'dongle', change));
  rig.show(receiver, <DongleLightPage />);
  return { receiver, toast };
}
const lightSwitch = () => screen.getByRole('switch');

describe('the receiver light page', () => {
  it('shows the default light until the receiver reports one; a panel change stays local, the switch sends it', async () => {
    const { receiver } = show();
    expect(panel!.light).toEqual({
      type: 'LightWave',
      bright: 4,
      speed: 4,
      rgb: { r: 255, g: 255, b: 255 },
      dazzle: true,
      option: 0,
    });
    expect(panel!.lightLayout).toBe((receiver.deviceType as { lightLayout?: unknown }).lightLayout);
    await act(async () => void panel!.onLightChange(RED));
    // The fake's `light` is still undefined at this point, so the page keeps RED in its own state
    // and calls no write.
    expect(receiver.sent).toEqual([]);
    expect(panel!.light).toEqual(RED);
    await act(async () => fireEvent.click(lightSwitch()));
    // `lightSwitch` starts false, so the click asks for true, and the locally kept RED travels
    // with it.
    expect(receiver.sent).toEqual([[true, RED]]);
  });

  it('once the receiver reports a light, a panel change goes with the current switch and the switch sends its light', async () => {
    const { receiver } = show();
    act(() =>
      runInAction(() => {
        // Stands for a report from the receiver: from here on the page shows this light in place
        // of its local one.
        receiver.light = BLUE;
        receiver.lightSwitch = true;
      }),
    );
    expect(panel!.light).toEqual(BLUE);
    await act(async () => void panel!.onLightChange(RED));
    expect(receiver.sent).toEqual([[true, RED]]);
    await act(async () => fireEvent.click(lightSwitch()));
    // RED rather than BLUE, because the fake took the first write and now holds RED; the switch
    // was on, so the click sends false.
    expect(receiver.sent.at(-1)).toEqual([false, RED]);
    expect(lightSwitch().getAttribute('aria-checked')).toBe('false');
  });

  it('a light write the receiver does not take says 写入失败 and keeps its light and switch', async () => {
    const { receiver, toast } = show();
    act(() =>
      runInAction(() => {
        receiver.light = BLUE;
        receiver.lightSwitch = true;
      }),
    );
    receiver.lightTaken = false;
    // Awaited inside `act`, so the notice raised once the write settles has happened before the
    // next step.
    await act(async () => void (await panel!.onLightChange(RED)));
    await act(async () => fireEvent.click(lightSwitch()));
    // The second write carries BLUE: the refused RED was stored neither by the receiver nor by the
    // page.
    expect(receiver.sent).toEqual([
      [true, RED],
      [false, BLUE],
    ]);
    expect(toast.mock.calls).toEqual([
      ['error', '写入失败'],
      ['error', '写入失败'],
    ]);
    expect(panel!.light).toEqual(BLUE);
    // Still on, since the switch is drawn from the receiver's value and not from the click.
    expect(lightSwitch().getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    [true, ['success', '重置灯效成功']],
    [false, ['error', '操作失败']],
  ])('"重置灯效" taken %s says %j', async (taken, notice) => {
    const { receiver, toast } = show();
    receiver.resetTaken = taken;
    await act(async () => fireEvent.click(screen.getByText('重置灯效')));
    expect(toast.mock.calls).toEqual([notice]);
  });

  it('without the light panel draws none, and the switch and reset still work', async () => {
    const { receiver, toast } = show(false);
    expect(document.querySelector('[data-part="light-mode-panel"]')).toBe(null);
    await act(async () => fireEvent.click(lightSwitch()));
    // With no panel nothing could change the local light, so the switch sends the default with its
    // white `rgb`.
    expect(receiver.sent).toEqual([[true, { ...DONGLE_DEFAULT_LIGHT, rgb: { r: 255, g: 255, b: 255 } }]]);
    await act(async () => fireEvent.click(screen.getByText('重置灯效')));
    expect(toast.mock.calls).toEqual([['success', '重置灯效成功']]);
  });

  it('shows nothing for a receiver without a light', () => {
    // The record exists but has no light list, which makes the page return null even though a
    // panel is registered.
    show(true, { lightLayout: undefined });
    expect(document.querySelector('[data-part="dongle-light-page"]')).toBe(null);
  });
});

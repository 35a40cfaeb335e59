// @vitest-environment jsdom
// The sound page and the receiver's light page on the real objects discovery builds for the simulated
// headset 1004 and receiver 1002 on the stand-in bridge: what the controls change reaches the
// simulated devices over the wire.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInHeadset, standInLightReceiver } from '../../../sim/startStandIns.js';
import { advanceWithIo } from '../../../test/advanceWithIo.js';
import { storeOnWire } from '../../../test/storeOnWire.js';
import type { DeviceObject } from '../../device/discovery/DeviceObject.js';
import type { DudevaZeduzAdeVevU2 } from '../../device/peripherals/headset/DudevaZeduzAdeVevU2.js';
import type { ReceiverDevice } from '../../device/peripherals/receiver/ReceiverDevice.js';
import { CurrentDeviceProvider } from '../shell/contexts/deviceContexts.js';
import { LocaleProvider } from '../shell/stores/LocaleProvider.js';
import { StoreProvider } from '../shell/stores/StoreProvider.js';
import { UiStore } from '../shell/stores/UiStore.js';
import { DongleLightPage } from './receiver/DongleLightPage.js';
import { HeadsetVolumePage } from './sound/HeadsetVolumePage.js';

const wire = storeOnWire();
/**
 * Asks the wire at every call instead of holding on to a store taken when the module loads.
 */
const store = () => wire.store();
// A page left mounted would put a second switch in the document, and getByRole('switch') fails
// when it finds more than one.
afterEach(cleanup);

/**
 * Advances until the condition holds or ms runs out, and tells which. Running inside act lets
 * React apply the updates that device answers cause before the caller looks at the page. The
 * result leaves the callback through held.
 */
async function settle(until: () => boolean, ms = 20_000): Promise<boolean> {
  let held = false;
  await act(async () => {
    held = await advanceWithIo(ms, until, 20);
  });
  return held;
}

/**
 * Renders a page for one device and returns a live list of its toasts. The spy goes in before the
 * render, so toasts raised while mounting are caught too; the list keeps growing, so tests can
 * wait on its length.
 */
function show(device: DeviceObject, page: ReactNode) {
  const notices: [string, string][] = [];
  vi.spyOn(UiStore.getInstance(), 'showToast').mockImplementation(
    (kind, text) => void notices.push([kind, text]),
  );
  render(
    <StoreProvider>
      <LocaleProvider defaultLocale="cn">
        <CurrentDeviceProvider device={device}>{page}</CurrentDeviceProvider>
      </LocaleProvider>
    </StoreProvider>,
  );
  return notices;
}

describe('the pages over the wire', () => {
  it('the volume, monitoring and the prompt language reach the simulated headset', async () => {
    const { sim, state } = standInHeadset('hs-wire');
    wire.plug(sim);
    // Looked up afresh each time, since the store has no such device until discovery has added it.
    const headset = () => store().devices.get('hs-wire') as DudevaZeduzAdeVevU2 | undefined;
    // The page is rendered only once the audio version is known and no load is pending, so the
    // later checks start from a loaded headset.
    expect(await settle(() => headset()?.audioVersion !== undefined && headset()!.uiLoads.size === 0)).toBe(
      true,
    );
    show(headset()!, <HeadsetVolumePage />);

    // The press goes to the track but the release to the window, at another height. Success is
    // read from the simulated headset's own state, not from the slider.
    fireEvent.mouseDown(document.querySelector('[data-part="volume-track"]')!, { button: 0, clientY: 10 });
    fireEvent.mouseUp(window, { clientY: 85.5 });
    expect(await settle(() => state.sound[2] === 75)).toBe(true);

    fireEvent.click(document.querySelector('[data-part="monitor-card"] [role="switch"]')!);
    expect(await settle(() => state.effect[1] === 1)).toBe(true);
    expect(
      document.querySelector('[data-part="monitor-card"] [role="switch"]')!.getAttribute('aria-checked'),
    ).toBe('true');

    fireEvent.click(screen.getByRole('radio', { name: 'English' }));
    // The device and the radio button are awaited separately, because the headset can hold the new
    // language before the page shows it.
    expect(await settle(() => state.language === 0)).toBe(true);
    expect(
      await settle(
        () => screen.getByRole('radio', { name: 'English' }).getAttribute('aria-checked') === 'true',
      ),
    ).toBe(true);
  });

  it("the receiver's switch and reset reach its light; a refused reset says so", async () => {
    // The simulated receiver is kept, as its light values and its fault setting are read and
    // changed directly below.
    const rx = wire.plug(standInLightReceiver('rx-wire'));
    const receiver = () => store().devices.get('rx-wire') as ReceiverDevice | undefined;
    expect(await settle(() => receiver()?.light !== undefined)).toBe(true);
    const notices = show(receiver()!, <DongleLightPage />);
    // A function, so each check queries the switch as currently rendered.
    const lightSwitch = () => screen.getByRole('switch');
    expect(lightSwitch().getAttribute('aria-checked')).toBe('true');

    fireEvent.click(lightSwitch());
    // byte 8 of the light frame: 1 is off
    expect(
      await settle(() => rx.own.light[0] === 1 && lightSwitch().getAttribute('aria-checked') === 'false'),
    ).toBe(true);

    // While the fault is set the reset must end in an error toast and leave the light value at 1,
    // still off.
    rx.own.faults.refuse = 26;
    fireEvent.click(screen.getByText('重置灯效'));
    expect(await settle(() => notices.length === 1)).toBe(true);
    expect(notices).toEqual([['error', '操作失败']]);
    expect(rx.own.light[0]).toBe(1);

    // The same button is pressed again with the fault lifted. The first notice stays in the list,
    // so the success is the second entry, at index 1.
    rx.own.faults.refuse = false;
    fireEvent.click(screen.getByText('重置灯效'));
    expect(await settle(() => notices.length === 2)).toBe(true);
    expect(notices[1]).toEqual(['success', '重置灯效成功']);
    // A successful reset also turns the light on again: the value returns to 0 and the switch
    // follows.
    expect(rx.own.light[0]).toBe(0);
    expect(await settle(() => lightSwitch().getAttribute('aria-checked') === 'true')).toBe(true);
  });
});

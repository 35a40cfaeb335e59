// Mouse pages in jsdom on a real mouse object: the simulated recoil mouse (catalog id 2271) on the test
// wire, read at start-up by its model's class, rendered with the window's stores, the Chinese texts, the
// mouse's device context and the dialog layer. Notices are recorded.
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { afterEach, vi } from 'vitest';
import { advanceWithIo, runWithIo } from '../../../../test/advanceWithIo.js';
import { useRecoilMouseWire } from '../../../../test/mousePageWire.js';
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import { CurrentDeviceProvider } from '../../shell/contexts/deviceContexts.js';
import { LocaleProvider } from '../../shell/stores/LocaleProvider.js';
import { StoreProvider } from '../../shell/stores/StoreProvider.js';
import { UiStore } from '../../shell/stores/UiStore.js';

export { buttonBytes, RECOIL_MOUSE_ID } from '../../../../test/mousePageWire.js';

export interface Notice {
  kind: string;
  text: string;
}

const DialogLayer = observer(function DialogLayer() {
  const ui = UiStore.getInstance();
  return ui.dialogVisible ? <div data-dialog-layer="">{ui.dialogContent}</div> : null;
});

/** Installs the hooks of a mouse page test file; call at its top level. */
export function useMousePages() {
  const { wire, openMouse } = useRecoilMouseWire();
  let notices: Notice[] = [];

  afterEach(() => {
    cleanup();
    const ui = UiStore.getInstance();
    ui.setCurrentSelectedMouseKey(null);
    ui.clearUiKeySettingIconBurstTick();
    ui.hideDialog();
  });

  function renderPage(mouse: MouseDevice, page: ReactNode): RenderResult {
    notices = [];
    vi.spyOn(UiStore.getInstance(), 'showToast').mockImplementation((kind, text) => {
      notices.push({ kind, text });
    });
    return render(
      <StoreProvider>
        <LocaleProvider defaultLocale="cn">
          <CurrentDeviceProvider device={mouse}>
            {page}
            <DialogLayer />
          </CurrentDeviceProvider>
        </LocaleProvider>
      </StoreProvider>,
    );
  }

  /** Runs the fake clock with loopback I/O inside act until `until` holds. */
  async function settle(until: () => boolean, ms = 20_000): Promise<boolean> {
    let held = false;
    await act(async () => {
      held = await advanceWithIo(ms, until, 20);
    });
    return held;
  }

  /** Runs a device call of the test itself to its end inside act. */
  async function run<T>(call: Promise<T>, ms = 20_000): Promise<T> {
    let result: T | undefined;
    await act(async () => {
      result = await runWithIo(call, ms);
    });
    return result as T;
  }

  return { wire, openMouse, renderPage, settle, run, notices: () => notices };
}

// Keyboard pages in jsdom on a real keyboard object (the simulated 68-key keyboard of the test wire),
// rendered with the window's stores, the Chinese texts, the keyboard's device context and the dialog
// layer. Notices are recorded.
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { afterEach, vi } from 'vitest';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { useR68KeyboardWire } from '../../../../test/keyboardPageWire.js';
import { plainTq7340OnWire } from '../../../../test/tq7340OnWire.js';
import { defaultKeyboardLayout } from '../../layouts/keyboardLayouts.js';
import type { DeviceObject } from '../../../device/discovery/DeviceObject.js';
import { CurrentDeviceProvider } from '../../shell/contexts/deviceContexts.js';
import { LocaleProvider } from '../../shell/stores/LocaleProvider.js';
import { StoreProvider } from '../../shell/stores/StoreProvider.js';
import { UiStore } from '../../shell/stores/UiStore.js';

export { bytesAt, MAGNET, magnetAt, positionOfUsage } from '../../../../test/keyboardPageWire.js';

export interface Notice {
  kind: string;
  text: string;
}

/** The dialog layer of the device page, as far as the pages need it. */
const DialogLayer = observer(function DialogLayer() {
  const ui = UiStore.getInstance();
  return ui.dialogVisible ? <div data-dialog-layer="">{ui.dialogContent}</div> : null;
});

/** Installs the hooks of a page test file; call at its top level. */
export function useKeyboardPages() {
  const { rig, openKeyboard } = useR68KeyboardWire();
  let notices: Notice[] = [];

  afterEach(() => {
    cleanup();
    const ui = UiStore.getInstance();
    ui.setIsShowFnLayer(false);
    ui.setCurrentSelectedKeyboardKey(null);
    ui.clearUiKeySettingIconBurstTick();
    ui.clearMultipleSelectedKeyboardKeys();
    ui.hideDialog();
  });

  /** Renders a page for the keyboard, with the dialog layer below it; notices go to `notices()`. */
  function renderPage(kb: DeviceObject | undefined, page: ReactNode): RenderResult {
    notices = [];
    vi.spyOn(UiStore.getInstance(), 'showToast').mockImplementation((kind, text) => {
      notices.push({ kind, text });
    });
    return render(
      <StoreProvider>
        <LocaleProvider defaultLocale="cn">
          {kb ? (
            <CurrentDeviceProvider device={kb}>
              {page}
              <DialogLayer />
            </CurrentDeviceProvider>
          ) : (
            page
          )}
        </LocaleProvider>
      </StoreProvider>,
    );
  }

  /** Runs the fake clock with loopback I/O inside act until `until` holds. */
  async function settle(until: () => boolean, ms = 10_000): Promise<boolean> {
    let held = false;
    await act(async () => {
      held = await advanceWithIo(ms, until, 20);
    });
    return held;
  }

  /**
   * A keyboard of the tq7340 generation without magnetic switches, with the catalog's `other`, drawn with
   * the default 104-key table (its factory matrix holds usage 4 + p at position p < 100).
   */
  async function openTq7340(other: Record<string, unknown>) {
    const { sim, kb } = await plainTq7340OnWire(rig, other);
    Object.assign(kb.deviceType, { layouts: defaultKeyboardLayout });
    return { sim, kb };
  }

  return { rig, openKeyboard, openTq7340, renderPage, settle, notices: () => notices };
}

// Device pages in jsdom: a page rendered with the window's stores, the Chinese texts, the device's
// context and the dialog layer below it, its notices recorded, and the fake clock run with loopback I/O.
import { act, render, type RenderResult } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import type { DeviceObject } from '../../../device/discovery/DeviceObject.js';
import { CurrentDeviceProvider } from '../contexts/deviceContexts.js';
import { LocaleProvider } from '../stores/LocaleProvider.js';
import { StoreProvider } from '../stores/StoreProvider.js';
import { UiStore } from '../stores/UiStore.js';

export interface Notice {
  kind: string;
  text: string;
}

/** The dialog layer of the device page, as far as the pages need it. */
const DialogLayer = observer(function DialogLayer() {
  const ui = UiStore.getInstance();
  return ui.dialogVisible ? <div data-dialog-layer="">{ui.dialogContent}</div> : null;
});

/** The render and clock helpers of a page test file; `settleMs` bounds `settle` unless it is given. */
export function devicePageRender(settleMs: number) {
  let notices: Notice[] = [];

  /** Renders a page for the device (or none), with the dialog layer below it; notices go to `notices()`. */
  function renderPage(device: DeviceObject | undefined, page: ReactNode): RenderResult {
    notices = [];
    vi.spyOn(UiStore.getInstance(), 'showToast').mockImplementation((kind, text) => {
      notices.push({ kind, text });
    });
    return render(
      <StoreProvider>
        <LocaleProvider defaultLocale="cn">
          {device ? (
            <CurrentDeviceProvider device={device}>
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
  async function settle(until: () => boolean, ms = settleMs): Promise<boolean> {
    let held = false;
    await act(async () => {
      held = await advanceWithIo(ms, until, 20);
    });
    return held;
  }

  return { renderPage, settle, notices: () => notices };
}

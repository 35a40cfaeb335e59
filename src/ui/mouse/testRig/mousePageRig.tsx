// Mouse pages in jsdom on a real mouse object: the simulated recoil mouse (catalog id 2271) on the test
// wire, read at start-up by its model's class, rendered with the window's stores, the Chinese texts, the
// mouse's device context and the dialog layer. Notices are recorded.
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { useRecoilMouseWire } from '../../../../test/mousePageWire.js';
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import { devicePageRender } from '../../shell/testRig/devicePageRender.js';
import { UiStore } from '../../shell/stores/UiStore.js';

export { buttonBytes, RECOIL_MOUSE_ID } from '../../../../test/mousePageWire.js';

export type { Notice } from '../../shell/testRig/devicePageRender.js';

/** Installs the hooks of a mouse page test file; call at its top level. */
export function useMousePages() {
  const { wire, openMouse } = useRecoilMouseWire();
  const { renderPage, settle, notices } = devicePageRender(20_000);

  afterEach(() => {
    cleanup();
    const ui = UiStore.getInstance();
    ui.setCurrentSelectedMouseKey(null);
    ui.clearUiKeySettingIconBurstTick();
    ui.hideDialog();
  });

  /** Runs a device call of the test itself to its end inside act. */
  async function run<T>(call: Promise<T>, ms = 20_000): Promise<T> {
    let result: T | undefined;
    await act(async () => {
      result = await runWithIo(call, ms);
    });
    return result as T;
  }

  return {
    wire,
    openMouse,
    renderPage: (mouse: MouseDevice, page: ReactNode) => renderPage(mouse, page),
    settle,
    run,
    notices,
  };
}

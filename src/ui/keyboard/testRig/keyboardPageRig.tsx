// Keyboard pages in jsdom on a real keyboard object (the simulated 68-key keyboard of the test wire),
// rendered with the window's stores, the Chinese texts, the keyboard's device context and the dialog
// layer. Notices are recorded.
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { useR68KeyboardWire } from '../../../../test/keyboardPageWire.js';
import { plainTq7340OnWire } from '../../../../test/tq7340OnWire.js';
import { defaultKeyboardLayout } from '../../layouts/keyboardLayouts.js';
import { devicePageRender } from '../../shell/testRig/devicePageRender.js';
import { UiStore } from '../../shell/stores/UiStore.js';

export { bytesAt, MAGNET, magnetAt, positionOfUsage } from '../../../../test/keyboardPageWire.js';

export type { Notice } from '../../shell/testRig/devicePageRender.js';

/** Installs the hooks of a page test file; call at its top level. */
export function useKeyboardPages() {
  const { rig, openKeyboard } = useR68KeyboardWire();
  const { renderPage, settle, notices } = devicePageRender(10_000);

  afterEach(() => {
    cleanup();
    const ui = UiStore.getInstance();
    ui.setIsShowFnLayer(false);
    ui.setCurrentSelectedKeyboardKey(null);
    ui.clearUiKeySettingIconBurstTick();
    ui.clearMultipleSelectedKeyboardKeys();
    ui.hideDialog();
  });

  /**
   * A keyboard of the tq7340 generation without magnetic switches, with the catalog's `other`, drawn with
   * the default 104-key table (its factory matrix holds usage 4 + p at position p < 100).
   */
  async function openTq7340(other: Record<string, unknown>) {
    const { sim, kb } = await plainTq7340OnWire(rig, other);
    Object.assign(kb.deviceType, { layouts: defaultKeyboardLayout });
    return { sim, kb };
  }

  return { rig, openKeyboard, openTq7340, renderPage, settle, notices };
}

// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { EventSubject } from '../../device/link/records/EventSubject.js';
import { frameToColorMap } from '../frames/aiLightFrames.js';
import type { AiLightPanelModel } from './AiLightPanelModel.js';
import type { AiLightRuntime } from './AiLightRuntime.js';
import { bindAiLightPanel } from './bindAiLightPanel.js';

// Testing Library registers its own cleanup only where afterEach is a global, so the call here
// unmounts leftover trees without depending on that setup.
afterEach(cleanup);

// Walks one mounted panel through hidden, shown, hidden and unmounted, checking the runtime calls
// made along the way.
it('opens with autoOpen when shown, closes when hidden, and tells the runtime it is idle when it goes', () => {
  // Using satisfies checks the object against AiLightRuntime yet keeps the mock types, so the
  // assertions below can read the recorded calls.
  const runtime = {
    personalWorksEnabled: false,
    trexRunnerWhileWaiting: true,
    useRefresh: vi.fn(),
    getDevice: () => ({ id: '1', idAddr: 'a', supportsDynamic: true }),
    consumeResetRequest: () => false,
    setBusy: vi.fn(),
    captureLightState: () => ({ frames: [], currentIndex: 0 }),
    startExistingPreview: vi.fn(),
    stopPreviewAndResetIndex: vi.fn(),
    restoreLightState: vi.fn(),
    clearLightState: vi.fn(),
    generate: vi.fn(),
    remapFrames: vi.fn(),
    applyFrames: vi.fn(),
    toPersistedFrames: vi.fn(),
    frameToColorMap,
    listPersonalWorks: vi.fn(),
    saveWork: vi.fn(),
    deleteWork: vi.fn(),
    notify: vi.fn(),
  } satisfies AiLightRuntime;
  // Keeps each model drawn, because after unmount the DOM is empty and only this list still shows
  // the last state.
  const seen: AiLightPanelModel[] = [];
  const View = (model: AiLightPanelModel) => {
    seen.push(model);
    return <span data-open={model.dialog.isOpen}>{model.editor.sampleOptions[0]?.label}</span>;
  };
  const lightChanges = new EventSubject<void>();
  const Panel = bindAiLightPanel(View, runtime, {
    autoOpen: true,
    environment: { lightChanges, maxFramesNum: () => 137, deviceConnect: () => 'usb' },
  });
  const { rerender, unmount, container } = render(<Panel isHidden />);
  expect(container.querySelector('span')?.getAttribute('data-open')).toBe('false');
  expect(container.textContent).toBe('静态红心');
  rerender(<Panel isHidden={false} />);
  expect(container.querySelector('span')?.getAttribute('data-open')).toBe('true');
  // The controller is evaluated after every drawing, so exactly one call shows that a redraw does
  // not open the dialog again.
  expect(runtime.startExistingPreview).toHaveBeenCalledOnce();
  expect(runtime.useRefresh).toHaveBeenCalledWith(true);
  rerender(<Panel isHidden />);
  expect(container.querySelector('span')?.getAttribute('data-open')).toBe('false');
  expect(runtime.restoreLightState).toHaveBeenCalledOnce();
  unmount();
  // Unmounting runs the hook's effect cleanup, which ends the controller; its last word to the
  // runtime must be false.
  expect(runtime.setBusy).toHaveBeenLastCalledWith(false);
  expect(seen.at(-1)!.entry.isHidden).toBe(true);
});

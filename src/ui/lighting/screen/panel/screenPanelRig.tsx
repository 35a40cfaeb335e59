// The screen device panel rendered in jsdom for a device object over the wire, with the drawing-board
// store on a picture surface of the screen's size; notices and the progress layer are recorded.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { DeviceObject } from '../../../../device/discovery/DeviceObject.js';
import { CurrentDeviceProvider } from '../../../shell/contexts/deviceContexts.js';
import { LocaleProvider } from '../../../shell/stores/LocaleProvider.js';
import { StoreProvider } from '../../../shell/stores/StoreProvider.js';
import { UiStore } from '../../../shell/stores/UiStore.js';
import { ScreenDeviceOpsPanel } from './ScreenDeviceOpsPanel.js';
import { DrawScreenStore } from '../store/DrawScreenStore.js';
import { advanceWithIo } from '../../../../../test/advanceWithIo.js';
import { pictureSurface } from '../../../../../test/pictureSurface.js';

export function renderScreenPanel(device: object, width: number, height: number) {
  const ui = UiStore.getInstance();
  const notices: string[] = [];
  const progress: boolean[] = [];
  vi.spyOn(ui, 'showToastBySubject').mockImplementation((kind, text) => void notices.push(`${kind}:${text}`));
  vi.spyOn(ui, 'setProgressShow').mockImplementation((on) => void progress.push(on));
  DrawScreenStore.getInstance().initCanvas(pictureSurface(width, height));
  render(
    <StoreProvider>
      <LocaleProvider defaultLocale="cn">
        <CurrentDeviceProvider device={device as DeviceObject}>
          <ScreenDeviceOpsPanel />
        </CurrentDeviceProvider>
      </LocaleProvider>
    </StoreProvider>,
  );
  /** Clicks a control and runs the wire until `until` holds (by default: until a notice arrives). */
  const press = async (name: string, until?: () => boolean, ms = 60_000) => {
    const n = notices.length;
    fireEvent.click(screen.getByRole('button', { name }));
    await act(async () => void (await advanceWithIo(ms, until ?? (() => notices.length > n), 20)));
  };
  return { notices, progress, press };
}

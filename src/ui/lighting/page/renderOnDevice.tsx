// A test helper only: never imported by the window.
// A lighting page in jsdom with the window's stores, the Chinese texts and a device as the current one.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { DeviceObject } from '../../../device/discovery/DeviceObject.js';
import { CurrentDeviceProvider } from '../../shell/contexts/deviceContexts.js';
import { LocaleProvider } from '../../shell/stores/LocaleProvider.js';
import { StoreProvider } from '../../shell/stores/StoreProvider.js';

export function renderOnDevice(device: object, page: ReactNode): RenderResult {
  return render(
    <StoreProvider>
      <LocaleProvider defaultLocale="cn">
        <CurrentDeviceProvider device={device as DeviceObject}>{page}</CurrentDeviceProvider>
      </LocaleProvider>
    </StoreProvider>,
  );
}

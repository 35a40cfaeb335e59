// The custom light editor on its own in a browser, on the real store and a keyboard object of 120 keys
// in eight rows, for measuring painting in Chromium. `window.lightBench` lets the measuring side set the
// mode, fill and select frames and read the frame count.
import { createRoot } from 'react-dom/client';
import type { DeviceObject } from '../../../../device/discovery/DeviceObject.js';
import type { LayoutKey } from '../../../layouts/LayoutKey.js';
import { CurrentDeviceProvider } from '../../../shell/contexts/deviceContexts.js';
import { LocaleProvider } from '../../../shell/stores/LocaleProvider.js';
import { StoreProvider } from '../../../shell/stores/StoreProvider.js';
import { CustomLightStore, type BuildFrameMethod } from '../../store/CustomLightStore.js';
import { CustomLightEditor } from '../CustomLightEditor.js';
import { LightStoreContext } from '../lightStoreContext.js';

const KEYS_PER_ROW = 15;
const ROWS = 8;
const UNIT = 54;
/**
 * Keys fill the rows from left to right. Key 17, for example, has the value 1017 and lies in
 * column 2 of row 1, at x = 108 and y = 54.
 */
const layouts: LayoutKey[] = Array.from({ length: KEYS_PER_ROW * ROWS }, (_, i) => ({
  code: `Bench${i}`,
  value: 1000 + i,
  x: (i % KEYS_PER_ROW) * UNIT,
  y: Math.floor(i / KEYS_PER_ROW) * UNIT,
  w: UNIT,
  h: UNIT,
}));
/**
 * Holds just a few fields of a device, which is why it is cast to `DeviceObject` at the provider
 * below. The store and the provider get the same object.
 */
const keyboard = {
  type: 'keyboard',
  MAX_FRAMES_NUM: 137,
  customLightLayout: [],
  light: undefined,
  deviceType: { id: 0x00021451, company: 'RURAVAV5', connect: 'usb', layouts, other: {} },
};
/**
 * The light library is a stub: it lists nothing, an insert keeps nothing, and a delete answers
 * false. Settings are `undefined`.
 */
const store = new CustomLightStore({
  currentDevice: () => keyboard,
  settings: () => undefined,
  lightDb: { getLights: async () => [], insertLight: async () => undefined, deleteLight: async () => false },
});

declare global {
  interface Window {
    lightBench?: {
      setMode(dynamic: boolean, method: BuildFrameMethod): void;
      fillFrames(count: number): void;
      frameCount(): number;
      select(index: number): void;
    };
  }
}

// Set before the editor renders, and working on the same store as the editor, so a call from
// outside shows in the page.
window.lightBench = {
  setMode(dynamic, method) {
    store.setFramesOperation(dynamic ? 'dynamic' : 'static');
    store.setBuildFrameMethod(method);
  },
  // Only adds: a `count` at or below the present number changes nothing. Keep `count` within the
  // keyboard's 137 frames, because the loop ends only once the list has grown that far.
  fillFrames(count) {
    while (store.allFrames.length < count) store.addFrame();
  },
  frameCount: () => store.allFrames.length,
  select: (index) => store.setCurrentFrameIndex(index),
};

const root = document.getElementById('root');
// Without a `root` element nothing is drawn, though `lightBench` is still set.
if (root)
  createRoot(root).render(
    <StoreProvider>
      <LocaleProvider defaultLocale="cn">
        <CurrentDeviceProvider device={keyboard as unknown as DeviceObject}>
          <LightStoreContext.Provider value={store}>
            <CustomLightEditor />
          </LightStoreContext.Provider>
        </CurrentDeviceProvider>
      </LocaleProvider>
    </StoreProvider>,
  );

// The window's local storage as the mice's settings store.
import { errorText, logLine } from '../../device/link/logLine.js';
import type { MouseSettingsStore } from '../../device/peripherals/mouse/mouseSettingsSeam.js';

const TAG = 'MouseSettings';

/** A storage that refuses an item loses only it, and the log says so. */
export function localMouseSettings(storage: Storage): MouseSettingsStore {
  return {
    getItem: (key) => {
      try {
        return storage.getItem(key) ?? undefined;
      } catch (err) {
        logLine(TAG, `${key} could not be read:`, errorText(err));
        return undefined;
      }
    },
    setItem: (key, value) => {
      try {
        storage.setItem(key, value);
      } catch (err) {
        logLine(TAG, `${key} could not be stored:`, errorText(err));
      }
    },
  };
}

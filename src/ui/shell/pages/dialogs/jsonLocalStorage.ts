// The window's settings store holding JSON values. A text that is not JSON reads as nothing.
import { errorText, logLine } from '../../../../device/link/logLine.js';
import { windowSettings } from '../../stores/readInitialLanguage.js';

export const jsonLocalStorage = Object.freeze({
  getItem(key: string): unknown {
    let text: string | null | undefined;
    try {
      text = windowSettings()?.getItem(key);
    } catch {
      return undefined;
    }
    if (text === null || text === undefined || text === '') return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch (err) {
      logLine('Settings', `"${key}" does not hold JSON:`, errorText(err));
      return undefined;
    }
  },
  setItem(key: string, value: unknown): void {
    try {
      windowSettings()?.setItem(key, JSON.stringify(value));
    } catch (err) {
      logLine('Settings', `"${key}" not stored:`, errorText(err));
    }
  },
  removeItem(key: string): void {
    try {
      windowSettings()?.removeItem(key);
    } catch {
      // nothing stored to remove
    }
  },
});

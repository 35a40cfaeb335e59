import { errorText, logLine } from '../../link/logLine.js';
import { createSeam } from './Seam.js';

export type NoticeKind = 'success' | 'error' | 'warning' | 'info';

/** The size of a preview image, in pixels. */
export interface PreviewSize {
  width: number;
  height: number;
}

/** What the device store asks of the UI store: notices and the layers over the device pages. */
export interface DeviceUiSeam {
  /** a notice of a Chinese source text, translated by the shell */
  showToastBySubject(kind: NoticeKind, message: string): void;
  showDeviceOfflineOverlay(): void;
  hideDeviceOfflineOverlay(): void;
  /** closes the dialog layer of the device page */
  hideDialog(): void;
  setProgressShow(show: boolean): void;
  /** the value of the progress bars, 0 to 1 */
  setProgressNumber(value: number): void;
  /** opens the full-window image preview; no image closes it */
  setPreviewImageObject(image: unknown, size: PreviewSize): void;
  /**
   * Runs a page action under the loading layer; resolves with its result, or with nothing when it
   * fails (never rejects).
   */
  doAsync<T>(task: () => Promise<T> | T): Promise<T | undefined>;
}

/** Without a UI store a task simply runs; a failure is logged and answers nothing. */
async function runAlone<T>(task: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await task();
  } catch (err) {
    logLine('deviceUi', `task failed: ${errorText(err)}`);
    return undefined;
  }
}

const noDeviceUi: DeviceUiSeam = Object.freeze({
  showToastBySubject: () => {},
  showDeviceOfflineOverlay: () => {},
  hideDeviceOfflineOverlay: () => {},
  hideDialog: () => {},
  setProgressShow: () => {},
  setProgressNumber: () => {},
  setPreviewImageObject: () => {},
  doAsync: runAlone,
});

/** The UI store registers itself here when it is created. */
export const deviceUiSeam = createSeam<DeviceUiSeam>(noDeviceUi);

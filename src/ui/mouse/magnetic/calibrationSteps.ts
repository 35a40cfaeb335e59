// Starting the calibration of the main buttons, for the page and the switch-over dialog.
import { errorText, logLine } from '../../../device/link/logLine.js';
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import type { UiStore } from '../../shell/stores/UiStore.js';

export const CALIBRATION_FAILED = '操作失败';

const TAG = 'Calibration';

/** Runs a calibration step; a refusal or a throw says "操作失败" and changes nothing else. */
export async function calibrationStep(
  uiStore: UiStore,
  t: (text: string) => string,
  step: () => Promise<boolean>,
): Promise<boolean> {
  let ok = false;
  try {
    ok = (await step()) === true;
  } catch (err) {
    logLine(TAG, 'a calibration step failed:', errorText(err));
  }
  if (!ok) uiStore.showToast('error', t(CALIBRATION_FAILED));
  return ok;
}

export const startCalibration = (uiStore: UiStore, t: (text: string) => string, mouse: MouseDevice) =>
  calibrationStep(uiStore, t, () => mouse.switchTravelCalibration(true));

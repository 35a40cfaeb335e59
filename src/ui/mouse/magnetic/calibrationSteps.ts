// Starting the calibration of the main buttons, for the page and the switch-over dialog.
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import type { UiStore } from '../../shell/stores/UiStore.js';

export const CALIBRATION_FAILED = '操作失败';

/** Runs a calibration step; a refusal says "操作失败" and changes nothing else. */
export async function calibrationStep(uiStore: UiStore, step: () => Promise<boolean>): Promise<boolean> {
  const ok = (await step()) === true;
  if (!ok) uiStore.showToastBySubject('error', CALIBRATION_FAILED);
  return ok;
}

export const startCalibration = (uiStore: UiStore, mouse: MouseDevice): Promise<boolean> =>
  calibrationStep(uiStore, () => mouse.switchTravelCalibration(true));

// Starting the calibration of the main buttons, for the page and the switch-over dialog.
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import type { UiStore } from '../../shell/stores/UiStore.js';

export const CALIBRATION_FAILED = '操作失败';

/** Runs a calibration step; a refusal says "操作失败" and changes nothing else. */
export async function calibrationStep(
  uiStore: UiStore,
  t: (text: string) => string,
  step: () => Promise<boolean>,
): Promise<boolean> {
  const ok = (await step()) === true;
  if (!ok) uiStore.showToast('error', t(CALIBRATION_FAILED));
  return ok;
}

export const startCalibration = (uiStore: UiStore, t: (text: string) => string, mouse: MouseDevice) =>
  calibrationStep(uiStore, t, () => mouse.switchTravelCalibration(true));

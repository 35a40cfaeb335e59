// Puts the travel calibration page into its menu page slot.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { KeyboardCalibrationPage } from './KeyboardCalibrationPage.js';

export function registerCalibrationPages(): void {
  fillPageSlot('KeyboardCalibrationPage', KeyboardCalibrationPage);
}

registerCalibrationPages();

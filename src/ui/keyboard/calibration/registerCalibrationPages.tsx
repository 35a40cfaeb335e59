// Puts the travel calibration page into its menu page slot.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { lazySlotPage } from '../../shell/menus/lazySlotPage.js';

// the pages load when first shown
const KeyboardCalibrationPage = lazySlotPage('KeyboardCalibrationPage', () =>
  import('./KeyboardCalibrationPage.js').then((m) => m.KeyboardCalibrationPage),
);

export function registerCalibrationPages(): void {
  fillPageSlot('KeyboardCalibrationPage', KeyboardCalibrationPage);
}

registerCalibrationPages();

// Puts the mouse menu into its registry slot, the mouse picture into the device picture's slot and the
// mouse settings pages into their page slots, and hands the mice the window's settings store.
import { provideMouseSettingsStore } from '../../device/peripherals/mouse/mouseSettingsSeam.js';
import { fillPageSlot } from '../shell/menus/pageSlots.js';
import { lazySlotPage } from '../shell/menus/lazySlotPage.js';
import { mouseMenus } from '../shell/menus/otherMenuRegistries.js';
import { mousePictureLayoutFor as devicePictureSlot } from '../shell/pages/upgrade/devicePictureSlots.js';
import { windowSettings } from '../shell/stores/readInitialLanguage.js';
import { localMouseSettings } from './localMouseSettings.js';
import { mouseMenuGroups } from './mouseMenus.js';
import { mousePictureLayoutFor } from './picture/mousePictureLayouts.js';

// the pages load when first shown
const AdvancedPage = lazySlotPage('AdvancedPage', () =>
  import('./advanced/AdvancedPage.js').then((m) => m.AdvancedPage),
);
const MouseLightPage = lazySlotPage('MouseLightPage', () =>
  import('./light/MouseLightPage.js').then((m) => m.MouseLightPage),
);
const MagneticTravelPage = lazySlotPage('MagneticTravelPage', () =>
  import('./magnetic/MagneticTravelPage.js').then((m) => m.MagneticTravelPage),
);
const TravelCalibrationPage = lazySlotPage('TravelCalibrationPage', () =>
  import('./magnetic/TravelCalibrationPage.js').then((m) => m.TravelCalibrationPage),
);
const PerformancePage = lazySlotPage('PerformancePage', () =>
  import('./performance/PerformancePage.js').then((m) => m.PerformancePage),
);
/**
 * The callback picks the component out of the module by its export name, so renaming the export in
 * the page's file means changing it here too.
 */
const PointerPage = lazySlotPage('PointerPage', () =>
  import('./pointer/PointerPage.js').then((m) => m.PointerPage),
);
const SleepTimePage = lazySlotPage('SleepTimePage', () =>
  import('./sleep/SleepTimePage.js').then((m) => m.SleepTimePage),
);

/**
 * Works purely by side effects on registries shared with the shell, which lets the shell show
 * mouse pages without importing them here by name.
 */
export function registerMousePages(): void {
  mouseMenus.set(mouseMenuGroups);
  // Translates the mouse layout's field names into the `src`, `width` and `height` that the slot
  // hands out. The layout is looked up by name at each call, not once at registration.
  devicePictureSlot.set((name) => {
    const layout = mousePictureLayoutFor(name);
    return { src: layout.mouse_url, width: layout.mouse_w, height: layout.mouse_h };
  });
  // The string names the slot to fill and has to agree with the name the shell uses for that page.
  fillPageSlot('SleepTimePage', SleepTimePage);
  fillPageSlot('MouseLightPage', MouseLightPage);
  fillPageSlot('PointerPage', PointerPage);
  fillPageSlot('PerformancePage', PerformancePage);
  fillPageSlot('AdvancedPage', AdvancedPage);
  fillPageSlot('MagneticTravelPage', MagneticTravelPage);
  fillPageSlot('TravelCalibrationPage', TravelCalibrationPage);
  // `windowSettings` may answer nothing; then no settings store is provided, while the menu,
  // picture and pages stay registered.
  const storage = windowSettings();
  if (storage) provideMouseSettingsStore(localMouseSettings(storage));
}

// Importing this module is enough to register everything. The call has to come after the page
// constants, since reading a `const` before its initialisation throws.
registerMousePages();

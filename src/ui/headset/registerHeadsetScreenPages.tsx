// Puts the headset's screen pages into their page slots as the window loads.
import { fillPageSlot } from '../shell/menus/pageSlots.js';
import { lazySlotPage } from '../shell/menus/lazySlotPage.js';

// the pages load when first shown
const AudioScreenBoardPage = lazySlotPage('AudioScreenBoardPage', () =>
  import('./screenEditor/AudioScreenBoardPage.js').then((m) => m.AudioScreenBoardPage),
);
/**
 * The loader hands over the named export, so the component must keep this exact export name in its
 * module.
 */
const DeviceScreenFilesPage = lazySlotPage('DeviceScreenFilesPage', () =>
  import('./screenWorks/DeviceScreenFilesPage.js').then((m) => m.DeviceScreenFilesPage),
);
const HeadsetScreenWorksPage = lazySlotPage('HeadsetScreenWorksPage', () =>
  import('./screenWorks/HeadsetScreenWorksPage.js').then((m) => m.HeadsetScreenWorksPage),
);
const ScreenWorkSharePage = lazySlotPage('ScreenWorkSharePage', () =>
  import('./share/ScreenWorkSharePage.js').then((m) => m.ScreenWorkSharePage),
);

/**
 * Connects slot names to the lazy wrappers without loading any page module. A new screen page
 * needs both a wrapper above and a line here.
 */
export function registerHeadsetScreenPages(): void {
  fillPageSlot('AudioScreenBoardPage', AudioScreenBoardPage);
  fillPageSlot('HeadsetScreenWorksPage', HeadsetScreenWorksPage);
  fillPageSlot('DeviceScreenFilesPage', DeviceScreenFilesPage);
  fillPageSlot('ScreenWorkSharePage', ScreenWorkSharePage);
}

// Called at import time, so loading the module does the registration; the function is exported for
// callers that want to run it themselves.
registerHeadsetScreenPages();

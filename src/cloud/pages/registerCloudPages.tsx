// Puts the galleries and the local configurations page into the menu's page slots.
import { fillPageSlot } from '../../ui/shell/menus/pageSlots';
import { lazySlotPage } from '../../ui/shell/menus/lazySlotPage.js';

// the pages load when first shown
const ScreenGalleryPage = lazySlotPage('ScreenGalleryPage', () =>
  import('./pictures/ScreenGalleryPage.js').then((m) => m.ScreenGalleryPage),
);
const LightGalleryPage = lazySlotPage('LightGalleryPage', () =>
  import('./pictures/LightGalleryPage.js').then((m) => m.LightGalleryPage),
);
const LocalConfigPage = lazySlotPage('LocalConfigPage', () =>
  import('./local/LocalConfigPage.js').then((m) => m.LocalConfigPage),
);
const MacroGalleryPage = lazySlotPage('MacroGalleryPage', () =>
  import('./gallery/MacroGalleryPage.js').then((m) => m.MacroGalleryPage),
);
const ConfigGalleryPage = lazySlotPage('ConfigGalleryPage', () =>
  import('./gallery/ConfigGalleryPage.js').then((m) => m.ConfigGalleryPage),
);

/**
 * Each slot is given a function that makes the element, so filling the slots renders no page and
 * starts no import. The slot's name is a plain string here and has to be kept in step by hand when
 * a page is renamed.
 */
export function registerCloudPages(): void {
  fillPageSlot('ConfigGalleryPage', () => <ConfigGalleryPage />);
  fillPageSlot('MacroGalleryPage', () => <MacroGalleryPage />);
  fillPageSlot('LocalConfigPage', () => <LocalConfigPage />);
  fillPageSlot('LightGalleryPage', () => <LightGalleryPage />);
  fillPageSlot('ScreenGalleryPage', () => <ScreenGalleryPage />);
}

// Runs on import: loading this module is what fills the slots, so an import of it that looks
// unused must stay.
registerCloudPages();

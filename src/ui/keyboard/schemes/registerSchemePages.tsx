// Puts the key scheme page into its menu slot.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { lazySlotPage } from '../../shell/menus/lazySlotPage.js';

// the pages load when first shown
const KeySchemePage = lazySlotPage('KeySchemePage', () =>
  import('./KeySchemePage.js').then((m) => m.KeySchemePage),
);

export function registerSchemePages(): void {
  fillPageSlot('KeySchemePage', KeySchemePage);
}

registerSchemePages();

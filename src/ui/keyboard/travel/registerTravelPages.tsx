// Puts the travel settings page into its menu page slot.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { lazySlotPage } from '../../shell/menus/lazySlotPage.js';

// the pages load when first shown
const TravelSettingsPage = lazySlotPage('TravelSettingsPage', () =>
  import('./TravelSettingsPage.js').then((m) => m.TravelSettingsPage),
);

export function registerTravelPages(): void {
  fillPageSlot('TravelSettingsPage', TravelSettingsPage);
}

registerTravelPages();

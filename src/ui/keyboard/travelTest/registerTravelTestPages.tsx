// Puts the travel and key test page into its menu page slot.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { lazySlotPage } from '../../shell/menus/lazySlotPage.js';

// the pages load when first shown
const TravelTestPage = lazySlotPage('TravelTestPage', () =>
  import('./TravelTestPage.js').then((m) => m.TravelTestPage),
);

export function registerTravelTestPages(): void {
  fillPageSlot('TravelTestPage', TravelTestPage);
}

registerTravelTestPages();
